// What the relations view knows of each villager: the relation label by regard and courtship, and
// which of the villager's liked items the player has already given.
import { TB } from '../core/tb';
import { NPCS } from '../data/npcs';

/** The relation label: 伴侣 (married), 心上人 (the declared partner), then by regard 知己, 熟人, 初识. */
export function relationLabel(id: string): string {
  const s = TB.state;
  const r = s.romance;
  if (r.married && r.partner === id) return '伴侣';
  if (r.partner === id) return '心上人';
  const n = Object.hasOwn(s.npcs, id) ? s.npcs[id] : null;
  const a = n && typeof n.affinity === 'number' ? n.affinity : 0;
  if (a >= 60) return '知己';
  if (a >= 30) return '熟人';
  return '初识';
}

/** Records a gift the villager likes, so the relations view can show what pleased them. */
export function noteGift(npcId: string, itemId: string): void {
  const def = NPCS.find((n) => n.id === npcId);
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
