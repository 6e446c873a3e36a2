// 「读取备份」's chooser over the title: each kept backup by its day and purse, newest first; a press brings
// that one back. The title hands the dialog what a choice does, so this file knows nothing of the title.
import { SERIF, text, wrapText } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import { backupLabel, describeSave, type SaveInfo } from '../core/save';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { closeModal } from '../game/dialogs';
import { mbtn } from './modal';

const TITLE = { font: SERIF, shadow: false } as const;
const PLAIN = { shadow: false } as const;
const ROW = { size: 20 } as const;
const INK = '#2a4644';
const NOTE = 'rgba(42,70,68,.72)';

export const BACKUP_TEXTS = {
  title: '读取备份',
  keep: '选一份读回来。现在的存档会留作备份。',
  broken: '选一份读回来。读不出来的存档另外留着，仍可以从标题导出。',
} as const;

/** Closes first, then runs the title's choice for the row; tested at the press, so a stale row does nothing. */
function choose(i: number): void {
  const m = TB.state.modal;
  if (!m || i >= describeSave().backups.length) return;
  closeModal();
  if (typeof m.pick === 'function') (m.pick as (i: number) => void)(i);
}

const PICKS = [0, 1, 2, 3].map((i) => () => choose(i));

// The rows' words, made again only when what is stored changes.
let labelsFor: SaveInfo | null = null;
let labels: string[] = [];

function rowLabels(info: SaveInfo): string[] {
  if (info !== labelsFor) {
    labels = info.backups.map(backupLabel);
    labelsFor = info;
  }
  return labels;
}

export function renderBackups(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const info = describeSave();
  text(ctx, BACKUP_TEXTS.title, r.x + 34, r.y + 28, 28, INK, TITLE);
  // The note wraps to more lines in the larger type; the rows start below its last line.
  const lh = Math.round(22 * TB.fontScale);
  const lines = wrapText(
    ctx,
    info.main === 'broken' ? BACKUP_TEXTS.broken : BACKUP_TEXTS.keep,
    r.x + 34,
    r.y + 76,
    15,
    NOTE,
    r.w - 68,
    lh,
    PLAIN,
  );
  const top = r.y + Math.max(128, 76 + lines * lh + 14);
  const rows = rowLabels(info);
  const n = Math.min(rows.length, PICKS.length);
  for (let i = 0; i < n; i++) mbtn(ctx, rows[i], r.x + 34, top + i * 68, r.w - 68, 56, PICKS[i], ROW);
}

MODAL_RENDERERS.backups = renderBackups;
