/*
 * Checks the victory dialog by opening it on the altar floor, drawing it into a fake canvas and
 * reading back the texts, positions and buttons. Each test starts from a reset game with the
 * guardian already beaten. Buttons are pressed by their index in the shared state, so a draw has
 * to come before any press.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { clearButtons } from '../core/draw';
import { TB } from '../core/tb';
import { openBossWin } from '../game/guardian';
import { enterDungeon } from '../game/kiln';
import { update } from '../game/movement';
import { fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { renderModal } from './modal';
import './bossWin';

// Only save is replaced, by a stub that reports success; the rest of the module stays real.
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: () => true }));

beforeEach(() => {
  resetGame();
  TB.state.dungeon.bossDefeated = true;
  enterDungeon(8);
});

/**
 * Old buttons are cleared first, so index 0 is the close box and index 1 the way home. Calling it
 * without a scale also undoes the 1.35 of an earlier case.
 */
function draw(scale = 1) {
  TB.fontScale = scale;
  clearButtons();
  const ctx = fakeCtx();
  renderModal(ctx);
  expect(ctx.errors).toEqual([]);
  return ctx;
}

it.each([1, 1.35])(
  'lays out the victory at font scale %d: title, line, four loot lines, the hint, the button',
  (scale) => {
    openBossWin();
    expect(TB.state.modal?.rect).toEqual({ x: 350, y: 120, w: 580, h: 420 });
    const ctx = draw(scale);
    expect(textsOf(ctx)).toEqual([
      '×',
      '窑神倒了',
      '八层古窑的土腥气散了，祭坛裂开一道光。',
      '· 窑神核心 ×1',
      '· 旧瓷片 ×5',
      '· 铁矿 ×4',
      '· 铜钱 +1000',
      '回村把核心交给沈砚，村志就能补上最后一页。',
      '回村',
      // The floor's words, still up from the descent, over the dialog (its shadow, then the line).
      '古窑第 8/8 层 · 窑神祭坛。面朝陶俑按「用」攻击。',
      '古窑第 8/8 层 · 窑神祭坛。面朝陶俑按「用」攻击。',
    ]);
    // Arguments 1 and 2 of fillText are x and y. The iron line is the third loot line: 120 + 142 +
    // 32 × 2 = 326.
    const at = (s: string) => ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === s)?.args.slice(1, 3);
    expect([at('窑神倒了'), at('· 铁矿 ×4'), at('回村把核心交给沈砚，村志就能补上最后一页。')]).toEqual([
      [640, 156],
      [410, 326],
      [394, 406],
    ]);
    // The same at both font scales: larger type must not move or resize the buttons.
    expect(TB.state.buttons.map((b) => [b.x, b.y, b.w, b.h])).toEqual([
      [880, 130, 38, 38],
      [550, 450, 180, 52],
    ]);
  },
);

it('goes home by its button, and leaves the player on the cleared altar by its close box', () => {
  openBossWin();
  draw();
  TB.state.buttons[1].fn();
  expect([TB.state.modal, TB.state.map]).toEqual([null, 'village']);
  // The first half ended in the village, so the descent is repeated before trying the close box.
  enterDungeon(8);
  openBossWin();
  draw();
  TB.state.buttons[0].fn();
  // One short world step after closing, so the checks see what play leaves behind and not just the
  // moment of the press.
  update(0.02);
  expect([TB.state.modal, TB.state.map, TB.state.dungeon.cleared]).toEqual([null, 'kiln', true]);
});
