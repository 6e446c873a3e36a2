// The villager dialog's rules: the line of the day, today's talk and gift, and the kiln core that
// 沈砚 takes. The spouse is met through the same dialog; ui/npc.ts draws it.
import { play } from '../audio/audio';
import { addNightStep } from '../core/night';
import { save } from '../core/save';
import { absDay, hasItem, NPC_IDS, newNpcState, removeItem, toast } from '../core/state';
import { addTarget, playerWithin } from '../core/targets';
import { TB } from '../core/tb';
import { itemName } from '../data/items';
import { KILN_CORE_DONE_LINE, KILN_CORE_LINE, NPCS, type NpcDef, SPOUSE_X, SPOUSE_Y } from '../data/npcs';
import { openModal } from './dialogs';
import { journalCount } from './journal';
import { type SpouseTalk, spouseId, talkSpouse } from './marriage';
import { addAffinity, npcDef, npcState } from './regard';
import { noteGift } from './relations';

/** Which of the villager's three lines the day shows: by the day of the season and the id's length. */
export function npcLineIndex(id: string, day: number, after = 0): number {
  return (((day + after + id.length) % 3) + 3) % 3;
}

function dayLine(def: NpcDef, after: number): string {
  return def.lines[npcLineIndex(def.id, TB.state.day, after)] ?? '';
}

/** Whether 沈砚 would take the kiln core now: it is held and the chronicle still lacks it. */
export function coreDue(id: string): boolean {
  return id === 'shenyan' && !TB.state.flags.coreTurned && hasItem('kiln_core', 1);
}

/** Opens the villager dialog; for the spouse it is also today's talk at home. An unknown id does nothing. */
export function openNPC(id: string): void {
  const def = npcDef(id);
  if (!def) return;
  let line: string;
  let spouseTalk: SpouseTalk | null = null;
  if (spouseId() === id) {
    spouseTalk = talkSpouse();
    line = spouseTalk ? spouseTalk.line : dayLine(def, 0);
  } else if (coreDue(id)) line = KILN_CORE_LINE;
  else line = dayLine(def, 0);
  openModal('npc', { npc: id, line, spouseTalk });
  play('open');
}

/** The open villager dialog, when it is this villager's. */
function dialogOf(id: string): Record<string, unknown> | null {
  const m = TB.state.modal;
  return m && m.type === 'npc' && m.npc === id ? m : null;
}

/** Today's talk: +2 regard, once a day. */
export function talkNPC(id: string): boolean {
  const def = npcDef(id);
  const n = npcState(id);
  if (!def || !n) return false;
  if (n.talked) {
    toast('今天已经聊过了。明天再来。');
    return false;
  }
  n.talked = true;
  addAffinity(id, 2);
  play('open');
  toast(`和${def.name}聊了一会儿，好感 +2。`);
  const m = dialogOf(id);
  if (m) m.line = dayLine(def, 1);
  save(true);
  return true;
}

/** The gift the villager would be offered: the first liked item held, else rice. */
export function giftFor(def: NpcDef): string {
  for (const id of def.likes) if (hasItem(id, 1)) return id;
  return 'rice';
}

/** Regard a gift of this item gives the villager: 8 for a liked one, 4 for anything else. */
export function giftGain(def: NpcDef, item: string): number {
  return def.likes.includes(item) ? 8 : 4;
}

/** Today's gift, chosen at the moment of the press. */
export function giveGift(id: string): boolean {
  const def = npcDef(id);
  const n = npcState(id);
  if (!def || !n) return false;
  const item = giftFor(def);
  if (!hasItem(item, 1)) {
    toast('背包里没有能送的东西。');
    return false;
  }
  if (n.gifted) {
    toast('今天已经送过礼了。');
    return false;
  }
  if (!removeItem(item, 1)) return false;
  n.gifted = true;
  noteGift(id, item);
  journalCount('gift', id);
  const gain = giftGain(def, item);
  addAffinity(id, gain);
  play('coin');
  toast(`送出${itemName(item)}，好感 +${gain}。`);
  save(true);
  return true;
}

/**
 * Hands the kiln core to 沈砚: the story's last step, open to him as the spouse too (his line then stays
 * the spouse's). Tested again at the press, so a second press before the next frame pays nothing.
 */
export function handInCore(): boolean {
  const s = TB.state;
  if (!coreDue('shenyan') || !removeItem('kiln_core', 1)) return false;
  s.flags.coreTurned = true;
  s.coins += 500;
  addAffinity('shenyan', 20);
  journalCount('core', 'shenyan');
  const m = dialogOf('shenyan');
  if (m && spouseId() !== 'shenyan') m.line = KILN_CORE_DONE_LINE;
  play('festival');
  toast('交出窑神核心：铜钱 +500，沈砚好感 +20。');
  save(true);
  return true;
}

/** Talking and giving are once a day each: every villager may be talked to and given to again. */
function newVillagerDay(): string {
  const s = TB.state;
  for (const id of NPC_IDS) {
    const n = s.npcs[id] ?? newNpcState();
    n.talked = false;
    n.gifted = false;
    s.npcs[id] = n;
  }
  return '';
}

addNightStep({ id: 'villagers', order: 120, run: newVillagerDay });
/** The first villager in the table closer than r, leaving out the married partner, who lives on the farm. */
function villagerNear(r: number): string | null {
  const ro = TB.state.romance;
  const spouse = ro.married ? ro.partner : null;
  for (const n of NPCS) {
    if (n.id !== spouse && playerWithin(n.x * 32 + 16, n.y * 32 + 16, r)) return n.id;
  }
  return null;
}

/** The married partner, when the player stands closer than r to the spouse's place by the farmhouse. */
function spouseNear(r: number): string | null {
  const ro = TB.state.romance;
  return ro.married && ro.partner && playerWithin(SPOUSE_X, SPOUSE_Y, r) ? ro.partner : null;
}

const NPC_PROMPTS = new Map<string, string>(NPCS.map((n) => [n.id, `E  和${n.name}说话`]));
const P_SPOUSE_DONE = 'E  和伴侣说两句';
const P_SPOUSE_FRESH = 'E  和伴侣说两句（今日家常）';

addTarget({
  id: 'villager',
  map: 'village',
  order: 30,
  find: villagerNear,
  reach: 58,
  hint: 62,
  prompt: (id: string) => NPC_PROMPTS.get(id) ?? '',
  press: (id: string) => openNPC(id),
});
addTarget({
  id: 'spouse',
  map: 'farm',
  order: 80,
  find: spouseNear,
  reach: 52,
  hint: 58,
  prompt: () => (TB.state.flags.spouseTalkDay === absDay() ? P_SPOUSE_DONE : P_SPOUSE_FRESH),
  press: (id: string) => openNPC(id),
});
