// How one map object is laid at its anchor: its shadow, its body (the kept sprite, else painted), its live
// parts. The world's frame lays each object at its turn in the depth order; the stills kept in the ground lay
// the shadow and body of the objects that never change into their picture the same way, once.

import { type ObjectDef, shadowPart } from '../core/objects';
import { stamp } from '../core/stamps';
import type { MapObject } from '../core/state';
import { drawStill, shadowInBody } from './stillSprites';

type Ctx = CanvasRenderingContext2D;

/** Whether the ground laid under the objects is the kept picture, which holds the shadows that lie on it. */
let groundHoldsShadows = false;

export function layOnKeptGround(on: boolean): void {
  groundHoldsShadows = on;
}

/** The whole-pixel anchor of an object, in world pixels: x and y of an `anchor` pair. */
export const anchor = { x: 0, y: 0 };

/** Sets `anchor` for an object; roaming animals stand between tiles, and whole pixels keep outlines sharp. */
export function anchorOf(o: MapObject): typeof anchor {
  anchor.x = Math.round(o.x * 32);
  anchor.y = Math.round(o.y * 32) - (o.type === 'coop' ? 8 : 0);
  return anchor;
}

const size: [number, number] = [1, 1];

/**
 * The object's size in tiles, one where the record gives none: one pair filled again at each call, as the
 * anchor is, since the frame asks it of every object; read it at once.
 */
export function sizeOf(o: MapObject): readonly [number, number] {
  size[0] = typeof o.w === 'number' ? o.w : 1;
  size[1] = typeof o.h === 'number' ? o.h : 1;
  return size;
}

/** The object's foot line in the depth order: the figures and objects are drawn from the lowest up. */
export function footOf(o: MapObject): number {
  return (o.y + 1) * 32 + (o.h ?? 1) * 8;
}

/** Lays one object at its anchor: its shadow and body, then its live parts. */
export function layObject(
  ctx: Ctx,
  type: string,
  def: ObjectDef,
  x: number,
  y: number,
  w: number,
  h: number,
  o: MapObject,
): void {
  layBody(ctx, type, def, x, y, w, h, o);
  if (def.live) def.live(ctx, x, y);
}

/** The shadow and the body of an object, without its live parts. */
export function layBody(
  ctx: Ctx,
  type: string,
  def: ObjectDef,
  x: number,
  y: number,
  w: number,
  h: number,
  o: MapObject,
): void {
  // A sprite that holds its own shadow lays both at once; where it cannot be had, both are laid as painted.
  const inBody = shadowInBody(type, def);
  if (!inBody) layShadow(ctx, type, def, x, y, w, h);
  if (!drawStill(ctx, type, def, x, y, w, h, o)) {
    if (inBody) layShadow(ctx, type, def, x, y, w, h);
    def.paint(ctx, x, y, o);
  }
}

/** The shadow on its own: its kept picture, or painted in place. */
function layShadow(ctx: Ctx, type: string, def: ObjectDef, x: number, y: number, w: number, h: number): void {
  if (!def.shadow || (groundHoldsShadows && def.shadowOnGround)) return;
  const kept = shadowPart(type);
  if (kept && kept.paint === def.shadow) stamp(ctx, kept, 0, x, y, w, h);
  else def.shadow(ctx, x, y);
}
