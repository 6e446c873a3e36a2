// A start pressed on the title before the farm's first frame is prepared waits for the preparation, made a
// slice per task, and is made once after it; once prepared, a start is made at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Surface, setSurfaceMaker } from './core/offscreen';
import { TB } from './core/tb';
import { fakeCtx } from './test/fakeCtx';
import { resetGame } from './test/reset';
import { startHeld, warmupLeft, whenPrepared } from './warmup';

beforeEach(() => {
  resetGame(1);
  TB.state.scene = 'title';
  vi.useFakeTimers();
  // Every picture the preparation asks for can be had, so it runs its slices as in the browser.
  setSurfaceMaker((w, h) => ({ width: w, height: h, getContext: () => fakeCtx() }) as unknown as Surface);
});
afterEach(() => {
  vi.useRealTimers();
  setSurfaceMaker();
});

describe('a start pressed on the title', () => {
  it('waits for the first frame to be prepared, a slice per task, then starts once', () => {
    const go = vi.fn();
    expect(warmupLeft()).toBe(true);
    whenPrepared(go);
    // Pressed again while it waits: still one start.
    whenPrepared(go);
    expect([go.mock.calls.length, startHeld()]).toEqual([0, true]);
    // The first task prepares a slice, and more are left for the tasks after it.
    vi.advanceTimersToNextTimer();
    expect([go.mock.calls.length, warmupLeft()]).toEqual([0, true]);
    vi.runAllTimers();
    expect([go.mock.calls.length, startHeld(), warmupLeft()]).toEqual([1, false, false]);
    // Prepared: the next start is made at once.
    const next = vi.fn();
    whenPrepared(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
