// The modal frame: opening and closing a dialog, the dimmed screen, the card with its close box,
// the dialog button, and the table that hands each dialog type to the module that draws its content.
import { play } from '../audio/audio';
import { addButton, panel, roundRect, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal, Rect } from '../core/state';
import { H, TB, W } from '../core/tb';

export interface BtnOpt {
  primary?: boolean;
  /** Label size before font scaling; 18 unless given. */
  size?: number;
}

/** Every dialog's card, by type, so each opener places its dialog where the layouts expect it. */
export const MODAL_RECTS: Record<string, Rect> = {
  help: { x: 260, y: 120, w: 720, h: 480 },
  sleep: { x: 370, y: 220, w: 540, h: 280 },
  festival: { x: 340, y: 180, w: 600, h: 360 },
  anniversary: { x: 310, y: 144, w: 660, h: 432 },
  scenic: { x: 300, y: 150, w: 680, h: 420 },
  shop: { x: 150, y: 96, w: 980, h: 592 },
  npc: { x: 300, y: 120, w: 680, h: 500 },
  board: { x: 220, y: 96, w: 840, h: 540 },
  workshop: { x: 100, y: 56, w: 1080, h: 610 },
  silkworm: { x: 200, y: 80, w: 880, h: 570 },
  romance: { x: 250, y: 100, w: 780, h: 540 },
  bossWin: { x: 350, y: 120, w: 580, h: 420 },
};

const FALLBACK_RECT: Rect = { x: 340, y: 180, w: 600, h: 360 };

const DIM = 'rgba(6,14,16,.55)';
const CLOSE_FILL = 'rgba(42,70,68,.12)';
const INK = '#2a4644';
const BTN_LABEL = '#243b39';
const BTN_PRIMARY = '#d8b45a';
const BTN_PLAIN = '#f7f0dd';

const NO_OPT: BtnOpt = {};
const CLOSE_TEXT = { align: 'center', shadow: false } as const;
const LABEL_TEXT = { align: 'center', baseline: 'middle', shadow: false } as const;

/**
 * Opens a dialog of this type with its own fields, replacing any open one. The card comes from
 * MODAL_RECTS (copied, so a dialog may move its own). The opener plays its own sound, if any.
 */
export function openModal(type: string, fields: Record<string, unknown> = {}): Modal {
  const r = Object.hasOwn(MODAL_RECTS, type) ? MODAL_RECTS[type] : FALLBACK_RECT;
  const m: Modal = { ...fields, type, rect: { x: r.x, y: r.y, w: r.w, h: r.h } };
  TB.state.modal = m;
  return m;
}

export function closeModal(): void {
  const s = TB.state;
  s.modal = null;
  s.buttons = [];
  play('close');
}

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
  addButton(x, y, w, h, fn);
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
  // Registered before any content so that E, Enter and Space (which press the first button) only close.
  addButton(right - 50, r.y + 10, 38, 38, closeModal);
  const draw = Object.hasOwn(MODAL_RENDERERS, m.type) ? MODAL_RENDERERS[m.type] : undefined;
  if (draw) draw(ctx, m);
}
