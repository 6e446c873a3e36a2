/*
 * Checks the choice of objects to copy into the ground, and the box measuring it rests on. The
 * first cases feed hand-made boxes to the choice and to the joining step; the rest draw on a probe
 * context and read back the boxes it noted.
 */
import { describe, expect, it } from 'vitest';
import { reachProbe } from './reachProbe';
import { type Box, chooseStill, type Entry, merged } from './stillGround';

/**
 * The choice goes by array position and never reads foot, so entries must be listed in depth
 * order.
 */
const still = (foot: number, box: Box, live: Box[] | null = null): Entry => ({ foot, still: box, live });
const moving = (foot: number, box: Box): Entry => ({ foot, still: null, live: [box] });

describe('which still objects are laid into the ground', () => {
  const A: Box = [0, 0, 32, 32];
  const B: Box = [20, 0, 60, 32];
  const FAR: Box = [200, 200, 232, 232];
  // Each row holds a name, the boxes under everything, the entries and the indices laid. In the
  // left-out row, the second box starts at x 50, clear of A but inside B, so only B's own
  // exclusion blocks it.
  it.each([
    ['alone', [], [still(1, A)], [0]],
    ['over water drawn under everything', [A], [still(1, B)], []],
    ['behind something that moves, which is drawn over it', [], [still(1, A), moving(2, B)], [0]],
    ['in front of something that moves', [], [moving(1, A), still(2, B)], []],
    ['in front of a laid body, both laid', [], [still(1, A), still(2, B)], [0, 1]],
    ['in front of a laid body whose live parts reach it', [], [still(1, A, [B]), still(2, B)], [0]],
    ['in front of one left out, itself left out', [A], [still(1, B), still(2, [50, 0, 80, 32])], []],
    ['far from what moves', [A], [moving(1, B), still(2, FAR)], [1]],
  ] as [string, Box[], Entry[], number[]][])('%s', (_, under, entries, laid) => {
    expect(chooseStill(under, entries)).toEqual(laid);
  });

  it('joins the boxes that overlap, with their margin, and keeps the others apart', () => {
    // With the margin of 6, the first two join into -6 to 26; the last, 13 to 36, then widens that
    // to 36.
    const boxes = merged([0, 0, 10, 10, 8, 8, 20, 20, 100, 100, 110, 110, 19, 19, 30, 30]);
    expect(boxes.sort((a, b) => a[0] - b[0])).toEqual([
      [-6, -6, 36, 36],
      [94, 94, 116, 116],
    ]);
  });
});

describe('the reach probe', () => {
  it('notes each fill and blit as a box, and whether anything was painted', () => {
    const p = reachProbe();
    const c = p.ctx;
    c.drawImage({ width: 4, height: 4 } as unknown as CanvasImageSource, 0, 0, 4, 4, 10, 20, 8, 6);
    expect([p.painted, p.boxes]).toEqual([false, [9, 19, 19, 27]]);
    c.translate(100, 0);
    c.beginPath();
    // An end angle of 7 passes a full turn, about 6.28, so x spans 95 to 105 after the translate.
    c.arc(0, 0, 5, 0, 7);
    c.fill();
    expect(p.painted).toBe(true);
    // A path reaches half a line width past its points, and an antialiased edge a pixel more.
    expect(p.boxes.slice(4)).toEqual([93.5, -6.5, 106.5, 6.5]);
    expect([p.x0, p.y0, p.x1, p.y1]).toEqual([9, -6.5, 106.5, 27]);
    p.reset();
    // An x1 below x0 marks an empty reach.
    expect([p.painted, p.boxes.length, p.x1 < p.x0]).toEqual([false, 0, true]);
  });

  // Throwing lets the caller fall back to a wider box instead of trusting one too small.
  it('throws at what it cannot follow: text, a transform, a point that is not a number', () => {
    const c = reachProbe().ctx;
    expect(() => c.fillText('字', 0, 0)).toThrow();
    expect(() => c.setTransform(2, 0, 0, 2, 0, 0)).toThrow();
    expect(() => c.fillRect(Number.NaN, 0, 4, 4)).toThrow();
  });
});
