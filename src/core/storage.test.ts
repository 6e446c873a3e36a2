// The storage side of the save: the previous day's backup, the broken text set aside, honest
// failures, the persist request and the guard against another window's newer save.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import { memoryStore, openHostStorage, platform } from './platform';
import {
  BACKUP_KEY,
  BROKEN_KEY,
  describeSave,
  load,
  loadBackup,
  replaceSave,
  SAVE_EVENTS,
  SAVE_KEY,
  save,
  savesBlocked,
} from './save';
import { TB } from './tb';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  resetGame();
  store = memoryStore();
  platform.storage = store;
});

const text = (k: string) => store.data.get(k);
const dayIn = (k: string) => JSON.parse(text(k) as string).day;

function playDay(day: number, coins = 300): void {
  TB.state.day = day;
  TB.state.coins = coins;
  expect(save(true)).toBe(true);
}

describe('the backup', () => {
  it('is always the last save of the day before', () => {
    playDay(3, 100);
    expect(text(BACKUP_KEY)).toBeUndefined();
    playDay(3, 150);
    expect(text(BACKUP_KEY)).toBeUndefined();
    playDay(4, 200);
    expect(JSON.parse(text(BACKUP_KEY) as string)).toMatchObject({ day: 3, coins: 150 });
    playDay(4, 250);
    expect(JSON.parse(text(BACKUP_KEY) as string)).toMatchObject({ day: 3, coins: 150 });
    playDay(5);
    expect(JSON.parse(text(BACKUP_KEY) as string)).toMatchObject({ day: 4, coins: 250 });
  });

  it('is never replaced by a broken text, which is set aside instead', () => {
    playDay(3);
    playDay(4);
    store.setItem(SAVE_KEY, '{"day": 4, "coi');
    // Damaged under this window's feet: no other window's game, so this one's is written.
    TB.state.day = 5;
    expect(save(true)).toBe(true);
    expect(dayIn(BACKUP_KEY)).toBe(3);
    expect(text(BROKEN_KEY)).toBe('{"day": 4, "coi');
    expect(dayIn(SAVE_KEY)).toBe(5);
  });

  it('takes the replaced save whatever its day when a new game or a file replaces it', () => {
    playDay(17, 900);
    TB.state.day = 1;
    TB.state.coins = 300;
    expect(replaceSave()).toBe(true);
    expect(JSON.parse(text(BACKUP_KEY) as string)).toMatchObject({ day: 17, coins: 900 });
    expect(dayIn(SAVE_KEY)).toBe(1);
  });

  it('restores a broken main save, which stays aside, and is described for the title', () => {
    playDay(8, 420);
    playDay(9, 500);
    store.setItem(SAVE_KEY, '{"day": 9,');
    expect(describeSave()).toMatchObject({
      main: 'broken',
      backup: { day: 8, coins: 420 },
      brokenText: '{"day": 9,',
    });
    resetGame();
    platform.storage = store;
    const s = loadBackup();
    expect(s).toMatchObject({ day: 8, coins: 420, scene: 'world' });
    expect(text(BROKEN_KEY)).toBe('{"day": 9,');
    expect(dayIn(SAVE_KEY)).toBe(8);
    expect(describeSave()).toMatchObject({ main: 'ok', day: 8, coins: 420 });
  });

  it('answers none when there is no backup to restore', () => {
    store.setItem(SAVE_KEY, 'garbage');
    expect(describeSave()).toMatchObject({ main: 'broken', backup: null });
    expect(loadBackup()).toBeNull();
    expect(text(BROKEN_KEY)).toBe('garbage');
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
    TB.state.toast = '';
    expect(save(true)).toBe(false);
    expect(TB.state.toast).toBe('');
  });

  it("counts a full storage as usable, whose writes fail with the player's words", () => {
    const full = memoryStore();
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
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
    load();
    let told = 0;
    SAVE_EVENTS.foreign = () => {
      told++;
    };
    const theirs = text(SAVE_KEY)?.replace('"day":5', '"day":8') as string;
    store.setItem(SAVE_KEY, theirs);
    TB.state.coins = 1;
    expect(save(false)).toBe(false);
    expect(TB.state.toast).toBe('这个存档正在另一个窗口里玩');
    expect(text(SAVE_KEY)).toBe(theirs);
    expect(told).toBe(1);
    expect(savesBlocked()).toBe(true);
    expect(save(true)).toBe(false);
    expect(text(SAVE_KEY)).toBe(theirs);
    // Taking the game over reads their save first.
    expect(load()?.day).toBe(8);
    expect(savesBlocked()).toBe(false);
    expect(save(true)).toBe(true);
    SAVE_EVENTS.foreign = () => {};
  });
});
