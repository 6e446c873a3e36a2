// No pocket a player can walk into and not out of: the player's box is flooded over each map from where a
// player arrives, by the walk's own moves (one axis at a time, a move refused where the box collides), and
// every place reached must lead back to the map's ways out; every place the map view names must be reached.
import { beforeEach, describe, expect, it } from 'vitest';
import { enterDungeon } from '../game/kiln';
import { resetGame } from '../test/reset';
import { collides } from './maps';
import { type MapMark, marksOf } from './targets';
import { TB } from './tb';

beforeEach(() => {
  const s = resetGame();
  s.flags.bridge = true;
});

/**
 * The lattice step in px, a divisor of the tile: a box of 18 × 14 fits a one-tile gap over a stretch of 14 px
 * across and 18 along, so a step of 8 lands on it wherever it is.
 */
const STEP = 8;

interface Flood {
  w: number;
  h: number;
  ox: number;
  oy: number;
  /** Cell → reached. */
  seen: Uint8Array;
  /** Cell → the box stands there free, as the map was when flooded. */
  free: Uint8Array;
}

function cellOf(f: Flood, x: number, y: number): number {
  return Math.round((y - f.oy) / STEP) * f.w + Math.round((x - f.ox) / STEP);
}

/** Cell → the box stands there without colliding, asked of the game's own collision test as the map is now. */
function freeCells(f: Flood): Uint8Array {
  const free = new Uint8Array(f.w * f.h);
  for (let c = 0; c < free.length; c++)
    free[c] = collides(f.ox + (c % f.w) * STEP, f.oy + Math.floor(c / f.w) * STEP) ? 0 : 1;
  return free;
}

/** The cells one step along an axis from c: the walk takes such a step where the box lands free. */
function neighbours(f: Flood, c: number, out: number[]): void {
  out.length = 0;
  const cx = c % f.w;
  if (cx > 0) out.push(c - 1);
  if (cx < f.w - 1) out.push(c + 1);
  if (c >= f.w) out.push(c - f.w);
  if (c + f.w < f.w * f.h) out.push(c + f.w);
}

/** Every cell the box reaches from (x, y) by the walk's moves. */
function flood(x: number, y: number): Flood {
  const m = TB.maps[TB.state.map];
  const ox = ((x % STEP) + STEP) % STEP;
  const oy = ((y % STEP) + STEP) % STEP;
  const w = Math.ceil((m.w * 32) / STEP);
  const h = Math.ceil((m.h * 32) / STEP);
  const f: Flood = { w, h, ox, oy, seen: new Uint8Array(w * h), free: new Uint8Array(0) };
  const free = freeCells(f);
  f.free = free;
  const queue = [cellOf(f, x, y)];
  f.seen[queue[0]] = 1;
  const next: number[] = [];
  for (let i = 0; i < queue.length; i++) {
    neighbours(f, queue[i], next);
    for (const n of next)
      if (free[n] && !f.seen[n]) {
        f.seen[n] = 1;
        queue.push(n);
      }
  }
  return f;
}

/**
 * The reached cells from which no run of moves leads to a cell where `out` holds, on the map as flooded or,
 * `again`, as it is now.
 */
function stranded(f: Flood, out: (x: number, y: number) => boolean, again = false): number[] {
  // Walk the moves backwards from the ways out: a cell leads out when one of its moves lands on a cell that does.
  const free = again ? freeCells(f) : f.free;
  const leads = new Uint8Array(f.seen.length);
  const queue: number[] = [];
  for (let c = 0; c < f.seen.length; c++)
    if (f.seen[c] && free[c] && out(f.ox + (c % f.w) * STEP, f.oy + Math.floor(c / f.w) * STEP)) {
      leads[c] = 1;
      queue.push(c);
    }
  const next: number[] = [];
  for (let i = 0; i < queue.length; i++) {
    neighbours(f, queue[i], next);
    // A move from n lands on queue[i], which is free: n leads out if it stands free itself.
    for (const n of next)
      if (f.seen[n] && free[n] && !leads[n]) {
        leads[n] = 1;
        queue.push(n);
      }
  }
  const left: number[] = [];
  for (let c = 0; c < f.seen.length; c++) if (f.seen[c] && !leads[c]) left.push(c);
  return left;
}

/** The named places of the map that no reached cell stands within 12 px of. */
function unreached(f: Flood, map: string): string[] {
  const marks: MapMark[] = [];
  marksOf(map, marks);
  const miss: string[] = [];
  for (const mk of marks) {
    let ok = false;
    for (let dy = -12; dy <= 12 && !ok; dy += STEP)
      for (let dx = -12; dx <= 12 && !ok; dx += STEP) {
        const c = cellOf(f, mk.x + dx, mk.y + dy);
        ok = c >= 0 && c < f.seen.length && f.seen[c] === 1;
      }
    if (!ok) miss.push(mk.text);
  }
  return miss;
}

const TO_VILLAGE = (x: number, y: number) => x > 39 * 32 - 12 && y > 672 && y < 800;
const TO_FARM = (x: number, y: number) => x < 14 && y > 480 && y < 704;
const TO_KILN = (x: number, y: number) => y > 29 * 32 - 10 && x > 544 && x < 736;

describe('every place a player reaches leads back out', () => {
  it.each([
    // From the gate, where a night ends; the way in from the village must be reached from there too.
    ['farm', 336, 400, TO_VILLAGE, 39 * 32 - 40, 752],
    ['village', 48, 592, (x: number, y: number) => TO_FARM(x, y) || TO_KILN(x, y), 48, 592],
  ] as const)('the %s', (map, x, y, out, ax, ay) => {
    TB.state.map = map;
    const f = flood(x, y);
    expect(f.seen[cellOf(f, ax, ay)], 'the arrival').toBe(1);
    expect(stranded(f, out)).toEqual([]);
    expect(unreached(f, map)).toEqual([]);
    // The ways out themselves are reached.
    let exits = 0;
    for (let c = 0; c < f.seen.length; c++)
      if (f.seen[c] && out(f.ox + (c % f.w) * STEP, f.oy + Math.floor(c / f.w) * STEP)) exits++;
    expect(exits).toBeGreaterThan(0);
  });

  it('every kiln floor leads from its entrance to the way down', () => {
    for (let fl = 1; fl <= 7; fl++) {
      enterDungeon(fl);
      const p = TB.state.player;
      const f = flood(p.x, p.y);
      const down = (x: number, y: number) => x > 26 * 32 && y < 3 * 32 + 8;
      expect(stranded(f, down), `floor ${fl}`).toEqual([]);
    }
  });

  it('finds a pocket walled round on three sides and shut behind', () => {
    // A one-tile bay of grass on the farm's open west edge, then its mouth shut by a wall code.
    TB.state.map = 'farm';
    const g = TB.maps.farm.g;
    for (const [tx, ty] of [
      [20, 1],
      [22, 1],
      [21, 0],
    ])
      g[ty][tx] = 'B';
    const f = flood(21 * 32 + 16, 1 * 32 + 16);
    g[2][21] = 'B'; // the mouth closes behind the player
    expect(stranded(f, TO_VILLAGE, true).length).toBeGreaterThan(0);
  });
});
