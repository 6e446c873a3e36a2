// Which of each villager's liked items the player has already given, for the relations view.

import { table, trueTable } from '../core/guards';
import { defineSaved } from '../core/records';
import { isTable, NPC_IDS } from '../core/state';
import { TB } from '../core/tb';
import { npcDef } from './regard';

/** Records a gift the villager likes, so the relations view can show what pleased them. */
export function noteGift(npcId: string, itemId: string): void {
  const def = npcDef(npcId);
  if (!def?.likes.includes(itemId)) return;
  const s = TB.state;
  if (!s.giftLog) s.giftLog = {};
  const log = s.giftLog;
  if (!Object.hasOwn(log, npcId)) log[npcId] = {};
  log[npcId][itemId] = true;
}

/** Whether the player has given this villager this liked item. */
export function likedGiven(npcId: string, itemId: string): boolean {
  const log = TB.state.giftLog;
  return !!log && Object.hasOwn(log, npcId) && log[npcId][itemId] === true;
}

// The record of liked gifts: only the six villagers, only true marks.
defineSaved('giftLog', {
  load(v) {
    const log = table(v);
    const out: Record<string, Record<string, boolean>> = {};
    for (const id of NPC_IDS) if (isTable(log[id])) out[id] = trueTable(log[id]);
    return out;
  },
});
