/*
 * Exercises saving and loading through an in-memory store that stands behind the platform's
 * storage. The usual path is to write a save, alter its JSON as a plain record, put it back under
 * the save key, load it, and check both the returned state and the one installed in TB.state. The
 * suites cover exact round trips, refusing storage, older shapes, damaged values and story rules.
 * Several tests save again after loading and compare the text, so a value that loads differently
 * the second time is caught. The tests share the store and TB.state, so both are renewed before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NEW_QUESTS } from '../data/quests';
import { resetGame } from '../test/reset';
import { memoryStore, platform } from './platform';
import { isSavedMember, SAVE_ORDER, UNSAVED } from './records';
import { hasSave, load, resetSave, SAVE_KEY, save } from './save';
import { absDay, type GameState, newState } from './state';
import { TB } from './tb';

/**
 * Held apart from platform.storage because the tests read its `data` map directly, which still
 * works when a test has replaced `setItem` on the store.
 */
let store: ReturnType<typeof memoryStore>;

// Some tests overwrite the store's `setItem` or replace platform.storage with one that throws, so
// a new store must be installed each time or those failures would leak into the next test.
beforeEach(() => {
  resetGame();
  store = memoryStore();
  platform.storage = store;
});

/**
 * Works only after something has been stored: the cast hides a missing entry, and JSON.parse then
 * throws on undefined.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(store.data.get(SAVE_KEY) as string);
}

/** A valid save of a fresh game with some members replaced, as an older or a hand-edited file. */
function storeSave(edit: (rec: Record<string, any>) => void): void {
  // Starting from a new game means the record differs from a valid save only by the edit. It also
  // replaces TB.state, so a test that needs its own live state must set it after this call.
  TB.state = newState();
  save(true);
  const rec = stored();
  edit(rec);
  // JSON.stringify writes Infinity as null, so an edit cannot plant an oversized number directly.
  // Tests that need one store the text "INF" and swap it for 1e999 afterwards.
  store.setItem(SAVE_KEY, JSON.stringify(rec));
}

/**
 * Changes TB.state in place and returns that same object, so a following save writes these values.
 * They must stay within what the loaders accept, or the exact round trip fails: energy 41.5 is
 * under its cap of 115, and the wedding day 200 lies before the current day, 2 * 112 + 2 * 28 + 17
 * = 297.
 */
function played(): GameState {
  const s = TB.state;
  s.day = 17;
  s.season = 2;
  s.year = 3;
  s.time = 845.25;
  s.weather = 'rain';
  s.coins = 1234;
  s.energy = 41.5;
  s.maxEnergy = 115;
  s.hp = 72;
  s.map = 'village';
  s.player = { x: 612.5, y: 300, dir: 'left', moving: true, anim: 3.5 };
  s.inventory = { rice: 4, late_rice_seed: 2, hoe: 1 };
  s.selected = 2;
  s.field = {
    '15,13': { tilled: true, watered: true, crop: 'late_rice', age: 2 },
    '16,13': { tilled: true, watered: false, crop: null, age: 0 },
  };
  s.animals = { ducks: 2, fed: true, eggReady: true, pondReady: false, pondDays: 1 };
  s.npcs.aling = { affinity: 64, talked: true, gifted: false };
  s.quests.main = 2;
  s.quests.done = { q_rice: true };
  s.quests.accepted = { q_taro: true };
  // The board and its day must agree, because loading rebuilds the board from the season of
  // boardDay. Day 73 gives (73 - 1) / 28, rounded down to 2, so only the table for season 2 comes
  // back unchanged.
  s.quests.board = NEW_QUESTS(2);
  s.quests.boardDay = 73;
  s.flags.bridge = true;
  s.flags.mulberryDay = 280;
  s.dungeon.floor = 4;
  s.dungeon.maxFloor = 4;
  s.dungeon.statue = true;
  s.flags.kiln = true;
  s.tools.hoe = 3;
  s.workshop.wine.slots = [
    { left: 2, ready: false },
    { left: 0, ready: true },
  ];
  s.silkworms.trays[1] = { left: 1, ready: false, cycles: 3, fed: true };
  s.silkworms.loom = { left: 1, ready: false, count: 2 };
  s.silkworms.autoFeed = true;
  // Stage 3 goes with being married, and anyone but the partner stays at 1 or below. Other
  // combinations are mended on load and would not round-trip.
  s.romance = {
    partner: 'shenyan',
    married: true,
    stages: { aling: 1, shenyan: 3, xiaoman: 0 },
    marriedAbsDay: 200,
    annivNotified: { '2': true },
  };
  s.stats = { harvested: 40, sold: 31, days: 240, fish: 5, scenic: 7 };
  s.festivals = { qingming: true };
  s.scenic = { willow_bank: true };
  return s;
}

describe('saving', () => {
  it('writes the members in order and round-trips a played game exactly', () => {
    const s = played();
    // Enemies and chests sit inside `dungeon`, which is itself saved, so UNSAVED cannot keep them
    // out; they need values here to show that the dungeon's own record leaves them out.
    s.dungeon.enemies = [{ x: 1, y: 2, hp: 3, max: 3, type: 'clay', hurt: 0 }];
    s.dungeon.chests = [{ x: 4, y: 5, opened: false }];
    s.modal = { type: 'help', rect: { x: 0, y: 0, w: 1, h: 1 } };
    s.toast = '已存档';
    expect(save(true)).toBe(true);
    const text = store.data.get(SAVE_KEY) as string;
    // Searches the whole text instead of the top-level keys, so that the nested enemies and chests
    // are covered too.
    for (const hidden of ['enemies', 'chests', 'modal', 'toast', 'scene', 'buttons']) {
      expect(text).not.toContain(`"${hidden}"`);
    }
    // Comparing arrays checks the order as well as the names. The last three members are not in
    // SAVE_ORDER and follow it in the order the state holds them.
    expect(Object.keys(stored())).toEqual([
      'v',
      'day',
      'season',
      'year',
      'time',
      'weather',
      'coins',
      'energy',
      'maxEnergy',
      'hp',
      'maxHp',
      'map',
      'player',
      'inventory',
      'selected',
      'field',
      'animals',
      'npcs',
      'quests',
      'flags',
      'dungeon',
      'tools',
      'workshop',
      'silkworms',
      'romance',
      'stats',
      'festivals',
      'scenic',
      'started',
      'gameId',
      'giftLog',
      'journal',
    ]);
    expect(stored().started).toBe(true);

    // Puts a new game in place first, so the values checked below can only have come from the
    // stored text and not from the played state still being live.
    TB.state = newState();
    const loaded = load();
    expect(loaded).toBe(TB.state);
    const expected = { ...s, scene: 'world', started: true, modal: null, toast: '', toastT: 0, buttons: [] };
    // `expected` is a shallow copy that shares its nested objects with `s`, so the dungeon is
    // replaced with a new object instead of being edited.
    expected.dungeon = { ...s.dungeon, enemies: [], chests: [] };
    expect(loaded).toEqual(expected);
    save(true);
    // Saving the loaded game must give the identical text, which also catches a member that loads
    // equal but is written in another order.
    expect(store.data.get(SAVE_KEY)).toBe(text);
  });

  it('saves every member of a new game but the session-only ones, and members added later after the fixed ones', () => {
    const s = TB.state;
    // A member some later capability adds at the top of the state, written as the state holds it.
    const withExtra = { later: { n: 2 }, ...s } as unknown as typeof s;
    // `later` is spread in ahead of the other members, so its place after the fixed ones in the
    // file can only come from SAVE_ORDER and not from the state's own key order.
    TB.state = withExtra;
    save(true);
    const keys = Object.keys(stored());
    for (const k of Object.keys(newState())) {
      expect(keys.includes(k) || UNSAVED.has(k), `member "${k}" is neither saved nor named as unsaved`).toBe(
        true,
      );
    }
    expect(keys.slice(0, SAVE_ORDER.length)).toEqual([...SAVE_ORDER]);
    expect(keys.slice(SAVE_ORDER.length)).toEqual(['later', 'gameId', 'giftLog', 'journal']);
    // This game does not know it, so a load drops it: nothing unknown rides along in every later save.
    expect((load() as unknown as Record<string, unknown>).later).toBeUndefined();
  });

  // loadRecord passes over a member without a record and leaves the new game's value, so a
  // forgotten registration would raise no error: the member would be written to disk and then lost
  // at each load.
  it('has a loader for every member it saves, so none loads unguarded', () => {
    for (const k of Object.keys(newState())) {
      expect(isSavedMember(k) || UNSAVED.has(k), `member "${k}" has no saved record`).toBe(true);
    }
  });

  it('shows the notice only on request', () => {
    expect(save()).toBe(true);
    expect(TB.state.toast).toBe('已存档');
    TB.state.toast = '';
    save(true);
    expect(TB.state.toast).toBe('');
  });

  // The first save gives the store an earlier text to keep. The failing `setItem` is set on the
  // same object platform.storage refers to, so the later saves run into it, while `data` can still
  // be read to show the earlier text is untouched.
  it('keeps the previous save and the game when the storage refuses', () => {
    save(true);
    const before = store.data.get(SAVE_KEY);
    TB.state.coins = 999;
    store.setItem = () => {
      throw new Error('quota exceeded');
    };
    expect(save(true)).toBe(false);
    // A failed autosave tells the player once, not at every later autosave.
    expect(TB.state.toast).toBe('存档失败：浏览器拒绝了写入');
    TB.state.toast = '';
    // The second quiet failure adds no notice, but the save the player asks for on the next check
    // must report the failure again.
    expect(save(true)).toBe(false);
    expect(TB.state.toast).toBe('');
    expect(save(false)).toBe(false);
    expect(TB.state.toast).toBe('存档失败：浏览器拒绝了写入');
    expect(store.data.get(SAVE_KEY)).toBe(before);
    expect(TB.state.coins).toBe(999);
  });

  it('never fails to answer whether a save exists, or to remove it', () => {
    expect(hasSave()).toBe(false);
    store.setItem(SAVE_KEY, '');
    expect(hasSave()).toBe(false);
    save(true);
    expect(hasSave()).toBe(true);
    resetSave();
    expect(hasSave()).toBe(false);
    // Here reading and removing throw, as when a browser blocks storage altogether. hasSave,
    // resetSave and load must each absorb that and answer false, nothing and null.
    platform.storage = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {},
      removeItem: () => {
        throw new Error('blocked');
      },
    };
    expect(hasSave()).toBe(false);
    expect(() => resetSave()).not.toThrow();
    expect(load()).toBeNull();
  });
});

describe('loading older and partial saves', () => {
  it.each<[string, (r: Record<string, any>) => void, (s: GameState) => void]>([
    [
      'the single-tray silkworms',
      (r) => {
        // The older shape is one tray's fields with no `trays` list. It becomes tray 0 with its
        // missing counters filled in, the list is padded to five, and the loom starts empty.
        r.silkworms = { left: 1, ready: false };
      },
      (s) => {
        expect(s.silkworms.trays).toHaveLength(5);
        expect(s.silkworms.trays[0]).toEqual({ left: 1, ready: false, cycles: 0, fed: false });
        expect(s.silkworms.trays[4]).toEqual({ left: 0, ready: false, cycles: 0, fed: false });
        expect(s.silkworms.loom).toEqual({ left: 0, ready: false, count: 0 });
        expect(s.silkworms.autoFeed).toBe(false);
      },
    ],
    [
      'the one-vat workshop station',
      (r) => {
        r.workshop.wine = { left: 2, ready: false };
      },
      (s) => {
        expect(s.workshop.wine).toEqual({
          slots: [
            { left: 2, ready: false },
            { left: 0, ready: false },
          ],
        });
      },
    ],
    [
      'three villagers',
      (r) => {
        r.npcs = {
          aling: { affinity: 30, talked: true, gifted: false },
          shenyan: { affinity: 12 },
          lupopo: { affinity: 5, talked: false, gifted: true },
        };
      },
      (s) => {
        expect(Object.keys(s.npcs)).toEqual(['aling', 'shenyan', 'lupopo', 'laozhou', 'xiaoman', 'chunshen']);
        expect(s.npcs.shenyan).toEqual({ affinity: 12, talked: false, gifted: false });
        expect(s.npcs.chunshen).toEqual({ affinity: 0, talked: false, gifted: false });
      },
    ],
    [
      'a marriage without a wedding day',
      (r) => {
        // With no wedding day saved, the current day stands in for it. Seasons count from 0 and
        // last 28 days, so day 10 of season 1 in year 1 is 28 + 10 = 38.
        r.day = 10;
        r.season = 1;
        r.year = 1;
        r.romance = { partner: 'aling', married: true, stages: { aling: 3 } };
      },
      (s) => {
        expect(s.romance.marriedAbsDay).toBe(38);
        expect(s.romance.stages).toEqual({ aling: 3, shenyan: 0, xiaoman: 0 });
        expect(s.romance.annivNotified).toEqual({});
      },
    ],
    [
      'a seed slot out of range and a pond without its flag',
      (r) => {
        // Slot 7 comes back as 3. A missing pondReady reads as true, not false, so the default
        // here is not simply the empty value.
        r.selected = 7;
        r.animals = { ducks: 2, fed: true };
      },
      (s) => {
        expect(s.selected).toBe(3);
        expect(s.animals.pondReady).toBe(true);
        expect(s.animals.pondDays).toBe(0);
        expect(s.animals.fed).toBe(true);
      },
    ],
    [
      'flags without the spouse talk day',
      (r) => {
        r.flags = { bridge: true };
      },
      (s) => {
        expect(s.flags.spouseTalkDay).toBe(0);
        expect(s.flags.bridge).toBe(true);
      },
    ],
    [
      'a save made on kiln floor 5',
      (r) => {
        r.map = 'kiln';
        r.dungeon = { floor: 5, maxFloor: 5, statue: true, cleared: true, bossDefeated: false };
      },
      (s) => {
        expect(s.map).toBe('kiln');
        expect(s.dungeon).toMatchObject({ floor: 5, cleared: true, enemies: [], chests: [] });
        expect(TB.maps.kiln).toBeDefined();
      },
    ],
  ])('loads %s', (_name, edit, check) => {
    storeSave(edit);
    const s = load();
    expect(s).not.toBeNull();
    expect(s).toBe(TB.state);
    expect(s?.scene).toBe('world');
    check(s as GameState);
  });

  it.each([
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a string', '"save"'],
    ['a list', '[1,2]'],
    ['not JSON', '{"day": 3'],
    ['an empty text', ''],
  ])('answers none for %s and leaves the game as it was', (_name, text) => {
    // Keeping the reference and marking its coins tells two failures apart: load installing
    // another state, and load altering the current one before giving up.
    const before = TB.state;
    before.coins = 777;
    store.setItem(SAVE_KEY, text);
    expect(load()).toBeNull();
    expect(TB.state).toBe(before);
    expect(TB.state.coins).toBe(777);
  });
});

describe('loading a damaged save', () => {
  it('turns members of the wrong type into values the game can run', () => {
    storeSave((r) => {
      // Each member is broken in its own way, and one bad member must not spoil the others.
      // Numbers out of range go to the nearest limit (day -3 to 1, season 9.5 to 3, floor 99 to 8,
      // can 7 to 3), while values of the wrong type fall back to a default, such as time 'noon' to
      // 360. Only the egg count in the inventory is a positive number, so only it survives.
      r.player = 5;
      r.field = [];
      r.inventory = { rice: 'x', fish: -2, egg: 3, hoe: null };
      r.npcs = null;
      r.time = 'noon';
      r.day = -3;
      r.season = 9.5;
      r.map = 'moon';
      r.weather = 7;
      r.coins = 'INF';
      r.tools = { hoe: 'gold', can: 7 };
      r.dungeon = { floor: 99, enemies: 'x' };
      r.romance = { partner: 'stranger', married: true, stages: null };
      r.workshop = { wine: { slots: [null, { left: '3', ready: 1 }, { left: 9 }] }, pickle: 4 };
      r.silkworms = { trays: [null, 5, { left: -1, ready: 'y' }] };
      r.quests = { main: 'x', done: [], board: [{ id: 1 }] };
    });
    // JSON can spell a number too large for a double; it parses as Infinity.
    store.setItem(SAVE_KEY, (store.getItem(SAVE_KEY) as string).replace('"INF"', '1e999'));
    const s = load() as GameState;
    expect(s.player).toEqual({ x: 400, y: 464, dir: 'down', moving: false, anim: 0 });
    expect(s.field).toEqual({});
    expect(s.inventory).toEqual({ egg: 3 });
    expect(s.npcs.aling).toEqual({ affinity: 0, talked: false, gifted: false });
    expect([s.time, s.day, s.season, s.map, s.weather, s.coins]).toEqual([360, 1, 3, 'farm', 'sunny', 300]);
    expect(s.tools).toEqual({ hoe: 1, can: 3, rod: 1 });
    expect(s.dungeon).toMatchObject({ floor: 8, enemies: [], chests: [] });
    expect(s.romance).toMatchObject({ partner: null, married: false, stages: { aling: 0 } });
    // A junk `ready` finishes nothing, and a count that is not a number is no batch.
    expect(s.workshop.wine.slots).toEqual([
      { left: 0, ready: false },
      { left: 0, ready: false },
    ]);
    expect(s.workshop.pickle.slots).toHaveLength(2);
    // An overdue count finishes at the next night.
    expect(s.silkworms.trays[2]).toEqual({ left: 1, ready: false, cycles: 0, fed: false });
    // Floor 8 reached means the ridge was crossed, so the first rice came in.
    expect(s.quests).toEqual({ main: 1, accepted: {}, done: {} });
  });

  it('drops field plots the field could not draw', () => {
    storeSave((r) => {
      r.field = {
        '15,13': { tilled: true, watered: 'yes', crop: 'rice', age: 2 },
        '16,13': { crop: 'dragonfruit', age: Number.MAX_VALUE },
        oops: { tilled: true, watered: false, crop: null, age: 0 },
        '17,13': 'plot',
      };
    });
    // A bad key or a plot that is not an object loses the whole plot, but an unknown crop loses
    // only the crop: '16,13' stays as tilled, empty ground with its age kept. `watered: 'yes'` is
    // not true, so it reads as false.
    expect(load()?.field).toEqual({
      '15,13': { tilled: true, watered: false, crop: 'rice', age: 2 },
      '16,13': { tilled: true, watered: false, crop: null, age: Number.MAX_VALUE },
    });
  });

  it('never lets a saved "__proto__" or "constructor" reach a prototype', () => {
    // The text is written by hand because `__proto__` in an object literal sets the prototype and
    // JSON.stringify would leave it out. JSON.parse makes it an ordinary own key, which becomes
    // harmful once a loader copies it by plain assignment.
    store.setItem(
      SAVE_KEY,
      '{"__proto__":{"polluted":1},"inventory":{"__proto__":{"polluted":2},"rice":2},' +
        '"npcs":{"aling":{"__proto__":{"polluted":3}}},"constructor":{"prototype":{"polluted":4}},' +
        '"field":{"__proto__":{"tilled":true}}}',
    );
    const s = load() as GameState;
    expect(s).not.toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The check on an empty object sees only a changed Object.prototype. These checks catch the
    // other case, where a single loaded object was given a different prototype.
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.inventory)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.npcs.aling)).toBe(Object.prototype);
    expect(s.inventory).toEqual({ rice: 2 });
    expect(Object.hasOwn(s, 'constructor')).toBe(false);
  });

  it.each<[string, (r: Record<string, any>) => void, (s: GameState) => void]>([
    [
      'stamina and health above their caps',
      (r) => {
        // `energy` comes before `maxEnergy` in SAVE_ORDER, so while energy loads the state does
        // not yet hold the saved cap of 110. The finished state must still be held to that cap and
        // not to the new game's.
        r.energy = 500;
        r.maxEnergy = 110;
        r.hp = 250;
      },
      (s) => expect([s.energy, s.maxEnergy, s.hp, s.maxHp]).toEqual([110, 110, 100, 100]),
    ],
    [
      'caps below the new game (a forced sleep gives 60, a defeat 60)',
      (r) => {
        r.maxEnergy = 20;
        r.maxHp = 1;
      },
      (s) => expect([s.maxEnergy, s.maxHp]).toEqual([100, 100]),
    ],
    [
      'a player on the map edge',
      (r) => {
        // The player is moved to an open tile instead of being clamped to the nearest edge: 336
        // and 400 are the centre of tile 10,12 (10 * 32 + 16 and 12 * 32 + 16). The facing is
        // valid and is kept.
        r.player = { x: -500, y: 1e9, dir: 'up' };
      },
      (s) => expect([s.map, s.player.x, s.player.y, s.player.dir]).toEqual(['farm', 336, 400, 'up']),
    ],
    [
      'a player inside a kiln pillar',
      (r) => {
        r.map = 'kiln';
        r.player = { x: 5 * 32 + 16, y: 5 * 32 + 16, dir: 'down' };
      },
      (s) => expect([s.map, s.player.x, s.player.y]).toEqual(['kiln', 112, 560]),
    ],
    [
      'a player on a villager',
      (r) => {
        r.map = 'village';
        r.player = { x: 10 * 32 + 16, y: 17 * 32 + 16 };
      },
      (s) => expect([s.map, s.player.x, s.player.y]).toEqual(['village', 48, 592]),
    ],
    [
      'a year and counters far past any real game',
      (r) => {
        // Only the year has a fixed ceiling. Coins and counters keep any finite size, while an
        // infinite count of days falls back to 1.
        r.year = 1e300;
        r.coins = 1.5e308;
        r.stats = { days: 'INF', harvested: 2 ** 60 };
      },
      (s) => {
        expect(s.year).toBe(9999);
        expect(s.coins).toBe(1.5e308);
        expect(s.stats.days).toBe(1);
        expect(s.stats.harvested).toBe(2 ** 60);
      },
    ],
    [
      'members the game does not know, with numbers too large for a double',
      (r) => {
        r.later = { n: 'INF', list: ['INF', 2] };
        // Unknown fields inside the player are kept, unlike unknown members of the state. Infinity
        // must already be null after loading, since that is how JSON would write it.
        r.player.extra = 'INF';
      },
      (s) => {
        expect((s as any).later).toBeUndefined();
        expect((s.player as any).extra).toBeNull();
      },
    ],
  ])('holds %s to what the game holds', (_name, edit, check) => {
    storeSave(edit);
    // JSON can spell a number too large for a double; it parses as Infinity.
    store.setItem(SAVE_KEY, (store.getItem(SAVE_KEY) as string).replaceAll('"INF"', '1e999'));
    const s = load() as GameState;
    check(s);
    // The first save after loading holds the mended values. Loading and saving that text again
    // must change nothing, so mending settles in one pass and does not drift at each reload.
    save(true);
    const once = store.data.get(SAVE_KEY);
    load();
    save(true);
    expect(store.data.get(SAVE_KEY)).toBe(once);
  });

  it("keeps a year or counter at its size through the game's own increments", () => {
    storeSave((r) => {
      r.year = 9998;
      r.stats = { days: Number.MAX_VALUE, harvested: Number.MAX_VALUE };
      r.coins = Number.MAX_VALUE;
    });
    const s = load() as GameState;
    // 9998 + 1 lands exactly on the ceiling of 9999. Adding 1 or 300 to Number.MAX_VALUE rounds
    // back to the same double instead of reaching Infinity, so both survive the reload.
    s.year += 1;
    s.stats.days += 1;
    s.coins += 300;
    save(true);
    const once = store.data.get(SAVE_KEY);
    load();
    save(true);
    expect(store.data.get(SAVE_KEY)).toBe(once);
  });
});

describe('loading village life', () => {
  it('reads a board back from the table of the season it was filled in, whatever its entries say', () => {
    storeSave((r) => {
      r.quests = {
        main: 1,
        accepted: { q_taro: true },
        done: {},
        boardDay: 73,
        board: [
          {
            id: 'q_late_rice',
            title: '晚稻入仓',
            need: 'late_rice',
            n: -5,
            reward: 220,
            npc: 'laozhou',
            desc: 'x',
          },
          { id: 'q_taro', title: '芋艿炖肉', need: 'taro', n: 3, reward: -200, npc: 'nobody', desc: 'y' },
          'junk',
          { id: 'q_extra' },
        ],
      };
    });
    const s = load() as GameState;
    expect(s.quests.board).toEqual(NEW_QUESTS(2));
    expect([s.quests.boardDay, s.quests.accepted, s.quests.main]).toEqual([73, { q_taro: true }, 1]);
  });

  it.each([1.5, 0, 113, 'today', null])(
    'drops a board whose day is %s, to refill it at the next opening',
    (day) => {
      storeSave((r) => {
        // The board itself is valid, so only its day can cause the drop. A board day must be a
        // whole number from 1 to 112 (four seasons of 28 days), which makes 0 and 113 the first
        // values outside.
        r.quests = { main: 0, accepted: {}, done: {}, board: NEW_QUESTS(0), boardDay: day };
      });
      const s = load() as GameState;
      expect(s.quests).toEqual({ main: 0, accepted: {}, done: {} });
    },
  );

  // Stage 3 is kept for the married partner, an unwed partner stops at 2, and the others stop at
  // 1. When nobody is named but someone has passed stage 1, the furthest along becomes the
  // partner: xiaoman at 3 wins over shenyan at 2 and is then set to 2.
  it.each<[string, Record<string, unknown>, Partial<GameState['romance']>]>([
    [
      'a partner already past the last scene, unwed',
      { partner: 'aling', married: false, stages: { aling: 3, shenyan: 2 } },
      { partner: 'aling', married: false, stages: { aling: 2, shenyan: 1, xiaoman: 0 } },
    ],
    [
      'a declaration without a partner',
      { partner: null, married: false, stages: { aling: 1, shenyan: 2, xiaoman: 3 } },
      { partner: 'xiaoman', stages: { aling: 1, shenyan: 1, xiaoman: 2 } },
    ],
    [
      'a marriage whose stage fell behind',
      { partner: 'shenyan', married: true, stages: { shenyan: 1 }, marriedAbsDay: 30 },
      { married: true, stages: { aling: 0, shenyan: 3, xiaoman: 0 }, marriedAbsDay: 30 },
    ],
    [
      'a fractional wedding day',
      { partner: 'aling', married: true, stages: { aling: 3 }, marriedAbsDay: 30.5 },
      { marriedAbsDay: 30 },
    ],
    [
      'a wedding day still to come',
      { partner: 'aling', married: true, stages: { aling: 3 }, marriedAbsDay: 9000 },
      { marriedAbsDay: 297 },
    ],
  ])('mends %s', (_name, saved, want) => {
    storeSave((r) => {
      // Fixes today at day 297, so the wedding day 9000 is pulled back to 297 while day 30,
      // already past, is left alone.
      Object.assign(r, { day: 17, season: 2, year: 3 });
      r.romance = saved;
    });
    expect((load() as GameState).romance).toMatchObject(want);
  });
});

describe('loading only what the game could have written', () => {
  it.each<[string, (r: Record<string, any>) => void, (s: GameState) => void]>([
    [
      'a marriage saved as the text "false"',
      (r) => {
        // The text 'false' is truthy, so a loose check would marry the couple and raise the stage
        // to 3. Only the value true counts.
        r.romance = { partner: 'aling', married: 'false', stages: { aling: 2 }, marriedAbsDay: 0 };
      },
      (s) => expect(s.romance).toMatchObject({ married: false, marriedAbsDay: 0, stages: { aling: 2 } }),
    ],
    [
      'trays, the loom and workshop slots whose `ready` is not true',
      (r) => {
        r.silkworms.trays = [
          { left: 2, ready: 'true', cycles: 1, fed: 1 },
          { left: 0, ready: true, cycles: 0, fed: true },
        ];
        r.silkworms.loom = { left: 1, ready: 1, count: 0 };
        r.workshop.wine.slots = [
          { left: 2, ready: 'yes' },
          { left: 0, ready: true },
        ];
      },
      (s) => {
        expect(s.silkworms.trays.slice(0, 2)).toEqual([
          { left: 2, ready: false, cycles: 1, fed: false },
          { left: 0, ready: true, cycles: 0, fed: true },
        ]);
        expect(s.silkworms.loom).toEqual({ left: 1, ready: false, count: 0 });
        expect(s.workshop.wine.slots).toEqual([
          { left: 2, ready: false },
          { left: 0, ready: true },
        ]);
      },
    ],
    [
      'affinities that are not whole numbers of 0 to 100',
      (r) => {
        r.npcs.aling.affinity = 29.5;
        r.npcs.shenyan.affinity = 100.7;
        r.npcs.lupopo.affinity = -3;
      },
      // Floored: regard is earned in whole steps, and a fraction must not reach a scene's threshold.
      (s) =>
        expect([s.npcs.aling, s.npcs.shenyan, s.npcs.lupopo].map((n) => n.affinity)).toEqual([29, 100, 0]),
    ],
    [
      'flags the game does not know',
      (r) => {
        // `hall` is a known flag with a bad value, so it becomes false, while the unknown `later`
        // is dropped. Flags absent from the save return with their defaults.
        r.flags = { bridge: true, hall: 'yes', kiln: true, kilnBoss: true, later: 'x', woodDay: 5 };
      },
      (s) =>
        expect(s.flags).toEqual({
          bridge: true,
          hall: false,
          kiln: true,
          kilnBoss: true,
          coreTurned: false,
          mulberryDay: 0,
          spouseTalkDay: 0,
          woodDay: 5,
        }),
    ],
  ])('mends %s', (_name, edit, check) => {
    storeSave(edit);
    check(load() as GameState);
  });

  it.each([1e300, 1e6, 9999])('keeps the daily limits of year %d through a reload', (year) => {
    storeSave((r) => {
      r.year = year;
    });
    const s = load() as GameState;
    expect(s.year).toBe(Math.min(year, 9999));
    // absDay takes no state, so it depends on load having installed the game. Without the ceiling
    // on the year, adding a day to a number near 1e300 would change nothing and days could not be
    // told apart; at 9999 the earlier years add 9998 * 112 = 1119776, which is exact.
    const today = absDay();
    expect(Number.isInteger(today)).toBe(true);
    // What the mulberry, the spouse's talk and the woodpile write when they give today's share.
    Object.assign(s.flags, { mulberryDay: today, spouseTalkDay: today, woodDay: today });
    save(true);
    const again = load() as GameState;
    // A day stamp equal to today is the latest valid one and must not be cut back as a future day,
    // or the record that today's share was given would be lost on reload.
    expect([again.flags.mulberryDay, again.flags.spouseTalkDay, again.flags.woodDay]).toEqual([
      today,
      today,
      today,
    ]);
  });
});
