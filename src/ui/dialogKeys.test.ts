// The dialogs by keyboard and by the long press: the focus ring and its keys, the market's whole-stack
// sale, and the toast drawn over the dimming layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hit } from '../core/draw';
import { TB } from '../core/tb';
import { update } from '../game/movement';
import { openNPC } from '../game/npc';
import { openShop } from '../game/shop';
import { HOLD_MS, onKeyDown, onPointerDown, onPointerMove, onPointerUp } from '../input/input';
import { render } from '../main';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { openBag } from './bag';

let ctx: FakeCtx;

/**
 * Replaces the shared context, so the label lookup searches the latest frame only. Key and pointer
 * presses likewise act on the buttons of the last frame drawn, so a test draws before it presses.
 */
function frame(): FakeCtx {
  ctx = fakeCtx();
  render(ctx);
  expect(ctx.errors).toEqual([]);
  return ctx;
}

/** The centre of the button whose label was drawn with this text. */
function at(label: string): { x: number; y: number } {
  // A label's own drawing position is used as the probe point: whichever button contains it is the
  // one meant. If a label is drawn more than once, the first drawing counts.
  const t = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === label);
  expect(t, label).toBeDefined();
  const b = TB.state.buttons.find((r) => hit(r, t?.args[1] as number, t?.args[2] as number));
  expect(b, label).toBeDefined();
  return { x: (b?.x ?? 0) + (b?.w ?? 0) / 2, y: (b?.y ?? 0) + (b?.h ?? 0) / 2 };
}

const key = (k: string, code: string, shiftKey = false): void => onKeyDown({ key: k, code, shiftKey });

beforeEach(() => {
  resetGame();
});

afterEach(() => {
  // Restored here rather than in the tests, so a failed expectation cannot leave fake timers
  // running for the next one.
  vi.useRealTimers();
});

describe('keyboard focus in a dialog', () => {
  it('keeps E, Enter and Space on the close box until a focus key is pressed', () => {
    for (const [k, code] of [
      ['e', 'KeyE'],
      ['Enter', 'Enter'],
      [' ', 'Space'],
    ]) {
      // Opened anew in each pass, because the key before it closed the dialog.
      openNPC('aling');
      frame();
      key(k, code);
      expect(TB.state.modal, k).toBeNull();
    }
  });

  it('moves a ring by Tab, Shift+Tab and the arrows, and Enter or Space press the ringed button', () => {
    TB.state.inventory = { fish: 1 };
    openNPC('aling');
    frame();
    const buttons = () => TB.state.buttons.map((b) => [b.x, b.y]);
    const focus = (): number[] => {
      frame();
      // The ring is stroked after the dialog's content, so the frame's last stroke is taken as the
      // ring and the last moveTo before it as the start of its path. For a button at (100, 200)
      // that start is (107, 196).
      const strokesAt = ctx.calls.flatMap((c, i) => (c.op === 'stroke' ? [i] : []));
      const last = strokesAt[strokesAt.length - 1];
      const move = ctx.calls
        .slice(0, last)
        .filter((c) => c.op === 'moveTo')
        .pop()?.args as number[];
      // The ring runs 4 px outside the button, its corner radius 11 along the top edge.
      return buttons().find(([x, y]) => move[0] === x - 4 + 11 && move[1] === y - 4) ?? [];
    };
    const talk = at('聊两句  +2');
    const gift = at('送 河鱼  +8');
    key('Tab', 'Tab');
    // Half the button's size turns its centre back into its corner: the talk button is 190×50, the
    // gift button below 230×50.
    expect(focus()).toEqual([talk.x - 95, talk.y - 25]);
    key('ArrowRight', 'ArrowRight');
    expect(focus()).toEqual([gift.x - 115, gift.y - 25]);
    key('Tab', 'Tab', true);
    expect(focus()).toEqual([talk.x - 95, talk.y - 25]);
    // Talking leaves an npc dialog open, so the ring stays on the talk button and the next
    // ArrowRight reaches the gift again without a new Tab.
    key(' ', 'Space');
    expect(TB.state.npcs.aling.affinity).toBe(2);
    expect(TB.state.modal?.type).toBe('npc');
    key('ArrowRight', 'ArrowRight');
    key('Enter', 'Enter');
    expect(TB.state.inventory.fish).toBeUndefined();
    expect(TB.state.modal?.type).toBe('npc');
  });

  it('starts each dialog without a ring, and a pointer press takes it away', () => {
    openNPC('aling');
    frame();
    key('Tab', 'Tab');
    // Had the ring survived this press, Enter would press the talk button and leave the dialog
    // open instead of closing it.
    onPointerDown({ clientX: 5, clientY: 5 });
    frame();
    key('Enter', 'Enter');
    expect(TB.state.modal).toBeNull();
    openNPC('aling');
    frame();
    key('Enter', 'Enter');
    expect(TB.state.modal).toBeNull();
  });

  it('carries the ring across the views when a ringed tab opens the next one', () => {
    openBag();
    frame();
    // The first Tab only shows the ring, on button 1; the second moves it to button 2, the
    // calendar's tab. The ring is carried at index 2, so a single Tab in the calendar reaches
    // button 3. Without the carry, that Tab would merely show the ring on button 1.
    key('Tab', 'Tab');
    key('Tab', 'Tab');
    key('Enter', 'Enter');
    expect(TB.state.modal?.type).toBe('calendar');
    frame();
    key('Tab', 'Tab');
    key('Enter', 'Enter');
    expect(TB.state.modal?.type).toBe('relations');
  });
});

describe('selling a stack at the market', () => {
  beforeEach(() => {
    TB.state.inventory = { fish: 17 };
    openShop();
    frame();
  });

  it('sells one at a short press and the rest when the press rests 450 ms', () => {
    // The fake clock has to be in place before the press, since the press starts the hold timer.
    // One millisecond short of the limit nothing more is sold; the last one sells the other 16 for
    // 16 × 40 = 640.
    vi.useFakeTimers();
    const b = at('卖 1');
    onPointerDown({ clientX: b.x, clientY: b.y, pointerId: 1 });
    expect(TB.state.inventory.fish).toBe(16);
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(TB.state.inventory.fish).toBe(16);
    vi.advanceTimersByTime(1);
    expect([TB.state.inventory.fish, TB.state.coins, TB.state.toast]).toEqual([
      undefined,
      300 + 17 * 40,
      '卖出 河鱼 ×16，得 640 文。',
    ]);
  });

  it.each([
    ['released early', () => onPointerUp({ clientX: 0, clientY: 0, pointerId: 1 })],
    ['moved off', () => onPointerMove({ clientX: 100, clientY: 100, pointerId: 1 })],
  ])('sells only one when the press is %s', (_how, end) => {
    vi.useFakeTimers();
    const b = at('卖 1');
    onPointerDown({ clientX: b.x, clientY: b.y, pointerId: 1 });
    end();
    // Twice the hold time passes, so a timer that was not cancelled would have fired by now.
    vi.advanceTimersByTime(HOLD_MS * 2);
    expect(TB.state.inventory.fish).toBe(16);
  });

  it('sells the whole stack at once with Shift, and says so beside the heading', () => {
    expect(ctx.calls.some((c) => c.op === 'fillText' && c.args[0] === '长按或 Shift+点击：整摞卖出')).toBe(
      true,
    );
    const b = at('卖 1');
    onPointerDown({ clientX: b.x, clientY: b.y, shiftKey: true });
    expect([TB.state.inventory.fish, TB.state.stats.sold]).toEqual([undefined, 17]);
  });
});

describe('a toast raised in a dialog', () => {
  it('is drawn over the dimming layer at once, and its time runs while the dialog stays open', () => {
    // With nothing to give, the gift button carries the refusal label, and pressing it raises a
    // toast without closing the dialog.
    TB.state.inventory = {};
    openNPC('aling');
    frame();
    const b = at('没有可送的');
    onPointerDown({ clientX: b.x, clientY: b.y });
    expect(TB.state.toast).toBe('背包里没有能送的东西。');
    frame();
    const dim = ctx.calls.findIndex((c) => c.op === 'fillRect' && c.args.join() === '0,0,1280,720');
    // The calls become true or false in place, so the index found is still an index into the
    // calls. The last drawing of the line is the one that must come after the dimming layer.
    const line = ctx.calls
      .map((c) => c.op === 'fillText' && c.args[0] === '背包里没有能送的东西。')
      .lastIndexOf(true);
    expect(dim).toBeGreaterThan(-1);
    expect(line).toBeGreaterThan(dim);
    expect(ctx.calls[line].args.slice(1, 3)).toEqual([640, 509]);
    // 70 steps of 0.05 make 3.5 seconds of game time.
    for (let i = 0; i < 70; i++) update(0.05);
    expect(TB.state.modal?.type).toBe('npc');
    expect(TB.state.toast).toBe('');
  });
});
