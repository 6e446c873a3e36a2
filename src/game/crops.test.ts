/*
 * Checks the pure crop and calendar rules with plain numbers and hand-built plots, so no game
 * state has to be reset. The tables pin the ten-day weather cycle, the wrapping of season numbers
 * and the rounding of growth stages. Odd ids and ages must give a harmless answer instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import type { Plot } from '../core/state';
import { SEASON_SEEDS } from '../data/crops';
import { cropSeasonOk, cropStage, isMature, seasonSeeds, weatherFor } from './crops';

describe('weatherFor', () => {
  // The cycle number is (day + season × 7) % 10, with rain at 2 and 5 and cloud at 8. In season 1,
  // day 5 gives 12 % 10 = 2, hence rain. Season 3 also snows at 3 and 7, which takes six days from
  // the sunny 19 and leaves 13.
  it.each([
    [0, [2, 5, 12, 15, 22, 25], [8, 18, 28], [], 19],
    [1, [5, 8, 15, 18, 25, 28], [1, 11, 21], [], 19],
    [2, [1, 8, 11, 18, 21, 28], [4, 14, 24], [], 19],
    [3, [1, 4, 11, 14, 21, 24], [7, 17, 27], [2, 6, 12, 16, 22, 26], 13],
  ])('season %i: rain, cloudy, snow and sunny days', (season, rain, cloudy, snow, sunny) => {
    const days = Array.from({ length: 28 }, (_, i) => i + 1);
    const on = (w: string) => days.filter((d) => weatherFor(d, season) === w);
    expect(on('rain')).toEqual(rain);
    expect(on('cloudy')).toEqual(cloudy);
    expect(on('snow')).toEqual(snow);
    expect(on('sunny')).toHaveLength(sunny);
  });

  it('starts a new game on a sunny day', () => {
    expect(weatherFor(1, 0)).toBe('sunny');
  });
});

describe('seasonSeeds', () => {
  // Seasons wrap both ways: 5 % 4 is 1, and -3 % 4 is -3, which plus 4 is 1.
  it.each([5, -3, 1])('season %i gives the summer seeds', (season) => {
    expect(seasonSeeds(season)).toEqual(SEASON_SEEDS[1]);
  });

  it('falls back to spring for a season that is not a number', () => {
    expect(seasonSeeds(Number.NaN)).toEqual(SEASON_SEEDS[0]);
  });
});

describe('cropSeasonOk', () => {
  // The name toString exists on every plain object, so this row holds the lookup to the table's
  // own keys.
  it.each([
    ['waterchestnut', 1, true],
    ['waterchestnut', 0, true],
    ['rapeseed', 1, false],
    ['rapeseed', 2, true],
    ['spinach', 3, true],
    ['nonsense', 0, false],
    ['toString', 0, false],
  ])('%s in season %i: %s', (crop, season, ok) => {
    expect(cropSeasonOk(crop, season)).toBe(ok);
  });
});

describe('growth stage', () => {
  const plot = (crop: string | null, age: number): Plot => ({ tilled: true, watered: false, crop, age });

  // The last index is the crop's days to ripen. Lotus takes 5, so age 3 gives floor(9 / 5) = 1 and
  // age 4 gives floor(12 / 5) = 2.
  it.each([
    ['rapeseed', [0, 1, 2, 3]],
    ['rice', [0, 0, 1, 2, 3]],
    ['lotus', [0, 0, 1, 1, 2, 3]],
    ['taro', [0, 0, 1, 1, 2, 2, 3]],
  ])('%s by age', (crop, stages) => {
    const last = stages.length - 1;
    expect(stages.map((_, age) => cropStage(plot(crop, age)))).toEqual(stages);
    expect(stages.map((_, age) => isMature(plot(crop, age)))).toEqual(stages.map((_, a) => a === last));
    expect(cropStage(plot(crop, last + 5))).toBe(3);
  });

  it.each([
    ['no crop', plot(null, 9)],
    ['an unknown crop', plot('melon', 9)],
    ['a negative age', plot('rice', -4)],
    [
      'an age that is not a number',
      { tilled: true, watered: true, crop: 'rice', age: 'x' } as unknown as Plot,
    ],
  ])('is stage 0 and unripe for %s', (_, p) => {
    expect(cropStage(p)).toBe(0);
    expect(isMature(p)).toBe(false);
  });
});
