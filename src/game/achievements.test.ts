/*
 * Drives the achievements through the journal and checks when each is earned, how it is announced
 * and what survives a load. A table of cases brings the state to one step short of each
 * achievement, then takes the step that completes it. The steps work on the shared TB.state, which
 * is reset before each test, and mostly go through journalCount, which also runs the check that
 * stamps the day and queues the announcement. The loading tests cover saves without a journal,
 * malformed ones, and ones holding impossible values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecord, saveRecord } from '../core/records';
import { type GameState, newState } from '../core/state';
import { TB } from '../core/tb';
import { ACHIEVEMENTS } from '../data/achievements';
import { CROP_ORDER } from '../data/crops';
import { FESTIVALS } from '../data/festivals';
import { QUESTS_BY_SEASON } from '../data/quests';
import { SCENIC } from '../data/scenic';
import { resetGame } from '../test/reset';
import { achievementStatus, checkAchievements, pendingAchievement, takeAchievement } from './achievements';
import { nextDay } from './day';
import { journalCount } from './journal';

// Only play is replaced by a stub; the rest of the audio module stays real for the code that
// imports it.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));

/**
 * Ids come out in table order, not in the order they were earned. The default is read at each
 * call, so it follows a replaced TB.state.
 */
const earnedIds = (st: GameState = TB.state) =>
  ACHIEVEMENTS.filter((a) => achievementStatus(st, a.id).earned).map((a) => a.id);

beforeEach(() => {
  resetGame();
});

const npcsAt = (s: GameState, aff: number) => {
  for (const id of Object.keys(s.npcs)) s.npcs[id].affinity = aff;
};

/** For each achievement: the state just short of it, and the step that earns it. */
const CASES: [string, (s: GameState) => void, (s: GameState) => void][] = [
  ['first_harvest', () => {}, () => journalCount('harvest', 'rice', 2)],
  ['harvest_100', () => journalCount('harvest', 'rice', 98), () => journalCount('harvest', 'taro', 2)],
  [
    'all_crops',
    () => {
      // Leaves out the first crop, which the step then harvests as rice, so this case depends on
      // rice opening CROP_ORDER.
      for (const c of CROP_ORDER.slice(1)) journalCount('harvest', c, 1);
    },
    () => journalCount('harvest', 'rice', 1),
  ],
  ['first_sale', () => {}, () => journalCount('sale', 'rice', 1, 45)],
  ['earn_10k', () => journalCount('sale', 'silk', 1, 9999), () => journalCount('commission', 'q_rice', 1, 1)],
  [
    'earn_100k',
    (s) => {
      // Set directly to avoid thousands of sales; the step's 45 coins bring it to 100,035, past
      // the target.
      s.journal.earned = 99_990;
    },
    () => journalCount('sale', 'rice', 1, 45),
  ],
  ['best_day', () => journalCount('sale', 'silk', 1, 999), () => journalCount('sale', 'fish', 1, 40)],
  ['eggs_100', () => journalCount('make', 'duck_egg', 98), () => journalCount('make', 'duck_egg', 2)],
  ['silk_10', () => journalCount('make', 'silk', 9), () => journalCount('make', 'silk', 1)],
  ['first_fish', () => {}, () => journalCount('catch', 'fish', 2)],
  ['fish_all', () => journalCount('catch', 'fish', 9), () => journalCount('catch', 'rare_fish')],
  [
    'workshop_all',
    () => {
      journalCount('make', 'rice_wine', 2);
      journalCount('make', 'pickled_veg', 2);
    },
    () => journalCount('make', 'dried_fish', 2),
  ],
  [
    'tools_top',
    (s) => {
      // The rod sits one level under the top, so two finished tools alone must not be enough.
      s.tools = { hoe: 3, can: 3, rod: 2 };
    },
    (s) => {
      // The level has to change before journalCount, since that call runs the check and would
      // otherwise still see level 2.
      s.tools.rod = 3;
      journalCount('upgrade', 'rod');
    },
  ],
  [
    'commissions_all',
    (s) => {
      // Skips q_rice, the first commission of spring, leaving eleven of the twelve done.
      for (const q of QUESTS_BY_SEASON.flat().slice(1)) s.quests.done[q.id] = true;
    },
    (s) => {
      s.quests.done.q_rice = true;
      journalCount('commission', 'q_rice', 1, 140);
    },
  ],
  [
    'scenic_all',
    (s) => {
      for (const p of SCENIC.slice(1)) s.scenic[p.id] = true;
    },
    (s) => {
      s.scenic[SCENIC[0].id] = true;
      journalCount('scenic', SCENIC[0].id);
    },
  ],
  ['gifts_50', () => journalCount('gift', 'aling', 49), () => journalCount('gift', 'laozhou')],
  [
    'friends_all',
    (s) => {
      npcsAt(s, 60);
      // One villager a single point under 60 must hold the whole achievement back.
      s.npcs.chunshen.affinity = 59;
    },
    (s) => {
      s.npcs.chunshen.affinity = 60;
      journalCount('gift', 'chunshen');
    },
  ],
  [
    'festivals_all',
    (s) => {
      for (const f of FESTIVALS.slice(0, 3)) s.festivals[f.id] = true;
    },
    (s) => {
      s.festivals.dongzhi = true;
      // This step counts nothing in the journal, so it has to run the check itself.
      checkAchievements();
    },
  ],
  [
    'ridge',
    () => {},
    (s) => {
      s.flags.bridge = true;
      journalCount('floor', '1');
    },
  ],
  [
    'wedding',
    (s) => {
      // A partner without the married flag is the state just short of the wedding.
      s.romance.partner = 'aling';
    },
    (s) => {
      s.romance.married = true;
      journalCount('wedding', 'aling');
    },
  ],
  [
    'core',
    () => {},
    (s) => {
      s.flags.coreTurned = true;
      journalCount('core', 'shenyan');
    },
  ],
  [
    'anniversary',
    (s) => {
      s.romance.married = true;
      s.romance.partner = 'aling';
    },
    (s) => {
      s.romance.annivNotified['1'] = true;
      journalCount('anniversary', 'aling');
    },
  ],
  [
    'floor_8',
    (s) => {
      s.dungeon.maxFloor = 7;
    },
    (s) => {
      s.dungeon.maxFloor = 8;
      journalCount('floor', '8');
    },
  ],
  [
    'guardian',
    (s) => {
      s.dungeon.maxFloor = 8;
    },
    (s) => {
      s.dungeon.bossDefeated = true;
      journalCount('guardian', 'guardian');
    },
  ],
  [
    'year_full',
    (s) => {
      // Day 28 of season 3 is the last of the year's 112 days (3 × 28 + 28), so the step's nextDay
      // crosses into day 113.
      s.season = 3;
      s.day = 28;
    },
    () => nextDay(false),
  ],
];

describe('the achievements', () => {
  it('has a case below for every row', () => {
    // Sorting both lists ignores order but still catches a missing, extra or doubled case.
    expect(CASES.map((c) => c[0]).sort()).toEqual(ACHIEVEMENTS.map((a) => a.id).sort());
  });

  it.each(CASES)(
    '%s: not earned one step short, earned on the day of the step that completes it',
    (id, short, step) => {
      const s = TB.state;
      s.day = 9;
      short(s);
      // Several cases edit the state without counting anything, so the check is run here to give
      // it the chance to award too early.
      checkAchievements();
      expect(achievementStatus(s, id).earned).toBe(false);
      // Worked out before the step, because nextDay moves the day on. Only year_full starts from
      // day 28; the others stay on day 9 of the first season.
      const day = s.day === 28 ? 113 : 9;
      step(s);
      const st = achievementStatus(s, id);
      expect(st.earned).toBe(true);
      expect(st.day).toBe(day);
      // A row with progress must show it full, so a total that overshoots its target has to be
      // capped at it.
      if (st.progress) expect(st.progress[0]).toBe(st.progress[1]);
    },
  );

  it('shows progress on counted rows and none on single deeds', () => {
    journalCount('harvest', 'rice', 37);
    expect(achievementStatus(TB.state, 'harvest_100')).toEqual({ earned: false, progress: [37, 100] });
    expect(achievementStatus(TB.state, 'first_harvest')).toEqual({ earned: true, day: 1 });
    expect(achievementStatus(TB.state, 'wedding')).toEqual({ earned: false });
    // An unknown id reads as unearned rather than throwing.
    expect(achievementStatus(TB.state, 'no_such')).toEqual({ earned: false });
  });

  it('announces each once, oldest first, and keeps the queue across a save', () => {
    const s = TB.state;
    journalCount('harvest', 'rice', 2);
    journalCount('sale', 'rice', 1, 45);
    // The second harvest must not queue first_harvest again.
    journalCount('harvest', 'rice', 2);
    expect(s.journal.pending).toEqual(['first_harvest', 'first_sale']);
    expect(pendingAchievement()?.name).toBe('头茬');
    expect(takeAchievement()?.id).toBe('first_harvest');
    // The trip through JSON text leaves only what a stored save can hold.
    const loaded = loadRecord(JSON.parse(JSON.stringify(saveRecord(s)))) as GameState;
    expect(loaded.journal.pending).toEqual(['first_sale']);
    // pendingAchievement and takeAchievement take no state argument, so the loaded game has to
    // become TB.state. The first only looks at the head of the queue; the second removes it.
    TB.state = loaded;
    expect(takeAchievement()?.id).toBe('first_sale');
    expect(takeAchievement()).toBeNull();
    checkAchievements();
    journalCount('harvest', 'rice', 2);
    expect(pendingAchievement()).toBeNull();
  });
});

/** A save written before the journal: today's save of the state, without the member. */
function loadOld(edit: (s: GameState) => void): GameState {
  const s = newState();
  edit(s);
  const rec = saveRecord(s);
  // With the member gone, loadRecord has to build the journal from the rest of the state.
  delete rec.journal;
  return loadRecord(JSON.parse(JSON.stringify(rec))) as GameState;
}

describe('loading the journal', () => {
  it('starts an older save from what the state proves, on days it cannot tell, and announces none of it', () => {
    const s = loadOld((s) => {
      s.season = 2;
      s.day = 3;
      s.stats = { harvested: 120, sold: 40, days: 60, fish: 9, scenic: 20 };
      for (const p of SCENIC) s.scenic[p.id] = true;
      s.flags.bridge = true;
      s.dungeon.maxFloor = 8;
      s.dungeon.bossDefeated = true;
      s.romance = {
        partner: 'aling',
        married: true,
        stages: { aling: 3, shenyan: 0, xiaoman: 0 },
        marriedAbsDay: 20,
        annivNotified: {},
      };
      s.coins = 50_000;
    });
    // Old totals do not say which crop or fish they were, so they go under "earlier". They count
    // towards harvest_100 but cannot prove all_crops.
    expect(s.journal.counts).toEqual({
      harvest: { earlier: 120 },
      sale: { earlier: 40 },
      catch: { earlier: 9 },
    });
    expect(s.journal.pending).toEqual([]);
    expect(earnedIds(s)).toEqual([
      'first_harvest',
      'harvest_100',
      'first_sale',
      'first_fish',
      'scenic_all',
      'ridge',
      'wedding',
      'floor_8',
      'guardian',
    ]);
    // The state proves the deed but not its day, so no day is given; the wedding has one because
    // marriedAbsDay kept it.
    expect(achievementStatus(s, 'guardian')).toEqual({ earned: true });
    expect(achievementStatus(s, 'wedding')).toEqual({ earned: true, day: 20 });
    // Coins held are no proof of coins earned; the count starts here.
    expect(achievementStatus(s, 'earn_10k')).toEqual({ earned: false, progress: [0, 10000] });
    // Once begun, the journal is saved and loads back the same.
    expect(saveRecord(loadRecord(JSON.parse(JSON.stringify(saveRecord(s)))) as GameState).journal).toEqual(
      s.journal,
    );
  });

  it('starts a fresh save with nothing at all', () => {
    const s = loadOld(() => {});
    expect(s.journal).toEqual({ ...newState().journal });
  });

  it.each([
    ['not a table', 'journal'],
    ['a list', [1, 2]],
    [
      'members of the wrong type',
      {
        counts: 'x',
        earned: 'lots',
        day: {},
        pages: [],
        earnedOn: 3,
        pending: 'first_sale',
        bestLabel: null,
      },
    ],
  ])('loads a journal that is %s as an empty one', (_what, saved) => {
    const rec = saveRecord(newState());
    rec.journal = saved;
    const s = loadRecord(rec) as GameState;
    expect(s.journal).toEqual(newState().journal);
    expect(journalSafe(s)).toBe(true);
  });

  it('keeps only what the game could have written from a hostile journal', () => {
    const rec = saveRecord(newState());
    // Day 10 becomes the ceiling for the journal's dates: its day 99 and the wedding's 900 both
    // load as 10.
    rec.day = 10;
    // Parsed from text because a literal would treat "__proto__" as the prototype, while
    // JSON.parse makes it an ordinary key. It also turns 1e400 into Infinity.
    rec.journal = JSON.parse(`{
      "counts": { "harvest": { "rice": 3, "__proto__": 5, "x y": 2, "taro": -4, "lotus": 1e400, "radish": 2.7 },
                  "constructor": { "a": 1 }, "spells": { "a": 1 } },
      "earned": -5, "day": 99, "today": "9",
      "pages": { "1-0": { "harvested": 2, "coinsIn": "7", "bestDay": -1 }, "1-4": {}, "3-0": {}, "x": {} },
      "earnedOn": { "first_harvest": 4, "wedding": 900, "made_up": 1, "ridge": 2.5 },
      "pending": ["first_harvest", "first_harvest", "made_up", "guardian", 7],
      "bestLabel": { "aling": 9, "ghost": 2, "laozhou": 1 }
    }`);
    const s = loadRecord(rec) as GameState;
    // Fractions round down (radish 2.7 to 2), while negative or infinite counts and unknown names
    // are dropped. The queue loses its repeat and guardian, which has no earnedOn entry, and 阿菱's
    // label 9 is held to 4.
    expect(s.journal).toEqual({
      counts: { harvest: { rice: 3, radish: 2 } },
      earned: 0,
      day: 10,
      today: 0,
      pages: {
        '1-0': { harvested: 2, coinsIn: 0, coinsOut: 0, commissions: 0, gifts: 0, fish: 0, bestDay: 0 },
      },
      earnedOn: { first_harvest: 4, wedding: 10, ridge: 2 },
      pending: ['first_harvest'],
      bestLabel: { aling: 4, laozhou: 1 },
    });
    expect(Object.getPrototypeOf(s.journal.counts.harvest)).toBe(Object.prototype);
  });
});

/** Every number of the journal finite and not below 0. */
function journalSafe(s: GameState): boolean {
  // Walks nested objects and lists down to their leaves; strings, booleans and null pass, since
  // only numbers are judged.
  const walk = (v: unknown): boolean =>
    typeof v === 'number'
      ? Number.isFinite(v) && v >= 0
      : typeof v !== 'object' || v === null || Object.values(v).every(walk);
  return walk(s.journal);
}
