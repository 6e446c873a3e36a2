/*
 * Drives the journal through real sales, purchases, nights and direct counts, then reads the
 * results back as ledger rows, collection groups and hook calls. All tests work on the shared
 * TB.state, which is reset before each one, so a test sets only the fields it depends on. The
 * later cases turn on order: a standing has to be recorded before the regard drops, and the
 * season's hooks have to run before the calendar turns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { checkAchievements } from './achievements';
import { nextDay } from './day';
import { journalCount, journalLedger, onSeasonEnd } from './journal';
import { journalCollections } from './journalCollections';
import { buyItem, sellItem } from './shop';

// Keeps the audio module's other exports and swaps only play for an empty mock, so the rules can
// run without making a sound.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));

beforeEach(() => {
  resetGame();
});

describe('the counters and the ledger', () => {
  it('keeps each season its own page: market coins in and out, the best day, and sums each year', () => {
    const s = TB.state;
    s.coins = 1000;
    s.inventory = { silk: 3, rice: 2 };
    sellItem('silk');
    sellItem('silk');
    buyItem('rice_seed');
    journalCount('harvest', 'rice', 2);
    journalCount('gift', 'aling');
    journalCount('catch', 'fish', 3);
    // A commission's 140 coins count towards the best day and the total earned but not towards
    // coinsIn, which holds market sales. Day 1 is therefore 2 × 320 + 140 = 780.
    journalCount('commission', 'q_rice', 1, 140);
    // A new day restarts the day's running total. This sale makes 320, which does not beat 780, so
    // bestDay stays while coinsIn reaches 3 × 320 = 960.
    s.day = 2;
    sellItem('silk');
    s.season = 1;
    journalCount('harvest', 'jiaobai', 2);
    const { seasons, years } = journalLedger();
    expect(seasons.map((r) => [r.year, r.season, r.page])).toEqual([
      [1, 0, { harvested: 2, coinsIn: 960, coinsOut: 20, commissions: 1, gifts: 1, fish: 3, bestDay: 780 }],
      [1, 1, { harvested: 2, coinsIn: 0, coinsOut: 0, commissions: 0, gifts: 0, fish: 0, bestDay: 0 }],
    ]);
    // The year's row adds up its seasons, harvested being 2 + 2 = 4, but bestDay is the larger of
    // the two and not their sum.
    expect(years).toEqual([
      {
        year: 1,
        season: -1,
        page: { harvested: 4, coinsIn: 960, coinsOut: 20, commissions: 1, gifts: 1, fish: 3, bestDay: 780 },
      },
    ]);
    expect(s.journal.earned).toBe(1100);
  });

  it('shows the season now even before anything is written on it', () => {
    TB.state.season = 2;
    expect(journalLedger().seasons.map((r) => [r.year, r.season])).toEqual([[1, 2]]);
  });

  // Every row is turned away before anything is written. The sale with NaN coins has a valid count
  // of 1, so it would leave a trace in counts if the coins were checked any later.
  it.each([
    ['an unknown kind', () => journalCount('nonsense' as 'harvest', 'x')],
    ['a fraction', () => journalCount('harvest', 'rice', 0.5)],
    ['a negative count', () => journalCount('harvest', 'rice', -3)],
    ['coins that are not a number', () => journalCount('sale', 'silk', 1, Number.NaN)],
  ])('ignores %s', (_what, call) => {
    call();
    expect(TB.state.journal.counts).toEqual({});
    expect(TB.state.journal.earned).toBe(0);
  });
});

describe('the collections', () => {
  it('shows what was found, with counts and labels, and hints for the rest', () => {
    const s = TB.state;
    journalCount('harvest', 'rice', 4);
    journalCount('catch', 'rare_fish');
    journalCount('make', 'silk', 2);
    s.scenic.scarecrow = true;
    s.festivals.qingming = true;
    s.flags.bridge = true;
    s.dungeon.maxFloor = 3;
    s.npcs.lupopo.affinity = 64;
    s.romance.partner = 'aling';
    const g = journalCollections();
    // Each triple is the group's name, its size and how many entries are known. Villagers are
    // always known, hence 6 of 6, and a maxFloor of 3 opens the first three kiln floors.
    expect(g.map((x) => [x.name, x.entries.length, x.entries.filter((e) => e.known).length])).toEqual([
      ['作物', 14, 1],
      ['鱼', 2, 1],
      ['作坊与丝', 6, 1],
      ['景致', 20, 1],
      ['节令', 4, 1],
      ['古窑', 8, 3],
      ['乡亲', 6, 6],
    ]);
    expect(g[0].entries[0]).toMatchObject({ id: 'rice', name: '水稻', known: true, count: 4 });
    expect(g[0].entries[1]).toMatchObject({
      id: 'rapeseed',
      known: false,
      hint: '春、秋季播种，种子在集市买',
    });
    expect(g[5].entries[2]).toMatchObject({ name: '第3层', label: '陶俑坑', known: true });
    expect(g[6].entries.map((e) => e.label)).toEqual(['心上人', '初识', '知己', '初识', '初识', '初识']);
    for (const grp of g) for (const e of grp.entries) expect(e.known || e.hint.length > 0, e.id).toBe(true);
  });

  it('keeps a villager at the closest standing reached, after the regard falls back', () => {
    TB.state.npcs.laozhou.affinity = 35;
    // This has to run while the regard is still 35, so that the standing is on record before the
    // drop to 10.
    checkAchievements();
    TB.state.npcs.laozhou.affinity = 10;
    expect(journalCollections()[6].entries[3].label).toBe('熟人');
  });
});

describe("the season's end", () => {
  it('calls its hooks once, on the night the season ends, with the field as it stood, and survives one that throws', () => {
    const seen: string[] = [];
    // Hooks run in the order they were registered, so the one that throws goes first and the
    // second shows that the loop carries on.
    onSeasonEnd(() => {
      throw new Error('no canvas here');
    });
    onSeasonEnd((e) => seen.push(`${e.year}-${e.season} ${TB.state.field['12,12']?.crop}`));
    const s = TB.state;
    s.field['12,12'] = { tilled: true, watered: false, crop: 'rice', age: 1 };
    // The first night goes from day 27 to 28 and ends nothing. The second starts on day 28, the
    // season's last, and fires the hooks.
    s.day = 27;
    nextDay(false);
    expect(seen).toEqual([]);
    nextDay(false);
    // Rice does not suit summer: the hook saw it before the change of season withered it.
    expect(seen).toEqual(['1-0 rice']);
    expect([s.season, s.day, s.field['12,12'].crop]).toEqual([1, 1, null]);
    nextDay(false);
    expect(seen).toEqual(['1-0 rice']);
  });
});
