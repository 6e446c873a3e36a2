// What the village market trades: the supplies sold every season beside the season's seeds, and what it buys.
import { CROP_ORDER } from './crops';
import type { ItemId } from './items';

/** Sold in every season, after the season's four seeds. */
export const SHOP_SUPPLIES = ['duck_feed', 'salt', 'silkworm_egg'] as const satisfies readonly ItemId[];

/** What the market buys, in the order its sell column lists them: every crop, then the goods and materials. */
export const SHOP_SELL: readonly ItemId[] = [
  ...CROP_ORDER,
  'fish',
  'rare_fish',
  'duck_egg',
  'zongzi',
  'malt_candy',
  'mooncake',
  'pickled_veg',
  'rice_wine',
  'dried_fish',
  'clay',
  'iron',
  'old_tile',
  'wood',
  'salt',
  'mulberry',
  'cocoon',
  'silk',
];

/** Rows the sell column has room for. */
export const SHOP_SELL_ROWS = 8;
