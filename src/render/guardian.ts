// The altar floor's picture: the guardian's arena ringed into the floor, and the guardian itself, a crowned
// kiln warrior on a plinth with a fire in its chest that turns red once it is below half health.

import { drawStrip, keepStrip, keptStrip } from '../core/keptStrip';
import { newKept, type Surface, surfaceEpoch, surfaceTransform } from '../core/offscreen';
import { FIGURE_DRAWERS, KILN_LAYERS } from '../core/plugins';
import type { Enemy } from '../core/state';
import { TB } from '../core/tb';
import { GUARDIAN } from '../data/kiln';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const AX = GUARDIAN.x;
const AY = GUARDIAN.y;
const ARENA_IN = 'rgba(224,176,96,.16)';
const ARENA_OUT = 'rgba(224,176,96,0)';
const RING_OUTER = 'rgba(216,180,90,.3)';
const RING_INNER = 'rgba(216,180,90,.16)';
const SPOKE = 'rgba(216,180,90,.16)';

const SCALE = 1.42;
const HURT_ALPHA = 0.6;
const SHADOW = 'rgba(8,16,16,.35)';
const SPARK_ODD = 'rgba(240,186,100,.55)';
const SPARK_EVEN = 'rgba(206,96,64,.45)';
const GLOW_EDGE = 'rgba(224,176,96,0)';
const GLOW_CALM = 'rgba(224,176,96,.18)';
const GLOW_LOW = 'rgba(226,104,72,.24)';
const PLINTH = '#4e473d';
const PLINTH_TOP = '#7a7060';
const PLINTH_SHADE = '#332e28';
const LEG = '#6a4c36';
const KNEE = '#a87a52';
const SKIRT = '#8a6244';
const TORSO = '#9a7250';
const TORSO_LIGHT = '#b88a5c';
const FIRE_CALM = '#d8a050';
const FIRE_LOW = '#e07048';
const FIRE_CORE = '#f4d27a';
const FIRE_SPARK = 'rgba(255,244,196,.9)';
const FIRE_FRAME = '#5a3c2a';
const SHOULDER = '#7a563c';
const PLATE_TOP = '#a87c58';
const ARM = '#8c6648';
const HEAD = '#b08258';
const BROW = '#8c6444';
const JAW = '#6a4e38';
const JEWEL_CALM = '#e6b860';
const JEWEL_LOW = '#f07050';
const EYE_CALM = '#f4c860';
const EYE_LOW = '#ff8a5c';
const GLINT = 'rgba(255,240,190,.85)';
const MOUTH = '#3a2a22';
const CRACK = '#5c3e2c';

// Outlines as flat x, y lists, offsets from the figure's centre before enlargement.
const SKIRT_PTS = [-32, 4, 32, 4, 26, 20, 12, 16, 0, 22, -12, 16, -26, 20];
const CROWN_PTS = [-26, -36, -34, -56, -16, -44, -8, -66, 0, -48, 8, -66, 16, -44, 34, -56, 26, -36];
const CRACKS = [
  [-19, -26, -11, -14, -17, 1],
  [21, -22, 13, -8, 18, 6],
  [-7, -39, -3, -31],
];

// The arena's gradient belongs to the surface that made it; its coordinates are fixed (the arena does not move),
// so each surface gets it once.
let gradCtx: Ctx | null = null;
let arenaGlow: CanvasGradient | null = null;

/** The glow's radius in the figure's frame, about its centre (0, −10). */
const GLOW_R = 78;

function glowOf(ctx: Ctx, inner: string): CanvasGradient {
  const g = ctx.createRadialGradient(0, -10, 8, 0, -10, GLOW_R);
  g.addColorStop(0, inner);
  g.addColorStop(1, GLOW_EDGE);
  return g;
}

function gradients(ctx: Ctx): void {
  if (gradCtx === ctx && arenaGlow) return;
  gradCtx = ctx;
  const a = ctx.createRadialGradient(AX, AY, 12, AX, AY, 170);
  a.addColorStop(0, ARENA_IN);
  a.addColorStop(1, ARENA_OUT);
  arenaGlow = a;
}

function disc(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function ring(ctx: Ctx, x: number, y: number, r: number, c: string): void {
  ctx.strokeStyle = c;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.stroke();
}

function paintArena(ctx: Ctx, ax: number, ay: number, glow: CanvasGradient): void {
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(ax, ay, 170, 0, TAU);
  ctx.fill();
  ctx.lineWidth = 2;
  ring(ctx, ax, ay, 136, RING_OUTER);
  ring(ctx, ax, ay, 104, RING_INNER);
  ctx.strokeStyle = SPOKE;
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = (Math.PI / 8) * (1 + 2 * k);
    const c = Math.cos(a);
    const s = Math.sin(a);
    ctx.moveTo(ax + c * 108, ay + s * 108);
    ctx.lineTo(ax + c * 132, ay + s * 132);
  }
  ctx.stroke();
  ctx.lineWidth = 1;
}

// The arena never moves and the world is drawn at whole-pixel offsets, so it is painted once into a picture of
// its own and blitted: a gradient disc of radius 170 is the dearest fill of the altar floor.
const ARENA_R = 171;
let arena: Surface | null = null;
let arenaCtx: Ctx | null = null;
let arenaEpoch = -1;

function arenaPicture(): Surface | null {
  // A lost context shows nothing: paint directly until it is back (its restore bumps the epoch).
  if (arenaEpoch === surfaceEpoch()) return arenaCtx?.isContextLost?.() ? null : arena;
  arenaEpoch = surfaceEpoch();
  arena = null;
  arenaCtx = null;
  const made = newKept(2 * ARENA_R, 2 * ARENA_R);
  if (!made) return null;
  const { pic, ctx: pc } = made;
  // Kept at the display's scale, like the frame.
  surfaceTransform(pc, pic, 0, 0);
  const g = pc.createRadialGradient(ARENA_R, ARENA_R, 12, ARENA_R, ARENA_R, 170);
  g.addColorStop(0, ARENA_IN);
  g.addColorStop(1, ARENA_OUT);
  paintArena(pc, ARENA_R, ARENA_R, g);
  arena = pic;
  arenaCtx = pc;
  return pic;
}

/** The arena about the altar's centre, drawn on the altar floor whether or not the guardian still stands. */
export function drawBossArena(ctx: Ctx): void {
  const pic = arenaPicture();
  if (pic) {
    ctx.drawImage(pic, AX - ARENA_R, AY - ARENA_R, 2 * ARENA_R, 2 * ARENA_R);
    return;
  }
  gradients(ctx);
  paintArena(ctx, AX, AY, arenaGlow as CanvasGradient);
}

function rect(ctx: Ctx, c: string, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = c;
  ctx.fillRect(x, y, w, h);
}

function poly(ctx: Ctx, c: string, pts: readonly number[]): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
  ctx.fill();
}

function sparks(ctx: Ctx, time: number): void {
  for (let i = 0; i < 6; i++) {
    const a = time * 0.7 + 1.05 * i;
    const x = Math.round(Math.cos(a) * (38 + 4 * i));
    const y = Math.round(-24 + Math.sin(1.6 * a) * 26);
    rect(ctx, i % 2 === 1 ? SPARK_ODD : SPARK_EVEN, x, y, 3, 3);
  }
}

function body(ctx: Ctx, low: boolean): void {
  rect(ctx, PLINTH, -44, 34, 88, 12);
  rect(ctx, PLINTH_TOP, -40, 32, 80, 4);
  rect(ctx, PLINTH_SHADE, -30, 40, 60, 4);
  rect(ctx, LEG, -25, 12, 20, 24);
  rect(ctx, LEG, 5, 12, 20, 24);
  rect(ctx, KNEE, -27, 10, 24, 6);
  rect(ctx, KNEE, 3, 10, 24, 6);
  poly(ctx, SKIRT, SKIRT_PTS);
  rect(ctx, TORSO, -30, -18, 60, 30);
  rect(ctx, TORSO_LIGHT, -26, -14, 52, 5);
  rect(ctx, LEG, -30, 6, 60, 4);
  rect(ctx, low ? FIRE_LOW : FIRE_CALM, -9, -7, 18, 12);
  rect(ctx, FIRE_CORE, -5, -5, 10, 8);
  rect(ctx, FIRE_SPARK, -2, -5, 4, 3);
  ctx.strokeStyle = FIRE_FRAME;
  ctx.lineWidth = 1;
  ctx.strokeRect(-9.5, -7.5, 19, 13);
  rect(ctx, SHOULDER, -46, -18, 18, 12);
  rect(ctx, SHOULDER, 28, -18, 18, 12);
  rect(ctx, PLATE_TOP, -46, -20, 18, 4);
  rect(ctx, PLATE_TOP, 28, -20, 18, 4);
  rect(ctx, ARM, -48, -8, 16, 26);
  rect(ctx, ARM, 32, -8, 16, 26);
  rect(ctx, PLATE_TOP, -48, -8, 16, 4);
  rect(ctx, PLATE_TOP, 32, -8, 16, 4);
  rect(ctx, LEG, -50, 16, 18, 12);
  rect(ctx, LEG, 32, 16, 18, 12);
}

function head(ctx: Ctx, low: boolean): void {
  disc(ctx, 0, -30, 22, HEAD);
  rect(ctx, BROW, -22, -36, 44, 5);
  rect(ctx, JAW, -14, -12, 28, 3);
  poly(ctx, JAW, CROWN_PTS);
  rect(ctx, PLATE_TOP, -26, -38, 52, 4);
  rect(ctx, low ? JEWEL_LOW : JEWEL_CALM, -3, -62, 6, 6);
  const eye = low ? EYE_LOW : EYE_CALM;
  rect(ctx, eye, -12, -33, 6, 4);
  rect(ctx, eye, 6, -33, 6, 4);
  rect(ctx, GLINT, -11, -32, 2, 2);
  rect(ctx, GLINT, 7, -32, 2, 2);
  rect(ctx, MOUTH, -4, -20, 8, 2);
  ctx.strokeStyle = CRACK;
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  for (const c of CRACKS) {
    ctx.moveTo(c[0], c[1]);
    for (let i = 2; i < c.length; i += 2) ctx.lineTo(c[i], c[i + 1]);
  }
  ctx.stroke();
  ctx.lineWidth = 1;
}

/** Enters the guardian's own frame: its origin at the figure's centre, enlarged, faded while it is hurt. */
function enterFigure(ctx: Ctx, e: Enemy, cy: number): void {
  ctx.save();
  ctx.translate(e.x, cy + 42);
  ctx.scale(SCALE, SCALE);
  ctx.translate(0, -42);
  if (e.hurt > 0) ctx.globalAlpha = HURT_ALPHA;
}

// The fire's glow behind the figure, a gradient disc the size of the figure and the dearest fill of the altar
// floor, kept as a picture for each of its two colours and laid at whole pixels as the figure bobs.
const GLOW_BOX = 2 * Math.ceil(GLOW_R * SCALE + 2);
const GLOW = keptStrip(0, GLOW_BOX, 1, 0, GLOW_BOX);

function paintGlow(ctx: Ctx): void {
  ctx.translate(GLOW_BOX / 2, GLOW_BOX / 2);
  ctx.scale(SCALE, SCALE);
  ctx.translate(0, 10);
  disc(ctx, 0, -10, GLOW_R, glowOf(ctx, GLOW.key[0] ? GLOW_LOW : GLOW_CALM));
}

/** Whether the glow is kept (the default) or painted every frame, for the equality test. */
export function keepGuardianGlow(on: boolean): void {
  keepStrip(GLOW, on);
}

/** The guardian, breathing on its plinth, enlarged about its feet and faded for a moment after each blow. */
export function drawKilnBoss(ctx: Ctx, e: Enemy): void {
  if (!Number.isFinite(e.x) || !Number.isFinite(e.y)) return;
  const time = TB.state.time;
  const cy = e.y + Math.sin(time * 1.8) * 3;
  const low = e.hp / e.max < 0.5;
  enterFigure(ctx, e, cy);
  ctx.fillStyle = SHADOW;
  ctx.beginPath();
  ctx.ellipse(0, 46, 50, 14, 0, 0, TAU);
  ctx.fill();
  ctx.restore();
  // The glow's centre, (0, −10) of the figure's frame.
  const gy = cy + 42 - 52 * SCALE;
  const was = ctx.globalAlpha;
  if (e.hurt > 0) ctx.globalAlpha = was * HURT_ALPHA;
  GLOW.key[0] = low ? 1 : 0;
  drawStrip(ctx, GLOW, paintGlow, Math.round(e.x) - GLOW_BOX / 2, Math.round(gy) - GLOW_BOX / 2);
  ctx.globalAlpha = was;
  enterFigure(ctx, e, cy);
  sparks(ctx, time);
  body(ctx, low);
  head(ctx, low);
  ctx.restore();
}

KILN_LAYERS.drawBossArena = drawBossArena;
FIGURE_DRAWERS.drawKilnBoss = drawKilnBoss;
