// The clock's reading for the scenery (the hour, whether it is night) and the warm light every lamp, door and
// window glow is made of.
import {
  blitSurface,
  made as done,
  mayMake,
  newKept,
  type Surface,
  surfaceEpoch,
  surfaceScale,
  surfaceTransform,
} from '../core/offscreen';
import type { GameState } from '../core/state';

type Ctx = CanvasRenderingContext2D;

/** The hour of day as a fraction: game minutes / 60. */
export function hour(st: GameState): number {
  return st.time / 60;
}

/** Night for windows, house lights and fireflies: from 19.4 h to before 5.2 h. */
export function isNight(st: GameState): boolean {
  const h = st.time / 60;
  return h >= 19.4 || h < 5.2;
}

/** A disc of radius r at (x, y), lit from the colour c at radius 2 to transparent black at the rim. */
export function paintWarmLight(ctx: Ctx, x: number, y: number, r: number, c: string): void {
  const g = ctx.createRadialGradient(x, y, 2, x, y, r);
  g.addColorStop(0, c);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

// Each light's picture, by colour and radius: a gradient filled over a lamp's disc costs what a few dozen
// blits do, and a night frame has ten of them. The picture's centre is a whole pixel from its corner.
interface Kept {
  pic: Surface;
  ctx: Ctx;
  half: number;
}
const lights = new Map<string, Map<number, Kept | null>>();
let lightsEpoch = -1;
let keepingLights = true;

/** Whether the warm lights are kept as pictures (the default) or filled in place every frame, for measuring. */
export function keepWarmLights(on: boolean): void {
  keepingLights = on;
  lights.clear();
}

function lightPicture(r: number, c: string): Kept | null {
  if (lightsEpoch !== surfaceEpoch()) {
    lights.clear();
    lightsEpoch = surfaceEpoch();
  }
  let byRadius = lights.get(c);
  if (!byRadius) {
    byRadius = new Map();
    lights.set(c, byRadius);
  }
  const had = byRadius.get(r);
  if (had !== undefined) return had;
  if (!mayMake(true)) return null;
  const half = Math.ceil(r) + 1;
  const k = r < 512 ? newKept(2 * half, 2 * half) : null;
  let made: Kept | null = null;
  if (k) {
    surfaceTransform(k.ctx, k.pic, 0, 0);
    k.ctx.imageSmoothingEnabled = false;
    paintWarmLight(k.ctx, half, half, r, c);
    made = { pic: k.pic, ctx: k.ctx, half };
  }
  done();
  byRadius.set(r, made);
  return made;
}

/**
 * A disc of radius r at (x, y), lit from the colour at radius 2 to transparent black at the rim, centred on
 * the nearest whole device pixel (a soft light moved by less than a pixel looks the same, and a kept picture
 * blits only at whole pixels). A gradient throws on a non-finite or negative argument, so such a light is
 * simply not drawn.
 */
export function artWarmLight(ctx: Ctx, x: number, y: number, r: number, c: string): void {
  if (!(Number.isFinite(x) && Number.isFinite(y) && r > 2 && r < 1e6)) return;
  const k = surfaceScale();
  const px = Math.round(x * k) / k;
  const py = Math.round(y * k) / k;
  const kept = keepingLights ? lightPicture(r, c) : null;
  // While its context is lost the light is filled in place; the restore makes every picture again.
  if (!kept || kept.ctx.isContextLost?.()) {
    paintWarmLight(ctx, px, py, r, c);
    return;
  }
  const d = 2 * kept.half;
  blitSurface(ctx, kept.pic, 0, 0, d, d, px - kept.half, py - kept.half, d, d);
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
