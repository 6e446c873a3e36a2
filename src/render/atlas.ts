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

/** Villager i's idle frame (0 or 1) from the character sheet, drawn w×h at (x, y); false without the sheet. */
export function drawVillager(
  ctx: CanvasRenderingContext2D,
  i: number,
  frame: number,
  x: number,
  y: number,
  w = 48,
  h = 64,
): boolean {
  const img = TB.charAtlas;
  if (!img) return false;
  ctx.drawImage(img, ((i % 4) * 2 + frame) * 48, (2 + Math.floor(i / 4)) * 64, 48, 64, x, y, w, h);
  return true;
}
