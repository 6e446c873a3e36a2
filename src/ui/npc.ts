// The villager dialog: name, role and regard, the line of the day, the relationship, today's talk and gift,
// the kiln core for 沈砚 and the courtship button. The spouse is met here too.
import { roundRect, text, textWidth, wrapText } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { hasItem } from '../core/state';
import { TB } from '../core/tb';
import { itemName } from '../data/items';
import { NPCS } from '../data/npcs';
import { ROMANCE } from '../data/romance';
import { closeModal } from '../game/dialogs';
import { type SpouseTalk, spouseId } from '../game/marriage';
import { coreDue, giftFor, giftGain, giveGift, handInCore, talkNPC } from '../game/npc';
import { affinityOf, npcDef, npcState } from '../game/regard';
import { isCandidate, openRomance, romanceReady, romanceStatus } from '../game/romance';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';
import { keyText, numberText } from './textCache';

const TRACK = 'rgba(42,70,68,.16)';
const FILL = '#c8604c';

const COURTSHIP = ['', '说点心事的开头 · 30', '把话说明 · 60', '办一场喜宴 · 90'] as const;

const affText = numberText((a) => `${a} / 100`);
const quoted = keyText((line) => `“${line}”`);
const statusText = keyText((label) => `关系：${label}`);
const gainText = numberText((g) => `今日家常 · 体力 +${g}`);
const likedGift = keyText((id) => `送 ${itemName(id)}  +8`);
const plainGift = keyText((id) => `送 ${itemName(id)}  +4`);
const pledgedText = keyText((id) => `你已经和${isCandidate(id) ? ROMANCE[id].name : id}定了心。`);

interface Press {
  talk: () => void;
  gift: () => void;
  court: () => void;
}

// One set of handlers per villager, made once, so drawing the dialog builds no closures.
const PRESS = new Map<string, Press>(
  NPCS.map((n) => [
    n.id,
    {
      talk: () => {
        talkNPC(n.id);
      },
      gift: () => {
        giveGift(n.id);
      },
      court: () => openRomance(n.id, romanceReady(n.id)),
    },
  ]),
);
const likesText = new Map<string, string>(
  NPCS.map((n) => [n.id, `喜好：${n.likes.map((id) => itemName(id)).join('、')}`]),
);
const doHandIn = (): void => {
  handInCore();
};

const ROLE_GAP = 14;
const ROW2_Y = 312;
const ROW3_Y = 366;

// The name's drawn width per villager, measured again only when the font scale changes.
const nameWidths = new Map<string, { scale: number; w: number }>();
function nameWidth(ctx: CanvasRenderingContext2D, id: string, name: string): number {
  let m = nameWidths.get(id);
  if (!m) {
    m = { scale: Number.NaN, w: 0 };
    nameWidths.set(id, m);
  }
  if (m.scale !== TB.fontScale) {
    m.scale = TB.fontScale;
    m.w = Math.ceil(textWidth(ctx, name, 30, DLG.title));
  }
  return m.w;
}

function spouseLine(t: unknown): string {
  const st = t as SpouseTalk | null;
  if (!st?.first) return '今日家常已经说过';
  return st.gain > 0 ? gainText(st.gain) : '今日家常 · 心里松快';
}

export function renderNPC(ctx: CanvasRenderingContext2D, m: Modal): void {
  const id = typeof m.npc === 'string' ? m.npc : '';
  const def = npcDef(id);
  const st = npcState(id);
  const press = PRESS.get(id);
  if (!def || !st || !press) return;
  const r = m.rect;
  const x = r.x;
  const aff = affinityOf(id);

  text(ctx, def.name, x + 34, r.y + 26, 30, DLG.ink, DLG.title);
  // After the name as drawn, at whatever size: a three-character name would run into a role placed by column.
  text(ctx, def.role, x + 34 + nameWidth(ctx, id, def.name) + ROLE_GAP, r.y + 40, 16, DLG.muted, DLG.plain);
  text(ctx, '好感', x + 424, r.y + 36, 15, DLG.body, DLG.plain);
  roundRect(ctx, x + 468, r.y + 36, 118, 12, 6, TRACK);
  if (aff > 0) roundRect(ctx, x + 468, r.y + 36, Math.round((118 * aff) / 100), 12, 6, FILL);
  // Under the bar's end rather than beside it, where it would run under the close box in large type.
  text(ctx, affText(aff), x + 586, r.y + 52, 12, DLG.muted, DLG.right);

  const line = typeof m.line === 'string' ? m.line : '';
  const n = wrapText(ctx, quoted(line), x + 36, r.y + 100, 20, DLG.body, 600, 32, DLG.plain);
  const sy = r.y + 100 + 32 * n + 8;
  text(ctx, statusText(romanceStatus(id)), x + 36, sy, 15, DLG.ink, DLG.plain);
  const partner = TB.state.romance.partner;
  if (spouseId() === id) text(ctx, spouseLine(m.spouseTalk), x + 244, sy, 15, DLG.accent, DLG.plain);
  else if (isCandidate(id) && partner && partner !== id)
    text(ctx, pledgedText(partner), x + 240, sy, 15, DLG.muted, DLG.plain);

  mbtn(ctx, st.talked ? '今天聊过了' : '聊两句  +2', x + 36, r.y + 250, 190, 50, press.talk, DLG.primary);
  const gift = giftFor(def);
  const label = !hasItem(gift, 1)
    ? '没有可送的'
    : giftGain(def, gift) === 8
      ? likedGift(gift)
      : plainGift(gift);
  mbtn(ctx, label, x + 244, r.y + 250, 230, 50, press.gift);
  mbtn(ctx, '告辞', x + 494, r.y + 250, 140, 50, closeModal);

  const core = coreDue(id);
  // The second row sits below the first (which ends at +300), so a press at +286…+300 is the first row's.
  if (core) mbtn(ctx, '交出窑神核心', x + 36, r.y + ROW2_Y, 240, 46, doHandIn, DLG.primary16);
  const ready = romanceReady(id);
  if (ready > 0)
    mbtn(ctx, COURTSHIP[ready], x + 36, r.y + (core ? ROW3_Y : ROW2_Y), 280, 46, press.court, DLG.primary16);

  text(ctx, likesText.get(id) ?? '', x + 36, r.y + 440, 15, DLG.muted, DLG.plain);
}

MODAL_RENDERERS.npc = renderNPC;
