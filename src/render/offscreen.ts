// Where pictures that are painted once and blitted many times are kept: the one seam through which the
// drawing code asks the host for an offscreen canvas. A test puts its own canvases here, or none.

/** A canvas a picture can be kept in and blitted from. */
export type Surface = CanvasImageSource & {
  width: number;
  height: number;
  getContext(id: '2d'): unknown;
};

export type SurfaceMaker = (w: number, h: number) => Surface | null;

function hostSurface(w: number, h: number): Surface | null {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  return null;
}

let maker: SurfaceMaker = hostSurface;
let epoch = 0;

/**
 * Chooses how offscreen canvases are made: a maker, null for none (everything paints directly every frame),
 * or nothing for the host's own. Pictures kept so far are made again on their next use.
 */
export function setSurfaceMaker(make?: SurfaceMaker | null): void {
  maker = make === undefined ? hostSurface : make === null ? () => null : make;
  epoch++;
}

/** Counts the changes of maker, so a keeper knows its canvases came from an older one. */
export function surfaceEpoch(): number {
  return epoch;
}

/** A new w × h canvas, or null where the host offers none or refuses one of that size. */
export function newSurface(w: number, h: number): Surface | null {
  try {
    return maker(w, h);
  } catch {
    return null;
  }
}

/** The surface's 2D context, or null when it has none. */
export function surfaceContext(pic: Surface): CanvasRenderingContext2D | null {
  try {
    return (pic.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  } catch {
    return null;
  }
}
