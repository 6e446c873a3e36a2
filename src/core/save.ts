// The one save in the host's storage: the main text, a few backups of earlier days and other games, a
// broken text set aside, and which window may write. What a save holds and how each member loads is in
// core/records.ts.
import { initMaps } from './maps';
import { platform } from './platform';
import { loadRecord, mendedLines, saveRecord, settleRecords } from './records';
import { absDay, ensureField, type GameState, SEASON_NAMES, toast } from './state';
import './stateRecords';
import { TB } from './tb';

export const SAVE_KEY = 'tangxibu_save_v1';

/** The version of the save this game writes; a file of a later one is not read. */
export const SAVE_VERSION = 1;

/** The backups: a JSON list of save texts, newest first, each of a different game or day, each one that loads. */
export const BACKUPS_KEY = 'tangxibu_save_v1_backups';
/** The one backup older versions kept; read into the list, and removed once the list is written. */
export const BACKUP_KEY = 'tangxibu_save_v1_backup';
export const MAX_BACKUPS = 3;
/** A main save that would not load, kept aside before anything writes over it. */
export const BROKEN_KEY = 'tangxibu_save_v1_broken';

export const SAVE_TEXTS = {
  saved: '已存档',
  off: '本机不能存档（浏览器禁止了存储），进度不会保留',
  full: '存档失败：存储空间已满',
  denied: '存档失败：浏览器拒绝了写入',
  elsewhere: '这个存档正在另一个窗口里玩',
} as const;

/**
 * `foreign`: told by the tab guard, another window wrote the save after this one read it. `mended`: a
 * loaded game's facts had to be mended from each other; the lines say what the player gets back.
 */
export const SAVE_EVENTS: { foreign(): void; mended(lines: readonly string[]): void } = {
  foreign: () => {},
  mended: (lines) => toast(lines.join(' ')),
};

// The main text this window last read or wrote, and its game day. Undefined until the window adopts a
// save (on the title it has none), so a new game may replace whatever is stored.
let known: string | undefined;
let knownDay = 0;
let knownId = '';
let failTold = false;
// Why the last attempt to save did not store the game, until one does: the HUD keeps it in sight.
let failure: string | null = null;
let persistAsked = false;
let blocked = false;

/** Forgets which save this window holds: back on the title, or in a fresh test. */
export function forgetSave(): void {
  known = undefined;
  knownDay = 0;
  knownId = '';
  failTold = false;
  failure = null;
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

/** A save text with the game it belongs to and its absolute day. */
interface Copy {
  text: string;
  id: string;
  day: number;
}

/** The game and day the main save is being written for. */
type Main = Omit<Copy, 'text'>;

/** A backup as read back: a copy that loads, with the state it loads as. */
interface Kept extends Copy {
  s: GameState;
}

function kept(text: string): Kept | null {
  const s = parseSave(text);
  return s ? { text, id: s.gameId, day: absDay(s), s } : null;
}

// The list as last read, keyed by the two stored texts it came from: saves happen often, backups rarely change.
let listFrom: [string | null, string | null] = [null, null];
let list: Kept[] = [];

/** The backups, newest first: the list's texts that load, then the older single backup if it is another copy. */
function backups(): Kept[] {
  const raw = peek(BACKUPS_KEY);
  const old = peek(BACKUP_KEY);
  if (raw === listFrom[0] && old === listFrom[1]) return list;
  const out: Kept[] = [];
  let texts: unknown = [];
  try {
    texts = raw === null ? [] : JSON.parse(raw);
  } catch {
    texts = [];
  }
  if (Array.isArray(texts)) {
    for (const x of texts) {
      const k = typeof x === 'string' ? kept(x) : null;
      if (k && out.length < MAX_BACKUPS && !out.some((o) => sameCopy(o, k))) out.push(k);
    }
  }
  const k = old === null ? null : kept(old);
  if (k && out.length < MAX_BACKUPS && !out.some((o) => sameCopy(o, k))) out.push(k);
  listFrom = [raw, old];
  list = out;
  return out;
}

function sameCopy(a: Copy, b: Copy): boolean {
  return a.id === b.id && a.day === b.day;
}

/**
 * Which backup to give up when there is no room: first a copy of a game that has a copy further along (in
 * the list or in the main save), its earliest day; else the game least far along, the longest kept on a
 * tie. So a throwaway day-1 game never pushes out the only copy of a game played for weeks. `keep` is an
 * index never chosen (the copy just made).
 */
function victim(xs: readonly Copy[], main: Main, keep: number): number {
  let best = -1;
  let bestSpare = false;
  for (let i = 0; i < xs.length; i++) {
    if (i === keep) continue;
    const x = xs[i];
    const spare = (main.id === x.id && main.day >= x.day) || xs.some((o) => o.id === x.id && o.day > x.day);
    if (best < 0 || (spare && !bestSpare) || (spare === bestSpare && x.day <= xs[best].day)) {
      best = i;
      bestSpare = spare;
    }
  }
  return best;
}

/** Writes the list, dropping backups in the victim's order while the storage refuses it. */
function writeBackups(xs: Copy[], main: Main): void {
  for (;;) {
    try {
      platform.storage.setItem(BACKUPS_KEY, JSON.stringify(xs.map((x) => x.text)));
      // The older single backup is in the list now.
      if (peek(BACKUP_KEY) !== null) platform.storage.removeItem(BACKUP_KEY);
      return;
    } catch {
      // Insurance only: with no room even for one, the main write reports the failure.
      if (xs.length <= 1) return;
      xs.splice(victim(xs, main, 0), 1);
    }
  }
}

/** Keeps a copy among the backups: it replaces a copy of the same game and day, and the list stays within its size. */
function keepBackup(copy: Copy, main: Main): void {
  const xs: Copy[] = backups().filter((x) => !sameCopy(x, copy));
  xs.unshift(copy);
  while (xs.length > MAX_BACKUPS) xs.splice(victim(xs, main, 0), 1);
  writeBackups(xs, main);
}

/** Gives up one backup to make room for the main save; false when there is none left to give. */
function dropBackup(main: Main): boolean {
  const xs = backups().slice();
  if (xs.length === 0) return false;
  xs.splice(victim(xs, main, -1), 1);
  try {
    if (xs.length === 0) platform.storage.removeItem(BACKUPS_KEY);
    else platform.storage.setItem(BACKUPS_KEY, JSON.stringify(xs.map((x) => x.text)));
    platform.storage.removeItem(BACKUP_KEY);
  } catch {
    return false;
  }
  return true;
}

/**
 * Before the main text is replaced: a copy of another game, or of an earlier day of this one, is kept among
 * the backups (always = replacing it, as a new game or an imported file does, whatever its day); a text that
 * does not load is set aside instead.
 */
function keepPrevious(prev: string, main: Main, always: boolean): void {
  let copy: Copy | null;
  if (prev === known) copy = { text: prev, id: knownId, day: knownDay };
  else {
    copy = kept(prev);
    if (!copy) {
      setAside(prev);
      return;
    }
  }
  if (always || copy.id !== main.id || copy.day < main.day) keepBackup(copy, main);
}

type Written = 'ok' | 'off' | 'foreign' | string;

function quotaFull(e: unknown): boolean {
  return writeFailText(e) === SAVE_TEXTS.full;
}

/** Writes the main text; answers 'ok', 'off', 'foreign' or the player's words for the failure. */
function writeMain(text: string, s: GameState, replacing: boolean): Written {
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
  const main = { id: s.gameId, day: absDay(s) };
  if (prev !== null && prev !== text) keepPrevious(prev, main, replacing);
  // A full storage gives up backups, least precious first, before it fails the game being played.
  for (;;) {
    try {
      platform.storage.setItem(SAVE_KEY, text);
      break;
    } catch (e) {
      if (!quotaFull(e) || !dropBackup(main)) return writeFailText(e);
    }
  }
  known = text;
  knownDay = main.day;
  knownId = main.id;
  if (!persistAsked) {
    persistAsked = true;
    platform.persist();
  }
  return 'ok';
}

function report(result: Written, silent: boolean | undefined): boolean {
  if (result === 'ok') {
    failTold = false;
    failure = null;
    if (!silent) toast(SAVE_TEXTS.saved);
    return true;
  }
  if (result === 'off') {
    failure = SAVE_TEXTS.off;
    if (!silent) toast(SAVE_TEXTS.off);
  } else if (result === 'foreign') {
    if (!silent) toast(SAVE_TEXTS.elsewhere);
  } else {
    failure = result;
    if (!silent || !failTold) {
      // An autosave that fails says so once, until a save succeeds again; the HUD's mark stays meanwhile.
      failTold = true;
      toast(result);
    }
  }
  return false;
}

/** Why the last attempt to save stored nothing, in the player's words; none once a save has succeeded. */
export function saveFailure(): string | null {
  return failure;
}

export function save(silent?: boolean): boolean {
  const s = TB.state;
  return report(writeMain(JSON.stringify(saveRecord(s)), s, false), silent);
}

/**
 * Writes the Game state over whatever save is stored (a new game, an imported file, a backup brought
 * back): the replaced save is kept among the backups if it loads, or set aside if it does not.
 */
export function replaceSave(): boolean {
  const s = TB.state;
  return report(writeMain(JSON.stringify(saveRecord(s)), s, true), true);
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

/** A backup as the title lists it. */
export interface BackupInfo {
  day: number;
  season: number;
  year: number;
  coins: number;
}

/** A backup's line on the title and in its chooser: the date and the purse. */
export function backupLabel(b: BackupInfo): string {
  return `第${b.year}年${SEASON_NAMES[b.season] ?? ''}${b.day}日 · ${b.coins}文`;
}

/** The stored main save, the backups (newest first) and the set-aside text, as the title shows them. */
export interface SaveInfo {
  main: 'none' | 'ok' | 'broken';
  day: number;
  coins: number;
  /** The newest backup, or none. */
  backup: BackupInfo | null;
  backups: readonly BackupInfo[];
  brokenText: string | null;
}

const NO_INFO: SaveInfo = { main: 'none', day: 0, coins: 0, backup: null, backups: [], brokenText: null };
let infoMain: string | null = null;
let infoList: Kept[] | null = null;
let info: SaveInfo = NO_INFO;

/** What is stored, read again only when a stored text changes (the title asks every frame). */
export function describeSave(): SaveInfo {
  const main = peek(SAVE_KEY);
  const xs = backups();
  if (main === infoMain && xs === infoList && info !== NO_INFO) return info;
  infoMain = main;
  infoList = xs;
  if (main === null && xs.length === 0) {
    info = NO_INFO;
    return info;
  }
  const m = main === null ? null : parseSave(main);
  const list = xs.map((x) => ({ day: x.s.day, season: x.s.season, year: x.s.year, coins: x.s.coins }));
  info = {
    main: main === null ? 'none' : m ? 'ok' : 'broken',
    day: m ? m.day : 0,
    coins: m ? m.coins : 0,
    backup: list[0] ?? null,
    backups: list,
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

/** A short, stable hash of a text: an older save's identity is taken from the text itself. */
function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** The Game state a save text holds, without installing it; none for a text that does not load. */
export function parseSave(raw: unknown): GameState | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const s = loadRecord(JSON.parse(raw));
    // A save from before games had an identity gets one from its text: the same text, the same game.
    if (s && s.gameId === '') s.gameId = `old-${textHash(raw)}`;
    return s;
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
  const lines = mendedLines(s);
  if (lines.length > 0) SAVE_EVENTS.mended(lines);
  return true;
}

/** Loads a save text (the stored one, a backup, an imported file) and makes this window its keeper. */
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
    knownId = s.gameId;
    blocked = false;
    // What was mended (a core given back) is the player's now: kept at once, so it is told only once.
    if (mendedLines(s).length > 0) save(true);
  }
  return s;
}

/**
 * Brings a backup (newest first, by its place in the title's list) back as the game: a main text that does
 * not load is set aside first; one that does is kept among the backups, so choosing loses nothing.
 */
export function loadBackup(index = 0): GameState | null {
  const main = peek(SAVE_KEY);
  if (main !== null && !parseSave(main)) setAside(main);
  const b = backups()[index];
  const s = b ? loadText(b.text) : null;
  if (!s) return null;
  known = undefined;
  replaceSave();
  return s;
}
