// What the village market trades: the supplies sold every season beside the season's seeds, and what it buys.
import type { ItemId } from './items';

/** Sold in every season, after the season's four seeds. */
export const SHOP_SUPPLIES = ['duck_feed', 'salt', 'silkworm_egg'] as const satisfies readonly ItemId[];

/** What the market buys, in the order its sell column lists them. */
export const SHOP_SELL = [
  'rice',
  'rapeseed',
  'lotus',
  'waterchestnut',
  'jiaobai',
  'loofah',
  'early_rice',
  'late_rice',
  'taro',
  'lotus_pod',
  'winter_wheat',
  'radish',
  'mustard',
  'spinach',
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
] as const satisfies readonly ItemId[];

/** Rows the sell column has room for. */
export const SHOP_SELL_ROWS = 8;
