// The warm light of lamps, doors and windows: one kept picture per colour and radius, blitted centred on a
// whole device pixel, or filled in place where no picture can be had; a non-finite place draws nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { type Surface, setSurfaceMaker, setSurfaceScale } from '../core/offscreen';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { artWarmLight, keepWarmLights } from './light';

let made: FakeCtx[] = [];

/**
 * Installs a maker that hands out one fake context per surface, so the length of `made` counts the
 * pictures painted. The last call also empties the light cache, which is module-wide and could
 * carry pictures over from an earlier test.
 */
function withPictures(): void {
  made = [];
  setSurfaceMaker((w, h) => {
    const ctx = fakeCtx();
    made.push(ctx);
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  });
  keepWarmLights(true);
}

// The maker, the scale and the switch are module-wide, so they are reset here lest one test's
// setting leak into the next.
afterEach(() => {
  setSurfaceMaker();
  setSurfaceScale(1);
  keepWarmLights(true);
});

const ops = (c: FakeCtx, op: string) => c.calls.filter((k) => k.op === op);

describe('the warm light', () => {
  it.each([1, 2])('is painted once per colour and radius and blitted at whole device pixels at %i×', (k) => {
    withPictures();
    setSurfaceScale(k);
    keepWarmLights(true);
    const screen = fakeCtx();
    for (const [x, y] of [
      [345.6, 279.3],
      [100.25, 80.75],
      [640, 360],
    ])
      artWarmLight(screen, x, y, 54, 'rgba(244,184,96,.19)');
    // The three places above share one radius and colour, hence one picture; radius 40 needs a
    // second and the new colour a third, against five blits.
    artWarmLight(screen, 20, 20, 40, 'rgba(244,184,96,.19)');
    artWarmLight(screen, 20, 20, 40, 'rgba(240,158,88,.24)');
    expect(made.length).toBe(3);
    expect(made.every((c) => ops(c, 'createRadialGradient').length === 1)).toBe(true);
    const blits = ops(screen, 'drawImage');
    expect(blits.length).toBe(5);
    // Arguments 5 and 6 of the nine-argument drawImage are the destination corner. At 2×, x =
    // 345.6 rounds to 345.5; less the half-width 55 that is 290.5, device pixel 581.
    for (const b of blits)
      for (const v of [b.args[5], b.args[6]]) expect(Number.isInteger((v as number) * k)).toBe(true);
    expect(ops(screen, 'createRadialGradient')).toEqual([]);
  });

  it('is filled in place where no picture can be had, or when switched off, and never at a NaN', () => {
    for (const off of [true, false]) {
      if (off) {
        withPictures();
        keepWarmLights(false);
      } else setSurfaceMaker(null);
      const screen = fakeCtx();
      artWarmLight(screen, 345.6, 279.3, 54, 'rgba(244,184,96,.19)');
      artWarmLight(screen, Number.NaN, 10, 54, 'rgba(244,184,96,.19)');
      artWarmLight(screen, 10, 10, Number.NaN, 'rgba(244,184,96,.19)');
      // Three calls give one gradient, since a NaN place or radius returns before drawing.
      expect(ops(screen, 'createRadialGradient').map((c) => c.args)).toEqual([[346, 279, 2, 346, 279, 54]]);
      expect(ops(screen, 'drawImage')).toEqual([]);
      expect(screen.errors).toEqual([]);
    }
  });
});
