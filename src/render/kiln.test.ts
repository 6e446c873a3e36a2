/*
 * Checks the kiln's drawing: the stair, exit and statue markers, the altar arena and the guardian.
 * Calls are read from a fake context that records them, while the arena is also painted on real
 * canvases so that its direct and kept forms can be compared by pixel. The surface maker is shared
 * module state: it is set to none before each test, and a test that needs kept pictures installs
 * its own before it draws. The last test enters real floors and paints them through the whole
 * world frame.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type Surface, setSurfaceMaker } from '../core/offscreen';
import { TB } from '../core/tb';
import { enterDungeon } from '../game/kiln';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { drawBossArena, drawKilnBoss } from './guardian';
import { drawEnemies } from './kilnMarkers';
import { renderWorld } from './world';

interface Paint {
  op: string;
  args: unknown[];
  fill: unknown;
  alpha: number;
}

/** The fake context, noting the fill and opacity in force at each fill. */
function painted(): { ctx: FakeCtx; log: Paint[] } {
  const ctx = fakeCtx();
  const log: Paint[] = [];
  const rec = ctx as unknown as Record<string, (...a: unknown[]) => void>;
  for (const op of ['fillRect', 'fillText', 'fill']) {
    const inner = rec[op];
    rec[op] = (...args: unknown[]) => {
      // The fill and opacity are copied at the moment of the call, because the context's
      // properties change afterwards and would show just the last values. The call is then passed
      // on, so the context's own record stays complete.
      log.push({ op, args, fill: ctx.fillStyle, alpha: ctx.globalAlpha });
      inner(...args);
    };
  }
  return { ctx, log };
}

beforeEach(() => {
  resetGame();
  setSurfaceMaker(null);
});
afterAll(() => setSurfaceMaker());

/** The arena over a patterned floor at the kiln's camera, painted directly or blitted from its kept picture. */
function arenaPixels(kept: boolean): Uint8ClampedArray {
  // The maker must be chosen before the arena is drawn, since the drawing is what asks for a
  // surface.
  setSurfaceMaker(kept ? (w, h) => createCanvas(w, h) as unknown as Surface : null);
  const screen = createCanvas(1280, 720);
  const ctx = screen.getContext('2d') as unknown as CanvasRenderingContext2D;
  for (let y = 0; y < 720; y += 8)
    for (let x = 0; x < 1280; x += 8) {
      // Cells lie on multiples of 8, so every third one along a row is light (x = 0, 24, 48 in the
      // top row). The uneven floor lets a wrong blend over it show.
      ctx.fillStyle = (x + y) % 24 === 0 ? '#8c8a80' : '#6e6a62';
      ctx.fillRect(x, y, 8, 8);
    }
  // With this shift the arena's centre, world point (496, 272), falls on pixel (656, 312), which
  // the altar test samples.
  ctx.translate(160, 40);
  drawBossArena(ctx);
  return ctx.getImageData(0, 0, 1280, 720).data;
}

describe('the kiln markers', () => {
  it.each([
    [1, '下', false],
    [3, '下', true],
    [8, '离', false],
  ])('on floor %i label the stairs %s, and show the statue only on floor 3', (floor, stairs, statue) => {
    TB.state.dungeon.floor = floor;
    const { ctx, log } = painted();
    drawEnemies(ctx);
    const texts = textsOf(ctx);
    // Takes the second of each pair of recorded texts, as a label is expected to leave two
    // entries. The order is that of the calls in `drawEnemies`: stairs, exit, statue.
    expect(texts.filter((_, i) => i % 2 === 1)).toEqual(statue ? [stairs, '出', '窑神像'] : [stairs, '出']);
    // The size 32 × 5 picks the steps out from the 64 × 48 glows and the 16 × 24 statue body. Each
    // step goes 4 px right and 6 px up from the one before.
    const steps = log.filter((p) => p.op === 'fillRect' && p.args[2] === 32 && p.args[3] === 5);
    expect(steps.map((p) => [p.args[0], p.args[1], p.fill])).toEqual([
      [832, 64, '#8a744c'],
      [836, 58, '#a78e5c'],
      [840, 52, '#8a744c'],
      [844, 46, '#a78e5c'],
    ]);
  });

  it('keeps the statue drawn after it is taken', () => {
    TB.state.dungeon.floor = 3;
    // The markers depend on the floor number alone, so setting this flag must change nothing.
    TB.state.dungeon.statue = true;
    const ctx = fakeCtx();
    drawEnemies(ctx);
    expect(textsOf(ctx)).toContain('窑神像');
  });
});

describe('the altar', () => {
  it('blits the kept arena within 3/255 of the arena painted directly', () => {
    const direct = arenaPixels(false);
    const kept = arenaPixels(true);
    let worst = 0;
    let changed = 0;
    for (let i = 0; i < direct.length; i++) {
      worst = Math.max(worst, Math.abs(direct[i] - kept[i]));
      if (direct[i] !== kept[i]) changed++;
    }
    expect(worst).toBeLessThanOrEqual(3);
    expect(changed).toBeLessThan(direct.length);
    // The arena itself is there: its centre is lighter than the bare floor.
    const plain = arenaPixels(false);
    // Four bytes per pixel make this the red value of pixel (656, 312). Its floor cell is a dark
    // one, as 656 + 312 = 968 leaves 8 when divided by 24, so the bare value would be 0x6e.
    expect(plain[(312 * 1280 + 656) * 4]).toBeGreaterThan(0x6e);
  });

  it('rings the arena about the altar centre, with eight spokes', () => {
    const ctx = fakeCtx();
    drawBossArena(ctx);
    const arcs = ctx.calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3));
    expect(arcs).toEqual([
      [496, 272, 170],
      [496, 272, 136],
      [496, 272, 104],
    ]);
    const spokes = ctx.calls.filter((c) => c.op === 'moveTo');
    expect(spokes).toHaveLength(8);
    const [x, y] = spokes[0].args as number[];
    expect(Math.hypot(x - 496, y - 272)).toBeCloseTo(108, 9);
    expect(Math.atan2(y - 272, x - 496)).toBeCloseTo(Math.PI / 8, 9);
  });

  // With a maximum of 220, hp 112 and 100 lie on either side of half, 110, and must give different
  // colours. The third row is at full health but hurt, so the opacity changes and the colours do
  // not.
  it.each([
    [112, 0, '#d8a050', '#f4c860', 1],
    [100, 0, '#e07048', '#ff8a5c', 1],
    [220, 0.1, '#d8a050', '#f4c860', 0.6],
  ])(
    'draws the guardian at hp %i (hurt %d) with its chest fire and eyes, at its opacity',
    (hp, hurt, fire, eye, alpha) => {
      const e = { x: 496, y: 272, hp, max: 220, type: 'boss', hurt };
      const { ctx, log } = painted();
      drawKilnBoss(ctx, e);
      expect(ctx.errors).toEqual([]);
      // Looks a rectangle up by its raw arguments, which are in the figure's own frame: the fake
      // records them without applying the translation or the 1.42 scale.
      const at = (x: number, y: number, w: number) =>
        log.find((p) => p.op === 'fillRect' && p.args[0] === x && p.args[1] === y && p.args[2] === w);
      expect(at(-9, -7, 18)?.fill).toBe(fire);
      expect(at(-12, -33, 6)?.fill).toBe(eye);
      expect(at(-9, -7, 18)?.alpha).toBe(alpha);
      const scale = ctx.calls.find((c) => c.op === 'scale');
      expect(scale?.args).toEqual([1.42, 1.42]);
      // The opacity must be back at 1, or whatever is drawn next would be faded too.
      expect(ctx.globalAlpha).toBe(1);
    },
  );

  it("lays the guardian's kept glow at whole pixels where the figure's frame puts it, faded as it is hurt", () => {
    const made: FakeCtx[] = [];
    setSurfaceMaker((w, h) => {
      const c = fakeCtx();
      made.push(c);
      return { width: w, height: h, getContext: () => c } as unknown as Surface;
    });
    TB.state.time = 1.3;
    // The figure bobs by up to 3 px with time; at 1.3 the sine is about 0.72, which puts its
    // centre near y = 274.16.
    const cy = 272 + Math.sin(1.3 * 1.8) * 3;
    const blits: number[][] = [];
    for (const [hp, hurt] of [
      [220, 0],
      [220, 0],
      [100, 0.1],
    ]) {
      const screen = fakeCtx();
      const draw = screen.drawImage.bind(screen);
      (screen as unknown as Record<string, unknown>).drawImage = (...a: number[]) => {
        // In the nine-argument form of `drawImage`, arguments 5 and 6 are the destination's x and
        // y. The opacity is read now because it may be reset after the blit.
        blits.push([...a.slice(5, 7), screen.globalAlpha]);
        draw(...(a as unknown as Parameters<typeof draw>));
      };
      drawKilnBoss(screen, { x: 496.4, y: 272, hp, max: 220, type: 'boss', hurt });
    }
    const [x, y] = blits[0];
    // Its centre is (0, −10) of the figure's frame: enlarged 1.42 times about a point 42 px below the figure's.
    expect(Math.abs(x + 113 - 496.4)).toBeLessThanOrEqual(0.5);
    // The centre should be near 274.16 + 42 − 73.84 = 242.32, so with 113 px from edge to centre
    // the picture's top lies near 129.3, and 129 is within the half pixel allowed.
    expect(Math.abs(y + 113 - (cy + 42 - 52 * 1.42))).toBeLessThanOrEqual(0.5);
    expect(blits.map((b) => b[2])).toEqual([1, 1, 0.6]);
    // Painted once calm, once again low.
    expect(made.map((c) => c.calls.filter((k) => k.op === 'arc').length)).toEqual([2]);
  });

  it('paints floor 8 with its guardian and floor 3 with its statue through the world frame', () => {
    for (const floor of [8, 3]) {
      enterDungeon(floor);
      const ctx = fakeCtx();
      renderWorld(ctx);
      expect(ctx.errors).toEqual([]);
      expect(textsOf(ctx)).toContain(floor === 8 ? '离' : '窑神像');
    }
  });
});
