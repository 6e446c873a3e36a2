// The festival dialog of a festival morning. Its gifts were given by the night before it opened.
import { SERIF, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { closeModal } from '../game/dialogs';
import { mbtn } from './modal';

const TITLE = { font: SERIF, align: 'center', shadow: false } as const;
const PLAIN = { shadow: false } as const;
const PRIMARY = { primary: true } as const;

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// The reward line is built when the reward changes, not per frame.
let lineFor = '';
let line = '奖励：';

export function renderFestival(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const cx = r.x + r.w / 2;
  const reward = str(m.reward);
  if (reward !== lineFor) {
    line = `奖励：${reward}`;
    lineFor = reward;
  }
  text(ctx, str(m.name), cx, r.y + 34, 34, '#2a4644', TITLE);
  // One line on purpose: a long description runs past the card rather than pushing the reward down.
  text(ctx, str(m.desc), r.x + 44, r.y + 110, 19, '#3a504c', PLAIN);
  text(ctx, line, r.x + 44, r.y + 170, 19, '#8a5a36', PLAIN);
  mbtn(ctx, '收下这份节气', cx - 110, r.y + 250, 220, 52, closeModal, PRIMARY);
}

MODAL_RENDERERS.festival = renderFestival;
