// One record per scenery type: everything the game knows about a map object's type, from its painter to the
// tiles it blocks. Each drawer module defines its own types; the frame, the kept sprites and the walk read
// them here. Imports nothing but the state's types and the parts' table, so a record can be defined the moment
// its module loads.
import { definePart, type PartDef } from './stamps';
import type { MapObject } from './state';

type Ctx = CanvasRenderingContext2D;

/** Paints an object, or its body, at its anchor (world pixels of its top-left tile) from its record. */
export type ObjectPainter = (ctx: Ctx, x: number, y: number, o?: MapObject) => void;

/** Paints a part that depends on the anchor alone: a shadow on the ground, or a part that moves on its own. */
export type PartPainter = (ctx: Ctx, x: number, y: number) => void;

/**
 * Which of a kept body's looks shows now: a whole number from 0 up to 127 (a season, a whole-pixel sway, the
 * step of a wave), from the anchor and the object's record.
 */
export type PoseOf = (x: number, y: number, o?: MapObject) => number;

export interface ObjectDef {
  /** The body. Kept as a sprite, it reads nothing of the state but the atlas and what its pose names. */
  paint: ObjectPainter;
  /**
   * The ground shadow, laid live before the body: a body blitted over the shadow gives the pixels of the
   * body painted there, where a body painted over its own translucent shadow inside a sprite would not.
   */
  shadow?: PartPainter;
  /** The parts that move on their own (a leaf's wobble, a glint, smoke), laid live after the body. */
  live?: PartPainter;
  /** How a kept body's picture varies; a kept type without one has one pose only. */
  pose?: PoseOf;
  /**
   * Whether the body is kept as a sprite: "exact" where it lays no translucent or antialiased shape over
   * another, so its sprite is its painting byte for byte; "close" where, composited apart from what lies
   * under it, it rounds a step or so off.
   */
  kept?: 'exact' | 'close';
  /**
   * Whether the shadow is painted in place rather than kept, in the body's picture or its own: kept, a crown's
   * soft rim over it rounds a step further from its painting than the kept pictures' rule allows.
   */
  shadowApart?: boolean;
  /**
   * Whether the shadow lies on the ground under anything that stands in it, so the kept ground holds it with
   * the footings (one picture, where an antialiased oval a frame costs the rasteriser a dozen blits); at the
   * object's turn in the frame it is laid only where the ground is painted in place. For a still object alone.
   */
  shadowOnGround?: boolean;
  /** Whether its whole footprint blocks walking; every other object can be walked through. */
  blocks?: boolean;
  /**
   * The footing laid under the whole footprint in the kept ground, for a blocking body that leaves part of a
   * footprint tile bare: without it that tile would refuse the walk and look like open ground.
   */
  base?: FootingKind;
}

/** The looks of a footing: a stone slab, packed earth, a mud wallow, a plank floor, a raised bed. */
export type FootingKind = 'stone' | 'earth' | 'mud' | 'boards' | 'soil';

/** The records by type. */
export const OBJECTS: Record<string, ObjectDef> = {};

/**
 * The part kept apart for shadows: a translucent oval costs the rasteriser about what two small blits do, and a
 * shadow depends on its anchor alone, so each type's is kept as one picture. Its own kind, so a type's body can
 * be kept (and compared byte for byte) without its shadow.
 */
export const SHADOW_KIND = 'shadow';
const SHADOWS: Record<string, PartDef> = {};

/**
 * Defines a type's record and answers the whole object as painted in place: its shadow, its body, its live
 * parts, in the frame's order. A later definition of the same type replaces the earlier.
 */
export function defineObject(type: string, def: ObjectDef): ObjectPainter {
  OBJECTS[type] = def;
  const { paint, shadow, live } = def;
  if (shadow && def.shadowApart !== true)
    SHADOWS[type] = definePart({ type: SHADOW_KIND, id: `${type}#shadow`, paint: shadow, kept: 'close' });
  else delete SHADOWS[type];
  return (ctx, x, y, o) => {
    shadow?.(ctx, x, y);
    paint(ctx, x, y, o);
    live?.(ctx, x, y);
  };
}

/** The record of a type, or null for a type nothing defines (it takes part in the sort and draws nothing). */
export function objectDef(type: string): ObjectDef | null {
  return Object.hasOwn(OBJECTS, type) ? OBJECTS[type] : null;
}

/** The kept part of a type's shadow, or null for a type that casts none or has it painted in place. */
export function shadowPart(type: string): PartDef | null {
  return Object.hasOwn(SHADOWS, type) ? SHADOWS[type] : null;
}

/** Whether an object of this type blocks the tiles of its footprint. */
export function blocksWalking(type: string): boolean {
  return Object.hasOwn(OBJECTS, type) && OBJECTS[type].blocks === true;
}

/** The types kept as sprites, in the order they were defined; only the byte-exact ones when asked. */
export function keptTypes(exact = false): string[] {
  const out: string[] = [];
  for (const t of Object.keys(OBJECTS)) {
    const k = OBJECTS[t].kept;
    if (k === 'exact' || (k === 'close' && !exact)) out.push(t);
  }
  return out;
}
