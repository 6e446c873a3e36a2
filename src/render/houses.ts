// The farm's two small buildings drawn as objects on their 2×2 footprints: the workshop and the silkworm
// room. Both are still; they stand in the depth order, so the player walks behind them.
import { box, boxShadow, disc, oval } from '../art/shapes';
import { SERIF, text } from '../core/draw';
import { defineObject } from '../core/objects';

type Ctx = CanvasRenderingContext2D;

/**
 * With the text centred, the x given is the middle of the board, not its left edge: both boards
 * start at x + 20 and are 26 wide, so their signs are written at x + 33.
 */
const SIGN_TEXT = { font: SERIF, align: 'center', shadow: false, scale: 1 } as const;

/** A signboard with a 1-px frame. */
function signboard(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  box(ctx, '#5c402c', x, y, w, h);
  box(ctx, '#c8a868', x + 1, y + 1, w - 2, h - 2);
}

/**
 * Made once at load, so the object holds one unchanging shadow painter; the laying code compares
 * that function by identity before it stamps the kept shadow.
 */
const workshopShadow = boxShadow('rgba(14,26,22,.2)', 6, 54, 54, 10);

/**
 * Parts are laid from back to front, and later boxes cover earlier ones, so the order of the calls
 * is the depth of the picture. It takes no map object, so nothing in an object's record changes
 * its look.
 */
function drawWorkshopBody(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#3e4c50', x + 2, y + 6, 62, 10);
  box(ctx, '#52646a', x + 4, y + 2, 56, 8);
  box(ctx, '#6c8286', x + 4, y + 2, 56, 2);
  ctx.fillStyle = '#38464a';
  // Tiles 7 px wide at a step of 8 leave a 1-px gap; the last starts at x + 52 and ends at x + 59.
  for (let i = 0; i < 7; i++) ctx.fillRect(x + 4 + 8 * i, y + 10, 7, 3);
  box(ctx, '#8a6848', x + 4, y + 16, 58, 42);
  box(ctx, '#9c7a56', x + 4, y + 16, 58, 3);
  ctx.fillStyle = '#6e5038';
  for (let i = 0; i < 5; i++) ctx.fillRect(x + 4, y + 20 + 8 * i, 58, 1);
  ctx.fillStyle = '#5e442f';
  ctx.fillRect(x + 4, y + 16, 4, 42);
  ctx.fillRect(x + 58, y + 16, 4, 42);
  // The door is a lighter box inset by 2 px at the sides and top of its frame; both end at y + 58,
  // level with the wall, so there is no sill.
  box(ctx, '#4c3424', x + 24, y + 32, 18, 26);
  box(ctx, '#8c6844', x + 26, y + 34, 14, 24);
  box(ctx, '#d8b45a', x + 32, y + 44, 2, 4);
  box(ctx, '#e8c878', x + 7, y + 24, 10, 9);
  ctx.fillStyle = '#6a4a30';
  ctx.fillRect(x + 12, y + 24, 1, 9);
  ctx.fillRect(x + 7, y + 28, 10, 1);
  signboard(ctx, x + 20, y + 14, 26, 12);
  text(ctx, '作坊', x + 33, y + 15, 9, '#4a3222', SIGN_TEXT);
  oval(ctx, '#7c5a42', x + 8, y + 52, 7, 9);
  oval(ctx, '#5c402f', x + 8, y + 47, 7, 3);
  box(ctx, '#d8c89a', x + 5, y + 49, 6, 2);
  box(ctx, '#6a6256', x + 50, y - 4, 9, 12);
  disc(ctx, 'rgba(220,220,210,.22)', x + 56, y - 10, 5);
}

const silkwormShadow = boxShadow('rgba(14,26,22,.18)', 6, 54, 56, 10);

function drawSilkwormRoomBody(ctx: Ctx, x: number, y: number): void {
  // The eaves run from x − 2 to x + 66, 2 px past the 64-px footprint on both sides.
  box(ctx, '#36484a', x - 2, y + 8, 68, 10);
  box(ctx, '#4c6062', x, y + 4, 64, 8);
  box(ctx, '#6c8080', x, y + 4, 64, 2);
  ctx.fillStyle = '#304042';
  for (let i = 0; i < 8; i++) ctx.fillRect(x + 2 + 8 * i, y + 12, 7, 3);
  box(ctx, '#ded6bc', x + 6, y + 18, 52, 40);
  box(ctx, '#eee8d2', x + 6, y + 18, 52, 3);
  box(ctx, '#b8ae92', x + 6, y + 54, 52, 4);
  ctx.fillStyle = '#6a4c34';
  ctx.fillRect(x + 6, y + 18, 3, 40);
  ctx.fillRect(x + 55, y + 18, 3, 40);
  box(ctx, '#4c3424', x + 25, y + 34, 16, 24);
  box(ctx, '#8a6642', x + 27, y + 36, 12, 22);
  box(ctx, '#d8b45a', x + 33, y + 46, 2, 3);
  box(ctx, '#5a4430', x + 10, y + 26, 10, 10);
  box(ctx, '#e8dcc0', x + 12, y + 28, 6, 6);
  ctx.fillStyle = '#6a4c34';
  ctx.fillRect(x + 14, y + 26, 1, 10);
  ctx.fillRect(x + 10, y + 30, 10, 1);
  signboard(ctx, x + 20, y + 16, 26, 11);
  text(ctx, '蚕', x + 33, y + 15, 10, '#4a3222', SIGN_TEXT);
  // This ledge ends at x + 70, 6 px beyond the footprint, so a picture cut to 64 px would lose its
  // end.
  box(ctx, '#c8ac78', x + 52, y + 42, 18, 4);
  box(ctx, '#e6dcc0', x + 54, y + 40, 14, 3);
  oval(ctx, '#fbf8ea', x + 58, y + 40, 3, 2);
  oval(ctx, '#fbf8ea', x + 65, y + 40, 3, 2);
  oval(ctx, '#6f9a58', x + 6, y + 50, 7, 5, -0.4);
  box(ctx, '#517a44', x + 3, y + 52, 6, 1);
}

export const drawWorkshop = defineObject('workshop', {
  paint: drawWorkshopBody,
  shadow: workshopShadow,
  kept: 'close',
  blocks: true,
});
export const drawSilkwormRoom = defineObject('silkworm', {
  paint: drawSilkwormRoomBody,
  shadow: silkwormShadow,
  kept: 'exact',
  blocks: true,
});
