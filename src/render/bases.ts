// The building bases under every building: the shadow bands at the roof edge and at the foot of each wall,
// and the stone plinths; and the footings under the blocking objects that ask for one. Still, so they are kept in the ground's picture with the rest of what never moves.
import type { GameState } from '../core/state';
import { drawFootings } from './footings';

type Ctx = CanvasRenderingContext2D;

const ROOF_SHADOW = 'rgba(16,28,24,.2)';
const WALL_SHADOW = 'rgba(16,28,24,.12)';
const PLINTH = '#767a6e';
const PLINTH_TOP = '#8c9084';
const PLINTH_DARK = '#5e6258';
const MOSS = 'rgba(104,124,86,.5)';

// (tile x, tile y, width in tiles, depth in px) per building.
const SHADOWS: Record<string, readonly number[]> = {
  farm: [7, 8, 7, 6, 7, 11, 7, 4],
  village: [8, 8, 8, 6, 24, 8, 8, 6, 28, 27, 9, 6, 28, 30, 9, 3],
};

// (tile x, tile y, width in tiles) per wall run.
const FOUNDATIONS: Record<string, readonly number[]> = {
  farm: [7, 10, 3, 11, 10, 3],
  village: [8, 10, 8, 24, 10, 8, 28, 29, 9],
};

const NONE: readonly number[] = [];

function listFor(t: Record<string, readonly number[]>, map: string): readonly number[] {
  return Object.hasOwn(t, map) ? t[map] : NONE;
}

// None of the bands below overlap one another, so each colour is laid once for all buildings of the map.

export function drawBuildingShadows(ctx: Ctx, map: string, _st?: GameState): void {
  const l = listFor(SHADOWS, map);
  if (l.length === 0) return;
  ctx.fillStyle = ROOF_SHADOW;
  for (let i = 0; i < l.length; i += 4) ctx.fillRect(l[i] * 32, l[i + 1] * 32 - 4, l[i + 2] * 32, 6);
  ctx.fillStyle = WALL_SHADOW;
  for (let i = 0; i < l.length; i += 4) ctx.fillRect(l[i] * 32, l[i + 1] * 32 + 2, l[i + 2] * 32, l[i + 3]);
}

/** The stone plinths under the walls, then the objects' footings that reach tiles x0..x1, y0..y1. */
export function drawFoundations(ctx: Ctx, map: string, x0 = 0, y0 = 0, x1 = Infinity, y1 = Infinity): void {
  drawPlinths(ctx, map);
  drawFootings(ctx, map, x0, y0, x1, y1);
}

function drawPlinths(ctx: Ctx, map: string): void {
  const l = listFor(FOUNDATIONS, map);
  if (l.length === 0) return;
  ctx.fillStyle = PLINTH;
  for (let i = 0; i < l.length; i += 3) ctx.fillRect(l[i] * 32, l[i + 1] * 32 + 24, l[i + 2] * 32, 8);
  ctx.fillStyle = PLINTH_TOP;
  for (let i = 0; i < l.length; i += 3) ctx.fillRect(l[i] * 32, l[i + 1] * 32 + 24, l[i + 2] * 32, 2);
  ctx.fillStyle = PLINTH_DARK;
  for (let i = 0; i < l.length; i += 3) {
    const x = l[i] * 32;
    const y = l[i + 1] * 32 + 24;
    const wd = l[i + 2] * 32;
    ctx.fillRect(x, y + 7, wd, 1);
    for (let j = 8; j < wd; j += 12) ctx.fillRect(x + j, y + 2, 1, 5);
  }
  ctx.fillStyle = MOSS;
  for (let i = 0; i < l.length; i += 3) {
    ctx.fillRect(l[i] * 32 + Math.round(0.62 * l[i + 2] * 32), l[i + 1] * 32 + 30, 6, 2);
  }
}
