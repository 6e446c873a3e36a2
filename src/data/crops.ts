// The calendar and the fourteen field crops: growth, yields, seasons, the seeds of each season and
// where each crop's four growth frames sit in the tile atlas.
import type { ItemId } from './items';

export const SEASON_DAYS = 28;
export const SEASONS = ['春', '夏', '秋', '冬'] as const;

export type CropId =
  | 'rice'
  | 'rapeseed'
  | 'lotus'
  | 'waterchestnut'
  | 'jiaobai'
  | 'loofah'
  | 'early_rice'
  | 'late_rice'
  | 'taro'
  | 'lotus_pod'
  | 'winter_wheat'
  | 'radish'
  | 'mustard'
  | 'spinach';

export interface CropDef {
  /** Shown in field messages and prompts; may differ from the harvested item's name. */
  name: string;
  seed: ItemId;
  /** Watered days to ripen. */
  days: number;
  /** Items per harvest; crops do not regrow. */
  yield: number;
  seasons: readonly number[];
}

export const CROPS = {
  rice: { name: '水稻', seed: 'rice_seed', days: 4, yield: 2, seasons: [0] },
  rapeseed: { name: '油菜', seed: 'rapeseed_seed', days: 3, yield: 2, seasons: [0, 2] },
  lotus: { name: '莲藕', seed: 'lotus_seed', days: 5, yield: 1, seasons: [0] },
  waterchestnut: { name: '菱角', seed: 'waterchestnut_seed', days: 4, yield: 2, seasons: [0, 1] },
  jiaobai: { name: '茭白', seed: 'jiaobai_seed', days: 4, yield: 2, seasons: [1] },
  loofah: { name: '丝瓜', seed: 'loofah_seed', days: 5, yield: 2, seasons: [1] },
  early_rice: { name: '早稻', seed: 'early_rice_seed', days: 4, yield: 2, seasons: [1] },
  late_rice: { name: '晚稻', seed: 'late_rice_seed', days: 5, yield: 2, seasons: [2] },
  taro: { name: '芋艿', seed: 'taro_seed', days: 6, yield: 2, seasons: [2] },
  lotus_pod: { name: '莲蓬', seed: 'lotus_pod_seed', days: 5, yield: 1, seasons: [2] },
  winter_wheat: { name: '冬小麦', seed: 'winter_wheat_seed', days: 6, yield: 2, seasons: [3] },
  radish: { name: '萝卜', seed: 'radish_seed', days: 4, yield: 2, seasons: [3] },
  mustard: { name: '芥菜', seed: 'mustard_seed', days: 4, yield: 2, seasons: [3] },
  spinach: { name: '菠菜', seed: 'spinach_seed', days: 3, yield: 2, seasons: [3] },
} as const satisfies Record<CropId, CropDef>;

/** Atlas order of the crops: four to a row from row 2. */
export const CROP_ORDER = [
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
] as const satisfies readonly CropId[];

/** The seed slots of each season, slot 0 to 3 (the HUD's slots and the keys 1 to 4). */
export const SEASON_SEEDS = [
  ['rice_seed', 'rapeseed_seed', 'lotus_seed', 'waterchestnut_seed'],
  ['waterchestnut_seed', 'jiaobai_seed', 'loofah_seed', 'early_rice_seed'],
  ['late_rice_seed', 'taro_seed', 'lotus_pod_seed', 'rapeseed_seed'],
  ['winter_wheat_seed', 'radish_seed', 'mustard_seed', 'spinach_seed'],
] as const satisfies readonly (readonly ItemId[])[];

/** Atlas cell of a crop's stage-0 frame; stage s is s columns to the right. */
export interface CropArt {
  col: number;
  row: number;
}

export const CROP_ART = {
  rice: { col: 0, row: 2 },
  rapeseed: { col: 4, row: 2 },
  lotus: { col: 8, row: 2 },
  waterchestnut: { col: 12, row: 2 },
  jiaobai: { col: 0, row: 3 },
  loofah: { col: 4, row: 3 },
  early_rice: { col: 8, row: 3 },
  late_rice: { col: 12, row: 3 },
  taro: { col: 0, row: 4 },
  lotus_pod: { col: 4, row: 4 },
  winter_wheat: { col: 8, row: 4 },
  radish: { col: 12, row: 4 },
  mustard: { col: 0, row: 5 },
  spinach: { col: 4, row: 5 },
} as const satisfies Record<CropId, CropArt>;
