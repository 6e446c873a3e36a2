// A scenic spot's page: its place, its name and what is seen there, whether this visit recorded it,
// and how many spots are in the collection.
import { text, wrapText } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { closeModal } from '../game/dialogs';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';

const SOFT = 'rgba(42,70,68,.56)';
const RULE = 'rgba(42,70,68,.22)';
const SEEN = 'rgba(42,70,68,.52)';

const RIGHT = { align: 'right', shadow: false } as const;

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// The tally changes only when the count does.
let tallyFor = -1;
let tallyOf = -1;
let tally = '';

export function renderScenic(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const first = m.first === true;
  const count = typeof m.count === 'number' ? m.count : 0;
  const total = typeof m.total === 'number' ? m.total : 0;
  if (count !== tallyFor || total !== tallyOf) {
    tally = `乡景 ${count} / ${total}`;
    tallyFor = count;
    tallyOf = total;
  }
  text(ctx, str(m.chapter), r.x + 40, r.y + 30, 15, SOFT, DLG.title);
  text(ctx, str(m.name), r.x + 40, r.y + 60, 34, DLG.ink, DLG.title);
  ctx.fillStyle = RULE;
  ctx.fillRect(r.x + 40, r.y + 112, r.w - 80, 1);
  wrapText(ctx, str(m.text), r.x + 40, r.y + 138, 19, DLG.body, r.w - 80, 34, DLG.plain);
  const foot = r.y + r.h - 116;
  if (first) text(ctx, '第一次收录 · 铜钱 +12', r.x + 40, foot, 16, DLG.accent, DLG.plain);
  else text(ctx, '这处景已经收在册里', r.x + 40, foot, 16, SEEN, DLG.plain);
  text(ctx, tally, r.x + r.w - 40, foot, 16, SOFT, RIGHT);
  const cx = r.x + r.w / 2;
  mbtn(ctx, first ? '收进眼底' : '再看一会儿', cx - 100, r.y + r.h - 72, 200, 48, closeModal, DLG.primary);
}

MODAL_RENDERERS.scenic = renderScenic;
