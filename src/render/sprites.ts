// The map objects with sprites of their own: trees and water plants, the yard's furniture, the market's
// stall and flag, the lantern and the pond, the kiln's pillars. Each drawer paints at its anchor (world
// pixels of its first tile) and reads only the clock (and the pond's state); the buildings are in houses.ts.

import { artWarmLight } from '../art/light';
import { box, boxShadow, curve, disc, discs, oval, ovalShadow, poly, wholeSway } from '../art/shapes';
import { SERIF, text } from '../core/draw';
import { defineObject } from '../core/objects';
import {
  blitSurface,
  made,
  mayMake,
  newKept,
  type Surface,
  surfaceEpoch,
  surfaceScale,
  surfaceTransform,
} from '../core/offscreen';
import { definePart, stamp } from '../core/stamps';
import { TB } from '../core/tb';
import { drawAtlas } from './atlas';
import { sparkleOn } from './field';

type Ctx = CanvasRenderingContext2D;

const GLYPH = { font: SERIF, align: 'center', shadow: false, scale: 1 } as const;

// Crown discs as x, y, radius from the anchor, by layer.
const TREE_DARK = [12, 14, 14, 32, 18, 15, 21, 5, 15] as const;
const TREE_MID = [13, 11, 12, 28, 15, 12, 21, 3, 12] as const;
const TREE_LIGHT = [14, 8, 7, 24, 3, 6] as const;

function paintCrown(ctx: Ctx, cx: number, y: number): void {
  discs(ctx, '#3f6444', TREE_DARK, cx, y);
  discs(ctx, '#527c52', TREE_MID, cx, y);
  discs(ctx, '#69986a', TREE_LIGHT, cx, y);
  ctx.fillStyle = '#78a878';
  ctx.fillRect(cx + 9, y + 20, 2, 2);
  ctx.fillRect(cx + 25, y + 23, 2, 2);
  ctx.fillRect(cx + 34, y + 12, 2, 2);
  ctx.fillRect(cx + 18, y + 17, 2, 2);
}

// The crown is the same shape on every tree and only sways, so it is painted once into a picture of its own
// and blitted, stepping a whole device pixel at a time like the rest of the pixel art: its discs were the
// farm's costliest shapes. The box holds the crown's discs with a pixel to spare.
const CROWN_X = -4;
const CROWN_Y = -12;
const CROWN_W = 54;
const CROWN_H = 48;
let crown: { pic: Surface; ctx: Ctx; epoch: number } | null = null;
let crowns = true;

/** Whether the tree crowns are kept as a picture (the default) or painted in place, for measuring. */
export function keepTreeCrowns(on: boolean): void {
  crowns = on;
  crown = null;
}

function crownPicture(): Surface | null {
  if (crown && crown.epoch === surfaceEpoch()) return crown.ctx.isContextLost?.() ? null : crown.pic;
  crown = null;
  if (!mayMake()) return null;
  const k = newKept(CROWN_W, CROWN_H);
  if (!k) return null;
  surfaceTransform(k.ctx, k.pic, -CROWN_X, -CROWN_Y);
  k.ctx.imageSmoothingEnabled = false;
  paintCrown(k.ctx, 0, 0);
  made();
  crown = { pic: k.pic, ctx: k.ctx, epoch: surfaceEpoch() };
  return k.pic;
}

/** The crown's sway in whole device pixels, the step it is blitted at. */
function treeSway(t: number, x: number, k: number): number {
  return Math.round(Math.sin(0.25 * t + 0.1 * x) * 1.5 * k);
}

const treeShadow = ovalShadow('rgba(14,28,24,.18)', 20, 34, 24, 7);

/** The trunk and the swaying crown, over the shadow laid before it. */
function drawTreeBody(ctx: Ctx, x: number, y: number): void {
  const k = surfaceScale();
  const d = treeSway(TB.state.time, x, k);
  box(ctx, '#5e402c', x + 17, y + 18, 7, 17);
  box(ctx, '#7a5638', x + 18, y + 18, 3, 16);
  // A clock that is not a number leaves the crown upright.
  const cx = Number.isFinite(d) ? x + d / k : x;
  const pic = crowns ? crownPicture() : null;
  if (!pic) paintCrown(ctx, cx, y);
  else blitSurface(ctx, pic, 0, 0, CROWN_W, CROWN_H, cx + CROWN_X, y + CROWN_Y, CROWN_W, CROWN_H);
}

export function drawTree(ctx: Ctx, x: number, y: number): void {
  treeShadow(ctx, x, y);
  drawTreeBody(ctx, x, y);
}

const coopShadow = boxShadow('rgba(16,30,28,.2)', 4, 48, 58, 12);

function drawCoopBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#8c6846', x + 6, y + 18, 52, 38);
  box(ctx, '#6a4e36', x + 4, y + 50, 56, 6);
  box(ctx, '#3c5052', x + 2, y + 8, 60, 14);
  box(ctx, '#2d4042', x + 4, y + 6, 56, 5);
  box(ctx, '#c9a45c', x + 24, y + 34, 14, 22);
  box(ctx, '#e2d0a0', x + 31, y + 26, 2, 8);
}

/** The two hens at the coop's door, the atlas's hen a little smaller, laid over the kept body. */
function coopHens(ctx: Ctx, x: number, y: number): void {
  drawAtlas(ctx, 0, 8, x + 10, y + 38, 0.8);
  drawAtlas(ctx, 0, 8, x + 42, y + 42, 0.7);
}

export function drawSign(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a4e36', x + 13, y + 18, 6, 14);
  box(ctx, '#5c402c', x + 3, y + 2, 27, 18);
  box(ctx, '#a8784f', x + 5, y + 4, 23, 14);
  text(ctx, '棠', x + 16, y + 5, 12, '#f2e6c4', GLYPH);
}

/** Lamps are lit a little longer than the house lights: after 18:24 and before 05:36. */
export function lanternLit(time: number): boolean {
  const h = time / 60;
  return h > 18.4 || h < 5.6;
}

/** A pose from the clock, or the one at rest where the clock is not a number. */
function poseOr(pose: number, rest: number): number {
  return Number.isFinite(pose) ? pose : rest;
}

/** A lantern's bob, in whole pixels from -2 to 2: it steps like the rest of the pixel art. */
function lanternBob(t: number, x: number): number {
  return Math.round(Math.sin(0.4 * t + x) * 2);
}

export function drawLantern(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  const s = lanternBob(t, x);
  const lit = lanternLit(t);
  if (lit) artWarmLight(ctx, x + 16, y + 15 + s, 56, 'rgba(240,158,88,.24)');
  disc(ctx, 'rgba(238,170,110,.14)', x + 16, y + 15 + s, 22);
  drawAtlas(ctx, 6, 8, x, y - 2 + s);
  if (lit) box(ctx, 'rgba(255,226,150,.75)', x + 14, y + 12 + s, 4, 6);
}

/** Which of the lantern's ten pictures shows: its bob, and whether it is lit. */
function lanternPose(x: number): number {
  const t = TB.state.time;
  return poseOr(lanternBob(t, x) + 2 + (lanternLit(t) ? 5 : 0), 2);
}

/** The duck pond's float bobs by whole pixels, from -2 to 2. */
function pondBob(t: number, x: number): number {
  return Math.round(Math.sin(0.7 * t + x) * 1.5);
}

function drawPondBody(ctx: Ctx, x: number, y: number): void {
  disc(ctx, 'rgba(174,214,198,.18)', x + 16, y + 20, 28);
  drawAtlas(ctx, 7, 8, x, y - 6 + pondBob(TB.state.time, x));
}

function pondPose(x: number): number {
  return poseOr(pondBob(TB.state.time, x) + 2, 2);
}

/** The ready catch's glint blinks with the clock, over the kept float. */
function pondGlint(ctx: Ctx, x: number, y: number): void {
  if (!TB.state.animals.pondReady) return;
  ctx.fillStyle = sparkleOn(TB.state.time) ? '#f5e2a2' : 'rgba(245,226,162,.4)';
  ctx.fillRect(x + 22, y + 3, 3, 3);
  ctx.fillRect(x + 26, y + 7, 2, 2);
}

export function drawPond(ctx: Ctx, x: number, y: number): void {
  drawPondBody(ctx, x, y);
  pondGlint(ctx, x, y);
}

export function drawWell(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#74786e', x + 4, y + 12, 24, 16);
  box(ctx, '#5c625a', x + 6, y + 14, 20, 10);
  ctx.fillStyle = '#6a4e36';
  ctx.fillRect(x + 6, y + 2, 3, 12);
  ctx.fillRect(x + 23, y + 2, 3, 12);
  box(ctx, '#8c6846', x + 4, y + 1, 24, 4);
}

const HULL = [1, 24, 31, 24, 26, 31, 6, 31] as const;

export function drawBoat(ctx: Ctx, x: number, y: number): void {
  poly(ctx, '#1f3334', HULL, x, y);
  ctx.strokeStyle = '#c9a45c';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(x + 16, y + 23, 13, Math.PI, Math.PI * 2);
  ctx.stroke();
}

const WILLOW_DARK = [18, 22, 18, 46, 20, 17, 32, 6, 19] as const;
const WILLOW_LIGHT = [17, 17, 13, 44, 15, 12, 32, 2, 13] as const;

const willowShadow = ovalShadow('rgba(14,28,24,.22)', 32, 78, 30, 8);

const willowSway = wholeSway(2, 0.4, 0.2);

function drawWillowBody(ctx: Ctx, x: number, y: number): void {
  const s = willowSway(TB.state.time, x);
  box(ctx, '#5e4432', x + 28, y + 28, 9, 50);
  box(ctx, '#7d6044', x + 29, y + 28, 3, 48);
  const cx = x + s;
  discs(ctx, '#3e6242', WILLOW_DARK, cx, y);
  discs(ctx, '#527c52', WILLOW_LIGHT, cx, y);
  for (let i = 0; i < 9; i++) {
    const tx = cx + 8 + 6 * i;
    const ty = y + 18 + 4 * (i % 3);
    const L = 22 + 6 * (i % 4);
    curve(ctx, i % 2 ? '#456a48' : '#5d865a', 1, tx, ty, tx + 3, ty + 0.55 * L, tx + 1, ty + L);
    ctx.fillStyle = '#6d9666';
    for (let j = 0; j < 3; j++) ctx.fillRect(tx + 1, ty + 6 + 7 * j, 2, 3);
  }
}

const reedShadow = ovalShadow('rgba(20,60,52,.14)', 16, 30, 12, 4);

function drawReedBody(ctx: Ctx, x: number, y: number): void {
  for (let i = 0; i < 5; i++) {
    const h = 22 + 7 * (i % 3);
    const bx = x + 6 + 5 * i;
    curve(
      ctx,
      i % 2 ? '#6f8e58' : '#8aa868',
      2,
      bx,
      y + 31,
      bx + 2,
      y + 24 - h / 2,
      bx + (i % 2 ? 4 : -3),
      y + 31 - h,
    );
    if (i === 0 || i === 3) oval(ctx, '#8a6248', bx + 2, y + 31 - h, 3, 6);
  }
}

function drawLotusBody(ctx: Ctx, x: number, y: number): void {
  for (let i = 0; i < 3; i++) {
    const px = x + 5 + 9 * i;
    const py = y + 13 + 7 * (i % 2);
    oval(ctx, 'rgba(126,172,124,.72)', px, py, 7, 3.5);
    oval(ctx, 'rgba(164,202,150,.55)', px - 1, py - 1, 4, 2);
  }
  // The flower stands on the middle pad.
  box(ctx, '#7a9a68', x + 14, y + 8, 1, 10);
}

// The flower's petals are 1.4 to 2.6 px long, kept in steps of 1/50 px: finer than an edge's shading shows.
const PETAL_MIN = 1.4;
const PETAL_STEP = 0.02;

/** The lotus flower at one opening of its petals, kept as one picture per step. */
const LOTUS_FLOWER = definePart({
  type: 'lotus',
  id: 'lotusFlower',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    const px = x + 14;
    const py = y + 20;
    const half = PETAL_MIN + PETAL_STEP * pose;
    for (let k = 0; k < 4; k++) {
      const a = (Math.PI / 2) * k;
      oval(ctx, '#e8aeb4', px + 3 * Math.cos(a), py - 13 + 2 * Math.sin(a), half, 2, a);
    }
    box(ctx, '#e8d078', px - 1, py - 14, 2, 2);
  },
});

/** The lotus flower opens and closes with the clock, laid over the kept pads. */
function lotusFlower(ctx: Ctx, x: number, y: number): void {
  const pose = Math.round((0.6 + 0.6 * Math.sin(0.8 * TB.state.time)) / PETAL_STEP);
  stamp(ctx, LOTUS_FLOWER, poseOr(pose, 30), x, y);
}

const STRIPE = [0, 0, 8, 0, 7, 16, -1, 16] as const;

const stallShadow = boxShadow('rgba(20,30,26,.18)', 5, 40, 58, 8);

function drawStallBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#6e4c34';
  ctx.fillRect(x + 4, y + 22, 4, 22);
  ctx.fillRect(x + 56, y + 22, 4, 22);
  for (let i = 0; i < 8; i++) poly(ctx, i % 2 ? '#e8ddc2' : '#6f8c8a', STRIPE, x + 2 + 8 * i, y + 6);
  box(ctx, '#4e6c6a', x + 1, y + 4, 62, 3);
  box(ctx, '#8a6244', x + 5, y + 30, 54, 12);
  box(ctx, '#a87c54', x + 6, y + 30, 52, 2);
  box(ctx, '#c8b878', x + 11, y + 26, 8, 5);
  box(ctx, '#88a868', x + 23, y + 25, 7, 6);
  box(ctx, '#c87864', x + 34, y + 26, 7, 5);
  box(ctx, '#d8c8a0', x + 46, y + 26, 8, 5);
  ctx.fillStyle = '#5a4a34';
  ctx.fillRect(x + 30, y + 18, 1, 6);
  ctx.fillRect(x + 27, y + 17, 7, 2);
}

const scarecrowShadow = ovalShadow('rgba(20,30,24,.18)', 16, 31, 18, 4);

function drawScarecrowBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#6a4c34';
  ctx.fillRect(x + 14, y + 4, 4, 27);
  ctx.fillRect(x + 2, y + 11, 28, 3);
  box(ctx, '#8a7a54', x + 5, y + 13, 22, 15);
  box(ctx, '#a08c62', x + 6, y + 14, 20, 3);
  box(ctx, '#6e5e40', x + 5, y + 25, 22, 4);
  oval(ctx, '#b89a58', x + 16, y + 6, 15, 4);
  box(ctx, '#d0b46e', x + 10, y, 12, 5);
  box(ctx, '#e0d0a8', x + 10, y + 10, 12, 7);
  ctx.fillStyle = '#4a3a2a';
  ctx.fillRect(x + 12, y + 12, 2, 2);
  ctx.fillRect(x + 19, y + 12, 2, 2);
  ctx.fillRect(x + 13, y + 15, 5, 1);
  ctx.strokeStyle = '#a88c58';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x + 8, y + 20);
  ctx.lineTo(x + 24, y + 23);
  ctx.stroke();
}

const woodpileShadow = boxShadow('rgba(20,30,24,.16)', 4, 28, 56, 6);

function drawWoodpileBody(ctx: Ctx, x: number, y: number): void {
  for (let r = 0; r < 2; r++)
    for (let i = 0; i < 4; i++) {
      const lx = x + 6 + 13 * i + 5 * r;
      const ly = y + 18 + 7 * r;
      box(ctx, '#6e4c34', lx, ly, 14, 7);
      box(ctx, '#9a7048', lx + 1, ly + 1, 12, 2);
      disc(ctx, '#c49a6a', lx + 13, ly + 3, 3);
      disc(ctx, '#8a6440', lx + 13, ly + 3, 1.5);
    }
}

const jarShadow = ovalShadow('rgba(20,30,24,.14)', 16, 30, 11, 4);

function drawJarBody(ctx: Ctx, x: number, y: number): void {
  for (let k = 0; k < 2; k++) {
    const j = x + (k ? 18 : 5);
    oval(ctx, '#4e6a62', j + 6, y + 22, 6, 7);
    oval(ctx, '#77988a', j + 5, y + 20, 4, 5);
    box(ctx, '#d8c89a', j + 3, y + 15, 6, 3);
    box(ctx, '#3e564e', j + 4, y + 18, 4, 2);
  }
}

export function drawClothesline(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#6a4c34';
  ctx.fillRect(x + 4, y + 10, 3, 22);
  ctx.fillRect(x + 57, y + 10, 3, 22);
  curve(ctx, '#c8b88c', 1, x + 5, y + 12, x + 32, y + 20, x + 58, y + 12);
  box(ctx, '#7c9ca8', x + 11, y + 13, 13, 15);
  box(ctx, '#9cbcc4', x + 12, y + 14, 11, 3);
  box(ctx, '#6a8898', x + 11, y + 24, 13, 2);
  box(ctx, '#c8a8a0', x + 31, y + 15, 12, 13);
  box(ctx, '#e0c4bc', x + 32, y + 16, 10, 3);
}

export function drawFlag(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a4c34', x + 15, y + 4, 2, 28);
  box(ctx, '#c8b070', x + 17, y + 7, 12, 14);
  box(ctx, '#8a6244', x + 17, y + 20, 12, 2);
  text(ctx, '茶', x + 23, y + 9, 10, '#5a3e2a', GLYPH);
}

const stoneShadow = ovalShadow('rgba(20,30,24,.14)', 16, 29, 11, 3);

function drawStoneBody(ctx: Ctx, x: number, y: number): void {
  oval(ctx, '#7e8278', x + 12, y + 25, 7, 5);
  oval(ctx, '#969a8e', x + 11, y + 23, 6, 4);
  oval(ctx, '#6a7268', x + 23, y + 27, 5, 3);
}

const MULBERRY_DARK = [10, 12, 13, 32, 15, 14, 21, 4, 14] as const;
const MULBERRY_LIGHT = [12, 9, 11, 28, 12, 11, 21, 2, 11] as const;

const mulberryShadow = ovalShadow('rgba(14,28,24,.18)', 20, 34, 26, 7);

const mulberrySway = wholeSway(1.2, 0.25, 0.1);

function drawMulberryBody(ctx: Ctx, x: number, y: number): void {
  const s = mulberrySway(TB.state.time, x);
  box(ctx, '#5e402c', x + 17, y + 18, 7, 18);
  box(ctx, '#7a5638', x + 18, y + 18, 3, 17);
  const cx = x + s;
  discs(ctx, '#456e48', MULBERRY_DARK, cx, y);
  discs(ctx, '#5e8a58', MULBERRY_LIGHT, cx, y);
  ctx.fillStyle = '#7aa46c';
  ctx.fillRect(cx + 8, y + 18, 2, 2);
  ctx.fillRect(cx + 24, y + 21, 2, 2);
  ctx.fillRect(cx + 33, y + 10, 2, 2);
  ctx.fillRect(cx + 17, y + 15, 2, 2);
  berry(ctx, cx + 12, y + 20);
  berry(ctx, cx + 27, y + 8);
  berry(ctx, cx + 30, y + 20);
  berry(ctx, cx + 18, y + 5);
}

function berry(ctx: Ctx, x: number, y: number): void {
  disc(ctx, '#6a4a66', x, y, 2.5);
  box(ctx, '#8a5a80', x - 1, y - 1, 1, 1);
}

export function drawKilnPillar(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#7a5a46', x + 6, y - 18, 20, 50);
  ctx.fillStyle = '#5e4436';
  ctx.fillRect(x + 6, y - 18, 20, 5);
  for (let i = 0; i < 4; i++) ctx.fillRect(x + 8, y - 8 + 9 * i, 16, 2);
}

// The trunk and the crown kept together, one sprite per whole-device-pixel step of the sway: nothing moves
// between them.
defineObject('tree', {
  paint: drawTreeBody,
  shadow: treeShadow,
  pose: (x) => {
    return poseOr(treeSway(TB.state.time, x, surfaceScale()) + 8, 8);
  },
  kept: 'close',
  shadowApart: true,
  shadowOnGround: true,
  blocks: true,
  base: 'stone',
});
// The house is six flat boxes, kept byte for byte; the hens, drawn smaller than their picture, stay live.
export const drawCoop = defineObject('coop', {
  paint: drawCoopBody,
  shadow: coopShadow,
  live: coopHens,
  kept: 'exact',
  blocks: true,
});
defineObject('sign', { paint: drawSign, kept: 'exact' });
// The village's commission board is a sign that stands in the way.
defineObject('board', { paint: drawSign, kept: 'exact', blocks: true });
defineObject('lantern', { paint: drawLantern, pose: lanternPose, kept: 'close' });
defineObject('pond', { paint: drawPondBody, pose: pondPose, live: pondGlint, kept: 'close' });
defineObject('well', { paint: drawWell, kept: 'exact', blocks: true });
defineObject('boat', { paint: drawBoat, kept: 'exact' });
export const drawWillow = defineObject('willow', {
  paint: drawWillowBody,
  shadow: willowShadow,
  pose: (x) => willowSway(TB.state.time, x) + 2,
  kept: 'close',
  blocks: true,
  base: 'earth',
});
export const drawReed = defineObject('reed', { paint: drawReedBody, shadow: reedShadow, kept: 'close' });
export const drawLotus = defineObject('lotus', { paint: drawLotusBody, live: lotusFlower, kept: 'close' });
export const drawStall = defineObject('stall', {
  paint: drawStallBody,
  shadow: stallShadow,
  kept: 'close',
  blocks: true,
});
export const drawScarecrow = defineObject('scarecrow', {
  paint: drawScarecrowBody,
  shadow: scarecrowShadow,
  kept: 'exact',
  blocks: true,
});
export const drawWoodpile = defineObject('woodpile', {
  paint: drawWoodpileBody,
  shadow: woodpileShadow,
  kept: 'exact',
  blocks: true,
  base: 'earth',
});
export const drawJar = defineObject('jar', {
  paint: drawJarBody,
  shadow: jarShadow,
  kept: 'close',
  blocks: true,
  base: 'stone',
});
defineObject('clothesline', { paint: drawClothesline, kept: 'close', blocks: true, base: 'earth' });
defineObject('flag', { paint: drawFlag, kept: 'exact' });
export const drawStone = defineObject('stone', { paint: drawStoneBody, shadow: stoneShadow, kept: 'close' });
export const drawMulberry = defineObject('mulberry', {
  paint: drawMulberryBody,
  shadow: mulberryShadow,
  pose: (x) => mulberrySway(TB.state.time, x) + 1,
  kept: 'close',
  blocks: true,
});
defineObject('kilnPillar', { paint: drawKilnPillar, kept: 'exact', blocks: true });
