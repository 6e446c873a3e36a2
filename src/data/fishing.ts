// The two named fishing spots on the pond's banks; a cast anywhere else facing water is unnamed.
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
