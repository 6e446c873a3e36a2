// The sleep dialog at the farmhouse door: sleep through to six o'clock, or keep working.
import { SERIF, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import { type Modal, timeStr } from '../core/state';
import { TB } from '../core/tb';
import { closeModal } from '../game/dialogs';
import { sleepNow } from '../game/sleep';
import { mbtn } from './modal';

const TITLE = { font: SERIF, shadow: false } as const;
const PLAIN = { shadow: false } as const;
const PRIMARY = { primary: true } as const;

// The clock stands still while the dialog is open, so the line is built once per minute shown.
let lineMinute = -1;
let line = '';

export function renderSleep(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const minute = Math.floor(TB.state.time);
  if (minute !== lineMinute) {
    line = `现在 ${timeStr()}。睡到明早 06:00？`;
    lineMinute = minute;
  }
  text(ctx, '回屋睡觉', r.x + 34, r.y + 28, 28, '#2a4644', TITLE);
  text(ctx, line, r.x + 34, r.y + 86, 19, '#3a504c', PLAIN);
  text(
    ctx,
    '作物会按浇水情况生长，鸭蛋和委托也会结算。',
    r.x + 34,
    r.y + 122,
    16,
    'rgba(42,70,68,.72)',
    PLAIN,
  );
  mbtn(ctx, '睡到明天', r.x + 60, r.y + 190, 190, 52, sleepNow, PRIMARY);
  mbtn(ctx, '再干一会', r.x + 290, r.y + 190, 190, 52, closeModal);
}

MODAL_RENDERERS.sleep = renderSleep;
