/*
 * Pins down the rules the shared state operations keep: item counts, energy, clock text, absolute
 * days, new-game records and the toast bar. The tests write straight into TB.state and then call
 * the operations, so they depend on the reset before each one. Toast time moves only through
 * tickToast, with no timers, so it can be stepped by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import {
  absDay,
  addItem,
  hasItem,
  newState,
  removeItem,
  shownToast,
  TOAST_SECONDS,
  tickToast,
  timeStr,
  toast,
  toastReadSeconds,
  useEnergy,
} from './state';
import { TB } from './tb';

beforeEach(() => {
  resetGame();
});

describe('inventory', () => {
  it('removes the entry when the last items go, refuses to go below zero', () => {
    TB.state.inventory.fish = 2;
    expect(removeItem('fish', 2)).toBe(true);
    expect(Object.hasOwn(TB.state.inventory, 'fish')).toBe(false);
    TB.state.inventory.fish = 1;
    // hasItem fails (1 >= 2) before anything is written, so a refused removal leaves the count
    // whole.
    expect(removeItem('fish', 2)).toBe(false);
    expect(TB.state.inventory.fish).toBe(1);
  });

  it('counts an absent or zero amount as one', () => {
    // count() turns 0 and undefined alike into 1, so these calls add 2. 'toString' is not held
    // because held() reads own keys only, not inherited functions.
    addItem('fish', 0);
    addItem('fish');
    expect(TB.state.inventory.fish).toBe(2);
    expect(hasItem('fish', 0)).toBe(true);
    expect(hasItem('toString')).toBe(false);
  });
});

describe('stamina', () => {
  // Energy equal to the cost is enough: 3 - 3 leaves 0. With 2 the call refuses before
  // subtracting.
  it.each([
    [2, false, 2, '体力不够。回去睡一觉，或吃点东西。'],
    [3, true, 0, ''],
  ])('useEnergy(3) with %d energy', (energy, ok, left, msg) => {
    TB.state.energy = energy;
    expect(useEnergy(3)).toBe(ok);
    expect(TB.state.energy).toBe(left);
    expect(TB.state.toast).toBe(msg);
  });
});

describe('clock and calendar', () => {
  // The time is floored before it is split: 359.99 becomes 359, which is 5 * 60 + 59.
  it.each([
    [359.99, '05:59'],
    [1439.5, '23:59'],
    [360, '06:00'],
    [605, '10:05'],
  ])('timeStr at %d is %s', (time, str) => {
    TB.state.time = time;
    expect(timeStr()).toBe(str);
  });

  // A year has 4 * 28 = 112 days, so 3 * 28 + 28 = 112 ends year 1 and 112 + 1 = 113 follows
  // without a gap.
  it.each([
    [1, 3, 28, 112],
    [2, 0, 1, 113],
    [1, 0, 1, 1],
  ])('absDay of year %d season %d day %d is %d', (year, season, day, n) => {
    Object.assign(TB.state, { year, season, day });
    expect(absDay()).toBe(n);
  });
});

it('builds every nested record afresh for each new game', () => {
  const a = newState() as unknown as Record<string, unknown>;
  const b = newState() as unknown as Record<string, unknown>;
  // Holds the first state's objects by identity. An object found again in the second state would
  // carry changes from one game into the next; its path is reported.
  const seen = new Set<unknown>();
  const walk = (v: unknown) => {
    if (typeof v !== 'object' || v === null) return;
    seen.add(v);
    for (const x of Object.values(v)) walk(x);
  };
  walk(a);
  const shared: string[] = [];
  const check = (v: unknown, path: string) => {
    if (typeof v !== 'object' || v === null) return;
    if (seen.has(v)) shared.push(path);
    for (const [k, x] of Object.entries(v)) check(x, `${path}.${k}`);
  };
  check(b, 'state');
  expect(shared).toEqual([]);
});

describe('the toast bar', () => {
  /** What the bar shows over a span stepped at 10 ms: each line with the time it appeared. */
  function shown(seconds: number): [string, number][] {
    const out: [string, number][] = [[shownToast(), 0]];
    for (let i = 1; i <= seconds * 100; i++) {
      tickToast(0.01);
      if (shownToast() !== out[out.length - 1][0]) out.push([shownToast(), i / 100]);
    }
    return out;
  }

  function expectShown(seconds: number, want: [string, number][]): void {
    const got = shown(seconds);
    // Comparing the texts first also fixes the length, so the loop can index got. Times get a
    // tolerance of 0.05 s, as lines change on 10 ms steps.
    expect(got.map(([m]) => m)).toEqual(want.map(([m]) => m));
    for (let i = 0; i < want.length; i++) expect(got[i][1]).toBeCloseTo(want[i][1], 1);
  }

  const repair = '你用新米换来的木料，把去古窑的田埂修好了。';
  const floor = '古窑第 1/8 层 · 窑口。面朝陶俑按「用」攻击。';

  it('keeps a lone message up for its full time', () => {
    toast('翻好了一块地。');
    expectShown(4, [
      ['翻好了一块地。', 0],
      ['', TOAST_SECONDS],
    ]);
  });

  it('shows messages that arrive together one after another: each earlier one for its reading time', () => {
    toast('回到棠溪埠。');
    toast(repair);
    toast(floor);
    expect(TB.state.toast).toBe(floor);
    const a = toastReadSeconds('回到棠溪埠。');
    const b = a + toastReadSeconds(repair);
    // The newest line's clock stands still while others wait: 2 s, then 2.88 s, then the full 3.2
    // s from 4.88 to 8.08.
    expectShown(9, [
      ['回到棠溪埠。', 0],
      [repair, a],
      [floor, b],
      ['', b + TOAST_SECONDS],
    ]);
  });

  it.each([
    ['今天已经送过礼了。', 2],
    [repair, 2.88],
    ['很长'.repeat(40), TOAST_SECONDS],
  ])('gives %s a reading time of %d s', (msg, secs) => {
    expect(toastReadSeconds(msg)).toBeCloseTo(secs, 6);
  });

  it('counts the time a line has had: one already read gives way at once, one half read keeps the rest', () => {
    toast('回到棠溪埠。');
    tickToast(2.5);
    toast('钱不够。先卖点作物。');
    // After 2.5 s the first line is past its 2 s, so nothing is queued. The second has had 0.5 of
    // its 2 s and keeps 1.5.
    expect([shownToast(), TB.state.toastQueue]).toEqual(['钱不够。先卖点作物。', []]);
    tickToast(0.5);
    toast(repair);
    expect(TB.state.toastQueue).toEqual([{ text: '钱不够。先卖点作物。', t: 1.5 }]);
  });

  it('restarts the same line instead of queueing it, and bounds a flood without losing the newest', () => {
    toast('卖出 河鱼 ×1，得 40 文。');
    tickToast(1);
    toast('卖出 河鱼 ×1，得 40 文。');
    expect([TB.state.toastT, TB.state.toastQueue]).toEqual([TOAST_SECONDS, []]);
    // Four lines may wait, so each further push drops the oldest: first the sale, then 0 to 3.
    for (let i = 0; i < 9; i++) toast(`第 ${i} 条`);
    expect(TB.state.toast).toBe('第 8 条');
    expect(TB.state.toastQueue.map((e) => e.text)).toEqual(['第 4 条', '第 5 条', '第 6 条', '第 7 条']);
  });

  it('survives a queue that is not a list', () => {
    (TB.state as unknown as { toastQueue: unknown }).toastQueue = 7;
    expect(shownToast()).toBe('');
    toast('一');
    toast('二');
    expect(TB.state.toastQueue).toEqual([{ text: '一', t: 2 }]);
  });
});
