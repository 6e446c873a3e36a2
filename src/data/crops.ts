// STUB (owned by the field work): the fourteen crops and the seeds of each season.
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
] as const;
export const SEASON_SEEDS = [
  ['rice_seed', 'rapeseed_seed', 'lotus_seed', 'waterchestnut_seed'],
  ['waterchestnut_seed', 'jiaobai_seed', 'loofah_seed', 'early_rice_seed'],
  ['late_rice_seed', 'taro_seed', 'lotus_pod_seed', 'rapeseed_seed'],
  ['winter_wheat_seed', 'radish_seed', 'mustard_seed', 'spinach_seed'],
] as const;
