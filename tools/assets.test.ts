// The committed pictures: their sizes, that every cell and frame the game draws holds a picture,
// that ground tiles have no holes, that figures stand where the game puts their feet, and that the
// files are exactly what the generator makes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeAssets } from './make-assets';

/**
 * Resolved from this folder rather than the working directory, so the tests find the pictures
 * wherever the runner is started.
 */
const DIR = join(__dirname, '..', 'public', 'assets');

/**
 * Four bytes per pixel (red, green, blue, alpha), row after row: pixel x, y starts at (y * w + x)
 * * 4 and its alpha is 3 further on.
 */
interface Img {
  w: number;
  h: number;
  d: Uint8ClampedArray;
}

async function decode(name: string): Promise<Img> {
  const img = await loadImage(readFileSync(join(DIR, name)));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, d: ctx.getImageData(0, 0, img.width, img.height).data };
}

/**
 * Counts the pixels whose alpha is at least min: the default 1 takes in faint, see-through ones,
 * 255 only solid ones. Nothing checks the bounds, so a block running past the right edge would
 * count pixels of the next row.
 */
function opaqueCount(img: Img, x: number, y: number, w: number, h: number, min = 1): number {
  let n = 0;
  for (let j = y; j < y + h; j++)
    for (let i = x; i < x + w; i++) if (img.d[(j * img.w + i) * 4 + 3] >= min) n++;
  return n;
}

/**
 * A and b are top-left corners in pixels, not cells. One differing channel in one pixel is enough
 * to make the blocks unequal.
 */
function sameBlock(img: Img, a: [number, number], b: [number, number], w: number, h: number): boolean {
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++)
      for (let k = 0; k < 4; k++)
        if (img.d[((a[1] + j) * img.w + a[0] + i) * 4 + k] !== img.d[((b[1] + j) * img.w + b[0] + i) * 4 + k])
          return false;
  return true;
}

/** Lowest row of a frame holding a fully opaque pixel: where the soles are. */
function soles(img: Img, x: number, y: number, w: number, h: number): number {
  // Scans upward from the bottom, so the first hit is the lowest. Half-transparent pixels below
  // the feet are passed over. The answer counts from the frame's own top, and a frame without a
  // solid pixel gives -1, which fails the lower bounds below.
  for (let j = h - 1; j >= 0; j--)
    for (let i = 0; i < w; i++) if (img.d[((y + j) * img.w + x + i) * 4 + 3] === 255) return j;
  return -1;
}

/**
 * Filled in beforeAll, so these may be read inside a test but not while the suite is being
 * declared.
 */
let atlas: Img;
let chars: Img;
let icon: Img;
let small: Img;
let maskable: Img;

beforeAll(async () => {
  // Promise.all keeps the order of the names, so the list and the variables must stay in step.
  [atlas, chars, icon, small, maskable] = await Promise.all(
    ['atlas.png', 'chars.png', 'icon-512.png', 'icon-192.png', 'icon-maskable-512.png'].map(decode),
  );
});

/**
 * A tuple of x, y, width and height, ready to spread into opaqueCount and soles.
 */
const cell = (c: number, r: number) => [c * 32, r * 32, 32, 32] as const;
const frame = (c: number, r: number) => [c * 48, r * 64, 48, 64] as const;

const GROUND: [number, number][] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [3, 0],
  [6, 0],
  [0, 1],
  [1, 1],
  [2, 1],
  [3, 1],
  [4, 1],
  [5, 1],
  [6, 1],
  [7, 1],
];
const OVERLAYS: [number, number][] = [
  [4, 0],
  [5, 0],
];
const OBJECTS: [number, number][] = [
  [0, 8],
  [2, 8],
  [5, 8],
  [6, 8],
  [7, 8],
];
/**
 * Each crop takes four neighbouring cells, one per stage, and four crops share a row, starting at
 * row 2. Crop 5 at stage 2 is column 1 * 4 + 2 = 6, row 2 + 1 = 3.
 */
const crop = (i: number, s: number): [number, number] => [(i % 4) * 4 + s, 2 + Math.floor(i / 4)];
const CROPS = [...Array(14).keys()];
const PLAYER = [...Array(16).keys()].map((i): [number, number] => [i % 8, i >> 3]);
/**
 * Each villager's two frames stand next to each other in the flat list, which the idle check
 * relies on when it steps by two. Villager 5 gives [2, 3] and [3, 3].
 */
const VILLAGERS = [...Array(6).keys()].flatMap((i): [number, number][] => [
  [(i % 4) * 2, 2 + (i >> 2)],
  [(i % 4) * 2 + 1, 2 + (i >> 2)],
]);

describe('pictures', () => {
  it('have the sizes the game addresses', () => {
    expect([atlas.w, atlas.h]).toEqual([512, 288]);
    expect([chars.w, chars.h]).toEqual([384, 256]);
    expect([icon.w, icon.h]).toEqual([512, 512]);
    expect([small.w, small.h, maskable.w, maskable.h]).toEqual([192, 192, 512, 512]);
  });

  it('give the installed game whole icons, the maskable one opaque to its edges with the house in the middle', () => {
    for (const p of [icon, small, maskable]) expect(opaqueCount(p, 0, 0, p.w, p.h)).toBe(p.w * p.h);
    // The round safe zone (a radius of 40 % of the edge) holds the whole house: its dark roof shows near the top
    // of the zone, and the mask's corners are only sky and river.
    const dark = (x: number, y: number) => {
      const i = (y * maskable.w + x) * 4;
      // The three channels sum to 765 at most, so a grey of 60 (180) is dark and one of 70 (210)
      // is not.
      return maskable.d[i] + maskable.d[i + 1] + maskable.d[i + 2] < 200;
    };
    let roof = 0;
    // Row 158 is 98 above the centre and the columns reach 96 to either side, so the farthest
    // point is about 137 from the centre, well inside the zone's radius of about 205.
    for (let x = 160; x < 352; x++) if (dark(x, 158)) roof++;
    expect(roof).toBeGreaterThan(40);
    expect([dark(4, 4), dark(507, 4)]).toEqual([false, false]);
  });

  it('fill every ground tile edge to edge, so the map shows no holes', () => {
    for (const [c, r] of GROUND) expect(opaqueCount(atlas, ...cell(c, r)), `cell ${c},${r}`).toBe(32 * 32);
  });

  it('draw every overlay, object, crop and fallback figure the game blits', () => {
    const used = [
      ...OVERLAYS,
      ...OBJECTS,
      ...CROPS.flatMap((i) => [0, 1, 2, 3].map((s) => crop(i, s))),
      ...[...Array(8).keys()].map((c): [number, number] => [c, 6]),
      ...[...Array(12).keys()].map((c): [number, number] => [c, 7]),
    ];
    for (const [c, r] of used)
      expect(opaqueCount(atlas, ...cell(c, r)), `cell ${c},${r}`).toBeGreaterThan(20);
    // the overlays lie over painted soil, so they must let it show through
    for (const [c, r] of OVERLAYS) expect(opaqueCount(atlas, ...cell(c, r), 255)).toBeLessThan(100);
    for (const [c, r] of [...VILLAGERS, ...PLAYER])
      expect(opaqueCount(chars, ...frame(c, r)), `frame ${c},${r}`).toBeGreaterThan(300);
    expect(opaqueCount(icon, 0, 0, 512, 512)).toBe(512 * 512);
  });

  it('grow each crop visibly from stage to stage, and keep crops apart', () => {
    // Compares all six pairs of stages, not just neighbours, so a late stage cannot repeat an
    // early one.
    for (const i of CROPS)
      for (let a = 0; a < 4; a++)
        for (let b = a + 1; b < 4; b++)
          expect(sameBlock(atlas, at(crop(i, a)), at(crop(i, b)), 32, 32)).toBe(false);
    for (let s = 0; s < 4; s++)
      for (const i of CROPS)
        for (let j = i + 1; j < 14; j++)
          expect(sameBlock(atlas, at(crop(i, s)), at(crop(j, s)), 32, 32)).toBe(false);
    // a ripe plant stands taller than its seedling
    for (const i of CROPS) {
      // All stages of a crop share a row, so only the column is taken for stage 3. Growth is
      // measured in covered pixels, not in height.
      const [c, r] = crop(i, 0);
      const [c3] = crop(i, 3);
      expect(opaqueCount(atlas, c3 * 32, r * 32, 32, 32)).toBeGreaterThan(
        opaqueCount(atlas, c * 32, r * 32, 32, 32),
      );
    }
  });

  it('stand the figures on the feet point: soles near row 54 of the sheet, row 30 of a fallback cell', () => {
    for (const [c, r] of [...PLAYER, ...VILLAGERS]) {
      const y = soles(chars, ...frame(c, r));
      expect(y, `frame ${c},${r}`).toBeGreaterThanOrEqual(52);
      expect(y, `frame ${c},${r}`).toBeLessThanOrEqual(56);
    }
    // No upper bound is needed, since a cell's last row is 31.
    for (let c = 0; c < 8; c++) expect(soles(atlas, ...cell(c, 6))).toBeGreaterThanOrEqual(29);
  });

  it('animate: every walk step and every idle pair differs', () => {
    for (let r = 0; r < 2; r++)
      for (let c = 0; c < 8; c++) {
        // Each row holds two walk cycles of four frames, so the last frame is compared with the
        // first of its own cycle: 3 with 0, 7 with 4.
        const next = c % 4 === 3 ? c - 3 : c + 1;
        expect(sameBlock(chars, [c * 48, r * 64], [next * 48, r * 64], 48, 64), `frame ${c},${r}`).toBe(
          false,
        );
      }
    for (let i = 0; i < VILLAGERS.length; i += 2) {
      const [a, b] = [VILLAGERS[i], VILLAGERS[i + 1]];
      expect(sameBlock(chars, [a[0] * 48, a[1] * 64], [b[0] * 48, b[1] * 64], 48, 64)).toBe(false);
    }
  });

  it('are exactly what the generator draws', () => {
    // Compares file bytes, not pixels, so after a change to the drawing the files must be made
    // again. The loop follows the generator's own list, so a file it does not make is not looked
    // at here.
    for (const [name, buf] of Object.entries(makeAssets()))
      expect(buf.equals(readFileSync(join(DIR, name))), name).toBe(true);
  });
});

function at([c, r]: [number, number]): [number, number] {
  return [c * 32, r * 32];
}
