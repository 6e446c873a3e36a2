// Rain, snow and the morning mist (two bands with soft edges), fixed to the screen over the graded world. Every streak, ring and flake is a
// closed-form function of the clock: nothing is kept between frames.
import { ART_LAYERS } from '../core/plugins';
import type { GameState } from '../core/state';
import { H, W } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

/** The remainder of a by n, never negative (a clock before zero still wraps into the range). */
export function wrap(a: number, n: number): number {
  return ((a % n) + n) % n;
}

// A streak is drawn along the way it moves, 17 px right for every 13.6 down, trailing behind its point.
const STREAK = 17.46;
const STREAK_DX = (STREAK * 17) / Math.hypot(17, 13.6);
const STREAK_DY = (STREAK * 13.6) / Math.hypot(17, 13.6);

function rain(ctx: Ctx, time: number): void {
  const t = time * 17;
  // All streaks in one path and all rings in another: they are parallel or far apart, so one stroke
  // each paints what separate strokes would, at a fraction of the cost.
  ctx.strokeStyle = 'rgba(202,224,226,.34)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 54; i++) {
    const x = wrap(47 * i + t, W + 80) - 40;
    const y = wrap(31 * i + 0.8 * t, H);
    ctx.moveTo(x - STREAK_DX, y - STREAK_DY);
    ctx.lineTo(x, y);
  }
  ctx.stroke();
  ctx.strokeStyle = 'rgba(206,230,226,.2)';
  ctx.beginPath();
  for (let i = 0; i < 18; i++) {
    const x = wrap(73 * i + 1.4 * t, W);
    const y = 0.62 * H + wrap(29 * i, 0.3 * H);
    ctx.moveTo(x + 4, y);
    ctx.ellipse(x, y, 4, 1.4, 0, 0, Math.PI * 2);
  }
  ctx.stroke();
}

function snow(ctx: Ctx, time: number): void {
  const t = time * 0.7;
  for (let pass = 0; pass < 2; pass++) {
    ctx.fillStyle = pass === 0 ? 'rgba(255,255,250,.9)' : 'rgba(240,246,244,.6)';
    const size = pass === 0 ? 2 : 1;
    // Each pass's flakes are one path filled once; where two meet, their pixel is covered once, not twice.
    ctx.beginPath();
    for (let i = 0; i < 56; i++) {
      if ((i % 4 === 0) !== (pass === 0)) continue;
      const x = wrap(61 * i + 2 * t, W + 40) - 20 + 8 * Math.sin(t + i);
      const y = wrap(37 * i + 5 * t, H);
      ctx.rect(x, y, size, size);
    }
    ctx.fill();
  }
}

const MIST = 'rgb(230,234,218)';

/** One row strip of the mist: its top, height and share of the band's alpha. */
interface Strip {
  y: number;
  h: number;
  f: number;
}

// Each band keeps its place and its alpha in the middle and fades out over its top and bottom rows, in 2-px
// strips on a smoothstep; each strip one flat fill, so the soft edge costs no gradient and no more pixels.
const EDGE_STEP = 2;

function band(top: number, h: number, edge: number, share: number, out: Strip[]): void {
  const n = edge / EDGE_STEP;
  for (let i = 0; i < n; i++) {
    const u = (i + 0.5) / n;
    const f = share * u * u * (3 - 2 * u);
    out.push({ y: top + i * EDGE_STEP, h: EDGE_STEP, f });
    out.push({ y: top + h - (i + 1) * EDGE_STEP, h: EDGE_STEP, f });
  }
  out.push({ y: top + edge, h: h - 2 * edge, f: share });
}

/** The mist's strips: the upper band 318–410 at full alpha, the lower 424–482 at 0.6 of it. */
export const MIST_STRIPS: readonly Strip[] = (() => {
  const out: Strip[] = [];
  band(318, 92, 24, 1, out);
  band(424, 58, 16, 0.6, out);
  return out;
})();

/** The morning mist's alpha: peaking at 6.5 h, gone from 8.5 h and before 5 h. */
export function mistAlpha(h: number): number {
  if (!(h >= 5 && h < 8.5)) return 0;
  return Math.max(0, 0.16 - Math.abs(h - 6.5) * 0.025);
}

export function artWeather(ctx: Ctx, st: GameState): void {
  if (st.weather === 'rain') rain(ctx, st.time);
  else if (st.weather === 'snow') snow(ctx, st.time);
  const a = mistAlpha(st.time / 60);
  if (a <= 0) return;
  const was = ctx.globalAlpha;
  ctx.fillStyle = MIST;
  for (let i = 0; i < MIST_STRIPS.length; i++) {
    const p = MIST_STRIPS[i];
    ctx.globalAlpha = was * a * p.f;
    ctx.fillRect(0, p.y, W, p.h);
  }
  ctx.globalAlpha = was;
}

ART_LAYERS.artWeather = artWeather;
