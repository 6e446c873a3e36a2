// The night between two days: every overnight step in its fixed order, then the morning's report.
import { play } from '../audio/audio';
import { NIGHT_HOOKS, type SilkwormNight } from '../core/plugins';
import { save } from '../core/save';
import { addItem, ensureField, NPC_IDS, newNpcState, seasonName, toast, weatherName } from '../core/state';
import { TB } from '../core/tb';
import { cropSeasonOk, weatherFor } from './crops';
import { openFestival } from './dialogs';
import { applyFestival, festivalFor } from './festivals';

export interface SpouseGift {
  coins: number;
  items: Readonly<Record<string, number>>;
  text: string;
}

/** What the partner brings home each morning of married life. */
export const SPOUSE_GIFTS: Readonly<Record<string, SpouseGift>> = {
  aling: { coins: 0, items: { fish: 1 }, text: '阿菱一早在门口留了一条河鱼。' },
  shenyan: { coins: 60, items: {}, text: '沈砚抄完一卷村志，挣了 60 文。' },
  xiaoman: { coins: 50, items: { salt: 1 }, text: '小满从县里带回 50 文和一包盐。' },
};

/** Where the player wakes: in front of the yard gate, so the door is one step north. */
export const WAKE_X = 336;
export const WAKE_Y = 400;

/** Gives the partner's morning gift and answers its line, or '' when not married. */
function spouseGift(): string {
  const r = TB.state.romance;
  if (!r.married || !r.partner || !Object.hasOwn(SPOUSE_GIFTS, r.partner)) return '';
  const g = SPOUSE_GIFTS[r.partner];
  TB.state.coins += g.coins;
  for (const id of Object.keys(g.items)) addItem(id, g.items[id]);
  return g.text;
}

const MIDNIGHT = '昨夜熬过了子时，体力只回到 60。';

/** Ends today and begins tomorrow; `forced` means the clock ran out at midnight instead of a sleep. */
export function nextDay(forced: boolean): void {
  const s = TB.state;
  const wasRain = s.weather === 'rain';
  const ducksFed = s.animals.fed;
  const oldSeason = s.season;

  for (const t of s.silkworms.trays) t.fed = false;
  const goods = NIGHT_HOOKS.workshop();
  const silk = NIGHT_HOOKS.silkworms();

  const a = s.animals;
  a.fed = false;
  if (ducksFed) a.eggReady = true;
  if (!a.pondReady) {
    a.pondDays = (a.pondDays || 0) + 1;
    if (a.pondDays >= 2) {
      a.pondReady = true;
      a.pondDays = 0;
    }
  }

  ensureField();
  const plots = Object.values(s.field);
  for (const p of plots) {
    if (p.crop && (p.watered || wasRain)) p.age += 1;
    p.watered = false;
  }

  s.day += 1;
  if (s.day > 28) {
    s.day = 1;
    s.season += 1;
    if (s.season > 3) {
      s.season = 0;
      s.year += 1;
    }
  }

  let withered = 0;
  if (s.season !== oldSeason) {
    for (const p of plots) {
      if (p.crop && !cropSeasonOk(p.crop, s.season)) {
        p.crop = null;
        p.age = 0;
        withered++;
      }
    }
    s.selected = 0;
  }

  s.weather = weatherFor(s.day, s.season);
  if (s.weather === 'rain') for (const p of plots) p.watered = true;
  s.time = 360;

  // Asked once the date has moved on: the anniversary belongs to the new day.
  const ann = NIGHT_HOOKS.anniversaryDue();

  s.energy = forced ? 60 : s.maxEnergy;
  s.hp = s.maxHp;
  s.stats.days += 1;

  for (const id of NPC_IDS) {
    const n = s.npcs[id] ?? newNpcState();
    n.talked = false;
    n.gifted = false;
    s.npcs[id] = n;
  }

  s.map = 'farm';
  s.player.x = WAKE_X;
  s.player.y = WAKE_Y;
  s.player.dir = 'down';

  s.dungeon.floor = s.dungeon.maxFloor || 1;
  s.dungeon.cleared = false;

  const spouseLine = spouseGift();

  const fest = festivalFor(s.season, s.day);
  if (fest && !s.festivals[fest.id]) {
    s.festivals[fest.id] = true;
    applyFestival(fest);
    play('festival');
    if (ann) NIGHT_HOOKS.openAnniversary(ann);
    else openFestival(fest.name, fest.desc, fest.reward);
  } else if (ann) {
    NIGHT_HOOKS.openAnniversary(ann);
  } else {
    // A night cut short at midnight says why the stamina bar is not full.
    toast((forced ? MIDNIGHT : '') + morningSummary(withered, goods, silk, spouseLine));
  }

  save(true);
}

function morningSummary(
  withered: number,
  goods: readonly string[],
  silk: SilkwormNight,
  spouseLine: string,
): string {
  const s = TB.state;
  let msg = `第${s.day}天 · ${seasonName()} · ${weatherName()}`;
  if (withered > 0) msg += `。有 ${withered} 块田的作物没能熬过换季。`;
  if (s.animals.pondReady) msg += ' 鱼塘起网了。';
  if (goods.length > 0) msg += ` 作坊出缸：${goods.join('、')}。`;
  if (silk.trays > 0) msg += ` 蚕房有 ${silk.trays} 匾结茧了，去收。`;
  if (silk.loom) msg += ' 织机上的绸缎织好了。';
  if (silk.fed > 0) msg += ` 自动喂叶 ${silk.fed} 匾。`;
  if (silk.short > 0) msg += ` 桑叶不足，${silk.short} 匾没喂上。`;
  if (spouseLine) msg += ` ${spouseLine}`;
  return msg;
}
