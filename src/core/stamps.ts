// The moving parts of a scenery painting kept as pictures: a part (a hen, the paddy's shoots at one step of
// their wave) is painted once per pose and blitted at whole pixels, where painting it costs scores of shapes.
// The painters call `stamp`; the kept sprites answer it once they have loaded, and until then, or where a
// part is not kept, the painter paints the part itself. Imports nothing, so a part is defined as its module loads.

type Ctx = CanvasRenderingContext2D;

export interface PartDef {
  /** The object type the part belongs to: keeping sprites by type keeps its parts too. */
  type: string;
  /** The key of its pictures, unique among the parts. */
  id: string;
  /**
   * Paints the part at its whole-pixel anchor in one of its poses, w × h tiles large: a function of these
   * alone (and the atlas), since each pose's picture is painted once.
   */
  paint(ctx: Ctx, x: number, y: number, pose: number, w: number, h: number): void;
  /** "exact" where it lays no translucent or antialiased shape over another, else "close". */
  kept: 'exact' | 'close';
}

/**
 * Blits a pose of a part at (x, y), or only the columns sx to sx + sw of it (logical pixels from the anchor;
 * sw infinite for all of it);
 * answers false, drawing nothing, where the part is not kept or no picture can be had.
 */
export type Stamper = (
  ctx: Ctx,
  part: PartDef,
  pose: number,
  x: number,
  y: number,
  w: number,
  h: number,
  sx: number,
  sw: number,
) => boolean;

/** The parts by id, in the order they were defined. */
export const PARTS: Record<string, PartDef> = {};

const seam: { stamper: Stamper | null } = { stamper: null };

export function definePart(part: PartDef): PartDef {
  PARTS[part.id] = part;
  return part;
}

/** Sets what keeps the parts' pictures (the kept sprites do, as they load). */
export function setStamper(s: Stamper | null): void {
  seam.stamper = s;
}

/** The types some of whose parts are kept, in the order they were defined. */
export function stampedTypes(): string[] {
  const out: string[] = [];
  for (const id of Object.keys(PARTS)) if (!out.includes(PARTS[id].type)) out.push(PARTS[id].type);
  return out;
}

/**
 * Lays a pose of a part at (x, y), w × h tiles: its kept picture, or painted in place. Answers whether the
 * picture was blitted; a painter that blits part of a picture (sx, sw) paints the whole itself on false.
 */
export function stamp(
  ctx: Ctx,
  part: PartDef,
  pose: number,
  x: number,
  y: number,
  w = 1,
  h = 1,
  sx = 0,
  sw = Number.POSITIVE_INFINITY,
): boolean {
  if (seam.stamper?.(ctx, part, pose, x, y, w, h, sx, sw)) return true;
  if (sw === Number.POSITIVE_INFINITY) part.paint(ctx, x, y, pose, w, h);
  return false;
}
