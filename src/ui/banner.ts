// The achievement banner: when one is earned, its name under the top bar for about three seconds with a short
// chime, one at a time, each announced once. It waits while a dialog is open (the world's clock stands
// still then) and sits clear of the toast, which keeps its own place lower down.
import { play } from '../audio/audio';
import { FONT, fontFor, roundRect, SERIF, text, textPx } from '../core/draw';
import { WORLD_TICKS } from '../core/plugins';
import type { GameState } from '../core/state';
import { TB } from '../core/tb';
import { takeAchievement } from '../game/achievements';

/** Seconds a banner stays. */
export const BANNER_SECONDS = 3;
const SLIDE = 0.18;
const TOP = 96;
/** In the kiln the floor's banner and the guardian's bar sit under the top bar; this one goes below them. */
const KILN_TOP = 176;
const H = 46;

const FILL = 'rgba(12,26,26,.9)';
const EDGE = 'rgba(216,180,90,.7)';
const SEAL = '#d8b45a';
const SEAL_INK = '#203634';
const LABEL = 'rgba(238,230,200,.72)';
const NAME = '#f6edd0';
const LABEL_TEXT = '获得成就';
const SEAL_TEXT = { align: 'center', baseline: 'middle', font: SERIF, shadow: false } as const;
const PLAIN = { baseline: 'middle', shadow: false } as const;

interface Shown {
  name: string;
  left: number;
}

// The banner belongs to the game record it was raised in: a new game or a load starts without one.
const shown = new WeakMap<GameState, Shown>();

/** The world clock's step: the banner's time runs down, and the next earned achievement takes the place. */
export function stepBanner(dt: number): void {
  const s = TB.state;
  const b = shown.get(s);
  if (b && b.left > 0) {
    b.left -= dt;
    if (b.left > 0) return;
  }
  const a = takeAchievement(s);
  if (a === null) return;
  shown.set(s, { name: a.name, left: BANNER_SECONDS });
  play('achieve');
}

/** The banner's name while one shows, for tests and the console. */
export function bannerShowing(): string | null {
  const b = shown.get(TB.state);
  return b && b.left > 0 ? b.name : null;
}

// Widths by name and of the label, at the font scale they were measured at.
const widths = new Map<string, number>();
let widthsAt = 0;
let labelW = 0;

function widthOf(ctx: CanvasRenderingContext2D, name: string): number {
  if (widthsAt !== TB.fontScale) {
    widths.clear();
    widthsAt = TB.fontScale;
    ctx.font = fontFor(textPx(13), undefined, FONT);
    labelW = Math.ceil(ctx.measureText(LABEL_TEXT).width);
  }
  let w = widths.get(name);
  if (w === undefined) {
    ctx.font = fontFor(textPx(19), undefined, FONT);
    w = Math.ceil(ctx.measureText(name).width);
    widths.set(name, w);
  }
  return w;
}

/** Drawn over the HUD (and so under any dialog's dimming). */
export function renderBanner(ctx: CanvasRenderingContext2D): void {
  const s = TB.state;
  if (s.scene !== 'world') return;
  const b = shown.get(s);
  if (!b || b.left <= 0) return;
  const seal = Math.round(30 * TB.fontScale);
  const gap = Math.round(12 * TB.fontScale);
  const w = Math.min(900, widthOf(ctx, b.name) + labelW + seal + 2 * gap + 40);
  const h = Math.max(H, seal + 14);
  // Slides down from under the bar as it comes, and back up as it goes.
  const shownFor = BANNER_SECONDS - b.left;
  const k = Math.min(1, shownFor / SLIDE, b.left / SLIDE);
  const top = (s.map === 'kiln' ? KILN_TOP : TOP) - Math.round((1 - Math.max(0, k)) * 14);
  const x = Math.round(640 - w / 2);
  roundRect(ctx, x, top, w, h, 10, FILL, EDGE);
  const cy = top + h / 2;
  ctx.beginPath();
  ctx.arc(x + 20 + seal / 2, cy, seal / 2, 0, Math.PI * 2);
  ctx.fillStyle = SEAL;
  ctx.fill();
  text(ctx, '成', x + 20 + seal / 2, cy + 1, 18, SEAL_INK, SEAL_TEXT);
  const tx = x + 20 + seal + gap;
  text(ctx, LABEL_TEXT, tx, cy + 1, 13, LABEL, PLAIN);
  text(ctx, b.name, tx + labelW + gap, cy, 19, NAME, PLAIN);
}

WORLD_TICKS.push(stepBanner);
