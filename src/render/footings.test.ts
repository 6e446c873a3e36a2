// The footings stay inside the footprint they mark and cover nearly all of each of its tiles, for every kind
// and shape of footprint, painted on a real canvas.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { FootingKind } from '../core/objects';
import { paintFooting } from './footings';

const KINDS: FootingKind[] = ['stone', 'earth', 'mud', 'boards', 'soil'];
const SHAPES = [
  [1, 1],
  [2, 1],
  [1, 2],
  [2, 2],
];
const CASES = KINDS.flatMap((k) => SHAPES.map(([w, h]) => [k, w, h] as const));

/** The least share of each footprint tile a footing lays at least half opaque. */
const COVERED = 0.85;

describe('footings', () => {
  it.each(CASES)('%s over %i × %i tiles stays in its footprint and covers each tile', (kind, w, h) => {
    const pad = 32;
    // Placed off the origin, since every mark is placed by the hash of its world pixel.
    const tx = 7;
    const ty = 5;
    const c = createCanvas(w * 32 + 2 * pad, h * 32 + 2 * pad);
    const ctx = c.getContext('2d');
    ctx.translate(pad - tx * 32, pad - ty * 32);
    paintFooting(ctx as unknown as CanvasRenderingContext2D, kind, tx * 32, ty * 32, w, h);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    const cover = new Array(w * h).fill(0);
    let outside = 0;
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++) {
        if (px[(y * c.width + x) * 4 + 3] === 0) continue;
        const fx = x - pad;
        const fy = y - pad;
        if (fx < 0 || fy < 0 || fx >= w * 32 || fy >= h * 32) outside++;
        else cover[(fy >> 5) * w + (fx >> 5)]++;
      }
    expect(outside).toBe(0);
    for (const n of cover)
      expect(n / 1024, String(cover.map((v) => v / 1024))).toBeGreaterThanOrEqual(COVERED);
  });
});
