// The bag: every held item with its catalogue name, swatch, count and sell price, grouped as the
// catalogue groups them and paged when it overflows, and the three tools with their levels.
// The world stands still while it is open, so its rows are laid out once per opening.
import { play } from '../audio/audio';
import { roundRect, text } from '../core/draw';
import { KEY_VIEWS, MODAL_RENDERERS } from '../core/plugins';
import type { Button, Modal } from '../core/state';
import { TB } from '../core/tb';
import { ITEM_IDS, type ItemType, itemDef } from '../data/items';
import { TOOL_KEYS, TOOL_MAX, TOOLS } from '../data/tools';
import { MODAL_RECTS, openModal } from '../game/dialogs';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';
import { drawViewTabs, toggleView, VIEW_OPENERS, VIEW_RECT } from './viewTabs';

const GROUPS: readonly { type: ItemType; label: string }[] = [
  { type: 'seed', label: '种子' },
  { type: 'crop', label: '作物' },
  { type: 'goods', label: '物品' },
  { type: 'material', label: '材料' },
];

/** Rows in one column of a page; a page holds two columns. */
export const BAG_ROWS = 9;
const ROW_H = 38;
const COL_W = 396;

const ROW_FILL = 'rgba(42,70,68,.06)';
/** The two columns (and the tools above them) sit centred in the views' shared card. */
const PAGE_W = 2 * COL_W + 24;

interface Row {
  head: string | null;
  id: string;
  name: string;
  color: string;
  count: string;
  sell: string;
}

// Sell texts never change; built once per item.
const SELL = new Map<string, string>();
function sellText(id: string): string {
  let t = SELL.get(id);
  if (t === undefined) {
    const d = itemDef(id);
    t = d && typeof d.sell === 'number' ? `卖 ${d.sell} 文` : '不收';
    SELL.set(id, t);
  }
  return t;
}

/**
 * The rows of the bag in catalogue order, each group behind its heading, split into columns of
 * BAG_ROWS; a heading never ends a column without its first item.
 */
export function bagRows(inv: Record<string, number>): Row[][] {
  const cols: Row[][] = [[]];
  let group = '';
  const head = (label: string): Row => ({ head: label, id: '', name: '', color: '', count: '', sell: '' });
  const push = (r: Row): void => {
    let col = cols[cols.length - 1];
    const full = col.length >= BAG_ROWS || (r.head !== null && col.length >= BAG_ROWS - 1);
    if (full) {
      col = [];
      cols.push(col);
      // A group that runs on into the next column says so at its top.
      if (r.head === null) col.push(head(`${group}（续）`));
    }
    col.push(r);
  };
  for (const g of GROUPS) {
    group = g.label;
    let headed = false;
    for (const id of ITEM_IDS) {
      const d = itemDef(id);
      const n = Object.hasOwn(inv, id) ? inv[id] : 0;
      if (!d || d.type !== g.type || !(typeof n === 'number' && n > 0)) continue;
      if (!headed) {
        push(head(g.label));
        headed = true;
      }
      push({ head: null, id, name: d.name, color: d.color, count: `×${Math.floor(n)}`, sell: sellText(id) });
    }
  }
  if (cols[0].length === 0) cols.length = 0;
  return cols;
}

// The layout of the open bag, kept with the record it was built for.
let builtFor: Modal | null = null;
let columns: Row[][] = [];
let toolLines: string[] = [];
let coinLine = '';
let pageLine = '';
let pageOf = -1;

function layout(m: Modal): void {
  if (builtFor === m) return;
  builtFor = m;
  columns = bagRows(TB.state.inventory);
  const t = TB.state.tools;
  toolLines = TOOL_KEYS.map(
    (k) => `${TOOLS[k].name}  Lv${Math.max(1, Math.min(TOOL_MAX, Number(t?.[k]) || 1))} / ${TOOL_MAX}`,
  );
  coinLine = `${TB.state.coins} 文`;
  pageOf = -1;
}

function pages(): number {
  return Math.max(1, Math.ceil(columns.length / 2));
}

function page(m: Modal): number {
  const p = typeof m.page === 'number' ? m.page : 0;
  return Math.max(0, Math.min(pages() - 1, p));
}

function turn(by: number): () => void {
  return () => {
    const m = TB.state.modal;
    if (m && m.type === 'bag') m.page = Math.max(0, Math.min(pages() - 1, page(m) + by));
  };
}
const PREV = turn(-1);
const NEXT = turn(1);

function drawColumn(ctx: CanvasRenderingContext2D, col: Row[], x: number, y: number): void {
  for (let i = 0; i < col.length; i++) {
    const r = col[i];
    const ry = y + i * ROW_H;
    if (r.head !== null) {
      text(ctx, r.head, x + 4, ry + 12, 16, DLG.accent, DLG.title);
      continue;
    }
    roundRect(ctx, x, ry + 2, COL_W, ROW_H - 6, 6, ROW_FILL);
    ctx.fillStyle = r.color;
    ctx.fillRect(x + 10, ry + 10, 16, 16);
    ctx.fillStyle = 'rgba(28,48,46,.55)';
    ctx.fillRect(x + 10, ry + 10, 16, 3);
    text(ctx, r.name, x + 36, ry + 8, 16, DLG.ink, DLG.plain);
    text(ctx, r.count, x + 232, ry + 8, 16, DLG.body, DLG.right);
    text(ctx, r.sell, x + COL_W - 12, ry + 9, 14, DLG.faint, DLG.right);
  }
}

export function renderBag(ctx: CanvasRenderingContext2D, m: Modal): void {
  layout(m);
  const r = m.rect;
  text(ctx, '背包', r.x + 32, r.y + 24, 30, DLG.ink, DLG.title);
  drawViewTabs(ctx, r, 'bag');
  text(ctx, coinLine, r.x + r.w - 70, r.y + 32, 18, DLG.accent, DLG.right);

  const left = r.x + Math.round((r.w - PAGE_W) / 2);
  for (let i = 0; i < TOOL_KEYS.length; i++) {
    const x = left + i * 272;
    // No outline: the tools are read, not pressed, and must not look like the buttons around them.
    roundRect(ctx, x, r.y + 76, 256, 46, 8, 'rgba(216,180,90,.22)');
    text(ctx, toolLines[i], x + 128, r.y + 88, 17, DLG.ink, DLG.centredTop);
  }

  const top = r.y + 140;
  if (columns.length === 0) {
    text(
      ctx,
      '背包里空空的。去田里、集市或河边找点东西吧。',
      r.x + r.w / 2,
      top + 120,
      18,
      DLG.faint,
      DLG.centredTop,
    );
    return;
  }
  const p = page(m);
  const first = columns[p * 2];
  const second = columns[p * 2 + 1];
  if (first) drawColumn(ctx, first, left, top);
  if (second) drawColumn(ctx, second, left + COL_W + 24, top);

  const n = pages();
  if (n > 1) {
    if (p !== pageOf) {
      pageLine = `第 ${p + 1} / ${n} 页`;
      pageOf = p;
    }
    const by = r.y + r.h - 62;
    text(ctx, pageLine, r.x + r.w / 2, by + 12, 16, DLG.body, DLG.centredTop);
    if (p > 0) mbtn(ctx, '上一页', r.x + r.w / 2 - 230, by, 140, 44, PREV);
    if (p < n - 1) mbtn(ctx, '下一页', r.x + r.w / 2 + 90, by, 140, 44, NEXT);
  }
}

export function openBag(): void {
  openModal('bag', { page: 0 });
  play('open');
}

/**
 * The HUD's bag button, drawn at 984–1040 left of 「设」: it presses over the bar's height, from half the gap
 * before 「设」 leftwards across the bar's empty stretch to well clear of the stamina numbers, for thumbs.
 */
export const BAG_BTN: Button = { x: 900, y: 0, w: 147, h: 84, fn: openBag };

function toggleBag(): void {
  toggleView('bag');
}

MODAL_RECTS.bag = VIEW_RECT;
VIEW_OPENERS.bag = openBag;
MODAL_RENDERERS.bag = renderBag;
KEY_VIEWS.i = toggleBag;
KEY_VIEWS.b = toggleBag;
