/*
 * Checks that the confirm and notice dialogs keep their words inside the card, even with long
 * questions and large type. Each case opens one dialog at font scales 1 and 1.35, draws the modal
 * alone into a recording context, then compares the recorded text boxes with the card and the
 * registered buttons. The dialog must be open before it is drawn, and drawn before its buttons are
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { openConfirm, openNotice } from '../game/dialogs';
import { TAB_TEXTS } from '../game/tabs';
import { importText, TRANSFER_TEXTS } from '../game/transfer';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { recordTextBoxes, type TextBox } from '../test/textBoxes';
import { renderModal } from './modal';

let ctx: FakeCtx;

beforeEach(() => {
  resetGame(1, { scene: 'title' });
  ctx = fakeCtx();
});

function drawBoxes(): TextBox[] {
  const out = recordTextBoxes(ctx);
  renderModal(ctx);
  expect(ctx.errors).toEqual([]);
  return out;
}

const noop = (): void => {};
const CASES: [string, () => void][] = [
  [
    'a new game over a rich save',
    () =>
      openConfirm(
        '新开一局',
        '覆盖现有存档？第112天 · 9999999文',
        '被覆盖的存档会留作备份，读不出来时可以找回。',
        noop,
      ),
  ],
  [
    'another window plays',
    () => openConfirm(TAB_TEXTS.title, TAB_TEXTS.line, TAB_TEXTS.note, noop, TAB_TEXTS.here),
  ],
  [
    'an import over a save',
    () => {
      TB.state.scene = 'world';
      importText(JSON.stringify({ day: 28, coins: 9_999_999, season: 3, year: 99 }));
    },
  ],
  ['a refused file', () => openNotice(TRANSFER_TEXTS.title, TRANSFER_TEXTS.big)],
];

describe('the question and the notice', () => {
  it.each(CASES.flatMap(([name, open]) => [1, 1.35].map((scale) => [name, scale, open] as const)))(
    'for %s at font scale %d keep every text inside the card and the words above the buttons',
    (_name, scale, open) => {
      TB.fontScale = scale;
      open();
      const r = TB.state.modal?.rect as { x: number; y: number; w: number; h: number };
      expect(r).toBeDefined();
      const boxes = drawBoxes();
      // The first button is left out because it is the close box at the top of the card, which
      // would pull the minimum up above all the words.
      const buttonsTop = Math.min(...TB.state.buttons.slice(1).map((b) => b.y));
      // Button labels are exempt from the height rule, but still have to keep the 16 px side
      // margins.
      const labels = new Set(['×', '取消', '覆盖', '替换', '知道了', TAB_TEXTS.here]);
      for (const b of boxes) {
        expect([b.str, b.x0 >= r.x + 16 && b.x1 <= r.x + r.w - 16]).toEqual([b.str, true]);
        if (!labels.has(b.str)) expect([b.str, b.y1 <= buttonsTop - 4]).toEqual([b.str, true]);
      }
    },
  );
});
