// Whole nights with every capability that takes part loaded: the morning's words, the dialog that
// greets it, the sounds and saves in the order they come, and what the night left behind.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import type { GameState, Plot } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import './coop';
import './pond';
import './festivals';
import './field';
import './kiln';
import './marriage';
import './silkworms';
import './npc';
import './workshop';

// Vitest hoists vi.mock above the imports, so the night's code gets the stub too. Spreading the
// real module keeps its other exports working, and only play is replaced.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

/**
 * Both stubs write to this one list, which is how a test can check the order of a sound against a
 * save; two separate call histories would not show it directly.
 */
const log: string[] = [];

// The list is emptied after resetGame because the stubs of the previous test are still in place
// then and could write to it. Setting its length keeps the same array, which the stubs hold on to.
beforeEach(() => {
  resetGame();
  log.length = 0;
  vi.mocked(play).mockImplementation((name: string) => {
    log.push(`play ${name}`);
  });
  vi.mocked(save).mockImplementation(() => {
    log.push('save');
    return true;
  });
});

const plot = (crop: string | null, watered: boolean, age = 0): Plot => ({ tilled: true, watered, crop, age });

/**
 * The date is the evening that ends, so a row expects the morning after it. Energy 12 and hp 40
 * are set low so that the refill to 100 shows up in the digest. It also sets sunny weather, so a
 * row that wants rain must set it after this call.
 */
function setDate(s: GameState, day: number, season: number, year = 1): void {
  Object.assign(s, { day, season, year, weather: 'sunny', time: 1200, energy: 12, hp: 40 });
}

/**
 * Days count through from year 1 at 28 a season and 112 a year. The default wedding on day 1 keeps
 * the ordinary married rows away from an anniversary: the morning of day 8 is only 7 days later.
 */
function marry(s: GameState, partner: string, marriedAbsDay = 1): void {
  Object.assign(s.romance, { married: true, partner, marriedAbsDay });
}

/** What a night leaves that a player can see, in a form a table row can name in part. */
function digest(s: GameState) {
  // Related values are joined into short strings so that a row can state them in one line. Lists
  // follow the insertion order of their records, and toMatchObject compares an array in full, so a
  // row that names one must give each entry.
  return {
    date: `${s.year}/${s.season}/${s.day} ${s.weather} ${s.time}`,
    body: `${s.energy}/${s.maxEnergy} hp ${s.hp} days ${s.stats.days}`,
    wake: `${s.map} ${s.player.x},${s.player.y} ${s.player.dir}`,
    coins: s.coins,
    selected: s.selected,
    inventory: s.inventory,
    field: Object.values(s.field).map((p) => `${p.crop} ${p.age} ${p.watered ? 'wet' : 'dry'}`),
    animals: s.animals,
    trays: s.silkworms.trays.map((t) => `${t.left} ${t.ready ? 'ready' : ''}${t.fed ? 'fed' : ''}`),
    loom: s.silkworms.loom,
    workshop: Object.values(s.workshop).map((w) => w.slots.map((sl) => `${sl.left}${sl.ready ? '!' : ''}`)),
    affinity: Object.values(s.npcs).map((n) => n.affinity),
    limits: Object.values(s.npcs).some((n) => n.talked || n.gifted),
    kiln: `${s.dungeon.floor} ${s.dungeon.cleared}`,
    festivals: s.festivals,
    anniv: s.romance.annivNotified,
  };
}

/**
 * There is no space at the end, because the date follows these words directly in the expected
 * toast.
 */
const MID = '昨夜熬过了子时，体力只回到 60。';
const QUIET = ['save'];
const FEAST = ['play festival', 'save'];
/**
 * An anniversary saves twice after its sound, where a festival alone saves once.
 */
const ANNIV = ['play festival', 'save', 'save'];

interface Night {
  /**
   * Runs on the live state before the night and changes it in place.
   */
  setup: (s: GameState) => void;
  forced?: boolean;
  toast: string;
  modal?: Record<string, unknown>;
  log: string[];
  /**
   * Only the parts named here are compared; the wake-up place and the cleared daily limits are
   * checked for each row anyway.
   */
  after?: Partial<ReturnType<typeof digest>>;
}

const NIGHTS: Record<string, Night> = {
  'a plain night': {
    setup: (s) => setDate(s, 7, 0),
    toast: '第8天 · 春 · 阴 鱼塘起网了。',
    log: QUIET,
    after: {
      date: '1/0/8 cloudy 360',
      body: '100/100 hp 100 days 2',
      wake: 'farm 336,400 down',
      limits: false,
    },
  },
  'a night cut short at midnight': {
    // Same evening as the plain night, so the forced flag alone accounts for the extra words and
    // for energy 60 instead of 100.
    setup: (s) => setDate(s, 7, 0),
    forced: true,
    toast: `${MID}第8天 · 春 · 阴 鱼塘起网了。`,
    log: QUIET,
    after: { body: '60/100 hp 100 days 2' },
  },
  'a morning after fainting in the kiln for 9 coins': {
    setup: (s) => {
      setDate(s, 7, 0);
      s.dungeon.fainted = 9;
    },
    toast: '第8天 · 春 · 阴 鱼塘起网了。 昨天在古窑里昏倒，被村民背回了家，丢了 9 文。',
    log: QUIET,
  },
  'a morning after fainting in the kiln with an empty purse': {
    // A loss of 0 must still count as a faint and get its own wording, so the field cannot be
    // tested for truthiness.
    setup: (s) => {
      setDate(s, 7, 0);
      s.dungeon.fainted = 0;
    },
    toast: '第8天 · 春 · 阴 鱼塘起网了。 昨天在古窑里昏倒，被村民背回了家，好在没丢铜钱。',
    log: QUIET,
  },
  'a rainy morning after a dry day': {
    // Growth goes by the day that ended, before the new rain falls: the dry plot stays at age 1,
    // the watered one goes from 1 to 2, and then the rain wets both.
    setup: (s) => {
      setDate(s, 1, 0);
      s.field = { '15,13': plot('rice', false, 1), '16,13': plot('rice', true, 1) };
    },
    toast: '第2天 · 春 · 雨 鱼塘起网了。',
    log: QUIET,
    after: { date: '1/0/2 rain 360', field: ['rice 1 wet', 'rice 2 wet'] },
  },
  'a dry morning after rain': {
    // The plot was never watered by hand, but the rain of the ending day counts as water, so it
    // grows from 1 to 2 and is dry again under the new sunny sky.
    setup: (s) => {
      setDate(s, 2, 0);
      s.weather = 'rain';
      s.field = { '15,13': plot('rice', false, 1) };
    },
    toast: '第3天 · 春 · 晴 鱼塘起网了。',
    log: QUIET,
    after: { field: ['rice 2 dry'] },
  },
  'a change of season that withers three plots': {
    // Watering does not save a crop from the new season: the watered rice withers with the two dry
    // plots, while the waterchestnut lives on and grows from 1 to 2. The net is set as not ready
    // to keep its words out of the toast.
    setup: (s) => {
      setDate(s, 28, 0);
      s.selected = 3;
      s.animals.pondReady = false;
      s.field = {
        '15,13': plot('rice', true, 2),
        '16,13': plot('rapeseed', false, 1),
        '17,13': plot('lotus', false, 0),
        '18,13': plot('waterchestnut', true, 1),
      };
    },
    toast: '第1天 · 夏 · 阴。有 3 块田的作物没能熬过换季。',
    log: QUIET,
    after: {
      date: '1/1/1 cloudy 360',
      selected: 0,
      field: ['null 0 dry', 'null 0 dry', 'null 0 dry', 'waterchestnut 2 dry'],
    },
  },
  'the last night of the year': {
    // Day 28 of season 3 rolls over three fields at once: day to 1, season to 0 and year to 2.
    setup: (s) => setDate(s, 28, 3),
    toast: '第1天 · 春 · 晴 鱼塘起网了。',
    log: QUIET,
    after: { date: '2/0/1 sunny 360' },
  },
  'the pond net ready again, eggs after feeding': {
    // With one day already counted, this night makes the net ready and puts the count back to 0.
    // The next row starts from 0 and only reaches 1, so mending takes two nights.
    setup: (s) => {
      setDate(s, 7, 0);
      Object.assign(s.animals, { fed: true, eggReady: false, pondReady: false, pondDays: 1 });
    },
    toast: '第8天 · 春 · 阴 鱼塘起网了。',
    log: QUIET,
    after: { animals: { ducks: 2, fed: false, eggReady: true, pondReady: true, pondDays: 0 } },
  },
  'the pond net still mending': {
    setup: (s) => {
      setDate(s, 7, 0);
      Object.assign(s.animals, { pondReady: false, pondDays: 0 });
    },
    toast: '第8天 · 春 · 阴',
    log: QUIET,
    after: { animals: { ducks: 2, fed: false, eggReady: false, pondReady: false, pondDays: 1 } },
  },
  'workshop goods in station order': {
    // The slots are set fish first, yet the toast names wine first, so the order comes from the
    // stations. Each finished slot is named, hence wine twice; the pickle only drops from 2 to 1
    // and goes unmentioned.
    setup: (s) => {
      setDate(s, 7, 0);
      s.workshop.fish.slots[0].left = 1;
      s.workshop.wine.slots[0].left = 1;
      s.workshop.wine.slots[1].left = 1;
      s.workshop.pickle.slots[0].left = 2;
    },
    toast: '第8天 · 春 · 阴 鱼塘起网了。 作坊出缸：米酒、米酒、鱼鲞。',
    log: QUIET,
    after: {
      workshop: [
        ['0!', '0!'],
        ['1', '0'],
        ['0!', '0'],
      ],
    },
  },
  'trays, the loom, the auto-feed and a shortage': {
    setup: (s) => {
      setDate(s, 7, 0);
      const sw = s.silkworms;
      sw.autoFeed = true;
      // Fed yesterday: the mark is cleared before tonight's feeding, so it needs a leaf again.
      Object.assign(sw.trays[0], { left: 1, fed: true });
      Object.assign(sw.trays[1], { left: 1 });
      Object.assign(sw.trays[2], { left: 4 });
      sw.loom.left = 1;
      // One leaf for three occupied trays: the first is fed and the other two are reported short.
      // A tray that has just finished still takes part in the feeding, and the two empty trays are
      // not counted.
      s.inventory.mulberry = 1;
    },
    toast:
      '第8天 · 春 · 阴 鱼塘起网了。 蚕房有 2 匾结茧了，去收。 织机上的绸缎织好了。 自动喂叶 1 匾。 桑叶不足，2 匾没喂上。',
    log: QUIET,
    after: { trays: ['0 readyfed', '0 ready', '3 ', '0 ', '0 '], loom: { left: 0, ready: true, count: 0 } },
  },
  'married to xiaoman, her morning gift': {
    setup: (s) => {
      setDate(s, 7, 0);
      marry(s, 'xiaoman');
    },
    toast: '第8天 · 春 · 阴 鱼塘起网了。 小满从县里带回 50 文和一包盐。',
    log: QUIET,
    after: { coins: 350 },
  },
  'everything at once, after midnight': {
    // Fixes the order of the morning's words: midnight, date, withering, pond, workshop, trays,
    // spouse. The withered plots still end up wet, since the new day brings rain.
    setup: (s) => {
      setDate(s, 28, 1);
      marry(s, 'aling');
      s.field = { '15,13': plot('lotus', true, 1), '16,13': plot('rice', false, 1) };
      s.workshop.pickle.slots[1].left = 1;
      Object.assign(s.silkworms.trays[4], { left: 1 });
    },
    forced: true,
    toast:
      `${MID}第1天 · 秋 · 雨。有 2 块田的作物没能熬过换季。 鱼塘起网了。 作坊出缸：腌菜。` +
      ' 蚕房有 1 匾结茧了，去收。 阿菱一早在门口留了一条河鱼。',
    log: QUIET,
    after: { date: '1/2/1 rain 360', field: ['null 0 wet', 'null 0 wet'], body: '60/100 hp 100 days 2' },
  },
  'the spring festival': {
    // The dialog takes the place of the toast, which must be empty. Energy reads 100 of 105
    // because the raised maximum does not bring the extra 5 points with it.
    setup: (s) => setDate(s, 4, 0),
    toast: '',
    modal: { type: 'festival', name: '清明插柳', reward: '体力上限 +5' },
    log: FEAST,
    after: { body: '100/105 hp 100 days 2', festivals: { qingming: true } },
  },
  'the mid-autumn festival after midnight': {
    // Each villager gains 10 and stops at 100: 95 becomes 100, 40 becomes 50 and the untouched
    // ones go from 0 to 10. The short night still limits energy to 60.
    setup: (s) => {
      setDate(s, 14, 2);
      s.npcs.aling.affinity = 95;
      s.npcs.shenyan.affinity = 40;
    },
    forced: true,
    toast: '',
    modal: { type: 'festival', name: '中秋拜月' },
    log: FEAST,
    after: {
      body: '60/100 hp 100 days 2',
      affinity: [100, 50, 10, 10, 10, 10],
      festivals: { midautumn: true },
    },
  },
  'a festival already celebrated': {
    setup: (s) => {
      setDate(s, 4, 0, 2);
      s.festivals.qingming = true;
    },
    toast: '第5天 · 春 · 雨 鱼塘起网了。',
    log: QUIET,
    after: { body: '100/100 hp 100 days 2' },
  },
  'the first anniversary': {
    // The wedding was on day 10 and the morning is day 112 + 10 = 122, exactly one year of 112
    // days later.
    setup: (s) => {
      setDate(s, 9, 0, 2);
      marry(s, 'shenyan', 10);
    },
    toast: '',
    modal: { type: 'anniversary', partner: 'shenyan', yearNo: 1 },
    log: ANNIV,
    after: { anniv: { 1: true }, coins: 300 + 60 + 120 },
  },
  'an anniversary on the dragon-boat festival': {
    // The morning is day 112 + 28 + 5 = 145, and 145 - 112 = 33, the wedding day. The festival is
    // still marked and paid, adding 300 coins to the sum of the row above, but the anniversary's
    // dialog is the one left open. Both sounds come before both saves.
    setup: (s) => {
      setDate(s, 4, 1, 2);
      marry(s, 'shenyan', 33);
    },
    toast: '',
    modal: { type: 'anniversary', partner: 'shenyan', yearNo: 1 },
    log: ['play festival', ...ANNIV],
    after: { anniv: { 1: true }, festivals: { duanwu: true }, coins: 300 + 60 + 300 + 120 },
  },
};

describe('a night', () => {
  it.each(Object.entries(NIGHTS))('%s', (_name, n) => {
    // Taken before the night and read after it, so nextDay has to change this object in place and
    // not replace it.
    const s = TB.state;
    n.setup(s);
    nextDay(n.forced ?? false);
    expect(s.toast).toBe(n.toast);
    if (n.modal) expect(s.modal).toMatchObject(n.modal);
    else expect(s.modal).toBeNull();
    // An exact comparison: an extra, lost or reordered sound or save fails the row.
    expect(log).toEqual(n.log);
    // The row's own values are spread last, so they win over the two defaults.
    expect(digest(s)).toMatchObject({ wake: 'farm 336,400 down', limits: false, ...n.after });
  });
});
