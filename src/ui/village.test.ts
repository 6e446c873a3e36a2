/*
 * Checks the village dialogs (villagers, board, market, romance, anniversary and scenic pages) by
 * rendering the whole game into a fake context and comparing positions, sizes and labels with
 * exact numbers. Each test writes its case into the shared `TB.state`, opens a dialog, draws a
 * frame and finds buttons by the label drawn on them. Running a button's `fn` changes the state
 * but not the frame already drawn, so new labels need a new frame. `frame` serves where calls and
 * texts are enough; `traced` also logs fonts, which `drawn` needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hit } from '../core/draw';
import type { Button } from '../core/state';
import { TB } from '../core/tb';
import { NPCS } from '../data/npcs';
import { ROMANCE } from '../data/romance';
import { SCENIC } from '../data/scenic';
import { openBoard } from '../game/board';
import { openAnniversary } from '../game/marriage';
import { openNPC } from '../game/npc';
import { openRomance } from '../game/romance';
import { openScenic } from '../game/scenic';
import { openShop } from '../game/shop';
import { render } from '../main';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';

// Only `save` is replaced, by one that reports success without writing; the module's other exports
// stay real. Vitest lifts this call above the imports, so the dialogs load with the stub in place.
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

/**
 * A new context for each frame, so the calls of two frames can be compared whole.
 */
function frame(): FakeCtx {
  const ctx = fakeCtx();
  render(ctx);
  expect(ctx.errors).toEqual([]);
  return ctx;
}

/**
 * `x` and `y` are as passed to `fillText`, so what they mark depends on the alignment: for
 * right-aligned text `x` is its right end, for centred text its middle.
 */
interface Drawn {
  x: number;
  y: number;
  px: number;
  serif: boolean;
}

/** Where a text was last drawn, with its pixel size. */
function drawn(ctx: FakeCtx, str: string): Drawn {
  // Walks the log in order, holding the latest font, and lets a later match replace an earlier
  // one. Text with a shadow is drawn twice, the shadow first, so the text itself is what comes
  // back. Only a context from `traced` has a log; with another the check below fails.
  let font = '';
  let out: Drawn | null = null;
  for (const c of fontCalls.get(ctx) ?? []) {
    if (c.font) font = c.font;
    else if (c.text === str) {
      const px = Number(/(\d+)px/.exec(font)?.[1]);
      out = { x: c.x, y: c.y, px, serif: font.includes('STSong') };
    }
  }
  expect(out, str).not.toBeNull();
  return out as Drawn;
}

/**
 * Keyed by the context, so a log can be collected together with its frame.
 */
const fontCalls = new WeakMap<FakeCtx, { font?: string; text?: string; x: number; y: number }[]>();

/** A frame whose font changes and texts are logged in order, so each text's size can be read back. */
function traced(): FakeCtx {
  const ctx = fakeCtx();
  const log: { font?: string; text?: string; x: number; y: number }[] = [];
  fontCalls.set(ctx, log);
  // `fillText` is wrapped before the render. Each text logs the font in force at that moment and
  // then itself, and the call still goes on to the fake, so `ctx.calls` stays complete.
  const self = ctx as unknown as Record<string, unknown>;
  const fill = self.fillText as (...a: unknown[]) => void;
  self.fillText = (s: string, x: number, y: number) => {
    log.push({ font: String(self.font), x: 0, y: 0 });
    log.push({ text: s, x, y });
    fill(s, x, y);
  };
  render(ctx);
  expect(ctx.errors).toEqual([]);
  return ctx;
}

function rect(b: Button): number[] {
  return [b.x, b.y, b.w, b.h];
}

/** The button drawn with this label. */
function labelled(ctx: FakeCtx, label: string): Button {
  // The last text with this label is taken, so the dialog's wins over the same words drawn earlier
  // beneath it. Its point is then looked up among the current buttons, which must still be those
  // of this frame.
  const t = ctx.calls.filter((c) => c.op === 'fillText' && c.args[0] === label).pop();
  expect(t, label).toBeDefined();
  const b = TB.state.buttons.find((btn) => hit(btn, t?.args[1] as number, t?.args[2] as number));
  expect(b, label).toBeDefined();
  return b as Button;
}

/** A press as the input makes it: the first button of the last frame containing the point. */
function press(x: number, y: number): void {
  TB.state.buttons.find((b) => hit(b, x, y))?.fn();
}

beforeEach(() => {
  resetGame();
  // Emptied so that gifts, sale rows and quest counts come only from what a test puts in.
  TB.state.inventory = {};
});

/**
 * Writes the married state in directly, past all three scenes, with no wedding held and no coins
 * spent.
 */
function married(partner: string): void {
  Object.assign(TB.state.romance, { partner, married: true, marriedAbsDay: 1 });
  TB.state.romance.stages[partner] = 3;
}

/**
 * Each opener runs inside its test, after the reset, and sets up the state its dialog needs. Every
 * row is used twice, once for each font scale.
 */
const DIALOGS: [string, () => void][] = [
  ['a villager', () => openNPC('laozhou')],
  [
    '沈砚 with the core and a scene',
    () => {
      TB.state.inventory = { kiln_core: 1, old_tile: 1 };
      TB.state.npcs.shenyan.affinity = 64;
      openNPC('shenyan');
    },
  ],
  [
    'the spouse',
    () => {
      married('xiaoman');
      TB.state.energy = 80;
      openNPC('xiaoman');
    },
  ],
  [
    'the board',
    () => {
      // Three cards in three states: rice accepted but none held, rapeseed accepted with enough to
      // hand in, and the duck quest done.
      TB.state.quests.accepted = { q_rice: true, q_rapeseed: true };
      TB.state.quests.done = { q_duck: true };
      TB.state.inventory = { rapeseed: 3 };
      openBoard();
    },
  ],
  [
    'the market, full',
    () => {
      // Nine kinds, one more than the eight sale rows the market shows.
      for (const id of ['rice', 'lotus', 'fish', 'mooncake', 'silk', 'salt', 'clay', 'cocoon', 'iron']) {
        TB.state.inventory[id] = 12;
      }
      openShop();
    },
  ],
  ['the market, empty', () => openShop()],
  ['scene 1', () => openRomance('aling', 1)],
  ['scene 2', () => openRomance('shenyan', 2)],
  ['scene 3', () => openRomance('xiaoman', 3)],
  ['the wedding page', () => openRomance('aling', 4)],
  [
    'an anniversary',
    () => {
      married('shenyan');
      openAnniversary({ yearNo: 2, partner: 'shenyan' });
    },
  ],
  ['a scenic page', () => openScenic('ferry_mist')],
];

describe('every village dialog', () => {
  it.each(DIALOGS.flatMap(([name, open]) => [1, 1.35].map((scale) => [name, scale, open] as const)))(
    '%s at font scale %d draws inside its card, and the same twice',
    (_name, scale, open) => {
      TB.fontScale = scale;
      open();
      const m = TB.state.modal;
      expect(m).not.toBeNull();
      const a = frame();
      const r = m?.rect ?? { x: 0, y: 0, w: 0, h: 0 };
      // The last fill of the whole 1280 × 720 screen is the dimming laid under the dialog; what is
      // drawn after it belongs to the card.
      let dim = -1;
      a.calls.forEach((c, i) => {
        if (c.op === 'fillRect' && c.args.join() === '0,0,1280,720') dim = i;
      });
      // Without this check a missing dim would pass: `slice(-1)` would look at the last call
      // alone.
      expect(dim).toBeGreaterThan(-1);
      for (const c of a.calls.slice(dim)) {
        if (c.op !== 'fillText') continue;
        const [, x, y] = c.args as number[];
        expect(x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h, String(c.args[0])).toBe(true);
      }
      // Holds for all registered buttons, so it also shows that none of the HUD's can be pressed
      // while a dialog is open.
      for (const b of TB.state.buttons)
        expect(b.x >= r.x && b.y >= r.y && b.x + b.w <= r.x + r.w && b.y + b.h <= r.y + r.h).toBe(true);
      // The same state must give the same calls: drawing may neither change what it shows nor pick
      // anything at random.
      const b = frame();
      expect(b.calls).toEqual(a.calls);
    },
  );
});

describe('the villager dialog', () => {
  it('lays out name, regard, line, status, buttons and likes', () => {
    TB.state.npcs.laozhou.affinity = 45;
    TB.state.inventory = { rice: 2 };
    openNPC('laozhou');
    const ctx = traced();
    expect(drawn(ctx, '老周')).toEqual({ x: 334, y: 146, px: 30, serif: true });
    // After the name as measured (two characters of 30 px) and a gap of 14.
    expect(drawn(ctx, '木匠')).toMatchObject({ x: 334 + 60 + 14, y: 160, px: 16 });
    expect(drawn(ctx, '好感')).toMatchObject({ x: 724, y: 156, px: 15 });
    // Right-aligned under the bar's end, clear of the close box.
    expect(drawn(ctx, '45 / 100')).toMatchObject({ x: 886, y: 172, px: 12 });
    // The line spoken is read from the open dialog instead of being written out here.
    const line = `“${TB.state.modal?.line}”`;
    expect(drawn(ctx, line)).toMatchObject({ x: 336, y: 220, px: 20 });
    // The spoken line starts at 220 and takes one row of 32, then a gap of 8, which puts the
    // status at 260.
    expect(drawn(ctx, '关系：熟人')).toMatchObject({ x: 336, y: 220 + 32 + 8, px: 15 });
    expect(drawn(ctx, '喜好：木材、晚稻、冬小麦')).toMatchObject({ x: 336, y: 560 });
    expect(rect(labelled(ctx, '聊两句  +2'))).toEqual([336, 370, 190, 50]);
    // Rice is not among his likes, so it is worth 4; a liked gift gives 8, as 阿菱's fish does
    // below.
    expect(rect(labelled(ctx, '送 稻谷  +4'))).toEqual([544, 370, 230, 50]);
    expect(rect(labelled(ctx, '告辞'))).toEqual([794, 370, 140, 50]);
    // The bar's track is 118 wide and its fill 118 × 45 / 100: their top edges end 6 short of the right.
    const tops = (c: FakeCtx) =>
      c.calls
        .filter((k) => k.op === 'lineTo' && k.args[1] === 156 && (k.args[0] as number) > 768)
        .map((k) => k.args[0]);
    // The track ends at 768 + 118 = 886, less the corner's 6: 880. The fill is 118 × 45 / 100 =
    // 53.1, drawn as 53, so its edge ends at 815. At full regard the two coincide.
    expect(tops(ctx)).toEqual([880, 768 + 53 - 6]);
    TB.state.npcs.laozhou.affinity = 100;
    expect(tops(traced())).toEqual([880, 880]);
  });

  it('talks and gives through its buttons, and the labels follow', () => {
    TB.state.inventory = { fish: 1, loofah: 1 };
    openNPC('aling');
    let ctx = frame();
    labelled(ctx, '聊两句  +2').fn();
    labelled(ctx, '送 河鱼  +8').fn();
    ctx = frame();
    expect(textsOf(ctx)).toContain('今天聊过了');
    expect(textsOf(ctx)).toContain('送 丝瓜  +8');
    // 2 for the talk and 8 for the fish. The fish is gone by then, so the next frame offers the
    // loofah.
    expect(TB.state.npcs.aling.affinity).toBe(10);
    TB.state.inventory = {};
    expect(textsOf(frame())).toContain('没有可送的');
  });

  it('puts the core and courtship buttons in the second row, the first row taking the overlap', () => {
    TB.state.inventory = { kiln_core: 1 };
    // Just over the 30 the first scene asks, so both extra buttons show, the core's above the
    // scene's.
    TB.state.npcs.shenyan.affinity = 31;
    openNPC('shenyan');
    const ctx = frame();
    expect(rect(labelled(ctx, '交出窑神核心'))).toEqual([336, 432, 240, 46]);
    expect(rect(labelled(ctx, '说点心事的开头 · 30'))).toEqual([336, 486, 280, 46]);
    // The second row starts below the first (250..300), so a press at +286…+300 is the talk's.
    press(340, 120 + 290);
    // The press at y = 410 fell in the first row, 370 to 420: the talk took regard from 31 to 33
    // and the core stayed in the bag.
    expect(TB.state.npcs.shenyan.affinity).toBe(33);
    expect(TB.state.flags.coreTurned).toBe(false);
    // y = 426 lies between the first row's end at 420 and the core button's top at 432, so nothing
    // is handed over.
    press(340, 120 + 306);
    expect(TB.state.flags.coreTurned).toBe(false);
    press(340, 120 + 330);
    expect(TB.state.flags.coreTurned).toBe(true);
    const after = frame();
    expect(textsOf(after)).not.toContain('交出窑神核心');
    // With the core handed over, the courtship button moves up from 486 to 432.
    expect(rect(labelled(after, '说点心事的开头 · 30'))).toEqual([336, 432, 280, 46]);
    labelled(after, '说点心事的开头 · 30').fn();
    expect(TB.state.modal).toMatchObject({ type: 'romance', npc: 'shenyan', stage: 1 });
  });

  it.each<[string, number, number, string]>([
    ['the first talk with energy to give', 80, 100, '今日家常 · 体力 +15'],
    ['the first talk at full energy', 100, 100, '今日家常 · 心里松快'],
  ])('for the spouse shows %s, then that it was had', (_name, energy, max, status) => {
    married('aling');
    Object.assign(TB.state, { energy, maxEnergy: max });
    openNPC('aling');
    const ctx = traced();
    const y = drawn(ctx, '关系：伴侣').y;
    expect(drawn(ctx, status)).toMatchObject({ x: 544, y });
    // Opening the dialog is itself the day's talk, so a second opening finds it already had, with
    // no button pressed in between.
    openNPC('aling');
    expect(textsOf(frame())).toContain('今日家常已经说过');
  });

  it('tells another candidate’s dialog who the partner is', () => {
    Object.assign(TB.state.romance, { partner: 'aling' });
    // Enough regard for the scene that asks 60, so its button is missing because of the partner
    // and not for want of regard.
    TB.state.npcs.shenyan.affinity = 60;
    openNPC('shenyan');
    const ctx = traced();
    expect(drawn(ctx, '你已经和阿菱定了心。').x).toBe(540);
    expect(textsOf(ctx)).not.toContain('把话说明 · 60');
    // 陆婆婆 gets no such note, even with a partner chosen.
    openNPC('lupopo');
    expect(textsOf(frame()).some((t) => t.includes('定了心'))).toBe(false);
  });
});

describe('the board', () => {
  it('shows each card as done, open, ready or short, and takes and hands in through its buttons', () => {
    const s = TB.state;
    s.quests.done = { q_duck: true };
    s.quests.accepted = { q_rapeseed: true };
    s.inventory = { rapeseed: 3, rice: 4 };
    openBoard();
    let ctx = traced();
    expect(drawn(ctx, '芦花村委托板')).toMatchObject({ x: 252, y: 120, px: 28, serif: true });
    expect(drawn(ctx, '新米尝鲜')).toMatchObject({ x: 266, y: 212, px: 19 });
    expect(drawn(ctx, '需要 稻谷 ×5    报酬 140 文')).toMatchObject({ x: 266, y: 272 });
    expect(rect(labelled(ctx, '接取'))).toEqual([910, 230, 100, 46]);
    expect(rect(labelled(ctx, '交付'))).toEqual([910, 352, 100, 46]);
    expect(drawn(ctx, '已完成')).toMatchObject({ x: 940, y: 480 });
    // Four rice are held and five wanted, so once taken the quest shows one short instead of the
    // button to hand in.
    labelled(ctx, '接取').fn();
    ctx = traced();
    expect(drawn(ctx, '还差 1 个')).toMatchObject({ x: 910, y: 240, px: 16 });
    labelled(ctx, '交付').fn();
    expect(s.quests.done.q_rapeseed).toBe(true);
    expect(s.toast).toBe('交付 榨一壶油，得 120 文，好感 +5。');
    // The duck quest, done from the start, and the rapeseed just handed in.
    expect(textsOf(frame()).filter((t) => t === '已完成')).toHaveLength(2);
  });
});

describe('the market', () => {
  it('lists the season’s seven rows and the first eight held kinds, and trades through its buttons', () => {
    const s = TB.state;
    for (const id of ['rice', 'lotus', 'fish', 'mooncake', 'silk', 'salt', 'clay', 'cocoon', 'iron'])
      s.inventory[id] = 1;
    openShop();
    let ctx = traced();
    expect(drawn(ctx, '现有 300 文')).toMatchObject({ x: 1068, y: 130, px: 18 });
    expect(drawn(ctx, '水稻种子')).toMatchObject({ x: 230, y: 220, px: 17 });
    expect(drawn(ctx, '20 文')).toMatchObject({ x: 434, y: 221 });
    expect(drawn(ctx, '蚕种')).toMatchObject({ y: 220 + 360 });
    // The width tells the two kinds of button apart: 64 for buying, 78 for selling.
    const buys = TB.state.buttons.filter((b) => b.w === 64);
    expect(buys.map(rect)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => [534, 213 + 60 * i, 64, 40]));
    const sells = TB.state.buttons.filter((b) => b.w === 78);
    expect(sells).toHaveLength(8);
    expect(rect(sells[0])).toEqual([976, 211, 78, 38]);
    expect(drawn(ctx, '稻谷 ×1')).toMatchObject({ x: 696, y: 217, px: 16 });
    // Silk was put in fifth yet is the one left out, so the rows do not follow the order in which
    // things came into the bag.
    expect(textsOf(ctx)).not.toContain('绸缎 ×1');
    buys[0].fn();
    sells[0].fn();
    // 300 − 20 for the seed + 45 for the rice = 325. Selling the last of a kind removes its entry,
    // so the count is undefined and not 0.
    expect([s.coins, s.inventory.rice_seed, s.inventory.rice]).toEqual([325, 1, undefined]);
    ctx = frame();
    // The row the rice gave up lets the ninth kind in.
    expect(textsOf(ctx)).toContain('绸缎 ×1');
    expect(textsOf(ctx)).toContain('持有 1');
  });

  it('says so when nothing is sellable', () => {
    // Things are held, but none of them can be sold: seed, feed, the core and a tool marker.
    TB.state.inventory = { rice_seed: 3, duck_feed: 2, kiln_core: 1, hoe: 1 };
    openShop();
    expect(drawn(traced(), '还没有可卖的东西。先去种一茬。')).toMatchObject({ x: 660, y: 226, px: 18 });
  });
});

describe('the romance dialog', () => {
  // The vow follows the lines (one wrapped line each at either scale) but never comes below +294.
  it.each([
    [1, '', 314],
    [1.35, '', 314],
    [1, '一'.repeat(60), 382],
    [1, '一'.repeat(100), 394],
  ])('at scale %d with a first line of %s places the vow at %i', (scale, first, vowY) => {
    TB.fontScale = scale;
    TB.state.npcs.aling.affinity = 30;
    // The cast allows writing to the shared scene data. The line is put back in `finally`, so that
    // a failed check cannot leave the long one for later tests.
    const lines = ROMANCE.aling.stage1.lines as unknown as string[];
    const kept = lines[0];
    if (first) lines[0] = first;
    try {
      openRomance('aling', 1);
      const ctx = traced();
      expect(drawn(ctx, '渡口的风')).toMatchObject({ x: 292, y: 130, serif: true });
      expect(drawn(ctx, '阿菱 · 渔女 · 好感 30 / 100')).toMatchObject({ x: 292, y: 176 });
      const vow = drawn(ctx, `“${ROMANCE.aling.vow}”`);
      expect(vow.y).toBe(vowY);
      expect(drawn(ctx, '关系阶段：熟人 · 30').y).toBe(vow.y + 42);
      expect(rect(labelled(ctx, '收下这一天'))).toEqual([292, 510, 210, 52]);
      // The portrait: the villager's first frame, 2.2 times enlarged.
      const img = ctx.calls.find((c) => c.op === 'drawImage' && c.args[5] === 840);
      // The image itself is dropped from the arguments. What is left is the source box, 48 × 64 at
      // (0, 128), and the target, where 48 × 2.2 = 105.6 rounds to 106 and 64 × 2.2 = 140.8 to
      // 141.
      expect(img?.args.slice(1)).toEqual([0, 128, 48, 64, 840, 212, 106, 141]);
    } finally {
      lines[0] = kept;
    }
  });

  it('holds the wedding from scene 3 and turns to the wedding page', () => {
    const s = TB.state;
    s.npcs.xiaoman.affinity = 90;
    Object.assign(s.romance, { partner: 'xiaoman' });
    // Two scenes seen and regard of 90, so `openRomance` without a stage goes to the third.
    s.romance.stages.xiaoman = 2;
    s.coins = 620;
    openRomance('xiaoman');
    let ctx = traced();
    expect(drawn(ctx, '喜宴要摆两桌，花 500 文。现有 620 文。')).toMatchObject({ x: 292, y: 502 });
    expect(rect(labelled(ctx, '改日再说'))).toEqual([570, 538, 170, 52]);
    labelled(ctx, '办喜宴 · 500 文').fn();
    // The wedding turns the open dialog to page 4 rather than closing it. Regard has risen by 5,
    // from 90 to 95, when that page is drawn.
    expect(s.modal?.stage).toBe(4);
    ctx = traced();
    expect(drawn(ctx, '礼成')).toMatchObject({ x: 292, y: 132, px: 36 });
    expect(drawn(ctx, '小满 · 好感 95 / 100')).toMatchObject({ x: 730, y: 142 });
    expect(drawn(ctx, `“${ROMANCE.xiaoman.vow}”`)).toMatchObject({ x: 292, y: 292, px: 21 });
    expect(drawn(ctx, '伴侣被动：每天带回 +50 文与盐×1')).toMatchObject({ y: 412 });
    labelled(ctx, '回屋').fn();
    expect(s.modal).toBeNull();
  });
});

describe('the anniversary and scenic pages', () => {
  it('lay out the anniversary as its record says', () => {
    married('aling');
    openAnniversary({ yearNo: 3, partner: 'aling' });
    const ctx = traced();
    expect(drawn(ctx, '成婚 · 第 3 年')).toMatchObject({ x: 640, y: 172, px: 16, serif: true });
    expect(drawn(ctx, '渡船周年')).toMatchObject({ x: 640, y: 200, px: 34 });
    expect(drawn(ctx, '礼：铜钱 +120，河鱼 ×2，阿菱好感 +5')).toMatchObject({ x: 364, y: 464 });
    // Each memory is drawn with the text shadow: twice, the shadow 2 px down and right.
    const first = ctx.calls.filter(
      (c) => c.op === 'fillText' && c.args[0] === TB.state.modal?.lines?.toString().split(',')[0],
    );
    // The shadow comes first, at +2, +2, and the text over it, which is why `drawn` keeps the last
    // match.
    expect(first.map((c) => c.args.slice(1))).toEqual([
      [366, 280],
      [364, 278],
    ]);
    expect(rect(labelled(ctx, '一起过这一年'))).toEqual([530, 504, 220, 50]);
  });

  it.each([
    [true, '第一次收录 · 铜钱 +12', '收进眼底'],
    [false, '这处景已经收在册里', '再看一会儿'],
  ])('show a scenic page (first visit %s)', (first, note, button) => {
    // Marked as seen before opening, so the page offers no coins and its button has the other
    // wording.
    if (!first) TB.state.scenic.ferry_mist = true;
    openScenic('ferry_mist');
    const ctx = traced();
    const sp = SCENIC[0];
    expect(drawn(ctx, sp.chapter)).toMatchObject({ x: 340, y: 180, px: 15, serif: true });
    expect(drawn(ctx, sp.name)).toMatchObject({ x: 340, y: 210, px: 34 });
    expect(drawn(ctx, note)).toMatchObject({ x: 340, y: 454 });
    expect(drawn(ctx, '乡景 1 / 20')).toMatchObject({ x: 940, y: 454 });
    expect(rect(labelled(ctx, button))).toEqual([540, 498, 200, 48]);
  });
});

// The dialogs are opened one after another without closing, each taking the place of the last.
it('has a dialog for each of the six villagers', () => {
  for (const n of NPCS) {
    openNPC(n.id);
    expect(textsOf(frame())).toContain(n.name);
  }
});
