/*
 * Puts stored affinities inside and outside 0 to 100 through addAffinity, directly and by way of a
 * festival, to pin one shared rule for limits and broken numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { applyFestival, festivalFor } from './festivals';
import { addAffinity } from './regard';

beforeEach(() => {
  resetGame();
});

describe('the regard rule', () => {
  it.each([
    [95, 10, 100],
    [3, -5, 0],
    [Number.NaN, 10, 10],
    [-20, 2, 2],
  ])('from %d a change of %d leaves %d', (from, gain, want) => {
    // affinityOf reads NaN or a negative as 0 before the gain, so -20 plus 2 leaves 2, not 0.
    TB.state.npcs.aling.affinity = from;
    addAffinity('aling', gain);
    expect(TB.state.npcs.aling.affinity).toBe(want);
  });

  it('is the one the mid-autumn festival goes through: a broken record counts from 0', () => {
    TB.state.npcs.laozhou.affinity = Number.NaN;
    applyFestival(festivalFor(2, 15)!);
    expect(TB.state.npcs.laozhou.affinity).toBe(10);
  });
});
