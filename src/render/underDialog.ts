// While a dialog is open the clock stands still, so the world and the HUD under it are the same picture frame
// after frame: that picture is kept and blitted under the dialog. It is painted again whenever anything it may
// show could have changed: a fingerprint of the whole game record, the camera, the joystick, the font scale,
// the atlases and the surfaces is taken every frame (a walk over the record, no allocation), so a dialog's
// purchase, a seed slot chosen behind it or a test's edit is seen on the next frame. The kept picture is opaque
// wherever the world is drawn and made at the frame's own size and scale, so its blit is the painted frame.

import {
  blitSurface,
  newKept,
  releaseSurface,
  type Surface,
  surfaceEpoch,
  surfaceTransform,
} from '../core/offscreen';
import { H, TB, W } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

interface Kept {
  pic: Surface;
  ctx: Ctx;
  epoch: number;
  a: number;
  b: number;
}

let kept: Kept | null | undefined;
let keeping = true;

/** Whether the frame under a dialog is kept (the default) or painted every frame, for measuring it. */
export function keepUnderDialog(on: boolean): void {
  keeping = on;
  releaseUnderDialog();
}

/** Lets the picture go once the dialog is closed: a frame of the world is large, and the next dialog paints anew. */
export function releaseUnderDialog(): void {
  if (kept) releaseSurface(kept.pic);
  kept = undefined;
}

// Two 32-bit running hashes over every value met, so a change that one of them misses the other catches.
let ha = 0;
let hb = 0;

function mix(v: number): void {
  ha = Math.imul(ha ^ v, 0x01000193);
  hb = Math.imul((hb + v) ^ (hb >>> 15), 0x85ebca6b);
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

function mixNumber(n: number): void {
  f64[0] = n;
  mix(u32[0]);
  mix(u32[1]);
}

function mixString(s: string): void {
  mix(s.length);
  for (let i = 0; i < s.length; i++) mix(s.charCodeAt(i));
}

// The toast is drawn over the dialog, not under it, and counts down while the dialog is open.
const LIVE_MEMBERS: ReadonlySet<string> = new Set(['buttons', 'toast', 'toastT', 'toastQueue']);

/** Folds a value into the hashes: the buttons (rebuilt each frame), the toast and functions are left out. */
function walk(v: unknown, depth: number): void {
  switch (typeof v) {
    case 'number':
      mixNumber(v);
      return;
    case 'string':
      mixString(v);
      return;
    case 'boolean':
      mix(v ? 3 : 2);
      return;
    case 'undefined':
      mix(5);
      return;
    case 'object':
      break;
    default:
      return;
  }
  if (v === null) {
    mix(7);
    return;
  }
  // The record is a tree of plain data a few levels deep; a deeper or cyclic value is not the game's.
  if (depth > 12) return;
  if (Array.isArray(v)) {
    mix(v.length);
    for (let i = 0; i < v.length; i++) walk(v[i], depth + 1);
    return;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    if (!Object.hasOwn(o, k) || (depth === 0 ? LIVE_MEMBERS.has(k) : k === 'buttons')) continue;
    mixString(k);
    walk(o[k], depth + 1);
  }
  mix(11);
}

const seen = new WeakMap<object, number>();
let nextId = 1;

/** A number for an object's identity (an atlas, a context), the same while it is the same object. */
function idOf(o: object | null): number {
  if (!o) return 0;
  let id = seen.get(o);
  if (id === undefined) {
    id = nextId++;
    seen.set(o, id);
  }
  return id;
}

/** Everything the world and the HUD are painted from, folded into the two hashes. */
function fingerprint(ctx: Ctx): void {
  ha = 0x811c9dc5;
  hb = 0x2545f491;
  walk(TB.state, 0);
  mixNumber(TB.cam.x);
  mixNumber(TB.cam.y);
  walk(TB.input.joy, 0);
  mixNumber(TB.fontScale);
  mix(idOf(TB.atlas));
  mix(idOf(TB.charAtlas));
  mix(idOf(ctx));
  mix(ctx.canvas?.width ?? 0);
  mix(ctx.canvas?.height ?? 0);
  mix(surfaceEpoch());
}

function pictureFor(): Kept | null {
  if (kept && kept.epoch !== surfaceEpoch()) releaseUnderDialog();
  if (kept !== undefined) return kept;
  // The world under it paints every pixel.
  const made = newKept(W, H, true);
  kept = made ? { ...made, epoch: surfaceEpoch(), a: Number.NaN, b: Number.NaN } : null;
  return kept;
}

/**
 * Draws the frame under an open dialog with `paint` (the world and the HUD), from the kept picture where it
 * still shows the game as it is; paints directly where no picture can be had.
 */
export function drawUnderDialog(ctx: Ctx, paint: (c: Ctx) => void): void {
  const k = keeping ? pictureFor() : null;
  if (!k || k.ctx.isContextLost?.()) {
    if (k) k.a = Number.NaN;
    paint(ctx);
    return;
  }
  fingerprint(ctx);
  if (ha !== k.a || hb !== k.b) {
    const c = k.ctx;
    surfaceTransform(c, k.pic, 0, 0);
    c.imageSmoothingEnabled = false;
    c.clearRect(0, 0, W, H);
    paint(c);
    // Painting may itself settle a value it reads (the camera follows the player): take the print after it.
    fingerprint(ctx);
    k.a = ha;
    k.b = hb;
  }
  blitSurface(ctx, k.pic, 0, 0, W, H, 0, 0, W, H);
}
