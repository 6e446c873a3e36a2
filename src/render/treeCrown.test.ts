// The tree crown is painted once into a picture of its own and blitted on every tree at a whole device pixel,
// so the sway steps like the rest of the pixel art; where no picture can be had the discs are painted in place.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Surface, setSurfaceMaker, setSurfaceScale } from '../core/offscreen';
import { TB } from '../core/tb';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { drawTree, keepTreeCrowns } from './sprites';

let made: { w: number; h: number; ctx: FakeCtx }[];

beforeEach(() => {
  resetGame(5);
  made = [];
  keepTreeCrowns(true);
});
afterEach(() => {
  setSurfaceMaker();
  setSurfaceScale(1);
  keepTreeCrowns(true);
});

function withPictures(): void {
  setSurfaceMaker((w, h) => {
    const ctx = fakeCtx();
    made.push({ w, h, ctx });
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  });
  keepTreeCrowns(true);
}

const blitsX = (c: FakeCtx) => c.calls.filter((k) => k.op === 'drawImage').map((k) => k.args[5] as number);

describe('the tree crown', () => {
  it.each([1, 2])('is painted once and blitted at whole device pixels at %i×', (k) => {
    withPictures();
    setSurfaceScale(k);
    keepTreeCrowns(true);
    const screen = fakeCtx();
    for (const time of [600, 601.3, 602.7, 640]) {
      TB.state.time = time;
      drawTree(screen, 320, 160);
      drawTree(screen, 96, 480);
    }
    expect(made.map((m) => [m.w, m.h])).toEqual([[54 * k, 48 * k]]);
    expect(made[0].ctx.calls.filter((c) => c.op === 'arc').length).toBe(8);
    const xs = blitsX(screen);
    expect(xs.length).toBe(8);
    for (const x of xs) expect(Number.isInteger(x * k)).toBe(true);
    // The sway still moves it: within its 1.5 px either side, rounded.
    expect(new Set(xs.slice(0, 8).filter((_, i) => i % 2 === 0)).size).toBeGreaterThan(1);
    expect(screen.errors).toEqual([]);
  });

  it('is painted in place where no picture can be had, or when switched off', () => {
    for (const maker of [false, true]) {
      if (maker) {
        withPictures();
        keepTreeCrowns(false);
      }
      const screen = fakeCtx();
      drawTree(screen, 320, 160);
      expect([maker, blitsX(screen), screen.calls.filter((c) => c.op === 'arc').length]).toEqual([
        maker,
        [],
        8,
      ]);
    }
  });
});
