/*
 * Checks the drawing helpers against a fake 2D context that lists its calls with their arguments,
 * so font, order and position can be read back without a canvas. Drawing tests make their own
 * context, but TB.fontScale is shared between them, hence the resetGame before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { hit, roundRect, text, wrapText } from './draw';
import { TB } from './tb';

beforeEach(() => {
  resetGame();
});

const fontsOf = (ctx: ReturnType<typeof fakeCtx>) =>
  ctx.calls.filter((c) => c.op === 'fillText').map(() => ctx.font);

describe('text', () => {
  // A given scale replaces TB.fontScale: 94 × 1.4 = 131.6 rounds to 132 at either font scale,
  // while 16 without one takes 1.35 and goes from 21.6 to 22.
  it.each([
    [16, 1.35, undefined, 22],
    [94, 1.35, 1.4, 132],
    [94, 1, 1.4, 132],
    [18, 1, undefined, 18],
  ])('size %d at fontScale %d with scale %s draws at %d px', (size, fs, scale, px) => {
    TB.fontScale = fs;
    const ctx = fakeCtx();
    let font = '';
    ctx.fillText = ((s: string) => {
      // Read during the call, because text restores the context before it returns.
      font = ctx.font;
      void s;
    }) as typeof ctx.fillText;
    text(ctx, '棠', 0, 0, size, '#fff', { scale });
    expect(font.startsWith(`${px}px `)).toBe(true);
  });

  it('draws the shadow first, offset by 2 unless told otherwise, and restores the context', () => {
    const ctx = fakeCtx();
    text(ctx, '好', 10, 20, 16, '#fff');
    const draws = ctx.calls.filter((c) => c.op === 'fillText');
    expect(draws.map((c) => c.args.slice(1))).toEqual([
      [12, 22],
      [10, 20],
    ]);
    expect(ctx.calls.at(-1)?.op).toBe('restore');
    // Drops the two draws above, so the count below covers the shadowless text alone.
    ctx.reset();
    text(ctx, '好', 10, 20, 16, '#fff', { shadow: false });
    expect(fontsOf(ctx)).toHaveLength(1);
  });
});

describe('wrapText', () => {
  // The empty string still takes one line, and the empty paragraph between two newlines keeps its
  // own.
  it.each([
    ['', 1],
    ['a\n\nb', 3],
    ['一二三四五六', 2],
  ])('%j wraps into %d lines at 64 px', (str, n) => {
    expect(wrapText(fakeCtx(), str, 0, 0, 16, '#000', 64, 20, { shadow: false })).toBe(n);
  });

  it('keeps a character wider than the line alone rather than dropping it', () => {
    const ctx = fakeCtx();
    // A line's first character is accepted unmeasured; without that, an empty line would come
    // before each character here.
    expect(wrapText(ctx, '棠溪', 0, 0, 16, '#000', 4, 20, { shadow: false })).toBe(2);
    expect(ctx.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['棠', '溪']);
  });
});

it('caps the corner radius at half the box', () => {
  const ctx = fakeCtx();
  // The radius becomes min(12, 100 / 2, 10 / 2) = 5.
  roundRect(ctx, 0, 0, 100, 10, 12, '#000');
  const arcs = ctx.calls.filter((c) => c.op === 'arc');
  expect(arcs.every((c) => c.args[2] === 5)).toBe(true);
});

// All four edges count as inside: x runs from 10 to 110 and y from 20 to 70.
it.each([
  [110, 60, true],
  [111, 60, false],
  [50, 70, true],
  [50, 71, false],
  [10, 20, true],
])('hit(%d, %d) on the box 10,20 100×50 is %s', (x, y, inside) => {
  expect(hit({ x: 10, y: 20, w: 100, h: 50 }, x, y)).toBe(inside);
});
