// The action targets of each map: where a press acts and what the hint line says there. Each capability
// adds its own targets as it loads; the press and the hint walk the same list, in its priority order.
// Imports only the core, so a capability can register whatever order the modules load in.
import { TB } from './tb';

export interface Place {
  readonly x: number;
  readonly y: number;
}

/**
 * One thing a press can act on. A target is found at a point (`at`, within `reach` for the press and
 * `hint` for the prompt) or by `find`, which answers what the press would concern within a reach (the
 * villager, the chest, the spot) or null. A target with neither is the map's fallback: it takes every
 * press no other target does, and shows its prompt only where no other target's hint shows.
 */
export interface ActionTarget<S = true> {
  readonly id: string;
  readonly map: string;
  /** Its place in the map's priority order, lowest first; ties keep the order of registration. */
  readonly order: number;
  readonly at?: Place;
  /** The press's reach in world pixels (straight-line from the player's point). */
  readonly reach?: number;
  /** The hint's reach, a few pixels beyond the press's; the press's reach when absent. */
  readonly hint?: number;
  /** A condition on the state besides the place (the statue's floor). */
  readonly when?: () => boolean;
  readonly find?: (r: number) => S | null;
  /** The hint text, or a function of what the target concerns; '' shows no hint. */
  readonly prompt: string | ((subject: S) => string);
  readonly press: (subject: S) => void;
  /**
   * What the map view calls the place, marked at `where` (or `at`); or, for a target that stands in
   * several places or shows only sometimes, the marks themselves. Absent, the map marks nothing.
   */
  readonly label?: string | (() => readonly MapMark[]);
  /** Where the map marks a labelled target found rather than placed: the spot a player stands on to press. */
  readonly where?: Place;
}

/** A labelled place of the map view, in world pixels of its map. */
export interface MapMark {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

const TARGETS = new Map<string, ActionTarget<unknown>[]>();
const NO_TARGETS: readonly ActionTarget<unknown>[] = [];

/** Adds a target to its map's list, kept sorted by `order`. */
export function addTarget<S>(t: ActionTarget<S>): void {
  let list = TARGETS.get(t.map);
  if (!list) {
    list = [];
    TARGETS.set(t.map, list);
  }
  let i = list.length;
  while (i > 0 && list[i - 1].order > t.order) i--;
  list.splice(i, 0, t as unknown as ActionTarget<unknown>);
}

/** The targets of a map in priority order. */
export function targetsOf(map: string): readonly ActionTarget<unknown>[] {
  return TARGETS.get(map) ?? NO_TARGETS;
}

/** Whether the player stands closer than r to (x, y). */
export function playerWithin(x: number, y: number, r: number): boolean {
  const p = TB.state.player;
  const dx = p.x - x;
  const dy = p.y - y;
  return dx * dx + dy * dy < r * r;
}

export function isFallback(t: ActionTarget<unknown>): boolean {
  return !t.at && !t.find;
}

/** What the target concerns with the player where it is, within reach r, or null when it is out of reach. */
export function locate(t: ActionTarget<unknown>, r: number | undefined): unknown {
  if (t.when && !t.when()) return null;
  if (t.at) return playerWithin(t.at.x, t.at.y, r ?? 0) ? true : null;
  return t.find ? t.find(r ?? 0) : true;
}

export function promptOf(t: ActionTarget<unknown>, subject: unknown): string {
  return typeof t.prompt === 'string' ? t.prompt : t.prompt(subject);
}

/** Fills `out` with the labelled places of a map, in the targets' priority order; answers how many. */
export function marksOf(map: string, out: MapMark[]): number {
  out.length = 0;
  for (const t of targetsOf(map)) {
    const l = t.label;
    if (l === undefined || (t.when && !t.when())) continue;
    if (typeof l === 'function') {
      for (const m of l()) out.push(m);
      continue;
    }
    const p = t.where ?? t.at;
    if (p && l !== '') out.push({ text: l, x: p.x, y: p.y });
  }
  return out.length;
}
