// The journal's 「眼下」: the story's next step set apart at the top, then the commissions, what is ready and
// the festival, one row each, as the journal's rules word them (game/journalNow.ts).
import { roundRect, text } from '../core/draw';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { journalNow } from '../game/journalNow';
import { DLG } from './dialogStyle';
import { CARD_EDGE, CARD_FILL, contentBox, drawPager, fitLines, GOLD, pageOf } from './journalKit';

/**
 * Shows the first entry of the journal's list in a highlighted box and the rest as rows beneath
 * it, split into pages by height rather than by count. The layout step wraps the texts and fills
 * the shared lead and pages, again only for a new modal object or font scale. Drawing then
 * recomputes the same line heights and gaps, so a spacing changed in one place must change in the
 * other.
 */
const LEAD = 20;
const ROW = 17;
const LEAD_TEXT = { font: DLG.title.font, shadow: false } as const;
const NOTHING = '眼下没有要紧的事，四处走走看看吧。';

interface Row {
  lines: string[];
  h: number;
}

let builtFor: Modal | null = null;
let builtAt = 0;
let lead: string[] = [];
let pages: Row[][] = [];

function layout(ctx: CanvasRenderingContext2D, m: Modal): void {
  if (builtFor === m && builtAt === TB.fontScale) return;
  builtFor = m;
  builtAt = TB.fontScale;
  const box = contentBox(m.rect);
  const all = journalNow(TB.state);
  // An empty list falls back to the placeholder and leaves no rows.
  lead = fitLines(ctx, all[0] ?? NOTHING, LEAD, box.w - 48, 3);
  // Must come after the lead is wrapped, since the height is read from its line count.
  const leadH = leadHeight();
  const lh = Math.round(ROW * TB.fontScale) + 10;
  const room = box.h - leadH - 20;
  // Starts with one empty page, so there is a page to draw even without rows.
  pages = [[]];
  let used = 0;
  for (let i = 1; i < all.length; i++) {
    const lines = fitLines(ctx, all[i], ROW, box.w - 48, 3);
    const h = lines.length * lh + 12;
    // A row too tall for the room still goes on an empty page, so no blank page is made. At scale
    // 1 a one-line row is 39 high and takes 47 with its gap: in a room of 200, four fit (141 + 39
    // = 180) and the fifth opens a new page (188 + 39 = 227).
    if (used + h > room && pages[pages.length - 1].length > 0) {
      pages.push([]);
      used = 0;
    }
    pages[pages.length - 1].push({ lines, h });
    used += h + 8;
  }
}

function leadHeight(): number {
  // The 28 is 14 px of padding above and below; three lines at scale 1 give 3 × 30 + 28 = 118.
  return lead.length * (Math.round(LEAD * TB.fontScale) + 10) + 28;
}

export function renderToday(ctx: CanvasRenderingContext2D, m: Modal): void {
  layout(ctx, m);
  const box = contentBox(m.rect);
  const p = pageOf(m, pages.length);
  drawPager(ctx, m.rect, p, pages.length);
  const leadH = leadHeight();
  const llh = Math.round(LEAD * TB.fontScale) + 10;
  roundRect(ctx, box.x, box.y, box.w, leadH, 10, 'rgba(216,180,90,.24)', 'rgba(138,90,54,.45)');
  ctx.fillStyle = GOLD;
  ctx.fillRect(box.x + 14, box.y + 14, 6, leadH - 28);
  for (let i = 0; i < lead.length; i++)
    text(ctx, lead[i], box.x + 34, box.y + 14 + i * llh, LEAD, DLG.ink, LEAD_TEXT);

  const lh = Math.round(ROW * TB.fontScale) + 10;
  let y = box.y + leadH + 20;
  const rows = pages[p];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    roundRect(ctx, box.x, y, box.w, row.h, 8, CARD_FILL, CARD_EDGE);
    for (let j = 0; j < row.lines.length; j++)
      text(ctx, row.lines[j], box.x + 24, y + 11 + j * lh, ROW, DLG.body, DLG.plain);
    y += row.h + 8;
  }
}
