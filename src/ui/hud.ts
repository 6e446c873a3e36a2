// The HUD over the world: date, clock, weather, purse, counters, energy (and the kiln's bars),
// the bag, help and save buttons, the season's seed bar, the joystick, the use button, the prompt, then the toast.
// Drawn every frame, so it paints all shapes first and then all texts grouped by font, and it
// rebuilds a text only when the numbers in it change.

import { disc } from '../art/shapes';
import { COVERS, clearCovers, hidesPlayer, setCover } from '../core/covers';
import { touchControlsShown } from '../core/device';
import { FONT, fontFor, roundRect, SERIF } from '../core/draw';
import { drawStrip, keepStrip, keptStrip } from '../core/keptStrip';
import { save } from '../core/save';
import { type Button, seasonName, timeStr, weatherName } from '../core/state';
import { TB, W } from '../core/tb';
import { itemDef } from '../data/items';
import { DANGER, KILN_FLOORS } from '../data/kiln';
import { SCENIC } from '../data/scenic';
import { fieldTargeted, getPrompt } from '../game/actions';
import { lowHealth } from '../game/combat';
import { seasonSeeds } from '../game/crops';
import { targetX, targetY } from '../game/field';
import { BAG_BTN } from './bag';
import { openHelp, scenicTotal } from './help';
import { openSettings } from './settings';
import { drawToast } from './toast';
import { drawStick, drawUseButton } from './touchPad';
import { drawUnsavedMark } from './unsavedMark';

const PI = Math.PI;
const TAU = PI * 2;
const SHADOW = 'rgba(12,22,22,.55)';
const CREAM = '#f4ead0';
const LABEL = '#e8dfc4';
const RED = '#c46854';
const INK = '#2a4644';
const BTN_FILL = 'rgba(240,234,217,.9)';

const USE_X = 1168;
const USE_Y = 545;
const WX = 320;
const COUNTS_MAX_W = 660 - 450 - 6;
const WY = 33;

/** The energy bar's colour for a fill fraction: green above half, yellow above 0.22, else red. */
export function energyColor(e: number): string {
  return e > 0.5 ? '#8fb878' : e > 0.22 ? '#d8b45a' : RED;
}

/** A bar's fill fraction, kept within the trough even for odd or missing numbers. */
function frac(v: number, max: number): number {
  const f = v / max;
  return f > 0 ? Math.min(f, 1) : 0;
}

// Fixed button records: the HUD pushes the same ones every frame instead of building new ones. Each presses
// over the whole height of the top bar and half the gaps beside it (the save button out to the screen's edge),
// larger than its drawing, so a thumb on a phone finds it. Help stops where the save zone begins (past x 1180),
// so a thumb just left of 「存」 still saves.
const doSave = (): void => {
  save();
};
const SETTINGS_BTN: Button = { x: 1047, y: 0, w: 70, h: 84, fn: openSettings };
const HELP_BTN: Button = { x: 1117, y: 0, w: 63, h: 84, fn: openHelp };
const SAVE_BTN: Button = { x: 1180, y: 0, w: 100, h: 84, fn: doSave };
const TARGET = 'rgba(216,180,90,.9)';
// A box the camera could not keep off the player is drawn see-through over it.
const PROMPT_FILL = 'rgba(12,30,30,.82)';
const PROMPT_CLEAR = 'rgba(12,30,30,.36)';

// ---- fonts, by nominal size, rebuilt when the font scale changes

interface Fonts {
  scale: number;
  n11: string;
  n12: string;
  n13: string;
  n14: string;
  n15: string;
  n16: string;
  n17: string;
  n19: string;
  n24: string;
  date: string;
  s22: string;
  use: string;
  /** Where the larger type needs a few pixels more than the fixed layout leaves it. */
  big: boolean;
}

let fonts: Fonts | null = null;

function fontsNow(): Fonts {
  const k = TB.fontScale;
  if (fonts && fonts.scale === k) return fonts;
  const px = (size: number) => Math.round(size * k);
  fonts = {
    scale: k,
    n11: fontFor(px(11), undefined, FONT),
    n12: fontFor(px(12), undefined, FONT),
    n13: fontFor(px(13), undefined, FONT),
    n14: fontFor(px(14), undefined, FONT),
    n15: fontFor(px(15), undefined, FONT),
    n16: fontFor(px(16), undefined, FONT),
    n17: fontFor(px(17), undefined, FONT),
    n19: fontFor(px(19), undefined, FONT),
    n24: fontFor(px(24), undefined, FONT),
    // Small screens take the date down a step so that the larger type still fits the bar.
    date: fontFor(px(k > 1.2 ? 22 : 24), undefined, SERIF),
    s22: fontFor(px(22), undefined, SERIF),
    use: fontFor(px(30), 'bold', SERIF),
    big: k > 1.2,
  };
  return fonts;
}

// ---- texts rebuilt only when their numbers change

interface Memo {
  a: number;
  b: number;
  c: number;
  d: number;
  s: string;
  f: (a: number, b: number, c: number, d: number) => string;
}

function memo(f: Memo['f']): Memo {
  return { a: Number.NaN, b: Number.NaN, c: Number.NaN, d: Number.NaN, s: '', f };
}

function get(m: Memo, a: number, b = 0, c = 0, d = 0): string {
  if (a !== m.a || b !== m.b || c !== m.c || d !== m.d) {
    m.a = a;
    m.b = b;
    m.c = c;
    m.d = d;
    m.s = m.f(a, b, c, d);
  }
  return m.s;
}

const dateText = memo((y, _season, d) => `第${y}年 · ${seasonName()} ${d}日`);
const clockText = memo(() => timeStr());
const coinText = memo((c) => `${c} 文`);
const countText = memo((h, s, seen, total) => `已收 ${h} · 已卖 ${s} · 乡景 ${seen}/${total}`);
const energyText = memo((e, m) => `${e} / ${m}`);
const hpText = memo((h, m) => `${h} / ${m}`);
const bossText = memo((h, m) => `${h} / ${m}`);
const bannerText = memo((f) => `古窑 ${f}/8 · ${kilnFloorName(f)}`);

const COUNT_LABELS: string[] = [];
function countLabel(n: number): string {
  if (n < 256) {
    let s = COUNT_LABELS[n];
    if (s === undefined) {
      s = `×${n}`;
      COUNT_LABELS[n] = s;
    }
    return s;
  }
  return `×${n}`;
}

const SHORT_NAMES = new Map<string, string>();
function shortName(id: string, name: string): string {
  let s = SHORT_NAMES.get(id);
  if (s === undefined) {
    s = Array.from(name).slice(0, 2).join('');
    SHORT_NAMES.set(id, s);
  }
  return s;
}

const KEY_LABELS = ['1', '2', '3', '4'];

// Widths of the prompt and the toast, measured again only when the text or the font changes.
let promptStr = '';
let promptFont = '';
let promptW = 0;

// The prompt as fingers read it: its leading key 「E」 drawn as the 「用」 button they press. Remembered for
// the last prompt, so a frame builds no text.
let fingerFrom = '';
let fingerTo = '';

/** The prompt as drawn: for fingers, its leading 「E」 becomes 「用」; the rules' text stays as it is. */
export function shownPrompt(prompt: string, touch: boolean): string {
  if (!touch || prompt.charAt(0) !== 'E') return prompt;
  if (prompt !== fingerFrom) {
    fingerFrom = prompt;
    fingerTo = `用${prompt.slice(1)}`;
  }
  return fingerTo;
}

/** Name of a kiln floor, or "古窑" when the floor table has none for it. */
export function kilnFloorName(floor: number): string {
  return Object.hasOwn(KILN_FLOORS, floor) ? KILN_FLOORS[floor] : '古窑';
}

/** Spots of the table recorded in the state; a loaded save may hold other ids, which do not count. */
function scenicSeen(): number {
  const rec = TB.state.scenic;
  let n = 0;
  for (let i = 0; i < SCENIC.length; i++) if (rec[SCENIC[i].id] === true) n++;
  return n;
}

/** The first guardian still standing, if the current kiln floor has one. */
function livingBoss(): { hp: number; max: number } | null {
  const list = TB.state.dungeon.enemies;
  if (!Array.isArray(list)) return null;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e && e.type === 'boss' && e.hp > 0) return e;
  }
  return null;
}

let topGrad: CanvasGradient | null = null;
let topGradCtx: CanvasRenderingContext2D | null = null;

function shadowed(ctx: CanvasRenderingContext2D, str: string, x: number, y: number, color: string): void {
  ctx.fillStyle = SHADOW;
  ctx.fillText(str, x + 2, y + 2);
  ctx.fillStyle = color;
  ctx.fillText(str, x, y);
}

function plain(ctx: CanvasRenderingContext2D, str: string, x: number, y: number, color: string): void {
  ctx.fillStyle = color;
  ctx.fillText(str, x, y);
}

/**
 * The energy numbers: dark over the filled part of the bar, light over the empty trough, where
 * dark on dark would leave them unreadable just when the player runs low.
 */
function energyNumbers(ctx: CanvasRenderingContext2D, str: string, edge: number): void {
  if (edge >= 860) {
    plain(ctx, str, 787, 25, '#1a2a28');
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(700, 18, edge - 700, 32);
  ctx.clip();
  plain(ctx, str, 787, 25, '#1a2a28');
  ctx.restore();
  ctx.save();
  ctx.beginPath();
  ctx.rect(edge, 18, 880 - edge, 32);
  ctx.clip();
  plain(ctx, str, 787, 25, '#f2e6c4');
  ctx.restore();
}

function weatherIcon(ctx: CanvasRenderingContext2D, weather: string): void {
  ctx.lineWidth = 2;
  if (weather === 'rain') {
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      ctx.moveTo(WX + 9 * i, WY - 8);
      ctx.lineTo(WX + 9 * i - 5, WY + 8);
    }
    ctx.strokeStyle = '#b8d4d4';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(WX + 8, WY - 7, 12, PI, TAU);
    ctx.fillStyle = '#9cb8bc';
    ctx.fill();
  } else if (weather === 'snow') {
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      const a = (i * PI) / 3;
      const c = 10 * Math.cos(a);
      const s = 10 * Math.sin(a);
      ctx.moveTo(WX + 9 - c, WY - s);
      ctx.lineTo(WX + 9 + c, WY + s);
      ctx.moveTo(WX + 9 - c, WY + s);
      ctx.lineTo(WX + 9 + c, WY - s);
    }
    ctx.strokeStyle = '#e8eee8';
    ctx.stroke();
  } else if (weather === 'cloudy') {
    ctx.beginPath();
    ctx.arc(WX + 7, WY, 10, 0, TAU);
    ctx.moveTo(WX + 30, WY + 2);
    ctx.arc(WX + 17, WY + 2, 13, 0, TAU);
    ctx.fillStyle = '#c8cdc4';
    ctx.fill();
  } else {
    disc(ctx, '#e6c868', WX + 9, WY, 10);
    ctx.beginPath();
    ctx.moveTo(WX + 9 + 14, WY);
    ctx.lineTo(WX + 9 + 18, WY);
    ctx.moveTo(WX + 9, WY + 14);
    ctx.lineTo(WX + 9, WY + 18);
    ctx.moveTo(WX + 9 - 14, WY);
    ctx.lineTo(WX + 9 - 18, WY);
    ctx.moveTo(WX + 9, WY - 14);
    ctx.lineTo(WX + 9, WY - 18);
    ctx.strokeStyle = 'rgba(230,200,104,.55)';
    ctx.stroke();
  }
}

/** The prompt measured last, in its box: see-through where the box would hide the player. */
function paintPrompt(ctx: CanvasRenderingContext2D): void {
  const fill = PROMPT.key[1] ? PROMPT_CLEAR : PROMPT_FILL;
  roundRect(ctx, 640 - promptW / 2, 548, promptW, 40, 9, fill, 'rgba(230,218,180,.35)');
  ctx.textBaseline = 'top';
  ctx.textAlign = 'center';
  ctx.font = promptFont;
  shadowed(ctx, promptStr, 640, 559, '#f2e6c4');
}

// The two bars are kept pictures: painted again only when a value on them changes.
const TOP = keptStrip(0, 86, 16);
const BOTTOM = keptStrip(630, 90, 8);
// The prompt's box and its line, kept as one picture while the same prompt shows the same way.
const PROMPT = keptStrip(546, 44, 3);
// Beyond the box's edge its outline's half and a rounding's pixel.
const PROMPT_PAD = 2;

/**
 * Numbers standing for texts in a kept band's key. The table is bounded, so texts that keep changing cannot grow
 * it; a number is never given twice, so a text seen again after the table is cleared cannot match another's.
 */
function codeTable(): (str: string) => number {
  const codes = new Map<string, number>();
  let next = 0;
  return (str) => {
    let c = codes.get(str);
    if (c === undefined) {
      if (codes.size > 32) codes.clear();
      c = ++next;
      codes.set(str, c);
    }
    return c;
  };
}

const codeOf = codeTable();
const promptCode = codeTable();

/** Whether the bars and the prompt are kept (the default) or painted every frame, for measuring. */
export function keepHudBars(on: boolean): void {
  keepStrip(TOP, on);
  keepStrip(BOTTOM, on);
  keepStrip(PROMPT, on);
}

function seedCount(id: string): number {
  const inv = TB.state.inventory;
  const held = Object.hasOwn(inv, id) ? inv[id] : 0;
  return typeof held === 'number' && held > 0 ? Math.floor(held) : 0;
}

function topKey(): void {
  const s = TB.state;
  const k = TOP.key;
  k[0] = s.year;
  k[1] = s.season;
  k[2] = s.day;
  k[3] = Math.floor(s.time);
  k[4] = s.coins;
  k[5] = codeOf(s.weather);
  k[6] = s.energy;
  k[7] = s.maxEnergy;
  k[8] = s.map === 'kiln' ? 1 : 0;
  k[9] = s.hp;
  k[10] = s.maxHp;
  k[11] = s.stats.harvested;
  k[12] = s.stats.sold;
  k[13] = scenicSeen();
  k[14] = scenicTotal();
  k[15] = TB.fontScale;
}

function bottomKey(): void {
  const s = TB.state;
  const k = BOTTOM.key;
  const seeds = seasonSeeds(s.season);
  k[0] = s.season;
  k[1] = s.selected;
  for (let i = 0; i < 4; i++) k[2 + i] = itemDef(seeds[i]) ? seedCount(seeds[i]) : -1;
  k[6] = TB.fontScale;
  k[7] = touchControlsShown() ? 1 : 0;
}

/** The top bar: date, clock, weather, purse, counters, energy (and health in the kiln), the four buttons. */
function paintTop(ctx: CanvasRenderingContext2D): void {
  const s = TB.state;
  const F = fontsNow();
  const kiln = s.map === 'kiln';
  if (topGradCtx !== ctx || !topGrad) {
    topGrad = ctx.createLinearGradient(0, 0, 0, 86);
    topGrad.addColorStop(0, 'rgba(12,30,30,.92)');
    topGrad.addColorStop(1, 'rgba(12,30,30,.42)');
    topGradCtx = ctx;
  }
  ctx.fillStyle = topGrad;
  ctx.fillRect(0, 0, 1280, 86);
  ctx.fillStyle = 'rgba(216,180,90,.5)';
  ctx.fillRect(0, 84, 1280, 2);

  weatherIcon(ctx, s.weather);

  disc(ctx, '#e6c868', 430, 36, 12);
  ctx.fillStyle = '#8a6a34';
  ctx.fillRect(426, 32, 8, 8);

  const e = frac(s.energy, s.maxEnergy);
  ctx.fillStyle = 'rgba(8,22,22,.6)';
  ctx.fillRect(712, 24, 150, 18);
  if (kiln) ctx.fillRect(712, 52, 150, 14);
  ctx.fillStyle = energyColor(e);
  ctx.fillRect(714, 26, 146 * e, 14);
  if (kiln) {
    ctx.fillStyle = RED;
    ctx.fillRect(714, 54, 146 * frac(s.hp, s.maxHp), 10);
  }

  roundRect(ctx, 984, 18, 56, 44, 8, BTN_FILL);
  roundRect(ctx, 1054, 18, 56, 44, 8, BTN_FILL);
  roundRect(ctx, 1124, 18, 56, 44, 8, BTN_FILL);
  roundRect(ctx, 1194, 18, 56, 44, 8, BTN_FILL);

  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.font = F.date;
  shadowed(ctx, get(dateText, s.year, s.season, s.day), 30, 16, CREAM);
  ctx.font = F.n17;
  shadowed(ctx, get(clockText, Math.floor(s.time)), 30, 48, 'rgba(238,230,202,.8)');
  ctx.font = F.n19;
  // Large type: the purse goes up and the counters down, or the two lines touch.
  shadowed(ctx, get(coinText, s.coins), 450, F.big ? 21 : 26, CREAM);

  ctx.font = F.n16;
  shadowed(ctx, weatherName(), WX + 28, WY - 10, LABEL);
  shadowed(ctx, '体力', 660, 23, LABEL);
  if (kiln) shadowed(ctx, '气血', 660, 50, LABEL);

  ctx.textAlign = 'center';
  ctx.font = F.n13;
  energyNumbers(ctx, get(energyText, Math.ceil(s.energy), s.maxEnergy), 714 + 146 * e);
  if (kiln) plain(ctx, get(hpText, s.hp, s.maxHp), 787, 49, '#f2e6c4');
  ctx.textAlign = 'left';
  const counts = get(countText, s.stats.harvested, s.stats.sold, scenicSeen(), scenicTotal());
  const cy = F.big ? 52 : 49;
  ctx.fillStyle = SHADOW;
  // In the kiln the health label follows on the same line; large numbers are narrowed to stop short of it.
  if (kiln) {
    ctx.fillText(counts, 452, cy + 2, COUNTS_MAX_W);
    ctx.fillStyle = 'rgba(236,228,200,.58)';
    ctx.fillText(counts, 450, cy, COUNTS_MAX_W);
  } else shadowed(ctx, counts, 450, cy, 'rgba(236,228,200,.58)');

  ctx.textAlign = 'center';
  ctx.font = F.n24;
  plain(ctx, '?', 1152, 30, '#2a4644');
  ctx.font = F.s22;
  plain(ctx, '存', 1222, 30, '#2a4644');
  plain(ctx, '设', 1082, 30, '#2a4644');
  plain(ctx, '包', 1012, 30, '#2a4644');
}

/** The bottom bar: the season's four seed slots with their counts. */
function paintBottom(ctx: CanvasRenderingContext2D): void {
  const s = TB.state;
  const F = fontsNow();
  // Fingers have no number keys: the keys' hints go while the touch controls show.
  const keys = !touchControlsShown();
  ctx.fillStyle = 'rgba(12,28,28,.82)';
  ctx.fillRect(0, 630, 1280, 90);
  ctx.fillStyle = 'rgba(216,180,90,.4)';
  ctx.fillRect(0, 630, 1280, 1);

  const seeds = seasonSeeds(s.season);
  for (let i = 0; i < 4; i++) {
    const def = itemDef(seeds[i]);
    if (!def) continue;
    const x = 52 + 78 * i;
    roundRect(ctx, x, 650, 70, 58, 7, s.selected === i ? '#d8b45a' : '#e8dfc3', INK);
    ctx.fillStyle = def.color;
    ctx.fillRect(x + 8, 657, 14, 14);
    ctx.fillStyle = 'rgba(28,48,46,.55)';
    ctx.fillRect(x + 8, 657, 14, 3);
  }

  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.font = F.n16;
  // Large type would reach into the seed slots below at the given height.
  shadowed(ctx, keys ? '当季种子 1–4' : '当季种子', 34, F.big ? 631 : 634, 'rgba(238,230,200,.72)');
  ctx.font = F.n12;
  for (let i = 0; i < 4; i++) {
    const id = seeds[i];
    const def = itemDef(id);
    if (!def) continue;
    const x = 52 + 78 * i;
    plain(ctx, shortName(id, def.name), F.big ? x + 24 : x + 26, 657, INK);
    const n = seedCount(id);
    plain(ctx, countLabel(n), x + 10, 684, n > 0 ? INK : '#9a5a4a');
  }
  ctx.font = F.n11;
  for (let i = 0; i < 4 && keys; i++) {
    if (!itemDef(seeds[i])) continue;
    // Large type: the name and the key number move apart a little so they do not touch.
    plain(ctx, KEY_LABELS[i], 52 + 78 * i + (F.big ? 60 : 58), 657, 'rgba(42,70,68,.6)');
  }
}

// The low-health pulse's glow, in a few alpha steps built once.
const PULSE_STEPS = 8;
const PULSE_RING: string[] = [];
const PULSE_FILL: string[] = [];
for (let i = 0; i <= PULSE_STEPS; i++) {
  const a = i / PULSE_STEPS;
  PULSE_RING.push(`rgba(255,132,104,${(0.25 + 0.65 * a).toFixed(3)})`);
  PULSE_FILL.push(`rgba(255,206,180,${(0.4 * a).toFixed(3)})`);
}

/**
 * Low health in the kiln: the health bar glows and brightens once a beat, on the beat the heartbeat sounds
 * (a closed-form function of the clock, so it stands still with the world). Drawn live over the kept bar.
 */
function healthPulse(ctx: CanvasRenderingContext2D, time: number): void {
  const s = TB.state;
  const phase = time / DANGER.beat - Math.floor(time / DANGER.beat);
  // A quick swell at the beat, easing off until the next.
  const i = Math.round(PULSE_STEPS * (1 - phase) * (1 - phase));
  ctx.strokeStyle = PULSE_RING[i];
  ctx.lineWidth = 2;
  ctx.strokeRect(711, 51, 152, 16);
  ctx.fillStyle = PULSE_FILL[i];
  ctx.fillRect(714, 54, 146 * frac(s.hp, s.maxHp), 10);
}

export function renderHUD(ctx: CanvasRenderingContext2D): void {
  const s = TB.state;
  const F = fontsNow();
  const kiln = s.map === 'kiln';
  const boss = kiln ? livingBoss() : null;
  const touch = touchControlsShown();
  const prompt = shownPrompt(getPrompt(), touch);
  ctx.save();

  // ---- shapes, in painting order

  // The field tile a press would work on, under the bars like the world it marks.
  if (s.map === 'farm' && fieldTargeted()) {
    ctx.strokeStyle = TARGET;
    ctx.lineWidth = 2;
    ctx.strokeRect(
      targetX() * 32 - Math.round(TB.cam.x) + 1,
      targetY() * 32 - Math.round(TB.cam.y) + 1,
      30,
      30,
    );
  }

  topKey();
  drawStrip(ctx, TOP, paintTop);
  if (kiln && lowHealth()) healthPulse(ctx, s.time);
  bottomKey();
  drawStrip(ctx, BOTTOM, paintBottom);
  s.buttons.push(HELP_BTN, SAVE_BTN, SETTINGS_BTN, BAG_BTN);
  drawUnsavedMark(ctx);

  if (kiln) {
    roundRect(ctx, 500, 92, 280, 30, 8, 'rgba(10,24,26,.72)', 'rgba(216,180,90,.28)');
    if (boss) {
      roundRect(ctx, 380, 132, 520, 34, 8, 'rgba(10,22,24,.82)', 'rgba(216,180,90,.3)');
      ctx.fillStyle = 'rgba(60,30,24,.9)';
      ctx.fillRect(452, 142, 430, 14);
      ctx.fillStyle = RED;
      ctx.fillRect(454, 144, 426 * frac(boss.hp, boss.max), 10);
    }
  }

  // The boxes over the world, for the camera to keep the player clear of; at the camera the world was drawn with.
  clearCovers();
  const cx = Math.round(TB.cam.x);
  const cy = Math.round(TB.cam.y);

  // The touch controls: drawn for fingers, hidden while keys or a mouse play (their zones work either way).
  if (touch) {
    const joy = TB.input.joy;
    // Where a following stick was set down, else its fixed place.
    setCover(COVERS.stick, joy.bx - 82, joy.by - 82, 164, 164);
    drawStick(ctx, joy.bx, joy.by, joy.x, joy.y);
    setCover(COVERS.use, USE_X - 58, USE_Y - 58, 116, 116);
    drawUseButton(ctx, USE_X, USE_Y, hidesPlayer(COVERS.use, cx, cy), F.use, F.scale);
  }

  if (prompt) {
    if (prompt !== promptStr || F.n16 !== promptFont) {
      ctx.font = F.n16;
      promptW = ctx.measureText(prompt).width + 32;
      promptStr = prompt;
      promptFont = F.n16;
    }
    setCover(COVERS.prompt, 640 - promptW / 2, 548, promptW, 40);
    const k = PROMPT.key;
    k[0] = promptCode(prompt);
    k[1] = hidesPlayer(COVERS.prompt, cx, cy) ? 1 : 0;
    k[2] = F.scale;
    // Only the columns of the box: the rest of the band is clear, and blitting clear pixels costs as others do.
    const x0 = Math.max(0, Math.floor(640 - promptW / 2) - PROMPT_PAD);
    const x1 = Math.min(W, Math.ceil(640 + promptW / 2) + PROMPT_PAD);
    drawStrip(ctx, PROMPT, paintPrompt, 0, 0, x0, x1 - x0);
  }

  // ---- texts, grouped by font

  ctx.textBaseline = 'top';
  ctx.textAlign = 'center';
  if (boss) {
    ctx.font = F.n16;
    ctx.textAlign = 'left';
    plain(ctx, '窑神', 402, 139, '#f2e6c4');
    ctx.textAlign = 'center';
  }

  if (kiln) {
    ctx.font = F.n15;
    const floor = s.dungeon.floor || 1;
    shadowed(ctx, get(bannerText, floor), 640, 99, '#f2e6c4');
  }

  if (boss) {
    ctx.font = F.n12;
    // Centred on the trough: beside it, at the trough's end, the numbers would run out of the box.
    plain(ctx, get(bossText, boss.hp, boss.max), 667, 141, 'rgba(242,230,196,.82)');
  }

  // Behind a dialog the modal frame draws the toast over its dimming layer instead.
  if (!s.modal) drawToast(ctx);

  ctx.restore();
}
