// The workshop and silkworm dialogs drawn in Node at both font scales, and pressed through their buttons.
import { beforeEach, describe, expect, it } from 'vitest';
import { hit } from '../core/draw';
import type { Button } from '../core/state';
import { TB } from '../core/tb';
import { openSilkworm } from '../game/silkworms';
import { openWorkshop } from '../game/workshop';
import { render } from '../main';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { keepMarks } from './gauge';

/**
 * Each call also refreshes the registered buttons, so a button taken from an earlier frame keeps
 * that frame's action.
 */
function frame(): FakeCtx {
  const ctx = fakeCtx();
  render(ctx);
  expect(ctx.errors).toEqual([]);
  return ctx;
}

/** Where a text was first drawn, relative to the open dialog's corner. */
function at(ctx: FakeCtx, label: string): [number, number] | null {
  const r = TB.state.modal?.rect ?? { x: 0, y: 0 };
  // A null result means the label was not drawn at all, which the workshop test uses to check that
  // a price is absent.
  const t = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === label);
  return t ? [(t.args[1] as number) - r.x, (t.args[2] as number) - r.y] : null;
}

/** The button whose box holds the first drawing of the label. */
function button(ctx: FakeCtx, label: string): Button {
  // When several buttons share a label, such as the five trays' sowing buttons, the first one
  // drawn is returned.
  const t = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === label);
  expect(t, label).toBeDefined();
  const b = TB.state.buttons.find((btn) => hit(btn, t?.args[1] as number, t?.args[2] as number));
  expect(b, label).toBeDefined();
  return b as Button;
}

function rel(b: Button): number[] {
  const r = TB.state.modal?.rect ?? { x: 0, y: 0 };
  return [b.x - r.x, b.y - r.y, b.w, b.h];
}

beforeEach(() => resetGame());

describe('the silkworm dialog', () => {
  // At the larger font the loom's line wraps once, and what stands below it moves down one line.
  it.each([
    [1, 0],
    [1.35, 24],
  ])('lays out trays, loom and auto-feed at font scale %d', (scale, loomShift) => {
    TB.fontScale = scale;
    const s = TB.state;
    // The stock and flags put the dialog in mixed states at once: the first tray empty, the second
    // working with a day left, the third ready to collect, and the loom working.
    Object.assign(s.inventory, { silkworm_egg: 2, mulberry: 9, cocoon: 2 });
    Object.assign(s.silkworms.trays[1], { left: 1 });
    Object.assign(s.silkworms.trays[2], { ready: true });
    Object.assign(s.silkworms.loom, { left: 1 });
    openSilkworm();
    expect(s.modal?.rect).toEqual({ x: 200, y: 80, w: 880, h: 570 });
    const ctx = frame();
    expect(at(ctx, '棠溪埠蚕房')).toEqual([34, 22]);
    expect(at(ctx, '蚕种 2　桑叶 9　蚕茧 2　绸缎 0')).toEqual([442, 32]);
    // Tray rows start 78 px below the card's top and are 80 px apart, so the second tray's row is
    // at 78 + 80 and the third's at 78 + 160.
    expect(at(ctx, '二匾')).toEqual([34 + 90, 78 + 80 + 4]);
    expect(at(ctx, '吃叶 · 还剩 1 天')).toEqual([124, 78 + 80 + 27]);
    expect(at(ctx, '蚕茧已经结好')).toEqual([124, 78 + 160 + 27]);
    expect(at(ctx, '空匾，可以下种')).toEqual([124, 78 + 27]);
    expect(textsOf(ctx).filter((t) => t === '种1 + 叶4 → 茧3')).toHaveLength(5);
    expect(rel(button(ctx, '收茧 ×3'))).toEqual([34 + 270, 78 + 160 + 16, 112, 42]);
    expect(rel(button(ctx, '吃叶中'))).toEqual([304, 78 + 80 + 16, 112, 42]);
    expect(rel(button(ctx, '全部下种'))).toEqual([34, 480, 134, 40]);
    expect(rel(button(ctx, '收所有蚕茧'))).toEqual([174, 480, 134, 40]);
    expect(rel(button(ctx, '自动喂叶 关'))).toEqual([314, 480, 120, 40]);
    expect(at(ctx, '织　机')).toEqual([458 + 22, 78 + 14]);
    expect(at(ctx, '织机还在响')).toEqual([458 + 164, 78 + 62]);
    // Only what stands below the wrapped loom line takes the shift: at scale 1.35 this button
    // moves from 262 to 286, while the loom's status above it stays put.
    expect(rel(button(ctx, '还要 1 天'))).toEqual([458 + 164, 78 + 184 + loomShift, 150, 46]);
    expect(at(ctx, '绸缎 320 文一匹')).toEqual([622, 78 + 152 + loomShift]);
    expect(at(ctx, '自动喂叶')).toEqual([458 + 20, 352 + 12]);
    // The status line sits one gap below the note's last line, whatever the font scale.
    const note = ctx.calls.filter(
      (c) =>
        c.op === 'fillText' &&
        (c.args[2] as number) >= 80 + 352 + 38 &&
        (c.args[2] as number) < 80 + 352 + 100 &&
        c.args[1] === 200 + 478,
    );
    // The region filtered above can also catch the status line itself, so that is left out of the
    // count. With two note lines the status is expected at 352 + 44 + 38 = 434.
    const lines = note.filter((c) => !String(c.args[0]).startsWith('当前')).length;
    expect(at(ctx, '当前：关　库存 9 片')).toEqual([478, 352 + 44 + 19 * lines]);
    expect(at(ctx, '五匾可以轮着下种；一匾两天，结茧后点「收茧」。')).toEqual([34, 536]);
  });

  it('labels each tray and the loom by what a press would do', () => {
    const s = TB.state;
    openSilkworm();
    let ctx = frame();
    expect(textsOf(ctx).filter((t) => t === '缺材料')).toHaveLength(5);
    expect(textsOf(ctx)).toContain('蚕茧不够');
    expect(textsOf(ctx)).toContain('织机空着');
    // Enough for exactly one sowing, yet all five trays offer it: each tray is judged against the
    // whole stock, not against what the others might use.
    Object.assign(s.inventory, { silkworm_egg: 1, mulberry: 4, cocoon: 2 });
    ctx = frame();
    expect(textsOf(ctx).filter((t) => t === '下种')).toHaveLength(5);
    expect(textsOf(ctx)).toContain('上机织绸');
    // Changed directly in the state with the dialog still open; the next frame has to pick it up
    // without reopening.
    s.silkworms.loom.ready = true;
    ctx = frame();
    expect(textsOf(ctx)).toContain('绸缎已织好');
    button(ctx, '取绸缎').fn();
    expect(s.inventory.silk).toBe(1);
  });

  it('sows once and collects once when two presses land before the next frame', () => {
    const s = TB.state;
    Object.assign(s.inventory, { silkworm_egg: 5, mulberry: 20 });
    openSilkworm();
    let ctx = frame();
    const sow = button(ctx, '下种');
    // The same button object is pressed twice without a redraw, so the second press runs with an
    // outdated label. The action must check the tray again: one egg and four leaves are spent, not
    // two and eight.
    sow.fn();
    sow.fn();
    expect([s.inventory.silkworm_egg, s.inventory.mulberry, s.silkworms.trays[0].cycles]).toEqual([4, 16, 1]);
    expect(s.toast).toBe('这匾蚕还在吃叶，还要 2 天。');
    s.silkworms.trays[0] = { left: 0, ready: true, cycles: 1, fed: false };
    ctx = frame();
    const take = button(ctx, '收茧 ×3');
    take.fn();
    take.fn();
    expect(s.inventory.cocoon).toBe(3);
    ctx = frame();
    const all = button(ctx, '全部下种');
    all.fn();
    all.fn();
    expect(s.inventory.silkworm_egg ?? 0).toBe(0);
    // Four eggs and 16 leaves remain, enough for four trays at one egg and four leaves each, so
    // the fifth stays empty. The second press changes nothing.
    expect(s.silkworms.trays.map((t) => t.left)).toEqual([2, 2, 2, 2, 0]);
  });

  it('switches the auto-feed from its button', () => {
    openSilkworm();
    // The label tells the present state, not what the press will do, so it reads as off before the
    // press and as on in the next frame.
    button(frame(), '自动喂叶 关').fn();
    expect(TB.state.silkworms.autoFeed).toBe(true);
    expect(textsOf(frame())).toContain('自动喂叶 开');
  });
});

describe('the workshop dialog', () => {
  it.each([1, 1.35])('lays out the recipe cards and the tool column at font scale %d', (scale) => {
    TB.fontScale = scale;
    const s = TB.state;
    s.coins = 820;
    // Rice and wood are exactly one batch of wine, so that card can start, while the fish card
    // lacks its fish.
    Object.assign(s.inventory, { iron: 4, rice: 3, wood: 1 });
    s.workshop.pickle.slots[0] = { left: 0, ready: true };
    s.workshop.pickle.slots[1] = { left: 1, ready: false };
    s.tools.rod = 3;
    openWorkshop();
    expect(s.modal?.rect).toEqual({ x: 100, y: 56, w: 1080, h: 610 });
    const ctx = frame();
    expect(at(ctx, '棠溪埠作坊')).toEqual([34, 22]);
    expect(at(ctx, '铜钱 820 文　铁矿 4')).toEqual([750, 34]);
    expect(at(ctx, '米酒')).toEqual([34 + 78, 80 + 16]);
    expect(at(ctx, '稻谷三份、木材一份，封坛三天。')).toEqual([112, 80 + 46]);
    expect(at(ctx, '材料：稻谷×3　木材×1')).toEqual([112, 80 + 71]);
    expect(at(ctx, '出货：米酒 ×2　售价 200 文/份')).toEqual([112, 80 + 96]);
    // Recipe cards are 152 px apart, at 80, 232 and 384; the offsets within a card are the same
    // for each.
    expect(at(ctx, '材料：时蔬×3　盐×1')).toEqual([112, 232 + 71]);
    expect(rel(button(ctx, '投一槽'))).toEqual([34 + 492, 80 + 58, 112, 36]);
    expect(at(ctx, '槽1 · 已好')).toEqual([34 + 372, 232 + 18]);
    expect(at(ctx, '槽2 · 在制 1 天')).toEqual([406, 232 + 58]);
    // One slot finished, the other working: collect one, and no slot is free.
    expect(rel(button(ctx, '取货 ×1'))).toEqual([526, 232 + 16, 112, 36]);
    expect(at(ctx, '两槽都在做')).toEqual([34 + 502, 232 + 68]);
    expect(rel(button(ctx, '缺河鱼×2'))).toEqual([526, 384 + 58, 112, 36]);
    expect(at(ctx, '农具升级 · 老周的活计')).toEqual([700, 86]);
    expect(at(ctx, '锄头　Lv1 / 3')).toEqual([692 + 18, 128 + 14]);
    expect(at(ctx, '500 文 + 铁矿×3')).toEqual([710, 128 + 76]);
    expect(at(ctx, '450 文 + 铁矿×2')).toBeNull();
    expect(at(ctx, '鱼竿　Lv3 / 3')).toEqual([710, 128 + 264 + 14]);
    expect(at(ctx, '已经升到顶了')).toEqual([710, 128 + 264 + 78]);
    // Upgrade buttons are picked out by their size. The rod is at its top level, so only the first
    // two of the three tool rows, 132 px apart, may have one.
    const ups = TB.state.buttons.filter((b) => b.w === 100 && b.h === 40).map(rel);
    expect(ups).toEqual([
      [692 + 238, 128 + 64, 100, 40],
      [930, 128 + 132 + 64, 100, 40],
    ]);
    expect(at(ctx, '每配方两口缸，睡觉时逐槽结算；取货会把所有已好的槽一次收齐。')).toEqual([34, 576]);
  });

  it('starts and collects once when two presses land before the next frame, then offers the free slot', () => {
    const s = TB.state;
    Object.assign(s.inventory, { fish: 4, salt: 1 });
    openWorkshop();
    let ctx = frame();
    const start = button(ctx, '投一槽');
    start.fn();
    start.fn();
    // One batch takes two fish and one salt. The second press still has two fish but no salt, so
    // it is refused and the second slot stays empty.
    expect([s.inventory.fish, s.inventory.salt ?? 0]).toEqual([2, 0]);
    expect(s.toast).toBe('材料不够：还缺 盐×1。');
    expect(s.workshop.fish.slots.map((sl) => sl.left)).toEqual([2, 0]);
    s.workshop.fish.slots[0] = { left: 0, ready: true };
    s.workshop.fish.slots[1] = { left: 0, ready: true };
    ctx = frame();
    const take = button(ctx, '取货 ×2');
    take.fn();
    take.fn();
    // Two finished slots give two dried fish each. The repeated press finds both slots empty and
    // adds nothing.
    expect(s.inventory.dried_fish).toBe(4);
    expect(s.toast).toBe('还没好，再等一等。');
    ctx = frame();
    expect(textsOf(ctx)).toContain('缺盐×1');
    expect(textsOf(ctx)).not.toContain('两槽都在做');
  });

  it('upgrades from the card button and draws the pictograms of all three goods', () => {
    const s = TB.state;
    s.coins = 500;
    s.inventory.iron = 3;
    openWorkshop();
    const ctx = frame();
    // The first button of this size belongs to the hoe. Coins and iron cover exactly one upgrade,
    // so the second press meets the next level's price of 1200 and is refused.
    const up = TB.state.buttons.filter((b) => b.w === 100 && b.h === 40)[0];
    up.fn();
    up.fn();
    expect([s.tools.hoe, s.coins, s.toast]).toEqual([2, 0, '铜钱不够，升级要 1200 文。']);
    // This looks at the frame drawn before the presses, as no other was drawn since.
    expect(textsOf(ctx)).toContain('酒');
    expect(ctx.calls.some((c) => c.op === 'ellipse')).toBe(true);
  });
});

describe('wrapped lines', () => {
  it('never begin with a closing mark', () => {
    // The comma may not open a line, so the last character of the line before moves down in front
    // of it. Lines without such a mark come back unchanged.
    expect(keepMarks(['开启后，睡觉', '，不阻断结茧。'])).toEqual(['开启后，睡', '觉，不阻断结茧。']);
    expect(keepMarks(['一行', '二行'])).toEqual(['一行', '二行']);
  });
});
