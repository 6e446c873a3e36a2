// Nothing solid that is not drawn: every tile the walk refuses shows as taken, on every map and kiln floor.
// Each blocking body is painted alone on a real canvas and measured tile by tile over its footprint.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { enterDungeon } from '../game/kiln';
import { keepTreeCrowns } from '../render/sprites';
import { resetGame } from '../test/reset';
import { isWalkable, SOLID } from './maps';
import { objectDef } from './objects';
import type { MapObject } from './state';
import { type Picture, TB } from './tb';

/** The least share of a footprint tile a body must cover to read as solid without a footing under it. */
const COVERED = 0.4;

let atlas: Picture;
let chars: Picture;
beforeAll(async () => {
  atlas = (await loadImage('public/assets/atlas.png')) as unknown as Picture;
  chars = (await loadImage('public/assets/chars.png')) as unknown as Picture;
  keepTreeCrowns(false);
  return () => keepTreeCrowns(true);
});
beforeEach(() => {
  resetGame();
  TB.atlas = atlas;
  TB.charAtlas = chars;
});

/** The share of each footprint tile, row by row, that the object's body covers with at least half opacity. */
function coverage(o: MapObject): number[] {
  const def = objectDef(o.type);
  const w = o.w ?? 1;
  const h = o.h ?? 1;
  const pad = 64;
  const c = createCanvas(w * 32 + 2 * pad, h * 32 + 2 * pad);
  const ctx = c.getContext('2d');
  ctx.translate(pad - o.x * 32, pad - o.y * 32);
  // The coop is anchored 8 px up, as the frame lays it.
  def?.paint(ctx as unknown as CanvasRenderingContext2D, o.x * 32, o.y * 32 - (o.type === 'coop' ? 8 : 0), o);
  const px = ctx.getImageData(0, 0, c.width, c.height).data;
  const out: number[] = [];
  for (let ty = 0; ty < h; ty++)
    for (let tx = 0; tx < w; tx++) {
      let n = 0;
      for (let y = 0; y < 32; y++)
        for (let x = 0; x < 32; x++)
          if (px[((pad + ty * 32 + y) * c.width + pad + tx * 32 + x) * 4 + 3] >= 128) n++;
      out.push(n / 1024);
    }
  return out;
}

/** Every refused tile of the current kiln floor or map that is neither a solid code nor drawn as taken. */
function bareSolids(map: string): string[] {
  const m = TB.maps[map];
  const drawn = new Set<string>();
  for (const o of m.objects) {
    const def = objectDef(o.type);
    if (!def?.blocks) continue;
    const cov = def.base ? null : coverage(o);
    const w = o.w ?? 1;
    for (let i = 0; i < w * (o.h ?? 1); i++)
      if (!cov || cov[i] >= COVERED) drawn.add(`${o.x + (i % w)},${o.y + Math.floor(i / w)}`);
  }
  const bare: string[] = [];
  for (let y = 0; y < m.h; y++)
    for (let x = 0; x < m.w; x++)
      if (!isWalkable(map, x, y) && !SOLID.has(m.g[y][x]) && !drawn.has(`${x},${y}`)) bare.push(`${x},${y}`);
  return bare;
}

describe('what blocks is drawn', () => {
  it.each(['farm', 'village'])(
    'every refused tile of the %s is a wall, water, a fence or a drawn body',
    (map) => {
      expect(bareSolids(map)).toEqual([]);
    },
  );

  it('every refused tile of each kiln floor is a wall, water or a drawn body', () => {
    for (let f = 1; f <= 8; f++) {
      enterDungeon(f);
      expect(bareSolids('kiln'), `floor ${f}`).toEqual([]);
    }
  });

  it('fails a body that leaves a footprint tile bare', () => {
    // A 2×2 footprint under a one-tile jar: three of its tiles would refuse the walk with nothing drawn.
    TB.maps.farm.objects.push({ type: 'jar', x: 2, y: 5, w: 2, h: 2 });
    const jar = objectDef('jar');
    const base = jar?.base;
    if (jar) delete jar.base;
    try {
      expect(bareSolids('farm')).toEqual(expect.arrayContaining(['3,5', '2,6', '3,6']));
    } finally {
      if (jar && base) jar.base = base;
    }
  });
});
