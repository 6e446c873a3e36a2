import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noteHands, resetHands } from '../core/device';
import { changeSettings } from '../core/settings';
import { TB } from '../core/tb';
import { ITEMS, type ItemDef } from '../data/items';
import { closeModal } from '../game/dialogs';
import { onPointerDown } from '../input/input';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { energyColor, renderHUD } from './hud';

const hooks = vi.hoisted(() => ({ prompt: '', save: vi.fn() }));
vi.mock('../game/actions', async (orig) => ({
  ...(await orig<typeof import('../game/actions')>()),
  getPrompt: () => hooks.prompt,
}));
vi.mock('../core/save', async (orig) => ({
  ...(await orig<typeof import('../core/save')>()),
  save: hooks.save,
}));

interface Paint {
  op: string;
  args: unknown[];
  style: unknown;
  font: string;
}

/** The fake context, also noting the fill colour and font in force at each fill and text. */
function painted(): { ctx: FakeCtx; log: Paint[] } {
  const ctx = fakeCtx();
  const log: Paint[] = [];
  const rec = ctx as unknown as Record<string, (...a: unknown[]) => void>;
  for (const op of ['fillRect', 'fillText', 'fill']) {
    const inner = rec[op];
    rec[op] = (...args: unknown[]) => {
      log.push({ op, args, style: ctx.fillStyle, font: ctx.font });
      inner(...args);
    };
  }
  return { ctx, log };
}

function draw(): { ctx: FakeCtx; log: Paint[] } {
  const p = painted();
  renderHUD(p.ctx);
  expect(p.ctx.errors).toEqual([]);
  return p;
}

function fillAt(log: Paint[], x: number, y: number): Paint | undefined {
  return log.find((p) => p.op === 'fillRect' && p.args[0] === x && p.args[1] === y);
}

function textCall(log: Paint[], str: string): Paint | undefined {
  // The last call is the text itself; an earlier one with the same string is its shadow.
  return log.filter((p) => p.op === 'fillText' && p.args[0] === str).pop();
}

beforeEach(() => {
  resetGame(1);
  resetHands();
  hooks.prompt = '';
  hooks.save.mockClear();
});

describe('the touch controls and the target', () => {
  const controls = (log: Paint[]) => ({
    joystick: log.some((p) => p.op === 'fill' && p.style === 'rgba(238,230,204,.16)'),
    use: log.some((p) => p.op === 'fillText' && p.args[0] === '用'),
  });

  it.each([
    ['auto', 'a finger', true, true],
    ['auto', 'keys or a mouse', false, false],
    ['show', 'keys or a mouse', false, true],
    ['hide', 'a finger', true, false],
  ] as const)('with the setting %s and %s playing, shows them: %s', (mode, _, touch, shown) => {
    changeSettings({ touch: mode });
    noteHands(touch);
    expect(controls(draw().log)).toEqual({ joystick: shown, use: shown });
  });

  it.each([
    [true, ['用  钓鱼'], ['E  钓鱼', 'E', '1', '当季种子 1–4'], '当季种子'],
    [false, ['E  钓鱼', '1', '4'], ['用  钓鱼'], '当季种子 1–4'],
  ])(
    'with the touch controls shown: %s, draws %j, none of %j, and the seed bar as %s',
    (touch, drawn, hidden, bar) => {
      noteHands(touch);
      hooks.prompt = 'E  钓鱼';
      const texts = textsOf(draw().ctx);
      for (const t of [...drawn, bar]) expect([t, texts.includes(t)]).toEqual([t, true]);
      for (const t of hidden) expect([t, texts.includes(t)]).toEqual([t, false]);
      expect(hooks.prompt).toBe('E  钓鱼');
    },
  );

  it('keeps the hidden zones working, and a press there shows the controls', () => {
    noteHands(false);
    expect(controls(draw().log).joystick).toBe(false);
    onPointerDown({ clientX: 120, clientY: 545, pointerId: 1, pointerType: 'mouse' });
    expect(TB.input.joy.active).toBe(true);
    expect(controls(draw().log).joystick).toBe(true);
  });

  it('outlines the field tile a press would work, as the press chooses it, and nothing elsewhere', () => {
    const outline = (ctx: FakeCtx) =>
      ctx.calls.filter((c) => c.op === 'strokeRect').map((c) => c.args.map((v) => Math.round(v as number)));
    const s = TB.state;
    Object.assign(s.player, { x: 20 * 32 + 16, y: 12 * 32 + 20, dir: 'down' });
    TB.cam.y = 40;
    // The tile ahead of a player facing down from row 12 is the field's first row.
    expect(outline(draw().ctx)).toEqual([[641, 13 * 32 - 40 + 1, 30, 30]]);
    s.player.dir = 'up';
    expect(outline(draw().ctx)).toEqual([]);
    s.player.dir = 'down';
    s.map = 'village';
    expect(outline(draw().ctx)).toEqual([]);
  });
});

describe('drawing the HUD in every kind of state', () => {
  const states: [string, () => void][] = [
    ['a fresh morning', () => {}],
    ['night, rain, low energy', () => Object.assign(TB.state, { time: 1439.5, weather: 'rain', energy: 3 })],
    ['snow in winter', () => Object.assign(TB.state, { weather: 'snow', season: 3, energy: 40 })],
    ['cloud in the village', () => Object.assign(TB.state, { weather: 'cloudy', map: 'village' })],
    ['the kiln without a guardian', () => Object.assign(TB.state, { map: 'kiln', hp: 30 })],
    [
      'the kiln with the guardian',
      () => {
        Object.assign(TB.state, { map: 'kiln', hp: 70 });
        TB.state.dungeon.floor = 8;
        TB.state.dungeon.enemies = [{ x: 0, y: 0, hp: 120, max: 300, type: 'boss', hurt: 0 }];
      },
    ],
    ['a toast and a prompt', () => Object.assign(TB.state, { toast: '种下稻谷。记得浇水。' })],
    [
      'odd numbers from a strange save',
      () => Object.assign(TB.state, { maxEnergy: 0, maxHp: 0, map: 'kiln' }),
    ],
    ['an unknown weather and season', () => Object.assign(TB.state, { weather: 'fog', season: 7 })],
  ];
  it.each(states.flatMap(([name, set]) => [1, 1.35].map((scale) => [name, scale, set] as const)))(
    '%s at font scale %d draws only finite numbers',
    (_name, scale, set) => {
      TB.fontScale = scale;
      hooks.prompt = 'E  钓鱼 · 塘西石埠';
      set();
      draw();
    },
  );

  it('draws the same picture twice for the same state', () => {
    TB.state.toast = '已存档';
    const a = draw().ctx.calls;
    const b = draw().ctx.calls;
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
  });
});

describe('energy bar', () => {
  it.each([
    [100, 146, '#8fb878'],
    [51, 74.46, '#8fb878'],
    [50, 73, '#d8b45a'],
    [23, 33.58, '#d8b45a'],
    [22, 32.12, '#c46854'],
    [0, 0, '#c46854'],
  ])('at %d of 100 the fill is %d px wide in %s', (energy, width, colour) => {
    TB.state.energy = energy;
    const bar = fillAt(draw().log, 714, 26);
    expect(bar?.style).toBe(colour);
    expect(bar?.args[2]).toBeCloseTo(width);
    expect(energyColor(energy / 100)).toBe(colour);
  });

  it('shows the energy rounded up over the maximum and never overflows its trough', () => {
    Object.assign(TB.state, { energy: 41.2, maxEnergy: 105 });
    expect(textsOf(draw().ctx)).toContain('42 / 105');
    Object.assign(TB.state, { energy: 140, maxEnergy: 100 });
    expect(fillAt(draw().log, 714, 26)?.args[2]).toBe(146);
  });

  it.each([
    [100, ['#1a2a28']],
    [30, ['#1a2a28', '#f2e6c4']],
  ])('at %d of 100 the numbers are drawn in %j', (energy, colours) => {
    TB.state.energy = energy;
    const nums = draw().log.filter((p) => p.op === 'fillText' && p.args[0] === `${energy} / 100`);
    expect(nums.map((p) => p.style)).toEqual(colours);
  });
});

describe('top bar', () => {
  it.each([
    [1, '24px'],
    [1.35, '30px'],
  ])('at font scale %d the date is %s serif and the rest grows too', (scale, px) => {
    TB.fontScale = scale;
    Object.assign(TB.state, { year: 2, season: 2, day: 15, time: 13 * 60 + 5.7, coins: 1234 });
    const { log } = draw();
    const date = textCall(log, '第2年 · 秋 15日');
    expect(date?.font.startsWith(px)).toBe(true);
    expect(date?.font).toContain('Serif');
    expect(textCall(log, '13:05')?.font.startsWith(`${Math.round(17 * scale)}px`)).toBe(true);
    expect(textCall(log, '1234 文')).toBeDefined();
  });

  it.each([
    ['rain', '雨', 'arc', [328, 26, 12, Math.PI, Math.PI * 2]],
    ['snow', '雪', 'lineTo', [339, 33]],
    ['cloudy', '阴', 'arc', [337, 35, 13, 0, Math.PI * 2]],
    ['sunny', '晴', 'arc', [329, 33, 10, 0, Math.PI * 2]],
  ])('%s shows its own icon and the name %s', (weather, name, op, args) => {
    TB.state.weather = weather;
    const { ctx } = draw();
    expect(textsOf(ctx)).toContain(name);
    const calls = ctx.calls.filter((c) => c.op === op);
    expect(calls.some((c) => c.args.every((a, i) => Math.abs((a as number) - args[i]) < 1e-9))).toBe(true);
  });

  it('lays the gold rule 2 px high from y 84, inside the bar’s gradient', () => {
    expect(fillAt(draw().log, 0, 84)?.args.slice(2)).toEqual([1280, 2]);
  });

  it('counts harvests, sales and the scenic spots recorded out of all of them', () => {
    Object.assign(TB.state.stats, { harvested: 12, sold: 30 });
    TB.state.scenic = { well_echo: true, orchard: true, no_such_spot: true };
    expect(textsOf(draw().ctx)).toContain('已收 12 · 已卖 30 · 乡景 2/20');
  });
});

describe('kiln bars', () => {
  it.each([
    ['farm', 1, null, false, false],
    ['village', 1, null, false, false],
    ['kiln', 3, null, true, false],
    ['kiln', 8, 150, true, true],
    ['kiln', 8, 0, true, false],
  ])(
    'on %s floor %d with a guardian at hp %s: health %s, guardian %s',
    (map, floor, bossHp, health, guardian) => {
      TB.state.map = map;
      TB.state.dungeon.floor = floor;
      if (bossHp !== null)
        TB.state.dungeon.enemies = [
          { x: 0, y: 0, hp: 20, max: 20, type: 'clay', hurt: 0 },
          { x: 0, y: 0, hp: bossHp, max: 300, type: 'boss', hurt: 0 },
        ];
      const { ctx, log } = draw();
      const texts = textsOf(ctx);
      expect(texts.includes('气血')).toBe(health);
      expect(texts.some((t) => t.startsWith('古窑 '))).toBe(health);
      expect(texts.includes('窑神')).toBe(guardian);
      if (guardian) {
        expect(texts).toContain('150 / 300');
        expect(fillAt(log, 454, 144)?.args[2]).toBe(213);
      }
    },
  );

  it.each([
    [3, '古窑 3/8 · 陶俑坑'],
    [8, '古窑 8/8 · 窑神祭坛'],
    [0, '古窑 1/8 · 窑口'],
  ])('names floor %i from the floor table, taking floor 1 when unset', (floor, want) => {
    TB.state.map = 'kiln';
    TB.state.dungeon.floor = floor;
    expect(textsOf(draw().ctx).find((t) => t.startsWith('古窑 '))).toBe(want);
  });
});

describe('seed bar', () => {
  it('shows the season’s four seeds with their counts, the empty ones in red, the chosen one lit', () => {
    TB.state.season = 0;
    TB.state.inventory = { rice_seed: 6, lotus_seed: 2 };
    TB.state.selected = 2;
    const { log } = draw();
    const count = (s: string) => log.filter((p) => p.op === 'fillText' && p.args[0] === s);
    expect(count('×6')[0].style).toBe('#2a4644');
    expect(count('×0').map((p) => p.style)).toEqual(['#9a5a4a', '#9a5a4a']);
    expect(count('×0').map((p) => p.args[1])).toEqual([140, 296]);
    const slots = log.filter((p) => p.op === 'fill' && (p.style === '#d8b45a' || p.style === '#e8dfc3'));
    expect(slots.map((p) => p.style)).toEqual(['#e8dfc3', '#e8dfc3', '#d8b45a', '#e8dfc3']);
    const name = ITEMS.rice_seed.name;
    expect(textCall(log, Array.from(name).slice(0, 2).join(''))).toBeDefined();
    expect(fillAt(log, 60, 657)?.style).toBe(ITEMS.rice_seed.color);
  });

  it('leaves out a slot whose seed is not in the catalogue', () => {
    const items = ITEMS as Record<string, ItemDef | undefined>;
    const kept = items.lotus_seed;
    delete items.lotus_seed;
    try {
      TB.state.season = 0;
      const { ctx, log } = draw();
      expect(textsOf(ctx)).not.toContain('3');
      expect(fillAt(log, 52 + 78 * 2 + 8, 657)).toBeUndefined();
      expect(fillAt(log, 52 + 78 * 3 + 8, 657)).toBeDefined();
    } finally {
      items.lotus_seed = kept;
    }
  });
});

describe('buttons, joystick, prompt and toast', () => {
  it('registers the help, save, settings and bag buttons over the whole bar, for thumbs', () => {
    draw();
    const [help, save, settings, bag] = TB.state.buttons;
    // Each presses over the bar's height and half the gaps beside its drawing; save out to the screen's edge,
    // the bag leftwards over the bar's empty stretch.
    expect([help, save, settings, bag].map((b) => [b.x, b.y, b.w, b.h])).toEqual([
      [1117, 0, 63, 84],
      [1180, 0, 100, 84],
      [1047, 0, 70, 84],
      [900, 0, 147, 84],
    ]);
    bag.fn();
    expect(TB.state.modal?.type).toBe('bag');
    closeModal();
    save.fn();
    expect(hooks.save).toHaveBeenCalledWith();
    help.fn();
    expect(TB.state.modal?.type).toBe('help');
    settings.fn();
    expect(TB.state.modal?.type).toBe('settings');
  });

  it.each([1, 1.35])(
    'at font scale %d the bag zone overlaps no other zone and covers no text but its own',
    (scale) => {
      TB.fontScale = scale;
      Object.assign(TB.state, { energy: 100, maxEnergy: 999, coins: 9_999_999, map: 'kiln' });
      const { ctx, log } = draw();
      const [bag, ...others] = [...TB.state.buttons].reverse();
      for (const o of others) expect(o.x + o.w <= bag.x || o.x >= bag.x + bag.w).toBe(true);
      const inside = log.filter((p) => {
        if (p.op !== 'fillText') return false;
        ctx.font = p.font;
        const w = ctx.measureText(String(p.args[0])).width;
        const x = Number(p.args[1]);
        const y = Number(p.args[2]);
        // Centred labels reach half their width each way; others run right from their x.
        return y < bag.y + bag.h && x + w > bag.x && x - w < bag.x + bag.w;
      });
      expect([...new Set(inside.map((p) => p.args[0]))]).toEqual(['包']);
    },
  );

  it('moves the knob with the stick', () => {
    Object.assign(TB.input.joy, { x: 1, y: -0.5 });
    // Painted in place, the knob's picture is painted at its box's centre, moved to where the knob stands.
    const calls = draw().ctx.calls;
    const knob = calls.findIndex((c) => c.op === 'arc' && c.args[2] === 30);
    const [mx, my] = (calls
      .slice(0, knob)
      .filter((c) => c.op === 'translate')
      .at(-1)?.args ?? [Number.NaN, Number.NaN]) as number[];
    const [ax, ay] = calls[knob].args as number[];
    expect([mx + ax, my + ay]).toEqual([158, 526]);
  });

  it.each([
    [1, 16],
    [1.35, 22],
  ])('at font scale %d sizes the prompt box to the prompt at %dpx', (scale, px) => {
    TB.fontScale = scale;
    noteHands(false); // keys: the prompt as the rules give it
    hooks.prompt = 'E  钓鱼';
    const { ctx } = draw();
    const w = 2 * px + 3 * px * 0.56 + 32;
    expect(ctx.calls.find((c) => c.op === 'moveTo' && c.args[1] === 548)?.args[0]).toBeCloseTo(
      640 - w / 2 + 9,
    );
    expect(textsOf(ctx).filter((t) => t === 'E  钓鱼')).toHaveLength(2);
  });

  it.each([
    ['已存档', 3 * 18 + 44],
    ['长'.repeat(60), 960],
  ])('puts the toast %s in a box %d wide, never clipping the text', (msg, w) => {
    TB.state.toast = msg;
    const { ctx } = draw();
    const box = ctx.calls.find((c) => c.op === 'moveTo' && c.args[1] === 498);
    expect(box?.args[0]).toBeCloseTo(640 - w / 2 + 8);
    expect(textsOf(ctx).filter((t) => t === msg)).toHaveLength(2);
  });

  it('draws no prompt or toast box when there is nothing to say', () => {
    const { ctx } = draw();
    expect(ctx.calls.some((c) => c.op === 'moveTo' && (c.args[1] === 548 || c.args[1] === 498))).toBe(false);
  });
});

describe('the kiln health pulse', () => {
  const ring = (ctx: FakeCtx) =>
    ctx.calls.filter((c) => c.op === 'strokeRect' && c.args[0] === 711 && c.args[1] === 51).length;
  it.each([
    ['kiln', 29, 1],
    ['kiln', 30, 0],
    ['farm', 10, 0],
  ])('on the %s at %i of 100 health draws the pulse %i times', (map, hp, n) => {
    Object.assign(TB.state, { map, hp, maxHp: 100 });
    expect(ring(draw().ctx)).toBe(n);
  });

  it('swells at the beat and fades until the next, by the clock alone', () => {
    Object.assign(TB.state, { map: 'kiln', hp: 10, maxHp: 100 });
    const styleAt = (time: number) => {
      TB.state.time = time;
      const ctx = fakeCtx();
      let style: unknown;
      const inner = ctx.strokeRect.bind(ctx);
      ctx.strokeRect = (x: number, y: number, w: number, h: number) => {
        if (x === 711 && y === 51) style = ctx.strokeStyle;
        inner(x, y, w, h);
      };
      renderHUD(ctx);
      return style;
    };
    expect(styleAt(600)).toBe(styleAt(601));
    expect(styleAt(600)).not.toBe(styleAt(600.5));
  });
});

describe('boxes over the player', () => {
  const fills = (log: Paint[]) => log.filter((p) => p.op === 'fill').map((p) => p.style);
  it.each([
    ['under the prompt', 640, 820, 'rgba(12,30,30,.36)', 'rgba(12,30,30,.82)'],
    ['clear of it', 640, 500, 'rgba(12,30,30,.82)', 'rgba(12,30,30,.36)'],
    ['under the toast', 640, 780, 'rgba(12,26,26,.4)', 'rgba(12,26,26,.88)'],
    ['under the use button', 1168, 790, 'rgba(216,180,90,.4)', 'rgba(216,180,90,.92)'],
  ])('draws the box see-through only where the player stands %s', (_, x, y, drawn, notDrawn) => {
    noteHands(true);
    hooks.prompt = 'E  钓鱼';
    TB.state.toast = '已存档';
    Object.assign(TB.state.player, { x, y });
    TB.cam.y = 240;
    const f = fills(draw().log);
    expect([f.includes(drawn), f.includes(notDrawn)]).toEqual([true, false]);
  });
});
