// Which of each villager's liked items the player has already given, for the relations view.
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
