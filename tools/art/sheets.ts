// Lays the figures out on the character sheet and the fallback rows of the tile atlas.
import {
  figure,
  IDLE,
  LARGE,
  type Look,
  mirrored,
  PLAYER,
  type Pose,
  pose,
  SMALL,
  VILLAGERS,
  WALK_FRONT,
  WALK_SIDE,
  WALK_SIDE_SMALL,
} from './people';
import { blit, type Pix, pix } from './pix';

/** 8×4 frames of 48×64: the player's four walks on rows 0–1, the villagers' idle pairs on rows 2–3. */
export function charSheet(): Pix {
  const sheet = pix(8 * 48, 4 * 64);
  const at = (f: Pix, c: number, r: number) => blit(sheet, f, c * 48, r * 64);
  for (let i = 0; i < 4; i++) {
    at(figure(LARGE, PLAYER, pose({ ...WALK_FRONT[i], view: 'front' })), i, 0);
    at(figure(LARGE, PLAYER, pose({ ...WALK_FRONT[i], view: 'back' })), 4 + i, 0);
    at(mirrored(LARGE, PLAYER, pose({ ...WALK_SIDE[i], view: 'side' })), i, 1);
    at(figure(LARGE, PLAYER, pose({ ...WALK_SIDE[i], view: 'side' })), 4 + i, 1);
  }
  VILLAGERS.forEach((k, i) => {
    for (let b = 0; b < 2; b++) at(idle(LARGE, k, b), (i % 4) * 2 + b, 2 + Math.floor(i / 4));
  });
  return sheet;
}

function idle(g: typeof LARGE, k: Look, b: number): Pix {
  return figure(g, k, pose({ ...IDLE[b], view: 'front' }));
}

/** Atlas row 6 (the player, two steps per facing) and row 7 (two idle frames per villager), 32×32 each. */
export function fallbackRows(atlas: Pix): void {
  const at = (f: Pix, c: number, r: number) => blit(atlas, f, c * 32, r * 32);
  const steps: Partial<Pose>[] = [
    { liftR: 1, armL: -2, armR: 0 },
    { liftL: 1, armL: 0, armR: -2 },
  ];
  for (let g = 0; g < 2; g++) {
    at(figure(SMALL, PLAYER, pose({ ...steps[g], view: 'front' })), g, 6);
    at(figure(SMALL, PLAYER, pose({ ...steps[g], view: 'back' })), 2 + g, 6);
    at(mirrored(SMALL, PLAYER, pose({ ...WALK_SIDE_SMALL[g], view: 'side' })), 4 + g, 6);
    at(figure(SMALL, PLAYER, pose({ ...WALK_SIDE_SMALL[g], view: 'side' })), 6 + g, 6);
  }
  VILLAGERS.forEach((k, i) => {
    // lifted a little: the game blits these 4 px low, onto the villager's shadow
    for (let b = 0; b < 2; b++) blit(atlas, idle(SMALL, k, b), (2 * i + b) * 32, 7 * 32 - 2);
  });
}
