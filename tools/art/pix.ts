// A tiny RGBA pixel buffer and the hard-edged drawing helpers the sprites are made with.
// Everything lands on whole pixels with no anti-aliasing, so the pictures stay crisp when the game scales them.

export type RGBA = readonly [number, number, number, number];

export interface Pix {
  w: number;
  h: number;
  d: Uint8ClampedArray;
}

export function pix(w: number, h: number): Pix {
  return { w, h, d: new Uint8ClampedArray(w * h * 4) };
}

const cache = new Map<string, RGBA>();

/** "#rrggbb" with an optional opacity 0..1. */
export function col(hex: string, a = 1): RGBA {
  const key = hex + a;
  let c = cache.get(key);
  if (!c) {
    const n = Number.parseInt(hex.slice(1), 16);
    c = [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(a * 255)];
    cache.set(key, c);
  }
  return c;
}

/** Blend two colours: t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = col(a);
  const y = col(b);
  const h = (i: number) =>
    Math.round(x[i] + (y[i] - x[i]) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${h(0)}${h(1)}${h(2)}`;
}

export const darken = (c: string, t: number) => mix(c, '#16201e', t);
export const lighten = (c: string, t: number) => mix(c, '#fff8e6', t);

type Paint = RGBA | string;
const rgba = (c: Paint): RGBA => (typeof c === 'string' ? col(c) : c);

/** One pixel, blended over what is there. */
export function put(p: Pix, x: number, y: number, paint: Paint): void {
  x = Math.floor(x);
  y = Math.floor(y);
  if (x < 0 || y < 0 || x >= p.w || y >= p.h) return;
  const c = rgba(paint);
  const i = (y * p.w + x) * 4;
  const a = c[3] / 255;
  if (a >= 1) {
    p.d[i] = c[0];
    p.d[i + 1] = c[1];
    p.d[i + 2] = c[2];
    p.d[i + 3] = 255;
    return;
  }
  const da = p.d[i + 3] / 255;
  const oa = a + da * (1 - a);
  if (oa <= 0) return;
  for (let k = 0; k < 3; k++) p.d[i + k] = (c[k] * a + p.d[i + k] * da * (1 - a)) / oa;
  p.d[i + 3] = oa * 255;
}

export function alphaAt(p: Pix, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= p.w || y >= p.h) return 0;
  return p.d[(y * p.w + x) * 4 + 3];
}

export function rect(p: Pix, x: number, y: number, w: number, h: number, c: Paint): void {
  for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) put(p, x + i, y + j, c);
}

/** Fills the pixels of a box whose centres pass the test. */
export function fillIf(
  p: Pix,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  inside: (x: number, y: number) => boolean,
  c: Paint,
): void {
  for (let y = Math.floor(y0); y <= y1; y++)
    for (let x = Math.floor(x0); x <= x1; x++) if (inside(x + 0.5, y + 0.5)) put(p, x, y, c);
}

/** Filled ellipse centred on (cx, cy), measured in pixel edges. */
export function oval(p: Pix, cx: number, cy: number, rx: number, ry: number, c: Paint): void {
  fillIf(
    p,
    cx - rx - 1,
    cy - ry - 1,
    cx + rx + 1,
    cy + ry + 1,
    (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    c,
  );
}

/** One-pixel line, Bresenham. */
export function line(p: Pix, x0: number, y0: number, x1: number, y1: number, c: Paint): void {
  x0 = Math.round(x0);
  y0 = Math.round(y0);
  x1 = Math.round(x1);
  y1 = Math.round(y1);
  const dx = Math.abs(x1 - x0);
  const dy = -Math.abs(y1 - y0);
  const sx = x0 < x1 ? 1 : -1;
  const sy = y0 < y1 ? 1 : -1;
  let e = dx + dy;
  for (;;) {
    put(p, x0, y0, c);
    if (x0 === x1 && y0 === y1) return;
    const e2 = 2 * e;
    if (e2 >= dy) {
      e += dy;
      x0 += sx;
    }
    if (e2 <= dx) {
      e += dx;
      y0 += sy;
    }
  }
}

/** A limb or stalk: a band w pixels wide whose left edge runs from (x0, y0) to (x1, y1), one row at a time. */
export function limb(p: Pix, x0: number, y0: number, x1: number, y1: number, w: number, c: Paint): void {
  const n = Math.max(1, y1 - y0);
  for (let r = y0; r <= y1; r++) rect(p, Math.round(x0 + ((x1 - x0) * (r - y0)) / n), r, w, 1, c);
}

/** A pointed leaf from base (bx, by) to tip (tx, ty), widest (half-width hw) at `at` of its length. */
export function leaf(
  p: Pix,
  bx: number,
  by: number,
  tx: number,
  ty: number,
  hw: number,
  c: Paint,
  at = 0.4,
): void {
  const dx = tx - bx;
  const dy = ty - by;
  const len2 = dx * dx + dy * dy || 1;
  fillIf(
    p,
    Math.min(bx, tx) - hw - 1,
    Math.min(by, ty) - hw - 1,
    Math.max(bx, tx) + hw + 1,
    Math.max(by, ty) + hw + 1,
    (x, y) => {
      const t = ((x - bx) * dx + (y - by) * dy) / len2;
      if (t < 0 || t > 1) return false;
      const px = bx + dx * t - x;
      const py = by + dy * t - y;
      const prof = t < at ? Math.sqrt(t / at) : Math.sqrt((1 - t) / (1 - at));
      return px * px + py * py <= (hw * prof) ** 2 + 0.15;
    },
    c,
  );
}

/** Paints a dark rim on every transparent pixel that touches the figure, so the silhouette reads on any ground. */
export function outline(p: Pix, c: Paint, diagonal = false): void {
  const edge: number[] = [];
  for (let y = 0; y < p.h; y++)
    for (let x = 0; x < p.w; x++) {
      if (alphaAt(p, x, y) > 100) continue;
      const near =
        alphaAt(p, x - 1, y) > 100 ||
        alphaAt(p, x + 1, y) > 100 ||
        alphaAt(p, x, y - 1) > 100 ||
        alphaAt(p, x, y + 1) > 100 ||
        (diagonal &&
          (alphaAt(p, x - 1, y - 1) > 100 ||
            alphaAt(p, x + 1, y - 1) > 100 ||
            alphaAt(p, x - 1, y + 1) > 100 ||
            alphaAt(p, x + 1, y + 1) > 100));
      if (near) edge.push(x, y);
    }
  for (let i = 0; i < edge.length; i += 2) put(p, edge[i], edge[i + 1], c);
}

/** Copies src over dst at (dx, dy), blending. */
export function blit(dst: Pix, src: Pix, dx: number, dy: number): void {
  for (let y = 0; y < src.h; y++)
    for (let x = 0; x < src.w; x++) {
      const i = (y * src.w + x) * 4;
      const a = src.d[i + 3];
      if (a) put(dst, dx + x, dy + y, [src.d[i], src.d[i + 1], src.d[i + 2], a]);
    }
}

export function flipH(src: Pix): Pix {
  const out = pix(src.w, src.h);
  for (let y = 0; y < src.h; y++)
    for (let x = 0; x < src.w; x++) {
      const i = (y * src.w + x) * 4;
      const j = (y * src.w + (src.w - 1 - x)) * 4;
      for (let k = 0; k < 4; k++) out.d[j + k] = src.d[i + k];
    }
  return out;
}

/** Nearest-neighbour enlargement, for the icon and the previews. */
export function scaleUp(src: Pix, k: number): Pix {
  const out = pix(src.w * k, src.h * k);
  for (let y = 0; y < out.h; y++)
    for (let x = 0; x < out.w; x++) {
      const i = (Math.floor(y / k) * src.w + Math.floor(x / k)) * 4;
      const j = (y * out.w + x) * 4;
      for (let c = 0; c < 4; c++) out.d[j + c] = src.d[i + c];
    }
  return out;
}

/** A fixed integer hash of a few coordinates, 0..1: scatter without random numbers, the same every run. */
export function hash(...n: number[]): number {
  let h = 2166136261;
  for (const v of n) {
    h = Math.imul(h ^ (v & 0xffff), 16777619);
    h = Math.imul(h ^ (v >>> 16), 16777619);
    h ^= h >>> 13;
  }
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}
