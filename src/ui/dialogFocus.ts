// Keyboard focus in dialogs: Tab, Shift+Tab and the arrows move a ring among the open dialog's buttons, and
// the action keys press the ringed one. Until a focus key is pressed in a dialog there is no ring and the action
// keys press its close box, as they always have; a pointer press takes the ring away again.
import { roundPath } from '../core/draw';
import type { Button, Modal } from '../core/state';
import { TB } from '../core/tb';

export type FocusMove = 'next' | 'prev' | 'up' | 'down' | 'left' | 'right';

const RING = '#c8604c';
const STEP: Record<'up' | 'down' | 'left' | 'right', readonly [number, number]> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

// The dialog the ring belongs to, and where it is. A new dialog starts without a ring, unless the ringed
// button itself opened it (a tab of the views, a scene's next page): then the ring goes on at the same place.
let owner: Modal | null = null;
let index = 0;
let shown = false;
let carried = false;

function sync(): void {
  const m = TB.state.modal;
  if (m === owner) return;
  owner = m;
  if (!carried || !m) {
    shown = false;
    index = 0;
  }
  carried = false;
}

/** Whether the open dialog shows a ring (a focus key was pressed in it). */
export function dialogFocusShown(): boolean {
  sync();
  return shown && owner !== null;
}

/** Takes the ring away: a pointer press means the player is not on the keys. */
export function hideDialogFocus(): void {
  sync();
  shown = false;
}

const cx = (b: Button): number => b.x + b.w / 2;
const cy = (b: Button): number => b.y + b.h / 2;

/** The button nearest from `from` in a direction, favouring those straight ahead; `from` when there is none. */
function nearest(list: readonly Button[], from: number, dx: number, dy: number): number {
  const a = list[from];
  let best = from;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let i = 0; i < list.length; i++) {
    if (i === from) continue;
    const ux = cx(list[i]) - cx(a);
    const uy = cy(list[i]) - cy(a);
    const ahead = ux * dx + uy * dy;
    if (ahead < 1) continue;
    const score = ahead + 2 * Math.abs(ux * dy - uy * dx);
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  return best;
}

/** A focus key: the first shows the ring on the dialog's first own button (after the close box), the next move it. */
export function moveDialogFocus(move: FocusMove): void {
  sync();
  const list = TB.state.buttons;
  const n = list.length;
  if (!owner || n === 0) return;
  if (!shown) {
    shown = true;
    index = n > 1 ? 1 : 0;
    return;
  }
  index = Math.min(index, n - 1);
  if (move === 'next') index = (index + 1) % n;
  else if (move === 'prev') index = (index + n - 1) % n;
  else index = nearest(list, index, STEP[move][0], STEP[move][1]);
}

/** Presses the ringed button of the last frame drawn. */
export function pressDialogFocus(): void {
  sync();
  const list = TB.state.buttons;
  if (!owner || list.length === 0) return;
  const b = list[Math.min(index, list.length - 1)];
  carried = true;
  b.fn();
  if (TB.state.modal === owner) carried = false;
}

/** Draws the ring round the focused button of the frame being drawn; called after the dialog's content. */
export function drawDialogFocus(ctx: CanvasRenderingContext2D): void {
  if (!dialogFocusShown()) return;
  const list = TB.state.buttons;
  if (list.length === 0) return;
  const b = list[Math.min(index, list.length - 1)];
  roundPath(ctx, b.x - 4, b.y - 4, b.w + 8, b.h + 8, 11);
  ctx.lineWidth = 3;
  ctx.strokeStyle = RING;
  ctx.stroke();
}
