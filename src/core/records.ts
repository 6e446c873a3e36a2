// The saved records: for each member of the Game state that goes to disk, how it is written and how it
// is read back from untrusted input. Each capability registers its own member beside its rules; this
// module only keeps the table and walks it in the file's fixed order, never in the order modules load.
import { cleanJson, type Rec } from './guards';
import { type GameState, newState } from './state';

export type Member = keyof GameState;

export interface SavedRecord<K extends Member = Member> {
  /** The member as written, when it is not the member itself. */
  save?(value: GameState[K]): unknown;
  /**
   * The member read back from its saved value (cleaned JSON of any shape, or undefined). `s` already
   * holds every member before this one in SAVE_ORDER, so a loader may read those and no others;
   * `fresh` is a new game whose records the loader may take as its own.
   */
  load(saved: unknown, s: GameState, fresh: GameState): GameState[K];
  /** Run once the loaded state's maps are built, for a member that must fit the map (where the player stands). */
  settle?(s: GameState): void;
}

/** The members every save begins with, in the order the file has always had them, which is also the loading order. */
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
] as const satisfies readonly Member[];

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
const RECORDS = new Map<string, SavedRecord>();

/**
 * A rule over the whole loaded state, run once every member has loaded: where one member was damaged,
 * it derives it from the others. Answers the lines the player should read about what it mended.
 */
export type Reconciler = (s: GameState) => readonly string[];
const RECONCILERS: Reconciler[] = [];
// What the reconcilers mended in each loaded state, told when that state is played (never for one only looked at).
const MENDED = new WeakMap<GameState, readonly string[]>();
const NONE: readonly string[] = [];

/** Registers a rule run over every loaded state after all its members have loaded. */
export function defineReconciler(fn: Reconciler): void {
  if (!RECONCILERS.includes(fn)) RECONCILERS.push(fn);
}

/** The lines the reconcilers gave when this state was loaded; none for a state that needed no mending. */
export function mendedLines(s: GameState): readonly string[] {
  return MENDED.get(s) ?? NONE;
}

/** Registers how a member of the Game state is saved and loaded; its owner calls this once as it loads. */
export function defineSaved<K extends Member>(member: K, rec: SavedRecord<K>): void {
  RECORDS.set(member, rec as unknown as SavedRecord);
}

/** Whether a member has its saved record registered. */
export function isSavedMember(member: string): boolean {
  return RECORDS.has(member);
}

/** The members in the order they load: the fixed ones, then the others in the new game's order. */
function loadOrder(): string[] {
  const rest = Object.keys(newState()).filter((k) => !ORDERED.has(k) && !UNSAVED.has(k));
  return [...SAVE_ORDER, ...rest];
}

/**
 * The saved record: the fixed members first, then every other member of the state in its own order,
 * so a member a later capability adds is saved without being listed here.
 */
export function saveRecord(s: GameState): Rec {
  const st = s as unknown as Rec;
  const out: Rec = {};
  const put = (k: string): void => {
    const rec = RECORDS.get(k);
    out[k] = rec?.save ? rec.save(st[k] as never) : st[k];
  };
  for (const k of SAVE_ORDER) put(k);
  for (const k of Object.keys(st)) if (!ORDERED.has(k) && !UNSAVED.has(k)) put(k);
  return out;
}

/**
 * Builds the Game state from a parsed save of any shape; never throws on a record of the wrong shape.
 * A member the new game does not have is dropped (padding, or a member of some other program, would
 * otherwise ride along in every later save); one nobody registered keeps the new game's value, so
 * nothing unguarded reaches the rules. The reconcilers run last, over the whole loaded state.
 */
export function loadRecord(raw: unknown): GameState | null {
  const data = cleanJson(raw);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const saved = data as Rec;
  const s = newState();
  const st = s as unknown as Rec;
  const fresh = newState();
  for (const k of loadOrder()) {
    const rec = RECORDS.get(k);
    if (rec) st[k] = rec.load(saved[k], s, fresh);
  }
  s.scene = 'world';
  const lines: string[] = [];
  for (const fn of RECONCILERS) lines.push(...fn(s));
  if (lines.length > 0) MENDED.set(s, lines);
  return s;
}

/** Fits the installed state's members to its maps, once they are built. */
export function settleRecords(s: GameState): void {
  for (const k of loadOrder()) RECORDS.get(k)?.settle?.(s);
}
