// The objects kept as sprites: a drawer whose picture is one of a few poses (still, or following only the
// season, or swaying by whole pixels) paints each pose's body once into an offscreen canvas, cut to the pixels
// it covers, and the frame blits it between the shadow laid live on the ground and the parts that move on
// their own. A blit costs what five small shapes do, and most objects are scores of them.
import { SPRITE_LIVE, SPRITE_POSES, SPRITE_SHADOWS, spritePaint } from '../art/shapes';
import {
  blitSurface,
  made,
  mayMake,
  newKept,
  newSurface,
  releaseSurface,
  type Surface,
  surfaceEpoch,
  surfaceScale,
  surfaceTransform,
} from '../core/offscreen';
import type { ObjectDrawer } from '../core/plugins';
import type { MapObject } from '../core/state';
import { type Picture, TB } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

/**
 * The kept types whose bodies lay no translucent or antialiased shape over another: their sprite is their
 * painting byte for byte. Every other body, composited apart from what lies under it, rounds a step or so off.
 */
export const EXACT_BODIES: readonly string[] = [
  'sign',
  'well',
  'boat',
  'scarecrow',
  'woodpile',
  'flag',
  'silkworm',
  'kilnPillar',
  'stoneLion',
  'rubble',
  'feedTrough',
  'nestBox',
];

/**
 * The types kept as sprites (by drawer: a board is a sign). Each reads nothing of the state but the atlas and
 * what its pose names; what moves otherwise is in its live parts.
 */
export const STILL_SPRITES: ReadonlySet<string> = new Set([
  ...EXACT_BODIES,
  // Still.
  'workshop',
  'stall',
  'potteryShards',
  'reed',
  'jar',
  'stone',
  'toolShed',
  'hayBale',
  'haystack',
  'cart',
  'fishRack',
  'veggie',
  'teaTable',
  'cargo',
  'wineJars',
  'herbPlot',
  'stoneMill',
  'grainBaskets',
  'stoneBorder',
  'cat',
  // By season, or swaying a whole pixel at a time, or with live parts.
  'bamboo',
  'willow',
  'mulberry',
  'lotus',
  'cabbageRows',
  'pumpkinPatch',
  'waterBuffalo',
  'waterVat',
  'beanTrellis',
  'mudPuddle',
  'dryingRack',
  'beehive',
  'censer',
]);

// The room round the footprint a drawing may take; the frame skips off-screen objects by the same reach.
export const SPRITE_LEFT = 48;
export const SPRITE_UP = 64;
export const SPRITE_RIGHT = 64;
export const SPRITE_DOWN = 64;
/** Poses a type may have: its key is a slot in a table of this many per size. */
const POSES = 64;

interface Sprite {
  pic: Surface;
  ctx: Ctx;
  drawer: ObjectDrawer;
  /** What the body was painted with: the atlas, the only thing of the state these drawers read. */
  atlas: Picture | null;
  /** The picture's place from the anchor and its size, in logical pixels; it is made at the display's scale. */
  x: number;
  y: number;
  w: number;
  h: number;
}

const sprites = new Map<string, Sprite | null>();
let spritesEpoch = -1;
let keeping: ReadonlySet<string> = STILL_SPRITES;
// Where a body is painted before it is cut to the pixels it covers; grown to the largest asked for.
let scratch: { pic: Surface; ctx: Ctx; w: number; h: number; epoch: number } | null = null;

/**
 * Which objects are kept as sprites: all of the types listed above (the default), none (everything painted in
 * place, for measuring), or only the types named (for comparing one type's sprite with its painting).
 */
export function keepSprites(on: boolean | readonly string[]): void {
  keeping = on === true ? STILL_SPRITES : new Set(on === false ? [] : on.filter((t) => STILL_SPRITES.has(t)));
  sprites.clear();
}

function scratchFor(w: number, h: number): { pic: Surface; ctx: Ctx } | null {
  if (scratch && scratch.w >= w && scratch.h >= h && scratch.epoch === surfaceEpoch()) return scratch;
  if (scratch) releaseSurface(scratch.pic);
  scratch = null;
  // Read back once per body painted: a canvas kept for reading answers faster and says nothing about it.
  const pic = newSurface(w, h);
  let ctx: Ctx | null = null;
  try {
    const c = pic as unknown as { getContext(id: '2d', o: object): Ctx | null } | null;
    ctx = c?.getContext('2d', { willReadFrequently: true }) ?? null;
  } catch {
    ctx = null;
  }
  if (!pic || !ctx) return null;
  scratch = { pic, ctx, w, h, epoch: surfaceEpoch() };
  return scratch;
}

/** The logical box of the pixels a picture covers, in a w × h painting at scale k; null when it covers none. */
function coverage(c: Ctx, w: number, h: number, k: number): [number, number, number, number] | null {
  let data: Uint8ClampedArray;
  try {
    data = c.getImageData(0, 0, w * k, h * k).data;
  } catch {
    return [0, 0, w, h];
  }
  if (!data || data.length < w * k * h * k * 4) return [0, 0, w, h];
  const W = w * k;
  let x0 = W;
  let y0 = h * k;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h * k; y++)
    for (let x = 0; x < W; x++)
      if (data[(y * W + x) * 4 + 3]) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
  if (x1 < 0) return null;
  const lx = Math.floor(x0 / k);
  const ly = Math.floor(y0 / k);
  return [lx, ly, Math.ceil((x1 + 1) / k) - lx, Math.ceil((y1 + 1) / k) - ly];
}

function paintBody(c: Ctx, drawer: ObjectDrawer, o: MapObject, x: number, y: number): void {
  c.imageSmoothingEnabled = false;
  spritePaint.bodyOnly = true;
  try {
    drawer(c, x, y, o);
  } finally {
    spritePaint.bodyOnly = false;
  }
}

/**
 * Paints the body into the scratch canvas, at the anchor's own whole pixels so it is the picture painted
 * there, and copies the pixels it covers into a picture of their own. At a display scale that is not a whole
 * number a logical pixel has no whole device pixels, so the whole box is kept instead.
 */
function makeSprite(
  drawer: ObjectDrawer,
  o: MapObject,
  x: number,
  y: number,
  w: number,
  h: number,
): Sprite | null {
  const pw = 32 * w + SPRITE_LEFT + SPRITE_RIGHT;
  const ph = 32 * h + SPRITE_UP + SPRITE_DOWN;
  const atlas = TB.atlas;
  const paintAt = (c: Ctx, pic: Surface) => {
    surfaceTransform(c, pic, SPRITE_LEFT - x, SPRITE_UP - y);
    paintBody(c, drawer, o, x, y);
  };
  const whole = () => {
    const k = newKept(pw, ph);
    if (!k) return null;
    paintAt(k.ctx, k.pic);
    return { pic: k.pic, ctx: k.ctx, drawer, atlas, x: -SPRITE_LEFT, y: -SPRITE_UP, w: pw, h: ph };
  };
  const k = surfaceScale();
  if (!Number.isInteger(k)) return whole();
  const s = scratchFor(pw, ph);
  if (!s) return null;
  s.ctx.setTransform(1, 0, 0, 1, 0, 0);
  s.ctx.clearRect(0, 0, pw * k, ph * k);
  paintAt(s.ctx, s.pic);
  const [bx, by, bw, bh] = coverage(s.ctx, pw, ph, k) ?? [0, 0, 1, 1];
  const t = newKept(bw, bh);
  if (!t) return null;
  t.ctx.setTransform(1, 0, 0, 1, 0, 0);
  t.ctx.imageSmoothingEnabled = false;
  t.ctx.drawImage(s.pic, bx * k, by * k, bw * k, bh * k, 0, 0, bw * k, bh * k);
  return { pic: t.pic, ctx: t.ctx, drawer, atlas, x: bx - SPRITE_LEFT, y: by - SPRITE_UP, w: bw, h: bh };
}

function spriteFor(
  key: string,
  drawer: ObjectDrawer,
  o: MapObject,
  x: number,
  y: number,
  w: number,
  h: number,
): Sprite | null {
  if (spritesEpoch !== surfaceEpoch()) {
    sprites.clear();
    spritesEpoch = surfaceEpoch();
  }
  const sp = sprites.get(key);
  if (sp === null) return null;
  // While its context is lost the object is painted in place; the restore makes every sprite again.
  if (sp?.ctx.isContextLost?.()) return null;
  if (sp && sp.drawer === drawer && sp.atlas === TB.atlas) return sp;
  // Not this frame: painted in place until a frame has room to make it.
  if (!mayMake(true)) return null;
  if (sp) releaseSurface(sp.pic);
  const sprite = makeSprite(drawer, o, x, y, w, h);
  made();
  sprites.set(key, sprite);
  return sprite;
}

// Sprite keys by type, size and pose, made once each, so the frame builds no string.
const keys = new Map<string, string[]>();

function keyOf(type: string, w: number, h: number, pose: number): string {
  let k = keys.get(type);
  if (!k) {
    k = [];
    keys.set(type, k);
  }
  const i = (w * 17 + h) * POSES + pose;
  let s = k[i];
  if (s === undefined) {
    s = `${type}|${w}|${h}|${pose}`;
    k[i] = s;
  }
  return s;
}

/**
 * Draws an object at the whole-pixel anchor (x, y) as its shadow, its kept body and its live parts; answers
 * false, drawing nothing, where the type is not kept so or no sprite can be had (the caller then paints it).
 */
export function drawStill(
  ctx: Ctx,
  type: string,
  drawer: ObjectDrawer,
  x: number,
  y: number,
  w: number,
  h: number,
  o: MapObject,
): boolean {
  if (!keeping.has(type) || !Number.isInteger(x) || !Number.isInteger(y)) return false;
  if (!(Number.isInteger(w) && Number.isInteger(h) && w >= 1 && w <= 16 && h >= 1 && h <= 16)) return false;
  const pose = Object.hasOwn(SPRITE_POSES, type) ? SPRITE_POSES[type](x, y) : 0;
  if (!(Number.isInteger(pose) && pose >= 0 && pose < POSES)) return false;
  const sp = spriteFor(keyOf(type, w, h, pose), drawer, o, x, y, w, h);
  if (!sp) return false;
  if (Object.hasOwn(SPRITE_SHADOWS, type)) SPRITE_SHADOWS[type](ctx, x, y);
  blitSurface(ctx, sp.pic, 0, 0, sp.w, sp.h, x + sp.x, y + sp.y, sp.w, sp.h);
  if (Object.hasOwn(SPRITE_LIVE, type)) SPRITE_LIVE[type](ctx, x, y);
  return true;
}
