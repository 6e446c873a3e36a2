/*
 * Nets the pond under chosen weather and fixed random draws, then passes nights with nextDay until
 * it can be netted again. A netting is judged by the inventory, the catch statistic, the toast and
 * the pond's own two fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../core/platform';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import { interactPond } from './pond';
import './silkworms';
import './workshop';

/** Answers these draws in turn, so a test fixes every random outcome. */
function draws(...rs: number[]): void {
  // The index wraps round, so a single draw answers however many calls the code makes.
  let i = 0;
  platform.random = () => rs[i++ % rs.length];
}

beforeEach(() => resetGame());

describe('the fish pond', () => {
  // Draws 0.17 and 0.18 sit either side of the white fish's chance.
  it.each([
    ['sunny', 0.5, 2, 0],
    ['sunny', 0.17, 2, 1],
    ['rain', 0.5, 3, 0],
    ['rain', 0.1, 3, 1],
    ['snow', 0.18, 2, 0],
  ])('in %s weather with a draw of %d nets %i river fish and %i white fish', (weather, r, n, rare) => {
    const s = TB.state;
    s.weather = weather;
    draws(r);
    expect(interactPond()).toBe(true);
    // A white fish goes into the inventory but not into stats.fish, which grows by n alone.
    expect([s.inventory.fish, s.inventory.rare_fish ?? 0, s.stats.fish]).toEqual([n, rare, n]);
    expect(s.toast).toBe(`起网收鱼 ×${n}。鱼塘要再养两天。`);
    expect(s.animals).toMatchObject({ pondReady: false, pondDays: 0 });
  });

  it('is ready at once in a new game, and again on the second morning after netting, counted once a night', () => {
    const s = TB.state;
    expect(s.animals.pondReady).toBe(true);
    interactPond();
    expect(interactPond()).toBe(false);
    expect(s.toast).toBe('鱼塘还在养，过两天再来。');
    expect(s.inventory.fish).toBe(2);
    nextDay(false);
    expect(s.animals).toMatchObject({ pondReady: false, pondDays: 1 });
    nextDay(false);
    expect(s.animals).toMatchObject({ pondReady: true, pondDays: 0 });
    expect(s.toast).toContain(' 鱼塘起网了。');
  });
});
