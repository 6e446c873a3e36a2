// Text, wrapped text, rounded boxes, the dialog card and the hit test: every screen goes through these.
import type { Button, Rect } from './state';
import { TB } from './tb';

export const FONT = '"Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif';
export const SERIF = '"STSong", "SimSun", "Songti SC", "Noto Serif CJK SC", serif';

export interface TextOpt {
  scale?: number;
  weight?: string;
  font?: string;
  align?: CanvasTextAlign;
  baseline?: 'top' | 'middle';
  shadow?: boolean;
  shadowColor?: string;
  shadowX?: number;
  shadowY?: number;
}

const NO_OPT: TextOpt = {};
const SHADOW = 'rgba(12,22,22,.55)';

// Font strings are built once per (weight, stack, size), looked up level by level, so the per-frame
// text path builds no key and allocates nothing.
const fontCache = new Map<string, Map<string, Map<number, string>>>();

export function fontFor(px: number, weight: string | undefined, stack: string): string {
  const w = weight ?? '';
  let byStack = fontCache.get(w);
  if (!byStack) {
    byStack = new Map();
    fontCache.set(w, byStack);
  }
  let bySize = byStack.get(stack);
  if (!bySize) {
    bySize = new Map();
    byStack.set(stack, bySize);
  }
  let f = bySize.get(px);
  if (!f) {
    f = weight ? `${weight} ${px}px ${stack}` : `${px}px ${stack}`;
    bySize.set(px, f);
  }
  return f;
}

/** The pixel size a text of this nominal size is drawn at. */
export function textPx(size: number, opt: TextOpt = NO_OPT): number {
  return Math.round(size * (opt.scale !== undefined ? opt.scale : TB.fontScale));
}

export function text(
  ctx: CanvasRenderingContext2D,
  str: string,
  x: number,
  y: number,
  size: number,
  color: string,
  opt: TextOpt = NO_OPT,
): void {
  ctx.save();
  ctx.font = fontFor(textPx(size, opt), opt.weight, opt.font ?? FONT);
  ctx.textAlign = opt.align ?? 'left';
  ctx.textBaseline = opt.baseline ?? 'top';
  if (opt.shadow !== false) {
    ctx.fillStyle = opt.shadowColor ?? SHADOW;
    ctx.fillText(str, x + (opt.shadowX || 2), y + (opt.shadowY || 2));
  }
  ctx.fillStyle = color;
  ctx.fillText(str, x, y);
  ctx.restore();
}

/** The width a text takes when drawn by `text` at this size and options (at the current font scale). */
export function textWidth(
  ctx: CanvasRenderingContext2D,
  str: string,
  size: number,
  opt: TextOpt = NO_OPT,
): number {
  const was = ctx.font;
  ctx.font = fontFor(textPx(size, opt), opt.weight, opt.font ?? FONT);
  const w = ctx.measureText(str).width;
  ctx.font = was;
  return w;
}

/** Breaks a text into lines by character (Chinese has no spaces) at the width the font gives. */
export function wrapLines(
  ctx: CanvasRenderingContext2D,
  str: string,
  size: number,
  maxW: number,
  opt: TextOpt = NO_OPT,
): string[] {
  ctx.save();
  ctx.font = fontFor(Math.round(size * TB.fontScale), opt.weight, opt.font ?? FONT);
  const lines: string[] = [];
  for (const para of String(str).split('\n')) {
    let line = '';
    for (const ch of para) {
      const next = line + ch;
      if (line !== '' && ctx.measureText(next).width > maxW) {
        lines.push(line);
        line = ch;
      } else line = next;
    }
    lines.push(line);
  }
  ctx.restore();
  return lines;
}

export function wrapText(
  ctx: CanvasRenderingContext2D,
  str: string,
  x: number,
  y: number,
  size: number,
  color: string,
  maxW: number,
  lh: number,
  opt: TextOpt = NO_OPT,
): number {
  const lines = wrapLines(ctx, str, size, maxW, opt);
  const o = opt.scale === undefined ? opt : { ...opt, scale: undefined };
  for (let i = 0; i < lines.length; i++) text(ctx, lines[i], x, y + i * lh, size, color, o);
  return lines.length;
}

export function roundPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill?: string | null,
  stroke?: string | null,
): void {
  roundPath(ctx, x, y, w, h, r);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = 2;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

export function panel(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  roundRect(ctx, x + 4, y + 6, w, h, 12, 'rgba(8,18,20,.28)');
  roundRect(ctx, x, y, w, h, 12, '#f0ead9', '#2a4644');
  roundRect(ctx, x + 6, y + 6, w - 12, h - 12, 8, null, 'rgba(42,70,68,.18)');
}

export function hit(r: Rect, x: number, y: number): boolean {
  return x >= r.x && y >= r.y && x <= r.x + r.w && y <= r.y + r.h;
}

// ---- The frame's buttons. Their records are kept from frame to frame and refilled, so registering
// a button allocates nothing; a record is only reused after the list that held it has been emptied.

const pool: Button[] = [];
let used = 0;
const NO_PRESS = (): void => {};

/** Empties the frame's button list before a screen registers its own. */
export function clearButtons(): void {
  TB.state.buttons.length = 0;
  used = 0;
}

/** Registers a pressable rectangle for the next press; the first registered wins where they overlap. */
export function addButton(
  x: number,
  y: number,
  w: number,
  h: number,
  fn: () => void,
  hold?: () => void,
): void {
  let b = pool[used];
  if (!b) {
    b = { x: 0, y: 0, w: 0, h: 0, fn: NO_PRESS };
    pool.push(b);
  }
  used++;
  b.x = x;
  b.y = y;
  b.w = w;
  b.h = h;
  b.fn = fn;
  b.hold = hold;
  TB.state.buttons.push(b);
}
