// The wedding anniversary's page: the year, the day's title, three memories of the wedding and the gift.
import { SERIF, text, wrapText } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { closeModal } from '../game/dialogs';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';
import { keyText, numberText } from './textCache';

const SILK = 'rgba(168,78,64,.14)';
const RULE = 'rgba(42,70,68,.2)';

const HEAD = { font: SERIF, align: 'center', shadow: false } as const;
const SHADOWED = {} as const;

const yearText = numberText((n) => `成婚 · 第 ${n} 年`);
const rewardText = keyText((t) => `礼：${t}`);

export function renderAnniversary(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const cx = r.x + r.w / 2;
  ctx.fillStyle = SILK;
  // Two silk bands mirror each other, each 18 pixels in from its side: the right one starts at r.w
  // - 24 and is 6 wide.
  ctx.fillRect(r.x + 18, r.y + 18, 6, r.h - 36);
  ctx.fillRect(r.x + r.w - 24, r.y + 18, 6, r.h - 36);
  text(ctx, yearText(typeof m.yearNo === 'number' ? m.yearNo : 0), cx, r.y + 28, 16, DLG.accent, HEAD);
  text(ctx, typeof m.title === 'string' ? m.title : '', cx, r.y + 56, 34, DLG.ink, HEAD);
  ctx.fillStyle = RULE;
  ctx.fillRect(r.x + 54, r.y + 110, r.w - 108, 1);
  // Memories flow down from here, while the gift line and button keep fixed places below, so long
  // memories eat into the 186 pixels before the gift at 320.
  let y = r.y + 134;
  if (Array.isArray(m.lines)) {
    for (const line of m.lines) {
      if (typeof line !== 'string') continue;
      // wrapText answers the number of lines it drew, so a memory on two lines moves y by 2 × 28 +
      // 8 = 64. A skipped entry leaves no gap.
      y += wrapText(ctx, line, r.x + 54, y, 17, DLG.body, r.w - 108, 28, SHADOWED) * 28 + 8;
    }
  }
  text(
    ctx,
    rewardText(typeof m.reward === 'string' ? m.reward : ''),
    r.x + 54,
    r.y + 320,
    17,
    DLG.accent,
    DLG.plain,
  );
  mbtn(ctx, '一起过这一年', cx - 110, r.y + 360, 220, 50, closeModal, DLG.primary);
}

// Registering happens on import, so the page exists only once this module is loaded.
MODAL_RENDERERS.anniversary = renderAnniversary;
