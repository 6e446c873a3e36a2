/*
 * Checks how kept pictures behave when the display scale changes and when a canvas context is
 * lost. Each test starts with a maker whose canvases are fakes, listed in `made` in the order they
 * were asked for, so a test can lose or restore a given one and see what the next frame paints.
 * Two kinds of loss are covered: one that a frame sees, through `isContextLost`, and one that
 * begins and ends between frames, which just the restored event reveals. Scale, maker and the
 * sprite and light switches are module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepWarmLights } from '../art/light';
import { artPaintTitle, setTitleSurface } from '../art/title';
import {
  blitSurface,
  newSurface,
  type Surface,
  scaleOf,
  setSurfaceMaker,
  setSurfaceScale,
  surfaceEpoch,
  surfaceTransform,
} from '../core/offscreen';
import { TB } from '../core/tb';
import '../main';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { keepSprites } from './stillSprites';
import { renderWorld } from './world';

/** A kept canvas whose context can be lost and restored, as a hidden tab's are. */
interface Lossy {
  pic: Surface;
  ctx: FakeCtx;
  lost: boolean;
  /**
   * Clears the loss and fires the listeners but leaves the recorded calls alone; a test that wants
   * the canvas blank resets `ctx` itself.
   */
  restore(): void;
}

let made: Lossy[];

beforeEach(() => {
  // With sprites and lights off, the first canvas a world frame asks for is the ground's, which is
  // why the ground test may take `made[0]`.
  resetGame(2);
  // These follow the ground's picture; the sprites' and the lights' are made beside it.
  keepSprites(false);
  keepWarmLights(false);
  made = [];
  setSurfaceMaker((w, h) => {
    const c = fakeCtx();
    const listeners: (() => void)[] = [];
    const rec: Lossy = {
      ctx: c,
      lost: false,
      pic: {
        width: w,
        height: h,
        getContext: () => c,
        addEventListener: (type: string, fn: () => void) => {
          if (type === 'contextrestored') listeners.push(fn);
        },
      } as unknown as Surface,
      restore() {
        rec.lost = false;
        for (const fn of listeners) fn();
      },
    };
    // Reads the flag at call time, so setting `lost` on the record takes effect at the next
    // question.
    (c as unknown as { isContextLost: () => boolean }).isContextLost = () => rec.lost;
    made.push(rec);
    return rec.pic;
  });
  setTitleSurface();
});

afterEach(() => {
  setSurfaceMaker();
  setSurfaceScale(1);
  keepSprites(true);
  keepWarmLights(true);
});

const ops = (c: FakeCtx) => c.calls.map((x) => x.op);

describe('kept pictures at the display scale', () => {
  it('makes them at the scale, blits them in logical units, and remakes them when the scale changes', () => {
    setSurfaceScale(2);
    const pic = newSurface(100, 50) as Surface;
    expect([pic.width, pic.height, scaleOf(pic)]).toEqual([200, 100, 2]);
    const c = fakeCtx();
    surfaceTransform(c, pic, 32, 8);
    blitSurface(c, pic, 10, 5, 40, 20, 0, 0, 40, 20);
    // At scale 2 the offset (32, 8) becomes (64, 16) and the source box 10, 5, 40, 20 is doubled,
    // while the destination stays in logical units.
    expect(c.calls).toEqual([
      { op: 'setTransform', args: [2, 0, 0, 2, 64, 16] },
      { op: 'drawImage', args: [pic, 20, 10, 80, 40, 0, 0, 40, 20] },
    ]);
    // Setting the same scale again must not move the epoch, or pictures still good would be made
    // again.
    const e = surfaceEpoch();
    setSurfaceScale(2);
    expect(surfaceEpoch()).toBe(e);
    setSurfaceScale(1.5);
    expect(surfaceEpoch()).toBe(e + 1);
    setSurfaceScale(9);
    expect(newSurface(10, 10)?.width).toBe(20); // never past twice the picture
  });
});

describe('a lost context never leaves a blank picture', () => {
  it('the title paints directly while its picture is lost, and afresh once it is back', () => {
    resetGame(2, { scene: 'title' });
    const screen = fakeCtx();
    artPaintTitle(screen);
    expect(ops(screen)).toEqual(['drawImage']);
    const kept = made[0];
    // A frame is drawn during this loss, so the title can notice it by asking; no restored event
    // is fired in this test.
    kept.lost = true;
    screen.reset();
    artPaintTitle(screen);
    expect(ops(screen)).not.toContain('drawImage');
    expect(ops(screen).filter((o) => o === 'fill').length).toBeGreaterThan(15);
    kept.lost = false;
    // A restored canvas comes back blank. The reset also empties the record, so the fills counted
    // below belong to the new painting.
    kept.ctx.reset();
    screen.reset();
    artPaintTitle(screen);
    expect(ops(kept.ctx).filter((o) => o === 'fill').length).toBeGreaterThan(15);
    expect(ops(screen)).toEqual(['drawImage']);
  });

  it('the title is painted again when its context was lost and restored between two frames', () => {
    resetGame(2, { scene: 'title' });
    const screen = fakeCtx();
    artPaintTitle(screen);
    made[0].ctx.reset();
    made[0].lost = true;
    made[0].restore(); // no frame saw the loss
    artPaintTitle(screen);
    // Taking the last canvas made lets the check hold whether the title repaints its old canvas or
    // asks for a new one.
    const painted = made[made.length - 1].ctx;
    expect(ops(painted).filter((o) => o === 'fill').length).toBeGreaterThan(15);
  });

  it('the sprites, the tree crowns and the warm lights paint in place while lost, and are kept again once restored', () => {
    keepSprites(true);
    keepWarmLights(true);
    Object.assign(TB.state, { time: 1290 });
    const screen = fakeCtx();
    renderWorld(screen);
    // Everything but the ground: object bodies, crowns, lights and the scratch canvas they are cut from.
    const small = made.filter((m) => (m.pic.width as number) < 400);
    expect(small.length).toBeGreaterThan(10);
    const blits = (pics: Set<unknown>) =>
      screen.calls.filter((c) => c.op === 'drawImage' && pics.has(c.args[0])).length;
    const pics = new Set(small.map((m) => m.pic));
    for (const m of small) m.lost = true;
    screen.reset();
    renderWorld(screen);
    expect(blits(pics)).toBe(0);
    // Radial gradients on the screen show that the lights are painted in place instead of
    // vanishing with their pictures.
    expect(screen.calls.filter((c) => c.op === 'createRadialGradient').length).toBeGreaterThan(0);
    for (const m of small) m.restore();
    screen.reset();
    renderWorld(screen);
    // Leaves out the canvases that were lost, so the blits counted next must come from pictures
    // made after the restore.
    const again = new Set(made.filter((m) => !pics.has(m.pic)).map((m) => m.pic));
    expect(blits(again)).toBeGreaterThan(10);
    expect(screen.errors).toEqual([]);
  });

  it('the ground paints directly while lost, and whole again after a loss between two frames', () => {
    const screen = fakeCtx();
    renderWorld(screen);
    const ground = made[0];
    ground.lost = true;
    screen.reset();
    renderWorld(screen);
    expect(screen.calls.some((c) => c.op === 'drawImage' && c.args[0] === ground.pic)).toBe(false);
    // So many calls on the screen itself mean the ground was painted there in full, not skipped.
    expect(screen.calls.length).toBeGreaterThan(1000);
    ground.lost = false;
    // This frame, drawn with the loss over, comes before the second case so that the next loss
    // falls wholly between two frames.
    renderWorld(screen);
    // Between two frames: lost, restored blank, and never seen lost by a frame.
    ground.ctx.reset();
    ground.restore();
    screen.reset();
    renderWorld(screen);
    // The ground's new picture: the largest made since (the tree crown's is made beside it).
    const now = made
      .slice(1)
      .reduce((a, b) => (b.pic.width * b.pic.height > a.pic.width * a.pic.height ? b : a));
    expect(now.ctx.calls.length).toBeGreaterThan(1000);
    expect(screen.calls.some((c) => c.op === 'drawImage' && c.args[0] === now.pic)).toBe(true);
  });

  it('sets the main surface smoothing off again on every frame, so a restore cannot turn it on', async () => {
    // `main` is already loaded by the import at the top, so this yields the same module instance
    // and does not run it twice.
    const { render } = await import('../main');
    const screen = fakeCtx();
    TB.state.scene = 'world';
    screen.imageSmoothingEnabled = true; // as a restored context comes back
    render(screen);
    expect(screen.imageSmoothingEnabled).toBe(false);
  });
});
