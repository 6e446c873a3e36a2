import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  beginFrameMaking,
  blitPart,
  made,
  makingWaits,
  mayMake,
  newSurface,
  type Surface,
  setSurfaceMaker,
  setSurfaceScale,
  spreadMaking,
} from './offscreen';

/** A clock the making is timed by, moved by hand. */
let now = 0;

afterEach(() => {
  vi.restoreAllMocks();
  spreadMaking(true);
  setSurfaceScale(1);
  setSurfaceMaker();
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

describe('a part of a kept picture', () => {
  it.each([
    // The scale, whether the caller asks for a clip, and the calls the blit makes: the whole picture is laid
    // so that its part (10, 20) lands on (7, 8).
    [1, true, 'save beginPath rect(7,8,30,20) clip drawImage(-3,-12,200,100) restore'],
    [2, false, 'drawImage(-3,-12,200,100)'],
    // Off whole device pixels a clip's edge would shade into what lies beside it: the part alone is sampled.
    [1.5, true, 'drawImage(15,30,45,30,7,8,30,20)'],
  ])('at %s× with a clip asked %s', (k, clip, calls) => {
    const log: string[] = [];
    setSurfaceMaker((w, h) => ({ width: w, height: h, getContext: () => null }) as unknown as Surface);
    setSurfaceScale(k);
    const pic = newSurface(200, 100) as Surface;
    const ctx = new Proxy(
      {},
      {
        get:
          (_, name: string) =>
          (...a: unknown[]) =>
            log.push(
              name === 'rect' || name === 'drawImage'
                ? `${name}(${a.slice(name === 'rect' ? 0 : 1).join(',')})`
                : name,
            ),
      },
    ) as unknown as CanvasRenderingContext2D;
    blitPart(ctx, pic, 10, 20, 30, 20, 7, 8, clip);
    expect(log.join(' ')).toBe(calls);
  });
});
