// The day's light over the finished world: the grade of the hour band, season and weather with its vignette
// and the moon's glow at night, then the warm lights of doors, windows and lanterns after dark. The grade is
// most of a frame's cost and changes only with its key (below), so it is kept in an offscreen picture and
// blitted; where no picture can be had it is painted directly, to the same pixels within a rounding step.

import {
  blitSurface,
  made,
  mayMake,
  newKept,
  type Surface,
  surfaceEpoch,
  surfaceTransform,
} from '../core/offscreen';
import { ART_LAYERS } from '../core/plugins';
import { definePart, stamp } from '../core/stamps';
import type { GameState } from '../core/state';
import { H, TB, W } from '../core/tb';
import { isNight, paintWarmLight, tint } from './light';
import { disc } from './shapes';

type Ctx = CanvasRenderingContext2D;

const DAWN = 0;
const DAY = 1;
const DUSK = 2;
const NIGHT = 3;

/** The hour band of the time tint; the bands change at once at 5, 8, 17 and 19.6 h. */
export function gradeBand(h: number): number {
  if (h >= 5 && h < 8) return DAWN;
  if (h >= 8 && h < 17) return DAY;
  if (h >= 17 && h < 19.6) return DUSK;
  return NIGHT;
}

/** The night's darkness: 0.4 before 5 h, rising from 0.2 at 19.6 h, a step to 0.46 at 20.2 h. */
export function nightAlpha(h: number): number {
  if (h >= 20.2) return 0.46;
  if (h >= 19.6) return 0.2 + (h - 19.6) * 0.34;
  return 0.4;
}

const SEASON_TINT = [
  '',
  'rgba(226,190,92,.035)',
  'rgba(198,146,72,.05)',
  'rgba(190,206,214,.06)',
  'rgba(226,234,236,.13)',
];

/** 0 none (spring), 1 summer, 2 autumn, 3 winter, 4 winter in snow. */
function seasonTint(st: GameState): number {
  if (st.season === 3) return st.weather === 'snow' ? 4 : 3;
  return st.season === 1 || st.season === 2 ? st.season : 0;
}

const WEATHER_TINT = ['', 'rgba(42,64,70,.1)', 'rgba(218,228,232,.08)'];

function weatherTint(st: GameState): number {
  return st.weather === 'rain' ? 1 : st.weather === 'snow' ? 2 : 0;
}

/**
 * Everything the grade reads of the state, as one number: the hour band, the night's alpha at the canvas's
 * own step of 1/255, the season's and the weather's tints. The kept grade is right while it stays the same.
 */
export function gradeKey(st: GameState): number {
  const h = st.time / 60;
  const band = gradeBand(h);
  const level = band === NIGHT ? Math.round(nightAlpha(h) * 255) : 0;
  return band | (level << 2) | (seasonTint(st) << 10) | (weatherTint(st) << 13);
}

interface Grads {
  tints: CanvasGradient[];
  moon: CanvasGradient;
  vignette: CanvasGradient;
}
const grads = new WeakMap<Ctx, Grads>();

const TINT_STOPS: readonly (readonly (number | string)[])[] = [
  [0, 'rgba(244,164,102,.24)', 0.55, 'rgba(246,194,140,.12)', 1, 'rgba(64,88,92,.06)'],
  [0, 'rgba(255,238,186,.06)', 0.7, 'rgba(255,238,186,.02)', 1, 'rgba(32,55,52,.04)'],
  [0, 'rgba(246,176,112,.24)', 0.5, 'rgba(214,148,108,.12)', 1, 'rgba(44,56,86,.2)'],
];

function gradientsFor(ctx: Ctx): Grads {
  let g = grads.get(ctx);
  if (g) return g;
  const tints = TINT_STOPS.map((stops) => {
    const lin = ctx.createLinearGradient(0, 0, W, H);
    for (let i = 0; i < stops.length; i += 2) lin.addColorStop(stops[i] as number, stops[i + 1] as string);
    return lin;
  });
  const moon = ctx.createRadialGradient(MOON_X, MOON_Y, 10, MOON_X, MOON_Y, MOON_R);
  moon.addColorStop(0, 'rgba(210,218,190,.18)');
  moon.addColorStop(1, 'rgba(210,218,190,0)');
  const vignette = ctx.createRadialGradient(W / 2, H * 0.46, H * 0.2, W / 2, H / 2, W * 0.72);
  vignette.addColorStop(0, 'rgba(6,18,18,0)');
  vignette.addColorStop(1, 'rgba(6,18,18,.2)');
  g = { tints, moon, vignette };
  grads.set(ctx, g);
  return g;
}

const MOON_X = 1080;
const MOON_Y = 86;
const MOON_R = 220;
// Beyond its outer circle the moon's gradient is fully transparent: filling only its box gives the same pixels.
const MOON_BOX_X = MOON_X - MOON_R;
const MOON_BOX_H = MOON_Y + MOON_R;

/** The four passes of the grade, painted over whatever the surface holds. */
export function paintGrade(ctx: Ctx, st: GameState): void {
  const g = gradientsFor(ctx);
  const h = st.time / 60;
  const band = gradeBand(h);
  if (band === NIGHT) {
    ctx.fillStyle = tint('rgba(14,28,54,', nightAlpha(h));
    ctx.fillRect(0, 0, W, H);
    ctx.fillStyle = g.moon;
    ctx.fillRect(MOON_BOX_X, 0, W - MOON_BOX_X, MOON_BOX_H);
  } else {
    ctx.fillStyle = g.tints[band];
    ctx.fillRect(0, 0, W, H);
  }
  const s = seasonTint(st);
  if (s !== 0) {
    ctx.fillStyle = SEASON_TINT[s];
    ctx.fillRect(0, 0, W, H);
  }
  const w = weatherTint(st);
  if (w !== 0) {
    ctx.fillStyle = WEATHER_TINT[w];
    ctx.fillRect(0, 0, W, H);
  }
  ctx.fillStyle = g.vignette;
  ctx.fillRect(0, 0, W, H);
}

interface KeptGrade {
  pic: Surface;
  ctx: Ctx;
  key: number;
  epoch: number;
}
let kept: KeptGrade | null | undefined;
let keeping = true;

/** Whether the grade is kept in a picture (the default) or painted every frame, for measuring the difference. */
export function keepGrade(on: boolean): void {
  keeping = on;
  kept = undefined;
}

/** Where a grade picture may be kept: null when the host gives none, so the grade is painted directly. */
function keptGrade(): KeptGrade | null {
  if (!keeping) return null;
  if (kept && kept.epoch !== surfaceEpoch()) kept = undefined;
  if (kept !== undefined) return kept;
  if (!mayMake()) return null;
  const made = newKept(W, H);
  kept = made ? { ...made, key: -1, epoch: surfaceEpoch() } : null;
  if (kept) {
    // Kept at the display's scale, like the frame, and painted in the frame's units.
    surfaceTransform(kept.ctx, kept.pic, 0, 0);
    kept.ctx.imageSmoothingEnabled = false;
  }
  return kept;
}

export function artAtmosphere(ctx: Ctx, st: GameState): void {
  const k = keptGrade();
  if (!k || k.ctx.isContextLost?.()) {
    if (k) k.key = -1;
    paintGrade(ctx, st);
    return;
  }
  const key = gradeKey(st);
  if (key !== k.key) {
    k.ctx.clearRect(0, 0, W, H);
    paintGrade(k.ctx, st);
    k.key = key;
    made();
  }
  blitSurface(ctx, k.pic, 0, 0, W, H, 0, 0, W, H);
}

// Night lights in tile units (x, y) and their radius in pixels, per map.
const LIGHTS: Record<string, readonly number[]> = {
  farm: [10.5, 10.8, 54, 11.5, 8.7, 40, 17.0, 10.2, 48, 5.0, 17.2, 40, 8.4, 11.3, 30, 13.4, 11.3, 30],
  village: [11.5, 9.4, 48, 27.0, 9.2, 42, 30.2, 8.8, 40, 32.4, 28.0, 56, 18.6, 21.4, 30, 23.6, 21.4, 30],
};

const LAMP_GLOW = 'rgba(244,184,96,.19)';

// A lamp's centre from its picture's anchor: the middle of the tile the picture is kept round, so a glow of up
// to 64 px reaches no further than a kept picture does on any side.
const LAMP_AT = 16;

/**
 * A door's lamp centred a whole pixel LAMP_AT right of and below the anchor, its glow of radius `pose` and its
 * bright heart over it: one kept picture per radius, where the glow and the heart were two blits.
 */
const LAMP = definePart({
  type: 'lamp',
  id: 'lamp',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    paintWarmLight(ctx, x + LAMP_AT, y + LAMP_AT, pose, LAMP_GLOW);
    disc(ctx, 'rgba(255,214,140,.22)', x + LAMP_AT, y + LAMP_AT, 6);
  },
});

export function artNightLights(ctx: Ctx, st: GameState): void {
  if (!isNight(st) || st.map === 'kiln' || !Object.hasOwn(LIGHTS, st.map)) return;
  const l = LIGHTS[st.map];
  // The same whole-pixel camera the world is drawn with, so a light sits on its door whatever the camera.
  const cx = Math.round(TB.cam.x);
  const cy = Math.round(TB.cam.y);
  for (let i = 0; i < l.length; i += 3) {
    const r = l[i + 2];
    const x = l[i] * 32 - cx;
    const y = l[i + 1] * 32 - cy;
    // Written so that a NaN camera fails it and never reaches the gradient.
    if (!(-r <= x && x <= W + r && -r <= y && y <= H + r)) continue;
    stamp(ctx, LAMP, r, Math.round(x) - LAMP_AT, Math.round(y) - LAMP_AT);
  }
}

ART_LAYERS.artAtmosphere = artAtmosphere;
ART_LAYERS.artNightLights = artNightLights;
