/*
 * Checks the market's trades by calling the shop functions on the shared game state and reading
 * back coins, inventory, toast and rows. Sound and save are replaced by recording stubs, so a
 * trade's side effects can be counted. Every case starts from a reset game with an emptied bag,
 * and the expected totals build on a purse of 300 coins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import { targetsOf } from '../core/targets';
import { TB } from '../core/tb';
import { SHOP_SELL } from '../data/shop';
import { resetGame } from '../test/reset';
import { buyItem, openShop, sellItem, sellRows, sellStack, shopStock } from './shop';

// Vitest hoists this above the imports, so shop.ts receives the stub too; the module's other
// exports stay real.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);
const SUPPLIES = ['duck_feed', 'salt', 'silkworm_egg'];

// The recorded calls are cleared after the reset, so a call made while resetting is not counted.
// mockClear drops the records but keeps save returning true.
beforeEach(() => {
  resetGame();
  TB.state.inventory = {};
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
});

describe('the market', () => {
  it.each([
    [0, ['rice_seed', 'rapeseed_seed', 'lotus_seed', 'waterchestnut_seed']],
    [1, ['waterchestnut_seed', 'jiaobai_seed', 'loofah_seed', 'early_rice_seed']],
    [2, ['late_rice_seed', 'taro_seed', 'lotus_pod_seed', 'rapeseed_seed']],
    [3, ['winter_wheat_seed', 'radish_seed', 'mustard_seed', 'spinach_seed']],
  ])('in season %i sells %j and the three supplies', (season, seeds) => {
    expect(shopStock(season)).toEqual([...seeds, ...SUPPLIES]);
  });

  // sellRows walks this list, so its order is also the order of the sell column.
  it('buys the 31 kinds of its list, in its order', () => {
    expect(SHOP_SELL.join(' ')).toBe(
      'rice rapeseed lotus waterchestnut jiaobai loofah early_rice late_rice taro lotus_pod winter_wheat radish ' +
        'mustard spinach fish rare_fish duck_egg zongzi malt_candy mooncake pickled_veg rice_wine dried_fish clay ' +
        'iron old_tile wood salt mulberry cocoon silk',
    );
  });

  it('opens at the market door', () => {
    // Importing shop.ts is enough to register the target, because its addTarget call runs as the
    // module loads.
    expect(targetsOf('village').map((t) => t.id)).toContain('market');
    openShop();
    expect(TB.state.modal).toMatchObject({ type: 'shop', rect: { x: 150, y: 96, w: 980, h: 592 } });
    expect(sounds()).toEqual(['open']);
  });

  // The price is 8 and the refusal tests coins < price, so a purse of exactly 8 passes. The
  // refusal returns before play and save, which leaves two of each for three calls.
  it('with 7 coins refuses salt; with exactly 8 buys it and leaves 0; and buys it back at 3', () => {
    const s = TB.state;
    s.coins = 7;
    expect(buyItem('salt')).toBe(false);
    expect([s.toast, s.coins, s.inventory]).toEqual(['钱不够。先卖点作物。', 7, {}]);
    s.coins = 8;
    expect(buyItem('salt')).toBe(true);
    expect([s.toast, s.coins, s.inventory]).toEqual(['买入 盐 ×1，花 8 文。', 0, { salt: 1 }]);
    expect(sellItem('salt')).toBe(true);
    expect([s.toast, s.coins, s.inventory, s.stats.sold]).toEqual(['卖出 盐 ×1，得 3 文。', 3, {}, 1]);
    expect(sounds()).toEqual(['coin', 'coin']);
    expect(vi.mocked(save).mock.calls).toEqual([[true], [true]]);
  });

  // jiaobai_seed is stocked in season 1 only, so its case relies on the reset leaving another
  // season. The toast stays empty because these refusals return before the message about money.
  it.each([
    ['a seed out of season', 'jiaobai_seed'],
    ['a crop', 'rice'],
    ['the kiln core', 'kiln_core'],
    ['a tool', 'hoe'],
    ['an unknown id', 'gold'],
    ['a prototype name', '__proto__'],
  ])('sells nothing for %s', (_what, id) => {
    expect(buyItem(id)).toBe(false);
    expect([TB.state.coins, TB.state.inventory, TB.state.toast]).toEqual([300, {}, '']);
  });

  it.each([
    ['duck feed', 'duck_feed'],
    ['a seed', 'rice_seed'],
    ['silkworm eggs', 'silkworm_egg'],
    ['the kiln core', 'kiln_core'],
    ['a tool', 'hoe'],
  ])('pays nothing for %s, which its list lacks', (_what, id) => {
    TB.state.inventory = { [id]: 2 };
    expect(sellItem(id)).toBe(false);
    expect([TB.state.coins, TB.state.inventory[id], TB.state.stats.sold]).toEqual([300, 2, 0]);
    expect(sellRows([])).toEqual([]);
  });

  it('sells only what is held, and never below zero', () => {
    expect(sellItem('fish')).toBe(false);
    TB.state.inventory = { fish: 1 };
    sellItem('fish');
    expect(sellItem('fish')).toBe(false);
    expect([TB.state.coins, TB.state.inventory]).toEqual([340, {}]);
  });

  // The first nine run from rice to taro, with mooncake held as a tenth kind. Selling the only
  // lotus, at index 2, closes the gap and lets taro in, while mooncake still waits beyond the
  // eighth row.
  it('lists the first eight held in sell-list order; selling out one brings the ninth in', () => {
    const s = TB.state;
    for (const id of SHOP_SELL.slice(0, 9)) s.inventory[id] = 1;
    s.inventory.mooncake = 2;
    expect(sellRows([])).toEqual(SHOP_SELL.slice(0, 8));
    sellItem('lotus');
    expect(sellRows([])).toEqual([...SHOP_SELL.slice(0, 2), ...SHOP_SELL.slice(3, 9)]);
  });

  // The bag is filled in another order to show that the rows follow the sell list and not the
  // inventory's keys.
  it('lists mooncakes between malt candy and pickles and sells them like any other', () => {
    TB.state.inventory = { pickled_veg: 1, mooncake: 2, malt_candy: 1 };
    expect(sellRows([])).toEqual(['malt_candy', 'mooncake', 'pickled_veg']);
    expect(sellItem('mooncake')).toBe(true);
    expect(TB.state.toast).toBe('卖出 月饼 ×1，得 80 文。');
  });

  it('sells a whole stack in one trade: one sound, one message, one save', () => {
    const s = TB.state;
    s.inventory = { fish: 17, rice: 2 };
    expect(sellStack('fish')).toBe(true);
    expect([s.coins, s.inventory, s.stats.sold, s.toast]).toEqual([
      300 + 17 * 40,
      { rice: 2 },
      17,
      '卖出 河鱼 ×17，得 680 文。',
    ]);
    expect(sounds()).toEqual(['coin']);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
  });

  it.each([
    ['nothing held', {}, 'fish'],
    ['a kind its list lacks', { rice_seed: 5 }, 'rice_seed'],
    ['an unknown id', { gold: 5 }, 'gold'],
  ])('sells no stack of %s', (_what, inv, id) => {
    // A copy goes into the state, so a wrongful removal could not change the expected inv along
    // with it.
    TB.state.inventory = { ...inv };
    expect(sellStack(id)).toBe(false);
    expect([TB.state.coins, TB.state.inventory, TB.state.stats.sold, sounds()]).toEqual([300, inv, 0, []]);
  });
});
