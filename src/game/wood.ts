// The farm's woodpile: once a day the player splits firewood there, the wood the rice wine takes.
import { play } from '../audio/audio';
import { save } from '../core/save';
import { absDay, addItem, type MapObject, toast, useEnergy } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { targetX, targetY } from './field';

export const WOOD_YIELD = 2;
export const WOOD_ENERGY = 3;

const P_SPLIT = 'E  劈柴';
const P_SPLIT_DONE = '柴堆：今天的柴劈过了';

function woodpile(): MapObject | null {
  const m = TB.maps.farm;
  if (!m) return null;
  for (const o of m.objects) if (o.type === 'woodpile') return o;
  return null;
}

/** True on the farm when the field work's tile ahead is one of the woodpile's tiles. */
export function facingWoodpile(): boolean {
  if (TB.state.map !== 'farm') return false;
  const o = woodpile();
  if (!o) return false;
  const tx = targetX();
  const ty = targetY();
  return tx >= o.x && tx < o.x + (o.w ?? 1) && ty >= o.y && ty < o.y + (o.h ?? 1);
}

export function woodDone(): boolean {
  return TB.state.flags.woodDay === absDay();
}

export function woodPrompt(): string {
  return woodDone() ? P_SPLIT_DONE : P_SPLIT;
}

/** Splits today's firewood: 2 wood for 3 stamina, once per day. */
export function splitWood(): boolean {
  if (woodDone()) {
    toast('今天的柴已经劈过了，明天再来。');
    return false;
  }
  if (!useEnergy(WOOD_ENERGY)) return false;
  TB.state.flags.woodDay = absDay();
  addItem('wood', WOOD_YIELD);
  play('till');
  toast(`劈了一捆柴，得木材 ×${WOOD_YIELD}。酿米酒用得上。`);
  save(true);
  return true;
}

// The woodpile answers to the tile ahead, after the spouse and before plain water.
addTarget({
  id: 'woodpile',
  map: 'farm',
  order: 85,
  find: () => facingWoodpile() || null,
  prompt: woodPrompt,
  press: () => splitWood(),
});
