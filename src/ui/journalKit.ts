// What the journal's four sections share: the content box inside the card, the day's words, the seal that
// marks a known entry or an earned deed, cut text, and the pager. The world stands still while the view is
// open, so each section lays its texts out once per page and only draws them afterwards.
import { roundRect, text, wrapLines } from '../core/draw';
import type { Modal, Rect } from '../core/state';
import { TB } from '../core/tb';
import { SEASON_DAYS, SEASONS } from '../data/crops';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';

/** Where a section draws, inside the card under the view's strip and the sections' row. */
export function contentBox(r: Rect): Rect {
  return { x: r.x + 32, y: r.y + 126, w: r.w - 64, h: r.h - 126 - 22 };
}

export const CARD_FILL = 'rgba(255,252,240,.72)';
export const CARD_EDGE = 'rgba(42,70,68,.22)';
export const GOLD = '#d8b45a';
export const GREY = 'rgba(42,70,68,.2)';
export const DONE = '#4f7a4a';
const SEAL_TEXT = { align: 'center', baseline: 'middle', font: DLG.title.font, shadow: false } as const;

/** An absolute day (1 = spring 1 of year 1) in the calendar's words. */
export function dayWords(abs: number): string {
  const d = Math.max(1, Math.floor(abs)) - 1;
  const year = Math.floor(d / (4 * SEASON_DAYS)) + 1;
  const season = Math.floor(d / SEASON_DAYS) % 4;
  return `第${year}年${SEASONS[season]} ${(d % SEASON_DAYS) + 1}日`;
}

/** A square seal: a known entry's or earned deed's first character on its colour, or 「？」 on grey. */
export function seal(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  mark: string,
  color: string | null,
): void {
  roundRect(ctx, x, y, size, size, 8, color ?? GREY);
  text(ctx, mark, x + size / 2, y + size / 2 + 1, 20, color ? '#fbf5e4' : DLG.faint, SEAL_TEXT);
}

/**
 * A text wrapped to the width, at most `max` lines; a cut last line ends in 「…」. Measured at the font scale
 * in force, so a section lays out again when it changes.
 */
export function fitLines(
  ctx: CanvasRenderingContext2D,
  str: string,
  size: number,
  w: number,
  max: number,
): string[] {
  const lines = wrapLines(ctx, str, size, w, DLG.plain);
  if (lines.length <= max) return lines;
  const cut = lines.slice(0, max);
  const last = wrapLines(ctx, `${cut[max - 1]}…`, size, w, DLG.plain);
  cut[max - 1] = last.length > 1 ? `${last[0].slice(0, -1)}…` : last[0];
  return cut;
}

/** The section's page as its record holds it, within 0 and pages − 1. */
export function pageOf(m: Modal, pages: number): number {
  const p = typeof m.page === 'number' && Number.isFinite(m.page) ? Math.floor(m.page) : 0;
  return Math.max(0, Math.min(pages - 1, p));
}

/** A page past any section's last: a section opened at it shows its last page (岁时: this year). */
export const LAST_PAGE = 9999;

// The pages of the pager drawn last, so a press turns from the page shown, whatever the record held.
let shownPages = 1;

function turner(by: number): () => void {
  return () => {
    const m = TB.state.modal;
    if (m && m.type === 'journal') m.page = Math.max(0, Math.min(shownPages - 1, pageOf(m, shownPages) + by));
  };
}
const PREV = turner(-1);
const NEXT = turner(1);
const PAGE_TEXT: string[] = [];

function pageText(p: number, n: number): string {
  const k = p * 100 + n;
  let t = PAGE_TEXT[k];
  if (t === undefined) {
    t = `${p + 1} / ${n}`;
    PAGE_TEXT[k] = t;
  }
  return t;
}

/**
 * The page turner at the right of the sections' row: ‹ 1 / 3 › (or the label given), the arrows only where
 * there is a page that way.
 */
export function drawPager(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  page: number,
  pages: number,
  label = pages > 1 ? pageText(page, pages) : '',
): void {
  shownPages = pages;
  const y = r.y + 72;
  const right = r.x + r.w - 32;
  if (page > 0) mbtn(ctx, '‹', right - 196, y, 52, 40, PREV);
  if (label) text(ctx, label, right - 98, y + 20, 16, DLG.body, DLG.centred);
  if (page < pages - 1) mbtn(ctx, '›', right - 52, y, 52, 40, NEXT);
}

/** A page's share of a list. */
export function pageSlice<T>(list: readonly T[], per: number, page: number): readonly T[] {
  return list.slice(page * per, page * per + per);
}
