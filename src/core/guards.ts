// Reading untrusted input (a stored or imported save): each guard takes any value and answers one the
// game can hold, or the fallback. None of them throws, and none copies a name that reaches a prototype.
import { isTable } from './state';

export type Rec = Record<string, unknown>;

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
// Real saves nest five deep at most; anything far deeper is not a save and is cut off.
const MAX_DEPTH = 24;

/** Counters hold any finite number: the game's own increments (a day, a harvest, a few coins) never carry
 * a finite number past this, so save → load → save stays the same text at any size. */
export const BIG = Number.MAX_VALUE;

/**
 * A deep copy of a parsed JSON value without the member names that reach prototypes, so no later
 * copy (Object.assign, plain assignment) can ever set one.
 */
export function cleanJson(v: unknown, depth = 0): unknown {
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

/** The value as a table of members, or an empty one. */
export function table(v: unknown): Rec {
  return isTable(v) ? v : {};
}

/** The fresh record with the saved record's members copied over it. */
export function over<T extends object>(fresh: T, saved: unknown): T {
  if (isTable(saved)) for (const k of Object.keys(saved)) (fresh as Rec)[k] = saved[k];
  return fresh;
}

export function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A finite number within [lo, hi] (clamped), else the fallback. */
export function num(v: unknown, lo: number, hi: number, fallback: number): number {
  return finite(v) ? Math.min(hi, Math.max(lo, v)) : fallback;
}

/** A whole number within [lo, hi]: a fraction is floored, then clamped; else the fallback. */
export function int(v: unknown, lo: number, hi: number, fallback: number): number {
  return finite(v) ? Math.min(hi, Math.max(lo, Math.floor(v))) : fallback;
}

/** A saved boolean: only `true` and `false` count, so a text "false" or a stray 1 is the fallback. */
export function bool(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** One of the allowed ids, else the fallback. */
export function oneOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(v as T) ? (v as T) : fallback;
}

/** An id that is a row of the table (its own member, never an inherited one), else null. */
export function idIn(v: unknown, rows: object): string | null {
  return typeof v === 'string' && Object.hasOwn(rows, v) ? v : null;
}

/** A table of id → true (festivals, scenic spots, commissions, anniversaries). */
export function trueTable(v: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  const t = table(v);
  for (const k of Object.keys(t)) if (t[k] === true) out[k] = true;
  return out;
}

/**
 * A countdown as a whole number of nights in 0..max, so that every loaded batch still finishes: a
 * fraction rounds up, an overdue (negative) count finishes at the next night, a huge one waits max
 * nights. A finished or unreadable one counts 0.
 */
export function nights(v: unknown, max: number, ready: boolean): number {
  if (ready || !finite(v) || v === 0) return 0;
  return v < 0 ? 1 : Math.min(max, Math.ceil(v));
}
