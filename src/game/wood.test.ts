/*
 * The woodpile is exercised through the general prompt and action calls, not through splitWood.
 * Importing ./wood for its side effect registers the target they find. A test places the player
 * first, because both calls depend on the tile ahead, then compares the prompt with what a press
 * does to wood, stamina and the day mark.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasSave, load, save } from '../core/save';
import type { Dir } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { getPrompt, onAction } from './actions';
import { nextDay } from './day';
import './wood';

/**
 * Positions are in pixels, 32 to a tile: 7 * 32 + 16 is the middle of column 7.
 */
function stand(x: number, y: number, dir: Dir): void {
  Object.assign(TB.state.player, { x, y, dir });
}

beforeEach(() => resetGame());

describe('the woodpile', () => {
  it.each<[string, number, number, Dir]>([
    ['from the north', 7 * 32 + 16, 18 * 32 + 16, 'down'],
    ['from the south', 6 * 32 + 16, 20 * 32 + 8, 'up'],
    ['from the east', 8 * 32 + 16, 19 * 32 + 16, 'left'],
  ])('splits two wood once a day %s, and keeps the mark through a save', (_from, x, y, dir) => {
    const s = TB.state;
    stand(x, y, dir);
    expect(getPrompt()).toBe('E  劈柴');
    onAction();
    expect([s.toast, s.inventory.wood, s.energy, hasSave()]).toEqual([
      '劈了一捆柴，得木材 ×2。酿米酒用得上。',
      2,
      97,
      true,
    ]);
    expect(getPrompt()).toBe('柴堆：今天的柴劈过了');
    onAction();
    // The day mark is tested before stamina is spent, so the second press leaves 97.
    expect([s.toast, s.inventory.wood, s.energy]).toEqual(['今天的柴已经劈过了，明天再来。', 2, 97]);
    save(true);
    const back = load();
    expect(back?.flags.woodDay).toBe(1);
    nextDay(false);
    stand(x, y, dir);
    expect(getPrompt()).toBe('E  劈柴');
    onAction();
    expect(TB.state.inventory.wood).toBe(4);
  });

  it('refuses without stamina and keeps the day open', () => {
    const s = TB.state;
    stand(7 * 32 + 16, 18 * 32 + 16, 'down');
    // One below the 3 a split costs. The refusal comes before the day is marked, so woodDay stays
    // 0 and the player can still split later that day.
    s.energy = 2;
    onAction();
    expect([s.toast, s.inventory.wood ?? 0, s.flags.woodDay]).toEqual([
      '体力不够。回去睡一觉，或吃点东西。',
      0,
      0,
    ]);
  });

  it('takes no press when the tile ahead is not the woodpile', () => {
    // The same spot as the first case above, facing away: the direction alone decides.
    stand(7 * 32 + 16, 18 * 32 + 16, 'up');
    expect(getPrompt()).not.toContain('劈柴');
    onAction();
    expect(TB.state.inventory.wood ?? 0).toBe(0);
  });
});
