// The air's small life, fixed to the screen: birds on fine days, butterflies in spring and summer, falling
// leaves in autumn, fireflies at night, dust and embers in the kiln; and the golden sparkle over each scenic
// spot not yet found. Every position is a closed-form function of the clock; creatures enter and leave beyond
// the screen's edges, or fade out at the ends of their range, so none appears or vanishes in mid-air.
import { ART_LAYERS } from '../core/plugins';
import { definePart, stamp } from '../core/stamps';
import type { GameState } from '../core/state';
import { H, TB, W } from '../core/tb';
import { SCENIC } from '../data/scenic';
import { isNight, tint } from './light';
import { box, disc, oval } from './shapes';
import { wrap } from './weather';

type Ctx = CanvasRenderingContext2D;

/** The day creatures' hours: after 6:30 and before 18:00, both bounds excluded. */
export function isDayLife(h: number): boolean {
  return h > 6.5 && h < 18;
}

/** 1 inside a range, falling to 0 over `edge` pixels at either end of it. */
function fade(v: number, lo: number, hi: number, edge: number): number {
  return Math.max(0, Math.min(1, (v - lo) / edge, (hi - v) / edge));
}

const EMBER = 'rgba(240,150,80,';
const DUST = 'rgba(210,196,160,';

function motes(ctx: Ctx, t: number): void {
  for (let i = 0; i < 22; i++) {
    const x = 80 + wrap(97 * i + 14 * t, W - 160);
    const y = wrap(100 + 53 * i - 9 * t, 480);
    // They wrap at both ends of their band, so they fade in and out there instead of jumping.
    const a = (0.12 + 0.08 * Math.sin(1.3 * t + i)) * fade(x, 80, W - 80, 60) * fade(y, 0, 480, 60);
    ctx.fillStyle = i % 4 === 0 ? tint(EMBER, a) : tint(DUST, 0.6 * a);
    ctx.fillRect(x, y, 2, 2);
  }
}

function birds(ctx: Ctx, t: number): void {
  ctx.strokeStyle = 'rgba(44,64,62,.4)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const x = wrap(5 * t + 410 * i, W + 200) - 100;
    const y = 120 + 46 * i + 12 * Math.sin(0.7 * t + i);
    ctx.moveTo(x - 5, y);
    ctx.lineTo(x, y - 2);
    ctx.lineTo(x + 5, y);
  }
  ctx.stroke();
}

const WING = ['rgba(232,178,178,.72)', 'rgba(236,204,122,.75)'];
// A wing's tilt in tenths of its widest, from -3 to 3: 61 steps, and each of the two colours its own set.
const TILTS = 61;

/**
 * A butterfly at a whole pixel, its wings at one tenth of a tilt and one of its two colours (the pose): one
 * kept picture per pose, where two antialiased ovals and a body cost the rasteriser what four blits do.
 */
const BUTTERFLY_PART = definePart({
  type: 'butterfly',
  id: 'butterfly',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    const c = WING[pose >= TILTS ? 1 : 0];
    const f = ((pose % TILTS) - 30) / 10;
    oval(ctx, c, x - 3, y, 3, 2, 0.1 * f);
    oval(ctx, c, x + 3, y, 3, 2, -0.1 * f);
    box(ctx, 'rgba(110,90,56,.5)', x, y - 1, 1, 2);
  },
});

function butterflies(ctx: Ctx, t: number): void {
  for (let i = 0; i < 4; i++) {
    const x = Math.round(wrap(8 * t + 310 * i, W + 120) - 60);
    const y = Math.round(300 + 76 * i + 18 * Math.sin(2 * t + i));
    const pose = (i % 2) * TILTS + Math.round(30 * Math.sin(12 * t + 2 * i)) + 30;
    // A clock that is not a number leaves them out.
    if (Number.isFinite(x + y + pose)) stamp(ctx, BUTTERFLY_PART, pose, x, y);
  }
}

const LEAF_A = 'rgba(198,144,70,';
const LEAF_B = 'rgba(166,112,56,';

function leaves(ctx: Ctx, t: number): void {
  for (let i = 0; i < 9; i++) {
    const x = wrap(137 * i + 6 * t, W + 40) - 20;
    const y = 120 + wrap(61 * i + 12 * t, 420);
    // A leaf starts again at the top of its fall: it fades in there and out at the bottom.
    const f = fade(y, 120, 540, 40);
    ctx.fillStyle = i % 3 === 0 ? tint(LEAF_A, 0.42 * f) : tint(LEAF_B, 0.38 * f);
    ctx.fillRect(x, y, 3, 2);
  }
}

const FIREFLY = 'rgba(238,210,120,';

/**
 * A firefly at a whole pixel, its glow and its light at the canvas's own step of alpha (the pose, in 255ths):
 * each brightness is one kept picture, where two antialiased discs cost the rasteriser what four blits do.
 */
const FIREFLY_PART = definePart({
  type: 'firefly',
  id: 'firefly',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    disc(ctx, tint(FIREFLY, pose / 255), x, y, 2.2);
    disc(ctx, tint(FIREFLY, (0.16 * pose) / 255), x, y, 7);
  },
});

function fireflies(ctx: Ctx, t: number): void {
  for (let i = 0; i < 16; i++) {
    // Each hovers about its own fixed place: the wrap is on the place, the weave added after it.
    const x = Math.round(70 + ((79 * i) % (W - 140)) + 26 * Math.sin(0.3 * t + i));
    const y = Math.round(360 + ((41 * i) % 240) + 18 * Math.sin(0.5 * t + 2 * i));
    const pose = Math.round(255 * (0.25 + 0.2 * Math.sin(1.3 * t + i)));
    // A clock that is not a number leaves them out.
    if (Number.isFinite(x + y + pose)) stamp(ctx, FIREFLY_PART, pose, x, y);
  }
}

export function artLife(ctx: Ctx, st: GameState): void {
  const t = st.time;
  if (st.map === 'kiln') {
    motes(ctx, t);
    return;
  }
  const h = t / 60;
  if (isDayLife(h)) {
    if (st.weather === 'sunny' || st.weather === 'cloudy') birds(ctx, t);
    if (st.season === 0 || st.season === 1) butterflies(ctx, t);
    if (st.season === 2) leaves(ctx, t);
  }
  if (isNight(st)) fireflies(ctx, t);
}

const HALO = 'rgba(232,196,110,';
const SPARK = 'rgba(250,226,160,';
/** How far a spot's halo reaches round its centre, for leaving out the spots off the screen. */
const HALO_R = 18;

// A spot's pulse p runs from 0.3 to 1; its pictures are kept at every second step of 1/255 from 76/255 up.
const PULSE_LO = 76;
const PULSE_TOP = (255 - PULSE_LO) >> 1;

function pulseOf(pose: number): number {
  return (PULSE_LO + 2 * pose) / 255;
}

/** A spot's halo, its spark and the spark's heart at one step of its pulse, kept as one picture per step. */
const SPOT_PART = definePart({
  type: 'halo',
  id: 'halo',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    const p = pulseOf(pose);
    disc(ctx, tint(HALO, 0.12 * p), x, y, HALO_R);
    ctx.fillStyle = tint(SPARK, p);
    ctx.fillRect(x - 1, y - 4, 2, 8);
    ctx.fillRect(x - 4, y - 1, 8, 2);
    box(ctx, 'rgba(255,244,204,.9)', x - 1, y - 1, 2, 2);
  },
});

export function artScenic(ctx: Ctx): void {
  const st = TB.state;
  const found = st.scenic;
  const t = st.time;
  // The world is drawn at the whole-pixel camera.
  const cx = Math.round(TB.cam.x);
  const cy = Math.round(TB.cam.y);
  for (let i = 0; i < SCENIC.length; i++) {
    const sp = SCENIC[i];
    if (sp.map !== st.map || (found && found[sp.id] === true)) continue;
    // The spots lie at tenths of a tile; their marker sits at the whole pixel, where its picture can be kept.
    const x = Math.round(32 * sp.tx + 16);
    const y = Math.round(32 * sp.ty + 8);
    if (!(x + HALO_R > cx && x - HALO_R < cx + W && y + HALO_R > cy && y - HALO_R < cy + H)) continue;
    const p = 0.65 + 0.35 * Math.sin(1.1 * t + 0.1 * x);
    const pose = Math.round((255 * p - PULSE_LO) / 2);
    if (Number.isFinite(pose)) stamp(ctx, SPOT_PART, Math.max(0, Math.min(PULSE_TOP, pose)), x, y);
  }
}

ART_LAYERS.artLife = artLife;
ART_LAYERS.artScenic = artScenic;
