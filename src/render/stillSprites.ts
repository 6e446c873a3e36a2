// The still objects kept as sprites: a drawer that neither moves nor follows the season or the hour paints its
// body once into an offscreen canvas, blitted every frame after its shadow is laid live on the ground. Only
// the types whose blitted body is the very picture painted directly (checked in the browser) are kept so.
import { SPRITE_SHADOWS, spritePaint } from '../art/shapes';
import {
  blitSurface,
  newSurface,
  type Surface,
  surfaceContext,
  surfaceEpoch,
  surfaceTransform,
} from '../core/offscreen';
import type { ObjectDrawer } from '../core/plugins';
import type { MapObject } from '../core/state';
import { type Picture, TB } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

/**
 * The still types kept as sprites (by drawer: a board is a sign), each reading nothing of the state but the
 * atlas. Only these: the other still drawers lay an antialiased edge over a translucent part of their own, which
 * a sprite composites a rounding step away from the painting (the browser test names any such type).
 */
export const STILL_SPRITES: ReadonlySet<string> = new Set([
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
]);

// The room round the footprint a drawing may take; the frame skips off-screen objects by the same reach.
export const SPRITE_LEFT = 48;
export const SPRITE_UP = 64;
export const SPRITE_RIGHT = 64;
export const SPRITE_DOWN = 64;

interface Sprite {
  pic: Surface;
  ctx: Ctx;
  drawer: ObjectDrawer;
  /** What the body was painted with: the atlas, the only thing of the state these drawers read. */
  atlas: Picture | null;
  /** The picture's size in logical pixels; it is made at the display's scale. */
  w: number;
  h: number;
}

const sprites = new Map<string, Sprite | null>();
let spritesEpoch = -1;
// Off unless asked for: the bench finds a blit from a picture of its own costs as much as painting a still
// object's score of small parts, at 1× and at 2× alike, so the frame paints them (and stays the painting).
let keeping: ReadonlySet<string> = new Set();

/**
 * Which still objects are kept as sprites: all of them, none (the default: they do not pay), or only the types
 * listed (for comparing one type's sprite with its painting).
 */
export function keepSprites(on: boolean | readonly string[]): void {
  keeping = on === true ? STILL_SPRITES : new Set(on === false ? [] : on.filter((t) => STILL_SPRITES.has(t)));
  sprites.clear();
}

function spriteFor(key: string, drawer: ObjectDrawer, w: number, h: number, o: MapObject): Sprite | null {
  if (spritesEpoch !== surfaceEpoch()) {
    sprites.clear();
    spritesEpoch = surfaceEpoch();
  }
  let sp = sprites.get(key);
  if (sp === null) return null;
  if (sp && sp.drawer === drawer && sp.atlas === TB.atlas && !sp.ctx.isContextLost?.()) return sp;
  const pw = 32 * w + SPRITE_LEFT + SPRITE_RIGHT;
  const ph = 32 * h + SPRITE_UP + SPRITE_DOWN;
  const pic = sp?.pic ?? newSurface(pw, ph);
  const c = pic ? surfaceContext(pic) : null;
  if (!pic || !c) {
    sprites.set(key, null);
    return null;
  }
  surfaceTransform(c, pic, 0, 0);
  c.clearRect(0, 0, pw, ph);
  c.imageSmoothingEnabled = false;
  spritePaint.bodyOnly = true;
  try {
    drawer(c, SPRITE_LEFT, SPRITE_UP, o);
  } finally {
    spritePaint.bodyOnly = false;
  }
  sp = { pic, ctx: c, drawer, atlas: TB.atlas, w: pw, h: ph };
  sprites.set(key, sp);
  return sp;
}

// Sprite keys by type and size, made once each, so the frame builds no string.
const keys = new Map<string, string[]>();

function keyOf(type: string, w: number, h: number): string {
  let k = keys.get(type);
  if (!k) {
    k = [];
    keys.set(type, k);
  }
  const i = w * 17 + h;
  let s = k[i];
  if (s === undefined) {
    s = `${type}|${w}|${h}`;
    k[i] = s;
  }
  return s;
}

/**
 * Draws a still object at the whole-pixel anchor (x, y) as its shadow and its kept body; answers false, drawing
 * nothing, where the type is not kept so or no sprite can be had (the caller then paints it directly).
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
  const sp = spriteFor(keyOf(type, w, h), drawer, w, h, o);
  if (!sp) return false;
  if (Object.hasOwn(SPRITE_SHADOWS, type)) SPRITE_SHADOWS[type](ctx, x, y);
  blitSurface(ctx, sp.pic, 0, 0, sp.w, sp.h, x - SPRITE_LEFT, y - SPRITE_UP, sp.w, sp.h);
  return true;
}
