// The villagers' regard for the player: looking a villager up by id and raising affinity within 0 to 100.
// Every rule that changes a villager's standing goes through here.

import { bool, int, over, table } from '../core/guards';
import { defineSaved } from '../core/records';
import { type GameState, NPC_IDS, type NpcState, newNpcState } from '../core/state';
import { TB } from '../core/tb';
import { NPCS, type NpcDef } from '../data/npcs';

/** The villager's table row, or null for an id that is not one of the six. */
export function npcDef(id: unknown): NpcDef | null {
  for (const n of NPCS) if (n.id === id) return n;
  return null;
}

/** The villager's place in the table (which picks its picture), or -1. */
export function npcIndex(id: unknown): number {
  for (let i = 0; i < NPCS.length; i++) if (NPCS[i].id === id) return i;
  return -1;
}

/** The villager's standing record, made afresh if the state lacks it; null for an unknown id. */
export function npcState(id: string): NpcState | null {
  if (!npcDef(id)) return null;
  const all = TB.state.npcs;
  if (!Object.hasOwn(all, id)) all[id] = newNpcState();
  return all[id];
}

/** The villager's affinity, 0 when there is no record. */
export function affinityOf(id: string): number {
  const all = TB.state.npcs;
  const a = Object.hasOwn(all, id) ? all[id].affinity : 0;
  return typeof a === 'number' && a > 0 ? a : 0;
}

/** Adds a gain to a villager's affinity, held within 0 to 100; an unknown villager gains nothing. */
export function addAffinity(id: string, gain: number): void {
  const n = npcState(id);
  if (n) n.affinity = Math.max(0, Math.min(100, affinityOf(id) + gain));
}

// Regard is earned in whole steps, so a saved fraction is floored: the relations view shows a whole
// number and no scene opens on regard the player has not reached.
defineSaved('npcs', {
  load(v) {
    const out: GameState['npcs'] = {};
    const saved = table(v);
    for (const id of NPC_IDS) {
      const n = over(newNpcState(), saved[id]);
      n.affinity = int(n.affinity, 0, 100, 0);
      n.talked = bool(n.talked, false);
      n.gifted = bool(n.gifted, false);
      out[id] = n;
    }
    return out;
  },
});
