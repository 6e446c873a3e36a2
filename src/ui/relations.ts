// The relations view: the six villagers with their picture, role, regard bar and relation label,
// whether today's talk and gift are done, and which of their liked items the player has given.
import { play } from '../audio/audio';
import { roundRect, text } from '../core/draw';
import { KEY_VIEWS, MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { itemName } from '../data/items';
import { NPCS } from '../data/npcs';
import { MODAL_RECTS, openModal } from '../game/dialogs';
import { affinityOf } from '../game/regard';
import { likedGiven } from '../game/relations';
import { romanceStatus } from '../game/romance';
import { drawAtlas, drawVillager } from '../render/atlas';
import { DLG } from './dialogStyle';
import { drawViewTabs, toggleView, VIEW_OPENERS, VIEW_RECT } from './viewTabs';

const CARD_W = 432;
const CARD_H = 160;

const DONE = '#4f7a4a';
const CARD = 'rgba(255,252,240,.72)';
const EDGE = 'rgba(42,70,68,.22)';

// Texts that change only with the game: built when the view opens (the world stands still meanwhile).
interface Card {
  regard: string;
  label: string;
  talk: string;
  gift: string;
  likes: string;
  fill: number;
  talked: boolean;
  gifted: boolean;
}

/**
 * The modal object the cards were built for, compared by identity: a change to regard, talk or
 * gifts while the same dialog stays open does not reach the cards.
 */
let builtFor: Modal | null = null;
const cards: Card[] = [];

/** The regard as the bar shows it, within 0 to 100 whatever a damaged state holds. */
function regardOf(id: string): number {
  // NaN and either infinity read as 0, while a finite 130 is capped at 100, so the bar cannot
  // overrun its track.
  const a = affinityOf(id);
  return Number.isFinite(a) ? Math.min(100, a) : 0;
}

function layout(m: Modal): void {
  if (builtFor === m) return;
  builtFor = m;
  cards.length = 0;
  for (const v of NPCS) {
    // A villager with no record of their own gets null here and shows as not yet talked to and not
    // yet given a gift.
    const n = Object.hasOwn(TB.state.npcs, v.id) ? TB.state.npcs[v.id] : null;
    const a = regardOf(v.id);
    const likes = v.likes.map((id) => (likedGiven(v.id, id) ? itemName(id) : '？'));
    // The label drops the fraction but the bar keeps it: a regard of 42.7 reads "42 / 100" and
    // fills round(220 × 0.427) = 94 of 220 pixels.
    cards.push({
      regard: `${Math.floor(a)} / 100`,
      label: romanceStatus(v.id),
      talk: n?.talked ? '今天聊过了' : '今天还没聊',
      gift: n?.gifted ? '今天送过礼' : '今天还没送礼',
      likes: `喜欢：${likes.join('、')}`,
      fill: a / 100,
      talked: n?.talked === true,
      gifted: n?.gifted === true,
    });
  }
}

function portrait(ctx: CanvasRenderingContext2D, i: number, x: number, y: number): void {
  roundRect(ctx, x, y, 64, 80, 8, 'rgba(42,70,68,.1)');
  // The index is the villager's place in NPCS, so both picture sources depend on that order. The
  // atlas picture is drawn only when drawVillager reports that it drew nothing.
  if (!drawVillager(ctx, i, 0, x + 8, y + 8)) drawAtlas(ctx, 2 * i, 7, x + 16, y + 24);
}

export function renderRelations(ctx: CanvasRenderingContext2D, m: Modal): void {
  layout(m);
  const r = m.rect;
  text(ctx, '乡亲', r.x + 32, r.y + 24, 30, DLG.ink, DLG.title);
  drawViewTabs(ctx, r, 'relations');
  for (let i = 0; i < NPCS.length; i++) {
    const v = NPCS[i];
    const c = cards[i];
    if (!c) continue;
    // Two columns with a 16 pixel gap, centred as a pair in the dialog, filled left to right and
    // then down. Index 3 lands in the right column of the second row, at r.y + 84 + 172.
    const x = r.x + Math.round((r.w - 2 * CARD_W - 16) / 2) + (i % 2) * (CARD_W + 16);
    const y = r.y + 84 + Math.floor(i / 2) * (CARD_H + 12);
    roundRect(ctx, x, y, CARD_W, CARD_H, 10, CARD, EDGE);
    portrait(ctx, i, x + 12, y + 12);
    text(ctx, v.name, x + 90, y + 12, 22, DLG.ink, DLG.title);
    // The role starts after an estimated name width of one scaled 22 pixel square per character,
    // which suits full-width characters. At scale 1.35 a three-character name takes 3 × 30,
    // putting the role at x + 190.
    text(
      ctx,
      v.role,
      x + 100 + Math.round(22 * TB.fontScale) * v.name.length,
      y + 18,
      15,
      DLG.faint,
      DLG.plain,
    );
    roundRect(ctx, x + CARD_W - 88, y + 12, 74, 28, 14, 'rgba(216,180,90,.5)');
    text(ctx, c.label, x + CARD_W - 51, y + 17, 15, DLG.ink, DLG.centredTop);
    ctx.fillStyle = 'rgba(42,70,68,.18)';
    ctx.fillRect(x + 90, y + 52, 220, 12);
    ctx.fillStyle = '#c46854';
    ctx.fillRect(x + 90, y + 52, Math.round(220 * c.fill), 12);
    text(ctx, c.regard, x + CARD_W - 14, y + 48, 14, DLG.body, DLG.right);
    text(ctx, c.talk, x + 90, y + 76, 14, c.talked ? DONE : DLG.faint, DLG.plain);
    text(ctx, c.gift, x + 230, y + 76, 14, c.gifted ? DONE : DLG.faint, DLG.plain);
    text(ctx, c.likes, x + 12, y + 116, 15, DLG.body, DLG.plain);
  }
}

export function openRelations(): void {
  openModal('relations');
  play('open');
}

// These assignments run on import, and renderModal finds the page only through the table, so this
// module must be loaded before the view is opened.
MODAL_RECTS.relations = VIEW_RECT;
VIEW_OPENERS.relations = openRelations;
MODAL_RENDERERS.relations = renderRelations;
KEY_VIEWS.r = () => toggleView('relations');
