// The touch controls are kept pictures: each painted once, again only when the use button turns see-through or
// back, and laid at whole pixels where the finger holds the stick; painted in place where no picture can be had.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Surface, setSurfaceMaker } from '../core/offscreen';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { drawStick, drawUseButton, keepTouchPad } from './touchPad';

const FONT = 'bold 30px serif';
let made: { w: number; ctx: FakeCtx }[];

beforeEach(() => {
  resetGame(4);
  made = [];
  setSurfaceMaker((w, h) => {
    const ctx = fakeCtx();
    made.push({ w, ctx });
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  });
  keepTouchPad(true);
});
afterEach(() => {
  setSurfaceMaker();
  keepTouchPad(true);
});

const paints = () => made.map((m) => m.ctx.calls.filter((c) => c.op === 'clearRect').length);
const blits = (screen: FakeCtx) =>
  screen.calls.filter((c) => c.op === 'drawImage').map((c) => (c.args as number[]).slice(5, 7));

describe('the touch controls', () => {
  it('are painted once each and laid at whole pixels round where the stick and the button stand', () => {
    const screen = fakeCtx();
    drawStick(screen, 120, 545, 0, 0);
    drawUseButton(screen, 1168, 545, false, FONT, 1);
    // The finger sets the stick down elsewhere and tilts it: the same pictures, laid where it now is.
    drawStick(screen, 300.4, 200.6, 0.5, -1);
    drawUseButton(screen, 1168, 545, false, FONT, 1);
    expect(paints()).toEqual([1, 1, 1]);
    expect(blits(screen)).toEqual([
      [120 - 84, 545 - 84],
      [120 - 32, 545 - 32],
      [1168 - 61, 545 - 61],
      [300 - 84, 201 - 84],
      [300 + 19 - 32, 201 - 38 - 32],
      [1168 - 61, 545 - 61],
    ]);
  });

  it('paint the use button again when it turns see-through over the player, and back', () => {
    const screen = fakeCtx();
    for (const clear of [false, false, true, true, false]) drawUseButton(screen, 1168, 545, clear, FONT, 1);
    expect(paints()).toEqual([3]);
  });

  it("hold the button's label, painted again at a new type size", () => {
    const screen = fakeCtx();
    for (const k of [1, 1, 1.2, 1.2]) drawUseButton(screen, 1168, 545, false, `bold ${30 * k}px serif`, k);
    expect(paints()).toEqual([2]);
    const label = made[0].ctx.calls.filter((c) => c.op === 'fillText').map((c) => c.args);
    // Centred on the button's box, 15 px of type above its middle.
    expect(label).toEqual([
      ['用', 61, 61 - 15],
      ['用', 61, 61 - 18],
    ]);
    expect(screen.calls.some((c) => c.op === 'fillText')).toBe(false);
  });

  it('are painted in place, centred where they stand, where no picture can be had', () => {
    setSurfaceMaker(null);
    keepTouchPad(true);
    const screen = fakeCtx();
    drawStick(screen, 120, 545, 0, 0);
    const arcs = screen.calls.filter((c) => c.op === 'arc').map((c) => (c.args as number[]).slice(0, 3));
    const moves = screen.calls.filter((c) => c.op === 'translate').map((c) => c.args);
    expect(arcs).toEqual([
      [84, 84, 82],
      [84, 84, 82],
      [32, 32, 30],
    ]);
    expect(moves).toEqual([
      [120 - 84, 545 - 84],
      [120 - 32, 545 - 32],
    ]);
    expect(made).toEqual([]);
  });
});
