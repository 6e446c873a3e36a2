// The market dialog: this season's seeds and supplies on the left, what the player can sell on the right.
import { touchControlsShown } from '../core/device';
import { roundRect, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { buyPrice, ITEM_IDS, itemColor, itemName, sellPrice } from '../data/items';
import { buyItem, sellItem, sellRows, sellStack, shopStock } from '../game/shop';
import { DLG } from './dialogStyle';
import { type BtnOpt, mbtn } from './modal';
import { numberText } from './textCache';

const ROW_LINE = 'rgba(42,70,68,.26)';
const SWATCH_LINE = 'rgba(42,70,68,.45)';

interface Row {
  name: string;
  color: string;
  buy: string;
  sell: string;
  doBuy: () => void;
  doSell: () => void;
  /** The sell button's options: its long press and Shift+click sell the whole stack. */
  sellOpt: BtnOpt;
}

// Every item's fixed texts and its two handlers, made once.
const ROWS = new Map<string, Row>(
  ITEM_IDS.map((id) => [
    id,
    {
      name: itemName(id),
      color: itemColor(id),
      buy: `${buyPrice(id) ?? 0} 文`,
      sell: `${sellPrice(id) ?? 0} 文`,
      doBuy: () => {
        buyItem(id);
      },
      doSell: () => {
        sellItem(id);
      },
      sellOpt: {
        hold: () => {
          sellStack(id);
        },
      },
    },
  ]),
);

const coinsText = numberText((c) => `现有 ${c} 文`);
const heldText = numberText((n) => `持有 ${n}`);
const countTexts = new Map<string, (n: number) => string>();
function countText(id: string, name: string, n: number): string {
  let f = countTexts.get(id);
  if (!f) {
    f = numberText((k) => `${name} ×${k}`);
    countTexts.set(id, f);
  }
  return f(n);
}
const selling: string[] = [];
const STACK_HINT = '长按或 Shift+点击：整摞卖出';
const STACK_HINT_TOUCH = '长按：整摞卖出';

function held(id: string): number {
  const inv = TB.state.inventory;
  const n = Object.hasOwn(inv, id) ? inv[id] : 0;
  return typeof n === 'number' && n > 0 ? n : 0;
}

function swatch(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, color: string): void {
  ctx.fillStyle = color;
  ctx.fillRect(x, y, size, size);
  ctx.lineWidth = 1;
  ctx.strokeStyle = SWATCH_LINE;
  ctx.strokeRect(x + 0.5, y + 0.5, size - 1, size - 1);
}

export function renderShop(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const s = TB.state;
  text(ctx, '芦花村集市', r.x + 32, r.y + 24, 28, DLG.ink, DLG.title);
  // Ends clear of the close box, however long the purse grows and whatever the type size.
  text(ctx, coinsText(s.coins), r.x + r.w - 62, r.y + 34, 18, DLG.accent, DLG.right);

  text(ctx, '买 · 当季', r.x + 40, r.y + 78, 22, DLG.ink, DLG.title);
  const stock = shopStock(s.season);
  for (let i = 0; i < stock.length; i++) {
    const row = ROWS.get(stock[i]);
    if (!row) continue;
    const bx = r.x + 34;
    const by = r.y + 112 + 60 * i;
    roundRect(ctx, bx, by, 430, 50, 8, DLG.rowFill, ROW_LINE);
    swatch(ctx, bx + 12, by + 12, 22, row.color);
    text(ctx, row.name, bx + 46, by + 12, 17, DLG.ink, DLG.plain);
    // Prices and counts end at fixed columns, so in large type neither runs into the other or the button.
    text(ctx, row.buy, bx + 250, by + 13, 16, DLG.accent, DLG.right);
    text(ctx, heldText(held(stock[i])), bx + 340, by + 14, 14, DLG.muted, DLG.right);
    // Always live: a shortfall of coins is answered by the purchase itself.
    mbtn(ctx, '买', bx + 350, by + 5, 64, 40, row.doBuy);
  }

  text(ctx, '卖', r.x + 510, r.y + 78, 22, DLG.ink, DLG.title);
  sellRows(selling);
  if (selling.length === 0)
    text(ctx, '还没有可卖的东西。先去种一茬。', r.x + 510, r.y + 130, 18, DLG.muted, DLG.plain);
  // Beside the column's heading, where nothing else is drawn; a finger has no Shift.
  else
    text(
      ctx,
      touchControlsShown() ? STACK_HINT_TOUCH : STACK_HINT,
      r.x + 550,
      r.y + 86,
      14,
      DLG.muted,
      DLG.plain,
    );
  for (let i = 0; i < selling.length; i++) {
    const id = selling[i];
    const row = ROWS.get(id);
    if (!row) continue;
    const bx = r.x + 506;
    const by = r.y + 112 + 52 * i;
    roundRect(ctx, bx, by, 410, 44, 8, DLG.rowFill, ROW_LINE);
    swatch(ctx, bx + 10, by + 10, 20, row.color);
    text(ctx, countText(id, row.name, held(id)), bx + 40, by + 9, 16, DLG.body, DLG.plain);
    text(ctx, row.sell, bx + 240, by + 10, 15, DLG.accent, DLG.plain);
    mbtn(ctx, '卖 1', bx + 320, by + 3, 78, 38, row.doSell, row.sellOpt);
  }

  text(ctx, '提示：种子隔天会补货；作物过季会枯萎。', r.x + 34, r.y + 554, 15, DLG.muted, DLG.plain);
}

MODAL_RENDERERS.shop = renderShop;
