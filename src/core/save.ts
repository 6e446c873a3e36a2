// The one save in the host's storage: writing it, and loading it back into a state the game can run,
// older save shapes included. A stored text is outside input, so loading trusts none of its types.
import { CROPS } from '../data/crops';
import { KILN_ARRIVAL } from '../data/kiln';
import { NPCS } from '../data/npcs';
import { NEW_QUESTS } from '../data/quests';
import { LOOM, SILKWORM } from '../data/silkworms';
import { RECIPES } from '../data/workshop';
import { boxBlocked, initMaps } from './maps';
import { platform } from './platform';
import {
  ensureField,
  type GameState,
  isTable,
  makeTray,
  NPC_IDS,
  newNpcState,
  newState,
  ROMANCE_IDS,
  type RomanceId,
  type Slot,
  STATION_IDS,
  type Tray,
  toast,
} from './state';
import { TB, TILE } from './tb';

export const SAVE_KEY = 'tangxibu_save_v1';

type Rec = Record<string, unknown>;

/** The members every save begins with, in the order the file has always had them. */
export const SAVE_ORDER = [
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
] as const;

/** Members of the Game state that live only for the session: the screen, the dialog, the notice, the frame's buttons. */
export const UNSAVED: ReadonlySet<string> = new Set([
  'scene',
  'modal',
  'toast',
  'toastT',
  'toastQueue',
  'buttons',
]);

const ORDERED: ReadonlySet<string> = new Set(SAVE_ORDER);

/** The kiln floor's contents are rebuilt on every descent, so only these go to disk. */
function savedDungeon(d: GameState['dungeon']): Rec {
  return {
    floor: d.floor,
    maxFloor: d.maxFloor,
    statue: d.statue,
    cleared: d.cleared,
    bossDefeated: d.bossDefeated,
  };
}

/**
 * The saved record: the fixed members first, then every other member of the state in its own order,
 * so a member a later capability adds is saved without being listed here.
 */
function saveRecord(s: GameState): Rec {
  const st = s as unknown as Rec;
  const out: Rec = {};
  for (const k of SAVE_ORDER)
    out[k] = k === 'dungeon' ? savedDungeon(s.dungeon) : k === 'started' ? true : st[k];
  for (const k of Object.keys(st)) if (!ORDERED.has(k) && !UNSAVED.has(k)) out[k] = st[k];
  return out;
}

// ---- Storage: the main save, the previous day's backup and a broken text set aside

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

function dayOf(s: { year: number; season: number; day: number }): number {
  return (s.year - 1) * 112 + s.season * 28 + s.day;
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
    prevDay = dayOf(old);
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
  return report(writeMain(JSON.stringify(saveRecord(s)), dayOf(s), false), silent);
}

/**
 * Writes the Game state over whatever save is stored (a new game, an imported file): the replaced
 * save becomes the backup if it loads, or is set aside if it does not.
 */
export function replaceSave(): boolean {
  const s = TB.state;
  return report(writeMain(JSON.stringify(saveRecord(s)), dayOf(s), true), true);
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

// ---- Reading untrusted JSON ----

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
// Real saves nest five deep at most; anything far deeper is not a save and is cut off.
const MAX_DEPTH = 24;

/**
 * A deep copy of a parsed JSON value without the member names that reach prototypes, so no later
 * copy (Object.assign, plain assignment) can ever set one.
 */
function cleanJson(v: unknown, depth: number): unknown {
  // A number too large for a double parses as Infinity, which the next save would write as null.
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'object' || v === null) return v;
  if (depth > MAX_DEPTH) return null;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const x of v) out.push(cleanJson(x, depth + 1));
    return out;
  }
  const out: Rec = {};
  for (const k of Object.keys(v)) {
    if (!FORBIDDEN.has(k)) out[k] = cleanJson((v as Rec)[k], depth + 1);
  }
  return out;
}

function table(v: unknown): Rec {
  return isTable(v) ? v : {};
}

/** The fresh record with the saved record's members copied over it. */
function over<T extends object>(fresh: T, saved: unknown): T {
  if (isTable(saved)) for (const k of Object.keys(saved)) (fresh as Rec)[k] = saved[k];
  return fresh;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A number member kept when it is finite and within [lo, hi], else clamped, else the fallback. */
function num(v: unknown, lo: number, hi: number, fallback: number): number {
  return finite(v) ? Math.min(hi, Math.max(lo, v)) : fallback;
}

function int(v: unknown, lo: number, hi: number, fallback: number): number {
  return finite(v) ? Math.min(hi, Math.max(lo, Math.floor(v))) : fallback;
}

function bool(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

function oneOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(v as T) ? (v as T) : fallback;
}

/** A table of id → true (festivals, scenic spots, commissions, anniversaries). */
function trueTable(v: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  const t = table(v);
  for (const k of Object.keys(t)) if (t[k] === true) out[k] = true;
  return out;
}

const MAPS = ['farm', 'village', 'kiln'] as const;
const DIRS = ['down', 'up', 'left', 'right'] as const;
const WEATHERS = ['sunny', 'rain', 'cloudy', 'snow'] as const;
// Counters hold any finite number: the game's own increments (a day, a harvest, a few coins) can never
// carry a finite number past this, so save → load → save stays the same text at any size.
const BIG = Number.MAX_VALUE;
const PLOT_KEY = /^\d{1,4},\d{1,4}$/;

function loadInventory(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const t = table(v);
  for (const k of Object.keys(t)) {
    const n = t[k];
    // Counts are never left at 0 or below; a broken count is no item at all.
    if (finite(n) && n > 0) out[k] = n;
  }
  return out;
}

function loadField(v: unknown): GameState['field'] {
  const out: GameState['field'] = {};
  const t = table(v);
  for (const k of Object.keys(t)) {
    const p = t[k];
    if (!PLOT_KEY.test(k) || !isTable(p)) continue;
    const plot = over({ tilled: true, watered: false, crop: null as string | null, age: 0 }, p);
    plot.tilled = bool(plot.tilled, true);
    plot.watered = bool(plot.watered, false);
    plot.crop = typeof plot.crop === 'string' && Object.hasOwn(CROPS, plot.crop) ? plot.crop : null;
    plot.age = num(plot.age, 0, BIG, 0);
    out[k] = plot;
  }
  return out;
}

/**
 * A countdown as a whole number of nights in 0..max, so that every loaded batch still finishes: a
 * fraction rounds up, an overdue (negative) count finishes at the next night, a huge one waits max
 * nights. A finished or unreadable one counts 0.
 */
function nights(v: unknown, max: number, ready: boolean): number {
  if (ready || !finite(v) || v === 0) return 0;
  return v < 0 ? 1 : Math.min(max, Math.ceil(v));
}

function loadTray(saved: unknown): Tray {
  const t = over(makeTray(), saved);
  t.ready = Boolean(t.ready);
  t.left = nights(t.left, SILKWORM.days, t.ready);
  t.cycles = int(t.cycles, 0, BIG, 0);
  t.fed = Boolean(t.fed);
  return t;
}

function loadSilkworms(saved: unknown): GameState['silkworms'] {
  const sw = table(saved);
  let list: unknown[] = [];
  if (Array.isArray(sw.trays)) list = sw.trays.slice(0, 5);
  else if (Object.hasOwn(sw, 'left') || Object.hasOwn(sw, 'ready') || Object.hasOwn(sw, 'cycles')) {
    // The single tray of older saves.
    list = [{ left: sw.left || 0, ready: Boolean(sw.ready), cycles: sw.cycles || 0, fed: false }];
  }
  while (list.length < 5) list.push(makeTray());
  const loom = over({ left: 0, ready: false, count: 0 }, sw.loom);
  loom.ready = Boolean(loom.ready);
  loom.left = nights(loom.left, LOOM.days, loom.ready);
  loom.count = int(loom.count, 0, BIG, 0);
  return { trays: list.map(loadTray), loom, autoFeed: sw.autoFeed === true };
}

function loadSlot(v: unknown, days: number): Slot {
  const t = table(v);
  const ready = Boolean(t.ready);
  return { left: nights(Number(t.left), days, ready), ready };
}

function loadWorkshop(saved: unknown): GameState['workshop'] {
  const ws = table(saved);
  const out = {} as GameState['workshop'];
  for (const id of STATION_IDS) {
    const st = table(ws[id]);
    // Older saves had one vat per station, its members on the station itself.
    const list: unknown[] = Array.isArray(st.slots)
      ? st.slots.slice(0, 2)
      : [{ left: st.left || 0, ready: Boolean(st.ready) }];
    while (list.length < 2) list.push({ left: 0, ready: false });
    out[id] = { slots: list.map((v) => loadSlot(v, RECIPES[id].days)) };
  }
  return out;
}

function loadRomance(saved: unknown, s: GameState): GameState['romance'] {
  const r = table(saved);
  const out = over({} as GameState['romance'], r);
  out.partner = ROMANCE_IDS.includes(r.partner as RomanceId) ? (r.partner as RomanceId) : null;
  // Married life needs a spouse; a marriage without a known partner is not a marriage.
  out.married = Boolean(r.married) && out.partner !== null;
  const stages = over({} as Record<string, unknown>, r.stages);
  for (const id of ROMANCE_IDS) stages[id] = int(stages[id], 0, 3, 0);
  out.stages = stages as Record<string, number>;
  mendCourtship(out);
  const today = (s.year - 1) * 112 + s.season * 28 + s.day;
  // Whole days only: a fractional wedding day would never come round to an anniversary. Nor a future one.
  out.marriedAbsDay = int(r.marriedAbsDay, 0, today, 0);
  out.annivNotified = trueTable(r.annivNotified);
  // Saves from before wedding days were recorded: count from today so no past anniversary fires.
  if (out.married && out.marriedAbsDay === 0) out.marriedAbsDay = today;
  return out;
}

/**
 * Puts a courtship back on a road that reaches the wedding: a scene-2 stage means a declaration, so a
 * partner is kept (or taken from the furthest such stage); the partner stands at 2 until the wedding
 * and at 3 after it; no one else can be past scene 1.
 */
function mendCourtship(r: GameState['romance']): void {
  const st = r.stages;
  if (r.partner === null) {
    let best = 1;
    for (const id of ROMANCE_IDS) {
      if (st[id] > best) {
        best = st[id];
        r.partner = id;
      }
    }
  }
  for (const id of ROMANCE_IDS) {
    if (id === r.partner) st[id] = r.married ? 3 : 2;
    else st[id] = Math.min(st[id], 1);
  }
}

function loadQuests(saved: unknown): GameState['quests'] {
  const q = over(newState().quests, saved);
  q.main = int(q.main, 0, 2, 0);
  q.accepted = trueTable(q.accepted);
  q.done = trueTable(q.done);
  // The board only ever holds its season's three commissions, so a loaded one is read back from the
  // table of the season it was filled in: no entry of it is trusted for an id, a villager or a figure.
  // A board without a whole date is dropped and refilled at its next opening.
  const day = q.boardDay;
  if (q.board !== undefined && finite(day) && Number.isInteger(day) && day >= 1 && day <= 112) {
    q.board = NEW_QUESTS(Math.floor((day - 1) / 28));
  } else {
    delete q.board;
    delete q.boardDay;
  }
  return q;
}

/** Builds the Game state from a cleaned saved record; never throws on a record of the wrong shape. */
function fromSave(data: Rec): GameState {
  const s = newState();
  // Untouched new-game values to fall back on; `base` supplies the records saved members go over.
  const fresh = newState();
  const base = newState();
  for (const k of Object.keys(data)) (s as unknown as Rec)[k] = data[k];

  s.v = finite(s.v) ? s.v : 1;
  s.day = int(s.day, 1, 28, 1);
  s.season = int(s.season, 0, 3, 0);
  s.year = int(s.year, 1, BIG, 1);
  s.time = num(s.time, 0, 1440, 360);
  s.weather = oneOf(s.weather, WEATHERS, 'sunny');
  s.coins = num(s.coins, 0, BIG, fresh.coins);
  // The caps only grow from the new game's values, and a forced sleep or a defeat sets stamina and
  // health to fixed amounts below them: a smaller cap would break those.
  s.maxEnergy = num(s.maxEnergy, fresh.maxEnergy, BIG, fresh.maxEnergy);
  s.energy = num(s.energy, 0, s.maxEnergy, s.maxEnergy);
  s.maxHp = num(s.maxHp, fresh.maxHp, BIG, fresh.maxHp);
  s.hp = num(s.hp, 0, s.maxHp, s.maxHp);
  s.map = oneOf(s.map, MAPS, 'farm');
  s.toastT = 0;

  const p = over(base.player, data.player);
  p.x = num(p.x, -BIG, BIG, fresh.player.x);
  p.y = num(p.y, -BIG, BIG, fresh.player.y);
  p.dir = oneOf(p.dir, DIRS, 'down');
  p.moving = bool(p.moving, false);
  p.anim = num(p.anim, 0, BIG, 0);
  s.player = p;

  s.field = loadField(data.field);
  s.inventory = loadInventory(data.inventory);

  const npcs: GameState['npcs'] = {};
  const savedNpcs = table(data.npcs);
  for (const id of NPC_IDS) {
    const n = over(newNpcState(), savedNpcs[id]);
    n.affinity = num(n.affinity, 0, 100, 0);
    n.talked = bool(n.talked, false);
    n.gifted = bool(n.gifted, false);
    npcs[id] = n;
  }
  s.npcs = npcs;

  s.quests = loadQuests(data.quests);

  const a = over(base.animals, data.animals);
  a.ducks = int(a.ducks, 1, 99, 2);
  a.fed = bool(a.fed, false);
  a.eggReady = bool(a.eggReady, false);
  a.pondReady = a.pondReady !== false;
  // The net is ready again at the second night, so a count beyond 1 only means "due tonight".
  a.pondDays = a.pondReady ? 0 : int(a.pondDays, 0, 1, 0);
  s.animals = a;

  const f = over(base.flags, data.flags);
  for (const k of ['bridge', 'hall', 'kiln', 'kilnBoss', 'coreTurned'] as const) f[k] = bool(f[k], false);
  f.mulberryDay = int(f.mulberryDay, 0, BIG, 0);
  f.spouseTalkDay = num(f.spouseTalkDay, 0, BIG, 0);
  f.woodDay = int(f.woodDay, 0, BIG, 0);
  s.flags = f;

  const d = over(base.dungeon, data.dungeon);
  d.floor = int(d.floor, 1, 8, 1);
  d.maxFloor = int(d.maxFloor, 1, 8, 1);
  d.cleared = bool(d.cleared, false);
  d.bossDefeated = bool(d.bossDefeated, false);
  d.statue = bool(d.statue, false);
  // The floor's contents are rebuilt on the next descent; until then the kiln map is floor 1's layout.
  d.enemies = [];
  d.chests = [];
  s.dungeon = d;

  const t = over(base.tools, data.tools);
  t.hoe = int(t.hoe, 1, 3, 1);
  t.can = int(t.can, 1, 3, 1);
  t.rod = int(t.rod, 1, 3, 1);
  s.tools = t;

  s.festivals = trueTable(data.festivals);
  s.scenic = trueTable(data.scenic);

  const st = over(base.stats, data.stats);
  for (const k of ['harvested', 'sold', 'days', 'fish', 'scenic'] as const) {
    st[k] = num(st[k], 0, BIG, fresh.stats[k]);
  }
  s.stats = st;

  s.selected = int(data.selected, 0, 3, 0);
  s.silkworms = loadSilkworms(data.silkworms);
  s.romance = loadRomance(data.romance, s);
  s.workshop = loadWorkshop(data.workshop);

  // The relations view's record of liked gifts: only the six villagers, only true marks.
  const log = table(data.giftLog);
  s.giftLog = {};
  for (const id of NPC_IDS) if (isTable(log[id])) s.giftLog[id] = trueTable(log[id]);

  s.started = true;
  s.scene = 'world';
  s.modal = null;
  s.toast = '';
  s.toastQueue = [];
  s.buttons = [];
  return s;
}

// ---- Where a loaded player stands

/** Where each map is entered; a player loaded inside a wall or pillar is put back here. */
const ARRIVALS: Record<string, { x: number; y: number }> = {
  farm: { x: 336, y: 400 },
  village: { x: 48, y: 592 },
  kiln: KILN_ARRIVAL,
};

/** Whether the player's collision box fits at (x, y): no blocked tile, and in the village no villager's tile. */
function boxFits(map: string, x: number, y: number): boolean {
  if (boxBlocked(map, x, y)) return false;
  if (map !== 'village') return true;
  const tx0 = Math.floor((x - 9) / TILE);
  const tx1 = Math.floor((x + 9) / TILE);
  const ty0 = Math.floor((y - 6) / TILE);
  const ty1 = Math.floor((y + 8) / TILE);
  const r = TB.state.romance;
  for (const n of NPCS) {
    if (r.married && n.id === r.partner) continue;
    if ((n.x === tx0 || n.x === tx1) && (n.y === ty0 || n.y === ty1)) return false;
  }
  return true;
}

/** Keeps the player where it can walk: a box that collides (a map edge, a pillar) goes to the arrival point. */
function placePlayer(s: GameState): void {
  const p = s.player;
  if (boxFits(s.map, p.x, p.y)) return;
  const a = ARRIVALS[s.map];
  if (a && boxFits(s.map, a.x, a.y)) {
    p.x = a.x;
    p.y = a.y;
    return;
  }
  s.map = 'farm';
  p.x = ARRIVALS.farm.x;
  p.y = ARRIVALS.farm.y;
}

/** The Game state a save text holds, without installing it; none for a text that does not load. */
export function parseSave(raw: unknown): GameState | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const data = cleanJson(JSON.parse(raw), 0);
    return isTable(data) ? fromSave(data) : null;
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
    placePlayer(s);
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
    knownDay = dayOf(s);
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
