// The HUD's 「未存档」 beside the clock: shown while the last attempt to save stored nothing, until one does.
// The first failure is told in words by the save itself; the mark keeps it in sight, and a press on it says
// what it means and offers the export, so the game need not be lost with the page.
import { roundRect, text } from '../core/draw';
import { saveFailure } from '../core/save';
import type { Button } from '../core/state';
import { TB } from '../core/tb';
import { openConfirm } from '../game/dialogs';
import { exportSave } from '../game/transfer';

export const UNSAVED_TEXTS = {
  mark: '未存档',
  title: '还没有存档',
  line: '这之后的进度还没有存下，关掉页面就会丢失。',
  note: '可以先导出存档留一份。等下一次存档成功，这个标记就会消失。',
  export: '导出存档',
} as const;

// In the clock's row, between the clock and the weather: free at every font scale.
const X = 108;
const Y = 45;
const W = 78;
const H = 26;
const FILL = 'rgba(150,52,40,.9)';
const EDGE = 'rgba(244,206,176,.7)';
const INK = '#f8ead4';
const OPT = { align: 'center', shadow: false } as const;

/** Why nothing was stored, what that means, and the export. Read at the press, so it says the latest reason. */
export function explainUnsaved(): void {
  const why = saveFailure();
  if (why === null) return;
  openConfirm(
    UNSAVED_TEXTS.title,
    `${why}。${UNSAVED_TEXTS.line}`,
    UNSAVED_TEXTS.note,
    exportSave,
    UNSAVED_TEXTS.export,
  );
}

/** Presses over the mark and a margin round it, within the top bar, for a thumb. */
export const UNSAVED_BTN: Button = { x: X - 8, y: 38, w: W + 16, h: 46, fn: explainUnsaved };

/** Draws the mark and registers its press, only while the last save failed. */
export function drawUnsavedMark(ctx: CanvasRenderingContext2D): void {
  if (saveFailure() === null) return;
  // The box is sized for the words at the largest font scale.
  roundRect(ctx, X, Y, W, H, 7, FILL, EDGE);
  text(ctx, UNSAVED_TEXTS.mark, X + W / 2, Y + 5, 15, INK, OPT);
  TB.state.buttons.push(UNSAVED_BTN);
}
