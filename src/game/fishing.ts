// Where the rod has a named spot: the bank spots of the farm pond.
import { TB } from '../core/tb';
import { FISH_SPOTS, type FishSpot } from '../data/fishing';

const SPOT_REACH2 = 62 * 62;

/** The named spot nearest the player within 62 px on the current map, or null; ties go to the earlier spot. */
export function fishSpotAt(): FishSpot | null {
  const s = TB.state;
  if (s.map !== 'farm') return null;
  const px = s.player.x;
  const py = s.player.y;
  let best: FishSpot | null = null;
  let bestD = SPOT_REACH2;
  for (const f of FISH_SPOTS) {
    const dx = f.x * 32 + 16 - px;
    const dy = f.y * 32 + 16 - py;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      best = f;
      bestD = d;
    }
  }
  return best;
}
