/*
 * Checks that an exported save reads back to the same game and that a refused file leaves both the
 * state and the storage as they were. Cases make file text with fileOf or edited, pass it to
 * importText, and accept the question through agree when a save or a game in play would be
 * replaced. Since fileOf changes the running game and empties the store, the file has to be made
 * before the current save is set up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, platform } from '../core/platform';
import { BACKUPS_KEY, describeSave, SAVE_KEY, save } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { exportName, exportSave, importSave, importText, TRANSFER_TEXTS } from './transfer';

/**
 * Held as its own type so the cases can read and clear the raw data behind platform.storage.
 */
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  resetGame();
  store = memoryStore();
  platform.storage = store;
});

/** A played game's save text, as an exported file holds it. */
function fileOf(day: number, coins: number): string {
  const keep = TB.state;
  keep.day = day;
  keep.coins = coins;
  save(true);
  const text = store.data.get(SAVE_KEY) as string;
  // Removes the save and any backup, so the returned text is the only copy; the running game keeps
  // the given day and coins.
  store.data.clear();
  return text;
}

function agree(): void {
  const m = TB.state.modal as Record<string, unknown>;
  // Cleared before the answer runs, so a modal opened by the import itself would remain to be
  // seen.
  TB.state.modal = null;
  (m.yes as () => void)();
}

describe('export', () => {
  it('downloads the game as a dated .json file that imports back to the same game', () => {
    TB.state.day = 6;
    TB.state.coins = 777;
    let got: [string, string] | null = null;
    platform.download = (name, text) => {
      got = [name, text];
      return true;
    };
    expect(exportSave()).toBe(true);
    expect(exportName('', new Date(2026, 0, 5))).toBe('tangxibu-2026-01-05.json');
    // TypeScript does not follow the assignment inside the callback and still takes got for null,
    // hence the cast through unknown.
    const [name, text] = got as unknown as [string, string];
    expect(name).toMatch(/^tangxibu-\d{4}-\d\d-\d\d\.json$/);
    // On the title with nothing stored, a good file needs no question.
    resetGame(1, { scene: 'title' });
    importText(text);
    expect(TB.state).toMatchObject({ scene: 'world', day: 6, coins: 777, toast: '导入成功：回到第 6 天。' });
  });
});

describe('import', () => {
  it('asks before replacing the current save, and keeps the replaced one as the backup', () => {
    const file = fileOf(9, 1500);
    TB.state.day = 3;
    save(true);
    const current = store.data.get(SAVE_KEY);
    importText(file);
    expect(TB.state.modal).toMatchObject({
      type: 'confirm',
      line: '用导入的存档替换当前存档？\n导入的是第9天 · 1500文',
    });
    expect(store.data.get(SAVE_KEY)).toBe(current);
    agree();
    expect(TB.state).toMatchObject({ day: 9, coins: 1500 });
    expect(JSON.parse(store.data.get(SAVE_KEY) as string).day).toBe(9);
    // applyImport saves the running game first; nothing changed since the last save, so the backup
    // is that same text.
    expect(JSON.parse(store.data.get(BACKUPS_KEY) as string)).toEqual([current]);
  });

  /** A real save as the file holds it, changed by `edit`. */
  function edited(edit: (r: Record<string, unknown>) => void): string {
    const r = JSON.parse(fileOf(5, 900));
    edit(r);
    return JSON.stringify(r);
  }

  it.each([
    ['a broken file', () => '{"day": 9, "coins":', TRANSFER_TEXTS.bad],
    ['a list', () => '[1, 2, 3]', TRANSFER_TEXTS.bad],
    ['a JSON object of notes', () => '{"name":"my notes"}', TRANSFER_TEXTS.bad],
    ['a save without its calendar', () => edited((r) => delete r.day), TRANSFER_TEXTS.bad],
    ['a save whose purse is a text', () => edited((r) => (r.coins = '900')), TRANSFER_TEXTS.bad],
    ['a save whose player is a list', () => edited((r) => (r.player = [1, 2])), TRANSFER_TEXTS.bad],
    ['a save whose bag is missing', () => edited((r) => delete r.inventory), TRANSFER_TEXTS.bad],
    ['a save of a later version', () => edited((r) => (r.v = 99)), TRANSFER_TEXTS.newer],
    ['a huge file', () => `{"pad": "${'x'.repeat(300 * 1024)}"}`, TRANSFER_TEXTS.big],
    // 90,000 characters, but 270,000 bytes as a file: the bound is on the bytes.
    [
      'a file past the bound in bytes only',
      () => edited((r) => (r.pad = '田'.repeat(90_000))),
      TRANSFER_TEXTS.big,
    ],
  ])('refuses %s with a clear message and changes nothing', (_name, file, msg) => {
    const text = file();
    TB.state.day = 3;
    save(true);
    const before = store.data.get(SAVE_KEY);
    const state = TB.state;
    importText(text);
    // The same object, not just equal values: a refused file must not even swap the state.
    expect(TB.state).toBe(state);
    expect(TB.state.modal).toMatchObject({ type: 'notice', line: msg });
    expect(store.data.get(SAVE_KEY)).toBe(before);
    expect(store.data.has(BACKUPS_KEY)).toBe(false);
  });

  it('takes an older save, and drops what the game does not know from it and from every later save', () => {
    const file = edited((r) => {
      delete r.gameId;
      delete r.giftLog;
      // This adds 204,800 one-byte characters, which stays under the limit of 262,144 bytes, so
      // size does not refuse the file.
      r.pad = 'x'.repeat(200 * 1024);
    });
    importText(file);
    agree();
    expect(TB.state).toMatchObject({ day: 5, coins: 900 });
    expect(TB.state.gameId).toMatch(/^old-/);
    save(true);
    expect(store.data.get(SAVE_KEY)).not.toContain('"pad"');
    expect(describeSave().backups).toHaveLength(1);
  });

  it('reads a file with "__proto__" members without touching a prototype', () => {
    // Only the first brace is replaced, so the member lands at the top level. Its day of 20 would
    // show if it were read in place of the save's own 4.
    const file = fileOf(4, 640).replace('{', '{"__proto__":{"polluted":true,"day":20},');
    importText(file);
    agree();
    expect(TB.state.day).toBe(4);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(TB.state)).toBe(Object.prototype);
  });

  it('answers a chosen file that is too big before reading it', () => {
    platform.pickFile = (max, done) => {
      expect(max).toBe(256 * 1024);
      // The chooser hands over an error and no text, so picked answers without importText running.
      done({ error: 'big' });
    };
    importSave();
    expect(TB.state.modal).toMatchObject({ type: 'notice', line: TRANSFER_TEXTS.big });
  });
});
