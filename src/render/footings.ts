// The footings: what a blocking object stands on where its own body leaves a tile of its footprint bare, so
// that every tile the walk refuses shows as taken. Drawn as the ground a painter would put there (set stones,
// trodden earth, a wallow, a plank deck, an edged bed) with a soft ragged edge just inside the footprint.
// Still, so they are kept in the ground's picture: whole rectangles only, every mark placed by the coordinate
// hash, so a repaint under any clip gives the same pixels.

import { h2 } from '../art/hash';
import { type FootingKind, objectDef } from '../core/objects';
import { TB } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

interface FootingLook {
  /** The outermost pixel, half laid over the ground it stands on, so the footing fades into it. */
  edge: string;
  fill: string;
  /** The soft rim: a lighter line along the top, a darker band along the foot; no outline. */
  light: string;
  shade: string;
  /** Corner radius in px: stone is squared off, earth and mud rounder, boards barely cut. */
  round: number;
  /** How far its edge wanders in from the footprint, in px: boards are sawn straight, earth is trodden ragged. */
  amp: number;
  marks: (ctx: Ctx, x: number, y: number, w: number, h: number) => void;
}

// ---- The shape every footing is laid in.

/** How far a row d px from the top or bottom of a patch with corner radius r stands in from its sides. */
function cornerInset(r: number, d: number): number {
  const e = r - d - 0.5;
  return Math.round(r - Math.sqrt(r * r - e * e));
}

/** A one-pixel line along x..x+len at row y, in runs of 3 to 7 px of which the hash drops about one in four. */
function raggedRow(ctx: Ctx, x: number, y: number, len: number, s: number): void {
  for (let i = 0; i < len; ) {
    const r = h2(x + i, y, s);
    const run = Math.min(3 + (r % 5), len - i);
    if ((r >> 5) % 4 !== 0) ctx.fillRect(x + i, y, run, 1);
    i += run;
  }
}

/**
 * Runs of 3 to 8 px along an edge of len px from (x, y), each standing out 0 to amp px from it as the hash
 * says: leftwards or upwards when `out` is -1, rightwards or downwards when +1.
 */
function edgeRuns(
  ctx: Ctx,
  x: number,
  y: number,
  len: number,
  amp: number,
  down: boolean,
  out: number,
  s: number,
): void {
  for (let i = 0; i < len; ) {
    const r = h2(down ? x : x + i, down ? y + i : y, s);
    const run = Math.min(3 + (r % 6), len - i);
    const k = Math.min(amp, (r >> 5) % (amp + 2));
    if (k > 0) {
      if (down) ctx.fillRect(out < 0 ? x - k : x, y + i, k, run);
      else ctx.fillRect(x + i, out < 0 ? y - k : y, run, k);
    }
    i += run;
  }
}

/**
 * A patch over the box x, y, w × h: a rounded core amp px inside the box, and round its straight sides runs
 * that reach out to the box by up to amp px, so its edge reads as worn rather than ruled. The hash is keyed by
 * world pixel, so two patches laid over the same rows share their side edges exactly.
 */
function patch(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  amp: number,
  s: number,
): void {
  const ix = x + amp;
  const iy = y + amp;
  const iw = w - 2 * amp;
  const ih = h - 2 * amp;
  for (let d = 0; d < r; d++) {
    const i = cornerInset(r, d);
    ctx.fillRect(ix + i, iy + d, iw - 2 * i, 1);
    ctx.fillRect(ix + i, iy + ih - 1 - d, iw - 2 * i, 1);
  }
  ctx.fillRect(ix, iy + r, iw, ih - 2 * r);
  if (amp === 0) return;
  edgeRuns(ctx, ix + r, iy, iw - 2 * r, amp, false, -1, s);
  edgeRuns(ctx, ix + r, iy + ih, iw - 2 * r, amp, false, 1, s);
  edgeRuns(ctx, ix, iy + r, ih - 2 * r, amp, true, -1, s);
  edgeRuns(ctx, ix + iw, iy + r, ih - 2 * r, amp, true, 1, s);
}

/**
 * A patch with the soft rim: an outer pixel half over the ground, its foot two px darker, a broken lighter
 * line just below its top.
 */
function rimmedPatch(ctx: Ctx, f: FootingLook, x: number, y: number, w: number, h: number, s: number): void {
  // A footing one tile across keeps its corners and edge tighter, so it still covers most of each tile.
  const across = Math.min(w, h) >> 5;
  const r = Math.min(f.round, 3 + across);
  const a = Math.min(f.amp, 1 + across);
  ctx.fillStyle = f.edge;
  patch(ctx, x, y, w, h, r, a, s);
  ctx.fillStyle = f.shade;
  patch(ctx, x + 1, y + 1, w - 2, h - 2, r, a, s + 2);
  ctx.fillStyle = f.fill;
  patch(ctx, x + 1, y + 1, w - 2, h - 4, r, a, s + 2);
  ctx.fillStyle = f.light;
  const i = cornerInset(r, 1) + a + 1;
  raggedRow(ctx, x + i, y + a + 2, w - 2 * i, s + 1);
}

// ---- The marks of each kind, over the patch's inside (x, y, w × h: the patch less its rim).

const GRASS_TUFT = '#4f6a4a';
const GRASS_TUFT_LIGHT = '#98b07e';

/** A few tufts of grass where the footing meets the ground, at its foot and its sides. */
function tufts(ctx: Ctx, x: number, y: number, w: number, h: number, s: number): void {
  const n = 2 + ((w + h) >> 5);
  for (let k = 0; k < n; k++) {
    const r = h2(x + k, y, s);
    const side = r % 3;
    const tx = side === 0 ? x + 2 + ((r >> 3) % Math.max(1, w - 6)) : side === 1 ? x - 2 : x + w - 4;
    const ty = side === 0 ? y + h - 1 : y + 4 + ((r >> 3) % Math.max(1, h - 10));
    ctx.fillStyle = GRASS_TUFT;
    ctx.fillRect(tx, ty - 2, 1, 3);
    ctx.fillRect(tx + 2, ty - 3, 1, 4);
    ctx.fillRect(tx + 4, ty - 1, 1, 2);
    ctx.fillStyle = GRASS_TUFT_LIGHT;
    ctx.fillRect(tx + 1, ty - 4, 1, 4);
    ctx.fillRect(tx + 3, ty - 2, 1, 2);
  }
}

const MOSS = '#7a8a5e';
const STONE_FILLS = ['#8e9088', '#989a8e', '#86887e'] as const;
const STONE_LIGHT = '#a6a89c';
const STONE_SHADE = '#6c6e66';

/** One set stone: corners cut, its top lit, its foot in shade. */
function setStone(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  ctx.fillStyle = STONE_SHADE;
  ctx.fillRect(x + 1, y, w - 2, h);
  ctx.fillRect(x, y + 1, w, h - 2);
  ctx.fillStyle = fill;
  ctx.fillRect(x + 1, y, w - 2, h - 1);
  ctx.fillRect(x, y + 1, w, h - 3);
  ctx.fillStyle = STONE_LIGHT;
  ctx.fillRect(x + 1, y + 1, w - 3, 1);
}

/** Set stones in courses, their joints staggered course by course, a little moss in a joint here and there. */
function stoneMarks(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  for (let cy = 0; cy < h - 4; ) {
    const r = h2(x, y + cy, 31);
    const ch = Math.min(h - cy, 9 + (r % 5));
    // A course too short to lay is widened into the one above.
    const last = h - cy - ch < 6;
    const sh = last ? h - cy : ch;
    for (let cx = 0; cx < w - 4; ) {
      const q = h2(x + cx, y + cy, 33);
      const sw = cx === 0 ? 5 + ((r >> 4) % 8) : 8 + (q % 8);
      const ww = w - cx - sw < 6 ? w - cx : sw;
      setStone(ctx, x + cx, y + cy, ww - 1, sh - 1, STONE_FILLS[(q >> 6) % 3]);
      if ((q >> 9) % 7 === 0) {
        ctx.fillStyle = MOSS;
        ctx.fillRect(x + cx + ww - 2, y + cy + 2, 1, 3);
      }
      cx += ww;
    }
    cy += sh;
  }
}

const TROD = '#8a7450';
const WORN = '#a28c66';
const PEBBLE_LIGHT = '#b8a47c';
const PEBBLE_DARK = '#7e6744';

/** Trodden earth: short scuffs along the way feet go, a scatter of pebbles, grass at its edge. */
function earthMarks(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  if (w > 16 && h > 16) {
    ctx.fillStyle = WORN;
    patch(ctx, x + 3, y + 3, w - 6, h - 6, 4, 2, 45);
  }
  const n = 2 + ((w * h) >> 8);
  for (let k = 0; k < n; k++) {
    const r = h2(x + k * 7, y + k, 41);
    const mx = x + 2 + (r % Math.max(1, w - 10));
    const my = y + 3 + ((r >> 6) % Math.max(1, h - 8));
    ctx.fillStyle = TROD;
    ctx.fillRect(mx, my, 3 + ((r >> 12) % 4), 1);
    ctx.fillStyle = (r >> 14) % 2 === 0 ? PEBBLE_LIGHT : PEBBLE_DARK;
    ctx.fillRect(x + 2 + ((r >> 16) % Math.max(1, w - 5)), y + 2 + ((r >> 20) % Math.max(1, h - 5)), 2, 1);
  }
  tufts(ctx, x, y, w, h, 43);
}

const WET = '#4c3c2c';
const WET_DEEP = '#42342a';
const SHEEN = '#5e5040';
const HOOF = '#3e3026';

/** A wallow: a darker wet hollow in the middle with a dull sheen, hoof marks round it, grass at its edge. */
function mudMarks(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const ix = x + 4;
  const iy = y + 4;
  const iw = w - 8;
  const ih = h - 8;
  if (iw > 8 && ih > 8) {
    ctx.fillStyle = WET;
    patch(ctx, ix, iy, iw, ih, Math.min(5, (ih >> 1) - 3), 2, 51);
    ctx.fillStyle = WET_DEEP;
    patch(ctx, ix + 3, iy + (ih >> 1), iw - 6, ih - (ih >> 1) - 2, 2, 1, 53);
    ctx.fillStyle = SHEEN;
    for (let k = 0; k < 3; k++) {
      const r = h2(x, y + k, 55);
      ctx.fillRect(
        ix + 5 + (r % Math.max(1, iw - 18)),
        iy + 4 + k * 5 + ((r >> 8) % 3),
        4 + ((r >> 12) % 6),
        1,
      );
    }
  }
  ctx.fillStyle = HOOF;
  for (let k = 0; k < 4; k++) {
    const r = h2(x + k, y, 57);
    const hx = x + 2 + (r % Math.max(1, w - 6));
    const hy = k % 2 === 0 ? y + 1 + ((r >> 8) % 2) : y + h - 3 - ((r >> 8) % 2);
    ctx.fillRect(hx, hy, 1, 2);
    ctx.fillRect(hx + 2, hy, 1, 2);
  }
  tufts(ctx, x, y, w, h, 59);
}

const SEAM = '#6a4e36';
const PLANK_LIGHT = '#a8825a';
const NAIL = '#4c3424';

/** A plank deck: boards laid across, a lit edge on each, butt joints staggered board by board, a nail at each end. */
function boardMarks(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  for (let py = 0; py < h; py += 7) {
    const yy = y + py;
    const r = h2(x, yy, 61);
    if (py > 0) {
      ctx.fillStyle = SEAM;
      ctx.fillRect(x, yy - 1, w, 1);
    }
    ctx.fillStyle = PLANK_LIGHT;
    ctx.fillRect(x + 1, yy, w - 2, 1);
    const bh = Math.min(6, h - py);
    const jx = 10 + (r % Math.max(1, w - 20));
    ctx.fillStyle = SEAM;
    ctx.fillRect(x + jx, yy, 1, bh);
    ctx.fillStyle = NAIL;
    if (bh >= 4) {
      ctx.fillRect(x + 2, yy + 2, 1, 1);
      ctx.fillRect(x + w - 3, yy + 2, 1, 1);
      ctx.fillRect(x + jx - 2, yy + 2, 1, 1);
      ctx.fillRect(x + jx + 2, yy + 2, 1, 1);
    }
  }
}

const BED_SOIL = '#5e452e';
const BED_RIDGE = '#7a5c3e';
const BED_FURROW = '#48341f';

/** A raised bed: its edge boards are the patch itself, inside them dark soil in furrows across. */
function bedMarks(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const ix = x + 1;
  const iy = y + 1;
  const iw = w - 2;
  const ih = h - 2;
  ctx.fillStyle = BED_SOIL;
  ctx.fillRect(ix, iy, iw, ih);
  for (let fy = 3; fy < ih - 1; fy += 6) {
    ctx.fillStyle = BED_FURROW;
    raggedRow(ctx, ix + 1, iy + fy, iw - 2, 71);
    ctx.fillStyle = BED_RIDGE;
    raggedRow(ctx, ix + 1, iy + fy - 2, iw - 2, 73);
  }
}

const FOOTING_LOOKS: Record<FootingKind, FootingLook> = {
  // The stones are laid over a bed of gravel, which is what shows between them.
  stone: {
    edge: 'rgba(118,120,108,.5)',
    fill: '#7a7a6c',
    light: '#8c8c7e',
    shade: '#66685e',
    round: 3,
    amp: 1,
    marks: stoneMarks,
  },
  earth: {
    edge: 'rgba(154,132,94,.5)',
    fill: '#9a845e',
    light: '#ae9870',
    shade: '#86704e',
    round: 5,
    amp: 3,
    marks: earthMarks,
  },
  mud: {
    edge: 'rgba(106,86,64,.5)',
    fill: '#6a5640',
    light: '#7e6a4c',
    shade: '#584634',
    round: 6,
    amp: 3,
    marks: mudMarks,
  },
  boards: {
    edge: 'rgba(106,78,54,.45)',
    fill: '#8c6846',
    light: '#a8825a',
    shade: '#6a4e36',
    round: 1,
    amp: 0,
    marks: boardMarks,
  },
  soil: {
    edge: 'rgba(106,78,54,.45)',
    fill: '#8c6846',
    light: '#a8825a',
    shade: '#6a4e36',
    round: 2,
    amp: 1,
    marks: bedMarks,
  },
};

/** Paints one footing over a footprint of w × h tiles with its top-left tile at world (x, y). */
export function paintFooting(ctx: Ctx, kind: FootingKind, x: number, y: number, w: number, h: number): void {
  const f = FOOTING_LOOKS[kind];
  const pw = w * 32;
  const ph = h * 32;
  rimmedPatch(ctx, f, x, y, pw, ph, 21);
  f.marks(ctx, x + 3, y + 3, pw - 6, ph - 8);
}

/**
 * The footings of a map's objects whose records ask for one, in the objects' order: those whose footprint
 * reaches tiles x0..x1, y0..y1, since a repaint of a few tiles of the kept ground shows only those.
 */
export function drawFootings(ctx: Ctx, map: string, x0 = 0, y0 = 0, x1 = Infinity, y1 = Infinity): void {
  if (!Object.hasOwn(TB.maps, map)) return;
  const objs = TB.maps[map].objects;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    const kind = objectDef(o.type)?.base;
    const w = o.w ?? 1;
    const h = o.h ?? 1;
    // A damaged object at no finite place draws nothing; the comparisons are false for NaN.
    if (kind && o.x <= x1 && o.x + w > x0 && o.y <= y1 && o.y + h > y0 && Number.isFinite(o.x + o.y))
      paintFooting(ctx, kind, Math.round(o.x * 32), Math.round(o.y * 32), w, h);
  }
}

/**
 * The shadows of a map's still objects that lie on the ground (`shadowOnGround`), for the kept ground: those of
 * the objects whose footprint reaches tiles x0..x1, y0..y1, as a repaint's rows and a row either side take in
 * every shadow that reaches them. Laid at the whole-pixel anchor the frame lays the object at.
 */
export function drawGroundShadows(ctx: Ctx, map: string, x0 = 0, y0 = 0, x1 = Infinity, y1 = Infinity): void {
  if (!Object.hasOwn(TB.maps, map)) return;
  const objs = TB.maps[map].objects;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    const def = objectDef(o.type);
    if (!def?.shadowOnGround || !def.shadow) continue;
    const w = o.w ?? 1;
    const h = o.h ?? 1;
    if (o.x <= x1 && o.x + w > x0 && o.y <= y1 && o.y + h > y0 && Number.isFinite(o.x + o.y))
      def.shadow(ctx, Math.round(o.x * 32), Math.round(o.y * 32));
  }
}
