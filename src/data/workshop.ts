// The workshop's three recipes, each worked in two slots side by side, and the vegetables the pickle
// recipe's wildcard may take.
import type { StationId } from '../core/state';

/** Stands for one kind of vegetable of VEG_IDS in a recipe's inputs. */
export const VEG_WILDCARD = 'veg';

export interface RecipeDef {
  name: string;
  /** Item id and count, in the order they are checked; "veg" is the vegetable wildcard. */
  inputs: readonly (readonly [string, number])[];
  out: string;
  n: number;
  days: number;
  desc: string;
  icon: string;
}

export const RECIPES: Readonly<Record<StationId, RecipeDef>> = {
  wine: {
    name: '米酒',
    inputs: [
      ['rice', 3],
      ['wood', 1],
    ],
    out: 'rice_wine',
    n: 2,
    days: 3,
    desc: '稻谷三份、木材一份，封坛三天。',
    icon: 'jar',
  },
  pickle: {
    name: '腌菜',
    inputs: [
      [VEG_WILDCARD, 3],
      ['salt', 1],
    ],
    out: 'pickled_veg',
    n: 2,
    days: 2,
    desc: '三份时蔬加一把盐，压缸两天。',
    icon: 'bag',
  },
  fish: {
    name: '鱼鲞',
    inputs: [
      ['fish', 2],
      ['salt', 1],
    ],
    out: 'dried_fish',
    n: 2,
    days: 2,
    desc: '两条河鱼抹盐，晾两天。',
    icon: 'fish',
  },
};

/** The vegetables the wildcard takes, the first held in full winning. */
export const VEG_IDS: readonly string[] = ['radish', 'mustard', 'spinach', 'jiaobai', 'loofah'];
