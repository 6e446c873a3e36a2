import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keptTypes, type ObjectDef, objectDef } from '../core/objects';
import { PARTS } from '../core/stamps';
import { TB } from '../core/tb';
import '../main';
import { type Surface, setSurfaceMaker, setSurfaceScale } from '../core/offscreen';
import { fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { keepTreeCrowns } from './sprites';
import { drawStill, keepSprites } from './stillSprites';
import { layObject, renderWorld } from './world';

const pictures = new Set<unknown>();
beforeEach(() => {
  resetGame(6);
  // The tree crowns are a kept picture of their own (tested beside the trees); this counts the still sprites.
  keepTreeCrowns(false);
  pictures.clear();
  setSurfaceMaker((w, h) => {
    const c = fakeCtx();
    const pic = { width: w, height: h, getContext: () => c } as unknown as Surface;
    pictures.add(pic);
    return pic;
  });
});
afterEach(() => {
  keepSprites(true);
  keepTreeCrowns(true);
  setSurfaceMaker();
  setSurfaceScale(1);
});

/** How many blits of the frame come from a kept picture other than the ground's and the grade's. */
function spriteBlits(scale: number): number {
  setSurfaceScale(scale);
  Object.assign(TB.state, { map: 'village', time: 700 });
  TB.state.player.y = 500;
  const ctx = fakeCtx();
  renderWorld(ctx);
  return ctx.calls.filter(
    (c) => c.op === 'drawImage' && pictures.has(c.args[0]) && (c.args[0] as Surface).width < 400,
  ).length;
}

it.each([
  ['all, at 1×', true, 1, true],
  ['all, at 2×', true, 2, true],
  ['listed', keptTypes().slice(0, 3), 1, true],
  ['none', false, 2, false],
] as const)('keeps the objects as sprites: %s', (_, on, scale, blitted) => {
  keepSprites(on);
  expect(spriteBlits(scale) > 0).toBe(blitted);
});

/** A context that records each call with the styles it was made with, so two paintings can be compared. */
function recorder(): { ctx: CanvasRenderingContext2D; log: string[] } {
  const log: string[] = [];
  const props: Record<string, unknown> = {};
  const ctx = new Proxy(props, {
    get: (_, k: string) =>
      k in props
        ? props[k]
        : (...a: unknown[]) => {
            log.push(
              `${k}(${a.join(',')}) ${props.fillStyle} ${props.strokeStyle} ${props.lineWidth} ${props.font}`,
            );
            // A text's measure, by its length and the font it is measured in.
            if (k === 'measureText') return { width: String(a[0]).length * String(props.font).length };
            // A gradient records its stops in the same log.
            if (k.startsWith('create'))
              return { addColorStop: (...s: unknown[]) => log.push(`stop(${s.join(',')})`) };
          },
    set: (_, k: string, v) => {
      props[k] = v;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

const defOf = (t: string) => objectDef(t) as ObjectDef;

describe('a kept body', () => {
  // Every hour's band, the night, each season and weather: what a sprite painted once must not depend on.
  const STATES = [0, 1, 2, 3].flatMap((season) =>
    ['sunny', 'rain', 'snow'].flatMap((weather) =>
      [30, 390, 719.5, 720, 1110, 1290, 1439].map((time) => ({ season, weather, time })),
    ),
  );

  it.each(keptTypes())('%s is the same picture wherever its pose is the same', (type) => {
    const def = defOf(type);
    const byPose = new Map<number, string>();
    const o = { type, x: 10, y: 6 };
    for (const st of STATES) {
      Object.assign(TB.state, st);
      const pose = def.pose ? def.pose(320, 192, o) : 0;
      expect(Number.isInteger(pose) && pose >= 0 && pose < 128).toBe(true);
      const r = recorder();
      def.paint(r.ctx, 320, 192, o);
      const picture = r.log.join('\n');
      expect(byPose.get(pose) ?? picture).toBe(picture);
      byPose.set(pose, picture);
    }
  });

  it.each(Object.keys(PARTS))('the part %s paints each pose alike in every state', (id) => {
    const part = PARTS[id];
    for (let pose = 0; pose < 16; pose++) {
      const pictures = new Set<string>();
      for (const st of STATES) {
        Object.assign(TB.state, st);
        const r = recorder();
        part.paint(r.ctx, 320, 192, pose, 8, 3);
        pictures.add(r.log.join('\n'));
      }
      expect(pictures.size).toBe(1);
    }
  });

  it.each([
    // A body within a rounding step of its painting holds its shadow; a byte-exact one has it blitted apart.
    { type: 'cabbageRows', blits: 1, how: 'one blit holding its shadow' },
    { type: 'bamboo', blits: 1, how: 'one blit holding its shadow' },
    { type: 'lotus', blits: 1, how: 'one blit' },
    { type: 'scarecrow', blits: 2, how: 'its shadow and its body apart' },
  ])('$type is laid as $how, under its live parts', ({ type, blits }) => {
    keepSprites(true);
    const def = defOf(type);
    const lay = (d: ObjectDef) => {
      const ctx = fakeCtx();
      layObject(ctx, type, d, 320, 192, 2, 1, { type, x: 10, y: 6 });
      return ctx.calls.map((c) => c.op);
    };
    expect(lay({ ...def, live: undefined })).toEqual(Array(blits).fill('drawImage'));
    expect(lay(def).length > blits).toBe(def.live !== undefined);
    // Not kept, the shadow is painted in place before the body.
    keepSprites(false);
    const painted = lay(def);
    if (def.shadow) expect([painted[0] === 'drawImage', painted.includes('ellipse')]).toEqual([false, true]);
  });

  it('is painted once per pose, and again only when the pictures are lost', () => {
    keepSprites(true);
    const made = () => pictures.size;
    const ctx = fakeCtx();
    const before = made();
    for (let t = 600; t < 660; t += 0.5) {
      TB.state.time = t;
      drawStill(ctx, 'bamboo', defOf('bamboo'), 320, 192, 2, 2, { type: 'bamboo', x: 10, y: 6 });
    }
    // The five steps of the sway, each cut from the scratch canvas it was painted in.
    const once = made() - before;
    expect(once).toBeGreaterThan(1);
    expect(once).toBeLessThanOrEqual(6);
    setSurfaceScale(2);
    drawStill(ctx, 'bamboo', defOf('bamboo'), 320, 192, 2, 2, { type: 'bamboo', x: 10, y: 6 });
    expect(made() - before).toBeGreaterThan(once);
    expect(ctx.errors).toEqual([]);
  });
});
