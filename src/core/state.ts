// The Game state: its types, the new-game record and the small operations every rule shares.
// A new game or a load replaces TB.state whole, so read TB.state at the moment of use.
import { type Journal, newJournal } from './journalState';
import { platform } from './platform';
import { TB } from './tb';

export type Dir = 'down' | 'up' | 'left' | 'right';
export type MapName = 'farm' | 'village' | 'kiln';
export type Weather = 'sunny' | 'rain' | 'cloudy' | 'snow';
export type NpcId = 'aling' | 'shenyan' | 'lupopo' | 'laozhou' | 'xiaoman' | 'chunshen';
export type RomanceId = 'aling' | 'shenyan' | 'xiaoman';
export type StationId = 'wine' | 'pickle' | 'fish';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A clickable rectangle registered by the frame just drawn. */
export interface Button extends Rect {
  fn: () => void;
  /** What a long press or a Shift+click does instead, where the button has such a second meaning. */
  hold?: () => void;
}

/** The open dialog: its kind, its rectangle and whatever the dialog keeps of its own. */
export interface Modal {
  type: string;
  rect: Rect;
  closeOutside?: boolean;
  [k: string]: unknown;
}

export interface Plot {
  tilled: boolean;
  watered: boolean;
  crop: string | null;
  age: number;
}

export interface Player {
  x: number;
  y: number;
  dir: Dir;
  moving: boolean;
  anim: number;
}

export interface NpcState {
  affinity: number;
  talked: boolean;
  gifted: boolean;
}

export interface Tray {
  left: number;
  ready: boolean;
  cycles: number;
  fed: boolean;
}

export interface Slot {
  left: number;
  ready: boolean;
}

export interface Enemy {
  x: number;
  y: number;
  hp: number;
  max: number;
  type: string;
  hurt: number;
  /** Damage per touch and pace in pixels per second; the fight falls back on its own when absent. */
  dmg?: number;
  speed?: number;
  /** The guardian's seconds until its next summoning. */
  summonCd?: number;
  [k: string]: unknown;
}

export interface Chest {
  x: number;
  y: number;
  opened: boolean;
  [k: string]: unknown;
}

export interface GameState {
  v: number;
  scene: 'title' | 'world';
  started: boolean;
  /** Which game this is, made at 新开一局 and kept in every save of it, so the backups tell games apart. */
  gameId: string;
  day: number;
  season: number;
  year: number;
  time: number;
  weather: string;
  coins: number;
  energy: number;
  maxEnergy: number;
  hp: number;
  maxHp: number;
  map: string;
  player: Player;
  inventory: Record<string, number>;
  selected: number;
  field: Record<string, Plot>;
  animals: { ducks: number; fed: boolean; eggReady: boolean; pondReady: boolean; pondDays: number };
  npcs: Record<string, NpcState>;
  quests: {
    main: number;
    accepted: Record<string, boolean>;
    done: Record<string, boolean>;
    board?: unknown[];
    boardDay?: number;
  };
  flags: {
    bridge: boolean;
    /** Reserved: never set or read. */
    hall: boolean;
    /** The statue of floor 3 was taken. */
    kiln: boolean;
    /** The guardian of floor 8 fell. */
    kilnBoss: boolean;
    coreTurned: boolean;
    mulberryDay: number;
    spouseTalkDay: number;
    /** Household: the absolute day the woodpile last gave firewood; 0 never. */
    woodDay: number;
  };
  silkworms: { trays: Tray[]; loom: { left: number; ready: boolean; count: number }; autoFeed: boolean };
  romance: {
    partner: string | null;
    married: boolean;
    stages: Record<string, number>;
    marriedAbsDay: number;
    annivNotified: Record<string, boolean>;
  };
  tools: { hoe: number; can: number; rod: number };
  workshop: Record<StationId, { slots: Slot[] }>;
  dungeon: {
    floor: number;
    maxFloor: number;
    cleared: boolean;
    bossDefeated: boolean;
    enemies: Enemy[];
    chests: Chest[];
    statue: boolean;
    /** The coins lost to a faint since the last morning, which the next morning tells; null when none. */
    fainted: number | null;
  };
  modal: Modal | null;
  toast: string;
  toastT: number;
  /** Earlier lines still to be read before `toast`, oldest first. */
  toastQueue: EarlierToast[];
  buttons: Button[];
  festivals: Record<string, boolean>;
  scenic: Record<string, boolean>;
  stats: { harvested: number; sold: number; days: number; fish: number; scenic: number };
  /** Relations view: the liked items each villager has been given, villager id → item id → true. */
  giftLog: Record<string, Record<string, boolean>>;
  /** The farm journal: counters, the season ledger, achievements earned and to announce. */
  journal: Journal;
}

export const NPC_IDS: readonly NpcId[] = ['aling', 'shenyan', 'lupopo', 'laozhou', 'xiaoman', 'chunshen'];
export const ROMANCE_IDS: readonly RomanceId[] = ['aling', 'shenyan', 'xiaoman'];
export const STATION_IDS: readonly StationId[] = ['wine', 'pickle', 'fish'];

export function makeTray(): Tray {
  return { left: 0, ready: false, cycles: 0, fed: false };
}

/** The vats of each workshop station. */
export const WORKSHOP_SLOTS = 2;

export function makeWorkshopSlots(): Slot[] {
  const out: Slot[] = [];
  for (let i = 0; i < WORKSHOP_SLOTS; i++) out.push({ left: 0, ready: false });
  return out;
}

export function newNpcState(): NpcState {
  return { affinity: 0, talked: false, gifted: false };
}

export function newState(): GameState {
  const npcs: Record<string, NpcState> = {};
  for (const id of NPC_IDS) npcs[id] = newNpcState();
  const stages: Record<string, number> = {};
  for (const id of ROMANCE_IDS) stages[id] = 0;
  return {
    v: 1,
    scene: 'title',
    started: false,
    gameId: '',
    day: 1,
    season: 0,
    year: 1,
    time: 360,
    weather: 'sunny',
    coins: 300,
    energy: 100,
    maxEnergy: 100,
    hp: 100,
    maxHp: 100,
    map: 'farm',
    player: { x: 400, y: 464, dir: 'down', moving: false, anim: 0 },
    inventory: { rice_seed: 6, rapeseed_seed: 3, duck_feed: 2, hoe: 1, can: 1, rod: 1 },
    selected: 0,
    field: {},
    animals: { ducks: 2, fed: false, eggReady: false, pondReady: true, pondDays: 0 },
    npcs,
    quests: { main: 0, accepted: {}, done: {} },
    flags: {
      bridge: false,
      hall: false,
      kiln: false,
      kilnBoss: false,
      coreTurned: false,
      mulberryDay: 0,
      spouseTalkDay: 0,
      woodDay: 0,
    },
    silkworms: {
      trays: [makeTray(), makeTray(), makeTray(), makeTray(), makeTray()],
      loom: { left: 0, ready: false, count: 0 },
      autoFeed: false,
    },
    romance: { partner: null, married: false, stages, marriedAbsDay: 0, annivNotified: {} },
    tools: { hoe: 1, can: 1, rod: 1 },
    workshop: {
      wine: { slots: makeWorkshopSlots() },
      pickle: { slots: makeWorkshopSlots() },
      fish: { slots: makeWorkshopSlots() },
    },
    dungeon: {
      floor: 1,
      maxFloor: 1,
      cleared: false,
      bossDefeated: false,
      enemies: [],
      chests: [],
      statue: false,
      fainted: null,
    },
    modal: null,
    toast: '',
    toastT: 0,
    toastQueue: [],
    buttons: [],
    festivals: {},
    scenic: {},
    stats: { harvested: 0, sold: 0, days: 1, fish: 0, scenic: 0 },
    giftLog: {},
    journal: newJournal(),
  };
}

/** True for a plain table (not null, not a list). Loaded saves may hold anything. */
export function isTable(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function ensureField(): void {
  const s = TB.state;
  if (!isTable(s.field)) s.field = {};
}

function count(n: number | undefined): number {
  return n ? n : 1;
}

/** How many of an item the inventory holds; 0 for none or a broken count. */
export function held(id: string): number {
  const inv = TB.state.inventory;
  const c = Object.hasOwn(inv, id) ? inv[id] : 0;
  return typeof c === 'number' && Number.isFinite(c) ? c : 0;
}

export function addItem(id: string, n?: number): void {
  TB.state.inventory[id] = held(id) + count(n);
}

export function hasItem(id: string, n?: number): boolean {
  return held(id) >= count(n);
}

export function removeItem(id: string, n?: number): boolean {
  const k = count(n);
  if (!hasItem(id, k)) return false;
  const left = held(id) - k;
  if (left <= 0) delete TB.state.inventory[id];
  else TB.state.inventory[id] = left;
  return true;
}

/** How long a toast stays up: the newest message has this long in the bar. */
export const TOAST_SECONDS = 3.2;
/** At most this many earlier lines wait; a flood drops the oldest of them, never the newest. */
const TOAST_WAITING = 4;

/** A line the newest message pushed aside before it was read, with the bar time it still has. */
export interface EarlierToast {
  text: string;
  t: number;
}

/**
 * How long a line must have been up to count as read: two seconds at the least, a little more for a long
 * line, never longer than a toast lasts.
 */
export function toastReadSeconds(msg: string): number {
  return Math.min(TOAST_SECONDS, Math.max(2, 1.2 + 0.08 * msg.length));
}

function earlier(): EarlierToast[] {
  const s = TB.state;
  if (!Array.isArray(s.toastQueue)) s.toastQueue = [];
  return s.toastQueue;
}

/**
 * Raises a message. `toast` is always the newest one; a line it pushes aside before the player has had
 * time to read it waits in `toastQueue` and the bar shows it first (oldest first), for the rest of its
 * reading time, so messages that arrive together are read one after another. The same line again only
 * restarts its time.
 */
export function toast(msg: string): void {
  const s = TB.state;
  const q = earlier();
  if (s.toast && s.toastT > 0 && msg !== s.toast) {
    const left = toastReadSeconds(s.toast) - (TOAST_SECONDS - s.toastT);
    if (left > 0) q.push({ text: s.toast, t: left });
    if (q.length > TOAST_WAITING) q.shift();
  }
  s.toast = msg;
  s.toastT = TOAST_SECONDS;
}

/** The line the bar shows now: the oldest unread earlier line, else the newest message. */
export function shownToast(): string {
  const q = TB.state.toastQueue;
  const head = Array.isArray(q) ? q[0] : undefined;
  return head && typeof head.text === 'string' ? head.text : TB.state.toast;
}

/** Counts the bar down by dt seconds: an earlier line first (the newest waits its turn), then the newest. */
export function tickToast(dt: number): void {
  const s = TB.state;
  const q = earlier();
  if (q.length > 0) {
    const head = q[0];
    head.t -= dt;
    if (!(head.t > 0)) q.shift();
    return;
  }
  if (s.toastT > 0) {
    s.toastT -= dt;
    if (s.toastT <= 0) s.toast = '';
  }
}

export function fmt2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function timeStr(): string {
  const m = Math.floor(TB.state.time);
  return `${fmt2(Math.floor(m / 60))}:${fmt2(m % 60)}`;
}

export const SEASON_NAMES = ['春', '夏', '秋', '冬'] as const;

export function seasonName(): string {
  return SEASON_NAMES[TB.state.season] ?? '春';
}

const WEATHER_NAMES: Record<string, string> = { sunny: '晴', rain: '雨', cloudy: '阴', snow: '雪' };

export function weatherName(): string {
  const w = TB.state.weather;
  return Object.hasOwn(WEATHER_NAMES, w) ? WEATHER_NAMES[w] : '晴';
}

/** The day counted from the first morning of year 1 (1-based), of the game or of a state being loaded. */
export function absDay(s: { year: number; season: number; day: number } = TB.state): number {
  return (s.year - 1) * 112 + s.season * 28 + s.day;
}

export function useEnergy(n: number): boolean {
  const s = TB.state;
  if (s.energy < n) {
    toast('体力不够。回去睡一觉，或吃点东西。');
    return false;
  }
  s.energy = Math.max(0, s.energy - n);
  return true;
}

export function clamp(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}

/** Uniform random in [0, 1) from the host seam, so tests can seed it. */
export function rand(): number {
  return platform.random();
}

/** A roaming animal's wander box and its run-time walk state. */
export interface Roam {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  speed?: number;
  phase: number;
  wait?: number;
  tx?: number;
  ty?: number;
}

export interface MapObject {
  type: string;
  x: number;
  y: number;
  w?: number;
  h?: number;
  roam?: Roam;
  kind?: string;
  dir?: Dir;
  walkPhase?: number;
}

export interface MapRec {
  w: number;
  h: number;
  /** Rows of one-character tile codes, g[row][column]. */
  g: string[][];
  objects: MapObject[];
}

// Core makes a first fresh game as it loads, so every module finds a state to read.
TB.state = newState();
