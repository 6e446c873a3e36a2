/*
 * Upgrades are tested through upgradeTool alone, with the expected prices, levels and toast texts
 * written out here. Each test starts from the state resetGame leaves, sets the purse with wallet,
 * calls upgradeTool and reads the outcome back from TB.state. A refusal shows as false and an
 * unchanged state, a purchase as true, a level one higher and a save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasSave } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { toolCost } from './field';
import { upgradeTool } from './upgrades';

beforeEach(() => resetGame());

function wallet(coins: number, iron: number): void {
  TB.state.coins = coins;
  TB.state.inventory = iron > 0 ? { iron } : {};
}

describe('upgrading a tool', () => {
  it.each([
    ['hoe', 1, 500, 3, '锄头升到 Lv2。翻地体力 3 → 2 → 1'],
    ['hoe', 2, 1200, 8, '锄头升到 Lv3。翻地体力 3 → 2 → 1'],
    ['can', 1, 500, 3, '水壶升到 Lv2。浇水体力 2 → 1；Lv3 一次浇一圈'],
    ['can', 2, 1200, 8, '水壶升到 Lv3。浇水体力 2 → 1；Lv3 一次浇一圈'],
    ['rod', 1, 450, 2, '鱼竿升到 Lv2。白鱼概率提高；Lv3 少跑鱼'],
    ['rod', 2, 1100, 6, '鱼竿升到 Lv3。白鱼概率提高；Lv3 少跑鱼'],
  ] as const)('%s from level %i costs %i coins and %i iron', (key, lv, coins, iron, msg) => {
    const s = TB.state;
    s.tools[key] = lv;
    wallet(coins - 1, iron);
    // One coin short with all the iron in hand, so only the coin test can refuse.
    expect(upgradeTool(key)).toBe(false);
    expect(s.toast).toBe(`铜钱不够，升级要 ${coins} 文。`);
    wallet(coins, iron - 1);
    expect(upgradeTool(key)).toBe(false);
    expect(s.toast).toBe('铁矿不够，还缺 1 块。去古窑打陶俑。');
    // For the hoe at level 1 this is [500, 2, 1]: the refusal took neither coins nor iron.
    expect([s.coins, s.inventory.iron ?? 0, s.tools[key]]).toEqual([coins, iron - 1, lv]);
    wallet(coins, iron);
    expect(upgradeTool(key)).toBe(true);
    expect([s.toast, s.coins, s.inventory.iron ?? 0, s.tools[key], hasSave()]).toEqual([
      msg,
      0,
      0,
      lv + 1,
      true,
    ]);
  });

  it('tests coins before iron, and stops at level 3', () => {
    const s = TB.state;
    // Both are short here, so the toast shows which test comes first.
    wallet(0, 0);
    upgradeTool('rod');
    expect(s.toast).toBe('铜钱不够，升级要 450 文。');
    s.tools.can = 3;
    wallet(9999, 99);
    expect(upgradeTool('can')).toBe(false);
    expect([s.toast, s.coins, s.tools.can]).toEqual(['水壶已经是最高级。', 9999, 3]);
    expect(toolCost('can', 2)).toBe(1);
  });

  it('costs 4950 coins and 30 iron to raise all three to level 3', () => {
    wallet(4950, 30);
    // The first round costs 500 + 500 + 450 coins and 3 + 3 + 2 iron, the second 1200 + 1200 +
    // 1100 and 8 + 8 + 6.
    for (let i = 0; i < 2; i++) for (const k of ['hoe', 'can', 'rod']) expect(upgradeTool(k)).toBe(true);
    expect([TB.state.coins, TB.state.inventory.iron ?? 0, TB.state.tools]).toEqual([
      0,
      0,
      { hoe: 3, can: 3, rod: 3 },
    ]);
  });

  // The full purse rules out a refusal over cost, and the emptied toast shows that a key naming no
  // tool gets no message either.
  it.each(['constructor', 'hasOwnProperty', 'iron', 3, undefined])('ignores the key %s', (key) => {
    wallet(9999, 99);
    TB.state.toast = '';
    expect(upgradeTool(key)).toBe(false);
    expect([TB.state.toast, TB.state.coins]).toEqual(['', 9999]);
  });
});
