// The props that furnish the farm's zones: the tool yard's shed and vat, the kitchen garden's beds, the
// orchard's fruit trees, the paddy over the pond, the pen's trough, nest box, geese and puddle, the threshing
// floor's mill and baskets. Each paints at its anchor and reads only the clock and the season.
import { defineObject } from '../core/objects';
import { definePart, stamp } from '../core/stamps';
import type { MapObject } from '../core/state';
import { TB } from '../core/tb';
import {
  bowl,
  box,
  boxShadow,
  curve,
  disc,
  discs,
  line,
  oval,
  ovalShadow,
  poly,
  ring,
  seasonIndex,
  tri,
  waveSteps,
  wholeSway,
} from './shapes';

type Ctx = CanvasRenderingContext2D;

const THATCH = [1, 23, 31, 6, 63, 20, 60, 25, 31, 12, 5, 28] as const;
const THATCH_SUN = [4, 21, 31, 5, 50, 12, 25, 15] as const;

const toolShedShadow = ovalShadow('rgba(28,36,26,.2)', 28, 56, 31, 7);

function artToolShedBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a5036', x + 8, y + 20, 50, 30);
  box(ctx, '#4e3a28', x + 11, y + 23, 44, 25);
  ctx.fillStyle = '#8a6a46';
  ctx.fillRect(x + 8, y + 28, 3, 23);
  ctx.fillRect(x + 55, y + 28, 3, 23);
  poly(ctx, '#8c7448', THATCH, x, y);
  poly(ctx, '#b89a60', THATCH_SUN, x, y);
  ctx.strokeStyle = '#5e482e';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x + 4, y + 25);
  ctx.lineTo(x + 30, y + 9);
  ctx.lineTo(x + 59, y + 22);
  ctx.stroke();
  box(ctx, '#8a6a40', x + 13, y + 33, 38, 2);
  for (let i = 0; i < 4; i++) line(ctx, '#b4945c', 2, x + 17 + 9 * i, y + 33, x + 16 + 9 * i, y + 48);
  tri(ctx, '#4e4a3c', x + 13, y + 28, x + 20, y + 28, x + 18, y + 34);
  tri(ctx, '#4e4a3c', x + 21, y + 28, x + 28, y + 28, x + 24, y + 34);
  bowl(ctx, '#b09058', x + 18, y + 51, 9, 5);
  box(ctx, '#8a5c34', x + 36, y + 44, 10, 12);
  box(ctx, '#a87848', x + 37, y + 44, 8, 2);
  ring(ctx, '#c8ae72', 1, x + 50, y + 30, 5);
  ring(ctx, '#c8ae72', 1, x + 50, y + 34, 5);
  line(ctx, '#7a5a38', 2, x + 58, y + 22, x + 50, y + 55);
}

const waterVatShadow = ovalShadow('rgba(24,30,24,.16)', 14, 28, 14, 4);

/** The glint on the water and what stands over it: painted live over the kept vat. */
function waterVatLive(ctx: Ctx, x: number, y: number): void {
  box(ctx, 'rgba(232,242,232,.3)', x + 10 + 2 * (Math.sin(TB.state.time) + 1), y + 15, 5, 1);
  line(ctx, '#8a6a42', 2, x + 24, y + 6, x + 17, y + 16);
  box(ctx, '#c8b078', x + 23, y + 4, 4, 2);
  box(ctx, '#5e462c', x + 4, y + 24, 22, 2);
}

function artWaterVatBody(ctx: Ctx, x: number, y: number): void {
  oval(ctx, '#7a5636', x + 15, y + 19, 11, 9);
  oval(ctx, '#9a7244', x + 14, y + 17, 8, 5);
  oval(ctx, '#4c6a62', x + 14, y + 16, 7, 4);
}

const BED_FLOWERS = ['#e8b0b6', '#e8d890', '#c8a0d0'] as const;

const flowerBedShadow = boxShadow('rgba(32,40,28,.14)', 3, 24, 58, 4);
// The flowers nod by whole pixels, each a step of one wave behind the one before: one picture per step.
const BED_WAVE = waveSteps(2, 1, 1, 7);

function flowerBedPose(): number {
  return BED_WAVE.pose(TB.state.time) + (TB.state.season === 3 ? BED_WAVE.poses : 0);
}

function artFlowerBedBody(ctx: Ctx, x: number, y: number): void {
  const winter = TB.state.season === 3;
  const pose = BED_WAVE.pose(TB.state.time);
  box(ctx, '#6a5036', x + 2, y + 17, 60, 8);
  box(ctx, '#8a6a44', x + 4, y + 18, 56, 2);
  for (let i = 0; i < 7; i++) {
    const fx = x + 8 + 8 * i;
    const fy = y + 12 + (i % 3);
    const s = BED_WAVE.at(pose, i);
    line(ctx, winter ? '#6a7460' : '#5a7a50', 1, fx, y + 20, fx + s, fy + 3);
    if (!winter) disc(ctx, BED_FLOWERS[i % 3], fx + s, fy, 2.2);
  }
}

/** The fruit trees' kinds, the first standing for any kind not listed. */
const FRUIT_KINDS = ['peach', 'pear', 'orange'] as const;
const RIPE = { peach: '#d87858', pear: '#b8c46a', orange: '#e8964a' } as const;

function fruitKind(o: MapObject | undefined): (typeof FRUIT_KINDS)[number] {
  const k = o?.kind;
  return k === 'pear' || k === 'orange' ? k : FRUIT_KINDS[0];
}

const FRUIT_CROWN = [8, 12, 9, 20, 10, 10, 14, 5, 9] as const;
const FRUIT_LIGHT = [10, 8, 7, 22, 7, 7] as const;

const fruitTreeShadow = ovalShadow('rgba(24,32,24,.18)', 13, 29, 17, 5);
// The crown sways by whole pixels, the fruit on it.
const fruitSway = wholeSway(1, 0.2, 1);

/** The kind, the season and the sway; bare in winter, the tree is one picture whatever its kind. */
function fruitTreePose(x: number, _y: number, o?: MapObject): number {
  const season = seasonIndex(TB.state.season);
  if (season === 3) return 0;
  return 1 + 3 * (4 * FRUIT_KINDS.indexOf(fruitKind(o)) + season) + fruitSway(TB.state.time, x) + 1;
}

function artFruitTreeBody(ctx: Ctx, x: number, y: number, o?: MapObject): void {
  const st = TB.state;
  const kind = fruitKind(o);
  const s = fruitSway(st.time, x);
  box(ctx, '#6a4a30', x + 12, y + 19, 5, 12);
  line(ctx, '#5e402a', 2, x + 14, y + 20, x + 7, y + 12);
  line(ctx, '#5e402a', 2, x + 15, y + 21, x + 22, y + 12);
  if (st.season === 3) {
    line(ctx, '#6a5038', 2, x + 13, y + 17, x + 7, y + 8);
    line(ctx, '#6a5038', 2, x + 14, y + 16, x + 19, y + 7);
    box(ctx, '#8a6a44', x + 19, y + 14, 3, 2);
    return;
  }
  const cx = x + s;
  discs(ctx, '#4e7048', FRUIT_CROWN, cx, y);
  discs(ctx, '#698a5c', FRUIT_LIGHT, cx, y);
  if (st.season === 1 || st.season === 2) {
    const c = st.season === 1 ? 'rgba(120,150,94,.8)' : RIPE[kind];
    for (let i = 0; i < 4; i++) {
      const fx = cx + 7 + ((9 * i) % 24);
      const fy = y + 10 + ((5 * i) % 10);
      disc(ctx, c, fx, fy, 2.2);
      if (st.season === 2) box(ctx, 'rgba(255,230,170,.5)', fx - 1, fy - 1, 1, 1);
    }
  } else {
    ctx.fillStyle = kind === 'pear' ? '#f0ead4' : '#e8a7b0';
    for (let i = 0; i < 6; i++) ctx.fillRect(cx + 6 + ((11 * i) % 26), y + 6 + ((7 * i) % 12), 2, 2);
  }
  ring(ctx, 'rgba(48,72,42,.55)', 1, cx + 14, y + 9, 13);
}

const herbPlotShadow = boxShadow('rgba(28,34,24,.14)', 3, 25, 59, 3);

function artHerbPlotBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a5034', x + 3, y + 19, 58, 6);
  for (let i = 0; i < 12; i++) {
    const hx = x + 6 + ((5 * i) % 52);
    const hy = y + 16 + (i % 3);
    disc(ctx, i % 2 ? '#6e8f56' : '#86a468', hx, hy, 2.4);
    box(ctx, '#a8c08a', hx - 1, hy - 2, 1, 1);
  }
}

const beanTrellisShadow = boxShadow('rgba(24,32,22,.15)', 4, 56, 26, 4);

const BEAN_LEAF = ['#7c9e62', '#5e804e'];

/**
 * The leaves nod with the clock, the flowers over them: painted live over the kept trellis. The leaves sway a
 * pixel either way by whole pixels; laid at whole pixels and never touching, their boxes fill as one path per
 * colour to the same pixels as box by box.
 */
function beanLeaves(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  for (let odd = 0; odd < 2; odd++) {
    ctx.fillStyle = BEAN_LEAF[odd];
    ctx.beginPath();
    for (let i = odd; i < 8; i += 2)
      ctx.rect(x + 9 + ((7 * i) % 15), Math.round(y + 8 + ((9 * i) % 42) + Math.sin(0.3 * t + i)), 4, 2);
    ctx.fill();
  }
  ctx.fillStyle = '#d8c078';
  ctx.fillRect(x + 12, y + 31, 2, 1);
  ctx.fillRect(x + 20, y + 45, 2, 1);
}

function artBeanTrellisBody(ctx: Ctx, x: number, y: number): void {
  line(ctx, '#8a6a42', 3, x + 8, y + 58, x + 8, y + 2);
  line(ctx, '#8a6a42', 3, x + 24, y + 58, x + 24, y + 2);
  for (let i = 0; i < 4; i++) line(ctx, '#b49a62', 1, x + 8, y + 12 + 12 * i, x + 24, y + 8 + 12 * i);
}

// Rice shoots by season: [first shade, second shade]; winter's stubble apart.
const SHOOTS = [
  ['rgba(112,150,86,.8)', 'rgba(142,170,102,.72)'],
  ['rgba(112,150,86,.8)', 'rgba(142,170,102,.72)'],
  ['rgba(196,158,76,.8)', 'rgba(224,190,108,.7)'],
  ['rgba(150,140,96,.34)', 'rgba(178,168,120,.24)'],
] as const;
// Each column's whole-pixel step of the slow wave, the same in every row and line of the column.
const SHOOT_WAVE = new Int8Array(256);
// The wave's phase advances 0.9 a column: a block of seven columns steps with the phase of its first, one
// picture per stretch of that phase over which none of its columns moves (28 of them).
const BLOCK = 7;
const BLOCK_WAVE = waveSteps(1, 1, 0.9, BLOCK);
const BLOCK_STEPS = new Int8Array(BLOCK);

/** A size in tiles as the paddy reads it: a whole number from 1 up, or the default. */
function paddySize(v: unknown, dflt: number): number {
  return typeof v === 'number' && v >= 1 && v <= 64 ? Math.floor(v) : dflt;
}

/** The columns of shoots across a paddy pw pixels wide. */
function shootColumns(pw: number): number {
  return Math.max(0, Math.ceil((pw - 8) / 9));
}

/** The phase of column c's wave at the clock t. */
function shootPhase(t: number, c: number): number {
  return 0.4 * t + 0.1 * (4 + 9 * c);
}

/** The bunds along each row and the ridges between every other pair of tiles. */
function paintPaddyBed(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const pw = 32 * w;
  for (let row = 0; row < h; row++) {
    const yy = y + 32 * row;
    box(ctx, 'rgba(122,92,62,.6)', x, yy + 28, pw, 3);
    box(ctx, 'rgba(176,154,118,.35)', x, yy + 28, pw, 1);
    ctx.fillStyle = 'rgba(116,88,58,.46)';
    for (let bx = 1; bx < w; bx += 2) ctx.fillRect(x + 32 * bx, yy, 2, 31);
  }
}

/**
 * Shoots in the season's colours, n columns from column c0 on (its first at ax + 4), column c0 + j stepped
 * steps[j] pixels down; the first shade where column + row + line is odd, the second where it is even.
 */
function paintShoots(
  ctx: Ctx,
  ax: number,
  y: number,
  h: number,
  season: number,
  c0: number,
  n: number,
  steps: Int8Array,
): void {
  const winter = season === 3;
  const lines = winter ? 2 : 3;
  const sh = winter ? 2 : 4;
  for (let row = 0; row < h; row++) {
    const yy = y + 32 * row;
    for (let shade = 0; shade < 2; shade++) {
      ctx.fillStyle = SHOOTS[season][shade];
      for (let L = 0; L < lines; L++) {
        const ly = yy + (winter ? 11 + 8 * L : 7 + 8 * L);
        for (let j = (c0 + row + L + (shade === 0 ? 1 : 0)) & 1; j < n; j += 2)
          ctx.fillRect(ax + 4 + 9 * j, ly + steps[j], 2, sh);
      }
    }
  }
}

/**
 * The glints on the water between the shoots; one that would run past the paddy's east edge is cut there.
 * They lie apart on whole pixels, so one path filled once paints what a fill each would.
 */
function paintPaddyGlints(ctx: Ctx, x: number, y: number, w: number, h: number, season: number): void {
  const pw = 32 * w;
  ctx.fillStyle = season === 3 ? 'rgba(220,232,232,.1)' : 'rgba(226,242,230,.13)';
  ctx.beginPath();
  for (let row = 0; row < h; row++)
    for (let k = 0; k < 4; k++) {
      const gx = 8 + 60 * k;
      if (gx < pw) ctx.rect(x + gx, y + 32 * row + 16, Math.min(13, pw - gx), 1);
    }
  ctx.fill();
}

const PADDY_BED = definePart({
  type: 'paddy',
  id: 'paddyBed',
  kept: 'close',
  paint: (ctx, x, y, _pose, w, h) => paintPaddyBed(ctx, x, y, w, h),
});

/** A block of seven columns of one season's shoots: pose = BLOCK_WAVE's stretch, and the odd blocks after. */
const SHOOT_BLOCKS = [0, 1, 2, 3].map((season) =>
  definePart({
    type: 'paddy',
    id: `paddyShoots${season}`,
    kept: 'close',
    paint(ctx, x, y, pose, _w, h) {
      const k = pose % BLOCK_WAVE.poses;
      for (let j = 0; j < BLOCK; j++) BLOCK_STEPS[j] = BLOCK_WAVE.at(k, j);
      paintShoots(ctx, x, y, h, season, pose >= BLOCK_WAVE.poses ? 1 : 0, BLOCK, BLOCK_STEPS);
    },
  }),
);

/**
 * The paddy's shoots ripple in a slow wave along the rows, a pixel up or down. Kept, the bed is one picture and
 * the shoots are laid a block of seven columns at a time, each block from the picture of its step of the wave.
 */
export function artPaddy(ctx: Ctx, x: number, y: number, o?: MapObject): void {
  const w = paddySize(o?.w, 8);
  const h = paddySize(o?.h, 3);
  const t = TB.state.time;
  const season = seasonIndex(TB.state.season);
  const cols = shootColumns(32 * w);
  const kept = stamp(ctx, PADDY_BED, 0, x, y, w, h, 0, 32 * w);
  if (!kept) paintPaddyBed(ctx, x, y, w, h);
  for (let c0 = 0; c0 < cols; c0 += BLOCK) {
    const n = Math.min(BLOCK, cols - c0);
    const ax = x + 9 * c0;
    const pose = BLOCK_WAVE.pose(shootPhase(t, c0)) + (c0 & 1 ? BLOCK_WAVE.poses : 0);
    if (kept && stamp(ctx, SHOOT_BLOCKS[season], pose, ax, y, 2, h, 0, 9 * n)) continue;
    for (let j = 0; j < n; j++) SHOOT_WAVE[j] = Math.round(Math.sin(shootPhase(t, c0 + j)));
    paintShoots(ctx, ax, y, h, season, c0, n, SHOOT_WAVE);
  }
  paintPaddyGlints(ctx, x, y, w, h, season);
}

const feedTroughShadow = ovalShadow('rgba(24,28,20,.18)', 32, 26, 28, 5);

function artFeedTroughBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a5034', x + 4, y + 14, 58, 9);
  box(ctx, '#4e3a26', x + 8, y + 10, 54, 5);
  ctx.fillStyle = '#8a6a44';
  ctx.fillRect(x + 2, y + 20, 5, 7);
  ctx.fillRect(x + 58, y + 20, 5, 7);
  ctx.fillStyle = '#c8aa6a';
  for (let i = 0; i < 14; i++) ctx.fillRect(x + 9 + ((7 * i) % 48), y + 12 + (i % 3), 3, 1);
  box(ctx, '#8a9a60', x + 12, y + 16, 23, 2);
}

const nestBoxShadow = ovalShadow('rgba(24,28,20,.15)', 16, 27, 12, 3.5);

function artNestBoxBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#8a6a44', x + 4, y + 16, 24, 10);
  box(ctx, '#5e462c', x + 6, y + 18, 20, 6);
  bowl(ctx, '#d8c48e', x + 16, y + 18, 9, 4);
  disc(ctx, '#f0e8d4', x + 12, y + 17, 3);
  disc(ctx, '#f0e8d4', x + 19, y + 18, 2.6);
  box(ctx, '#c8a870', x + 8, y + 23, 3, 1);
}

const GEESE = [10, 20, 29, 17, 49, 22] as const;
// The geese bob by whole pixels, each a step of one wave behind the one before.
const GEESE_WAVE = waveSteps(1, 0.6, 1, 3);

function artGeeseBody(ctx: Ctx, x: number, y: number): void {
  const pose = GEESE_WAVE.pose(TB.state.time);
  for (let i = 0; i < 3; i++) {
    const gx = x + GEESE[2 * i];
    const gy = y + GEESE[2 * i + 1] + GEESE_WAVE.at(pose, i);
    oval(ctx, 'rgba(20,28,24,.14)', gx, gy + 7, 9, 2.5);
    oval(ctx, '#e8e4d4', gx, gy, 8, 4.5);
    curve(ctx, '#e8e4d4', 2, gx + 5, gy - 2, gx + 9, gy - 8, gx + 7, gy - 12);
    disc(ctx, '#d8d2c0', gx + 7, gy - 13, 2.5);
    box(ctx, '#d89048', gx + 9, gy - 13, 3, 1);
    ctx.fillStyle = '#b0a080';
    ctx.fillRect(gx - 2, gy + 4, 1, 2);
    ctx.fillRect(gx + 3, gy + 4, 1, 2);
  }
}

/** The glint drifts over the puddle, the clods over it: painted live over the kept puddle. */
function puddleGlint(ctx: Ctx, x: number, y: number): void {
  box(ctx, 'rgba(220,234,218,.22)', x + 18 + 3 * Math.sin(TB.state.time), y + 17, 9, 1);
  ctx.fillStyle = 'rgba(70,58,40,.5)';
  ctx.fillRect(x + 14, y + 25, 4, 2);
  ctx.fillRect(x + 39, y + 24, 3, 2);
}

function artMudPuddleBody(ctx: Ctx, x: number, y: number): void {
  oval(ctx, 'rgba(58,58,42,.35)', x + 32, y + 21, 30, 7);
  oval(ctx, 'rgba(94,112,96,.45)', x + 31, y + 19, 24, 4.5);
}

const SACK = [5, 44, 14, 36, 20, 50, 10, 53] as const;

const stoneMillShadow = ovalShadow('rgba(24,30,24,.22)', 30, 56, 30, 7);

function artStoneMillBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a6658', x + 13, y + 39, 38, 15);
  box(ctx, '#8a8474', x + 16, y + 42, 32, 9);
  oval(ctx, '#5a564a', x + 32, y + 36, 22, 9);
  oval(ctx, '#948c78', x + 31, y + 32, 20, 8);
  oval(ctx, '#b0a890', x + 30, y + 30, 16, 6);
  box(ctx, '#5e5a4c', x + 29, y + 24, 5, 3);
  line(ctx, '#7a5a38', 3, x + 44, y + 31, x + 60, y + 20);
  poly(ctx, '#a88a58', SACK, x, y);
  box(ctx, '#d8c494', x + 8, y + 44, 6, 5);
}

const grainBasketsShadow = boxShadow('rgba(24,28,20,.15)', 3, 26, 59, 3);

function artGrainBasketsBody(ctx: Ctx, x: number, y: number): void {
  for (let k = 0; k < 2; k++) {
    const bx = x + 8 + 31 * k;
    const by = y + 20;
    oval(ctx, '#b49a62', bx + 11, by, 12, 5);
    oval(ctx, '#8a7048', bx + 11, by - 1, 9, 3.5);
    ctx.fillStyle = '#d8bc72';
    for (let i = 0; i < 10; i++) ctx.fillRect(bx + 3 + ((3 * i) % 15), by - 2 + (i % 2), 2, 1);
  }
  bowl(ctx, '#8a6a42', x + 30, y + 14, 8, 4);
}

const CABBAGE_OUTER = ['#5f8a54', '#5f8a54', '#7c9a62', '#8a9a78'] as const;

function artCabbageRowsBody(ctx: Ctx, x: number, y: number): void {
  const season = seasonIndex(TB.state.season);
  box(ctx, '#6e5234', x + 2, y + 24, 60, 7);
  box(ctx, '#9a7c4e', x + 2, y + 23, 60, 2);
  // Row by row, each part of the row's three cabbages as one path (the cabbages of a row do not touch).
  for (let row = 0; row < 2; row++) {
    const cy = y + 13 + 8 * row;
    const rx = x + 11 + 4 * (row % 2);
    cabbagePart(ctx, 'rgba(30,52,30,.18)', rx, cy + 6, 8, 3);
    cabbagePart(ctx, CABBAGE_OUTER[season], rx, cy, 7, 7);
    cabbagePart(ctx, season === 3 ? '#c8d2be' : '#87a86c', rx - 2, cy - 2, 5, 5);
    for (let col = 0; col < 3; col++) box(ctx, '#e6dfc2', rx + 21 * col + 1, cy + 1, 3, 1);
  }
}

const cabbageRowsShadow = ovalShadow('rgba(40,34,22,.18)', 32, 29, 32, 5);

/**
 * The loose leaf beside each cabbage nods with the clock: painted live over the kept rows, by whole pixels and
 * as one path, as the bean leaves are.
 */
function cabbageLeaves(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  ctx.fillStyle = '#4e7048';
  ctx.beginPath();
  for (let row = 0; row < 2; row++) {
    const cy = y + 13 + 8 * row;
    const rx = x + 11 + 4 * (row % 2);
    for (let col = 0; col < 3; col++)
      ctx.rect(rx + 21 * col - 5, Math.round(cy + 2 + Math.sin(0.4 * t + col)), 3, 2);
  }
  ctx.fill();
}

/** One part of a row's three cabbages, 21 px apart, as one path. */
function cabbagePart(ctx: Ctx, c: string, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  for (let col = 0; col < 3; col++) {
    ctx.moveTo(x + 21 * col + rx, y);
    ctx.ellipse(x + 21 * col, y, rx, ry, 0, 0, Math.PI * 2);
  }
  ctx.fill();
}

const pumpkinPatchShadow = ovalShadow('rgba(46,38,24,.18)', 32, 31, 31, 5);

/** The dew glint over the patch drifts with the clock: painted live over the kept patch. */
function pumpkinGlint(ctx: Ctx, x: number, y: number): void {
  box(ctx, 'rgba(230,196,122,.2)', x + 5, y + 8 + Math.sin(TB.state.time), 10, 1);
}

function artPumpkinPatchBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6a5034', x, y + 24, 64, 7);
  for (let i = 0; i < 5; i++) {
    const vx = x + 6 + 12 * i;
    const vy = y + 20 + 3 * (i % 2);
    box(ctx, '#54764c', vx, vy, 2, 6);
    box(ctx, '#76945c', vx + 2, vy - 2, 5, 3);
  }
  for (let i = 0; i < 3; i++) {
    const px = x + 10 + 20 * i;
    const py = y + 18 + 3 * (i % 2);
    oval(ctx, '#c27a38', px, py, 8, 7);
    oval(ctx, '#e0964e', px - 2, py - 2, 5, 4);
    box(ctx, '#8a5a34', px + 1, py - 3, 2, 2);
    for (let k = -1; k <= 1; k++) ring(ctx, 'rgba(122,76,38,.4)', 1, px + 3 * k, py, 6, 0.4, Math.PI - 0.4);
  }
}

const hayBaleShadow = ovalShadow('rgba(50,38,22,.18)', 48, 34, 36, 5);

function artHayBaleBody(ctx: Ctx, x: number, y: number): void {
  for (let k = 0; k < 2; k++) {
    const bx = x + 4 + 30 * k;
    const by = y + 9 + 9 * k;
    oval(ctx, '#b8964e', bx + 17, by + 12, 16, 11);
    oval(ctx, '#d0ae62', bx + 15, by + 9, 12, 8);
    ctx.strokeStyle = '#8a6c38';
    ctx.lineWidth = 1;
    for (let i = 0; i < 5; i++) {
      ctx.beginPath();
      ctx.ellipse(bx + 17, by + 12, 8 + 2 * i, 3 + i, 0, 0.2, Math.PI - 0.2);
      ctx.stroke();
    }
    ctx.fillStyle = '#6a4e2e';
    ctx.fillRect(bx + 3, by + 8, 3, 19);
    ctx.fillRect(bx + 32, by + 8, 3, 19);
  }
}

// The wildflowers sway by whole pixels, each a step of one wave behind the one before.
const WILD_WAVE = waveSteps(1, 1, 1, 5);

/** The step of the wave, in autumn's colours or the others'; winter's one picture of frost after them. */
function wildflowersPose(): number {
  const st = TB.state;
  if (st.season === 3) return 2 * WILD_WAVE.poses;
  return WILD_WAVE.pose(st.time) + (st.season === 2 ? WILD_WAVE.poses : 0);
}

function artWildflowersBody(ctx: Ctx, x: number, y: number): void {
  const st = TB.state;
  if (st.season === 3) {
    oval(ctx, 'rgba(218,228,224,.28)', x + 16, y + 24, 15, 3);
    return;
  }
  const pose = WILD_WAVE.pose(st.time);
  for (let i = 0; i < 5; i++) {
    const fx = x + 5 + 6 * i + WILD_WAVE.at(pose, i);
    const fy = y + 17 + 3 * (i % 3);
    box(ctx, '#5c7e50', fx, fy + 2, 1, 5);
    ctx.fillStyle = i % 2 ? '#f0e4b0' : st.season === 2 ? '#d8a062' : '#e8b8b0';
    ctx.fillRect(fx - 1, fy, 3, 2);
    ctx.fillRect(fx, fy - 1, 1, 4);
  }
}

const stoneBorderShadow = boxShadow('rgba(36,38,28,.16)', 0, 24, 64, 4);

function artStoneBorderBody(ctx: Ctx, x: number, y: number): void {
  for (let i = 0; i < 5; i++) {
    const sx = x + 2 + 12 * i;
    const sy = y + 18 + 2 * (i % 2);
    oval(ctx, i % 2 ? '#8a8874' : '#767864', sx + 6, sy + 5, 7, 5);
    oval(ctx, '#a6a48c', sx + 5, sy + 2, 5, 3);
  }
}

export const artToolShed = defineObject('toolShed', {
  paint: artToolShedBody,
  shadow: toolShedShadow,
  kept: 'close',
  blocks: true,
});
export const artWaterVat = defineObject('waterVat', {
  paint: artWaterVatBody,
  shadow: waterVatShadow,
  live: waterVatLive,
  kept: 'close',
  blocks: true,
  base: 'stone',
});
export const artFlowerBed = defineObject('flowerBed', {
  paint: artFlowerBedBody,
  shadow: flowerBedShadow,
  pose: flowerBedPose,
  kept: 'close',
});
export const artFruitTree = defineObject('fruitTree', {
  paint: artFruitTreeBody,
  shadow: fruitTreeShadow,
  pose: fruitTreePose,
  kept: 'close',
  blocks: true,
});
export const artHerbPlot = defineObject('herbPlot', {
  paint: artHerbPlotBody,
  shadow: herbPlotShadow,
  kept: 'close',
});
export const artBeanTrellis = defineObject('beanTrellis', {
  paint: artBeanTrellisBody,
  shadow: beanTrellisShadow,
  live: beanLeaves,
  kept: 'close',
  blocks: true,
  base: 'soil',
});
defineObject('paddy', { paint: artPaddy });
export const artFeedTrough = defineObject('feedTrough', {
  paint: artFeedTroughBody,
  shadow: feedTroughShadow,
  kept: 'exact',
  blocks: true,
  base: 'earth',
});
export const artNestBox = defineObject('nestBox', {
  paint: artNestBoxBody,
  shadow: nestBoxShadow,
  kept: 'exact',
});
export const artGeese = defineObject('geese', {
  paint: artGeeseBody,
  pose: () => GEESE_WAVE.pose(TB.state.time),
  kept: 'close',
});
export const artMudPuddle = defineObject('mudPuddle', {
  paint: artMudPuddleBody,
  live: puddleGlint,
  kept: 'close',
});
export const artStoneMill = defineObject('stoneMill', {
  paint: artStoneMillBody,
  shadow: stoneMillShadow,
  kept: 'close',
  blocks: true,
  base: 'stone',
});
export const artGrainBaskets = defineObject('grainBaskets', {
  paint: artGrainBasketsBody,
  shadow: grainBasketsShadow,
  kept: 'close',
});
export const artCabbageRows = defineObject('cabbageRows', {
  paint: artCabbageRowsBody,
  shadow: cabbageRowsShadow,
  live: cabbageLeaves,
  pose: () => seasonIndex(TB.state.season),
  kept: 'close',
});
export const artPumpkinPatch = defineObject('pumpkinPatch', {
  paint: artPumpkinPatchBody,
  shadow: pumpkinPatchShadow,
  live: pumpkinGlint,
  kept: 'close',
});
export const artHayBale = defineObject('hayBale', {
  paint: artHayBaleBody,
  shadow: hayBaleShadow,
  kept: 'close',
});
export const artWildflowers = defineObject('wildflowers', {
  paint: artWildflowersBody,
  pose: wildflowersPose,
  kept: 'close',
});
export const artStoneBorder = defineObject('stoneBorder', {
  paint: artStoneBorderBody,
  shadow: stoneBorderShadow,
  kept: 'close',
});
