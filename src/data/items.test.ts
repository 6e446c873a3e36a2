/*
 * Checks the item catalogue against the tables that refer to it, and its lookup functions against
 * known and unknown ids. Two hand-written lists, what the market buys and what rules hand out, are
 * joined with ids read from the crop, season and villager tables. A crop, seed or liked gift added
 * to those tables is therefore covered at once, while a new reward must be added to GRANTED by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { CROP_ORDER, CROPS, SEASON_SEEDS } from './crops';
import { buyPrice, ITEM_IDS, ITEMS, itemColor, itemDef, itemName, sellPrice } from './items';
import { NPCS } from './npcs';

// The market's fixed sell list, in its order.
const SELL_LIST = [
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
];

// Everything some rule hands out or the market stocks: festivals, spouse gifts, the pond and the rod,
// the coop, the silkworms and loom, the workshop, the kiln, and the market's supplies.
const GRANTED = [
  'zongzi',
  'mooncake',
  'pickled_veg',
  'fish',
  'rare_fish',
  'salt',
  'malt_candy',
  'rice_wine',
  'duck_egg',
  'mulberry',
  'cocoon',
  'silk',
  'dried_fish',
  'clay',
  'iron',
  'old_tile',
  'kiln_core',
  'duck_feed',
  'silkworm_egg',
  'wood',
];

describe('catalogue', () => {
  it('holds every item that is sold, granted, liked by a villager or sown', () => {
    // The Set drops repeats, such as rapeseed_seed, which two seasons offer.
    const ids = new Set([
      ...SELL_LIST,
      ...GRANTED,
      ...NPCS.flatMap((n) => n.likes),
      ...SEASON_SEEDS.flat(),
      ...CROP_ORDER,
    ]);
    // Collecting the missing ids, rather than asserting one by one, makes a failure name all of
    // them.
    const missing = [...ids].filter((id) => !itemDef(id));
    expect(missing).toEqual([]);
  });

  it('prices every item on the sell list', () => {
    expect(SELL_LIST.filter((id) => sellPrice(id) === null)).toEqual([]);
  });

  // Follows the link both ways: CROPS.rice names rice_seed, whose crop must be rice again. A seed
  // has only a buying price and a harvest only a selling price.
  it.each(CROP_ORDER)('the seed of %s plants it and its harvest is a crop item', (crop) => {
    const seed = ITEMS[CROPS[crop].seed];
    expect(seed.type).toBe('seed');
    expect(seed.crop).toBe(crop);
    expect(seed.sell).toBeUndefined();
    expect(ITEMS[crop].type).toBe('crop');
    expect(ITEMS[crop].buy).toBeUndefined();
  });

  it('gives every entry a #rrggbb colour', () => {
    // Lower-case hex only; a colour written #D8B45A would fail.
    expect(ITEM_IDS.filter((id) => !/^#[0-9a-f]{6}$/.test(ITEMS[id].color))).toEqual([]);
  });

  it('names the festival mooncake and sells it like the zongzi', () => {
    expect(itemName('mooncake')).toBe('月饼');
    // Compares the two prices, not a figure, so both may change together.
    expect(sellPrice('mooncake')).toBe(sellPrice('zongzi'));
    expect(buyPrice('mooncake')).toBeNull();
  });
});

describe('accessors', () => {
  // Covers each mix of prices: buy only, sell only, both, and neither. An absent price must come
  // back as null, not undefined or 0.
  it.each([
    ['rice_seed', '水稻种子', 20, null],
    ['rice', '稻谷', null, 45],
    ['salt', '盐', 8, 3],
    ['duck_feed', '鸭食', 15, 4],
    ['silkworm_egg', '蚕种', 40, null],
    ['kiln_core', '窑神核心', null, null],
  ])('%s: name %s, buy %s, sell %s', (id, name, buy, sell) => {
    expect(itemName(id)).toBe(name);
    expect(buyPrice(id)).toBe(buy);
    expect(sellPrice(id)).toBe(sell);
  });

  // The tools have no catalogue entry. toString and __proto__ are inherited by plain objects, so a
  // bare index would find something; Object.hasOwn in isItemId keeps them out.
  it.each(['hoe', 'can', 'rod', 'toString', '__proto__', 'nonsense'])(
    'treats %s as outside the catalogue',
    (id) => {
      expect(itemDef(id)).toBeNull();
      expect(itemName(id)).toBe(id);
      expect(buyPrice(id)).toBeNull();
      expect(sellPrice(id)).toBeNull();
      expect(itemColor(id)).toMatch(/^#[0-9a-f]{6}$/);
    },
  );
});
