// The moonlit landscape behind the title screen, painted back to front from 2D shapes.
// Only the birds follow the clock, and the clock stands still on the title, so the picture is painted once into
// an offscreen canvas and blitted; it is repainted only when the clock has moved, and let go when play starts.

import {
  newSurface,
  releaseSurface,
  type Surface,
  surfaceContext,
  surfaceEpoch,
  surfaceTransform,
} from '../core/offscreen';
import { H, TB, W } from '../core/tb';
import { h2 } from './hash';

const TAU = Math.PI * 2;

// Polygons as flat x, y lists, closed by the fill.
const FAR_HILLS = [
  0, 430, 130, 318, 240, 386, 390, 286, 520, 382, 690, 300, 840, 390, 1010, 326, 1170, 404, 1280, 368, 1280,
  520, 0, 520,
] as const;
// The far ridge 12 pixels lower (16 at the left edge), closing along a slanting line.
const FAR_HAZE = [
  0, 446, 130, 330, 240, 398, 390, 298, 520, 394, 690, 312, 840, 402, 1010, 338, 1170, 416, 1280, 380, 1280,
  430, 0, 470,
] as const;
const NEAR_HILLS = [
  0, 492, 190, 410, 370, 470, 540, 402, 760, 476, 940, 414, 1110, 470, 1280, 430, 1280, 540, 0, 540,
] as const;
const HULL = [620, 570, 798, 570, 774, 592, 642, 592] as const;

// Paper grain: fixed specks from the hash, so the grain is the same at every start.
const GRAIN_N = 160;
const GRAIN_X = new Int16Array(GRAIN_N);
const GRAIN_Y = new Int16Array(GRAIN_N);
for (let i = 0; i < GRAIN_N; i++) {
  GRAIN_X[i] = h2(i, 1, 5) % W;
  GRAIN_Y[i] = h2(i, 2, 7) % H;
}
const GRAIN_LIGHT = 'rgba(240,232,206,.024)';
const GRAIN_DARK = 'rgba(24,40,36,.02)';

// Reed clumps: three at the lower left, three at the lower right.
const REED_X = [8, 60, 104, 1120, 1170, 1220] as const;
const REED_ODD = 'rgba(92,116,78,.6)';
const REED_EVEN = 'rgba(124,144,92,.55)';

const LANTERN_GLOW = 'rgba(246,174,88,.22)';

interface Gradients {
  ctx: CanvasRenderingContext2D;
  sky: CanvasGradient;
  paddies: CanvasGradient;
  glow: CanvasGradient;
  vignette: CanvasGradient;
}
let grads: Gradients | null = null;

/** The painting's gradients for this surface, made once per surface. */
function gradientsFor(ctx: CanvasRenderingContext2D): Gradients {
  if (grads && grads.ctx === ctx) return grads;
  const sky = ctx.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#172f38');
  sky.addColorStop(0.32, '#3f6264');
  sky.addColorStop(0.6, '#8f9c86');
  sky.addColorStop(0.78, '#c9b78e');
  sky.addColorStop(1, '#6f846d');
  const paddies = ctx.createLinearGradient(0, 520, 0, H);
  paddies.addColorStop(0, '#58766b');
  paddies.addColorStop(0.7, '#6f8d7b');
  paddies.addColorStop(1, '#4e6c5c');
  // The lantern's warm light, made here once since the lantern never moves: the colour at radius 2 fading to
  // transparent black at the rim.
  const glow = ctx.createRadialGradient(785, 560, 2, 785, 560, 42);
  glow.addColorStop(0, LANTERN_GLOW);
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  const vignette = ctx.createRadialGradient(W / 2, H * 0.46, H * 0.22, W / 2, H / 2, W * 0.76);
  vignette.addColorStop(0, 'rgba(8,20,20,0)');
  vignette.addColorStop(1, 'rgba(8,20,20,.34)');
  grads = { ctx, sky, paddies, glow, vignette };
  return grads;
}

function poly(ctx: CanvasRenderingContext2D, pts: readonly number[], color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let k = 2; k < pts.length; k += 2) ctx.lineTo(pts[k], pts[k + 1]);
  ctx.closePath();
  ctx.fill();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function oval(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, TAU);
  ctx.fill();
}

/** The upper half of a disc, closed along its diameter. */
function dome(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, Math.PI, TAU);
  ctx.closePath();
  ctx.fill();
}

function paintBoat(ctx: CanvasRenderingContext2D, g: Gradients): void {
  oval(ctx, 710, 596, 100, 9, 0, 'rgba(10,22,22,.28)');
  poly(ctx, HULL, '#1c2f30');
  dome(ctx, 708, 564, 62, '#101f20');
  dome(ctx, 708, 564, 54, '#263f3f');
  // The ribs stand 12 pixels apart and never touch, so one stroke paints them all alike.
  ctx.strokeStyle = 'rgba(184,158,104,.35)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 7; i++) {
    ctx.moveTo(662 + 12 * i, 564);
    ctx.quadraticCurveTo(666 + 12 * i, 526, 670 + 12 * i, 564);
  }
  ctx.stroke();
  // The boatman at the stern.
  oval(ctx, 732, 534, 5, 12, 0.15, 'rgba(16,30,30,.8)');
  oval(ctx, 732, 524, 9, 3, 0, '#d8b45a');
  disc(ctx, 732, 521, 3, '#f0dcae');
  ctx.strokeStyle = '#8a6a44';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(740, 544);
  ctx.lineTo(788, 578);
  ctx.stroke();
  // Planking, then the gunwale's light.
  ctx.strokeStyle = 'rgba(200,170,100,.4)';
  ctx.beginPath();
  for (let i = 0; i < 4; i++) {
    ctx.moveTo(652 + 36 * i, 571);
    ctx.lineTo(658 + 36 * i, 591);
  }
  ctx.stroke();
  ctx.fillStyle = 'rgba(224,214,180,.5)';
  ctx.fillRect(636, 574, 144, 2);
  ctx.fillStyle = 'rgba(224,214,180,.22)';
  ctx.fillRect(650, 578, 120, 1);
  // The lantern at the bow and its glow.
  ctx.fillStyle = '#cfae60';
  ctx.fillRect(784, 560, 2, 27);
  disc(ctx, 785, 557, 5, 'rgba(246,186,98,.9)');
  ctx.fillStyle = g.glow;
  ctx.beginPath();
  ctx.arc(785, 560, 42, 0, TAU);
  ctx.fill();
}

function paintReeds(ctx: CanvasRenderingContext2D): void {
  ctx.lineWidth = 2;
  for (let c = 0; c < REED_X.length; c++) {
    const x = REED_X[c];
    const base = 590 + 34 * (x % 3) + 40;
    for (let i = 0; i < 5; i++) {
      const sx = x + 7 * i;
      const height = 34 + 14 * (i % 3);
      const odd = (i & 1) === 1;
      ctx.strokeStyle = odd ? REED_ODD : REED_EVEN;
      ctx.beginPath();
      ctx.moveTo(sx, base);
      ctx.quadraticCurveTo(sx + 3, base - height / 2, odd ? sx + 4 : sx - 2, base - height);
      ctx.stroke();
    }
  }
}

/** Paints the whole picture directly, with the birds where the clock `time` puts them. */
export function artPaintTitleLayers(ctx: CanvasRenderingContext2D, time: number): void {
  const g = gradientsFor(ctx);
  // Sky.
  ctx.fillStyle = g.sky;
  ctx.fillRect(0, 0, W, H);
  // Moon with its halo and two craters.
  disc(ctx, 1018, 132, 118, 'rgba(240,230,194,.1)');
  disc(ctx, 1018, 132, 58, 'rgba(246,236,204,.92)');
  disc(ctx, 1032, 146, 9, 'rgba(226,214,178,.55)');
  disc(ctx, 1004, 116, 5, 'rgba(226,214,178,.55)');
  // Mist bands.
  ctx.fillStyle = 'rgba(198,206,190,.08)';
  ctx.fillRect(0, 200, W, 14);
  ctx.fillRect(0, 246, W, 8);
  // Three ranges: far hills, the haze under their ridge, near hills.
  poly(ctx, FAR_HILLS, '#365252');
  poly(ctx, FAR_HAZE, 'rgba(206,212,190,.12)');
  poly(ctx, NEAR_HILLS, '#24413f');
  // The distant village; the houses stand apart, so one fill paints them as separate fills would.
  ctx.fillStyle = 'rgba(28,46,46,.72)';
  ctx.beginPath();
  for (let i = 0; i < 7; i++) {
    const x = 120 + 52 * i;
    const y = 466 + 8 * (i % 3);
    ctx.rect(x, y, 40, 12);
    ctx.moveTo(x - 5, y);
    ctx.lineTo(x + 20, y - 11);
    ctx.lineTo(x + 45, y);
    ctx.closePath();
  }
  ctx.fill();
  // Tree line at the hills' foot.
  ctx.fillStyle = 'rgba(22,48,44,.5)';
  ctx.beginPath();
  for (let i = 0; i < 24; i++) {
    const x = 18 + 54 * i + 8 * (i % 3);
    const y = 484 + 7 * (i % 4);
    ctx.moveTo(x, y + 9);
    ctx.lineTo(x + 4, y);
    ctx.lineTo(x + 8, y + 9);
    ctx.closePath();
  }
  ctx.fill();
  // Paddies; the gradient's first colour carries on over the 8 pixels above it.
  ctx.fillStyle = g.paddies;
  ctx.fillRect(0, 512, W, H - 512);
  // Reflected light striping the water; the bars never overlap, so they go by colour.
  ctx.fillStyle = 'rgba(226,214,170,.08)';
  for (let i = 0; i < 19; i += 2) ctx.fillRect(0, 520 + 11 * i, W, 3);
  ctx.fillStyle = 'rgba(220,190,110,.18)';
  for (let i = 1; i < 19; i += 2) ctx.fillRect(0, 520 + 11 * i, W, 3);
  // Bunds: fanning out to the left, converging toward the horizon.
  ctx.strokeStyle = 'rgba(126,108,74,.5)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let i = 0; i < 7; i++) {
    ctx.moveTo(0, 560 + 23 * i);
    ctx.lineTo(560, 545 + 26 * i);
  }
  ctx.stroke();
  ctx.strokeStyle = 'rgba(182,158,108,.3)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    ctx.moveTo(460 + 34 * i, H);
    ctx.lineTo(640 + 28 * i, 512);
  }
  ctx.stroke();
  // The moon's reflection.
  oval(ctx, 978, 548, 40, 7, 0, 'rgba(238,228,190,.12)');
  ctx.fillStyle = 'rgba(238,228,190,.16)';
  ctx.fillRect(952, 560, 58, 2);
  ctx.fillRect(960, 574, 44, 1);
  paintBoat(ctx, g);
  paintReeds(ctx);
  // A small flock above the boat; neighbours stay more than 14 pixels apart, so one stroke will do.
  ctx.strokeStyle = 'rgba(28,48,48,.55)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const x = 610 + 18 * i + 4 * Math.sin(0.2 * time + i);
    const y = 258 + 7 * (i % 2);
    ctx.moveTo(x - 6, y);
    ctx.lineTo(x, y - 3);
    ctx.lineTo(x + 6, y);
  }
  ctx.stroke();
  ctx.lineWidth = 1;
  // Paper grain, in order: specks may overlap.
  for (let i = 0; i < GRAIN_N; i++) {
    ctx.fillStyle = i % 3 === 0 ? GRAIN_DARK : GRAIN_LIGHT;
    ctx.fillRect(GRAIN_X[i], GRAIN_Y[i], 2, 1);
  }
  // Vignette.
  ctx.fillStyle = g.vignette;
  ctx.fillRect(0, 0, W, H);
}

/** A canvas the picture can be kept in. */
export type TitleSurface = Surface;

interface Kept {
  pic: TitleSurface;
  ctx: CanvasRenderingContext2D;
  time: number;
}
// null: the shared offscreen maker, followed when it changes.
let ownMaker: (() => TitleSurface | null) | null = null;
// undefined: not tried yet; null: the host has no offscreen canvas, so every frame paints directly.
let kept: Kept | null | undefined;
let keptEpoch = -1;

/**
 * Chooses where the picture is kept: a maker of canvases, null to paint directly every frame, or nothing for the
 * shared offscreen maker. The next frame paints the picture afresh.
 */
export function setTitleSurface(make?: (() => TitleSurface | null) | null): void {
  ownMaker = make === undefined ? null : make === null ? () => null : make;
  kept = undefined;
}

function keep(): Kept | null {
  keptEpoch = surfaceEpoch();
  const pic = ownMaker ? ownMaker() : newSurface(W, H);
  const ctx = pic ? surfaceContext(pic) : null;
  return pic && ctx ? { pic, ctx, time: Number.NaN } : null;
}

/** Paints the title's landscape over the whole screen; reads only the clock, for the birds. */
export function artPaintTitle(ctx: CanvasRenderingContext2D): void {
  const time = TB.state.time;
  // A new maker, a new scale or a restored context (which comes back blank) all make the picture again.
  if (kept === undefined || keptEpoch !== surfaceEpoch()) kept = keep();
  if (!kept) {
    artPaintTitleLayers(ctx, time);
    return;
  }
  // While its context is lost the kept picture shows nothing: paint directly, and afresh once it is back.
  if (kept.ctx.isContextLost?.()) {
    kept.time = Number.NaN;
    artPaintTitleLayers(ctx, time);
    return;
  }
  if (kept.time !== time) {
    surfaceTransform(kept.ctx, kept.pic, 0, 0);
    artPaintTitleLayers(kept.ctx, time);
    kept.time = time;
  }
  ctx.drawImage(kept.pic, 0, 0, W, H);
}

/** Lets go of the kept picture: the title is not shown again once play has started. */
export function releaseTitlePicture(): void {
  if (kept) releaseSurface(kept.pic);
  kept = undefined;
  grads = null;
}
