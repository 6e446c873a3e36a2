// The one save in the host's storage: the main text, the previous day's backup, a broken text set
// aside, and which window may write. What a save holds and how each member loads is in core/records.ts.
import { initMaps } from './maps';
import { platform } from './platform';
import { loadRecord, saveRecord, settleRecords } from './records';
import { absDay, ensureField, type GameState, toast } from './state';
import './stateRecords';
import { TB } from './tb';

export const SAVE_KEY = 'tangxibu_save_v1';

/** The previous game day's save, kept whenever a save replaces a text of an earlier day. */
export const BACKUP_KEY = 'tangxibu_save_v1_backup';
/** A main save that would not load, kept aside before anything writes over it. */
export const BROKEN_KEY = 'tangxibu_save_v1_broken';

export const SAVE_TEXTS = {
  saved: '已存档',
  off: '本机不能存档（浏览器禁止了存储），进度不会保留',
  full: '存档失败：存储空间已满',
  denied: '存档失败：浏览器拒绝了写入',
  elsewhere: '这个存档正在另一个窗口里玩',
} as const;

/** Told by the tab guard: another window wrote the save after this one read it. */
export const SAVE_EVENTS: { foreign(): void } = { foreign: () => {} };

// The main text this window last read or wrote, and its game day. Undefined until the window adopts a
// save (on the title it has none), so a new game may replace whatever is stored.
let known: string | undefined;
let knownDay = 0;
let failTold = false;
let persistAsked = false;
let blocked = false;

/** Forgets which save this window holds: back on the title, or in a fresh test. */
export function forgetSave(): void {
  known = undefined;
  knownDay = 0;
  failTold = false;
  persistAsked = false;
  blocked = false;
}

/** Whether the stored main text is no longer the one this window last read or wrote: another window saved. */
export function savedElsewhere(): boolean {
  return known !== undefined && peek(SAVE_KEY) !== known;
}

/** Stops (or allows again) every write of this window: another window plays the save. */
export function blockSaves(on: boolean): void {
  blocked = on;
}

export function savesBlocked(): boolean {
  return blocked;
}

/** The player's words for a failed write: the host's own message is English and says nothing useful. */
export function writeFailText(e: unknown): string {
  let name = '';
  let code = 0;
  try {
    const err = e as { name?: unknown; code?: unknown };
    name = typeof err?.name === 'string' ? err.name : '';
    code = typeof err?.code === 'number' ? err.code : 0;
  } catch {
    // An odd thrown value: treat it as a refusal.
  }
  const full =
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
  return full ? SAVE_TEXTS.full : SAVE_TEXTS.denied;
}

function peek(key: string): string | null {
  try {
    const v = platform.storage.getItem(key);
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

function put(key: string, text: string): void {
  try {
    platform.storage.setItem(key, text);
  } catch {
    // The backup and the set-aside text are insurance; the main write reports its own failure.
  }
}

/** A stored text that would not load goes aside once, so no later write can lose it. */
function setAside(text: string): void {
  if (peek(BROKEN_KEY) !== text) put(BROKEN_KEY, text);
}

/**
 * Before the main text is replaced: a text of an earlier game day becomes the backup (always =
 * replacing it, whatever its day), a text that does not load is set aside, and a good backup is never
 * replaced by a broken text.
 */
function keepPrevious(prev: string, day: number, always: boolean): void {
  let prevDay: number;
  if (prev === known) prevDay = knownDay;
  else {
    const old = parseSave(prev);
    if (!old) {
      setAside(prev);
      return;
    }
    prevDay = absDay(old);
  }
  if (always || prevDay < day) put(BACKUP_KEY, prev);
}

type Written = 'ok' | 'off' | 'foreign' | string;

/** Writes the main text; answers 'ok', 'off', 'foreign' or the player's words for the failure. */
function writeMain(text: string, day: number, replacing: boolean): Written {
  if (!platform.storageOk) return 'off';
  if (blocked) return 'foreign';
  let prev: string | null;
  try {
    const v = platform.storage.getItem(SAVE_KEY);
    prev = typeof v === 'string' && v !== '' ? v : null;
  } catch (e) {
    return writeFailText(e);
  }
  // Another window wrote after this one read: its game is newer than ours, so ours must not win.
  // (A changed text that does not load is no game; it is set aside below and ours is written.)
  if (!replacing && known !== undefined && prev !== null && prev !== known && parseSave(prev)) {
    blocked = true;
    SAVE_EVENTS.foreign();
    return 'foreign';
  }
  if (prev !== null && prev !== text) keepPrevious(prev, day, replacing);
  try {
    platform.storage.setItem(SAVE_KEY, text);
  } catch (e) {
    return writeFailText(e);
  }
  known = text;
  knownDay = day;
  if (!persistAsked) {
    persistAsked = true;
    platform.persist();
  }
  return 'ok';
}

function report(result: Written, silent: boolean | undefined): boolean {
  if (result === 'ok') {
    failTold = false;
    if (!silent) toast(SAVE_TEXTS.saved);
    return true;
  }
  if (result === 'off') {
    if (!silent) toast(SAVE_TEXTS.off);
  } else if (result === 'foreign') {
    if (!silent) toast(SAVE_TEXTS.elsewhere);
  } else if (!silent || !failTold) {
    // An autosave that fails says so once, until a save succeeds again.
    failTold = true;
    toast(result);
  }
  return false;
}

export function save(silent?: boolean): boolean {
  const s = TB.state;
  return report(writeMain(JSON.stringify(saveRecord(s)), absDay(s), false), silent);
}

/**
 * Writes the Game state over whatever save is stored (a new game, an imported file): the replaced
 * save becomes the backup if it loads, or is set aside if it does not.
 */
export function replaceSave(): boolean {
  const s = TB.state;
  return report(writeMain(JSON.stringify(saveRecord(s)), absDay(s), true), true);
}

export function hasSave(): boolean {
  return peek(SAVE_KEY) !== null;
}

export function resetSave(): void {
  try {
    platform.storage.removeItem(SAVE_KEY);
  } catch {
    // Nothing to undo: the next save overwrites whatever is left.
  }
}

/** The stored main save, the backup and the set-aside text, as the title shows them. */
export interface SaveInfo {
  main: 'none' | 'ok' | 'broken';
  day: number;
  coins: number;
  backup: { day: number; season: number; year: number; coins: number } | null;
  brokenText: string | null;
}

const NO_INFO: SaveInfo = { main: 'none', day: 0, coins: 0, backup: null, brokenText: null };
let infoMain: string | null = null;
let infoBackup: string | null = null;
let info: SaveInfo = NO_INFO;

/** What is stored, read again only when a stored text changes (the title asks every frame). */
export function describeSave(): SaveInfo {
  const main = peek(SAVE_KEY);
  const backup = peek(BACKUP_KEY);
  if (main === infoMain && backup === infoBackup && info !== NO_INFO) return info;
  if (main === null && backup === null) {
    infoMain = null;
    infoBackup = null;
    info = NO_INFO;
    return info;
  }
  const m = main === null ? null : parseSave(main);
  const b = backup === null ? null : parseSave(backup);
  infoMain = main;
  infoBackup = backup;
  info = {
    main: main === null ? 'none' : m ? 'ok' : 'broken',
    day: m ? m.day : 0,
    coins: m ? m.coins : 0,
    backup: b ? { day: b.day, season: b.season, year: b.year, coins: b.coins } : null,
    brokenText: main !== null && !m ? main : null,
  };
  return info;
}

/** The stored main text, loadable or not, or none. */
export function saveText(): string | null {
  return peek(SAVE_KEY);
}

/** The Game state as the save writes it, for a file the player keeps. */
export function saveJson(): string {
  return JSON.stringify(saveRecord(TB.state));
}

/** The Game state a save text holds, without installing it; none for a text that does not load. */
export function parseSave(raw: unknown): GameState | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return loadRecord(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Makes a parsed save the Game state with its maps; on any failure the game stays as it was. */
function install(s: GameState): boolean {
  const prev = TB.state;
  try {
    TB.state = s;
    initMaps();
    ensureField();
    settleRecords(s);
  } catch {
    TB.state = prev;
    try {
      initMaps();
    } catch {
      // The maps were fine before this load; a second failure leaves them as they are.
    }
    return false;
  }
  return true;
}

/** Loads a save text (the stored one, the backup, an imported file) and makes this window its keeper. */
export function loadText(raw: unknown): GameState | null {
  const s = parseSave(raw);
  if (!s || !install(s)) return null;
  return s;
}

export function load(): GameState | null {
  let raw: unknown;
  try {
    raw = platform.storage.getItem(SAVE_KEY);
  } catch {
    return null;
  }
  const s = loadText(raw);
  if (s) {
    known = raw as string;
    knownDay = absDay(s);
    blocked = false;
  }
  return s;
}

/**
 * Loads the backup in place of a main save that does not load: the broken text is set aside first,
 * then the backup's game becomes the main save again.
 */
export function loadBackup(): GameState | null {
  const main = peek(SAVE_KEY);
  if (main !== null && !parseSave(main)) setAside(main);
  const s = loadText(peek(BACKUP_KEY));
  if (!s) return null;
  known = undefined;
  replaceSave();
  return s;
}
