// Draws the game's pictures and writes them to public/assets: the tile atlas, the character sheet and the
// app icons (512 and 192 pixels, and one for launchers that mask it to their own shape). Everything is
// computed from fixed tables and hashes, so every run gives the same bytes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { CROPS, cropFrame } from './art/crops';
import { icon, maskableIcon } from './art/icon';
import { blit, type Pix, pix } from './art/pix';
import { charSheet, fallbackRows } from './art/sheets';
import { TILE_CELLS } from './art/tiles';

export const ATLAS_COLS = 16;
export const ATLAS_ROWS = 9;

/** The tile atlas, 16×9 cells of 32 px. */
export function atlas(): Pix {
  const a = pix(ATLAS_COLS * 32, ATLAS_ROWS * 32);
  for (const [c, r, draw] of TILE_CELLS) blit(a, draw(), c * 32, r * 32);
  CROPS.forEach((_, i) => {
    for (let s = 0; s < 4; s++)
      blit(a, cropFrame(i, s), ((i % 4) * 4 + s) * 32, (2 + Math.floor(i / 4)) * 32);
  });
  fallbackRows(a);
  return a;
}

export function png(p: Pix): Buffer {
  const canvas = createCanvas(p.w, p.h);
  const ctx = canvas.getContext('2d');
  const img = ctx.createImageData(p.w, p.h);
  img.data.set(p.d);
  ctx.putImageData(img, 0, 0);
  return canvas.toBuffer('image/png');
}

export function makeAssets(): Record<string, Buffer> {
  return {
    'atlas.png': png(atlas()),
    'chars.png': png(charSheet()),
    'icon-512.png': png(icon()),
    'icon-192.png': png(icon(3)),
    'icon-maskable-512.png': png(maskableIcon()),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
  for (const [name, buf] of Object.entries(makeAssets())) {
    writeFileSync(join(out, name), buf);
    console.log(`${name}: ${buf.length} bytes`);
  }
}
