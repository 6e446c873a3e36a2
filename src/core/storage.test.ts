// The storage side of the save: the backups of earlier days and other games, the broken text set aside, honest
// failures, the persist request and the guard against another window's newer save.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import { memoryStore, openHostStorage, platform } from './platform';
import {
  BACKUP_KEY,
  BACKUPS_KEY,
  BROKEN_KEY,
  describeSave,
  forgetSave,
  load,
  loadBackup,
  loadText,
  replaceSave,
  SAVE_EVENTS,
  SAVE_KEY,
  save,
  saveJson,
  savesBlocked,
} from './save';
import { newState } from './state';
import { TB } from './tb';

let store: ReturnType<typeof memoryStore>;

// Runs before the nested beforeEach of the backups, which wraps the setItem of the store made
// here.
beforeEach(() => {
  resetGame();
  store = memoryStore();
  platform.storage = store;
});

/**
 * Looks into the store's map directly, so a check sees the exact stored text without going through
 * the save module.
 */
const text = (k: string) => store.data.get(k);
const dayIn = (k: string) => JSON.parse(text(k) as string).day;

/**
 * The save is asserted here, so a sequence stops at the step that failed and not at a later
 * comparison.
 */
function playDay(day: number, coins = 300): void {
  TB.state.day = day;
  TB.state.coins = coins;
  expect(save(true)).toBe(true);
}

/**
 * The first element picks the kind, which lets the switch in run() narrow the rest: game letter,
 * day and coins for 'play', extra characters for 'full'. That number may be negative, which leaves
 * no room for a text to grow.
 */
type Step =
  | ['play', string, number, number?]
  | ['new', string]
  | ['import', string, number]
  | ['reload']
  | ['break']
  | ['full', number?];

/** The games of a sequence by their letters, each one's saves made the way the game makes them. */
let room = Number.POSITIVE_INFINITY;

/**
 * saveJson takes no argument and reads TB.state, so the state is swapped for the one to be written
 * and then put back. Without that, making an import file would replace the game in play.
 */
function gameText(id: string, day: number, coins = 300): string {
  const keep = TB.state;
  TB.state = newState();
  Object.assign(TB.state, { gameId: id, day, coins, scene: 'world', started: true });
  const out = saveJson();
  TB.state = keep;
  return out;
}

function run(steps: readonly Step[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'play':
        // Only the id changes; the rest of the state carries over from the step before.
        if (TB.state.gameId !== step[1]) TB.state.gameId = step[1];
        playDay(step[2], step[3]);
        break;
      case 'new':
        // A fresh state starts on day 1, which is why new games appear as 'b1' or 'e1' in the
        // expected lists.
        TB.state = newState();
        TB.state.gameId = step[1];
        TB.state.scene = 'world';
        expect(replaceSave()).toBe(true);
        break;
      case 'import':
        // As the title's import does: the file is loaded, then it replaces what is stored.
        expect(loadText(gameText(step[1], step[2]))).not.toBeNull();
        expect(replaceSave()).toBe(true);
        break;
      case 'reload':
        forgetSave();
        expect(load()).not.toBeNull();
        break;
      case 'break':
        // Goes to the store behind the game's back and leaves TB.state alone, so a following
        // 'play' still has a whole game to save.
        store.setItem(SAVE_KEY, '{"day": 4, "coi');
        break;
      case 'full':
        // Room for what is stored now, and as much more as the step says.
        room = [...store.data.values()].reduce((n, v) => n + v.length, 0) + (step[1] ?? 0);
        break;
    }
  }
}

/** The backups as game letter and day, newest first. */
function kept(): string[] {
  return describeSave().backups.map((b) => `${b.day}`);
}

function keptGames(): string[] {
  // The list is a JSON array whose entries are themselves whole save texts, hence the second
  // parse. A missing key counts as an empty list.
  const raw = store.data.get(BACKUPS_KEY);
  return raw ? (JSON.parse(raw) as string[]).map((x) => `${JSON.parse(x).gameId}${JSON.parse(x).day}`) : [];
}

describe('the backups', () => {
  beforeEach(() => {
    // room outlives a test, so a 'full' step would otherwise limit the next one.
    room = Number.POSITIVE_INFINITY;
    const setItem = store.setItem;
    store.setItem = (k, v) => {
      // The key's old text is left out of the sum because the write replaces it; only the new text
      // and the other keys count.
      let used = v.length;
      for (const [key, x] of store.data) if (key !== k) used += x.length;
      // As a host does, a write that shrinks a text always goes through.
      if (used > room && v.length > (store.data.get(k)?.length ?? 0))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(k, v);
    };
  });

  const A = (...days: number[]): Step[] => days.map((d) => ['play', 'a', d] as Step);

  // Each row gives the steps, the backups expected newest first, and the main save. Saving again
  // on the same day adds no backup, and at most three remain. With new games or imports the last
  // day of the long game outlasts newer entries: b1 falls out while a7 stays. After 'break' day 4
  // is gone, since it stood only in the main save and had not yet become a backup. In the full
  // storage the larger purse adds six characters, which costs one backup: a4 and a3 stay, a2 does
  // not.
  it.each<[string, Step[], string[], string]>([
    [
      'play within a day',
      [
        ['play', 'a', 3, 100],
        ['play', 'a', 3, 150],
      ],
      [],
      'a3',
    ],
    [
      'play into the next days',
      [
        ['play', 'a', 3, 150],
        ['play', 'a', 4, 200],
        ['play', 'a', 4, 250],
        ['play', 'a', 5],
      ],
      ['a4', 'a3'],
      'a5',
    ],
    ['play past three days', A(1, 2, 3, 4, 5, 6), ['a5', 'a4', 'a3'], 'a6'],
    [
      'new games, one after another, after a week of play',
      [
        ...A(1, 2, 3, 4, 5, 6, 7),
        ['new', 'b'],
        ['reload'],
        ['new', 'c'],
        ['reload'],
        ['new', 'd'],
        ['new', 'e'],
      ],
      ['d1', 'c1', 'a7'],
      'e1',
    ],
    [
      'imports, one after another, after a week of play',
      [...A(5, 6, 7), ['import', 'x', 2], ['import', 'y', 3], ['import', 'z', 1], ['import', 'w', 1]],
      ['z1', 'y3', 'a7'],
      'w1',
    ],
    ['a new game over a broken save', [...A(3, 4), ['break'], ['new', 'b']], ['a3'], 'b1'],
    ['a broken save written over by the game', [...A(3, 4), ['break'], ['play', 'a', 5]], ['a3'], 'a5'],
    ['a full storage', [...A(1, 2, 3, 4), ['full'], ['play', 'a', 5, 123456789]], ['a4', 'a3'], 'a5'],
  ])('after %s', (_name, steps, backups, main) => {
    run(steps);
    expect(keptGames()).toEqual(backups);
    const m = JSON.parse(text(SAVE_KEY) as string);
    expect(`${m.gameId}${m.day}`).toBe(main);
    // describeSave leaves out texts that do not load, so equal lengths show that each stored
    // backup can be read.
    expect(kept()).toHaveLength(backups.length);
  });

  it('fails the main save only once every backup has been given up, and keeps the stored text', () => {
    run([...A(1, 2, 3), ['full', -1e9]]);
    const before = text(SAVE_KEY);
    TB.state.day = 4;
    // Day 4 is as long as day 3, and the store lets a write through that does not grow. The longer
    // purse is what makes this one fail.
    TB.state.coins = 123456789;
    expect(save(true)).toBe(false);
    expect(TB.state.toast).toBe('存档失败：存储空间已满');
    expect(text(SAVE_KEY)).toBe(before);
    expect(store.data.has(BACKUPS_KEY)).toBe(false);
  });

  it('is never replaced by a broken text, which is set aside instead', () => {
    run([...A(3, 4), ['break'], ['play', 'a', 5]]);
    expect(text(BROKEN_KEY)).toBe('{"day": 4, "coi');
  });

  it('reads the older single backup into the list, and leaves out texts that do not load', () => {
    store.setItem(BACKUP_KEY, gameText('old', 9, 700));
    // A cut-off text, an entry that is no string and one good save: only the last may be listed,
    // with the single older backup after it.
    store.setItem(BACKUPS_KEY, JSON.stringify(['{"day":', 5, gameText('a', 2)]));
    expect(describeSave().backups).toMatchObject([
      { day: 2, coins: 300 },
      { day: 9, coins: 700 },
    ]);
    // Saving day 3 turns day 2 of game a into a backup, though the list already holds one for that
    // game and day. The result has a single a2, and the older backup has moved into the list.
    run(A(2, 3));
    expect(keptGames()).toEqual(['a2', 'old9']);
    expect(store.data.has(BACKUP_KEY)).toBe(false);
  });

  it('restores a broken main save from the chosen backup; the broken text stays aside', () => {
    run([
      ['play', 'a', 8, 420],
      ['play', 'a', 9, 500],
      ['play', 'a', 10, 600],
    ]);
    store.setItem(SAVE_KEY, '{"day": 10,');
    expect(describeSave()).toMatchObject({
      main: 'broken',
      backup: { day: 9, coins: 500 },
      backups: [{ day: 9 }, { day: 8 }],
      brokenText: '{"day": 10,',
    });
    // The store is put back after the reset so that loadBackup finds the saves made above. Index 1
    // is the second newest, day 8.
    resetGame();
    platform.storage = store;
    const s = loadBackup(1);
    expect(s).toMatchObject({ day: 8, coins: 420, scene: 'world' });
    expect(text(BROKEN_KEY)).toBe('{"day": 10,');
    expect(dayIn(SAVE_KEY)).toBe(8);
    expect(describeSave()).toMatchObject({ main: 'ok', day: 8, coins: 420 });
  });

  it('keeps the game it replaces when a backup is brought back over a good save', () => {
    run([...A(6, 7), ['new', 'b'], ['play', 'b', 1, 40]]);
    expect(loadBackup(0)).toMatchObject({ gameId: 'a', day: 7 });
    // The replaced b1 goes to the front, and the restored a7 keeps its place in the list although
    // it is now the main save too.
    expect(keptGames()).toEqual(['b1', 'a7', 'a6']);
  });

  it('answers none when there is no backup to restore', () => {
    store.setItem(SAVE_KEY, 'garbage');
    expect(describeSave()).toMatchObject({ main: 'broken', backup: null, backups: [] });
    expect(loadBackup()).toBeNull();
    expect(text(BROKEN_KEY)).toBe('garbage');
    // With nothing to put in its place, the broken text is copied aside but also stays where it
    // was.
    expect(text(SAVE_KEY)).toBe('garbage');
  });
});

describe('honest storage', () => {
  const hostLs = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (hostLs) Object.defineProperty(globalThis, 'localStorage', hostLs);
    else delete (globalThis as Record<string, unknown>).localStorage;
  });

  function hostWith(ls: () => unknown): ReturnType<typeof openHostStorage> {
    // A getter lets the mere access throw, as the first case needs. It must be configurable, or
    // afterEach could neither restore nor delete the property.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: ls });
    return openHostStorage();
  }

  it.each([
    [
      'throws on access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'throws on every write',
      () => ({
        ...memoryStore(),
        // Reading works here, so only an attempted write can tell this storage from a usable one.
        setItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    ],
  ])('plays on a memory store when the storage %s, and never claims 已存档', (_name, ls) => {
    const host = hostWith(ls);
    expect(host.ok).toBe(false);
    platform.storage = host.store;
    platform.storageOk = host.ok;
    expect(save(false)).toBe(false);
    expect(TB.state.toast).toBe('本机不能存档（浏览器禁止了存储），进度不会保留');
    // Cleared so that the next check proves the quiet save raised no message, and not that an old
    // one was still there.
    TB.state.toast = '';
    expect(save(true)).toBe(false);
    expect(TB.state.toast).toBe('');
  });

  it("counts a full storage as usable, whose writes fail with the player's words", () => {
    const full = memoryStore();
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // A quota error means the storage exists and is merely full, unlike the SecurityError above,
    // so the host's store is kept and the failure shows at each save.
    expect(hostWith(() => full).ok).toBe(true);
    platform.storage = full;
    expect(save(false)).toBe(false);
    expect(TB.state.toast).toBe('存档失败：存储空间已满');
  });

  it('keeps the previous text byte for byte, tells a failed autosave once, and again after a success', () => {
    playDay(3);
    const before = text(SAVE_KEY);
    const setItem = store.setItem;
    store.setItem = () => {
      throw new DOMException('x', 'QuotaExceededError');
    };
    TB.state.day = 4;
    expect(save(true)).toBe(false);
    expect(TB.state.toast).toBe('存档失败：存储空间已满');
    TB.state.toast = '';
    expect(save(true)).toBe(false);
    expect(TB.state.toast).toBe('');
    expect(text(SAVE_KEY)).toBe(before);
    // One success arms the message again, so the next failure is told even for an autosave, this
    // time with the words for an error that is not about quota.
    store.setItem = setItem;
    expect(save(true)).toBe(true);
    store.setItem = () => {
      throw new Error('nope');
    };
    save(true);
    expect(TB.state.toast).toBe('存档失败：浏览器拒绝了写入');
  });

  it('asks the host once to keep its storage, at the first save', () => {
    let asked = 0;
    platform.persist = () => {
      asked++;
    };
    save(true);
    save(true);
    expect(asked).toBe(1);
  });
});

describe('another window', () => {
  it('never writes over a save another window wrote after this one read it', () => {
    playDay(5);
    // Reading the save makes its text the one this window knows; the different text stored below
    // then counts as foreign.
    load();
    let told = 0;
    SAVE_EVENTS.foreign = () => {
      told++;
    };
    // Relies on saveJson writing the day without spaces. If nothing matched, the text would stay
    // the same and no foreign save would exist.
    const theirs = text(SAVE_KEY)?.replace('"day":5', '"day":8') as string;
    store.setItem(SAVE_KEY, theirs);
    TB.state.coins = 1;
    expect(save(false)).toBe(false);
    expect(TB.state.toast).toBe('这个存档正在另一个窗口里玩');
    expect(text(SAVE_KEY)).toBe(theirs);
    expect(told).toBe(1);
    expect(savesBlocked()).toBe(true);
    // The block lasts: a second save is refused as well, until load() has taken in the other
    // window's day 8.
    expect(save(true)).toBe(false);
    expect(text(SAVE_KEY)).toBe(theirs);
    // Taking the game over reads their save first.
    expect(load()?.day).toBe(8);
    expect(savesBlocked()).toBe(false);
    expect(save(true)).toBe(true);
    // SAVE_EVENTS belongs to the module and outlives the test, so the counter is taken off again.
    SAVE_EVENTS.foreign = () => {};
  });
});
