// The journal's 「岁时」: a year's four seasons side by side, each with the farm's picture from the night it
// ended and its page of the ledger, the year's sums below, and 「导出岁时图」 for the pictures as one PNG.
// Pictures live beside the save (render/seasonPicture.ts); where the host keeps none, the view says so.
import { roundRect, text } from '../core/draw';
import type { Modal } from '../core/state';
import { toast } from '../core/state';
import { TB } from '../core/tb';
import { SEASONS } from '../data/crops';
import { journalLedger, type SeasonPage } from '../game/journal';
import {
  albumHasYear,
  albumPicture,
  albumStatus,
  albumYears,
  exportYearSheet,
  loadAlbum,
  PICTURE_H,
  PICTURE_W,
} from '../render/seasonPicture';
import { DLG } from './dialogStyle';
import { CARD_EDGE, CARD_FILL, contentBox, drawPager, fitLines, pageOf } from './journalKit';
import { mbtn } from './modal';

const GAP = 12;
const LINE = 24;
const PIC_FRAME = '#2a4644';
const EMPTY = 'rgba(42,70,68,.08)';
const NOW = '#8a5a36';

/** The ledger's lines, in order: label and how a page's figure is worded. */
const FIGURES: readonly { label: string; of: (p: SeasonPage) => number; unit: string }[] = [
  { label: '收获', of: (p) => p.harvested, unit: '' },
  { label: '卖得', of: (p) => p.coinsIn, unit: ' 文' },
  { label: '花费', of: (p) => p.coinsOut, unit: ' 文' },
  { label: '委托', of: (p) => p.commissions, unit: '' },
  { label: '送礼', of: (p) => p.gifts, unit: '' },
  { label: '钓鱼', of: (p) => p.fish, unit: '' },
  { label: '最多一天', of: (p) => p.bestDay, unit: ' 文' },
];

const TEXTS = {
  loading: '正在翻找画……',
  absent: '这台设备存不下图画，岁时图只好暂缺；账目照记。',
  none: '每季最后一夜，会画下农庄这一季的样子。',
  pending: '这一季还没过完',
  missing: '这一季没有画',
  exported: '岁时图已导出：',
  failed: '岁时图没能导出。',
  year: '全年',
} as const;

interface Column {
  title: string;
  /** The season's figures, or null for a season not reached. */
  values: string[] | null;
  now: boolean;
}

let builtFor: Modal | null = null;
let builtYear = -1;
let builtAt = 0;
let years: number[] = [];
let columns: Column[] = [];
let sums: string[] = [];
let yearLabel = '';
let note: string[] = [];
let noteStr = '';
let noteAt = 0;

function figure(p: SeasonPage, i: number): string {
  const f = FIGURES[i];
  return `${Math.floor(f.of(p))}${f.unit}`;
}

/** The years the view can show: every year the ledger or the album knows, and this one. */
function yearsKnown(): number[] {
  const ys = new Set<number>(albumYears());
  for (const r of journalLedger(TB.state).years) ys.add(r.year);
  ys.add(TB.state.year);
  return [...ys].sort((a, b) => a - b);
}

function layout(m: Modal): void {
  if (builtFor !== m) {
    builtFor = m;
    builtYear = -1;
    loadAlbum();
    years = yearsKnown();
  }
  const year = years[pageOf(m, years.length)];
  if (year === builtYear && builtAt === TB.fontScale) return;
  builtYear = year;
  builtAt = TB.fontScale;
  const s = TB.state;
  const ledger = journalLedger(s);
  columns = SEASONS.map((name, season) => {
    const row = ledger.seasons.find((r) => r.year === year && r.season === season);
    const reached = year < s.year || (year === s.year && season <= s.season);
    return {
      title: `${name}季`,
      values: row || reached ? FIGURES.map((_f, i) => (row ? figure(row.page, i) : '0')) : null,
      now: year === s.year && season === s.season,
    };
  });
  const total = ledger.years.find((r) => r.year === year);
  sums = FIGURES.map((f, i) => `${f.label} ${total ? figure(total.page, i) : '0'}`);
  yearLabel = `第${year}年`;
}

/** The line under the pictures for the album's state, wrapped once per state and type size. */
function noteLines(ctx: CanvasRenderingContext2D, str: string, w: number): string[] {
  if (str !== noteStr || noteAt !== TB.fontScale) {
    noteStr = str;
    noteAt = TB.fontScale;
    note = fitLines(ctx, str, 14, w, 2);
  }
  return note;
}

let exporting = false;

/** 「导出岁时图」: the shown year's sheet, once at a time; the answer comes as a toast. */
function exportShown(): void {
  const m = TB.state.modal;
  if (m?.type !== 'journal' || exporting) return;
  const year = years[pageOf(m, years.length)];
  exporting = true;
  exportYearSheet(year).then(
    (name) => {
      exporting = false;
      toast(name ? TEXTS.exported + name : TEXTS.failed);
    },
    () => {
      exporting = false;
      toast(TEXTS.failed);
    },
  );
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  year: number,
  season: number,
  col: Column,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const pic = albumPicture(year, season);
  ctx.fillStyle = PIC_FRAME;
  ctx.fillRect(x - 2, y - 2, w + 4, h + 4);
  if (pic) {
    ctx.drawImage(pic.image, 0, 0, PICTURE_W, PICTURE_H, x, y, w, h);
    return;
  }
  ctx.fillStyle = '#efe6cc';
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = EMPTY;
  ctx.fillRect(x, y, w, h);
  const reached = col.values !== null && !col.now;
  const word = col.values === null || col.now ? TEXTS.pending : reached ? TEXTS.missing : '';
  text(ctx, word, x + w / 2, y + h / 2, 14, DLG.faint, DLG.centred);
}

export function renderYear(ctx: CanvasRenderingContext2D, m: Modal): void {
  layout(m);
  const box = contentBox(m.rect);
  const p = pageOf(m, years.length);
  const year = years[p];
  drawPager(ctx, m.rect, p, years.length, yearLabel);

  const w = Math.floor((box.w - 3 * GAP) / 4);
  const ph = Math.round((w * PICTURE_H) / PICTURE_W);
  const lh = Math.max(LINE, Math.round(15 * TB.fontScale) + 4);
  for (let season = 0; season < 4; season++) {
    const c = columns[season];
    const x = box.x + season * (w + GAP);
    drawPicture(ctx, year, season, c, x, box.y + 2, w, ph);
    const ty = box.y + ph + 12;
    text(ctx, c.title, x + 2, ty, 18, c.now ? NOW : DLG.ink, DLG.title);
    if (c.now) text(ctx, '本季', x + w - 2, ty + 3, 14, NOW, DLG.right);
    const vy = ty + Math.round(18 * TB.fontScale) + 10;
    for (let i = 0; i < FIGURES.length; i++) {
      const y = vy + i * lh;
      text(ctx, FIGURES[i].label, x + 2, y, 15, DLG.muted, DLG.plain);
      text(ctx, c.values ? c.values[i] : '—', x + w - 2, y, 15, DLG.body, DLG.right);
    }
  }

  // The year's sums on one band under the columns.
  const sy = box.y + ph + 12 + Math.round(18 * TB.fontScale) + 10 + FIGURES.length * lh + 8;
  const bandH = 2 * (Math.round(14 * TB.fontScale) + 8) + 12;
  roundRect(ctx, box.x, sy, box.w, bandH, 8, CARD_FILL, CARD_EDGE);
  text(ctx, TEXTS.year, box.x + 14, sy + 10, 16, DLG.accent, DLG.title);
  const cw = Math.floor((box.w - 90) / 4);
  const rowH = Math.round(14 * TB.fontScale) + 8;
  for (let i = 0; i < sums.length; i++)
    text(ctx, sums[i], box.x + 76 + (i % 4) * cw, sy + 8 + Math.floor(i / 4) * rowH, 14, DLG.body, DLG.plain);

  const by = sy + bandH + 10;
  const status = albumStatus();
  const has = albumHasYear(year);
  if (has) mbtn(ctx, '导出岁时图', box.x + box.w - 180, by, 180, 42, exportShown, DLG.primary16);
  const msg =
    status === 'absent' ? TEXTS.absent : status === 'loading' ? TEXTS.loading : has ? '' : TEXTS.none;
  if (msg) {
    const lines = noteLines(ctx, msg, box.w - (has ? 200 : 0));
    for (let i = 0; i < lines.length; i++)
      text(ctx, lines[i], box.x + 2, by + 10 + i * Math.round(19 * TB.fontScale), 14, DLG.faint, DLG.plain);
  }
}
