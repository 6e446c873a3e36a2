// The pause: when the page is hidden, the window loses focus, or the player asks (P, or Escape with no dialog
// open), the clock and the world stand still, the sound is held, and a calm card waits for a press.
import { holdAudio } from '../audio/audio';
import { panel, SERIF, text } from '../core/draw';
import { H, TB, W } from '../core/tb';

const DIM = 'rgba(6,14,16,.45)';
const TITLE = { font: SERIF, align: 'center', shadow: false } as const;
const HINT = { align: 'center', shadow: false } as const;
const CARD_X = 470;
const CARD_Y = 150;
const CARD_W = 340;
const CARD_H = 148;

/** Pauses play; only the world pauses, the title has no clock to stop. */
export function pauseGame(): void {
  if (TB.paused || TB.state.scene !== 'world') return;
  TB.paused = true;
  holdAudio(true);
}

export function resumeGame(): void {
  if (!TB.paused) return;
  TB.paused = false;
  // The time spent paused is not played: the next frame starts afresh.
  TB.last = null;
  holdAudio(false);
}

export function renderPause(ctx: CanvasRenderingContext2D): void {
  if (!TB.paused) return;
  ctx.fillStyle = DIM;
  ctx.fillRect(0, 0, W, H);
  panel(ctx, CARD_X, CARD_Y, CARD_W, CARD_H);
  text(ctx, '已暂停', W / 2, CARD_Y + 30, 34, '#2a4644', TITLE);
  text(ctx, '按任意键或点一下继续', W / 2, CARD_Y + 94, 16, 'rgba(42,70,68,.72)', HINT);
}
