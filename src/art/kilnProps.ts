// The old kiln's dressing: standing torches, a pile of live coals with rising sparks, fallen stone and
// broken pottery. Painted at their anchors, reading only the clock; kept as sprites, the flames by whole-pixel
// sway, the sparks laid live over the coals.
import { defineObject } from '../core/objects';
import { TB } from '../core/tb';
import { box, boxShadow, disc, oval, ovalShadow, tri } from './shapes';

type Ctx = CanvasRenderingContext2D;

const emberShadow = ovalShadow('rgba(20,14,10,.22)', 16, 27, 12, 4);

/** The pile's coals, still: kept as a picture with the shadow under them. */
function artEmberCoals(ctx: Ctx, x: number, y: number): void {
  for (let i = 0; i < 6; i++)
    disc(ctx, i % 2 ? '#5e3a2c' : '#7e4a30', x + 6 + ((5 * i) % 22), y + 24 - (i % 3), 3 + (i % 2));
}

/** The sparks rising off the coals, laid live over them. */
function emberSparks(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  for (let i = 0; i < 4; i++) {
    // Each spark rises 18 px and starts again at the bottom; a negative clock still wraps into the range.
    const rise = (((12 * t + 9 * i) % 18) + 18) % 18;
    disc(ctx, 'rgba(232,126,58,.55)', x + 16 + 6 * Math.sin(1.5 * t + 1.9 * i), y + 18 - rise, 1.6);
  }
}

const potteryShardsShadow = boxShadow('rgba(18,16,12,.18)', 5, 20, 54, 4);

function artPotteryShardsBody(ctx: Ctx, x: number, y: number): void {
  for (let i = 0; i < 7; i++) {
    const sx = x + 7 * i;
    tri(
      ctx,
      i % 3 === 0 ? '#a8744e' : '#8a5a3c',
      sx + 8,
      y + 18,
      sx + 13,
      y + 13 + 2 * (i % 2),
      sx + 16,
      y + 20,
    );
  }
  box(ctx, '#5e4a34', x + 30, y + 15, 14, 3);
  box(ctx, '#b88858', x + 33, y + 16, 8, 1);
}

const rubbleShadow = ovalShadow('rgba(10,18,18,.2)', 16, 25, 15, 4);

function artRubbleBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#5e5a4c';
  ctx.fillRect(x + 4, y + 18, 10, 5);
  ctx.fillRect(x + 15, y + 14, 8, 4);
  ctx.fillRect(x + 21, y + 21, 7, 3);
  ctx.fillStyle = '#7c7460';
  ctx.fillRect(x + 5, y + 17, 8, 2);
  ctx.fillRect(x + 16, y + 13, 6, 2);
  ctx.fillStyle = '#8a4e3e';
  ctx.fillRect(x + 10, y + 24, 5, 2);
  ctx.fillRect(x + 20, y + 18, 3, 2);
}

/** A tongue of the torch's flame swaying, in whole pixels from −2 to 2: it steps like the rest of the pixel art. */
function flameSway(t: number, i: number): number {
  const s = Math.round(2 * Math.sin(2 * t + 2.1 * i));
  // A clock that is not a number leaves the flame upright.
  return Number.isFinite(s) ? s : 0;
}

function artTorch(ctx: Ctx, x: number, y: number): void {
  box(ctx, '#4e3c2e', x + 14, y + 22, 4, 26);
  box(ctx, '#8a6444', x + 9, y + 18, 14, 4);
  const t = TB.state.time;
  for (let i = 0; i < 3; i++)
    oval(
      ctx,
      i === 0 ? 'rgba(240,170,80,.55)' : 'rgba(214,92,58,.4)',
      x + 16 + flameSway(t, i),
      y + 17 - 5 * i,
      5 - i,
      8 - 1.6 * i,
    );
  box(ctx, 'rgba(255,230,150,.7)', x + 15, y + 13, 2, 3);
}

/** Which of the torch's pictures shows: the three tongues' sways, five steps each. */
function torchPose(): number {
  const t = TB.state.time;
  return 25 * (flameSway(t, 0) + 2) + 5 * (flameSway(t, 1) + 2) + flameSway(t, 2) + 2;
}

defineObject('emberPile', {
  paint: artEmberCoals,
  shadow: emberShadow,
  live: emberSparks,
  kept: 'close',
});
export const artPotteryShards = defineObject('potteryShards', {
  paint: artPotteryShardsBody,
  shadow: potteryShardsShadow,
  kept: 'close',
});
export const artRubble = defineObject('rubble', {
  paint: artRubbleBody,
  shadow: rubbleShadow,
  kept: 'exact',
});
defineObject('torch', { paint: artTorch, pose: torchPose, kept: 'close', blocks: true, base: 'stone' });
