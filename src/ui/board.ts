// The commission board: three cards for the season, each done, open to take, ready to hand in, or short.
import { roundRect, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { itemName } from '../data/items';
import { QUESTS_BY_SEASON, type QuestDef } from '../data/quests';
import { acceptQuest, boardQuests, handInQuest, questCard, questShort } from '../game/board';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';
import { numberText } from './textCache';

const CARD_LINE = 'rgba(42,70,68,.3)';
const DONE = 'rgba(42,70,68,.5)';

/**
 * What a commission's card needs on every draw but never changes, so drawing builds no new strings
 * or closures for it.
 */
interface Card {
  need: string;
  accept: () => void;
  handIn: () => void;
}

// Each commission's fixed line and its two handlers, made once.
const CARDS = new Map<string, Card>();
// Runs once on import over every season's list. The map is keyed by id, so two commissions sharing
// an id would share the later one's line and handlers.
for (const list of QUESTS_BY_SEASON)
  for (const q of list)
    CARDS.set(q.id, {
      need: `需要 ${itemName(q.need)} ×${q.n}    报酬 ${q.reward} 文`,
      accept: () => {
        acceptQuest(q.id);
      },
      handIn: () => {
        handInQuest(q.id);
      },
    });

const shortText = numberText((k) => `还差 ${k} 个`);
/**
 * One array reused for every draw. Nothing here empties it, so boardQuests has to leave exactly
 * the cards to show.
 */
const list: QuestDef[] = [];

export function renderBoard(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  text(ctx, '芦花村委托板', r.x + 32, r.y + 24, 28, DLG.ink, DLG.title);
  text(ctx, '今日三件事，接了就当天做。', r.x + 32, r.y + 64, 16, DLG.muted, DLG.plain);
  boardQuests(list);
  // Cards step by 122 pixels, so the three start at 104, 226 and 348, and the last ends at 454,
  // above the footer at 506.
  for (let i = 0; i < list.length && i < 3; i++) {
    const q = list[i];
    const card = CARDS.get(q.id);
    // A quest without a prepared card leaves its slot blank; the others keep their places because
    // cy follows i.
    if (!card) continue;
    const cx = r.x + 30;
    const cy = r.y + 104 + 122 * i;
    roundRect(ctx, cx, cy, 780, 106, 10, DLG.rowFill, CARD_LINE);
    text(ctx, q.title, cx + 16, cy + 12, 19, DLG.ink, DLG.title);
    text(ctx, q.desc, cx + 16, cy + 42, 15, DLG.body, DLG.plain);
    text(ctx, card.need, cx + 16, cy + 72, 15, DLG.accent, DLG.plain);
    // Asked afresh on each draw, so a press on take or hand in shows at the next one. Any state
    // other than the three named is drawn as short, with the missing count.
    const state = questCard(q);
    if (state === 'done') text(ctx, '已完成', cx + 690, cy + 36, 20, DONE, DLG.centred);
    else if (state === 'open') mbtn(ctx, '接取', cx + 660, cy + 30, 100, 46, card.accept, DLG.primary);
    else if (state === 'ready') mbtn(ctx, '交付', cx + 660, cy + 30, 100, 46, card.handIn, DLG.primary);
    else text(ctx, shortText(questShort(q)), cx + 660, cy + 40, 16, DLG.accent, DLG.centred);
  }
  text(ctx, '委托每天刷新；完成的委托不会重复。', r.x + 32, r.y + 506, 14, DLG.muted, DLG.plain);
}

MODAL_RENDERERS.board = renderBoard;
