// The rod and the pond: the two named fishing spots on the banks (a cast anywhere else facing water is
// unnamed), and the figures of a cast and a netting.
import type { Dir } from '../core/state';

export interface FishSpot {
  spot: string;
  /** Tile of the bank the player stands on. */
  x: number;
  y: number;
  /** Which side the water lies on; a cast only needs the player to face water. */
  dir: Dir;
  name: string;
}

export const FISH_SPOTS: readonly FishSpot[] = [
  { spot: 'west', x: 27, y: 11, dir: 'right', name: '塘西岸' },
  { spot: 'south', x: 33, y: 14, dir: 'up', name: '塘南岸' },
];

/** The rain's bonus to the white-fish chance of a cast. */
export const FISH_WEATHER_RARE = 0.15;
/** A cast's white-fish chance at rod level 1 in dry weather, and what each level above adds. */
export const FISH_RARE_BASE = 0.12;
export const FISH_RARE_PER_LEVEL = 0.1;
/** Below this line (and above the white fish) a cast lands a river fish; each rod level raises it. */
export const FISH_CATCH_BASE = 0.78;
export const FISH_CATCH_PER_LEVEL = 0.07;
export const FISH_CAST_ENERGY = 2;
/** River fish from one netting of the pond, dry and rainy, and the chance of a white fish on top. */
export const POND_CATCH = 2;
export const POND_CATCH_RAIN = 3;
export const POND_RARE = 0.18;
