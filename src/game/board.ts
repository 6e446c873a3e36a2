// The commission board: the season's three commissions, taking one on and handing it in, with the
// rice commission's step of the story. ui/board.ts draws the board.
import { play } from '../audio/audio';
import { finite, int, over, trueTable } from '../core/guards';
import { nearTile } from '../core/maps';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { hasItem, removeItem, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { NEW_QUESTS, type QuestDef, questDef, seasonQuests } from '../data/quests';
import { openModal } from './dialogs';
import { journalCount } from './journal';
import { addAffinity } from './regard';

/** The date the board is filled for: season × 28 + day (the year plays no part). */
export function boardDayNow(): number {
  const s = TB.state;
  return s.season * 28 + s.day;
}

/** Fills the board with the season's commissions unless it was filled today. */
export function refillBoard(): void {
  const q = TB.state.quests;
  const today = boardDayNow();
  if (!Array.isArray(q.board) || q.boardDay !== today) {
    q.board = NEW_QUESTS(TB.state.season);
    q.boardDay = today;
  }
}

export function openBoard(): void {
  refillBoard();
  openModal('board');
  play('open');
}

/** The commissions a card can show: the board's, each read back from the table by its id. */
export function boardQuests(out: QuestDef[]): QuestDef[] {
  out.length = 0;
  const board = TB.state.quests.board;
  if (Array.isArray(board)) {
    for (const e of board) {
      const d = questDef((e as { id?: unknown } | null)?.id);
      if (d) out.push(d);
    }
  } else for (const d of seasonQuests(TB.state.season)) out.push(d);
  return out;
}

function held(id: string): number {
  const inv = TB.state.inventory;
  const n = Object.hasOwn(inv, id) ? inv[id] : 0;
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** What a card shows: done, open to accept, ready to hand in, or short of items. */
export type QuestCard = 'done' | 'open' | 'ready' | 'short';

export function questCard(q: QuestDef): QuestCard {
  const qs = TB.state.quests;
  if (qs.done[q.id] === true) return 'done';
  if (qs.accepted[q.id] !== true) return 'open';
  return hasItem(q.need, q.n) ? 'ready' : 'short';
}

/** How many more of the wanted item the player needs. */
export function questShort(q: QuestDef): number {
  return Math.max(0, q.n - held(q.need));
}

/** "接取": takes the commission on. A commission unknown, done or already taken changes nothing. */
export function acceptQuest(id: string): boolean {
  const q = questDef(id);
  if (!q || questCard(q) !== 'open') return false;
  TB.state.quests.accepted[q.id] = true;
  toast(`接下委托：${q.title}`);
  save(true);
  openBoard();
  return true;
}

/**
 * "交付": hands a commission in, by the table's figures rather than the board's. Tested again at the press,
 * so a second press before the next frame pays nothing; a removal that fails stops the rest.
 */
export function handInQuest(id: string): boolean {
  const q = questDef(id);
  if (!q || questCard(q) !== 'ready') return false;
  if (!removeItem(q.need, q.n)) return false;
  const s = TB.state;
  s.coins += q.reward;
  s.quests.done[q.id] = true;
  delete s.quests.accepted[q.id];
  addAffinity(q.npc, 5);
  journalCount('commission', q.id, 1, q.reward);
  if (q.id === 'q_rice' && s.quests.main < 2) s.quests.main = 2;
  play('coin');
  toast(`交付 ${q.title}，得 ${q.reward} 文，好感 +5。`);
  save(true);
  openBoard();
  return true;
}

defineSaved('quests', {
  load(v, _s, fresh) {
    const q = over(fresh.quests, v);
    q.main = int(q.main, 0, 2, 0);
    q.accepted = trueTable(q.accepted);
    q.done = trueTable(q.done);
    // The board only ever holds its season's three commissions, so a loaded one is read back from the
    // table of the season it was filled in: no entry of it is trusted for an id, a villager or a figure.
    // A board without a whole date is dropped and refilled at its next opening.
    const day = q.boardDay;
    if (q.board !== undefined && finite(day) && Number.isInteger(day) && day >= 1 && day <= 112) {
      q.board = NEW_QUESTS(Math.floor((day - 1) / 28));
    } else {
      delete q.board;
      delete q.boardDay;
    }
    return q;
  },
});

// The board answers within a tile of (19, 13).
addTarget({
  id: 'board',
  map: 'village',
  order: 20,
  find: () => nearTile(19, 13, 1) || null,
  prompt: 'E  查看委托板',
  label: '委托板',
  where: { x: 19 * 32 + 16, y: 14 * 32 + 16 },
  press: () => openBoard(),
});
