// Where pictures that are painted once and blitted many times are kept: the one seam through which the
// drawing code asks the host for an offscreen canvas. A test puts its own canvases here, or none.
// Kept pictures are made at the display's pixel scale, like the frame itself, so a blit copies pixel for
// pixel: a keeper paints through `surfaceTransform` and blits through `blitSurface`, both in 1280×720 units.

/** A canvas a picture can be kept in and blitted from. */
export type Surface = CanvasImageSource & {
  width: number;
  height: number;
  getContext(id: '2d', options?: { alpha?: boolean }): unknown;
  addEventListener?: (type: string, fn: () => void) => void;
};

export type SurfaceMaker = (w: number, h: number) => Surface | null;

function hostSurface(w: number, h: number): Surface | null {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  return null;
}

let maker: SurfaceMaker = hostSurface;
// The frame's allowance for making pictures (see `mayMake`): milliseconds of making the few large ones may take,
// the part of the frame's making the many small ones may (the large save the most per frame, so they come
// first), and the accounts. The small never spend the large ones' allowance: a large picture kept waiting
// holds the sharpness rule, and on a slow device one small picture can take longer than the whole allowance.
const MAKE_MS = 8;
const SMALL_MS = 3;
// In the title's idle time no frame waits on the making, so each account may take this much of an idle period.
const IDLE_MS = 20;
let largeRoom = MAKE_MS;
let smallRoom = SMALL_MS;
let spreading = true;
let frameStart = Number.NaN;
let madeNow = 0;
let madeMs = 0;
let largeMs = 0;
let makingLarge = false;
let makingSince = Number.NaN;
let largeRefusedNow = 0;
let largeRefusedLast = 0;
let refusedNow = 0;
let refusedLast = 0;
let madeAll = 0;
let epoch = 0;
let scale = 1;
// Device pixels per logical pixel of each surface made here; a surface from elsewhere counts as 1.
const scales = new WeakMap<object, number>();

/**
 * Chooses how offscreen canvases are made: a maker, null for none (everything paints directly every frame),
 * or nothing for the host's own. Pictures kept so far are made again on their next use.
 */
export function setSurfaceMaker(make?: SurfaceMaker | null): void {
  maker = make === undefined ? hostSurface : make === null ? () => null : make;
  epoch++;
  // Until the next frame begins, whatever asks may make its picture at once.
  frameStart = Number.NaN;
}

/** Counts the changes of maker, of scale and the restored contexts, so a keeper knows its canvases are stale. */
export function surfaceEpoch(): number {
  return epoch;
}

/** Marks every kept picture stale: a restored context comes back blank, whichever canvas it was. */
export function bumpSurfaceEpoch(): void {
  epoch++;
}

/** Sets the device pixels per logical pixel that new surfaces are made at; a change remakes every picture. */
export function setSurfaceScale(k: number): void {
  const v = Number.isFinite(k) && k >= 1 ? Math.min(k, 2) : 1;
  if (v === scale) return;
  scale = v;
  epoch++;
}

export function surfaceScale(): number {
  return scale;
}

/** The device pixels per logical pixel of a surface. */
export function scaleOf(pic: Surface): number {
  return scales.get(pic) ?? 1;
}

/**
 * A new canvas for a picture of w × h logical pixels, at the current scale, or null where the host offers none
 * or refuses one of that size. Its restore bumps the epoch, so a loss between two frames is still repainted.
 */
export function newSurface(w: number, h: number): Surface | null {
  try {
    const pic = maker(Math.ceil(w * scale), Math.ceil(h * scale));
    if (!pic) return null;
    scales.set(pic, scale);
    pic.addEventListener?.('contextrestored', bumpSurfaceEpoch);
    return pic;
  } catch {
    return null;
  }
}

const OPAQUE = { alpha: false } as const;

/** The surface's 2D context, or null when it has none; an opaque one where asked. */
export function surfaceContext(pic: Surface, opaque = false): CanvasRenderingContext2D | null {
  try {
    return (pic.getContext('2d', opaque ? OPAQUE : undefined) as CanvasRenderingContext2D | null) ?? null;
  } catch {
    return null;
  }
}

/**
 * A picture w × h with its 2D context, or null where the host offers neither: what every keeper starts from.
 * An opaque one (a keeper that paints every pixel of it) is blitted as a copy where a translucent one is
 * blended, a quarter off a screenful's cost, and lets the frame it covers drop what lay there before.
 */
export function newKept(
  w: number,
  h: number,
  opaque = false,
): { pic: Surface; ctx: CanvasRenderingContext2D } | null {
  const pic = newSurface(w, h);
  const ctx = pic ? surfaceContext(pic, opaque) : null;
  return pic && ctx ? { pic, ctx } : null;
}

/** Makes (ox, oy) the origin of the surface's drawing, in logical pixels at the surface's scale. */
export function surfaceTransform(c: CanvasRenderingContext2D, pic: Surface, ox: number, oy: number): void {
  const k = scaleOf(pic);
  c.setTransform(k, 0, 0, k, ox * k, oy * k);
}

/** Blits the logical rectangle (sx, sy, sw, sh) of a kept picture to (dx, dy, dw, dh) of the frame. */
export function blitSurface(
  ctx: CanvasRenderingContext2D,
  pic: Surface,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  const k = scaleOf(pic);
  ctx.drawImage(pic, sx * k, sy * k, sw * k, sh * k, dx, dy, dw, dh);
}

/**
 * Blits the logical rectangle (sx, sy, w, h) of a kept picture to (dx, dy), as `blitSurface` does, for a frame
 * laid at whole device pixels. At a whole-number scale it draws the whole picture under a clip to the rectangle,
 * or unclipped where the caller knows the rest of the picture falls off the frame: the rasteriser copies a whole
 * picture row by row but samples a part of one through a slower path, three times the cost for a screenful.
 * At another scale a clip's edge would shade, so the part itself is blitted.
 */
export function blitPart(
  ctx: CanvasRenderingContext2D,
  pic: Surface,
  sx: number,
  sy: number,
  w: number,
  h: number,
  dx: number,
  dy: number,
  clip: boolean,
): void {
  const k = scaleOf(pic);
  if (!Number.isInteger(k)) {
    blitSurface(ctx, pic, sx, sy, w, h, dx, dy, w, h);
    return;
  }
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(dx, dy, w, h);
    ctx.clip();
  }
  ctx.drawImage(pic, dx - sx, dy - sy, pic.width / k, pic.height / k);
  if (clip) ctx.restore();
}

/** Lets the host take a kept picture's memory back at once instead of when it is collected. */
export function releaseSurface(pic: Surface): void {
  try {
    pic.width = 0;
    pic.height = 0;
  } catch {
    // A canvas that cannot be resized is left to the collector.
  }
}

// Making every kept picture of a map at once was one long task as play began (80 ms here, a quarter of a
// second on a phone's CPU). So each frame makes only a few milliseconds' worth (always at least one picture),
// and a keeper refused paints in place that frame, as it does while its context is lost.

/** Whether the pictures are made a few per frame (the default) or all as soon as asked, for measuring. */
export function spreadMaking(on: boolean): void {
  spreading = on;
}

/**
 * Starts a frame's allowance for making pictures; the frame before it is remembered for `makingWaits`. `idle`
 * is for work done in idle time, which may make pictures for longer: as long as `idleLeft` milliseconds of the
 * host's idle period allow, shared by the two accounts, up to `IDLE_MS` each.
 */
export function beginFrameMaking(
  now: number = performance.now(),
  idle = false,
  idleLeft = 2 * IDLE_MS,
): void {
  frameStart = now;
  const room = Math.max(0, Math.min(IDLE_MS, idleLeft / 2));
  largeRoom = idle ? room : MAKE_MS;
  smallRoom = idle ? room : SMALL_MS;
  refusedLast = refusedNow;
  largeRefusedLast = largeRefusedNow;
  largeRefusedNow = 0;
  madeNow = 0;
  madeMs = 0;
  largeMs = 0;
  makingSince = Number.NaN;
  refusedNow = 0;
}

/**
 * Asked by a keeper before it makes or wholly repaints a picture: whether it may in this frame. One that may not
 * paints in place and asks again next frame; one that may says `made()` when done. `small` is for the many
 * little pictures (sprites, lights), which leave part of the allowance to the large ones. Outside a frame (a
 * test drawing directly) it always may.
 */
export function mayMake(small = false): boolean {
  made();
  if (
    !spreading ||
    Number.isNaN(frameStart) ||
    madeNow === 0 ||
    (small ? madeMs < smallRoom : largeMs < largeRoom)
  ) {
    madeNow++;
    madeAll++;
    makingLarge = !small;
    makingSince = performance.now();
    return true;
  }
  refusedNow++;
  if (!small) largeRefusedNow++;
  return false;
}

/** Ends the making `mayMake` allowed, counting its time against the frame's allowance. */
export function made(): void {
  if (Number.isNaN(makingSince)) return;
  const ms = performance.now() - makingSince;
  madeMs += ms;
  if (makingLarge) largeMs += ms;
  makingSince = Number.NaN;
}

/**
 * Whether a large picture (the ground, the grade, a bar) waited in the last frame: its frames cost more than
 * they will once it is made. The small ones (a prop's poses, a light) are made on and off for as long as the
 * props keep finding new poses, so they are part of what a frame costs and do not count here.
 */
export function makingWaits(): boolean {
  return largeRefusedLast > 0 || largeRefusedNow > 0;
}

/** Whether any picture, large or small, was refused since this frame began. */
export function refusedInFrame(): boolean {
  return refusedNow > 0;
}

/** Pictures made since the page opened, and those refused in the last frame: for the browser tests. */
export function makingCounts(): { made: number; waiting: number } {
  return { made: madeAll, waiting: refusedLast };
}
