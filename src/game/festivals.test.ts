/*
 * Checks the date lookup and the gifts apart from the night: `applyFestival` is called directly,
 * so no dialog opens and nothing is marked as celebrated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { FESTIVALS } from '../data/festivals';
import { resetGame } from '../test/reset';
import { applyFestival, festivalFor } from './festivals';

beforeEach(() => {
  resetGame();
});

describe('festivalFor', () => {
  // Season and day must both match: day 5 holds a festival in seasons 0 and 1 but none in season
  // 2.
  it.each([
    [0, 5, 'qingming'],
    [1, 5, 'duanwu'],
    [2, 15, 'midautumn'],
    [3, 20, 'dongzhi'],
    [0, 6, null],
    [2, 5, null],
  ])('season %i day %i holds %s', (season, day, id) => {
    expect(festivalFor(season, day)?.id ?? null).toBe(id);
  });
});

describe('applyFestival', () => {
  // Qingming raises only the ceiling to 105; energy stays at 100 until a rest fills it.
  it.each([
    ['qingming', { maxEnergy: 105, energy: 100, coins: 300 }, {}],
    ['duanwu', { maxEnergy: 100, coins: 600 }, { zongzi: 2 }],
    ['midautumn', { maxEnergy: 100, coins: 300 }, { mooncake: 2 }],
    ['dongzhi', { maxEnergy: 100, coins: 600 }, { pickled_veg: 2 }],
  ])('%s gives its gift', (id, fields, items) => {
    const s = TB.state;
    applyFestival(FESTIVALS.find((f) => f.id === id)!);
    expect(s).toMatchObject(fields);
    expect(s.inventory).toMatchObject(items);
  });

  it('mid-autumn raises every villager by 10, never above 100', () => {
    const npcs = TB.state.npcs;
    npcs.aling.affinity = 95;
    npcs.shenyan.affinity = 100;
    npcs.lupopo.affinity = 40;
    delete npcs.chunshen; // an old save may lack a villager
    applyFestival(festivalFor(2, 15)!);
    // Comparing the whole record shows that 95 stops at 100, untouched villagers go from 0 to 10,
    // and the deleted one is created again in the same `npcs` object.
    expect(Object.fromEntries(Object.entries(npcs).map(([k, v]) => [k, v.affinity]))).toEqual({
      aling: 100,
      shenyan: 100,
      lupopo: 50,
      laozhou: 10,
      xiaoman: 10,
      chunshen: 10,
    });
  });
});
