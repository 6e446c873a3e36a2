import { afterEach, beforeEach, expect, it } from 'vitest';
import { TB } from '../core/tb';
import '../main';
import { type Surface, setSurfaceMaker, setSurfaceScale } from '../core/offscreen';
import { fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { keepTreeCrowns } from './sprites';
import { keepSprites, STILL_SPRITES } from './stillSprites';
import { renderWorld } from './world';

const pictures = new Set<unknown>();
beforeEach(() => {
  resetGame(6);
  // The tree crowns are a kept picture of their own (tested beside the trees); this counts the still sprites.
  keepTreeCrowns(false);
  pictures.clear();
  setSurfaceMaker((w, h) => {
    const c = fakeCtx();
    const pic = { width: w, height: h, getContext: () => c } as unknown as Surface;
    pictures.add(pic);
    return pic;
  });
});
afterEach(() => {
  keepSprites(false);
  keepTreeCrowns(true);
  setSurfaceMaker();
  setSurfaceScale(1);
});

/** How many blits of the frame come from a kept picture other than the ground's and the grade's. */
function spriteBlits(scale: number): number {
  setSurfaceScale(scale);
  Object.assign(TB.state, { map: 'village', time: 700 });
  TB.state.player.y = 500;
  const ctx = fakeCtx();
  renderWorld(ctx);
  return ctx.calls.filter(
    (c) => c.op === 'drawImage' && pictures.has(c.args[0]) && (c.args[0] as Surface).width < 400,
  ).length;
}

it.each([
  ['all, at 1×', true, 1, true],
  ['all, at 2×', true, 2, true],
  ['listed', [...STILL_SPRITES].slice(0, 3), 1, true],
  ['none (the default)', false, 2, false],
] as const)('keeps the still objects as sprites: %s', (_, on, scale, blitted) => {
  keepSprites(on);
  expect(spriteBlits(scale) > 0).toBe(blitted);
});
