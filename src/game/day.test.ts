/*
 * Runs nextDay over the real night steps and checks the state, the summary toast and the dialog
 * that the morning leaves behind. Importing the game modules registers their steps; each step has
 * a run order and may have a separate place in the summary. Sound, saving and the festival dialog
 * are replaced by spies, so a test can count them without side effects. Tests set a date by hand,
 * sleep, and read the shared TB.state, which is reset before each test. Some swap a step's body to
 * watch the order or to claim the morning's dialog, and the original steps are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { addNightStep, type Night, type NightStep, nightSteps } from '../core/night';
import { save } from '../core/save';
import type { Plot } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import { openFestival } from './dialogs';
import './coop';
import './pond';
import './festivals';
import './field';
import './kiln';
import './marriage';
import './silkworms';
import './npc';
import './workshop';

// Vitest hoists these mocks above the imports, so the game modules receive the spies too.
// Spreading the original module keeps its other exports real.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));
vi.mock('./dialogs', async (orig) => ({ ...(await orig<object>()), openFestival: vi.fn() }));

/**
 * Copied once the imports have registered their steps and before a test can stub one, so it serves
 * both as the source for stubs and as the list to restore.
 */
const STEPS: readonly NightStep[] = [...nightSteps()];

/** Puts another body in a step's place: same key, same place in the summary. */
function stub(id: string, run: (night: Night) => string): void {
  const st = STEPS.find((x) => x.id === id);
  // A renamed step fails loudly here; otherwise the stub would never be installed and the test
  // would mislead.
  if (!st) throw new Error(`no night step ${id}`);
  addNightStep({ ...st, run });
}

function plot(crop: string | null, watered: boolean, age = 0): Plot {
  return { tilled: true, watered, crop, age };
}

/**
 * The weather is set by hand and need not match the calendar. It stands for the day that is
 * ending; nextDay works out the new day's own.
 */
function setDate(day: number, season: number, year = 1, weather = 'sunny'): void {
  const s = TB.state;
  s.day = day;
  s.season = season;
  s.year = year;
  s.weather = weather;
}

beforeEach(() => {
  resetGame();
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
  vi.mocked(openFestival).mockClear();
});

// The step registry is module state that resetGame is not relied on to restore. Adding a step
// under an existing id replaces it, so a stub does not leak into the next test.
afterEach(() => {
  for (const st of STEPS) addNightStep(st);
});

describe('nextDay', () => {
  it.each([
    [false, 100],
    [true, 60],
  ])('forced %s wakes the player at home at 06:00 with %i stamina and a fresh day', (forced, energy) => {
    const s = TB.state;
    setDate(7, 0);
    Object.assign(s, { time: 1300, energy: 3, hp: 20, map: 'kiln' });
    Object.assign(s.player, { x: 700, y: 90, dir: 'up' });
    Object.assign(s.dungeon, { floor: 2, maxFloor: 5, cleared: true });
    s.npcs.aling.talked = true;
    s.npcs.laozhou.gifted = true;
    nextDay(forced);
    expect(s.day).toBe(8);
    // Time is in minutes, so 360 is 06:00.
    expect(s.time).toBe(360);
    expect(s.energy).toBe(energy);
    expect(s.hp).toBe(100);
    expect(s.stats.days).toBe(2);
    expect(s.map).toBe('farm');
    expect(s.player).toMatchObject({ x: 336, y: 400, dir: 'down' });
    // The kiln moves from floor 2 to the deepest floor reached, 5, and is no longer marked
    // cleared.
    expect(s.dungeon).toMatchObject({ floor: 5, cleared: false });
    expect(Object.values(s.npcs).some((n) => n.talked || n.gifted)).toBe(false);
    // A night cut short at midnight says so before the morning's news.
    expect(s.toast).toBe(`${forced ? '昨夜熬过了子时，体力只回到 60。' : ''}第8天 · 春 · 阴 鱼塘起网了。`);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
  });

  it('grows only watered crops, then dries every plot', () => {
    const s = TB.state;
    // Both days must be dry: rain on day 6 would grow the unwatered rice, and a rainy day 7 would
    // leave the plots wet.
    setDate(6, 0);
    s.field = { '15,13': plot('rice', true, 1), '16,13': plot('rice', false, 1), '17,13': plot(null, true) };
    nextDay(false);
    expect(Object.values(s.field).map((p) => [p.age, p.watered])).toEqual([
      [2, false],
      [1, false],
      [0, false],
    ]);
  });

  it('a rainy day grows every crop, and a rainy morning wets every plot', () => {
    const s = TB.state;
    setDate(1, 0); // tomorrow, day 2 of spring, rains
    s.field = { '15,13': plot('rice', false, 0) };
    // Crops run at 60 and the weather at 90, so this night is still judged by dry day 1: the age
    // stays 0 although the morning is wet.
    nextDay(false);
    expect(s.weather).toBe('rain');
    expect(s.field['15,13']).toMatchObject({ age: 0, watered: true });
    nextDay(false); // day 2 rained: the crop grows though nobody watered; day 3 is dry
    expect(s.weather).toBe('sunny');
    expect(s.field['15,13']).toMatchObject({ age: 1, watered: false });
  });

  it('at the change of season withers what does not suit summer and resets the seed slot', () => {
    const s = TB.state;
    setDate(28, 0);
    s.selected = 3;
    // Growth comes before withering, so the watered water chestnut reaches age 2 and survives. The
    // other three lose crop and age, but their soil stays tilled, and they make up the 3 in the
    // toast.
    s.field = {
      '15,13': plot('rice', true, 2),
      '16,13': plot('rapeseed', false, 1),
      '17,13': plot('lotus', false, 0),
      '18,13': plot('waterchestnut', true, 1),
    };
    nextDay(false);
    expect([s.day, s.season, s.selected]).toEqual([1, 1, 0]);
    expect(Object.values(s.field).map((p) => [p.crop, p.age, p.tilled])).toEqual([
      [null, 0, true],
      [null, 0, true],
      [null, 0, true],
      ['waterchestnut', 2, true],
    ]);
    expect(s.toast).toBe('第1天 · 夏 · 阴。有 3 块田的作物没能熬过换季。 鱼塘起网了。');
  });

  it('after the last day of winter comes spring of the next year', () => {
    const s = TB.state;
    setDate(28, 3, 1);
    nextDay(false);
    // Day 1 of season 0 has cycle number 1, which is sunny.
    expect([s.day, s.season, s.year, s.weather]).toEqual([1, 0, 2, 'sunny']);
  });

  it('lays eggs the morning after feeding and readies the pond on the second morning', () => {
    const a = TB.state.animals;
    // The pond counts nights: the first takes pondDays from 0 to 1, the second makes the net ready
    // and sets the count back to 0. The ducks are not fed again, yet their eggs are still waiting
    // after the second night.
    Object.assign(a, { fed: true, eggReady: false, pondReady: false, pondDays: 0 });
    nextDay(false);
    expect(a).toMatchObject({ fed: false, eggReady: true, pondReady: false, pondDays: 1 });
    expect(TB.state.toast).toBe('第2天 · 春 · 雨');
    nextDay(false);
    expect(a).toMatchObject({ eggReady: true, pondReady: true, pondDays: 0 });
    expect(TB.state.toast).toBe('第3天 · 春 · 晴 鱼塘起网了。');
  });

  it("runs its steps in the calendar's order, whatever order their modules loaded in", () => {
    // The first number is the run order, the one in brackets the place in the summary. They differ
    // on purpose: the pond runs at 50, after the workshop and the silkworms, but its news at 20 is
    // told before theirs at 30 and 40.
    expect(nightSteps().map((st) => `${st.id} ${st.order}${st.news ? ` (${st.news})` : ''}`)).toEqual([
      'trays 10',
      'workshop 20 (30)',
      'silkworms 30 (40)',
      'ducks 40',
      'pond 50 (20)',
      'crops 60',
      'seasonEnd 65',
      'calendar 70',
      'wither 80 (10)',
      'weather 90',
      'rain 95',
      'anniversary 100',
      'rest 110',
      'villagers 120',
      'wake 130',
      'kiln 140 (60)',
      'spouse 150 (50)',
      'festival 160',
      'journal 170',
    ]);
    // Added again in reverse, they still run in the order of their keys.
    for (const st of [...STEPS].reverse()) addNightStep(st);
    // Equality also shows that adding a step again replaces it rather than doubling it.
    expect(nightSteps()).toEqual(STEPS);
  });

  it('clears the tray marks before the workshop and asks for the anniversary on the new date', () => {
    const s = TB.state;
    const seen: string[] = [];
    // A mark left from the day before. The trays step at 10 must clear it before the workshop runs
    // at 20, so the stub has to see false.
    s.silkworms.trays[2].fed = true;
    stub('workshop', () => {
      seen.push(`workshop fed=${s.silkworms.trays[2].fed}`);
      return '';
    });
    stub('silkworms', () => {
      seen.push('silkworms');
      return '';
    });
    stub('anniversary', () => {
      seen.push(`anniversary day=${s.day} time=${s.time}`);
      return '';
    });
    // A late hour, so that time=360 in the anniversary's record proves the clock was already reset
    // when that step ran.
    s.time = 1000;
    nextDay(false);
    expect(seen).toEqual(['workshop fed=false', 'silkworms', 'anniversary day=2 time=360']);
  });

  it('reports every piece of the morning in order', () => {
    const s = TB.state;
    setDate(9, 0);
    s.animals.pondReady = true;
    Object.assign(s.romance, { married: true, partner: 'xiaoman' });
    s.field = { '15,13': plot('rice', false), '16,13': plot('lotus', false) };
    s.workshop.fish.slots[1].left = 1;
    s.workshop.wine.slots[0].left = 1;
    s.workshop.wine.slots[1].left = 1;
    const sw = s.silkworms;
    sw.autoFeed = true;
    // Two trays have one night left and spin their cocoons, while two stay behind. With 3 mulberry
    // leaves for the four trays, three are fed and one goes short.
    for (const [i, left] of [1, 1, 3, 3].entries()) sw.trays[i].left = left;
    sw.loom.left = 1;
    s.inventory.mulberry = 3;
    nextDay(false);
    // The pieces follow the news numbers: pond 20, workshop 30, silkworms 40, partner 50. The
    // wither step, which would come first at 10, has nothing to tell because the season does not
    // change.
    expect(s.toast).toBe(
      '第10天 · 春 · 晴 鱼塘起网了。 作坊出缸：米酒、米酒、鱼鲞。 蚕房有 2 匾结茧了，去收。' +
        ' 织机上的绸缎织好了。 自动喂叶 3 匾。 桑叶不足，1 匾没喂上。 小满从县里带回 50 文和一包盐。',
    );
  });

  // The purse starts at 300, so shenyan's 60 gives 360 and xiaoman's 50 gives 350. The empty items
  // object matches whatever the inventory holds.
  it.each([
    ['aling', 300, { fish: 1 }, '阿菱一早在门口留了一条河鱼。'],
    ['shenyan', 360, {}, '沈砚抄完一卷村志，挣了 60 文。'],
    ['xiaoman', 350, { salt: 1 }, '小满从县里带回 50 文和一包盐。'],
  ])('married to %s, the morning brings the partner gift', (partner, coins, items, line) => {
    const s = TB.state;
    Object.assign(s.romance, { married: true, partner });
    nextDay(false);
    expect(s.coins).toBe(coins);
    expect(s.inventory).toMatchObject(items);
    expect(s.toast.endsWith(` 鱼塘起网了。 ${line}`)).toBe(true);
  });
});

describe('festival mornings', () => {
  it.each([
    [false, 100],
    [true, 60],
  ])(
    'forced %s: spring festival refills to the old cap, then grows it and opens its dialog',
    (forced, energy) => {
      const s = TB.state;
      setDate(4, 0);
      // Emptied first, so an empty toast afterwards proves that the dialog took the summary's
      // place.
      s.toast = '';
      nextDay(forced);
      // Rest runs at 110 and the festival at 160, so energy fills to the old cap of 100 before the
      // cap becomes 105. A forced night still gives 60.
      expect([s.energy, s.maxEnergy]).toEqual([energy, 105]);
      expect(s.festivals).toEqual({ qingming: true });
      expect(vi.mocked(openFestival).mock.calls).toEqual([['清明插柳', expect.any(String), '体力上限 +5']]);
      expect(vi.mocked(play).mock.calls).toEqual([['festival']]);
      expect(s.toast).toBe('');
      expect(vi.mocked(save).mock.calls).toEqual([[true]]);
    },
  );

  it('is celebrated once per game: the second year passes the day with the plain toast', () => {
    const s = TB.state;
    setDate(4, 0);
    nextDay(false);
    // Same date, a year later. The festival's mark from the first year is still set, so the cap
    // stays at 105 and the ordinary summary returns.
    setDate(4, 0, 2);
    vi.mocked(openFestival).mockClear();
    nextDay(false);
    expect(vi.mocked(openFestival)).not.toHaveBeenCalled();
    expect(s.maxEnergy).toBe(105);
    expect(s.toast).toBe('第5天 · 春 · 雨 鱼塘起网了。');
  });

  it('the mid-autumn festival after a midnight gives its gifts and opens its dialog', () => {
    const s = TB.state;
    // Sleeping leads to day 15 of season 2, the festival's date.
    setDate(14, 2);
    s.npcs.aling.affinity = 95;
    nextDay(true);
    expect(s.energy).toBe(60);
    expect(s.npcs.aling.affinity).toBe(100);
    expect(s.npcs.lupopo.affinity).toBe(10);
    expect(s.inventory.mooncake).toBe(2);
    expect(vi.mocked(openFestival).mock.calls[0][0]).toBe('中秋拜月');
  });

  it('an anniversary on a festival morning shows its own dialog; both sets of gifts stand', () => {
    const s = TB.state;
    const ann = { yearNo: 1 };
    const opened: unknown[] = [];
    setDate(4, 1);
    Object.assign(s.romance, { married: true, partner: 'shenyan' });
    // The anniversary runs at 100, before the festival at 160. By setting night.dialog first it
    // claims the morning's one dialog, and the festival then hands out its gifts without opening
    // its own.
    stub('anniversary', (night) => {
      night.dialog = () => opened.push(ann);
      return '';
    });
    nextDay(false);
    expect(opened).toEqual([ann]);
    expect(vi.mocked(openFestival)).not.toHaveBeenCalled();
    expect(s.festivals.duanwu).toBe(true);
    // The starting purse of 300, the festival's 300 and the 60 that shenyan brings.
    expect(s.coins).toBe(300 + 300 + 60);
    expect(s.inventory.zongzi).toBe(2);
    expect(s.toast).toBe('');
  });

  it('an anniversary on an ordinary morning replaces the summary toast', () => {
    const opened: unknown[] = [];
    // The stub stores a function rather than opening anything itself; nextDay calls it, and the
    // single entry in opened shows it was called once.
    stub('anniversary', (night) => {
      night.dialog = () => opened.push({ yearNo: 2 });
      return '';
    });
    TB.state.toast = '';
    nextDay(false);
    expect(opened).toEqual([{ yearNo: 2 }]);
    expect(TB.state.toast).toBe('');
    expect(vi.mocked(play)).not.toHaveBeenCalled();
  });
});
