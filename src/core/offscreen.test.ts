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
    // [what the frame asks, in order: small or large and how long each takes] → allowed, and whether a large one waits
    ['a first picture, however slow', [[false, 30]], [true], false],
    ['large ones up to 8 ms', [[false, 5], [false, 5], [false, 1]], [true, true, false], true],
    ['small ones up to 3 ms', [[true, 2], [true, 2], [true, 1]], [true, true, false], false],
    // On a slow device one small picture outlasts the whole allowance: it must not keep the large ones waiting.
    ['a large one after a slow small one', [[true, 12], [false, 4], [true, 1]], [true, true, false], false],
    ['small ones after the large have spent it', [[false, 9], [true, 1]], [true, false], false],
  ] as const)('%s', (_, asks, allowed, waits) => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    beginFrameMaking(now);
    expect(asks.map(([small, ms]) => make(small, ms))).toEqual(allowed);
    expect(makingWaits()).toBe(waits);
    // The next frame starts a fresh account.
    beginFrameMaking(now);
    beginFrameMaking(now);
    expect([mayMake(false), makingWaits()]).toEqual([true, false]);
    made();
  });
});
