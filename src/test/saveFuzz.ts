// Random and damaged stored texts, and the check that loading each leaves a game that runs and draws: shared by
// the property tests of the save, which run their shares of the kinds side by side.
import { expect } from 'vitest';
import { platform, seededRandom } from '../core/platform';
import { load, SAVE_KEY, save } from '../core/save';
import { type GameState, isTable, NPC_IDS, STATION_IDS } from '../core/state';
import { TB } from '../core/tb';
import { collides, update } from '../game/movement';
import { storyFaults } from '../game/story';
import { render } from '../main';
import { fakeCtx } from './fakeCtx';
import { resetGame } from './reset';

const SEED = 20240607;
// Reseeded for each kind of case, so each test is the same run alone or with the others.
let rnd = seededRandom(SEED);
let named = false;
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];

// Member names met in the fuzzed records: every name a real save holds (added below from one) and these.
const KEYS = [
  'day',
  'time',
  'map',
  'player',
  'x',
  'y',
  'dir',
  'inventory',
  'field',
  'crop',
  'npcs',
  'aling',
  'silkworms',
  'trays',
  'left',
  'ready',
  'slots',
  'romance',
  'married',
  'partner',
  'dungeon',
  'floor',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '15,13',
  '',
];
const STRINGS = ['', 'x', 'kiln', 'village', 'down', 'rice', 'aling', '__proto__', 'NaN', '1e999', '第一天'];
const NUMBERS = [0, -1, 1, 3, 7, 28, 360, 1440, 1e308, -1e308, 0.5, -0.0001, 2 ** 53, 99999999];

/** Every member name anywhere in a record, so that whatever the save gains is fuzzed too. */
function memberNames(v: unknown, out: Set<string>): Set<string> {
  if (Array.isArray(v)) for (const x of v) memberNames(x, out);
  else if (isTable(v)) {
    for (const k of Object.keys(v)) {
      out.add(k);
      memberNames(v[k], out);
    }
  }
  return out;
}

function randomValue(depth: number): unknown {
  const r = rnd();
  if (depth > 3 || r < 0.45) {
    const k = rnd();
    if (k < 0.3) return pick(NUMBERS);
    if (k < 0.55) return pick(STRINGS);
    if (k < 0.75) return rnd() < 0.5;
    return null;
  }
  const n = Math.floor(rnd() * 4);
  if (r < 0.7) return Array.from({ length: n }, () => randomValue(depth + 1));
  const o: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) o[pick(KEYS)] = randomValue(depth + 1);
  return o;
}

/** A save of a game in progress, as the game writes it. */
function validSave(): Record<string, any> {
  resetGame(3);
  const s = TB.state;
  s.map = pick(['farm', 'village', 'kiln'] as const);
  s.time = 300 + rnd() * 1200;
  s.field['15,13'] = { tilled: true, watered: true, crop: 'rice', age: 2 };
  s.field['16,14'] = { tilled: true, watered: false, crop: null, age: 0 };
  s.romance.partner = 'xiaoman';
  s.romance.married = rnd() < 0.5;
  save(true);
  return JSON.parse(platform.storage.getItem(SAVE_KEY) as string);
}

/** Replaces or deletes a few members anywhere in the record. */
function mutate(rec: Record<string, any>): Record<string, any> {
  const hits = 1 + Math.floor(rnd() * 4);
  for (let i = 0; i < hits; i++) {
    let node: any = rec;
    for (let d = 0; d < 4; d++) {
      const keys = Object.keys(node);
      if (keys.length === 0) break;
      const k = pick(keys);
      const deeper = node[k];
      if (typeof deeper !== 'object' || deeper === null || rnd() < 0.35) {
        if (rnd() < 0.3) delete node[k];
        else node[k] = randomValue(1);
        break;
      }
      node = deeper;
    }
  }
  return rec;
}

/** Puts a "__proto__" member into some of the text's objects, as JSON.parse keeps it. */
function injectProto(text: string): string {
  return text.replace(/\{/g, (m) => (rnd() < 0.3 ? `${m}"__proto__":{"polluted":true,"day":5},` : m));
}

/** A real save with one top-level member, taken in turn, replaced by noise or left out. */
function memberCase(i: number): string {
  const rec = validSave();
  const keys = Object.keys(rec);
  const k = keys[Math.floor(i / 6) % keys.length];
  if (rnd() < 0.2) delete rec[k];
  else rec[k] = randomValue(1);
  return JSON.stringify(rec);
}

function caseText(kind: number, i: number): string {
  switch (kind) {
    case 0:
      return JSON.stringify(randomValue(0));
    case 1: {
      const o: Record<string, unknown> = {};
      for (const k of Object.keys(validSave())) o[k] = rnd() < 0.5 ? randomValue(1) : undefined;
      return JSON.stringify(o);
    }
    case 2:
      return JSON.stringify(mutate(validSave()));
    case 3: {
      const t = JSON.stringify(validSave());
      return t.slice(0, Math.floor(rnd() * t.length));
    }
    case 4:
      return injectProto(JSON.stringify(mutate(validSave())));
    default:
      return memberCase(i);
  }
}

function expectDrawable(s: GameState): void {
  for (const v of [s.day, s.season, s.year, s.time, s.coins, s.energy, s.maxEnergy, s.hp, s.maxHp]) {
    expect(Number.isFinite(v)).toBe(true);
  }
  expect(['farm', 'village', 'kiln']).toContain(s.map);
  expect(['down', 'up', 'left', 'right']).toContain(s.player.dir);
  expect(Number.isFinite(s.player.x) && Number.isFinite(s.player.y)).toBe(true);
  for (const n of Object.values(s.inventory)) expect(n > 0 && Number.isFinite(n)).toBe(true);
  for (const p of Object.values(s.field)) expect(p.crop === null || typeof p.crop === 'string').toBe(true);
  for (const id of NPC_IDS) expect(Number.isFinite(s.npcs[id].affinity)).toBe(true);
  for (const id of STATION_IDS) expect(s.workshop[id].slots).toHaveLength(2);
  expect(s.silkworms.trays).toHaveLength(5);
  expect(isTable(s.romance.stages)).toBe(true);
  // What loading holds: stamina and health within their caps, a player free to walk.
  expect(s.energy).toBeLessThanOrEqual(s.maxEnergy);
  expect(s.hp).toBeLessThanOrEqual(s.maxHp);
  expect(collides(s.player.x, s.player.y)).toBe(false);
  // And the story can still be finished from it.
  expect(storyFaults(s)).toEqual([]);
}

/** Saving a loaded game and loading that again gives back the same text. */
function expectStable(): void {
  save(true);
  const once = platform.storage.getItem(SAVE_KEY);
  load();
  save(true);
  expect(platform.storage.getItem(SAVE_KEY)).toBe(once);
}

/** The kinds of stored text, by the number `caseText` makes them from. */
export const KINDS = {
  0: 'random JSON values',
  1: "records of the save's members holding noise",
  2: 'real saves with members replaced or deleted',
  3: 'real saves cut short',
  4: 'damaged real saves with "__proto__" members',
  5: 'real saves with one top-level member replaced or left out',
} as const;
export type Kind = keyof typeof KINDS;

/** Cases of one kind; each kind has 50, in two parts of 25. */
export const CASES = 25;
const FRAMES = 200;
// Every frame updates; drawing every few frames keeps the run short and still sees each state drawn.
const DRAW_EVERY = 8;

/** Loads `CASES` texts of the kind (part 0 or 1 of its cases), then runs and draws frames of each game. */
export function expectLoadsSafely(kind: Kind, part: number): void {
  if (!named) {
    KEYS.push(...memberNames(validSave(), new Set()));
    named = true;
  }
  // Seeded for each share, so each test is the same run alone or with the others.
  rnd = seededRandom(SEED + 10 * kind + part);
  const ctx = fakeCtx();
  for (let j = part * CASES; j < (part + 1) * CASES; j++) {
    // The index the case would have among all kinds in turn: the member cases take the members in turn by it.
    const i = kind + 6 * j;
    const text = caseText(kind, i);
    resetGame(i);
    platform.storage.setItem(SAVE_KEY, text);
    const before = TB.state;
    const loaded = load();
    if (loaded === null) expect(TB.state).toBe(before);
    else {
      expectDrawable(loaded);
      expectStable();
    }
    if (rnd() < 0.5) TB.input.joy = { ...TB.input.joy, active: true, x: rnd() * 2 - 1, y: rnd() * 2 - 1 };
    try {
      for (let f = 0; f < FRAMES; f++) {
        update(1 / 60);
        if (f % DRAW_EVERY !== 0 && f !== FRAMES - 1) continue;
        ctx.reset();
        render(ctx);
        expect(ctx.errors).toEqual([]);
      }
    } catch (e) {
      throw new Error(`case ${i} (${text.slice(0, 300)}): ${e instanceof Error ? e.stack : e}`);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(TB.state)).toBe(Object.prototype);
  }
}
