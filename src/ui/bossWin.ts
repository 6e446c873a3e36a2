// The victory dialog over the altar floor: the guardian's fall, what it left, and the way home.
import { SERIF, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { closeModal } from '../game/dialogs';
import { leaveDungeon } from '../game/kiln';
import { mbtn } from './modal';

const TITLE = { font: SERIF, align: 'center', shadow: false } as const;
const PLAIN = { shadow: false } as const;
const PRIMARY = { primary: true } as const;

const LOOT_LINES = ['· 窑神核心 ×1', '· 旧瓷片 ×5', '· 铁矿 ×4', '· 铜钱 +1000'] as const;

/** Closes the dialog, then climbs out to the village. */
export function bossWinHome(): void {
  closeModal();
  leaveDungeon();
}

export function renderBossWin(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const cx = r.x + r.w / 2;
  text(ctx, '窑神倒了', cx, r.y + 36, 34, '#2a4644', TITLE);
  text(ctx, '八层古窑的土腥气散了，祭坛裂开一道光。', r.x + 44, r.y + 100, 18, '#3a504c', PLAIN);
  for (let i = 0; i < LOOT_LINES.length; i++)
    text(ctx, LOOT_LINES[i], r.x + 60, r.y + 142 + 32 * i, 18, '#8a5a36', PLAIN);
  text(
    ctx,
    '回村把核心交给沈砚，村志就能补上最后一页。',
    r.x + 44,
    r.y + 286,
    16,
    'rgba(42,70,68,.7)',
    PLAIN,
  );
  mbtn(ctx, '回村', cx - 90, r.y + 330, 180, 52, bossWinHome, PRIMARY);
}

MODAL_RENDERERS.bossWin = renderBossWin;
