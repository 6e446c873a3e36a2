// The two picture atlases and the blits through which everything draws from them.
import { TB } from '../core/tb';

/** Copies tile atlas cell (col, row) to (x, y), scale×32 pixels square. Without an atlas it draws nothing. */
export function drawAtlas(
  ctx: CanvasRenderingContext2D,
  col: number,
  row: number,
  x: number,
  y: number,
  scale?: number,
): void {
  const img = TB.atlas;
  if (!img) return;
  const s = (scale || 1) * 32;
  ctx.drawImage(img, col * 32, row * 32, 32, 32, x, y, s, s);
}

/** Copies character frame (col, row) to (x, y) unscaled; false when the character sheet is missing. */
export function drawChar(
  ctx: CanvasRenderingContext2D,
  col: number,
  row: number,
  x: number,
  y: number,
): boolean {
  const img = TB.charAtlas;
  if (!img) return false;
  ctx.drawImage(img, col * 48, row * 64, 48, 64, x, y, 48, 64);
  return true;
}
