// The farm's journal 「手记」, the fourth view beside the bag, the calendar and the relations: its card, the
// row of its four sections, and their registration. Each section draws from the journal's own rules
// (game/journal*.ts) in its own file; this one only frames them and says which is open.
import { play } from '../audio/audio';
import { text } from '../core/draw';
import { KEY_VIEWS, MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { MODAL_RECTS, openModal } from '../game/dialogs';
import { DLG } from './dialogStyle';
import { renderBook } from './journalBook';
import { renderDeeds } from './journalDeeds';
import { LAST_PAGE } from './journalKit';
import { renderToday } from './journalToday';
import { renderYear } from './journalYear';
import { mbtn } from './modal';
import { drawViewTabs, toggleView, VIEW_OPENERS, VIEW_RECT } from './viewTabs';

type Section = (ctx: CanvasRenderingContext2D, m: Modal) => void;

export const JOURNAL_SECTIONS: readonly { label: string; draw: Section }[] = [
  { label: '眼下', draw: renderToday },
  { label: '图鉴', draw: renderBook },
  { label: '成就', draw: renderDeeds },
  { label: '岁时', draw: renderYear },
];

const TAB_W = 96;
const TAB_GAP = 8;
const ON = { primary: true, size: 16 } as const;
const OFF = { size: 16 } as const;

/** The open section, within the four whatever the record holds. */
export function sectionOf(m: Modal): number {
  const v = typeof m.section === 'number' && Number.isFinite(m.section) ? Math.floor(m.section) : 0;
  return Math.max(0, Math.min(JOURNAL_SECTIONS.length - 1, v));
}

// Each section's press, made once: it re-reads the open record at the press.
const CHOOSE = JOURNAL_SECTIONS.map((_s, i) => () => {
  const m = TB.state.modal;
  if (m?.type !== 'journal' || sectionOf(m) === i) return;
  m.section = i;
  m.page = JOURNAL_SECTIONS[i].label === '岁时' ? LAST_PAGE : 0;
  play('open');
});

export function renderJournal(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  text(ctx, '手记', r.x + 32, r.y + 24, 30, DLG.ink, DLG.title);
  drawViewTabs(ctx, r, 'journal');
  const open = sectionOf(m);
  for (let i = 0; i < JOURNAL_SECTIONS.length; i++) {
    const x = r.x + 32 + i * (TAB_W + TAB_GAP);
    mbtn(ctx, JOURNAL_SECTIONS[i].label, x, r.y + 72, TAB_W, 40, CHOOSE[i], i === open ? ON : OFF);
  }
  JOURNAL_SECTIONS[open].draw(ctx, m);
}

/** Opens the journal at 「眼下」: what to do next is what a player coming back wants first. */
export function openJournal(): void {
  openModal('journal', { section: 0, page: 0 });
  play('open');
}

MODAL_RECTS.journal = VIEW_RECT;
VIEW_OPENERS.journal = openJournal;
MODAL_RENDERERS.journal = renderJournal;
KEY_VIEWS.j = () => toggleView('journal');
