// The title screen: the name over the painted landscape, the pitch, the controls card and the
// buttons that start a new game or continue the save. Drawn every frame, so nothing here allocates.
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
import { hasSave, load, resetSave, save } from '../core/save';
import { type GameState, toast } from '../core/state';
import { TB } from '../core/tb';
import { startGame } from '../game/start';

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

// ---- Once per visit: whether a save exists (a storage read), and the controls card's width at this font scale.
let visit: GameState | null = null;
let saved = false;

function saveExists(): boolean {
  if (visit !== TB.state) {
    visit = TB.state;
    saved = hasSave();
    // With a save the keys start on 「继续农活」: a reflexive Enter must never start afresh over the save.
    focus = saved ? 1 : 0;
  }
  return saved;
}

/** Forgets what this visit of the title read, so the next visit reads it again. */
export function endTitleVisit(): void {
  visit = null;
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

function newGame(): void {
  resetSave();
  startGame(true);
  save(true);
}

function continueGame(): void {
  const s = load();
  // An unreadable save stays stored; only the next save replaces it.
  if (s) toast(`回到第 ${s.day} 天。`);
  else startGame(true);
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
  if (saveExists()) {
    titleBtn(ctx, '继续农活', 108, 444, 258, 62, continueGame, true);
    text(ctx, '已有存档 · 睡觉、买卖、收获都会自动存', 108, 516, 16, 'rgba(232,226,196,.62)');
  }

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
