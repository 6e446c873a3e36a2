// Small pieces the household dialogs share: a progress bar, and labels with one number in them
// written once per number, so a dialog frame builds no strings.
import { numberText } from './textCache';

const TRACK = 'rgba(42,70,68,.16)';
const FILL = '#8aa860';

/** A flat bar w×h at (x, y) filled to the fraction f (clamped to 0..1). */
export function drawBar(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  f: number,
): void {
  ctx.fillStyle = TRACK;
  ctx.fillRect(x, y, w, h);
  const k = f > 0 ? Math.min(1, f) : 0;
  if (k > 0) {
    ctx.fillStyle = FILL;
    ctx.fillRect(x, y, Math.round(w * k), h);
  }
}

/** A label "{pre}{n}{post}", kept per number once first built. */
export function numLabel(pre: string, post = ''): (n: number) => string {
  return numberText((n) => `${pre}${n}${post}`);
}

// Marks that may not begin a line in Chinese typesetting.
const NO_LINE_START = new Set([...'，。、；：！？）」』》”’…']);

/**
 * Wrapped lines with no line beginning on a closing mark: the mark's line takes the last character
 * of the line before along, as a typesetter would.
 */
export function keepMarks(lines: string[]): string[] {
  for (let i = 1; i < lines.length; i++) {
    const prev = lines[i - 1];
    if (!NO_LINE_START.has(lines[i][0] ?? '') || prev.length < 2) continue;
    const last = prev.slice(-1);
    lines[i - 1] = prev.slice(0, -1);
    lines[i] = last + lines[i];
  }
  return lines;
}
