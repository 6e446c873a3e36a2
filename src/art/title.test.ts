/*
 * Checks the title picture in two ways: a recording context shows which calls are made, and a real
 * canvas shows which pixels result. setTitleSurface picks the path artPaintTitle takes: null
 * paints straight onto the given context, a maker keeps the picture in a canvas and blits it, and
 * no argument returns to the shared maker. That choice and the clock are shared state, so both are
 * set before each paint that depends on them and put back around every test.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { artPaintTitle, artPaintTitleLayers, setTitleSurface, type TitleSurface } from './title';

const canvas = () => createCanvas(1280, 720);
const asCtx = (c: ReturnType<typeof canvas>) => c.getContext('2d') as unknown as CanvasRenderingContext2D;
const pixels = (c: ReturnType<typeof canvas>) => c.getContext('2d').getImageData(0, 0, 1280, 720).data;

/**
 * Counts differing bytes, so one pixel can add up to four.
 */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

beforeEach(() => {
  resetGame(1, { scene: 'title' });
});
afterEach(() => {
  setTitleSurface();
});

describe('artPaintTitle painted directly', () => {
  beforeEach(() => setTitleSurface(null));

  // The two contexts differ, so the gradients are made anew for both and the call lists match from
  // the start.
  it('makes the same finite calls for the same clock', () => {
    const a = fakeCtx();
    const b = fakeCtx();
    artPaintTitle(a);
    artPaintTitle(b);
    expect(a.errors).toEqual([]);
    expect(a.calls.length).toBeGreaterThan(100);
    expect(b.calls).toEqual(a.calls);
  });

  it('makes its gradients once per surface', () => {
    const ctx = fakeCtx();
    artPaintTitle(ctx);
    ctx.reset();
    artPaintTitle(ctx);
    expect(ctx.calls.filter((c) => c.op.startsWith('create'))).toEqual([]);
  });

  it('scatters 160 grain specks from the fixed hash', () => {
    const ctx = fakeCtx();
    artPaintTitle(ctx);
    // No other fill of the picture is 2 by 1, so the size alone picks out the grain.
    const specks = ctx.calls.filter((c) => c.op === 'fillRect' && c.args[2] === 2 && c.args[3] === 1);
    expect(specks).toHaveLength(160);
    expect(specks.slice(0, 4).map((c) => c.args.slice(0, 2))).toEqual([
      [57, 372],
      [339, 542],
      [236, 209],
      [904, 421],
    ]);
  });

  it('covers every pixel of the screen', () => {
    const c = canvas();
    artPaintTitle(asCtx(c));
    const px = pixels(c);
    let open = 0;
    // From index 3 in steps of 4 the loop reads alpha bytes only; 255 is fully opaque.
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) open++;
    expect(open).toBe(0);
  });
});

describe('artPaintTitle kept in an offscreen canvas', () => {
  it.each([360, 361.5, 1234])('blits the very picture painted directly, clock %s', (time) => {
    TB.state.time = time;
    const direct = canvas();
    artPaintTitleLayers(asCtx(direct), time);
    setTitleSurface(() => canvas() as unknown as TitleSurface);
    const shown = canvas();
    artPaintTitle(asCtx(shown));
    expect(differing(pixels(shown), pixels(direct))).toBe(0);
  });

  it('blits once per frame and repaints only when the clock moves', () => {
    const kept = fakeCtx();
    // The maker hands out the same recording context, so its growing call count tells whether the
    // picture was repainted.
    setTitleSurface(() => ({ width: 1280, height: 720, getContext: () => kept }) as unknown as TitleSurface);
    const screen = fakeCtx();
    artPaintTitle(screen);
    const painted = kept.calls.length;
    artPaintTitle(screen);
    expect(kept.calls.length).toBe(painted);
    expect(screen.calls.map((c) => c.op)).toEqual(['drawImage', 'drawImage']);
    TB.state.time += 5;
    artPaintTitle(screen);
    expect(kept.calls.length).toBeGreaterThan(painted);
  });

  it('moves the birds with the clock and nothing else', () => {
    setTitleSurface(() => canvas() as unknown as TitleSurface);
    const a = canvas();
    artPaintTitle(asCtx(a));
    TB.state.time += 7;
    const b = canvas();
    artPaintTitle(asCtx(b));
    const pa = pixels(a);
    const pb = pixels(b);
    let top = 720;
    let bottom = -1;
    for (let i = 0; i < pa.length; i += 4)
      if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) {
        // Four bytes make a pixel and 1280 pixels a row, so byte 5120 starts row 1.
        const y = Math.floor(i / 4 / 1280);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    // If nothing had moved, bottom would still be −1 and top 720, and the range check below would
    // pass.
    expect(bottom).toBeGreaterThan(0);
    expect([top >= 250, bottom <= 268]).toEqual([true, true]);
  });
});
