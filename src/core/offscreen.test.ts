import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginFrameMaking, made, makingWaits, mayMake, spreadMaking } from './offscreen';

/** A clock the making is timed by, moved by hand. */
let now = 0;

afterEach(() => {
  vi.restoreAllMocks();
  spreadMaking(true);
});

/** Asks to make a picture and, when allowed, spends ms making it; answers whether it was allowed. */
function make(small: boolean, ms: number): boolean {
  if (!mayMake(small)) return false;
  now += ms;
  made();
  return true;
}

describe("the frame's allowance for making pictures", () => {
  it.each([
    // What a frame asks for in order (L a large picture, S a small one, and the ms its making takes), which of
    // them it may make, and whether a large one then waits.
    ['a first picture, however slow', 'L30', 'y', false],
    ['large ones up to 8 ms', 'L5 L5 L1', 'y y n', true],
    ['small ones up to 3 ms', 'S2 S2 S1', 'y y n', false],
    // On a slow device one small picture outlasts the whole allowance: it must not keep the large ones waiting.
    ['a large one after a slow small one', 'S12 L4 S1', 'y y n', false],
    ['small ones after the large have spent it', 'L9 S1', 'y n', false],
    // The title's idle time, which no frame waits on: each account may take up to 20 ms.
    ['small ones in idle time', 'S8 S8 S8 S1', 'y y y n', false, true],
    ['large ones in idle time', 'L12 L9 L2', 'y y n', true, true],
  ] as const)('%s', (_, asks, allowed, waits, idle?: boolean) => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    beginFrameMaking(now, idle === true);
    const got = asks.split(' ').map((a) => (make(a[0] === 'S', Number(a.slice(1))) ? 'y' : 'n'));
    expect(got.join(' ')).toBe(allowed);
    expect(makingWaits()).toBe(waits);
    // The next frame starts a fresh account.
    beginFrameMaking(now);
    beginFrameMaking(now);
    expect([mayMake(false), makingWaits()]).toEqual([true, false]);
    made();
  });
});
