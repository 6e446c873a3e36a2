// The journal's 「图鉴」: the collections by group, a chip for each, and the group's entries on cards, three to
// a row; a known entry shows its name and count or label, an unknown one 「？」 and where to find it.
import { roundRect, text } from '../core/draw';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { itemDef } from '../data/items';
import { type CollectionGroup, journalCollections } from '../game/journalCollections';
import { DLG } from './dialogStyle';
import { CARD_EDGE, CARD_FILL, contentBox, drawPager, fitLines, pageOf, pageSlice, seal } from './journalKit';
import { mbtn } from './modal';

const COLS = 3;
const ROWS = 4;
const PER = COLS * ROWS;
const GAP = 12;
const CELL_H = 82;
const CHIP_H = 36;
const SEAL = 44;

/** The seal's colour of a known entry whose group has no item of its own to take one from. */
const GROUP_COLOR: Record<string, string> = {
  景致: '#5a8a9a',
  节令: '#b0503e',
  古窑: '#8a5a36',
  乡亲: '#c46854',
};
const COUNT_WORD: Record<string, string> = { 作物: '收', 鱼: '捕', 作坊与丝: '得' };

interface Cell {
  name: string;
  mark: string;
  color: string | null;
  right: string;
  lines: string[];
  known: boolean;
}

let builtFor: Modal | null = null;
let builtGroup = -1;
let builtAt = 0;
let groups: CollectionGroup[] = [];
let summary = '';
let cells: Cell[] = [];

/** The open group, within the groups whatever the record holds. */
function groupOf(m: Modal): number {
  const v = typeof m.group === 'number' && Number.isFinite(m.group) ? Math.floor(m.group) : 0;
  return Math.max(0, Math.min(groups.length - 1, v));
}

function cellOf(ctx: CanvasRenderingContext2D, g: CollectionGroup, i: number, w: number): Cell {
  const e = g.entries[i];
  const word = COUNT_WORD[g.name];
  const right = e.known
    ? e.label !== undefined
      ? e.label
      : typeof e.count === 'number' && word
        ? `${word} ${e.count}`
        : '已见'
    : '';
  // A known entry's second line is its hint only where there is a next step (a villager's standing).
  const note = e.known ? (g.name === '乡亲' ? e.hint : '') : e.hint;
  return {
    name: e.known ? e.name : '？',
    mark: e.known ? [...e.name][0] : '？',
    color: e.known ? (itemDef(e.id)?.color ?? GROUP_COLOR[g.name] ?? DLG.accent) : null,
    right,
    lines: note ? fitLines(ctx, note, 14, w - SEAL - 34, 2) : [],
    known: e.known,
  };
}

function layout(ctx: CanvasRenderingContext2D, m: Modal): void {
  if (builtFor !== m) {
    builtFor = m;
    builtGroup = -1;
    groups = journalCollections(TB.state);
  }
  const g = groupOf(m);
  if (g === builtGroup && builtAt === TB.fontScale) return;
  builtGroup = g;
  builtAt = TB.fontScale;
  const group = groups[g];
  const box = contentBox(m.rect);
  const w = Math.floor((box.w - (COLS - 1) * GAP) / COLS);
  cells = group ? group.entries.map((_e, i) => cellOf(ctx, group, i, w)) : [];
  const known = group ? group.entries.filter((e) => e.known).length : 0;
  summary = group ? `${group.name}：已知 ${known} / ${group.entries.length}` : '';
}

// Each group's press, made once: it re-reads the open record at the press.
const CHOOSE: (() => void)[] = [];
function chooser(i: number): () => void {
  let f = CHOOSE[i];
  if (!f) {
    f = () => {
      const m = TB.state.modal;
      if (m?.type !== 'journal') return;
      m.group = i;
      m.page = 0;
    };
    CHOOSE[i] = f;
  }
  return f;
}

const CHIP_ON = { primary: true, size: 15 } as const;
const CHIP_OFF = { size: 15 } as const;

export function renderBook(ctx: CanvasRenderingContext2D, m: Modal): void {
  layout(ctx, m);
  const box = contentBox(m.rect);
  const g = groupOf(m);
  const pages = Math.max(1, Math.ceil(cells.length / PER));
  const p = pageOf(m, pages);
  drawPager(ctx, m.rect, p, pages);

  const chipW = Math.floor((box.w - (groups.length - 1) * 8) / groups.length);
  for (let i = 0; i < groups.length; i++)
    mbtn(
      ctx,
      groups[i].name,
      box.x + i * (chipW + 8),
      box.y,
      chipW,
      CHIP_H,
      chooser(i),
      i === g ? CHIP_ON : CHIP_OFF,
    );
  text(ctx, summary, box.x + 2, box.y + CHIP_H + 12, 15, DLG.muted, DLG.plain);

  const top = box.y + CHIP_H + 44;
  const w = Math.floor((box.w - (COLS - 1) * GAP) / COLS);
  const shown = pageSlice(cells, PER, p);
  const nameLine = Math.round(18 * TB.fontScale);
  for (let i = 0; i < shown.length; i++) {
    const c = shown[i];
    const x = box.x + (i % COLS) * (w + GAP);
    const y = top + Math.floor(i / COLS) * (CELL_H + 8);
    roundRect(ctx, x, y, w, CELL_H, 10, c.known ? CARD_FILL : 'rgba(42,70,68,.05)', CARD_EDGE);
    seal(ctx, x + 12, y + 12, SEAL, c.mark, c.color);
    const tx = x + SEAL + 24;
    text(ctx, c.name, tx, y + 10, 18, c.known ? DLG.ink : DLG.faint, DLG.plain);
    if (c.right) text(ctx, c.right, x + w - 12, y + 12, 15, DLG.accent, DLG.right);
    for (let j = 0; j < c.lines.length; j++)
      text(
        ctx,
        c.lines[j],
        tx,
        y + 16 + nameLine + j * Math.round(19 * TB.fontScale),
        14,
        DLG.faint,
        DLG.plain,
      );
  }
}
