// The objects kept as sprites: a drawer whose picture is one of a few poses (still, or following only the
// season, or swaying by whole pixels) paints each pose's body once into an offscreen canvas, cut to the pixels
// it covers, and the frame blits it between the shadow laid live on the ground and the parts that move on
// their own. A blit costs what five small shapes do, and most objects are scores of them.

import type { ObjectDef } from '../core/objects';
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
import { type Stamper, setStamper } from '../core/stamps';
import type { MapObject } from '../core/state';
import { type Picture, TB } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

// The room round the footprint a drawing may take; the frame skips off-screen objects by the same reach.
export const SPRITE_LEFT = 48;
export const SPRITE_UP = 64;
export const SPRITE_RIGHT = 64;
export const SPRITE_DOWN = 64;
/** Poses a type may have: its key is a slot in a table of this many per size. */
const POSES = 128;

type Painter = (ctx: Ctx, x: number, y: number) => void;

interface Sprite {
  pic: Surface;
  ctx: Ctx;
  /** The record's painter it was made from (a body's, a part's), so a redefined type is made again. */
  drawer: unknown;
  /** What the body was painted with: the atlas, the only thing of the state these drawers read. */
  atlas: Picture | null;
  /** The picture's place from the anchor and its size, in logical pixels; it is made at the display's scale. */
  x: number;
  y: number;
  w: number;
  h: number;
}

// The sprites by the type's (or part's) name, each name's by size and pose (`slotOf`): a frame looks up some
// hundred, so no key string is built or hashed for them.
const sprites = new Map<string, Map<number, Sprite | null>>();
let spritesEpoch = -1;
// Every type whose record says it is kept (true), none (false), or only the types named.
let keeping: boolean | ReadonlySet<string> = true;
// Where a body is painted before it is cut to the pixels it covers; grown to the largest asked for.
let scratch: { pic: Surface; ctx: Ctx; w: number; h: number; epoch: number } | null = null;

/**
 * Which objects are kept as sprites: every type whose record says so (the default), none (everything painted
 * in place, for measuring), or only those of the types named (for comparing one type's sprite with its painting).
 */
export function keepSprites(on: boolean | readonly string[]): void {
  keeping = typeof on === 'boolean' ? on : new Set(on);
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
  // Read four bytes at once: a clear pixel is all zeros, so a pixel counts as covered where any byte is not
  // (at worst a wider box, never one that cuts the picture).
  const px = new Uint32Array(data.buffer, data.byteOffset, (w * k * h * k) | 0);
  const W = w * k;
  let x0 = W;
  let y0 = h * k;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h * k; y++) {
    const row = y * W;
    let a = 0;
    while (a < W && px[row + a] === 0) a++;
    if (a === W) continue;
    let b = W - 1;
    while (px[row + b] === 0) b--;
    if (a < x0) x0 = a;
    if (b > x1) x1 = b;
    if (y < y0) y0 = y;
    y1 = y;
  }
  if (x1 < 0) return null;
  const lx = Math.floor(x0 / k);
  const ly = Math.floor(y0 / k);
  return [lx, ly, Math.ceil((x1 + 1) / k) - lx, Math.ceil((y1 + 1) / k) - ly];
}

/**
 * Paints the body into the scratch canvas, at the anchor's own whole pixels so it is the picture painted
 * there, and copies the pixels it covers into a picture of their own. At a display scale that is not a whole
 * number a logical pixel has no whole device pixels, so the whole box is kept instead.
 */
function makeSprite(
  drawer: unknown,
  paint: Painter,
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
    c.imageSmoothingEnabled = false;
    paint(c, x, y);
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

/** The sprites of a name, the table made at its first use. */
function tableOf(name: string): Map<number, Sprite | null> {
  if (spritesEpoch !== surfaceEpoch()) {
    sprites.clear();
    spritesEpoch = surfaceEpoch();
  }
  let t = sprites.get(name);
  if (!t) {
    t = new Map();
    sprites.set(name, t);
  }
  return t;
}

/** The kept picture in a slot, made from drawer; undefined where it must be made (the caller makes it). */
function spriteFor(
  table: Map<number, Sprite | null>,
  slot: number,
  drawer: unknown,
): Sprite | null | undefined {
  const sp = table.get(slot);
  if (sp === null) return null;
  // While its context is lost the object is painted in place; the restore makes every sprite again.
  if (sp?.ctx.isContextLost?.()) return null;
  if (sp && sp.drawer === drawer && sp.atlas === TB.atlas) return sp;
  // Not this frame: painted in place until a frame has room to make it.
  if (!mayMake(true)) return null;
  if (sp) releaseSurface(sp.pic);
  return undefined;
}

function keepMade(table: Map<number, Sprite | null>, slot: number, sp: Sprite | null): Sprite | null {
  // The making is counted against the frame's allowance.
  made();
  table.set(slot, sp);
  return sp;
}

function keeps(type: string): boolean {
  return keeping === true || (keeping !== false && keeping.has(type));
}

/** Whether a piece is laid at whole pixels and a whole size the keys have room for. */
function keyable(x: number, y: number, w: number, h: number, pose: number): boolean {
  return (
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    Number.isInteger(w) &&
    Number.isInteger(h) &&
    w >= 1 &&
    w <= 16 &&
    h >= 1 &&
    h <= 16 &&
    Number.isInteger(pose) &&
    pose >= 0 &&
    pose < POSES
  );
}

/** A sprite's slot in its name's table, by its size and pose. */
function slotOf(w: number, h: number, pose: number): number {
  return (w * 17 + h) * POSES + pose;
}

/**
 * Whether the kept body of a type holds its shadow, painted under it in the one picture: each blit costs the
 * rasteriser a fixed few microseconds whatever its size, and a body over its translucent shadow composites
 * within a rounding step of the two laid apart. Not for a byte-exact body, whose sprite must be its painting.
 */
export function shadowInBody(type: string, def: ObjectDef): boolean {
  return def.kept === 'close' && def.shadow !== undefined && def.shadowApart !== true && keeps(type);
}

/**
 * Blits the kept body of an object at the whole-pixel anchor (x, y), with its shadow where `shadowInBody`
 * says so; answers false, drawing nothing, where its type is not kept so or no sprite can be had (the caller
 * then paints it). The frame lays the shadow before where the body does not hold it, the live parts after.
 */
export function drawStill(
  ctx: Ctx,
  type: string,
  def: ObjectDef,
  x: number,
  y: number,
  w: number,
  h: number,
  o: MapObject,
): boolean {
  if (!def.kept || !keeps(type)) return false;
  const pose = def.pose ? def.pose(x, y, o) : 0;
  if (!keyable(x, y, w, h, pose)) return false;
  const table = tableOf(type);
  const slot = slotOf(w, h, pose);
  // Made from the record as a whole: a type defined again, with or without a shadow, is made again.
  let sp = spriteFor(table, slot, def);
  if (sp === undefined) {
    const { paint } = def;
    const shadow = shadowInBody(type, def) ? def.shadow : undefined;
    const both: Painter = (c, px, py) => {
      shadow?.(c, px, py);
      paint(c, px, py, o);
    };
    sp = keepMade(table, slot, makeSprite(def, both, x, y, w, h));
  }
  if (!sp) return false;
  blitSurface(ctx, sp.pic, 0, 0, sp.w, sp.h, x + sp.x, y + sp.y, sp.w, sp.h);
  return true;
}

/**
 * Blits the kept picture of a part's pose at the whole-pixel anchor (x, y), all of it or its columns sx to
 * sx + sw; answers false, drawing nothing, where its type is not kept or no picture can be had.
 */
const drawPart: Stamper = (ctx, part, pose, x, y, w, h, sx, sw) => {
  if (!keeps(part.type) || !keyable(x, y, w, h, pose)) return false;
  const table = tableOf(part.id);
  const slot = slotOf(w, h, pose);
  const { paint } = part;
  let sp = spriteFor(table, slot, paint);
  if (sp === undefined)
    sp = keepMade(
      table,
      slot,
      makeSprite(paint, (c, px, py) => paint(c, px, py, pose, w, h), x, y, w, h),
    );
  if (!sp) return false;
  // The columns asked for, within the picture's own box; all of it where none are.
  const cut = sw !== Number.POSITIVE_INFINITY;
  const x0 = cut ? Math.max(sp.x, sx) : sp.x;
  const x1 = cut ? Math.min(sp.x + sp.w, sx + sw) : sp.x + sp.w;
  if (x1 > x0) blitSurface(ctx, sp.pic, x0 - sp.x, 0, x1 - x0, sp.h, x + x0, y + sp.y, x1 - x0, sp.h);
  return true;
};

setStamper(drawPart);
