// The field overlay: each plot's moisture and crop, painted over its soil tile every frame.
// Called per field tile per frame, so it allocates nothing: plot keys are built once, colours are constants.
import { fieldPlot, isField } from '../core/maps';
import type { Plot } from '../core/state';
import { TB } from '../core/tb';
import { CROP_ART } from '../data/crops';
import { cropStage, isMature, plotCrop } from '../game/crops';
import { drawAtlas } from './atlas';

const TAU = Math.PI * 2;

const WET_STRIP = 'rgba(42,34,24,.22)';
const DRY_STRIP = 'rgba(92,74,48,.14)';
const WET_LINE = 'rgba(166,214,208,.12)';
const DRY_LINE = 'rgba(224,206,160,.1)';
const SHADOW = 'rgba(18,30,22,.16)';
const GLINT = 'rgba(228,244,230,.35)';
const SPARKLE_ON = '#f5e2a2';
const SPARKLE_DIM = 'rgba(245,226,162,.4)';

export function drawFieldOverlay(
  ctx: CanvasRenderingContext2D,
  tx: number,
  ty: number,
  x: number,
  y: number,
): void {
  const plot = isField(tx, ty) ? fieldPlot(tx, ty) : null;
  if (!plot) return;
  x |= 0;
  y |= 0;
  const wet = !!plot.watered;

  ctx.fillStyle = wet ? WET_STRIP : DRY_STRIP;
  ctx.fillRect(x + 2, y + 26, 28, 2);
  ctx.fillStyle = wet ? WET_LINE : DRY_LINE;
  ctx.fillRect(x + 5, y + 7, 22, 1);

  // A crop id the game does not know is shown as bare tilled soil, the way a press treats it.
  const crop = plotCrop(plot);
  if (!crop) {
    drawAtlas(ctx, wet ? 5 : 4, 0, x, y);
    return;
  }

  const stage = cropStage(plot);
  if (wet) drawAtlas(ctx, 5, 0, x, y);
  ctx.fillStyle = SHADOW;
  ctx.beginPath();
  ctx.ellipse(x + 16, y + 26, 10 + 2 * stage, 3, 0, 0, TAU);
  ctx.fill();
  const art = CROP_ART[crop];
  drawAtlas(ctx, art.col + stage, art.row, x, y - 3);
  if (wet && stage > 0) {
    ctx.fillStyle = GLINT;
    ctx.fillRect(x + 9, y + 16 - 2 * stage, 1, 2);
  }
  if (isMature(plot)) {
    ctx.fillStyle = sparkleOn(TB.state.time) ? SPARKLE_ON : SPARKLE_DIM;
    ctx.fillRect(x + 24, y + 3, 3, 3);
    ctx.fillRect(x + 27, y + 6, 2, 2);
  }
}

/** A ripe crop's sparkle is bright for one game minute, dim the next. */
export function sparkleOn(time: number): boolean {
  return time % 2 < 1;
}

/** The bit of `plotLook` set while a plot's crop is ripe (and its sparkle blinks). */
export const PLOT_RIPE = 16;

/**
 * Everything the overlay reads of a plot but the blink and the crop's id: whether it exists, is wet, its
 * growth stage (bits 2 and 3), whether it is ripe. A kept picture of a plot is right while this and the crop
 * stay the same.
 */
export function plotLook(p: Plot | null): number {
  if (!p) return 0;
  return 1 | (p.watered ? 2 : 0) | (cropStage(p) << 2) | (isMature(p) ? PLOT_RIPE : 0);
}
