// The item catalogue: every thing the player can carry, with its name, market prices and swatch colour.
// Rules name items by id and read names and prices from here; ids from a loaded save may be anything.
import type { CropId } from './crops';

export type SeedId =
  | 'rice_seed'
  | 'rapeseed_seed'
  | 'lotus_seed'
  | 'waterchestnut_seed'
  | 'jiaobai_seed'
  | 'loofah_seed'
  | 'early_rice_seed'
  | 'late_rice_seed'
  | 'taro_seed'
  | 'lotus_pod_seed'
  | 'winter_wheat_seed'
  | 'radish_seed'
  | 'mustard_seed'
  | 'spinach_seed';

export type GoodsId =
  | 'duck_feed'
  | 'fish'
  | 'rare_fish'
  | 'duck_egg'
  | 'zongzi'
  | 'malt_candy'
  | 'mooncake'
  | 'pickled_veg'
  | 'clay'
  | 'iron'
  | 'old_tile'
  | 'wood'
  | 'salt'
  | 'silkworm_egg'
  | 'mulberry'
  | 'cocoon'
  | 'silk'
  | 'rice_wine'
  | 'dried_fish'
  | 'kiln_core';

/** Harvested crops share their crop's id. */
export type ItemId = SeedId | CropId | GoodsId;

export type ItemType = 'seed' | 'crop' | 'goods' | 'material';

export interface ItemDef {
  name: string;
  /** Descriptive only: no rule branches on it. */
  type: ItemType;
  /** Seeds only: the crop the seed plants. */
  crop?: CropId;
  /** What the market charges; absent when it never sells the item. */
  buy?: number;
  /** What the market pays; absent when the item cannot be sold. */
  sell?: number;
  color: string;
  icon: string;
}

const CATALOGUE = {
  rice_seed: { name: '水稻种子', type: 'seed', crop: 'rice', buy: 20, color: '#d8b45a', icon: 'seed' },
  rapeseed_seed: { name: '油菜籽', type: 'seed', crop: 'rapeseed', buy: 30, color: '#e6cc64', icon: 'seed' },
  lotus_seed: { name: '莲藕种', type: 'seed', crop: 'lotus', buy: 45, color: '#d8a8b0', icon: 'seed' },
  waterchestnut_seed: {
    name: '菱角种',
    type: 'seed',
    crop: 'waterchestnut',
    buy: 35,
    color: '#8c6a52',
    icon: 'seed',
  },
  jiaobai_seed: { name: '茭白种', type: 'seed', crop: 'jiaobai', buy: 45, color: '#b8c890', icon: 'seed' },
  loofah_seed: { name: '丝瓜种', type: 'seed', crop: 'loofah', buy: 50, color: '#8cae66', icon: 'seed' },
  early_rice_seed: {
    name: '早稻种',
    type: 'seed',
    crop: 'early_rice',
    buy: 35,
    color: '#c8cc74',
    icon: 'seed',
  },
  late_rice_seed: {
    name: '晚稻种',
    type: 'seed',
    crop: 'late_rice',
    buy: 55,
    color: '#e0aa4c',
    icon: 'seed',
  },
  taro_seed: { name: '芋艿种', type: 'seed', crop: 'taro', buy: 55, color: '#7c9660', icon: 'seed' },
  lotus_pod_seed: {
    name: '莲蓬种',
    type: 'seed',
    crop: 'lotus_pod',
    buy: 60,
    color: '#90b478',
    icon: 'seed',
  },
  winter_wheat_seed: {
    name: '冬麦种',
    type: 'seed',
    crop: 'winter_wheat',
    buy: 50,
    color: '#d0ba84',
    icon: 'seed',
  },
  radish_seed: { name: '萝卜籽', type: 'seed', crop: 'radish', buy: 30, color: '#e8dccc', icon: 'seed' },
  mustard_seed: { name: '芥菜籽', type: 'seed', crop: 'mustard', buy: 35, color: '#d8c464', icon: 'seed' },
  spinach_seed: { name: '菠菜籽', type: 'seed', crop: 'spinach', buy: 25, color: '#6c9858', icon: 'seed' },

  rice: { name: '稻谷', type: 'crop', sell: 45, color: '#d8b45a', icon: 'rice' },
  rapeseed: { name: '油菜', type: 'crop', sell: 60, color: '#e6cc64', icon: 'flower' },
  lotus: { name: '莲藕', type: 'crop', sell: 110, color: '#e4c8c2', icon: 'lotus' },
  waterchestnut: { name: '菱角', type: 'crop', sell: 70, color: '#8c6a52', icon: 'nut' },
  jiaobai: { name: '茭白', type: 'crop', sell: 85, color: '#c8d8a0', icon: 'leaf' },
  loofah: { name: '丝瓜', type: 'crop', sell: 95, color: '#8cae66', icon: 'leaf' },
  early_rice: { name: '早稻', type: 'crop', sell: 65, color: '#c8cc74', icon: 'rice' },
  late_rice: { name: '晚稻', type: 'crop', sell: 90, color: '#e0aa4c', icon: 'rice' },
  taro: { name: '芋艿', type: 'crop', sell: 100, color: '#96785a', icon: 'root' },
  lotus_pod: { name: '莲蓬', type: 'crop', sell: 120, color: '#90b478', icon: 'lotus' },
  winter_wheat: { name: '冬小麦', type: 'crop', sell: 110, color: '#d0ba84', icon: 'rice' },
  radish: { name: '萝卜', type: 'crop', sell: 75, color: '#e8dccc', icon: 'root' },
  mustard: { name: '芥菜', type: 'crop', sell: 80, color: '#7c9858', icon: 'leaf' },
  spinach: { name: '菠菜', type: 'crop', sell: 65, color: '#6c9858', icon: 'leaf' },

  duck_feed: { name: '鸭食', type: 'goods', buy: 15, sell: 4, color: '#c9a45c', icon: 'bag' },
  fish: { name: '河鱼', type: 'goods', sell: 40, color: '#6c9aa8', icon: 'fish' },
  rare_fish: { name: '白鱼', type: 'goods', sell: 90, color: '#c8dcd8', icon: 'fish' },
  duck_egg: { name: '鸭蛋', type: 'goods', sell: 35, color: '#eee8d2', icon: 'egg' },
  zongzi: { name: '粽子', type: 'goods', sell: 80, color: '#8c9a60', icon: 'bag' },
  malt_candy: { name: '麦芽糖', type: 'goods', sell: 45, color: '#c89a5a', icon: 'bag' },
  // A festival food like the zongzi, so it sells at the same price; the colour is a baked golden crust.
  mooncake: { name: '月饼', type: 'goods', sell: 80, color: '#d09a50', icon: 'bag' },
  pickled_veg: { name: '腌菜', type: 'goods', sell: 70, color: '#9aa86a', icon: 'bag' },
  clay: { name: '黏土', type: 'material', sell: 18, color: '#a87858', icon: 'stone' },
  iron: { name: '铁矿', type: 'material', sell: 55, color: '#7e8a90', icon: 'ore' },
  old_tile: { name: '旧瓷片', type: 'material', sell: 35, color: '#6a8c8c', icon: 'shard' },
  wood: { name: '木材', type: 'material', sell: 12, color: '#8c6846', icon: 'wood' },
  salt: { name: '盐', type: 'material', buy: 8, sell: 3, color: '#e8e4d8', icon: 'bag' },
  silkworm_egg: { name: '蚕种', type: 'goods', buy: 40, color: '#e8e2cc', icon: 'egg' },
  mulberry: { name: '桑叶', type: 'material', sell: 8, color: '#6f9a58', icon: 'leaf' },
  cocoon: { name: '蚕茧', type: 'goods', sell: 120, color: '#eee6d2', icon: 'egg' },
  silk: { name: '绸缎', type: 'goods', sell: 320, color: '#d8b8a0', icon: 'cloth' },
  rice_wine: { name: '米酒', type: 'goods', sell: 200, color: '#d8c89a', icon: 'jar' },
  dried_fish: { name: '鱼鲞', type: 'goods', sell: 95, color: '#c8b894', icon: 'fish' },
  kiln_core: { name: '窑神核心', type: 'material', color: '#e0b060', icon: 'shard' },
} as const satisfies Record<ItemId, ItemDef>;

/** The catalogue by item id. Index it only with ids known to be in it; use itemDef for anything else. */
export const ITEMS: Record<string, ItemDef> = CATALOGUE;

export const ITEM_IDS = Object.keys(CATALOGUE) as ItemId[];

export function isItemId(id: unknown): id is ItemId {
  return typeof id === 'string' && Object.hasOwn(CATALOGUE, id);
}

/** The catalogue entry, or null for an id it lacks (inventories from old saves, the tools). */
export function itemDef(id: unknown): ItemDef | null {
  return isItemId(id) ? CATALOGUE[id] : null;
}

/** The display name; an unknown id shows as itself rather than as nothing. */
export function itemName(id: string): string {
  const d = itemDef(id);
  return d ? d.name : id;
}

/** What the market charges for one, or null when it never sells the item. */
export function buyPrice(id: string): number | null {
  const d = itemDef(id);
  return d && typeof d.buy === 'number' ? d.buy : null;
}

/** What the market pays for one, or null when the item cannot be sold. */
export function sellPrice(id: string): number | null {
  const d = itemDef(id);
  return d && typeof d.sell === 'number' ? d.sell : null;
}

/** The swatch colour; a neutral grey for ids the catalogue lacks. */
export function itemColor(id: string): string {
  const d = itemDef(id);
  return d ? d.color : '#9a9a9a';
}
