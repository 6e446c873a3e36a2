// The title screen: the name over the painted landscape, the pitch, the controls card and the
// buttons that start a new game or continue the save, restore the backup of a save that will not
// load, and export or import a save. Drawn every frame, so its texts are built only when the save changes.
import { artPaintTitle } from '../art/title';
import {
  addButton,
  clearButtons,
  FONT,
  fontFor,
  roundPath,
  roundRect,
  SERIF,
  type TextOpt,
  text,
  textPx,
} from '../core/draw';
import { platform } from '../core/platform';
import { backupLabel, describeSave, load, loadBackup, replaceSave, type SaveInfo } from '../core/save';
import { type GameState, toast } from '../core/state';
import { TB } from '../core/tb';
import { openConfirm, openModal } from '../game/dialogs';
import { startGame } from '../game/start';
import { claimTab, openElsewhere, TAB } from '../game/tabs';
import { exportBroken, exportSave, importSave } from '../game/transfer';

const CREAM = '#f2e6c4';

// The name keeps its size whatever the window; on a small one it is drawn larger still.
const NAME_OPT: TextOpt = {
  scale: 1,
  weight: 'bold',
  font: SERIF,
  shadowColor: 'rgba(12,26,24,.6)',
  shadowX: 2,
  shadowY: 5,
};
const NAME_OPT_COMPACT: TextOpt = { ...NAME_OPT, scale: 1.4 };
const SEAL_OPT: TextOpt = { font: SERIF, align: 'center', shadow: false };
const BTN_OPT: TextOpt = { font: SERIF, weight: 'bold', align: 'center', shadow: false };
const SMALL_OPT: TextOpt = { align: 'center', shadow: false };
const NOTE = 'rgba(232,226,196,.62)';
const WARN = '#f0c8a0';

export const TITLE_TEXTS = {
  note: '已有存档 · 睡觉、买卖、收获都会自动存',
  broken: '存档读不出来',
  noBackup: '存档读不出来，也没有备份可以读。坏档可以导出留着。',
  off: '本机不能存档（浏览器禁止了存储），进度不会保留',
  wait: '正在收拾田地，稍候……',
} as const;

const CONTROLS = [
  'WASD / 左下摇杆  走路',
  'E / 右下「用」  干活、交谈、进店',
  '1–4 / 底部种子格  选当季种子',
  '靠近门按「用」  睡觉进下一天',
] as const;

export function titleBtn(
  ctx: CanvasRenderingContext2D,
  label: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fn: () => void,
  primary?: boolean,
): void {
  roundRect(ctx, x + 3, y + 5, w, h, 10, 'rgba(12,24,22,.32)');
  roundRect(ctx, x, y, w, h, 10, primary ? '#d8b45a' : '#f0ead9', '#2a4644');
  text(ctx, label, x + w / 2, y + 14, 24, '#203634', BTN_OPT);
  addButton(x, y, w, h, fn);
}

/** A small title button: export, import, the broken text. */
function titleLink(
  ctx: CanvasRenderingContext2D,
  label: string,
  x: number,
  y: number,
  w: number,
  fn: () => void,
): void {
  roundRect(ctx, x + 2, y + 4, w, 42, 9, 'rgba(12,24,22,.28)');
  roundRect(ctx, x, y, w, 42, 9, 'rgba(240,234,217,.88)', '#2a4644');
  text(ctx, label, x + w / 2, y + 11, 17, '#203634', SMALL_OPT);
  addButton(x, y, w, 42, fn);
}

// ---- Keyboard focus: Enter and Space press the focused button (the first, or the highlighted 「继续农活」 when
// there is a save), the arrows move between the buttons. The ring shows once the keyboard is used and goes when
// the pointer presses.
let focus = 0;
let focusShown = false;

export function moveTitleFocus(d: number): void {
  const n = TB.state.buttons.length;
  focusShown = true;
  if (n > 0) focus = (((focus + d) % n) + n) % n;
}

export function pressTitleFocus(): void {
  const list = TB.state.buttons;
  if (list.length === 0) return;
  list[Math.min(focus, list.length - 1)].fn();
}

export function showTitleFocus(shown: boolean): void {
  focusShown = shown;
}

function focusRing(ctx: CanvasRenderingContext2D): void {
  const list = TB.state.buttons;
  if (!focusShown || list.length === 0) return;
  const b = list[Math.min(focus, list.length - 1)];
  roundPath(ctx, b.x - 6, b.y - 6, b.w + 12, b.h + 12, 14);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(246,232,190,.95)';
  ctx.stroke();
}

// ---- What is stored (storage reads), once per visit and again every second or so, so a save another window
// writes shows soon; and the controls card's width at this font scale.
const STORED_EVERY = 60;
let visit: GameState | null = null;
let frames = 0;
let stored: SaveInfo | null = null;

function storedSaves(): SaveInfo {
  if (!stored || visit !== TB.state || ++frames >= STORED_EVERY) {
    const first = visit !== TB.state;
    visit = TB.state;
    frames = 0;
    stored = describeSave();
    // With a save the keys start on 「继续农活」 (or 「读取备份」): a reflexive Enter must never start afresh over it.
    if (first) focus = stored.main === 'ok' || stored.backup ? 1 : 0;
  }
  return stored;
}

/** Forgets what this visit of the title read, so the next visit reads it again. */
export function endTitleVisit(): void {
  visit = null;
  stored = null;
  focus = 0;
  focusShown = false;
}

const CARD_RIGHT = 858 + 340;
let cardScale = 0;
let cardW = 340;

/** The controls card keeps its right edge and grows to the left where the larger type needs it. */
function cardWidth(ctx: CanvasRenderingContext2D): number {
  if (cardScale === TB.fontScale) return cardW;
  ctx.save();
  ctx.font = fontFor(textPx(18), undefined, FONT);
  let widest = 0;
  for (let i = 0; i < CONTROLS.length; i++) widest = Math.max(widest, ctx.measureText(CONTROLS[i]).width);
  ctx.restore();
  cardScale = TB.fontScale;
  cardW = Math.max(340, Math.ceil(widest) + 44);
  return cardW;
}

/**
 * How a start from the title is made: at once, or once the farm's first frame is prepared (the composition root
 * sets it), so a press in the title's first moment never paints the farm while its pictures are still unmade.
 */
let startGate: (go: () => void) => void = (go) => go();
let startWaits: () => boolean = () => false;

/** Sets how starts are made, and how the title tells that one waits (it says so under its buttons). */
export function gateStarts(gate: (go: () => void) => void, waits: () => boolean): void {
  startGate = gate;
  startWaits = waits;
}

function beginNewGame(): void {
  startGate(() => {
    startGame(true);
    replaceSave();
    claimTab();
  });
}

/** The window may play only once no other window does; else it asks to take the game first. */
function here(go: () => void): void {
  if (TAB.elsewhere) openElsewhere();
  else go();
}

function newGame(): void {
  here(() => {
    const info = describeSave();
    if (info.main === 'ok') {
      openConfirm(
        '新开一局',
        `覆盖现有存档？第${info.day}天 · ${info.coins}文`,
        '被覆盖的存档会留作备份，读不出来时可以找回。',
        beginNewGame,
      );
    } else if (info.main === 'broken') {
      openConfirm(
        '新开一局',
        '覆盖读不出来的存档？',
        '那份坏档已经另外留着，仍可以从标题导出。',
        beginNewGame,
      );
    } else beginNewGame();
  });
}

function continueGame(): void {
  here(() =>
    startGate(() => {
      const s = load();
      if (!s) return;
      claimTab();
      toast(`回到第 ${s.day} 天。`);
    }),
  );
}

function restoreBackup(index: number): void {
  here(() =>
    startGate(() => {
      const s = loadBackup(index);
      if (!s) return;
      claimTab();
      toast(`读取了备份：回到第 ${s.day} 天。`);
    }),
  );
}

/** 「读取备份」: the kept backups by day and purse, to choose from. */
function chooseBackup(): void {
  here(() => openModal('backups', { pick: restoreBackup }));
}

function importHere(): void {
  here(importSave);
}

// The backup's line, built again only when the stored texts change.
let lineFor: SaveInfo | null = null;
let backupLine = '';

function backupText(info: SaveInfo): string {
  if (info !== lineFor) {
    const b = info.backup;
    backupLine = b ? `${TITLE_TEXTS.broken} · 备份停在${backupLabel(b)}` : '';
    lineFor = info;
  }
  return backupLine;
}

/** The buttons and the note under 「新开一局」, by what is stored. */
function saveButtons(ctx: CanvasRenderingContext2D): void {
  const info = storedSaves();
  if (info.main === 'ok') {
    titleBtn(ctx, '继续农活', 108, 444, 258, 62, continueGame, true);
    text(ctx, TITLE_TEXTS.note, 108, 516, 16, NOTE);
  } else if (info.main === 'broken') {
    if (info.backup) {
      titleBtn(ctx, '读取备份', 108, 444, 258, 62, chooseBackup, true);
      text(ctx, backupText(info), 108, 516, 16, WARN);
    } else text(ctx, TITLE_TEXTS.noBackup, 108, 516, 16, WARN);
  }
  if (!platform.storageOk) text(ctx, TITLE_TEXTS.off, 108, info.main === 'none' ? 448 : 540, 16, WARN);
  const y = 566;
  let x = 108;
  if (info.main === 'ok') {
    titleLink(ctx, '导出存档', x, y, 124, exportSave);
    x += 134;
  }
  titleLink(ctx, '导入存档', x, y, 124, importHere);
  x += 134;
  if (info.main === 'broken') titleLink(ctx, '导出坏档', x, y, 124, exportBroken);
  // Beside a good save, the games it replaced are still within reach.
  else if (info.backups.length > 0) titleLink(ctx, '读取备份', x, y, 124, chooseBackup);
}

export function renderTitle(ctx: CanvasRenderingContext2D): void {
  const compact = TB.fontScale > 1.2;
  artPaintTitle(ctx);

  if (compact) text(ctx, '棠溪埠', 104, 82, 74, CREAM, NAME_OPT_COMPACT);
  else text(ctx, '棠溪埠', 104, 88, 94, CREAM, NAME_OPT);

  // On a small window the larger name would cover the seal, so it moves beside the name.
  const sx = compact ? 532 : 420;
  const sy = compact ? 96 : 190;
  roundRect(ctx, sx, sy, 42, 42, 4, 'rgba(160,58,46,.72)');
  text(ctx, '棠', sx + 21, compact ? 102 : 198, 24, 'rgba(244,230,200,.86)', SEAL_OPT);

  text(ctx, '江南水乡 · 农场经营', 112, compact ? 204 : 196, 28, 'rgba(238,230,204,.92)');
  text(ctx, '种一季稻，认几个人，把荒田过成家。', 114, compact ? 254 : 238, 20, 'rgba(228,222,196,.72)');

  clearButtons();
  titleBtn(ctx, '新开一局', 108, 366, 258, 62, newGame, false);
  saveButtons(ctx);
  if (startWaits()) text(ctx, TITLE_TEXTS.wait, 108, 622, 16, NOTE);

  focusRing(ctx);

  const cw = cardWidth(ctx);
  const cx = CARD_RIGHT - cw;
  roundRect(ctx, cx, 354, cw, 214, 14, 'rgba(16,34,34,.44)', 'rgba(228,218,184,.24)');
  text(ctx, '怎么玩', cx + 22, 374, 22, CREAM);
  for (let i = 0; i < CONTROLS.length; i++) {
    text(ctx, CONTROLS[i], cx + 22, 416 + i * 32, 18, 'rgba(238,232,204,.86)');
  }

  text(
    ctx,
    'V0.9.0 晓渠新绿版 · 五匾蚕房 / 双槽作坊 / 院内生灵 · 素材原创',
    108,
    672,
    14,
    'rgba(232,226,196,.55)',
  );
}
