// The village market: the season's seeds and supplies at fixed prices, and one unit of produce sold at a time.
// ui/shop.ts draws it.
import { play } from '../audio/audio';
import { nearTile } from '../core/maps';
import { save } from '../core/save';
import { addItem, held, removeItem, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { SEASON_SEEDS } from '../data/crops';
import { buyPrice, itemName, sellPrice } from '../data/items';
import { SHOP_SELL, SHOP_SELL_ROWS, SHOP_SUPPLIES } from '../data/shop';
import { openModal } from './dialogs';
import { journalCount } from './journal';

const STOCK: readonly (readonly string[])[] = SEASON_SEEDS.map((seeds) => [...seeds, ...SHOP_SUPPLIES]);
const SELLS: ReadonlySet<string> = new Set(SHOP_SELL);

/** The market's buy list for a season: its four seeds, then the three supplies. */
export function shopStock(season: number): readonly string[] {
  return Number.isInteger(season) && season >= 0 && season <= 3 ? STOCK[season] : STOCK[0];
}

export function openShop(): void {
  openModal('shop');
  play('open');
}

/** Buys one unit of what this season's list holds; any other id does nothing. */
export function buyItem(id: string): boolean {
  const price = buyPrice(id);
  if (price === null || !shopStock(TB.state.season).includes(id)) return false;
  const s = TB.state;
  if (s.coins < price) {
    toast('钱不够。先卖点作物。');
    return false;
  }
  s.coins -= price;
  addItem(id, 1);
  journalCount('buy', id, 1, price);
  play('coin');
  toast(`买入 ${itemName(id)} ×1，花 ${price} 文。`);
  save(true);
  return true;
}

/**
 * Sells n units (or all held, if fewer) of something the sell list holds and the player has; anything else
 * does nothing. One coin sound, one message and one save for the lot.
 */
function sellUnits(id: string, n: number): boolean {
  const price = sellPrice(id);
  if (price === null || !SELLS.has(id)) return false;
  const k = Math.floor(Math.min(n, held(id)));
  if (!(k >= 1) || !removeItem(id, k)) return false;
  const s = TB.state;
  s.coins += price * k;
  s.stats.sold += k;
  journalCount('sale', id, k, price * k);
  play('coin');
  toast(`卖出 ${itemName(id)} ×${k}，得 ${price * k} 文。`);
  save(true);
  return true;
}

/** Sells one unit of something the sell list holds and the player has; anything else does nothing. */
export function sellItem(id: string): boolean {
  return sellUnits(id, 1);
}

/** Sells the whole stack of a row: every unit held at the moment of the press. */
export function sellStack(id: string): boolean {
  return sellUnits(id, held(id));
}

/** The sell column's rows: held ids of the sell list, in its order, at most eight. Fills `out`. */
export function sellRows(out: string[]): string[] {
  out.length = 0;
  const inv = TB.state.inventory;
  for (const id of SHOP_SELL) {
    if (out.length >= SHOP_SELL_ROWS) break;
    const n = Object.hasOwn(inv, id) ? inv[id] : 0;
    if (typeof n === 'number' && n >= 1) out.push(id);
  }
  return out;
}

// The market answers within a tile of its door, (11, 10).
addTarget({
  id: 'market',
  map: 'village',
  order: 10,
  find: () => nearTile(11, 10, 1) || null,
  prompt: 'E  进集市',
  label: '集市',
  where: { x: 11 * 32 + 16, y: 11 * 32 + 16 },
  press: () => openShop(),
});
