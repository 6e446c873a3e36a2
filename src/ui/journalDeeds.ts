// The journal's 「成就」: every achievement on a card, two columns of six to a page: its seal, name and
// one-line condition, the day it was earned, or how far along it is with a bar.
import { roundRect, text } from '../core/draw';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { ACHIEVEMENTS } from '../data/achievements';
import { achievementStatus } from '../game/achievements';
import { DLG } from './dialogStyle';
import {
  CARD_EDGE,
  CARD_FILL,
  contentBox,
  DONE,
  dayWords,
  drawPager,
  fitLines,
  GOLD,
  pageOf,
  pageSlice,
  seal,
} from './journalKit';

/**
 * Draws one page of achievement cards from texts prepared beforehand. On each call the renderer
 * first lets the layout step refill the module's card list and tally, which happens only for a new
 * modal object or a new font scale. It then clamps the page held in the modal's record, draws the
 * pager and cuts that page's share from the list. Progress made while the same modal stays open is
 * therefore not picked up until the cache is rebuilt.
 */
const COLS = 2;
const ROWS = 6;
const PER = COLS * ROWS;
const GAP = 12;
const ROW_H = 70;
const SEAL = 40;
const TROUGH = 'rgba(42,70,68,.16)';
const BAR = '#c4a050';
const MIDDLE = { baseline: 'middle', shadow: false } as const;

interface Card {
  name: string;
  desc: string;
  right: string;
  earned: boolean;
  /** The bar's share, or -1 for none. */
  fill: number;
}

let builtFor: Modal | null = null;
let builtAt = 0;
let cards: Card[] = [];
let tally = '';

function layout(ctx: CanvasRenderingContext2D, m: Modal): void {
  // Compared by object identity, so a view opened with a new record is rebuilt. The scale is part
  // of the key because the descriptions are cut to a measured width.
  if (builtFor === m && builtAt === TB.fontScale) return;
  builtFor = m;
  builtAt = TB.fontScale;
  const box = contentBox(m.rect);
  const w = Math.floor((box.w - GAP) / COLS);
  const st = TB.state;
  let got = 0;
  cards = ACHIEVEMENTS.map((a) => {
    const s = achievementStatus(st, a.id);
    if (s.earned) got++;
    const pr = s.progress;
    const right = s.earned
      ? s.day !== undefined
        ? dayWords(s.day)
        : '早已达成'
      : pr
        ? `${pr[0]} / ${pr[1]}`
        : '未达成';
    // The share stays -1 when the deed is earned, has no progress pair or has a target of 0, which
    // also avoids dividing by zero; 3 of 10 gives 0.3.
    return {
      name: a.name,
      desc: fitLines(ctx, a.desc, 14, w - SEAL - 36, 1)[0],
      right,
      earned: s.earned,
      fill: !s.earned && pr && pr[1] > 0 ? pr[0] / pr[1] : -1,
    };
  });
  tally = `已得 ${got} / ${ACHIEVEMENTS.length}`;
}

export function renderDeeds(ctx: CanvasRenderingContext2D, m: Modal): void {
  layout(ctx, m);
  const box = contentBox(m.rect);
  const pages = Math.max(1, Math.ceil(cards.length / PER));
  const p = pageOf(m, pages);
  drawPager(ctx, m.rect, p, pages);
  text(ctx, tally, m.rect.x + 32 + 4 * 104 + 16, m.rect.y + 92, 16, DLG.accent, MIDDLE);
  const w = Math.floor((box.w - GAP) / COLS);
  const shown = pageSlice(cards, PER, p);
  const nameLine = Math.round(18 * TB.fontScale);
  for (let i = 0; i < shown.length; i++) {
    const c = shown[i];
    // Cards run left to right, then down: index 3 lands in the second column of the second row, 76
    // px below the first.
    const x = box.x + (i % COLS) * (w + GAP);
    const y = box.y + Math.floor(i / COLS) * (ROW_H + 6);
    roundRect(ctx, x, y, w, ROW_H, 10, c.earned ? 'rgba(216,180,90,.2)' : CARD_FILL, CARD_EDGE);
    seal(ctx, x + 12, y + (ROW_H - SEAL) / 2, SEAL, c.earned ? '成' : '？', c.earned ? GOLD : null);
    const tx = x + SEAL + 24;
    text(ctx, c.name, tx, y + 9, 18, c.earned ? DLG.ink : DLG.body, DLG.title);
    text(ctx, c.right, x + w - 14, y + 11, 14, c.earned ? DONE : DLG.accent, DLG.right);
    text(ctx, c.desc, tx, y + 13 + nameLine, 14, DLG.muted, DLG.plain);
    // A share of 0 still passes and shows an empty trough; only -1 skips the bar.
    if (c.fill >= 0) {
      ctx.fillStyle = TROUGH;
      ctx.fillRect(tx, y + ROW_H - 9, w - SEAL - 38, 4);
      ctx.fillStyle = BAR;
      // Capped at 1 so that a count past its target cannot run out of the trough.
      ctx.fillRect(tx, y + ROW_H - 9, Math.round((w - SEAL - 38) * Math.min(1, c.fill)), 4);
    }
  }
}
