// The question before something that cannot be undone (覆盖 / 取消), and the plain notice with one
// button. Both are ordinary dialogs, so they work over the world and over the title alike.
import { SERIF, text, wrapText } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { closeModal } from '../game/dialogs';
import { mbtn } from './modal';

const TITLE = { font: SERIF, shadow: false } as const;
const PLAIN = { shadow: false } as const;
const PRIMARY = { primary: true } as const;
const INK = '#2a4644';
const BODY = '#3a504c';
const NOTE = 'rgba(42,70,68,.72)';

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Closes first, so a dialog the change itself opens is the one left standing. */
function agree(): void {
  const m = TB.state.modal;
  closeModal();
  if (m && typeof m.yes === 'function') (m.yes as () => void)();
}

export function renderConfirm(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  text(ctx, str(m.title), r.x + 34, r.y + 28, 28, INK, TITLE);
  // The question wraps at large type or with a long purse, and the note follows it down.
  const n = wrapText(ctx, str(m.line), r.x + 34, r.y + 86, 20, BODY, r.w - 68, 30, PLAIN);
  wrapText(ctx, str(m.note), r.x + 34, r.y + 96 + 30 * n, 15, NOTE, r.w - 68, 24, PLAIN);
  // Cancel is first and primary: a press of E or Enter never overwrites anything.
  mbtn(ctx, '取消', r.x + r.w - 214, r.y + r.h - 76, 180, 52, closeModal, PRIMARY);
  mbtn(ctx, str(m.yesLabel) || '覆盖', r.x + 34, r.y + r.h - 76, 180, 52, agree);
}

export function renderNotice(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  text(ctx, str(m.title), r.x + 34, r.y + 28, 28, INK, TITLE);
  wrapText(ctx, str(m.line), r.x + 34, r.y + 86, 18, BODY, r.w - 68, 28, PLAIN);
  mbtn(ctx, '知道了', r.x + r.w / 2 - 80, r.y + r.h - 76, 160, 52, closeModal, PRIMARY);
}

MODAL_RENDERERS.confirm = renderConfirm;
MODAL_RENDERERS.notice = renderNotice;
