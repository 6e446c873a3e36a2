// The signs that show a new player the way: the market's hanging board over its door, read from the street,
// and, once the ridge is mended, a post at the head of the south road pointing down to the kiln. Still, so
// they are kept in the ground's picture with the buildings' dressing.
import { text } from '../core/draw';
import type { GameState } from '../core/state';
import { box, line, tri } from './shapes';

type Ctx = CanvasRenderingContext2D;

const CORD = '#4a3a2a';
const BOARD_EDGE = '#3e2a1c';
const BOARD = '#6a4430';
const GILT = '#f0d488';
const POST = '#6e5236';
const POST_LIGHT = '#8a6a46';
const ARROW_BOARD = '#c8a870';
const ARROW_INK = '#4a3222';
const BOLD = { weight: 'bold', align: 'center', baseline: 'middle', shadow: false } as const;

/** What the signs read of the state: whether the way to the kiln is open. */
export function waySignsLook(st: GameState): number {
  return st.flags.bridge === true ? 1 : 0;
}

/** The market's board, hung on two cords from the eave over its door (door tile column 11, wall rows 8–10). */
function marketBoard(ctx: Ctx): void {
  line(ctx, CORD, 1, 349, 258, 351, 294);
  line(ctx, CORD, 1, 387, 258, 385, 294);
  box(ctx, BOARD_EDGE, 342, 293, 52, 22);
  box(ctx, BOARD, 344, 295, 48, 18);
  text(ctx, '集市', 368, 304, 14, GILT, BOLD);
}

/** A post on the grass west of the south road's head (tile 16, 22), its board pointing down the road. */
function kilnPost(ctx: Ctx): void {
  box(ctx, POST, 527, 716, 4, 48);
  box(ctx, POST_LIGHT, 527, 716, 1, 48);
  box(ctx, BOARD_EDGE, 512, 714, 40, 20);
  box(ctx, ARROW_BOARD, 513, 715, 38, 18);
  text(ctx, '古窑', 526, 724, 12, ARROW_INK, BOLD);
  tri(ctx, ARROW_INK, 542, 720, 550, 720, 546, 729);
}

export function paintWaySigns(ctx: Ctx, map: string, st: GameState): void {
  if (map !== 'village') return;
  marketBoard(ctx);
  if (waySignsLook(st)) kilnPost(ctx);
}
