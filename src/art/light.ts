// The clock's reading for the scenery (the hour, whether it is night) and the warm light every lamp, door and
// window glow is made of.
import type { GameState } from '../core/state';

/** The hour of day as a fraction: game minutes / 60. */
export function hour(st: GameState): number {
  return st.time / 60;
}

/** Night for windows, house lights and fireflies: from 19.4 h to before 5.2 h. */
export function isNight(st: GameState): boolean {
  const h = st.time / 60;
  return h >= 19.4 || h < 5.2;
}

/**
 * A disc of radius r at (x, y), lit from the colour at radius 2 to transparent black at the rim. A gradient
 * throws on a non-finite or negative argument, so such a light is simply not drawn.
 */
export function artWarmLight(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  c: string,
): void {
  if (!(Number.isFinite(x) && Number.isFinite(y) && r > 2 && r < 1e6)) return;
  const g = ctx.createRadialGradient(x, y, 2, x, y, r);
  g.addColorStop(0, c);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

// Colours whose alpha follows the clock, one string per 1/255 step (the canvas keeps no finer alpha),
// made on first use and kept, so an animated alpha builds no string per frame.
const TINTS = new Map<string, string[]>();

/** The colour "rgba(r,g,b,a)" for a prefix "rgba(r,g,b," and an alpha, clamped to 0..1. */
export function tint(prefix: string, a: number): string {
  let t = TINTS.get(prefix);
  if (!t) {
    t = new Array<string>(256);
    TINTS.set(prefix, t);
  }
  const i = a > 0 ? (a < 1 ? Math.round(a * 255) : 255) : 0;
  let c = t[i];
  if (c === undefined) {
    c = `${prefix}${+(i / 255).toFixed(4)})`;
    t[i] = c;
  }
  return c;
}
