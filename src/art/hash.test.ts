/*
 * Pins h2 to exact values, since any change to them would move the painted scenery, then sweeps a
 * grid around the origin for the range callers' remainders need.
 */
import { describe, expect, it } from 'vitest';
import { h2 } from './hash';

describe('h2', () => {
  it.each([
    [0, 0, 7, 584378542],
    // a zero-filling shift would give 2797628109 here
    [30, 0, 7, 1496869581],
    [12, 14, 3, 706368275],
    [5, 2, 21, 2093897857],
    [0, 1, 5, 432435257],
  ])('h2(%i, %i, %i) = %i', (x, y, s, want) => {
    expect(h2(x, y, s)).toBe(want);
  });

  it('treats a missing seed as 0', () => {
    expect(h2(17, 9)).toBe(h2(17, 9, 0));
  });

  it('stays a non-negative 31-bit integer, negative coordinates included', () => {
    for (let x = -40; x < 40; x++)
      for (let y = -40; y < 40; y++)
        for (const s of [0, 3, 7, 13, 21]) {
          const r = h2(x, y, s);
          // The sweep covers 80 × 80 × 5 = 32,000 inputs; throwing stops at the first bad one and
          // names it.
          if (!Number.isInteger(r) || r < 0 || r > 0x7fffffff) throw new Error(`h2(${x},${y},${s}) = ${r}`);
        }
  });
});
