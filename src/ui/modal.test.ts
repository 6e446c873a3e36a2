import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hit } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import type { Button } from '../core/state';
import { TB } from '../core/tb';
import { openFestival, openModal, openSleep } from '../game/dialogs';
import { render } from '../main';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { openHelp } from './help';
import { mbtn, renderModal } from './modal';

const hooks = vi.hoisted(() => ({ play: vi.fn(), nextDay: vi.fn() }));
vi.mock('../audio/audio', async (orig) => ({
  ...(await orig<typeof import('../audio/audio')>()),
  play: hooks.play,
}));
vi.mock('../game/day', async (orig) => ({
  ...(await orig<typeof import('../game/day')>()),
  nextDay: hooks.nextDay,
}));

function frame(): FakeCtx {
  const ctx = fakeCtx();
  render(ctx);
  expect(ctx.errors).toEqual([]);
  return ctx;
}

/** A press as the input handler makes it: the first button of the last frame that contains the point. */
function press(x: number, y: number): Button | undefined {
  const b = TB.state.buttons.find((btn) => hit(btn, x, y));
  b?.fn();
  return b;
}

function labelled(ctx: FakeCtx, label: string): Button {
  const t = ctx.calls.filter((c) => c.op === 'fillText' && c.args[0] === label).pop();
  expect(t).toBeDefined();
  const b = TB.state.buttons.find((btn) => hit(btn, t?.args[1] as number, t?.args[2] as number));
  expect(b).toBeDefined();
  return b as Button;
}

beforeEach(() => {
  resetGame(1);
  hooks.play.mockClear();
  hooks.nextDay.mockReset();
});

const openers: [string, () => void, { x: number; y: number; w: number; h: number }, string | null][] = [
  ['help', openHelp, { x: 260, y: 120, w: 720, h: 480 }, 'open'],
  ['sleep', openSleep, { x: 370, y: 220, w: 540, h: 280 }, 'open'],
  [
    'festival',
    () => openFestival('清明插柳', '渡口的柳枝新绿。', '体力上限 +5'),
    { x: 340, y: 180, w: 600, h: 360 },
    null,
  ],
  ['unknown', () => openModal('nothing_here'), { x: 340, y: 180, w: 600, h: 360 }, null],
];

describe('the dialog frame', () => {
  it.each(openers.flatMap(([name, ...rest]) => [1, 1.35].map((scale) => [name, scale, ...rest] as const)))(
    '%s at scale %d opens where it belongs, dims the screen and registers its close box first',
    (_name, scale, open, rect, sound) => {
      TB.fontScale = scale;
      open();
      expect(TB.state.modal?.rect).toEqual(rect);
      expect(hooks.play.mock.calls).toEqual(sound ? [[sound]] : []);
      const ctx = frame();
      const dim = ctx.calls.findIndex((c) => c.op === 'fillRect' && c.args.join() === '0,0,1280,720');
      expect(dim).toBeGreaterThan(-1);
      const close = TB.state.buttons[0];
      expect([close.x, close.y, close.w, close.h]).toEqual([rect.x + rect.w - 50, rect.y + 10, 38, 38]);
      expect(textsOf(ctx)).toContain('×');
      // The keys E, Enter and Space press the first button: they close without choosing.
      close.fn();
      expect(TB.state.modal).toBeNull();
      expect(TB.state.buttons).toEqual([]);
      expect(hooks.play).toHaveBeenLastCalledWith('close');
    },
  );

  it('draws nothing when no dialog is open', () => {
    const ctx = fakeCtx();
    renderModal(ctx);
    expect(ctx.calls).toEqual([]);
  });

  it('leaves the HUD buttons dead under a dialog: presses there hit nothing', () => {
    frame();
    expect(TB.state.buttons).toHaveLength(4);
    openSleep();
    frame();
    expect(press(1012, 40)).toBeUndefined();
    expect(press(1152, 40)).toBeUndefined();
    expect(press(1222, 40)).toBeUndefined();
    expect(press(1082, 40)).toBeUndefined();
    expect(TB.state.modal?.type).toBe('sleep');
  });

  it('gives the close box the press where a content button overlaps it', () => {
    const content = vi.fn();
    MODAL_RENDERERS.test_overlap = (ctx, m) =>
      mbtn(ctx, '盖住', m.rect.x + m.rect.w - 60, m.rect.y, 60, 60, content);
    try {
      openModal('test_overlap');
      frame();
      press(TB.state.modal!.rect.x + TB.state.modal!.rect.w - 30, TB.state.modal!.rect.y + 30);
      expect(content).not.toHaveBeenCalled();
      expect(TB.state.modal).toBeNull();
    } finally {
      delete MODAL_RENDERERS.test_overlap;
    }
  });

  it.each([
    [{}, '#f7f0dd', 18],
    [{ primary: true, size: 15 }, '#d8b45a', 15],
  ])('draws a button with options %o in %s at size %d, label centred', (opt, fill, size) => {
    const ctx = fakeCtx();
    const seen: unknown[] = [];
    const rec = ctx as unknown as Record<string, (...a: unknown[]) => void>;
    for (const op of ['fill', 'fillText']) {
      const inner = rec[op];
      rec[op] = (...args: unknown[]) => {
        seen.push(op === 'fill' ? ctx.fillStyle : [ctx.font.split(' ')[0], ctx.fillStyle, ...args]);
        inner(...args);
      };
    }
    TB.state.buttons = [];
    mbtn(ctx, '好', 100, 200, 80, 40, () => {}, opt);
    expect(seen).toEqual([fill, [`${size}px`, '#243b39', '好', 140, 220]]);
    expect(TB.state.buttons.map((b) => [b.x, b.y, b.w, b.h])).toEqual([[100, 200, 80, 40]]);
  });
});

describe('help', () => {
  it.each([1, 1.35])(
    'shows the title, thirteen numbered lines and one button to close (scale %d)',
    (scale) => {
      TB.fontScale = scale;
      openHelp();
      const ctx = frame();
      const texts = textsOf(ctx);
      expect(texts).toContain('怎么玩');
      const lines = texts.filter((t) => /^\d+\. /.test(t));
      expect(lines.map((t) => Number.parseInt(t, 10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
      expect(lines[10]).toContain('20 处');
      press(640, 120 + 480 - 46);
      expect(TB.state.modal).toBeNull();
    },
  );
});

describe('sleep', () => {
  it('shows the time and sleeps only through its own button, after closing', () => {
    TB.state.time = 21 * 60 + 7.9;
    openSleep();
    const ctx = frame();
    const texts = textsOf(ctx);
    expect(texts).toContain('现在 21:07。睡到明早 06:00？');
    expect(texts).toContain('作物会按浇水情况生长，鸭蛋和委托也会结算。');
    // The night may open the festival dialog; it must be the one left open.
    hooks.nextDay.mockImplementation(() => {
      expect(TB.state.modal).toBeNull();
      openFestival('清明插柳', '柳', '体力上限 +5');
    });
    labelled(ctx, '睡到明天').fn();
    expect(hooks.nextDay.mock.calls).toEqual([[false]]);
    expect(TB.state.modal?.type).toBe('festival');
  });

  it.each([
    ['再干一会', (ctx: FakeCtx) => labelled(ctx, '再干一会')],
    ['E (the first button)', () => TB.state.buttons[0]],
  ])('%s closes without sleeping', (_name, pick) => {
    openSleep();
    const ctx = frame();
    pick(ctx).fn();
    expect(TB.state.modal).toBeNull();
    expect(hooks.nextDay).not.toHaveBeenCalled();
  });
});

describe('festival', () => {
  it('shows name, the whole description on one line and the reward; the button only closes', () => {
    const desc = '月上祠堂，乡亲们把新米和莲蓬摆在供桌前，孩子们提着灯笼在巷子里跑来跑去。';
    openFestival('中秋拜月', desc, '所有村民好感 +10，月饼 ×2');
    const coins = TB.state.coins;
    const ctx = frame();
    const texts = textsOf(ctx);
    expect(texts).toContain('中秋拜月');
    expect(texts.filter((t) => t === desc)).toHaveLength(1);
    expect(texts).toContain('奖励：所有村民好感 +10，月饼 ×2');
    labelled(ctx, '收下这份节气').fn();
    expect(TB.state.modal).toBeNull();
    expect(TB.state.coins).toBe(coins);
  });
});

describe('the frame’s button records', () => {
  it('are refilled in place from frame to frame, not made anew', () => {
    openHelp();
    frame();
    const first = [...TB.state.buttons];
    frame();
    expect(TB.state.buttons).toHaveLength(first.length);
    for (let i = 0; i < first.length; i++) expect(TB.state.buttons[i]).toBe(first[i]);
  });
});
