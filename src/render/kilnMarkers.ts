// The kiln's painted markers over its figures: the way down at the top right, the way out at the bottom left,
// and on floor 3 the kiln god's statue, which stays drawn after it has been taken.
import { SERIF, text } from '../core/draw';
import { KILN_LAYERS } from '../core/plugins';
import { TB } from '../core/tb';
import { KILN_LAST_FLOOR, KILN_STATUE_FLOOR } from '../data/kiln';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const STAIRS_GLOW = 'rgba(216,180,90,.2)';
const EXIT_GLOW = 'rgba(216,180,90,.16)';
const STEP_EVEN = '#8a744c';
const STEP_ODD = '#a78e5c';
const LABEL = '#f2e6c4';
const HALO = 'rgba(244,210,110,.16)';
const BODY = '#c9a45c';
const HEAD = '#e6cc82';
const STATUE_LABEL = '#f6edd0';

const CENTRED = { align: 'center' } as const;
const STATUE_TEXT = { align: 'center', font: SERIF } as const;

function disc(ctx: Ctx, x: number, y: number, r: number, c: string): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function drawStairs(ctx: Ctx, floor: number): void {
  ctx.fillStyle = STAIRS_GLOW;
  ctx.fillRect(832, 32, 64, 48);
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = i % 2 === 0 ? STEP_EVEN : STEP_ODD;
    ctx.fillRect(832 + 4 * i, 64 - 6 * i, 32, 5);
  }
  text(ctx, floor >= KILN_LAST_FLOOR ? '离' : '下', 880, 92, 16, LABEL, CENTRED);
}

function drawExit(ctx: Ctx): void {
  ctx.fillStyle = EXIT_GLOW;
  ctx.fillRect(64, 544, 64, 48);
  text(ctx, '出', 112, 528, 16, LABEL, CENTRED);
}

function drawStatue(ctx: Ctx): void {
  disc(ctx, 528, 208, 40, HALO);
  ctx.fillStyle = BODY;
  ctx.fillRect(520, 200, 16, 24);
  disc(ctx, 528, 200, 8, HEAD);
  text(ctx, '窑神像', 528, 176, 14, STATUE_LABEL, STATUE_TEXT);
}

/** The kiln markers, in world pixels, over every object and figure of the kiln. */
export function drawEnemies(ctx: Ctx): void {
  const floor = TB.state.dungeon.floor;
  drawStairs(ctx, floor);
  drawExit(ctx);
  if (floor === KILN_STATUE_FLOOR) drawStatue(ctx);
}

KILN_LAYERS.drawEnemies = drawEnemies;
