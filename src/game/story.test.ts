// The story kept whole through a damaged save: each fact derived from the others, the core given back
// where it could never be had again, and from any damaged save every remaining step still reachable.
import { describe, expect, it } from 'vitest';
import { platform, seededRandom } from '../core/platform';
import { load, SAVE_KEY, save } from '../core/save';
import { type GameState, isTable } from '../core/state';
import { TB } from '../core/tb';
import { playOn } from '../test/playthrough';
import { resetGame } from '../test/reset';
import { STORY_TEXTS, storyFaults, storyReachable } from './story';

/** A day-40 game near the story's end: the ridge, the statue, the guardian, and the core handed in (or held). */
function lateGame(core: 'turned' | 'held'): Record<string, any> {
  resetGame(7);
  const s = TB.state;
  s.season = 1;
  s.day = 12;
  s.coins = 4000;
  s.quests.main = 2;
  s.quests.done = { q_rice: true };
  s.flags.bridge = true;
  s.flags.kiln = true;
  s.dungeon.statue = true;
  s.flags.kilnBoss = true;
  s.dungeon.bossDefeated = true;
  s.dungeon.maxFloor = 8;
  s.dungeon.floor = 8;
  s.tools = { hoe: 3, can: 3, rod: 3 };
  // The core is either handed in or in the bag. Both mean the guardian fell, which is why the two
  // guardian records and floor 8 are set above for either case.
  if (core === 'turned') s.flags.coreTurned = true;
  else s.inventory.kiln_core = 1;
  // The starting save has to keep every rule, so that a fault found after a later edit comes from
  // the edit and not from this setup.
  expect(storyReachable(s)).toBe(true);
  save(true);
  return JSON.parse(platform.storage.getItem(SAVE_KEY) as string);
}

/**
 * Builds a late save, edits its parsed JSON and loads the result. The text is stored after the
 * reset, so load starts from a fresh game and reads exactly the edited save.
 */
function loadEdited(core: 'turned' | 'held', edit: (r: Record<string, any>) => void): GameState {
  const r = lateGame(core);
  edit(r);
  resetGame(7);
  platform.storage.setItem(SAVE_KEY, JSON.stringify(r));
  return load() as GameState;
}

const facts = (s: GameState) => ({
  main: s.quests.main,
  bridge: s.flags.bridge,
  maxFloor: s.dungeon.maxFloor,
  beaten: [s.dungeon.bossDefeated, s.flags.kilnBoss],
  turned: s.flags.coreTurned,
  core: s.inventory.kiln_core ?? 0,
});

/**
 * What mending gives when coreTurned is lost but the guardian's fall is known: reconcileStory
 * finds the core neither handed in nor held and puts one in the bag. A save that already held the
 * core ends the same way. In KEPT the hand-in survived, so no core comes back.
 */
const BACK = { main: 2, bridge: true, maxFloor: 8, beaten: [true, true], turned: false, core: 1 };
const KEPT = { main: 2, bridge: true, maxFloor: 8, beaten: [true, true], turned: true, core: 0 };

describe('a damaged save loads with its story whole', () => {
  it.each<[string, 'turned' | 'held', (r: Record<string, any>) => void, object, boolean]>([
    ['"flags":"abc" after the core was handed in', 'turned', (r) => (r.flags = 'abc'), BACK, true],
    ['coreTurned saved as the text "true"', 'turned', (r) => (r.flags.coreTurned = 'true'), BACK, true],
    ['no flags at all', 'turned', (r) => delete r.flags, BACK, true],
    ['a damaged kiln record after the core was handed in', 'turned', (r) => (r.dungeon = 'x'), KEPT, false],
    [
      "no kiln record and the guardian's flag lost",
      'turned',
      (r) => {
        // With both guardian records gone, coreTurned alone restores the chain: bossDefeated, then
        // kilnBoss, then floor 8, then the ridge.
        delete r.dungeon;
        r.flags.kilnBoss = 0;
      },
      KEPT,
      false,
    ],
    ['a damaged kiln record with the core in the bag', 'held', (r) => (r.dungeon = []), BACK, false],
    [
      'the guardian forgotten by the kiln but kept by its flag',
      'held',
      (r) => (r.dungeon.bossDefeated = 'yes'),
      BACK,
      false,
    ],
    // The kiln says the ridge was crossed, so the first rice came in; the commission cannot be known.
    ['the story step lost', 'turned', (r) => (r.quests = null), { ...KEPT, main: 1 }, false],
    ['the ridge lost', 'turned', (r) => (r.flags.bridge = 'true'), KEPT, false],
  ])('%s', (_name, core, edit, expected, told) => {
    const s = loadEdited(core, edit);
    expect(facts(s)).toEqual(expected);
    expect(storyFaults(s)).toEqual([]);
    // The notice is due only when the load itself put a core in the bag. A save that already held
    // one reaches the same facts with no modal.
    if (told) expect(s.modal).toMatchObject({ type: 'notice', line: STORY_TEXTS.coreFound });
    else expect(s.modal).toBeNull();
  });

  // Each edit sets one fact without those it depends on. For the kiln flag, the statue becomes
  // true, maxFloor rises to 3, a floor above 1 sets the ridge, and the ridge raises main to 1.
  it.each<[string, (s: GameState) => void, object]>([
    ['the ridge without the first rice', (s) => (s.flags.bridge = true), { main: 1, bridge: true }],
    [
      'the rice commission delivered at step 0',
      (s) => (s.quests.done.q_rice = true),
      { main: 2, bridge: false },
    ],
    ['step 2 without the commission', (s) => (s.quests.main = 2), { main: 2, bridge: false, done: true }],
    ['floor 5 reached without the ridge', (s) => (s.dungeon.maxFloor = 5), { main: 1, bridge: true }],
    ['the statue without its floor', (s) => (s.flags.kiln = true), { main: 1, bridge: true, floor: 3 }],
  ])('an early game: %s', (_name, edit, expected) => {
    resetGame(3);
    edit(TB.state);
    save(true);
    const text = platform.storage.getItem(SAVE_KEY) as string;
    resetGame(3);
    platform.storage.setItem(SAVE_KEY, text);
    const s = load() as GameState;
    expect({
      main: s.quests.main,
      bridge: s.flags.bridge,
      ...('done' in expected ? { done: s.quests.done.q_rice } : {}),
      ...('floor' in expected ? { floor: s.dungeon.maxFloor } : {}),
    }).toEqual(expected);
    expect(storyFaults(s)).toEqual([]);
  });

  it('gives the core back once: the mended game is saved at once, and loads again with nothing to mend', () => {
    const s = loadEdited('turned', (r) => (r.flags = 'abc'));
    expect(s.modal).toMatchObject({ type: 'notice', line: STORY_TEXTS.coreFound });
    // The test calls no save after the load, so a core in this text shows that loading wrote the
    // mended game back by itself.
    const text = platform.storage.getItem(SAVE_KEY) as string;
    expect(JSON.parse(text).inventory.kiln_core).toBe(1);
    resetGame(7);
    platform.storage.setItem(SAVE_KEY, text);
    // The core is now held, so the give-back condition is false and neither a second core nor a
    // second notice appears.
    expect(load()).toMatchObject({ modal: null, inventory: { kiln_core: 1 } });
  });
});

// ---- the property: damage the story's members of real saves, in every way one member can be damaged and in
// random combinations, and every loaded state can still reach the rest of the story.

const NOISE: readonly unknown[] = ['abc', 'true', 'false', null, 0, 1, 9, -1, 2.5, [], {}, [true], { a: 1 }];
const STORY_MEMBERS = ['flags', 'dungeon', 'quests', 'inventory'] as const;

/** Every path into the story's members: each member whole, and each of its own members. */
function paths(r: Record<string, any>): string[][] {
  const out: string[][] = [];
  for (const m of STORY_MEMBERS) {
    out.push([m]);
    if (isTable(r[m])) for (const k of Object.keys(r[m])) out.push([m, k]);
  }
  // The walk above stops two levels down, so this deeper key is added by hand, and it is there
  // even for a save whose done is empty.
  out.push(['quests', 'done', 'q_rice']);
  return out;
}

/**
 * Sets or removes one value in place. A parent that an earlier hit turned into a non-table is
 * rebuilt first: after quests = 'abc', a hit on quests.done.q_rice makes quests and done empty
 * objects and then writes the value.
 */
function damage(r: Record<string, any>, path: string[], value: unknown): void {
  let node = r;
  for (let i = 0; i < path.length - 1; i++) {
    if (!isTable(node[path[i]])) node[path[i]] = {};
    node = node[path[i]];
  }
  const k = path[path.length - 1];
  if (value === undefined) delete node[k];
  else node[k] = value;
}

const BASES = [
  ['the core handed in', () => lateGame('turned')],
  ['the core in the bag', () => lateGame('held')],
  [
    'the first rice in, the kiln half done',
    () => {
      const r = lateGame('held');
      // Taken back to before the guardian's fall without breaking a rule: floor 5 still covers the
      // statue's floor 3, and main 1 with nothing done fits the repaired ridge.
      Object.assign(r.dungeon, { bossDefeated: false, maxFloor: 5, floor: 5 });
      r.flags.kilnBoss = false;
      r.quests = { main: 1, accepted: {}, done: {} };
      delete r.inventory.kiln_core;
      return r;
    },
  ],
] as const;

describe('the story from any damaged save', () => {
  it.each(BASES)('stays reachable from every single damage and from random ones, from %s', (_name, base) => {
    const saved = base();
    const loaded = (r: Record<string, any>, what: string) => {
      resetGame(7);
      platform.storage.setItem(SAVE_KEY, JSON.stringify(r));
      const s = load();
      expect(s, what).not.toBeNull();
      expect(storyFaults(s as GameState), what).toEqual([]);
    };
    const all = paths(saved);
    for (const p of all) {
      for (const v of [...NOISE, undefined]) {
        const r = structuredClone(saved);
        damage(r, p, v);
        loaded(r, `${p.join('.')} = ${JSON.stringify(v)}`);
      }
    }
    // The fixed seed repeats the same 150 combinations on each run, so a failure can be
    // reproduced.
    const rnd = seededRandom(99);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    for (let i = 0; i < 150; i++) {
      const r = structuredClone(saved);
      const hits: string[] = [];
      // Draws one to three hits. Paths may repeat or nest, so a later hit can replace what an
      // earlier one wrote.
      for (let n = 1 + Math.floor(rnd() * 3); n > 0; n--) {
        const p = pick(all);
        const v = pick([...NOISE, undefined]);
        damage(r, p, v);
        hits.push(`${p.join('.')} = ${JSON.stringify(v)}`);
      }
      loaded(r, hits.join('; '));
    }
  });

  it.each<[string, 'turned' | 'held', (r: Record<string, any>) => void]>([
    ['"flags":"abc"', 'turned', (r) => (r.flags = 'abc')],
    ['coreTurned "true"', 'turned', (r) => (r.flags.coreTurned = 'true')],
    ['a lost kiln record, the core in the bag', 'held', (r) => delete r.dungeon],
  ])(
    'is finished by the scripted player from a save with %s',
    (_name, core, edit) => {
      loadEdited(core, edit);
      // Both halves are needed: the flag says the core was handed in, and the empty bag that it
      // was not also kept.
      expect(playOn(() => TB.state.flags.coreTurned && !TB.state.inventory.kiln_core, 3)).toBe(true);
    },
    20_000,
  );
});
