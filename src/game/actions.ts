// The one action of the game and its hint: both walk the current map's targets (core/targets.ts) in
// their priority order, so the hint always names what a press there acts on. The hint runs every frame:
// the walk allocates nothing and every hint text is written once, by the target that owns it.
import { nearTile } from '../core/maps';
import { toast } from '../core/state';
import {
  type ActionTarget,
  addTarget,
  isFallback,
  locate,
  type MapMark,
  promptOf,
  targetsOf,
} from '../core/targets';
import { TB } from '../core/tb';
import { openSleep } from './dialogs';

const P_DOOR = 'E  回屋睡觉';
const P_SOUTH = 'E  去古窑（需修好田埂）';
const NOTHING_HERE = '这里没有可做的事。靠近门、木牌或人再按「用」。';
/** The village road's south end, where the way to the kiln begins. */
const SOUTH_ROAD_Y = 896;

const KILN_WAY_MARKS: readonly MapMark[] = [{ text: '古窑入口', x: 20 * 32 + 16, y: 29 * 32 + 16 }];
const NO_MARKS: readonly MapMark[] = [];

/** What the last walk found the target concerns (a villager's id, a chest, a spot; `true` for a place). */
let subject: unknown = null;

/** The target a press here acts on, its subject left in `subject`; the map's fallback when none is in reach. */
function pressTarget(): ActionTarget<unknown> | null {
  let fallback: ActionTarget<unknown> | null = null;
  for (const t of targetsOf(TB.state.map)) {
    if (isFallback(t)) {
      fallback ??= t;
      continue;
    }
    const s = locate(t, t.reach);
    if (s !== null) {
      subject = s;
      return t;
    }
  }
  subject = true;
  return fallback;
}

/** Acts on the first target in reach on the current map; nothing while a dialog is open. */
export function onAction(): void {
  if (TB.state.modal) return;
  const t = pressTarget();
  if (t) t.press(subject);
}

/**
 * The hint for the HUD: the prompt of the target a press here acts on; where a press would only reach
 * the fallback, the first target whose (slightly larger) hint reach holds, else the fallback's; '' for none.
 */
export function getPrompt(): string {
  let fallback: ActionTarget<unknown> | null = null;
  let hinted: ActionTarget<unknown> | null = null;
  let hintedSubject: unknown = null;
  for (const t of targetsOf(TB.state.map)) {
    if (isFallback(t)) {
      fallback ??= t;
      continue;
    }
    const s = locate(t, t.reach);
    if (s !== null) return promptOf(t, s);
    if (hinted === null && t.hint !== undefined && t.hint !== t.reach) {
      const h = locate(t, t.hint);
      if (h !== null) {
        hinted = t;
        hintedSubject = h;
      }
    }
  }
  if (hinted) return promptOf(hinted, hintedSubject);
  return fallback ? promptOf(fallback, true) : '';
}

/** Whether a press now would work the field tile ahead (the HUD marks that tile). */
export function fieldTargeted(): boolean {
  if (TB.state.map !== 'farm' || TB.state.modal) return false;
  const t = pressTarget();
  return t !== null && t.id === 'field';
}

// The house door: the yard gate or the doorway, never the morning spot a tile further south.
addTarget({
  id: 'door',
  map: 'farm',
  order: 10,
  find: () => (nearTile(10, 10, 1) && TB.state.player.y > 320) || null,
  prompt: P_DOOR,
  label: '家',
  where: { x: 10 * 32 + 16, y: 11 * 32 + 16 },
  press: () => openSleep(),
});

// The village's fallback: nothing to do, with a hint at the road's south end, where the kiln begins.
addTarget({
  id: 'nothing',
  map: 'village',
  order: 1000,
  prompt: () => (TB.state.player.y > SOUTH_ROAD_Y ? P_SOUTH : ''),
  // The way to the kiln shows on the map once the ridge is mended, at the road's south end.
  label: () => (TB.state.flags.bridge === true ? KILN_WAY_MARKS : NO_MARKS),
  press: () => toast(NOTHING_HERE),
});
