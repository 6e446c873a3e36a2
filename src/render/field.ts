// The field overlay: each plot's moisture and crop, painted over its soil tile every frame.
// Called per field tile per frame, so it allocates nothing: plot keys are built once, colours are constants.
import { fieldKey, isField } from '../core/maps';
import { isTable, type Plot } from '../core/state';
import { TB } from '../core/tb';
import { CROP_ART } from '../data/crops';
import { cropStage, isMature, plotCrop } from '../game/crops';
import { drawAtlas } from './atlas';

const FIELD_X0 = 15;
const FIELD_Y0 = 13;
const FIELD_W = 11;
const FIELD_H = 8;
const TAU = Math.PI * 2;

const WET_STRIP = 'rgba(42,34,24,.22)';
const DRY_STRIP = 'rgba(92,74,48,.14)';
const WET_LINE = 'rgba(166,214,208,.12)';
const DRY_LINE = 'rgba(224,206,160,.1)';
const SHADOW = 'rgba(18,30,22,.16)';
const GLINT = 'rgba(228,244,230,.35)';
const SPARKLE_ON = '#f5e2a2';
const SPARKLE_DIM = 'rgba(245,226,162,.4)';

const KEYS: string[] = [];
for (let y = 0; y < FIELD_H; y++)
  for (let x = 0; x < FIELD_W; x++) KEYS.push(fieldKey(FIELD_X0 + x, FIELD_Y0 + y));

function plotFor(tx: number, ty: number): Plot | null {
  if (!isField(tx, ty)) return null;
  const field = TB.state.field as unknown;
  if (!isTable(field)) return null;
  const k = KEYS[(ty - FIELD_Y0) * FIELD_W + (tx - FIELD_X0)];
  if (!Object.hasOwn(field, k)) return null;
  const p = field[k];
  return isTable(p) ? (p as unknown as Plot) : null;
}

export function drawFieldOverlay(
  ctx: CanvasRenderingContext2D,
  tx: number,
  ty: number,
  x: number,
  y: number,
): void {
  const plot = plotFor(tx, ty);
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
