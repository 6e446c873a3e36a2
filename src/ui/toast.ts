// The toast bar: the one line of feedback above the bottom bar. The HUD draws it over the world; with a
// dialog open the modal frame draws it over the dimming layer instead, so a refusal shows where it is raised.
import { COVERS, hidesPlayer, setCover } from '../core/covers';
import { FONT, fontFor, roundRect } from '../core/draw';
import { shownToast } from '../core/state';
import { TB } from '../core/tb';

const BOX = 'rgba(12,26,26,.88)';
// Over the player the box lets the figure show through.
const BOX_CLEAR = 'rgba(12,26,26,.4)';
const EDGE = 'rgba(216,180,90,.35)';
const SHADOW = 'rgba(12,22,22,.55)';
const INK = '#f6edd0';

// The box's width, measured again only when the text or the font changes.
let str = '';
let font = '';
let width = 0;

/** Draws the shown toast, if any, centred at its usual place; leaves the text state as it found it. */
export function drawToast(ctx: CanvasRenderingContext2D): void {
  const msg = shownToast();
  if (!msg || typeof msg !== 'string') return;
  const f = fontFor(Math.round(18 * TB.fontScale), undefined, FONT);
  ctx.font = f;
  if (msg !== str || f !== font) {
    width = Math.min(960, ctx.measureText(msg).width + 44);
    str = msg;
    font = f;
  }
  setCover(COVERS.toast, 640 - width / 2, 498, width, 42);
  const over = hidesPlayer(COVERS.toast, Math.round(TB.cam.x), Math.round(TB.cam.y));
  roundRect(ctx, 640 - width / 2, 498, width, 42, 8, over ? BOX_CLEAR : BOX, EDGE);
  const align = ctx.textAlign;
  const base = ctx.textBaseline;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillStyle = SHADOW;
  ctx.fillText(msg, 642, 511);
  ctx.fillStyle = INK;
  ctx.fillText(msg, 640, 509);
  ctx.textAlign = align;
  ctx.textBaseline = base;
}
