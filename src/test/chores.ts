// The whole-game run's errands, each done as a player does it: walk there by the held keys, read the hint,
// press the action key, press the buttons the dialog drew. The run decides which errands a day holds.
import { fieldPlot } from '../core/maps';
import { absDay } from '../core/state';
import { TB } from '../core/tb';
import { CROPS } from '../data/crops';
import { itemName } from '../data/items';
import { NPCS } from '../data/npcs';
import { SHOP_SELL } from '../data/shop';
import { TOOL_KEYS, TOOL_MAX, TOOLS } from '../data/tools';
import { getPrompt } from '../game/actions';
import { cropSeasonOk, isMature, seasonSeeds } from '../game/crops';
import { toolCost, toolLevel } from '../game/field';
import { coreDue, giftFor } from '../game/npc';
import { romanceReady } from '../game/romance';
import { upgradePrice } from '../game/upgrades';
import { fight } from './fighter';
import { button, fainted, fought, mustButton, note, press, traded } from './ledger';
import {
  closeDialog,
  face,
  fail,
  frame,
  type KeyName,
  STEP,
  tap,
  tick,
  walkNear,
  walkOut,
  walkToTile,
} from './player';

export const held = (id: string): number => TB.state.inventory[id] ?? 0;

function expectHint(want: string | ((h: string) => boolean), what: string): void {
  const h = getPrompt();
  if (typeof want === 'string' ? h !== want : !want(h)) fail(`expected the hint for ${what}, saw "${h}"`);
}

function expectDialog(type: string): void {
  if (TB.state.modal?.type !== type) fail(`expected the ${type} dialog`);
}

/** Closes whatever the morning opened: a festival or an anniversary. */
export function greetMorning(): void {
  for (let i = 0; i < 3 && TB.state.modal; i++) {
    if (!button('收下这份节气') && !button('一起过这一年')) closeDialog();
  }
}

// ---- the house

export function sleep(): void {
  walkToTile(10, 11);
  face('up');
  expectHint('E  回屋睡觉', 'the door');
  press();
  expectDialog('sleep');
  const day = absDay();
  mustButton('睡到明天');
  if (absDay() !== day + 1) fail('the night did not pass');
}

// ---- the household stations

export function coop(): void {
  const a = TB.state.animals;
  if (!a.eggReady && (a.fed || held('duck_feed') === 0)) return;
  walkToTile(29, 18);
  expectHint('E  鸭舍：喂食 / 收蛋', 'the coop');
  if (a.eggReady) press();
  if (!TB.state.animals.fed && held('duck_feed') > 0) press();
}

export function pond(): void {
  if (!TB.state.animals.pondReady) return;
  walkToTile(33, 14);
  face('left');
  expectHint('E  鱼塘：起网收鱼', 'the pond net');
  press();
}

/** Casts from the south bank until `want` river fish are held or the stamina above `keep` is spent. */
export function rod(want: number, keep: number, casts = 8): void {
  if (held('fish') >= want) return;
  walkToTile(33, 14);
  face('up');
  expectHint('E  钓鱼 · 塘南岸', 'the south fishing spot');
  for (let i = 0; i < casts && held('fish') < want && TB.state.energy >= keep + 2; i++) press();
}

export function mulberry(): void {
  if (TB.state.flags.mulberryDay === absDay()) return;
  walkToTile(2, 17);
  expectHint('E  桑树：摘桑叶', 'the mulberry tree');
  press();
}

/** The silkworm room: cocoons in, the bolt off the loom, the loom fed, the empty trays sown. */
export function silkworms(): void {
  walkToTile(5, 17);
  press();
  expectDialog('silkworm');
  const sw = () => TB.state.silkworms;
  if (sw().trays.some((t) => t.ready)) mustButton('收所有蚕茧');
  if (sw().loom.ready) mustButton('取绸缎');
  if (!sw().loom.ready && sw().loom.left <= 0 && held('cocoon') >= 2) mustButton('上机织绸');
  const empty = sw().trays.some((t) => !t.ready && t.left <= 0);
  if (empty && held('silkworm_egg') > 0 && held('mulberry') >= 4) mustButton('全部下种');
  closeDialog();
}

// ---- the field

/** The field's plots in the order the run takes them up: row by row from the north-west, back and forth. */
const PLOTS: readonly [number, number][] = (() => {
  const out: [number, number][] = [];
  for (let y = 13; y <= 20; y++)
    for (let i = 0; i <= 10; i++) out.push([(y - 13) % 2 === 0 ? 15 + i : 25 - i, y]);
  return out;
})();

const cost = {
  till: () => toolCost('hoe', 3),
  water: () => toolCost('can', 2),
  harvest: () => 2,
  plant: () => 1,
};

/** Whether a crop planted today ripens before its season ends or lives on into the next. */
function fitsSeason(crop: string): boolean {
  const s = TB.state;
  const c = CROPS[crop as keyof typeof CROPS];
  return s.day + c.days <= 28 || cropSeasonOk(crop, (s.season + 1) % 4);
}

/** The season's seed slot to plant next: the held seed that fits, the most plentiful first. */
function seedSlot(): number {
  const seeds = seasonSeeds(TB.state.season);
  let best = -1;
  for (let i = 0; i < 4; i++) {
    const crop = itemCrop(seeds[i]);
    if (held(seeds[i]) === 0 || !fitsSeason(crop)) continue;
    if (best < 0 || held(seeds[i]) > held(seeds[best])) best = i;
  }
  return best;
}

function itemCrop(seed: string): string {
  return seed.replace(/_seed$/, '');
}

const SEED_KEYS: readonly KeyName[] = ['seed1', 'seed2', 'seed3', 'seed4'];

/** Stands below the plot, facing it. */
function standAt(tx: number, ty: number): void {
  walkToTile(tx, ty + 1);
  face('up');
  expectHint(
    (h) => h === 'E  翻地' || h === 'E  播种 / 浇水' || /^E {2}收获 |^E {2}给|正在长$/.test(h),
    'a plot',
  );
}

export interface FieldDay {
  /** Stamina left unspent for the rest of the day. */
  keep: number;
  /** How many plots the player means to work. */
  plots: number;
  /** Plots that wanted work and got none for want of stamina. */
  short: number;
}

/** One pass over the field: harvest what is ripe, water what grows, sow what is empty, till to the plan. */
export function fieldWork(plan: FieldDay): void {
  plan.short = 0;
  const s = TB.state;
  for (let i = 0; i < PLOTS.length; i++) {
    const [tx, ty] = PLOTS[i];
    const budget = () => s.energy - plan.keep;
    let plot = fieldPlot(tx, ty);
    if (!plot && (i >= plan.plots || seedSlot() < 0)) continue;
    if (!plot) {
      if (budget() < cost.till() + cost.water() + cost.plant()) {
        plan.short++;
        continue;
      }
      standAt(tx, ty);
      press();
      plot = fieldPlot(tx, ty);
      if (!plot) fail('tilling made no plot');
    }
    if (plot.crop && isMature(plot)) {
      if (budget() < cost.harvest()) {
        plan.short++;
        continue;
      }
      const crop = plot.crop;
      standAt(tx, ty);
      press();
      if (plot.crop) fail(`the harvest of ${crop} did not come in`);
      note(`first ${CROPS[crop as keyof typeof CROPS].name}`);
    }
    if (plot.crop && !plot.watered) {
      if (budget() < cost.water()) {
        plan.short++;
        continue;
      }
      standAt(tx, ty);
      press();
    }
    if (!plot.crop) {
      const slot = seedSlot();
      if (slot < 0) continue;
      if (budget() < (plot.watered ? 0 : cost.water()) + cost.plant()) {
        plan.short++;
        continue;
      }
      standAt(tx, ty);
      if (!plot.watered) press();
      if (s.selected !== slot) tap(SEED_KEYS[slot]);
      press();
      if (!plot.crop) fail(`sowing slot ${slot + 1} left the plot empty`);
    }
  }
}

/** Seeds to buy now for tomorrow's pass: one for every plot that will be free, shared over the fitting seeds. */
export function seedsWanted(planned: number): Record<string, number> {
  const s = TB.state;
  let free = 0;
  for (let i = 0; i < planned && i < PLOTS.length; i++) {
    const p = fieldPlot(PLOTS[i][0], PLOTS[i][1]);
    if (!p?.crop) free++;
    else {
      const c = CROPS[p.crop as keyof typeof CROPS];
      if (p.watered && p.age + 1 >= c.days) free++;
    }
  }
  // Tomorrow's planting must still ripen in time; on the season's last day the next season's seeds are bought.
  const tomorrow = s.day === 28 ? (s.season + 1) % 4 : s.season;
  const dayThen = s.day === 28 ? 1 : s.day + 1;
  const seeds = seasonSeeds(tomorrow).filter((id) => {
    const crop = itemCrop(id);
    const c = CROPS[crop as keyof typeof CROPS];
    return dayThen + c.days <= 28 || cropSeasonOk(crop, (tomorrow + 1) % 4);
  });
  const out: Record<string, number> = {};
  if (seeds.length === 0) return out;
  let have = 0;
  for (const id of seeds) have += held(id);
  let need = free - have;
  for (let k = 0; need > 0; k++, need--) {
    const id = seeds[k % seeds.length];
    out[id] = (out[id] ?? 0) + 1;
  }
  return out;
}

// ---- the workshop

/** Raises every tool that the coins above `reserve` and the iron held pay for; answers how many. */
export function upgrades(reserve: number): number {
  const affordable = () =>
    TOOL_KEYS.filter((k) => {
      const p = upgradePrice(k);
      return !!p && TB.state.coins - p.coins >= reserve && held('iron') >= p.iron;
    });
  if (affordable().length === 0) return 0;
  walkToTile(16, 10);
  expectHint('E  进作坊：加工 / 升级农具', 'the workshop');
  press();
  expectDialog('workshop');
  let n = 0;
  for (let k = affordable()[0]; k; k = affordable()[0]) {
    const lv = toolLevel(k);
    mustButton('升级', `${TOOLS[k].name}　Lv${lv} / ${TOOL_MAX}`);
    if (toolLevel(k) !== lv + 1) fail(`the upgrade of ${k} did not take`);
    n++;
  }
  closeDialog();
  return n;
}

// ---- between the maps

export function toVillage(): void {
  if (TB.state.map === 'village') return;
  walkToTile(38, 23);
  walkOut('right');
  if (TB.state.map !== 'village') fail('did not reach the village');
}

export function toFarm(): void {
  if (TB.state.map === 'farm') return;
  if (TB.state.map === 'kiln') fail('asked to walk home from inside the kiln');
  walkToTile(1, 18);
  walkOut('left');
  if (TB.state.map !== 'farm') fail('did not reach the farm');
}

// ---- the village

/** Sells everything on the market's list but what `keep` holds back; buys what `buy` asks for. */
export function market(keep: (id: string) => number, buy: Record<string, number>): void {
  walkToTile(11, 11);
  expectHint('E  进集市', 'the market door');
  press();
  expectDialog('shop');
  // The sell column shows eight rows at most: a row that comes into view as others sell out is taken next pass.
  for (let pass = 0; pass < 4; pass++) {
    let sold = false;
    frame();
    for (const id of SHOP_SELL) {
      const n = held(id) - keep(id);
      if (n <= 0) continue;
      const before = [held(id), TB.state.coins];
      if (button('卖 1', `${itemName(id)} ×`, n)) sold = true;
      traded(id, held(id) - before[0], TB.state.coins - before[1]);
    }
    if (!sold) break;
  }
  for (const [id, n] of Object.entries(buy)) {
    if (n <= 0) continue;
    const before = [held(id), TB.state.coins];
    button('买', itemName(id), n);
    traded(id, held(id) - before[0], TB.state.coins - before[1]);
  }
  closeDialog();
}

export function board(): void {
  walkToTile(19, 14);
  expectHint('E  查看委托板', 'the board');
  press();
  expectDialog('board');
  for (let i = 0; i < 3 && button('接取'); i++);
  for (let i = 0; i < 3 && button('交付'); i++);
  closeDialog();
}

/** Where the run stands to speak to each villager: a free tile beside the one they stand on. */
const BESIDE: Readonly<Record<string, [number, number]>> = {
  aling: [10, 16],
  shenyan: [26, 15],
};

function openVillager(id: string): void {
  const [tx, ty] = BESIDE[id];
  walkToTile(tx, ty);
  const def = NPCS.find((n) => n.id === id);
  expectHint(`E  和${def?.name}说话`, id);
  press();
  expectDialog('npc');
}

/** Today's talk and gift, and the courtship's next scene when it is offered; the wedding when it is paid for. */
export function court(id: string): void {
  openVillager(id);
  const st = TB.state.npcs[id];
  if (!st.talked) mustButton('聊两句  +2');
  const def = NPCS.find((n) => n.id === id);
  if (def && !st.gifted && held(giftFor(def)) > 0) mustButton('送 ');
  const scene = romanceReady(id);
  if (scene === 1) {
    mustButton('说点心事的开头 · 30');
    mustButton('收下这一天');
  } else if (scene === 2) {
    mustButton('把话说明 · 60');
    mustButton('说出口');
  } else if (scene === 3 && TB.state.coins >= 500) {
    mustButton('办一场喜宴 · 90');
    mustButton('办喜宴 · 500 文');
    if (!TB.state.romance.married) fail('the wedding did not take place');
    mustButton('回屋');
  }
  if (TB.state.modal) closeDialog();
}

/** The morning's talk by the stove with the spouse, who stands beside the farmhouse. */
export function spouseTalk(): void {
  walkToTile(10, 12);
  expectHint((h) => h.startsWith('E  和伴侣说两句'), 'the spouse');
  press();
  expectDialog('npc');
  if (!TB.state.npcs[TB.state.romance.partner ?? ''].talked) mustButton('聊两句  +2');
  closeDialog();
}

export function handInCore(): void {
  openVillager('shenyan');
  if (coreDue('shenyan')) mustButton('交出窑神核心');
  closeDialog();
}

// ---- the kiln

export function toKiln(): void {
  walkToTile(20, 28);
  walkOut('down');
  if (TB.state.map !== 'kiln') fail('the south road did not lead into the kiln');
}

/** Fights the floor clear; answers false when the player fainted and woke at home. */
function clearFloor(): boolean {
  const d = TB.state.dungeon;
  if (!d.cleared) fight('careful', 300, STEP, tick);
  fought();
  if (TB.state.map !== 'kiln') {
    fainted();
    return false;
  }
  if (TB.state.modal?.type === 'bossWin') return true;
  if (!d.cleared) fail(`kiln floor ${d.floor} is not clear after five minutes of fighting`);
  return true;
}

function openChests(): void {
  for (const c of TB.state.dungeon.chests) {
    if (c.opened) continue;
    walkNear(c.x * 32 + 16, c.y * 32 + 16, 48);
    expectHint('E  开木箱', 'a chest');
    press();
  }
}

/**
 * Goes down floor by floor from where the kiln starts today: clears it, opens its chests, takes the statue,
 * and takes the stairs while health lasts (the altar only at full health). Answers where the trip ended.
 */
export function descend(minHp: number): 'home' | 'village' {
  for (let guard = 0; guard < 8; guard++) {
    const s = TB.state;
    const d = s.dungeon;
    if (d.floor === 8 && !d.bossDefeated && s.hp < s.maxHp) break;
    if (!clearFloor()) return 'home';
    if (TB.state.modal?.type === 'bossWin') {
      mustButton('回村');
      return 'village';
    }
    openChests();
    if (d.floor === 3 && !d.statue) {
      walkToTile(16, 7);
      expectHint('E  取窑神像', 'the statue');
      press();
    }
    if (d.floor >= 8 || TB.state.hp < minHp) break;
    walkToTile(27, 2);
    expectHint('E  下一层', 'the stairs');
    press();
  }
  walkToTile(3, 17);
  expectHint('E  回村', 'the exit');
  press();
  if (TB.state.map !== 'village') fail('the exit did not lead to the village');
  return 'village';
}
