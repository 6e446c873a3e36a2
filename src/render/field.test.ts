/*
 * Paints the field overlay for one tile onto a fake canvas and compares the ordered list of what
 * was drawn. The draw helper puts recording wrappers over the canvas methods and returns the steps
 * as strings, so place, size, colour and order are checked together. Plots are written straight
 * into the shared game state, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Plot } from '../core/state';
import { TB } from '../core/tb';
import { CROP_ART } from '../data/crops';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { drawFieldOverlay } from './field';

/** The drawing as a list of steps, each fill tagged with the colour it was drawn in. */
function draw(ctx: FakeCtx, tx = 18, ty = 15): string[] {
  const steps: string[] = [];
  const fillRect = ctx.fillRect.bind(ctx);
  ctx.fillRect = (x, y, w, h) => {
    steps.push(`rect ${x},${y} ${w}x${h} ${ctx.fillStyle}`);
    fillRect(x, y, w, h);
  };
  const drawImage = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
  (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a: unknown[]) => {
    // With the image dropped, n holds source x, y, width and height, then target x and y; source
    // pixels over 32 give the atlas cell.
    const n = a.slice(1) as number[];
    steps.push(`cell ${n[0] / 32},${n[1] / 32} at ${n[4]},${n[5]}`);
    drawImage(...a);
  };
  const ellipse = ctx.ellipse.bind(ctx);
  ctx.ellipse = (x, y, rx, ry, r, a0, a1) => {
    steps.push(`ellipse ${x},${y} ${rx}x${ry} ${ctx.fillStyle}`);
    ellipse(x, y, rx, ry, r, a0, a1);
  };
  drawFieldOverlay(ctx, tx, ty, tx * 32, ty * 32);
  expect(ctx.errors).toEqual([]);
  return steps;
}

function setPlot(p: Partial<Plot>): void {
  // The key must match draw's default tile, whose 18 and 15 times 32 give the 576,480 in the
  // expected steps.
  TB.state.field['18,15'] = { tilled: true, watered: false, crop: null, age: 0, ...p };
}

let ctx: FakeCtx;
beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});

describe('drawFieldOverlay', () => {
  it.each([
    ['no plot', undefined, 18, 15],
    ['a tile outside the field', { watered: true }, 26, 15],
  ])('draws nothing for %s', (_, plot, tx, ty) => {
    // The plot is stored at 26,15 itself, so only the field bounds can keep it from being painted.
    if (plot) TB.state.field[`${tx},${ty}`] = { tilled: true, watered: true, crop: null, age: 0 };
    expect(draw(ctx, tx, ty)).toEqual([]);
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    [false, 'rgba(92,74,48,.14)', 'rgba(224,206,160,.1)', 4],
    [true, 'rgba(42,34,24,.22)', 'rgba(166,214,208,.12)', 5],
  ])('paints an empty plot (wet %s) as moisture lines and tilled soil', (wet, strip, line, col) => {
    setPlot({ watered: wet });
    expect(draw(ctx)).toEqual([
      `rect 578,506 28x2 ${strip}`,
      `rect 581,487 22x1 ${line}`,
      `cell ${col},0 at 576,480`,
    ]);
  });

  // Taro at age 4 is at stage 2: the shadow radius is 10 + 2 * 2 = 14 and the glint's top is 480 +
  // 16 - 4 = 492.
  it('paints a wet growing crop in order: soil, shadow, frame, glint', () => {
    setPlot({ watered: true, crop: 'taro', age: 4 });
    const art = CROP_ART.taro;
    expect(draw(ctx)).toEqual([
      'rect 578,506 28x2 rgba(42,34,24,.22)',
      'rect 581,487 22x1 rgba(166,214,208,.12)',
      'cell 5,0 at 576,480',
      'ellipse 592,506 14x3 rgba(18,30,22,.16)',
      `cell ${art.col + 2},${art.row} at 576,477`,
      'rect 585,492 1x2 rgba(228,244,230,.35)',
    ]);
  });

  it.each([
    [0, true, 1],
    [1, false, 2],
    [2, true, 3],
    [3, false, 4],
    [3, true, 5],
  ])(
    'draws rice at stage %i (wet %s, age %i) from its atlas row without a glint on seedlings',
    (stage, wet, age) => {
      setPlot({ watered: wet, crop: 'rice', age });
      const steps = draw(ctx);
      expect(steps).toContain(`cell ${stage},2 at 576,477`);
      expect(steps).toContain(`ellipse 592,506 ${10 + 2 * stage}x3 rgba(18,30,22,.16)`);
      // The glint is found by its size; the wet stage 0 row shows that seedlings go without.
      expect(steps.some((s) => s.includes('1x2'))).toBe(wet && stage > 0);
      expect(steps.some((s) => s.includes('cell 5,0'))).toBe(wet);
    },
  );

  // 600.9 % 2 is 0.9, still bright, while 601.2 % 2 is 1.2 and dim. The sparkle is painted last,
  // hence the final two steps.
  it.each([
    [600, '#f5e2a2'],
    [600.9, '#f5e2a2'],
    [601.2, 'rgba(245,226,162,.4)'],
  ])('blinks the ripe sparkle at minute %d', (time, colour) => {
    TB.state.time = time;
    setPlot({ crop: 'spinach', age: 3 });
    expect(draw(ctx).slice(-2)).toEqual([`rect 600,483 3x3 ${colour}`, `rect 603,486 2x2 ${colour}`]);
  });

  it('shows a plot with an unknown crop as tilled soil', () => {
    setPlot({ crop: 'melon', age: 3 });
    expect(draw(ctx).at(-1)).toBe('cell 4,0 at 576,480');
  });

  it('survives a damaged field and a missing atlas', () => {
    TB.atlas = null;
    setPlot({ crop: 'rice', age: 9, watered: true });
    expect(() => draw(ctx)).not.toThrow();
    // The second draw wraps the already wrapped canvas but fills its own list, so steps from the
    // first cannot show in it.
    (TB.state as unknown as { field: unknown }).field = null;
    expect(draw(ctx)).toEqual([]);
  });
});
