// A band of the frame kept in a picture of its own: the HUD's bars and controls, the guardian's glow. The bars
// change only when a number on them does, yet their texts and shapes were most of the HUD's cost every frame; a
// band is painted again only when its key (the values it shows) changes, then blitted. Where no picture can be
// had (Node, a lost context) it paints directly. A band may be narrower than the screen, and laid shifted by
// whole pixels from where it was painted.
import {
  blitSurface,
  made,
  mayMake,
  newKept,
  releaseSurface,
  type Surface,
  surfaceEpoch,
  surfaceTransform,
} from './offscreen';

type Ctx = CanvasRenderingContext2D;

export interface KeptStrip {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** The values the band shows; the caller writes them each frame before drawing. */
  readonly key: Float64Array;
  last: Float64Array;
  pic: Surface | null;
  ctx: Ctx | null;
  epoch: number;
  valid: boolean;
  keeping: boolean;
}

/** A band of the frame's box (x, y, w, h) holding `keys` values; the whole width of the screen unless given. */
export function keptStrip(y: number, h: number, keys: number, x = 0, w = 1280): KeptStrip {
  return {
    x,
    y,
    w,
    h,
    key: new Float64Array(keys),
    last: new Float64Array(keys),
    pic: null,
    ctx: null,
    epoch: -1,
    valid: false,
    keeping: true,
  };
}

/** Whether the band is kept (the default) or painted every frame, for measuring and for the equality test. */
export function keepStrip(b: KeptStrip, on: boolean): void {
  b.keeping = on;
  if (b.pic) releaseSurface(b.pic);
  b.pic = null;
  b.ctx = null;
  b.valid = false;
}

function sameKey(b: KeptStrip): boolean {
  const k = b.key;
  const l = b.last;
  for (let i = 0; i < k.length; i++) if (!Object.is(k[i], l[i])) return false;
  return true;
}

function surfaceFor(b: KeptStrip): Ctx | null {
  if (b.pic && b.epoch !== surfaceEpoch()) keepStrip(b, b.keeping);
  if (!b.pic) {
    if (!mayMake()) return null;
    const k = newKept(b.w, b.h);
    b.pic = k?.pic ?? null;
    b.ctx = k?.ctx ?? null;
    b.epoch = surfaceEpoch();
    b.valid = false;
  }
  return b.ctx && !b.ctx.isContextLost?.() ? b.ctx : null;
}

/**
 * Draws the band with `paint` (which draws in the frame's own coordinates), from the kept picture if it holds,
 * moved by whole pixels (dx, dy) from where it is painted; from the picture only its columns sx to sx + sw,
 * where the caller knows the rest is clear.
 */
export function drawStrip(
  ctx: Ctx,
  b: KeptStrip,
  paint: (c: Ctx) => void,
  dx = 0,
  dy = 0,
  sx = 0,
  sw = b.w,
): void {
  const c = b.keeping ? surfaceFor(b) : null;
  if (!c || !b.pic) {
    ctx.save();
    ctx.translate(dx, dy);
    paint(ctx);
    ctx.restore();
    return;
  }
  if (!b.valid || !sameKey(b)) {
    surfaceTransform(c, b.pic, -b.x, -b.y);
    c.imageSmoothingEnabled = false;
    c.clearRect(b.x, b.y, b.w, b.h);
    c.save();
    paint(c);
    c.restore();
    b.last.set(b.key);
    b.valid = true;
    made();
  }
  blitSurface(ctx, b.pic, sx, 0, sw, b.h, b.x + dx + sx, b.y + dy, sw, b.h);
}
