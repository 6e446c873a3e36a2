// The handful of filled and stroked shapes every scenery painter is made of, each with its colour, so a
// painter reads as the list of its parts. Called per part per frame: no allocation, one path per shape.
import type { PartPainter } from '../core/objects';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

export function box(ctx: Ctx, c: string, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = c;
  ctx.fillRect(x, y, w, h);
}

export function disc(ctx: Ctx, c: string, x: number, y: number, r: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

export function oval(ctx: Ctx, c: string, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, TAU);
  ctx.fill();
}

/** The upper half of an ellipse, closed along its long axis. */
export function dome(ctx: Ctx, c: string, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, Math.PI, TAU);
  ctx.closePath();
  ctx.fill();
}

/** The lower half of an ellipse, closed along its long axis. */
export function bowl(ctx: Ctx, c: string, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI);
  ctx.closePath();
  ctx.fill();
}

export function line(ctx: Ctx, c: string, w: number, x0: number, y0: number, x1: number, y1: number): void {
  ctx.strokeStyle = c;
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** A stroked quadratic curve from (x0, y0) through the control point (cx, cy) to (x1, y1). */
export function curve(
  ctx: Ctx,
  c: string,
  w: number,
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
): void {
  ctx.strokeStyle = c;
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo(cx, cy, x1, y1);
  ctx.stroke();
}

export function tri(
  ctx: Ctx,
  c: string,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.closePath();
  ctx.fill();
}

/** A filled polygon through the points of a flat x, y list, each shifted by (ox, oy). */
export function poly(ctx: Ctx, c: string, pts: readonly number[], ox: number, oy: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.moveTo(ox + pts[0], oy + pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(ox + pts[i], oy + pts[i + 1]);
  ctx.closePath();
  ctx.fill();
}

/** The outline of a circle, or of an arc of it from angle a0 to a1. */
export function ring(
  ctx: Ctx,
  c: string,
  w: number,
  x: number,
  y: number,
  r: number,
  a0 = 0,
  a1 = TAU,
): void {
  ctx.strokeStyle = c;
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.arc(x, y, r, a0, a1);
  ctx.stroke();
}

/** The season as the painters read it: 0 to 3, anything else counting as spring. */
export function seasonIndex(season: number): number {
  return season === 1 || season === 2 || season === 3 ? season : 0;
}

/**
 * A sway of at most amp pixels, amp·sin(rate·t + spread·x) for the clock t and the anchor's x, rounded to whole
 * pixels: it steps like the rest of the pixel art, and each step is one kept sprite.
 */
export function wholeSway(amp: number, rate: number, spread: number): (t: number, x: number) => number {
  return (t, x) => Math.round(amp * Math.sin(rate * t + spread * x));
}

/** A shadow of one translucent oval centred (dx, dy) from the anchor. */
export function ovalShadow(c: string, dx: number, dy: number, rx: number, ry: number): PartPainter {
  return (ctx, x, y) => oval(ctx, c, x + dx, y + dy, rx, ry);
}

/** A shadow of one translucent box whose corner is (dx, dy) from the anchor. */
export function boxShadow(c: string, dx: number, dy: number, w: number, h: number): PartPainter {
  return (ctx, x, y) => box(ctx, c, x + dx, y + dy, w, h);
}

/**
 * Discs of one opaque colour from a flat x, y, radius list, each shifted by (ox, oy), filled as one path: the
 * same picture as disc by disc (an opaque colour covers its overlaps alike) for one fill instead of many.
 */
export function discs(ctx: Ctx, c: string, pts: readonly number[], ox: number, oy: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  for (let i = 0; i < pts.length; i += 3) {
    const x = ox + pts[i];
    const y = oy + pts[i + 1];
    ctx.moveTo(x + pts[i + 2], y);
    ctx.arc(x, y, pts[i + 2], 0, TAU);
  }
  ctx.fill();
}

/** The steps of a wave of parts, each swaying by whole pixels: the pose that shows and each part's offset in it. */
export interface WaveSteps {
  /** How many poses the wave has: each a stretch of its phase over which no part's whole-pixel offset changes. */
  poses: number;
  /** The pose at the clock t. */
  pose(t: number): number;
  /** Part i's offset in a pose. */
  at(pose: number, i: number): number;
}

/**
 * Parts i = 0 … n − 1 swaying round(amp·sin(rate·t + i·spread)): the phase's circle cut where any part's
 * rounded offset changes, so the whole row of parts has one picture per stretch (at most 4·amp·n of them), and
 * every offset is read in the middle of its stretch, so a pose always paints the same.
 */
export function waveSteps(amp: number, rate: number, spread: number, n: number): WaveSteps {
  const cuts: number[] = [];
  for (let i = 0; i < n; i++)
    for (let v = 0.5; v < amp; v++)
      for (const s of [v, -v]) {
        const a = Math.asin(s / amp);
        for (const c of [a, Math.PI - a]) cuts.push((((c - i * spread) % TAU) + TAU) % TAU);
      }
  cuts.sort((a, b) => a - b);
  const poses = Math.max(1, cuts.length);
  const offsets = new Int8Array(poses * n);
  for (let k = 0; k < poses; k++) {
    const lo = cuts[k] ?? 0;
    const hi = k + 1 < cuts.length ? cuts[k + 1] : (cuts[0] ?? 0) + TAU;
    const mid = (lo + hi) / 2;
    for (let i = 0; i < n; i++) offsets[k * n + i] = Math.round(amp * Math.sin(mid + i * spread));
  }
  return {
    poses,
    pose(t) {
      const p = (((rate * t) % TAU) + TAU) % TAU;
      if (!(p >= 0)) return 0;
      // The stretch from the last cut at or before the phase; before the first cut, the one round from the last.
      let k = poses - 1;
      for (let j = 0; j < cuts.length && cuts[j] <= p; j++) k = j;
      return k;
    },
    at: (pose, i) => offsets[pose * n + i],
  };
}
