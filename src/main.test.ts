import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from './core/tb';
import { assetDone, fitSize, frameDt, render } from './main';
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
    const f = fitSize(ww, wh);
    expect([f.w, f.h, f.fontScale]).toEqual([w, h, fs]);
  });
});

describe('frame time', () => {
  it('starts at zero and never advances more than 50 ms, even after a long pause', () => {
    TB.last = null;
    expect(frameDt(1000)).toBe(0);
    expect(frameDt(1016)).toBeCloseTo(0.016);
    expect(frameDt(11016)).toBe(0.05);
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
    TB.state.scene = 'world';
    assetDone();
    expect(TB.state.scene).toBe('world');
  });
});

describe('render', () => {
  it('leaves only the dialog buttons live while a dialog is open', () => {
    const ctx = fakeCtx();
    render(ctx);
    const hud = TB.state.buttons.slice();
    TB.state.modal = { type: 'help', rect: { x: 300, y: 150, w: 680, h: 420 } };
    render(ctx);
    for (const b of TB.state.buttons) expect(hud).not.toContain(b);
    expect(TB.state.buttons.some((b) => b.x >= 1180 && b.y <= 66)).toBe(false);
  });
});
