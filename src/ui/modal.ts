// The modal frame: the dimmed screen, the card with its close box, the dialog button, and the table
// that hands each dialog type to the module that draws its content. Opening and closing is game/dialogs.ts.
import { addButton, panel, roundRect, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import { H, TB, W } from '../core/tb';
import { closeModal } from '../game/dialogs';
import { drawDialogFocus } from './dialogFocus';
import { drawToast } from './toast';

export interface BtnOpt {
  primary?: boolean;
  /** Label size before font scaling; 18 unless given. */
  size?: number;
  /** The button's long press and Shift+click. */
  hold?: () => void;
}

const DIM = 'rgba(6,14,16,.55)';
const CLOSE_FILL = 'rgba(42,70,68,.12)';
const INK = '#2a4644';
const BTN_LABEL = '#243b39';
const BTN_PRIMARY = '#d8b45a';
const BTN_PLAIN = '#f7f0dd';

const NO_OPT: BtnOpt = {};
const CLOSE_TEXT = { align: 'center', shadow: false } as const;
const LABEL_TEXT = { align: 'center', baseline: 'middle', shadow: false } as const;

// Draws a dialog button and registers its rectangle for the next press.
// Presses are tested against the list of the frame last drawn, first match wins,
// so the close box, registered first, always wins where buttons overlap.
export function mbtn(
  ctx: CanvasRenderingContext2D,
  label: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fn: () => void,
  opt: BtnOpt = NO_OPT,
): void {
  roundRect(ctx, x, y, w, h, 8, opt.primary ? BTN_PRIMARY : BTN_PLAIN, INK);
  text(ctx, label, x + w / 2, y + h / 2, opt.size ?? 18, BTN_LABEL, LABEL_TEXT);
  addButton(x, y, w, h, fn, opt.hold);
}

export function renderModal(ctx: CanvasRenderingContext2D): void {
  const m = TB.state.modal;
  if (!m) return;
  const r = m.rect;
  ctx.fillStyle = DIM;
  ctx.fillRect(0, 0, W, H);
  panel(ctx, r.x, r.y, r.w, r.h);
  const right = r.x + r.w;
  roundRect(ctx, right - 46, r.y + 14, 30, 30, 6, CLOSE_FILL);
  text(ctx, '×', right - 31, r.y + 18, 22, INK, CLOSE_TEXT);
  // Registered before any content so that E, Enter and Space (which press the first button) only close,
  // until a focus key puts the ring on another button.
  addButton(right - 50, r.y + 10, 38, 38, closeModal);
  const draw = Object.hasOwn(MODAL_RENDERERS, m.type) ? MODAL_RENDERERS[m.type] : undefined;
  if (draw) draw(ctx, m);
  drawDialogFocus(ctx);
  // Over the dimming layer, where the player is looking: a refusal raised by a press in here shows at once.
  if (TB.state.scene === 'world') drawToast(ctx);
}
