// The scenery props of the farm and the village painted from shapes: bamboo, the haystack, carts and racks,
// the square's lion, censer and tea table, boats, the waterwheel, the hives, the snowman. Each paints at its
// anchor and reads only the clock (the snowman the season too); animals and the kiln's props are apart.
import { defineObject } from '../core/objects';
import { TB } from '../core/tb';
import { CENSER_PUFF, puff } from './buildings';
import {
  bowl,
  box,
  boxShadow,
  disc,
  dome,
  line,
  oval,
  ovalShadow,
  poly,
  ring,
  tri,
  wholeSway,
} from './shapes';

type Ctx = CanvasRenderingContext2D;

const bambooShadow = ovalShadow('rgba(16,30,24,.16)', 30, 66, 28, 6);

/**
 * One sway function serves both the body and the pose in the definition below. They must go on
 * sharing it: the pose names the kept picture, so a body that swayed by another rule would be kept
 * under the wrong step.
 */
const bambooSway = wholeSway(2, 0.35, 1);

function artBambooBody(ctx: Ctx, x: number, y: number): void {
  const s = bambooSway(TB.state.time, x);
  // Four culms stand 13 pixels apart, alternately 48 and 60 tall. Each box starts at y + 64 - h,
  // so all the feet rest on y + 64 whatever the height. The sway is scaled from 0.4 for the first
  // culm to 0.7 for the last, so they do not move as one block.
  for (let i = 0; i < 4; i++) {
    const bx = x + 8 + 13 * i;
    const h = i % 2 ? 60 : 48;
    box(ctx, i % 2 ? '#6f8c52' : '#5c7a46', bx + s * (0.4 + 0.1 * i), y + 64 - h, 4, h);
    ctx.fillStyle = '#8aa868';
    // The joints divide the culm into fifths: on a 60-pixel culm they sit 12, 24, 36 and 48 above
    // the foot.
    for (let j = 1; j <= 4; j++) ctx.fillRect(bx + 1 + s, y + 64 - (j * h) / 5, 2, 2);
  }
  // All the leaves in one path of one colour: the bases stay on their culms, only the tips sway.
  ctx.fillStyle = '#4c6a40';
  ctx.beginPath();
  for (let i = 0; i < 4; i++) {
    const bx = x + 8 + 13 * i;
    // Each pass adds a left and a right triangle. The 3-pixel base on the culm leaves out s and
    // the tip includes it, so the leaf bends instead of sliding. closePath and the next moveTo
    // keep the triangles apart within the single fill.
    for (let j = 0; j < 3; j++) {
      const ly = y + 18 + 14 * j + 3 * i;
      ctx.moveTo(bx, ly);
      ctx.lineTo(bx, ly + 3);
      ctx.lineTo(bx - 9 + s, ly - 5);
      ctx.closePath();
      ctx.moveTo(bx + 4, ly);
      ctx.lineTo(bx + 4, ly + 3);
      ctx.lineTo(bx + 16 + s, ly - 2);
      ctx.closePath();
    }
  }
  ctx.fill();
}

/**
 * Corner points as flat x, y pairs, measured from the prop's anchor. The two points at x = 55 lie
 * on the right edge of the pole, which is 3 wide from x + 52, so moving the pole means moving
 * these too.
 */
const PENNANT = [55, 4, 70, 18, 55, 24] as const;

const haystackShadow = ovalShadow('rgba(16,28,22,.18)', 32, 56, 30, 7);

function artHaystackBody(ctx: Ctx, x: number, y: number): void {
  dome(ctx, '#a88850', x + 32, y + 36, 30, 26);
  dome(ctx, '#c2a462', x + 32, y + 32, 26, 21);
  ctx.fillStyle = '#8e7044';
  // Seven overlapping strokes, 10 wide at every 7 pixels, step down through offsets 24, 28 and 32
  // and start again, which breaks up the straw without any random number.
  for (let i = 0; i < 7; i++) ctx.fillRect(x + 8 + 7 * i, y + 24 + 4 * (i % 3), 10, 2);
  line(ctx, '#7a5c3c', 2, x + 12, y + 28, x + 52, y + 44);
  box(ctx, '#6e5034', x + 52, y + 8, 3, 44);
  poly(ctx, '#8a6846', PENNANT, x, y);
}

function wheel(ctx: Ctx, cx: number, cy: number): void {
  ring(ctx, '#5a4028', 2, cx, cy, 9);
  line(ctx, '#5a4028', 2, cx - 6, cy - 4, cx + 6, cy + 4);
}

const cartShadow = boxShadow('rgba(16,28,22,.16)', 6, 36, 56, 7);

function artCartBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#7a5838', x + 8, y + 18, 44, 18);
  box(ctx, '#9a7448', x + 8, y + 18, 44, 3);
  ctx.fillStyle = '#5e442c';
  for (let i = 0; i < 4; i++) ctx.fillRect(x + 11 + 11 * i, y + 21, 1, 14);
  oval(ctx, '#b89458', x + 19, y + 14, 10, 8);
  oval(ctx, '#d0ae6c', x + 38, y + 15, 11, 7);
  line(ctx, '#6a4c30', 2, x + 8, y + 24, x - 2, y + 16);
  // The wheels come last so that they cover the lower edge of the cart's side: their centres lie
  // at y + 36, exactly where the 18-pixel box ends.
  wheel(ctx, x + 17, y + 36);
  wheel(ctx, x + 45, y + 36);
}

const fishRackShadow = boxShadow('rgba(16,28,22,.14)', 4, 44, 56, 5);

function artFishRackBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#6a4c30';
  ctx.fillRect(x + 6, y + 8, 3, 38);
  ctx.fillRect(x + 55, y + 8, 3, 38);
  line(ctx, '#b49a68', 2, x + 8, y + 12, x + 56, y + 12);
  // Each fish is centred at y + 22 with a half-height of 10, so its top just meets the cord at y +
  // 12. The tie is painted after the body, or the body would hide it.
  for (let i = 0; i < 3; i++) {
    const fx = x + 15 + 16 * i;
    oval(ctx, '#8aa4a0', fx, y + 22, 6, 10);
    oval(ctx, '#c0d2ca', fx - 1, y + 21, 3, 6);
    box(ctx, '#4e6662', fx + 3, y + 15, 2, 2);
    box(ctx, '#c8b070', fx - 1, y + 12, 2, 4);
  }
}

const veggieShadow = boxShadow('rgba(16,28,22,.12)', 3, 25, 58, 4);

function artVeggieBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6e5840', x + 5, y + 20, 54, 5);
  for (let i = 0; i < 6; i++) {
    const px = x + 10 + 9 * i;
    // Odd heads sit 2 pixels higher, while every third one takes the darker green; the two rhythms
    // differ, so the row of six does not look like a repeated pair.
    const py = y + 20 - 2 * (i % 2);
    dome(ctx, i % 3 === 0 ? '#4e7a42' : '#628c4e', px, py, 6, 6);
    box(ctx, '#7ca45e', px - 1, py - 7, 1, 5);
  }
}

const stoneLionShadow = boxShadow('rgba(16,28,22,.16)', 3, 40, 26, 5);

function artStoneLionBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#7e827a', x + 7, y + 32, 18, 8);
  box(ctx, '#9a9e92', x + 5, y + 30, 22, 4);
  box(ctx, '#82867c', x + 9, y + 12, 15, 20);
  disc(ctx, '#a8aa9e', x + 17, y + 11, 9);
  ctx.fillStyle = '#6e726a';
  for (let i = 0; i < 6; i++) ctx.fillRect(x + 9 + 3 * i, y + 4 + 3 * (i % 2), 3, 3);
  ctx.fillStyle = '#4e524a';
  ctx.fillRect(x + 13, y + 9, 2, 2);
  ctx.fillRect(x + 21, y + 9, 2, 2);
  ctx.fillRect(x + 16, y + 14, 5, 1);
}

const censerShadow = ovalShadow('rgba(16,28,22,.16)', 16, 40, 13, 4);

/** The smoke drifts with the clock: laid live over the kept censer, one kept puff at a time. */
function censerSmoke(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  // The puffs stand at y + 15, y + 8 and y + 1, each swinging up to 4 pixels to either side.
  // Adding k to the sine's argument puts them out of step, so the column bends rather than
  // shifting as a whole.
  for (let k = 0; k < 3; k++) puff(ctx, CENSER_PUFF + k, x + 15 + 4 * Math.sin(0.4 * t + k), y + 15 - 7 * k);
}

function artCenserBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#6e6650', x + 8, y + 28, 16, 10);
  oval(ctx, '#9a8a5e', x + 16, y + 28, 11, 5);
  ctx.fillStyle = '#4e4636';
  ctx.fillRect(x + 8, y + 38, 3, 5);
  ctx.fillRect(x + 21, y + 38, 3, 5);
  box(ctx, '#5e523e', x + 15, y + 20, 2, 6);
}

const DRAGON_HEAD = [104, 32, 118, 22, 116, 32, 122, 38, 105, 38] as const;
const DRAGON_FLAG = [5, 10, 20, 15, 5, 21] as const;

/**
 * The whole boat is drawn from the bobbed y, so hull, oars and flag rise together by at most 1.5
 * pixels. The anchor's x is part of the phase, which lets boats at different places bob out of
 * step.
 */
export function artDragonBoat(ctx: Ctx, x: number, y0: number): void {
  const y = y0 - 1.5 * Math.sin(0.4 * TB.state.time + x);
  ctx.fillStyle = '#263e3c';
  ctx.beginPath();
  ctx.moveTo(x + 4, y + 34);
  // The upper edge runs from left to right and the lower edge comes back from right to left; this
  // order makes one closed outline for the fill.
  ctx.quadraticCurveTo(x + 38, y + 44, x + 112, y + 32);
  ctx.lineTo(x + 104, y + 44);
  ctx.quadraticCurveTo(x + 54, y + 52, x + 8, y + 43);
  ctx.closePath();
  ctx.fill();
  poly(ctx, '#8a3e34', DRAGON_HEAD, x, y);
  box(ctx, '#d8b45a', x + 111, y + 27, 2, 2);
  ctx.fillStyle = '#b85a44';
  for (let i = 0; i < 5; i++) ctx.fillRect(x + 18 + 18 * i, y + 30, 9, 4);
  line(ctx, '#c8a86a', 2, x + 30, y + 28, x + 18, y + 52);
  line(ctx, '#c8a86a', 2, x + 86, y + 30, x + 98, y + 52);
  box(ctx, '#b84e40', x + 3, y + 10, 2, 22);
  poly(ctx, '#d8b45a', DRAGON_FLAG, x, y);
}

const teaTableShadow = ovalShadow('rgba(16,28,22,.14)', 32, 42, 28, 5);

function artTeaTableBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#8a6240', x + 9, y + 22, 46, 6);
  box(ctx, '#b89060', x + 9, y + 22, 46, 2);
  ctx.fillStyle = '#6a4a30';
  ctx.fillRect(x + 13, y + 28, 4, 13);
  ctx.fillRect(x + 47, y + 28, 4, 13);
  ctx.fillStyle = '#b08a58';
  ctx.fillRect(x + 2, y + 34, 14, 3);
  ctx.fillRect(x + 48, y + 34, 14, 3);
  ctx.fillStyle = '#6e5034';
  ctx.fillRect(x + 2, y + 37, 3, 6);
  ctx.fillRect(x + 59, y + 37, 3, 6);
  oval(ctx, '#4e6a62', x + 29, y + 20, 6, 4);
  disc(ctx, '#7e9a8a', x + 29, y + 17, 3);
  ctx.fillStyle = '#e8e2ce';
  ctx.fillRect(x + 18, y + 20, 4, 3);
  ctx.fillRect(x + 38, y + 20, 4, 3);
  box(ctx, '#9a7448', x + 42, y + 15, 2, 5);
}

const cargoShadow = boxShadow('rgba(16,28,22,.16)', 5, 36, 54, 6);

function artCargoBody(ctx: Ctx, x: number, y: number): void {
  for (let i = 0; i < 3; i++) {
    const sx = x + 14 + 17 * i;
    oval(ctx, i % 2 ? '#b09460' : '#c4aa74', sx, y + 26, 10, 12);
    ring(ctx, '#7a6040', 1, sx, y + 26, 8, 0.3, 2.8);
    box(ctx, '#8a6e48', sx - 2, y + 13, 4, 4);
  }
  // The crate comes after the sacks because it stands in front of the third one, which spans x +
  // 38 to x + 58 while the crate begins at x + 43.
  box(ctx, '#8a6844', x + 43, y + 16, 18, 14);
  box(ctx, '#a88454', x + 43, y + 16, 18, 3);
}

/**
 * The smallest jar is painted last, since it overlaps the top of the first one and must lie over
 * it.
 */
export function artWineJars(ctx: Ctx, x: number, y: number): void {
  wineJar(ctx, x + 8, y + 22, 9);
  wineJar(ctx, x + 26, y + 20, 7);
  wineJar(ctx, x + 10, y + 12, 6);
}

/**
 * The jar's body and seal scale with r: at r = 9 the body is 9 by 8.1 in half-axes and the seal
 * 9.9 wide. The shade under it is part of this painting, as the wine jars are defined without a
 * separate shadow.
 */
function wineJar(ctx: Ctx, cx: number, cy: number, r: number): void {
  oval(ctx, 'rgba(22,28,22,.15)', cx, cy + r, r + 2, 3);
  oval(ctx, '#7e5a36', cx, cy, r, 0.9 * r);
  oval(ctx, '#9a7244', cx - 0.2 * r, cy - 0.2 * r, 0.55 * r, 0.4 * r);
  box(ctx, '#b24e40', cx - 0.55 * r, cy - r, 1.1 * r, 3);
  box(ctx, '#d8b478', cx - 1, cy - r - 2, 2, 2);
}

const dryingRackShadow = boxShadow('rgba(22,26,20,.14)', 4, 27, 57, 4);

/** The winnowing bowl rocks with the clock: painted live over the kept rack. */
function dryingBowl(ctx: Ctx, x: number, y: number): void {
  bowl(ctx, '#c8aa6c', x + 27 + Math.sin(0.4 * TB.state.time), y + 25, 9, 4);
}

function artDryingRackBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#6a5032';
  ctx.fillRect(x + 6, y + 14, 4, 14);
  ctx.fillRect(x + 53, y + 14, 4, 14);
  box(ctx, '#b49a66', x + 4, y + 11, 58, 4);
  box(ctx, '#d8c48e', x + 6, y + 7, 54, 4);
  // The remainder by 48 folds the grains back over the mat: the first seven fall at 0 to 42 in
  // sevens, and the eighth, at 49, wraps to 1. The second run therefore lies one pixel beside the
  // first, and no grain passes the mat's end.
  for (let i = 0; i < 14; i++)
    box(ctx, i % 3 === 0 ? '#f0dc9a' : '#e0c878', x + 8 + ((7 * i) % 48), y + 5 + (i % 3), 2, 1);
  for (let i = 0; i < 4; i++) disc(ctx, '#e8e0d0', x + 16 + 11 * i, y + 3 + (i % 2), 2);
  line(ctx, '#8a6a40', 2, x + 46, y + 18, x + 55, y + 34);
  box(ctx, '#7a5c36', x + 1, y + 23, 12, 1);
}

/**
 * Unlike the dragon boat's, this bob leaves out x, so all skiffs rise and sink together. The pale
 * oval on the water uses the same y and moves with the hull.
 */
export function artSkiff(ctx: Ctx, x: number, y0: number): void {
  const y = y0 - 1.5 * Math.sin(0.65 * TB.state.time);
  oval(ctx, 'rgba(178,206,198,.22)', x + 32, y + 25, 31, 3);
  ctx.fillStyle = '#4e3e2c';
  ctx.beginPath();
  ctx.moveTo(x + 4, y + 18);
  ctx.quadraticCurveTo(x + 32, y + 30, x + 60, y + 16);
  ctx.lineTo(x + 53, y + 24);
  ctx.quadraticCurveTo(x + 32, y + 33, x + 9, y + 25);
  ctx.closePath();
  ctx.fill();
  box(ctx, '#96744a', x + 19, y + 15, 24, 4);
  box(ctx, '#d8c49a', x + 23, y + 12, 8, 4);
  line(ctx, '#b08a58', 2, x + 46, y + 12, x + 62, y + 33);
  box(ctx, 'rgba(230,242,232,.25)', x + 6, y + 26, 16, 1);
}

/** The snowman's arms waving, a whole pixel up or down: they step like the rest of the pixel art. */
function armWave(t: number): number {
  // Rounding leaves three positions, -1, 0 and 1. At t = 3 the sine is about 0.68 and gives 1; at
  // t = 1 it is about 0.25 and gives 0.
  const a = Math.round(Math.sin(0.25 * t));
  // A clock that is not a number holds the arms level.
  return Number.isFinite(a) ? a : 0;
}

/** None outside winter; in winter one picture per step of the arms. */
function snowmanPose(): number {
  // Winter poses run from 1 to 3, one for each arm position, which leaves 0 free for the seasons
  // when the painter returns without drawing. Sharing 0 with an arm position would mix an empty
  // picture with a snowman.
  return TB.state.season !== 3 ? 0 : 2 + armWave(TB.state.time);
}

export function artSnowman(ctx: Ctx, x: number, y: number): void {
  if (TB.state.season !== 3) return;
  // The arms are worked out again from the clock, not taken from the pose, so this must remain the
  // same call that snowmanPose makes.
  const a = armWave(TB.state.time);
  oval(ctx, 'rgba(30,40,38,.22)', x + 16, y + 38, 12, 3);
  disc(ctx, '#eef4f0', x + 16, y + 28, 10);
  disc(ctx, '#eef4f0', x + 16, y + 15, 7);
  disc(ctx, '#d8e2dc', x + 13, y + 27, 4);
  ctx.fillStyle = '#2f3330';
  ctx.fillRect(x + 12, y + 13, 2, 2);
  ctx.fillRect(x + 19, y + 13, 2, 2);
  tri(ctx, '#d88042', x + 16, y + 16, x + 23, y + 17, x + 16, y + 19);
  // Only the ends at the body move, and in opposite directions: with a = 1 the left one is at y +
  // 25 and the right one at y + 23. The hands stay where they are.
  line(ctx, '#6a5034', 2, x + 7, y + 24 + a, x + 1, y + 19);
  line(ctx, '#6a5034', 2, x + 25, y + 24 - a, x + 31, y + 20);
  box(ctx, '#a85044', x + 10, y + 20, 13, 3);
  box(ctx, '#8a3e34', x + 15, y + 21, 3, 6);
  ctx.fillStyle = '#5a4a38';
  ctx.fillRect(x + 10, y + 6, 13, 3);
  ctx.fillRect(x + 12, y + 3, 9, 3);
  box(ctx, '#b8c4bc', x + 10, y + 8, 13, 1);
}

/** The eight buckets' boards (or their shades), from v0 to v0 + dv across each spoke, as one path. */
function bucketPath(ctx: Ctx, cx: number, cy: number, rot: number, v0: number, dv: number): void {
  // Starts a new path and leaves it unfilled: the caller sets the colour and fills, and loses
  // whatever path it had open before.
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = rot + (i * Math.PI) / 4;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Along the spoke (c, s), across it (-s, c).
    const u0 = 18;
    const u1 = 25;
    const v1 = v0 + dv;
    // The corners go round the rectangle in order. With a = 0 and the board's -6 to 6, they are
    // (18, -6), (25, -6), (25, 6) and (18, 6) from the centre; a larger a only turns them about
    // it.
    ctx.moveTo(cx + u0 * c - v0 * s, cy + u0 * s + v0 * c);
    ctx.lineTo(cx + u1 * c - v0 * s, cy + u1 * s + v0 * c);
    ctx.lineTo(cx + u1 * c - v1 * s, cy + u1 * s + v1 * c);
    ctx.lineTo(cx + u0 * c - v1 * s, cy + u0 * s + v1 * c);
    ctx.closePath();
  }
}

// The wheel turns a step at a time, its rim moving about a pixel a step; a quarter turn brings the same
// spokes and buckets round again, so a quarter turn is all its pictures.
const WHEEL_STEPS = 40;
/**
 * About 0.039 radians, which moves the rim, at radius 21, by some 0.8 pixels. An eighth of a turn
 * would bring spokes onto spokes but swap their two colours, so the cycle has to be a quarter.
 */
const WHEEL_STEP = Math.PI / 2 / WHEEL_STEPS;

/**
 * The step of the quarter turn, from 0 to 39. At time 10 the angle 1.8 is step 46, which becomes
 * 6. The remainder keeps its sign in JavaScript, so a negative clock gets 40 added: time -1 gives
 * -5, then 35. A clock that is not finite gives 0.
 */
function waterwheelPose(): number {
  const k = Math.round((0.18 * TB.state.time) / WHEEL_STEP) % WHEEL_STEPS;
  return k >= 0 ? k : Number.isFinite(k) ? k + WHEEL_STEPS : 0;
}

function waterwheelShadow(ctx: Ctx, x: number, y: number): void {
  oval(ctx, 'rgba(12,28,24,.2)', x + 34, y + 56, 27, 5);
  oval(ctx, 'rgba(96,132,120,.2)', x + 36, y + 55, 21, 3);
}

/** The splash at the foot flickers with the clock, the glint over the buckets: painted live over the wheel. */
function waterwheelSplash(ctx: Ctx, x: number, y: number): void {
  // Runs from 0 to 1. The left drop sinks by up to 2 pixels as the right one rises by up to 1, so
  // they flicker against each other.
  const sp = (Math.sin(0.9 * TB.state.time) + 1) / 2;
  ctx.fillStyle = 'rgba(220,238,226,.26)';
  ctx.fillRect(x + 17, y + 45 + 2 * sp, 3, 1);
  ctx.fillRect(x + 45, y + 47 - sp, 2, 1);
  box(ctx, 'rgba(236,244,228,.3)', x + 28, y + 50, 5, 1);
}

function artWaterwheelBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#665037';
  ctx.fillRect(x + 8, y + 35, 5, 22);
  ctx.fillRect(x + 52, y + 35, 5, 22);
  box(ctx, '#8a7048', x + 7, y + 51, 53, 4);
  const cx = x + 33;
  const cy = y + 30;
  ring(ctx, '#6e5638', 2, cx, cy, 21);
  // The angle comes from the rounded step, not straight from the clock, so that every painting of
  // one pose is the same picture.
  const rot = waterwheelPose() * WHEEL_STEP;
  // Spokes by colour, then the buckets and their shades, each set as one path: they do not overlap.
  for (let odd = 0; odd < 2; odd++) {
    ctx.strokeStyle = odd ? '#7e643f' : '#957a50';
    ctx.lineWidth = 2;
    ctx.beginPath();
    // Takes every other spoke, 0, 2, 4, 6 and then 1, 3, 5, 7, so that each colour needs a single
    // stroke.
    for (let i = odd; i < 8; i += 2) {
      const a = rot + (i * Math.PI) / 4;
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + 21 * Math.cos(a), cy + 21 * Math.sin(a));
    }
    ctx.stroke();
  }
  // A bucket in its spoke's frame: along the spoke from 3 inside to 4 beyond the rim, 6 to either side across
  // it; its shade on the side that leads as the wheel turns, 4 to 6 off the spoke's line.
  bucketPath(ctx, cx, cy, rot, -6, 12);
  ctx.fillStyle = '#a88a5a';
  ctx.fill();
  // The shade lies within the board just filled, covering the last 2 of its 12 pixels, so it must
  // be painted after it.
  bucketPath(ctx, cx, cy, rot, 4, 2);
  ctx.fillStyle = 'rgba(46,34,22,.22)';
  ctx.fill();
  // The hub covers the point where all eight spokes meet, and so follows them.
  disc(ctx, '#4e3c2a', cx, cy, 4);
  box(ctx, '#b09060', cx - 2, cy - 2, 4, 4);
}

const beehiveShadow = ovalShadow('rgba(30,32,22,.14)', 16, 27, 11, 4);

/** The bees circle with the clock: painted live over the kept hives. */
function bees(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  ctx.fillStyle = 'rgba(232,188,78,.6)';
  for (let i = 0; i < 5; i++) {
    // Each bee has its own speed, from 0.7 to 1.1, and its own start, 1.7 further on than the
    // last. The height below follows 1.3 times the angle, so a bee weaves instead of retracing one
    // oval.
    const a = t * (0.7 + 0.1 * i) + 1.7 * i;
    ctx.fillRect(x + 9 + Math.cos(a) * (7 + 2 * i), y + 10 + 5 * Math.sin(1.3 * a), 2, 1);
  }
}

function artBeehiveBody(ctx: Ctx, x: number, y: number): void {
  for (let k = 0; k < 2; k++) {
    const bx = x + 4 + 11 * k;
    const by = y + 12 + 3 * k;
    box(ctx, '#8e7044', bx, by, 9, 12);
    box(ctx, '#a88654', bx, by, 9, 2);
    box(ctx, '#5e482c', bx + 3, by + 8, 3, 1);
  }
  // The board runs across both hives, whose lower parts reach past y + 20, and is painted last to
  // lie in front of them.
  box(ctx, '#6a5030', x + 2, y + 20, 24, 3);
}

export const artBamboo = defineObject('bamboo', {
  paint: artBambooBody,
  shadow: bambooShadow,
  // The same call as in the body, with 2 added to move the sway's steps up; the constant does not
  // change how the bamboo is drawn.
  pose: (x) => bambooSway(TB.state.time, x) + 2,
  kept: 'close',
  blocks: true,
  base: 'earth',
});
export const artHaystack = defineObject('haystack', {
  paint: artHaystackBody,
  shadow: haystackShadow,
  kept: 'close',
  blocks: true,
  base: 'earth',
});
export const artCart = defineObject('cart', {
  paint: artCartBody,
  shadow: cartShadow,
  kept: 'close',
  blocks: true,
});
export const artFishRack = defineObject('fishRack', {
  paint: artFishRackBody,
  shadow: fishRackShadow,
  kept: 'close',
  blocks: true,
  base: 'boards',
});
export const artVeggie = defineObject('veggie', {
  paint: artVeggieBody,
  shadow: veggieShadow,
  kept: 'close',
});
export const artStoneLion = defineObject('stoneLion', {
  paint: artStoneLionBody,
  shadow: stoneLionShadow,
  kept: 'exact',
  blocks: true,
});
export const artCenser = defineObject('censer', {
  paint: artCenserBody,
  shadow: censerShadow,
  live: censerSmoke,
  kept: 'close',
  blocks: true,
  base: 'stone',
});
// Defined by its painter alone, with no pose or kept picture: the bob is a continuous fraction of
// a pixel, not a small set of steps. The skiff below is defined the same way.
defineObject('dragonBoat', { paint: artDragonBoat });
export const artTeaTable = defineObject('teaTable', {
  paint: artTeaTableBody,
  shadow: teaTableShadow,
  kept: 'close',
  blocks: true,
  base: 'stone',
});
export const artCargo = defineObject('cargo', {
  paint: artCargoBody,
  shadow: cargoShadow,
  kept: 'close',
  blocks: true,
});
defineObject('wineJars', { paint: artWineJars, kept: 'close', blocks: true });
export const artDryingRack = defineObject('dryingRack', {
  paint: artDryingRackBody,
  shadow: dryingRackShadow,
  live: dryingBowl,
  kept: 'close',
  blocks: true,
  base: 'boards',
});
defineObject('skiff', { paint: artSkiff });
// No shadow is given here because the painter lays its own, after the season check; a separate one
// would have to make that check itself.
defineObject('snowman', { paint: artSnowman, pose: snowmanPose, kept: 'close' });
/**
 * The turning goes into the pose, as it repeats after 40 steps, while the splash keeps its own
 * rhythm and is live; putting both into the pose would multiply the pictures.
 */
export const artWaterwheel = defineObject('waterwheel', {
  paint: artWaterwheelBody,
  shadow: waterwheelShadow,
  live: waterwheelSplash,
  pose: waterwheelPose,
  kept: 'close',
  blocks: true,
  base: 'boards',
});
export const artBeehive = defineObject('beehive', {
  paint: artBeehiveBody,
  shadow: beehiveShadow,
  live: bees,
  kept: 'close',
  blocks: true,
  base: 'stone',
});
