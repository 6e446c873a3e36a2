// The HUD's two bars are kept pictures: painted once while nothing on them changes, again after any change to
// a value they show, and showing the same texts as the bars painted directly.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteHands, resetHands } from '../core/device';
import { bumpSurfaceEpoch, type Surface, setSurfaceMaker } from '../core/offscreen';
import { TB } from '../core/tb';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { keepHudBars, renderHUD } from './hud';

// The bars' own pictures: the screen's width (the touch controls keep narrower ones).
let made: { h: number; ctx: FakeCtx }[];

const hooks = vi.hoisted(() => ({ prompt: '' }));
vi.mock('../game/actions', async (orig) => ({
  ...(await orig<typeof import('../game/actions')>()),
  getPrompt: () => hooks.prompt,
}));

beforeEach(() => {
  resetGame(4);
  hooks.prompt = '';
  TB.fontScale = 1;
  made = [];
  setSurfaceMaker((w, h) => {
    const ctx = fakeCtx();
    if (w === 1280) made.push({ h, ctx });
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  });
  keepHudBars(true);
});
afterEach(() => {
  resetHands();
  setSurfaceMaker();
  keepHudBars(true);
});

const bar = (h: number) => made.filter((m) => m.h === h).at(-1);
const paints = (h: number) => bar(h)?.ctx.calls.filter((c) => c.op === 'clearRect').length ?? 0;

describe('the HUD bars', () => {
  it('are painted once while nothing changes, and again after a change to what each shows', () => {
    const screen = fakeCtx();
    renderHUD(screen);
    renderHUD(screen);
    expect([paints(86), paints(90)]).toEqual([1, 1]);
    const s = () => TB.state;
    const cases: [string, () => void, 86 | 90][] = [
      [
        'coins',
        () => {
          s().coins += 1;
        },
        86,
      ],
      [
        'the clock’s minute',
        () => {
          s().time += 1;
        },
        86,
      ],
      [
        'energy',
        () => {
          s().energy -= 2;
        },
        86,
      ],
      [
        'weather',
        () => {
          s().weather = 'rain';
        },
        86,
      ],
      [
        'the kiln',
        () => {
          s().map = 'kiln';
        },
        86,
      ],
      [
        'health',
        () => {
          s().hp -= 5;
        },
        86,
      ],
      [
        'sold',
        () => {
          s().stats.sold += 1;
        },
        86,
      ],
      [
        'the chosen seed',
        () => {
          s().selected = 2;
        },
        90,
      ],
      [
        'a seed count',
        () => {
          s().inventory.rice_seed = 9;
        },
        90,
      ],
      [
        'the season',
        () => {
          s().season = 1;
        },
        90,
      ],
    ];
    for (const [name, edit, h] of cases) {
      const before = paints(h);
      edit();
      renderHUD(screen);
      renderHUD(screen);
      expect([name, paints(h)]).toEqual([name, before + 1]);
    }
    // A fraction of a minute changes nothing on the bars.
    const top = paints(86);
    s().time += 0.2;
    renderHUD(screen);
    expect(paints(86)).toBe(top);
  });

  it('show what the bars painted directly show, and are blitted in place', () => {
    const screen = fakeCtx();
    renderHUD(screen);
    const kept = [...textsOf(bar(86)!.ctx), ...textsOf(bar(90)!.ctx), ...textsOf(screen)].sort();
    const direct = fakeCtx();
    keepHudBars(false);
    renderHUD(direct);
    expect(kept).toEqual(textsOf(direct).sort());
    const blits = screen.calls
      .filter((c) => c.op === 'drawImage' && c.args[7] === 1280)
      .map((c) => c.args.slice(5));
    expect(blits).toEqual([
      [0, 0, 1280, 86],
      [0, 630, 1280, 90],
    ]);
  });

  it('are made again when the surfaces change scale or a context is restored', () => {
    const screen = fakeCtx();
    renderHUD(screen);
    renderHUD(screen);
    expect(made.length).toBe(2);
    bumpSurfaceEpoch();
    renderHUD(screen);
    expect(made.length).toBe(4);
    expect([paints(86), paints(90)]).toEqual([1, 1]);
  });

  it('keep the prompt in its box, painted again for another prompt, a see-through box or another type size', () => {
    noteHands(false);
    const screen = fakeCtx();
    const shown = (): [number, string | undefined] => [paints(44), textsOf(bar(44)!.ctx).at(-1)];
    hooks.prompt = 'E  钓鱼';
    renderHUD(screen);
    renderHUD(screen);
    expect(shown()).toEqual([1, 'E  钓鱼']);
    hooks.prompt = 'E  与阿菱说话';
    renderHUD(screen);
    expect(shown()).toEqual([2, 'E  与阿菱说话']);
    // The player walks under the box.
    TB.state.player.y = 560 + TB.cam.y;
    TB.state.player.x = 640 + TB.cam.x;
    renderHUD(screen);
    expect(paints(44)).toBe(3);
    TB.fontScale = 1.35;
    renderHUD(screen);
    expect(paints(44)).toBe(4);
    // Many prompts come and go; the first shows again as itself.
    for (let i = 0; i < 40; i++) {
      hooks.prompt = `E  ${i}`;
      renderHUD(screen);
    }
    hooks.prompt = 'E  钓鱼';
    renderHUD(screen);
    expect(shown()).toEqual([45, 'E  钓鱼']);
  });
});
