/*
 * Checks the rod's odds, cost, messages and spot names through the state that fish() leaves
 * behind. The random source is pinned to one number, so a cast's outcome follows from its chances
 * alone. Most cases call fish() directly, while the spot cases press through onAction, where the
 * pond's net can answer instead of the rod.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../core/platform';
import { hasSave } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { onAction } from './actions';
import './coop';
import './pond';
import { fish, whiteFishChance } from './fishing';

function draw(r: number): void {
  platform.random = () => r;
}

beforeEach(() => resetGame());

describe('the white-fish chance', () => {
  it.each([
    ['sunny', 1, 0.12],
    ['rain', 1, 0.27],
    ['cloudy', 2, 0.22],
    ['rain', 2, 0.37],
    ['snow', 3, 0.32],
    ['rain', 3, 0.47],
    ['rain', undefined, 0.27],
  ])('%s with rod level %s is %d', (weather, rod, w) => {
    expect(whiteFishChance(weather, rod)).toBeCloseTo(w, 10);
  });
});

describe('a cast', () => {
  // Each row: rod level, weather, and the outcome chances of its table (white, river, escapes).
  it.each([
    [1, 'sunny', 0.12, 0.66, 0.22],
    [1, 'rain', 0.27, 0.51, 0.22],
    [2, 'sunny', 0.22, 0.63, 0.15],
    [2, 'rain', 0.37, 0.48, 0.15],
    [3, 'cloudy', 0.32, 0.6, 0.08],
    [3, 'rain', 0.47, 0.45, 0.08],
  ])('at rod level %i in %s weather splits one draw %d / %d / %d', (rod, weather, white, river, escapes) => {
    const s = TB.state;
    s.tools.rod = rod;
    s.weather = weather;
    const cast = (r: number) => {
      draw(r);
      s.toast = '';
      fish();
      return s.toast;
    };
    // fish() compares with a strict less-than, so a hair either side of a boundary tells the
    // outcomes apart. At rod level 1 in sun the boundaries are 0.12 and 0.12 + 0.66 = 0.78, which
    // is also 1 - 0.22.
    const eps = 1e-9;
    expect(cast(white - eps)).toBe('钓到一尾白鱼！');
    expect(cast(white + eps)).toBe('钓到一尾河鱼。');
    expect(cast(white + river - eps)).toBe('钓到一尾河鱼。');
    expect(cast(1 - escapes + eps)).toBe('鱼漂动了一下，跑了。');
    // Four casts at 2 stamina take 100 down to 92 and give one white fish, two river fish and one
    // escape.
    expect([s.inventory.rare_fish, s.inventory.fish, s.energy]).toEqual([1, 2, 92]);
    expect(s.stats.fish).toBe(0);
  });

  it('costs 2 stamina even when the fish escapes, and is refused without it', () => {
    const s = TB.state;
    draw(0.99);
    expect(fish()).toBe(true);
    expect([s.energy, s.player.anim, hasSave()]).toEqual([98, 1, true]);
    s.energy = 1;
    s.player.anim = 0;
    expect(fish()).toBe(false);
    expect([s.energy, s.player.anim, s.toast]).toEqual([1, 0, '体力不够。回去睡一觉，或吃点东西。']);
  });

  it.each([
    ['the south spot facing the pond', 33 * 32 + 16, 14 * 32 + 16, 'up', '塘南岸：钓到一尾河鱼。'],
    ['the west spot facing the pond', 27 * 32 + 16, 11 * 32 + 16, 'right', '塘西岸：钓到一尾河鱼。'],
    [
      'the south spot facing away from water nets the pond',
      33 * 32 + 16,
      14 * 32 + 16,
      'down',
      '起网收鱼 ×2。鱼塘要再养两天。',
    ],
  ] as const)('from %s', (_where, x, y, dir, line) => {
    const s = TB.state;
    Object.assign(s.player, { x, y, dir });
    // At rod level 1, 0.5 lies between the white-fish chance, at most 0.27, and the catch line of
    // 0.78, so the weather cannot change the fish.
    draw(0.5);
    onAction();
    expect(s.toast).toBe(line);
  });

  it('gives no spot name on a bank away from both spots', () => {
    const s = TB.state;
    // Facing the pond from its east side, far from both named spots.
    const m = TB.maps.farm;
    let found = false;
    for (let y = 0; y < m.h && !found; y++)
      for (let x = 0; x < m.w - 1 && !found; x++) {
        if (m.g[y][x] !== 'w' || m.g[y][x + 1] === 'w') continue;
        // Standing 8 px into the bank tile, the 28 px look-ahead lands 12 px inside the water
        // tile.
        const px = (x + 1) * 32 + 8;
        const py = y * 32 + 16;
        // Keeping 80 px away clears the 62 px reach of fishSpotAt(), so the plain lines are used.
        if (Math.hypot(px - (27 * 32 + 16), py - (11 * 32 + 16)) < 80) continue;
        if (Math.hypot(px - (33 * 32 + 16), py - (14 * 32 + 16)) < 80) continue;
        Object.assign(s.player, { x: px, y: py, dir: 'left' });
        found = true;
      }
    expect(found).toBe(true);
    draw(0);
    fish();
    expect(s.toast).toBe('钓到一尾白鱼！');
  });
});
