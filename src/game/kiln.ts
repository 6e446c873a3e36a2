// The old kiln's entry, enemy step and fainting. The kiln is not open in this build: the way down
// turns the player back at the causeway, no enemy moves, and nothing lowers health.
import { toast } from '../core/state';
import { TB } from '../core/tb';

/** Goes to a kiln floor; until the kiln opens, the player is turned back at the end of the road. */
export function enterDungeon(_floor?: number): void {
  TB.state.player.y = 916;
  toast('古窑里还黑着，过些日子再来。');
}

/** One step of the kiln's enemies; there are none yet. */
export function updateDungeon(_dt: number): void {}

/** A beaten player; nothing can beat one yet, so only the health comes back. */
export function defeat(): void {
  const s = TB.state;
  s.hp = s.maxHp;
}
