// The silkworm dialog: five tray rows, the batch buttons, the loom panel and the auto-feed panel.
import { roundRect, SERIF, text, wrapLines } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import { held, type Modal, type Tray } from '../core/state';
import { TB } from '../core/tb';
import { LOOM, SILKWORM } from '../data/silkworms';
import {
  canSowTray,
  collectAllSilkworm,
  collectLoom,
  collectSilkworm,
  startAllSilkworm,
  startLoom,
  startSilkworm,
  toggleAutoFeed,
  trayEmpty,
  trayName,
} from '../game/silkworms';
import { drawBar, keepMarks, numLabel } from './gauge';
import { mbtn } from './modal';

const INK = '#2a4644';
const BODY = '#3a504c';
const MUTED = 'rgba(42,70,68,.72)';
const ROW_FILL = 'rgba(255,251,238,.75)';
const ROW_LINE = 'rgba(42,70,68,.28)';
const PANEL_FILL = 'rgba(255,251,238,.6)';

const TITLE = { font: SERIF, shadow: false } as const;
const PLAIN = { shadow: false } as const;
const CENTRE = { align: 'center', shadow: false } as const;
const PRIMARY14 = { primary: true, size: 14 } as const;
const PLAIN14 = { size: 14 } as const;
const PRIMARY13 = { primary: true, size: 13 } as const;
const PLAIN13 = { size: 13 } as const;
const PRIMARY15 = { primary: true, size: 15 } as const;
const PLAIN15 = { size: 15 } as const;

const HINT = `种${SILKWORM.eggs} + 叶${SILKWORM.leaves} → 茧${SILKWORM.yield}`;
const COLLECT_TRAY = `收茧 ×${SILKWORM.yield}`;
const LOOM_LINE = `蚕茧×${LOOM.cocoons} → 绸缎×${LOOM.yield}，一天。`;
/**
 * The leaf count here, and the tray and day counts in FOOTER, are plain words; unlike the three
 * texts above they do not follow SILKWORM or LOOM.
 */
const AUTO_NOTE = '开启后，睡觉结算时给每匾在养的蚕补 1 片桑叶；桑叶不足只跳过，不阻断结茧。';
const FOOTER = '五匾可以轮着下种；一匾两天，结茧后点「收茧」。';
const growingLine = numLabel('吃叶 · 还剩 ', ' 天');
const loomLeft = numLabel('还要 ', ' 天');

// Handlers made once, so a frame allocates no closures; each re-checks everything at the press,
// so two presses before the next frame can never sow or collect twice.
const SOW = [0, 1, 2, 3, 4].map((i) => () => startSilkworm(i));
/**
 * Indexed by tray like SOW. trayRow takes SOW[i] and COLLECT[i], so both need an entry for every i
 * below SILKWORM.trays.
 */
const COLLECT = [0, 1, 2, 3, 4].map((i) => () => collectSilkworm(i));

/** One tray's picture in the box (x, y, w, h): a mat on a shelf with cocoons, worms or the word "空匾". */
export function drawSilkwormTray(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  t: Tray,
): void {
  roundRect(ctx, x, y, w, h, 6, '#f6efdc', 'rgba(92,68,48,.3)');
  // The shelf with its two legs.
  ctx.fillStyle = '#8a6440';
  ctx.fillRect(x + 3, y + h - 30, w - 6, 4);
  ctx.fillRect(x + 8, y + h - 26, 3, 8);
  ctx.fillRect(x + w - 11, y + h - 26, 3, 8);
  // The mat's bottom edge is y + 8 + (h - 38), which is y + h - 30, the top of the shelf, so the
  // mat rests on it whatever the box's height.
  roundRect(ctx, x + 9, y + 8, w - 18, h - 38, 5, '#d8c08a');
  const cx = x + w / 2;
  const cy = y + h / 2 - 12;
  ctx.fillStyle = '#efe4c4';
  ctx.beginPath();
  // The vertical radius is kept at 2 or more: below a height of 44 the formula turns negative, and
  // ellipse throws on a negative radius. In the 52 px box of a tray row it is 4.
  ctx.ellipse(cx, cy, (w - 26) / 2, Math.max(2, (h - 44) / 2), 0, 0, Math.PI * 2);
  ctx.fill();
  // ready is tested before left, so a finished tray shows cocoons whatever its day count says.
  // trayRow sorts its states in the same order.
  if (t.ready) {
    ctx.fillStyle = '#fffdf4';
    ctx.strokeStyle = 'rgba(120,100,70,.55)';
    ctx.lineWidth = 1;
    for (let k = -1; k <= 1; k++) {
      ctx.beginPath();
      ctx.ellipse(cx + 18 * k, cy, 7, 4.5, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    }
  } else if (t.left > 0) {
    ctx.fillStyle = '#6f9a58';
    // Five worms 12 px apart, from cx - 24 to cx + 24, set by turns 2 px above and below the
    // middle line.
    for (let k = 0; k < 5; k++) {
      ctx.beginPath();
      ctx.ellipse(cx + 12 * (k - 2), cy + (k % 2 === 0 ? -2 : 2), 4.5, 2.5, 0.4, 0, Math.PI * 2);
      ctx.fill();
    }
  } else {
    text(ctx, '空匾', cx, y + h / 2 - 18, 13, MUTED, CENTRE);
  }
}

/**
 * Draws one tray's card from its ready flag and days left. canSow comes from the caller because
 * the materials are shared by all trays, so one answer serves every row of the frame.
 */
function trayRow(ctx: CanvasRenderingContext2D, i: number, x: number, y: number, canSow: boolean): void {
  const t = TB.state.silkworms.trays[i];
  roundRect(ctx, x, y, 406, 76, 10, ROW_FILL, ROW_LINE);
  drawSilkwormTray(ctx, x + 12, y + 12, 66, 52, t);
  text(ctx, trayName(i), x + 90, y + 4, 17, INK, TITLE);
  const growing = !t.ready && t.left > 0;
  const status = t.ready ? '蚕茧已经结好' : growing ? growingLine(t.left) : '空匾，可以下种';
  text(ctx, status, x + 90, y + 27, 13, BODY, PLAIN);
  // The bar shows the share of days already passed: with SILKWORM.days at 2, a tray with 1 day
  // left stands at 0.5. A ready tray is full and an empty one is at 0.
  drawBar(ctx, x + 90, y + 48, 134, 6, t.ready ? 1 : growing ? 1 - t.left / SILKWORM.days : 0);
  text(ctx, HINT, x + 90, y + 58, 11, MUTED, PLAIN);
  // Only a ready tray gets the collect handler. The other three states all pass SOW[i], even 「吃叶中」
  // and 「缺材料」, so the label and the highlight tell the state while the press itself is judged in
  // startSilkworm.
  if (t.ready) mbtn(ctx, COLLECT_TRAY, x + 270, y + 16, 112, 42, COLLECT[i], PRIMARY14);
  else if (growing) mbtn(ctx, '吃叶中', x + 270, y + 16, 112, 42, SOW[i], PLAIN14);
  else if (canSow) mbtn(ctx, '下种', x + 270, y + 16, 112, 42, SOW[i], PRIMARY14);
  else mbtn(ctx, '缺材料', x + 270, y + 16, 112, 42, SOW[i], PLAIN14);
}

// The stock line changes only with the four counts; it is rebuilt only then.
const stockKey = [-1, -1, -1, -1];
let stockLine = '';

function stock(): string {
  const e = held(SILKWORM.eggItem);
  const l = held(SILKWORM.leafItem);
  const c = held(SILKWORM.outItem);
  const s = held(LOOM.outItem);
  // A count shown in the line must also be compared and stored here, or the line would go stale
  // when that count alone changes.
  if (e !== stockKey[0] || l !== stockKey[1] || c !== stockKey[2] || s !== stockKey[3]) {
    stockKey[0] = e;
    stockKey[1] = l;
    stockKey[2] = c;
    stockKey[3] = s;
    stockLine = `蚕种 ${e}　桑叶 ${l}　蚕茧 ${c}　绸缎 ${s}`;
  }
  return stockLine;
}

// Wrapped texts depend only on the font scale.
let wrapScale = -1;
let loomLines: string[] = [];
let noteLines: string[] = [];

/**
 * Fills loomLines and noteLines, which loomPanel and autoPanel read, so it has to run before them
 * in a frame. The sizes 14 and 12 must match the ones those panels draw with, or the lines would
 * be broken for the wrong type size.
 */
function wrapFixed(ctx: CanvasRenderingContext2D): void {
  if (TB.fontScale === wrapScale) return;
  wrapScale = TB.fontScale;
  loomLines = keepMarks(wrapLines(ctx, LOOM_LINE, 14, 190));
  noteLines = keepMarks(wrapLines(ctx, AUTO_NOTE, 12, 350));
}

/**
 * Takes the panel's corner as its origin and stays left of x + 156, clear of the text column at x
 * + 164. Only the cloth's colour depends on ready.
 */
function loomPicture(ctx: CanvasRenderingContext2D, x: number, y: number, ready: boolean): void {
  ctx.fillStyle = '#7a5638';
  ctx.fillRect(x + 20, y + 62, 8, 132);
  ctx.fillRect(x + 128, y + 62, 8, 132);
  ctx.fillStyle = '#5c402c';
  ctx.fillRect(x + 16, y + 56, 140, 8);
  ctx.strokeStyle = '#5c402c';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(x + 78, y + 106, 22, 0, Math.PI * 2);
  // moveTo starts each spoke as a separate sub-path, so the rim and both spokes share one stroke
  // with no stray line joining them.
  ctx.moveTo(x + 56, y + 106);
  ctx.lineTo(x + 100, y + 106);
  ctx.moveTo(x + 78, y + 84);
  ctx.lineTo(x + 78, y + 128);
  ctx.stroke();
  ctx.fillStyle = ready ? '#f4e6d4' : '#d8b8a0';
  ctx.fillRect(x + 44, y + 148, 84, 28);
  ctx.fillStyle = '#b4483a';
  ctx.fillRect(x + 34, y + 176, 96, 6);
}

/** How far the loom's bar, price and button may move down and keep the button inside the panel. */
const LOOM_ROOM = 260 - (184 + 46) - 6;

function loomPanel(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  const lm = TB.state.silkworms.loom;
  const weaving = !lm.ready && lm.left > 0;
  roundRect(ctx, x, y, 390, 260, 12, PANEL_FILL, ROW_LINE);
  text(ctx, '织　机', x + 22, y + 14, 22, INK, TITLE);
  loomPicture(ctx, x, y, lm.ready);
  text(ctx, lm.ready ? '绸缎已织好' : weaving ? '织机还在响' : '织机空着', x + 164, y + 62, 19, INK, TITLE);
  for (let i = 0; i < loomLines.length; i++)
    text(ctx, loomLines[i], x + 164, y + 96 + 24 * i, 14, BODY, PLAIN);
  // At the larger font the line wraps once; what stands below it moves down by that line (the panel has the room).
  const by = y + Math.min(LOOM_ROOM, 24 * (loomLines.length - 1));
  // While weaving, the bar stands at half however many days are left; the button's label gives the
  // number.
  drawBar(ctx, x + 164, by + 134, 188, 8, lm.ready ? 1 : weaving ? 0.5 : 0);
  text(ctx, '绸缎 320 文一匹', x + 164, by + 152, 13, MUTED, PLAIN);
  const bx = x + 164;
  const bt = by + 184;
  // The order matters: finished silk comes first, then work in progress, and the cocoons are
  // counted only for an idle loom. Every state but the first passes startLoom.
  if (lm.ready) mbtn(ctx, '取绸缎', bx, bt, 150, 46, collectLoom, PRIMARY15);
  else if (weaving) mbtn(ctx, loomLeft(lm.left), bx, bt, 150, 46, startLoom, PLAIN15);
  else if (held(LOOM.cocoonItem) >= LOOM.cocoons)
    mbtn(ctx, '上机织绸', bx, bt, 150, 46, startLoom, PRIMARY15);
  else mbtn(ctx, '蚕茧不够', bx, bt, 150, 46, startLoom, PLAIN15);
}

/**
 * The word and the leaf count that autoLine was last built from; autoPanel builds it again when
 * either differs.
 */
let autoLineFor = '';
let autoLeaves = -1;
let autoLine = '';

function autoPanel(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  const on = TB.state.silkworms.autoFeed;
  roundRect(ctx, x, y, 390, 146, 12, PANEL_FILL, ROW_LINE);
  text(ctx, '自动喂叶', x + 20, y + 12, 19, INK, TITLE);
  // Lines stand 19 px apart from y + 38. With two of them the last is at y + 57 and the status
  // below at y + 82.
  for (let i = 0; i < noteLines.length; i++)
    text(ctx, noteLines[i], x + 20, y + 38 + 19 * i, 12, MUTED, PLAIN);
  const word = on ? '开' : '关';
  const leaves = held(SILKWORM.leafItem);
  if (word !== autoLineFor || leaves !== autoLeaves) {
    autoLineFor = word;
    autoLeaves = leaves;
    autoLine = `当前：${word}　库存 ${leaves} 片`;
  }
  // The status follows the note's last line, so a larger font never makes them overlap.
  text(ctx, autoLine, x + 20, y + 44 + 19 * noteLines.length, 14, BODY, PLAIN);
}

export function renderSilkworm(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const x = r.x;
  const y = r.y;
  // Comes before the panels, which lay themselves out by the number of wrapped lines.
  wrapFixed(ctx);
  text(ctx, '棠溪埠蚕房', x + 34, y + 22, 30, INK, TITLE);
  text(ctx, stock(), x + 442, y + 32, 16, BODY, PLAIN);
  // Asked once per frame, then used by every row and by the batch sowing button.
  const canSow = canSowTray();
  const trays = TB.state.silkworms.trays;
  let anyEmpty = false;
  // Rows are 76 px high and 80 apart, so five of them end at y + 474, just above the batch buttons
  // at y + 480. The same pass notes whether a tray is empty.
  for (let i = 0; i < SILKWORM.trays; i++) {
    trayRow(ctx, i, x + 34, y + 78 + 80 * i, canSow);
    if (trayEmpty(trays[i])) anyEmpty = true;
  }
  const on = TB.state.silkworms.autoFeed;
  // Highlighted only when a tray is empty and the materials are there; otherwise it looks plain
  // but keeps its handler.
  mbtn(ctx, '全部下种', x + 34, y + 480, 134, 40, startAllSilkworm, anyEmpty && canSow ? PRIMARY14 : PLAIN14);
  mbtn(ctx, '收所有蚕茧', x + 174, y + 480, 134, 40, collectAllSilkworm, PLAIN14);
  mbtn(
    ctx,
    on ? '自动喂叶 开' : '自动喂叶 关',
    x + 314,
    y + 480,
    120,
    40,
    toggleAutoFeed,
    on ? PRIMARY13 : PLAIN13,
  );
  loomPanel(ctx, x + 458, y + 78);
  autoPanel(ctx, x + 458, y + 352);
  text(ctx, FOOTER, x + 34, y + 536, 13, MUTED, PLAIN);
}

// Runs as the module loads, so importing it is what puts this renderer under the 'silkworm' key.
MODAL_RENDERERS.silkworm = renderSilkworm;
