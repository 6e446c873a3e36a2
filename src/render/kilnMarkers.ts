// The kiln's painted markers over its figures: the way down at the top right, the way out at the bottom left,
// and on floor 3 the kiln god's statue, which stays drawn after it has been taken.
import { SERIF, text } from '../core/draw';
import { KILN_LAYERS } from '../core/plugins';
import { TB } from '../core/tb';
import { KILN_EXIT, KILN_LAST_FLOOR, KILN_STAIRS, KILN_STATUE, KILN_STATUE_FLOOR } from '../data/kiln';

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

// Each marker is drawn round the point where its press answers.
function drawStairs(ctx: Ctx, floor: number): void {
  const { x, y } = KILN_STAIRS;
  ctx.fillStyle = STAIRS_GLOW;
  ctx.fillRect(x - 32, y - 32, 64, 48);
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = i % 2 === 0 ? STEP_EVEN : STEP_ODD;
    ctx.fillRect(x - 32 + 4 * i, y - 6 * i, 32, 5);
  }
  text(ctx, floor >= KILN_LAST_FLOOR ? '离' : '下', x + 16, y + 28, 16, LABEL, CENTRED);
}

function drawExit(ctx: Ctx): void {
  const { x, y } = KILN_EXIT;
  ctx.fillStyle = EXIT_GLOW;
  ctx.fillRect(x, y - 32, 64, 48);
  text(ctx, '出', x + 48, y - 48, 16, LABEL, CENTRED);
}

function drawStatue(ctx: Ctx): void {
  const x = KILN_STATUE.x + 16;
  const y = KILN_STATUE.y + 16;
  disc(ctx, x, y, 40, HALO);
  ctx.fillStyle = BODY;
  ctx.fillRect(x - 8, y - 8, 16, 24);
  disc(ctx, x, y - 8, 8, HEAD);
  text(ctx, '窑神像', x, y - 32, 14, STATUE_LABEL, STATUE_TEXT);
}

/** The kiln markers, in world pixels, over every object and figure of the kiln. */
export function drawEnemies(ctx: Ctx): void {
  const floor = TB.state.dungeon.floor;
  drawStairs(ctx, floor);
  drawExit(ctx);
  if (floor === KILN_STATUE_FLOOR) drawStatue(ctx);
}

KILN_LAYERS.drawEnemies = drawEnemies;
