// Opening and closing dialogs. A rule opens a dialog by setting its record on the state; the modal
// frame (ui/modal.ts) draws whichever is open, so no rule needs the drawing code to open one.
import { play } from '../audio/audio';
import type { Modal, Rect } from '../core/state';
import { TB } from '../core/tb';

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
  confirm: { x: 360, y: 220, w: 560, h: 280 },
  notice: { x: 360, y: 220, w: 560, h: 280 },
};

const FALLBACK_RECT: Rect = { x: 340, y: 180, w: 600, h: 360 };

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

/** The farmhouse door's question: sleep through to six o'clock, or keep working. */
export function openSleep(): void {
  openModal('sleep');
  play('open');
}

/** A festival morning's dialog; its gifts were given by the night before it opened. */
export function openFestival(name: string, desc: string, reward: string): void {
  openModal('festival', { name, desc, reward });
}

/**
 * Asks before a change: `yes` runs only from the 「覆盖」 press (or the given label). The close box,
 * Escape, E and the cancel button all leave everything as it was.
 */
export function openConfirm(
  title: string,
  line: string,
  note: string,
  yes: () => void,
  yesLabel = '覆盖',
): void {
  openModal('confirm', { title, line, note, yes, yesLabel });
  play('open');
}

/** A message that needs reading, with one button that closes it. */
export function openNotice(title: string, line: string): void {
  openModal('notice', { title, line });
  play('open');
}
