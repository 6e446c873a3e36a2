// Finding the scenic spot beside the player, and the hint a press there would follow.
import { TB } from '../core/tb';
import { SCENIC, type ScenicDef } from '../data/scenic';

const NEAR2 = 54 * 54;

/** The spot on the given map nearest the player and closer than 54 px, or null; ties go to the earlier spot. */
export function scenicNear(map: string): ScenicDef | null {
  const p = TB.state.player;
  let best: ScenicDef | null = null;
  let bestD = NEAR2;
  for (const sp of SCENIC) {
    if (sp.map !== map) continue;
    const dx = sp.tx * 32 + 16 - p.x;
    const dy = sp.ty * 32 + 16 - p.y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      best = sp;
      bestD = d;
    }
  }
  return best;
}

// The hint runs every frame, so each spot's two hints are written once.
const FRESH = new Map<string, string>(SCENIC.map((sp) => [sp.id, `E  看乡景 · ${sp.name}`]));
const SEEN = new Map<string, string>(SCENIC.map((sp) => [sp.id, `E  再看一眼 ${sp.name}`]));

/** The hint for a spot: a new one invites a look, a recorded one a second look. */
export function scenicPrompt(sp: ScenicDef): string {
  const rec = TB.state.scenic;
  const seen = rec && Object.hasOwn(rec, sp.id) && rec[sp.id] === true;
  return (seen ? SEEN.get(sp.id) : FRESH.get(sp.id)) ?? '';
}
