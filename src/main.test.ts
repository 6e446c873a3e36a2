/*
 * Checks the window fitting, device-pixel scaling, frame clock, start-up count and drawing order
 * of the main module. Frames are drawn by calling render with a recording context, so what a frame
 * did is read back from its calls and from TB. The game state lives on the shared TB object, which
 * is why it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTitleSurface, type TitleSurface } from './art/title';
import { platform } from './core/platform';
import { BACKUP_KEY, BACKUPS_KEY, SAVE_KEY, save } from './core/save';
import { TB } from './core/tb';
import { startGame } from './game/start';
import { assetDone, fitSize, frameDt, pixelScale, render } from './main';
import { fakeCtx } from './test/fakeCtx';
import { resetGame } from './test/reset';

beforeEach(() => {
  resetGame();
});

describe('fitting the surface to the window', () => {
  it.each([
    [844, 390, 693, 390, 1.35],
    [1000, 1000, 1000, 563, 1],
    [1280, 720, 1280, 720, 1],
    [900, 700, 900, 506, 1.35],
    [1920, 520, 924, 520, 1.35],
  ])('%d×%d shows at %d×%d with font scale %d', (ww, wh, w, h, fs) => {
    // For 844×390 the height decides: 390 / 720 = 0.5417, and 1280 × 0.5417 rounds to 693. At
    // 1000×1000 the height comes to 562.5 and rounds up to 563. Both font limits are inclusive,
    // hence the rows at exactly 900 wide and 520 high.
    const f = fitSize(ww, wh);
    expect([f.w, f.h, f.fontScale]).toEqual([w, h, fs]);
  });
});

describe("the display's pixels", () => {
  it.each([
    [1280, 1, 1],
    [1280, 2, 2],
    [1280, 3, 2], // never more than twice the picture
    [1920, 1, 1.5],
    [693, 3, (693 * 3) / 1280],
    [693, 1, 1], // never below the picture
    [1000, Number.NaN, 1],
  ])('a surface shown %d px wide at pixel ratio %d draws at %d device pixels per pixel', (w, dpr, k) => {
    // NaN counts as a ratio of 1, so 1000 / 1280 = 0.78 is then raised to 1.
    expect(pixelScale(w, dpr)).toBeCloseTo(k, 12);
  });

  it.each([
    [1280, 720, 1],
    [2560, 1440, 2],
    [1920, 1080, 1.5],
  ])("sets one transform for a %d×%d backing store at the frame's start, smoothing off", (bw, bh, k) => {
    for (const scene of ['title', 'world'] as const) {
      TB.state.scene = scene;
      const c = fakeCtx();
      // Without a canvas size render falls back to 1280×720, and k would be 1 in each row.
      (c as unknown as { canvas: { width: number; height: number } }).canvas = { width: bw, height: bh };
      c.imageSmoothingEnabled = true;
      render(c);
      const first = c.calls[0];
      expect(first).toEqual({ op: 'setTransform', args: [k, 0, 0, k, 0, 0] });
      expect(c.calls.filter((x) => x.op === 'setTransform')).toHaveLength(1);
      expect(c.imageSmoothingEnabled).toBe(false);
    }
  });
});

describe('leaving the title', () => {
  it("lets go of the title's kept picture and reads the save and its backup once per visit", () => {
    resetGame(1, { scene: 'title' });
    const pic = { width: 1280, height: 720, getContext: () => fakeCtx() };
    setTitleSurface(() => pic as unknown as TitleSurface);
    const reads: string[] = [];
    const store = platform.storage;
    platform.storage = {
      ...store,
      getItem: (k) => {
        reads.push(k);
        return store.getItem(k);
      },
    };
    // Five frames but three reads: what the title read is kept between frames.
    for (let i = 0; i < 5; i++) render(fakeCtx());
    expect(reads).toEqual([SAVE_KEY, BACKUPS_KEY, BACKUP_KEY]);
    startGame(true);
    // The release happens inside render, when the scene differs from the last one drawn, so it
    // takes one more frame.
    render(fakeCtx());
    expect([pic.width, pic.height]).toEqual([0, 0]);
    save(true);
    setTitleSurface();
  });
});

describe('frame time', () => {
  it('starts at zero and never advances more than 50 ms, even after a long pause', () => {
    TB.last = null;
    expect(frameDt(1000)).toBe(0);
    expect(frameDt(1016)).toBeCloseTo(0.016);
    expect(frameDt(11016)).toBe(0.05);
    // The clock went back 16 ms here; the negative step is clamped to zero.
    expect(frameDt(11000)).toBe(0);
  });
});

describe('start-up', () => {
  it('shows the title once both pictures have finished, whichever way', () => {
    TB.assetsReady = 0;
    TB.state.scene = 'world';
    assetDone();
    expect(TB.state.scene).toBe('world');
    assetDone();
    expect(TB.state.scene).toBe('title');
    // Put back to the world so that a second start would show: the count is now 3, and only
    // exactly 2 starts the title.
    TB.state.scene = 'world';
    assetDone();
    expect(TB.state.scene).toBe('world');
  });
});

describe('render', () => {
  it('leaves only the dialog buttons live while a dialog is open', () => {
    const ctx = fakeCtx();
    render(ctx);
    // A copy, so that clearing the live list cannot empty it too.
    const hud = TB.state.buttons.slice();
    TB.state.modal = { type: 'help', rect: { x: 300, y: 150, w: 680, h: 420 } };
    render(ctx);
    for (const b of TB.state.buttons) expect(hud).not.toContain(b);
    expect(TB.state.buttons.some((b) => b.x >= 1180 && b.y <= 66)).toBe(false);
  });
});
