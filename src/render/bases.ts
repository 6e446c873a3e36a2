// The building bases under every building: the shadow bands at the roof edge and at the foot of each wall,
// and the stone plinths; and the footings under the blocking objects that ask for one. Still, so they are kept in the ground's picture with the rest of what never moves.
import { type FootingKind, objectDef } from '../core/objects';
import type { GameState } from '../core/state';
import { TB } from '../core/tb';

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

/** The stone plinths under the walls, then the objects' footings. */
export function drawFoundations(ctx: Ctx, map: string): void {
  drawPlinths(ctx, map);
  drawFootings(ctx, map);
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

// ---- The footings: what a blocking object stands on where its own body leaves a tile of its footprint bare,
// so that every tile the walk refuses shows as taken. One look per kind of ground, its colours built once.

interface FootingLook {
  fill: string;
  top: string;
  rim: string;
  /** The marks across it: plank seams, stone joints, furrows, or none. */
  mark: string;
  /** Spacing of the marks in px, vertical marks when `across` is false; 0 for none. */
  step: number;
  across: boolean;
}

const FOOTING_LOOKS: Record<FootingKind, FootingLook> = {
  stone: { fill: '#8a8a7c', top: '#a2a294', rim: '#5e6258', mark: '#74766a', step: 16, across: false },
  earth: { fill: '#9a845e', top: '#ae9870', rim: '#6c5838', mark: '#8a7450', step: 0, across: false },
  mud: { fill: '#6e5c44', top: '#84704e', rim: '#4c3e2c', mark: '#5e4e38', step: 0, across: false },
  boards: { fill: '#8e6c44', top: '#a8865a', rim: '#5a4228', mark: '#6c5032', step: 8, across: false },
  soil: { fill: '#6c5238', top: '#806446', rim: '#4a3626', mark: '#5a4430', step: 8, across: true },
};

/** Paints one footing over a footprint of w × h tiles with its top-left tile at world (x, y). */
function footing(ctx: Ctx, f: FootingLook, x: number, y: number, w: number, h: number): void {
  const pw = w * 32 - 2;
  const ph = h * 32 - 3;
  const px = x + 1;
  const py = y + 2;
  ctx.fillStyle = f.rim;
  ctx.fillRect(px, py, pw, ph);
  ctx.fillStyle = f.fill;
  ctx.fillRect(px + 1, py + 1, pw - 2, ph - 3);
  ctx.fillStyle = f.top;
  ctx.fillRect(px + 1, py + 1, pw - 2, 2);
  if (f.step === 0) return;
  ctx.fillStyle = f.mark;
  if (f.across) for (let j = f.step; j < ph - 3; j += f.step) ctx.fillRect(px + 2, py + j, pw - 4, 1);
  else for (let j = f.step; j < pw - 1; j += f.step) ctx.fillRect(px + j, py + 3, 1, ph - 6);
}

/** The footings of a map's objects whose records ask for one, in the objects' order. */
export function drawFootings(ctx: Ctx, map: string): void {
  if (!Object.hasOwn(TB.maps, map)) return;
  const objs = TB.maps[map].objects;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    const kind = objectDef(o.type)?.base;
    // A damaged save's object at no finite place draws nothing.
    if (kind && Number.isFinite(o.x) && Number.isFinite(o.y))
      footing(ctx, FOOTING_LOOKS[kind], o.x * 32, o.y * 32, o.w ?? 1, o.h ?? 1);
  }
}
