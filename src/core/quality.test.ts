import { describe, expect, it } from 'vitest';
import {
  type Adaptive,
  adaptFrame,
  adaptTop,
  FRAME_MS,
  newAdaptive,
  resumeAt,
  SLOW_MS,
  stepDown,
  stepUp,
  WINDOW,
} from './quality';

// The costs below are written for a slow frame of 9.17 ms and scaled to the rule's own.
const U = SLOW_MS / 9.17;

/** A device whose frame costs a fixed part plus a part that grows with the pixels filled. */
const device =
  (fixed: number, perPixel: number) =>
  (k: number): number =>
    U * (fixed + perPixel * k * k);

interface Run {
  scales: number[];
  changes: number;
}

/** Runs the rule for `frames` frames of cost(scale, frame), holding where hold(frame) says; the scale per frame. */
function run(
  a: Adaptive,
  frames: number,
  cost: (k: number, i: number) => number,
  hold: (i: number) => boolean = () => false,
  gap: (k: number, i: number) => number = () => FRAME_MS,
): Run {
  const scales: number[] = [];
  let changes = 0;
  for (let i = 0; i < frames; i++) {
    const before = a.scale;
    adaptFrame(a, cost(a.scale, i), hold(i), gap(a.scale, i));
    if (a.scale !== before) changes++;
    scales.push(a.scale);
  }
  return { scales, changes };
}

/** Whether the scale ever goes back to a value it left, A → B → A: the flicker the rule must never show. */
function returns(scales: number[]): boolean {
  const seen: number[] = [];
  for (const k of scales) {
    if (seen[seen.length - 1] === k) continue;
    if (seen.includes(k)) return true;
    seen.push(k);
  }
  return false;
}

const MINUTE = 3600;

describe('the adaptive scale', () => {
  it('steps along the ladder within the display scale', () => {
    expect([stepDown(2), stepDown(1.6), stepDown(1.3), stepDown(1), stepDown(1.62)]).toEqual([
      1.6, 1.3, 1, 1, 1.3,
    ]);
    expect([stepUp(1, 2), stepUp(1.3, 2), stepUp(1.6, 2), stepUp(1, 1.62), stepUp(1.3, 1.62)]).toEqual([
      1.3, 1.6, 2, 1.3, 1.62,
    ]);
    expect(stepUp(1, 1.12)).toBe(1.12);
  });

  it.each([
    // name, display scale, cost of a frame at scale k, the scale it must settle on
    ['steady fast', 2, device(1, 0.5), 2],
    ['steady slow, lightly', 2, device(2, 2.2), 1.6],
    ['steady slow, heavily', 2, device(4, 4), 1],
    ['a phone sideways at its own scale', 1.62, device(3, 3.5), 1.3],
    ['hopeless at any scale', 2, () => 40 * U, 1],
    [
      'a slow start (the first frames make pictures)',
      2,
      (k: number, i: number) => (i < 24 ? 35 * U : device(1, 1)(k)),
      2,
    ],
    ['a single spike each second', 2, (k: number, i: number) => (i % 60 === 7 ? 45 * U : device(1, 1)(k)), 2],
    [
      'two spikes close together, now and then',
      2,
      (k: number, i: number) => (i % 97 < 2 ? 30 * U : device(1, 1)(k)),
      2,
    ],
  ])('%s: settles at its scale and never goes back and forth', (_, top, cost, settle) => {
    const a = newAdaptive(top);
    const r = run(a, 5 * MINUTE, cost);
    expect(r.scales[r.scales.length - 1]).toBe(settle);
    // Settled within ten seconds, and no change in the minutes after.
    expect(new Set(r.scales.slice(600))).toEqual(new Set([settle]));
    expect(returns(r.scales)).toBe(false);
    expect(r.changes).toBeLessThanOrEqual(3);
  });

  it('comes down from far too slow in one step, where a step at a time takes seconds', () => {
    // A phone at its own 1.62×, whose frames there cost twice a slow frame: 1× is the first scale that holds.
    const r = run(newAdaptive(1.62), MINUTE, device(2, 6));
    expect([r.scales[2 * WINDOW], r.changes]).toEqual([1, 1]);
    // Frames dropped, however cheap their script: the time they stay on screen says how far down to go, a
    // frame only just missed (on screen for two) a step at a time.
    const gaps = [3, 2].map((n) =>
      run(
        newAdaptive(2),
        2 * WINDOW,
        () => U,
        undefined,
        () => n * FRAME_MS,
      ),
    );
    expect(gaps.map((r) => [r.scales[2 * WINDOW - 1], r.changes])).toEqual([
      [1.3, 1],
      [1.6, 1],
    ]);
  });

  it('starts where an earlier session settled on the same display, and still steps up where there is room', () => {
    const a = newAdaptive(1.62);
    resumeAt(a, 1.62, 1);
    expect(a.scale).toBe(1);
    // Light frames: back up to the display's own scale, a step at a time.
    const r = run(a, MINUTE, device(1, 0.5));
    expect([r.scales[0], r.scales[r.scales.length - 1], returns(r.scales)]).toEqual([1, 1.62, false]);
    // Learnt on another display, or outside this one's scales: ignored.
    for (const [top, scale] of [
      [2, 1],
      [1.62, 1.8],
      [1.62, 0.5],
      [1.62, Number.NaN],
    ]) {
      const b = newAdaptive(1.62);
      resumeAt(b, top, scale);
      expect(b.scale).toBe(1.62);
    }
  });

  it('comes back up once a heavy scene is over, and not before it has had room for seconds', () => {
    const a = newAdaptive(2);
    // Ten seconds of a heavy scene, then a light one.
    const r = run(a, 2 * MINUTE, (k, i) => (i < 600 ? device(4, 3)(k) : device(1, 0.8)(k)));
    const firstLight = r.scales[600];
    expect(firstLight).toBeLessThan(2);
    expect(r.scales[600 + 2 * WINDOW]).toBe(firstLight);
    expect(r.scales[r.scales.length - 1]).toBe(2);
  });

  it('takes back a step up that does not hold and never tries it again', () => {
    // Cheap enough at 1.3 to try 1.6 by the estimate, but 1.6 costs more than the estimate says.
    const a = newAdaptive(2);
    const cost = (k: number) => U * (k >= 1.6 ? 12 : k >= 1.3 ? 4 : 3);
    const r = run(a, 5 * MINUTE, cost);
    expect(r.scales[r.scales.length - 1]).toBe(1.3);
    expect(r.changes).toBe(4);
    const tries = r.scales.filter((k, i) => k === 1.6 && r.scales[i - 1] === 1.3).length;
    expect(tries).toBe(1);
  });

  it('never changes while a dialog is open, nor counts its cheap frames', () => {
    const a = newAdaptive(2);
    const slow = device(3, 3);
    // Slow frames under an open dialog: nothing moves; then cheap dialog frames must not raise it either.
    let r = run(a, 10 * WINDOW, slow, () => true);
    expect(new Set(r.scales)).toEqual(new Set([2]));
    run(a, 20 * WINDOW, slow);
    const down = a.scale;
    expect(down).toBeLessThan(2);
    r = run(
      a,
      MINUTE,
      () => 0.5 * U,
      () => true,
    );
    expect(new Set(r.scales)).toEqual(new Set([down]));
    // A dialog opening mid-window throws that window away: a slow window, a dialog, a slow window is not two.
    const b = newAdaptive(2);
    run(b, WINDOW, slow);
    run(b, 5, slow, () => true);
    run(b, WINDOW - 1, slow);
    expect(b.scale).toBe(2);
  });

  it('steps down where the frames are dropped, however cheap their script', () => {
    // Rasterised on the CPU after the script: a cheap script, but the display gets a frame every 40 ms at 2×,
    // every 30 ms at 1.6× and every 16.7 ms only at 1.3× and below.
    const a = newAdaptive(2);
    const gap = (k: number) => (k >= 2 ? 40 : k >= 1.6 ? 30 : FRAME_MS);
    const r = run(a, 2 * MINUTE, () => 2 * U, undefined, gap);
    expect(r.scales[r.scales.length - 1]).toBe(1.3);
    // The cheap script makes 1.6 look roomy from 1.3: it is tried once, dropped frames take it back, and never again.
    const tries = r.scales.filter((k, i) => k === 1.6 && r.scales[i - 1] === 1.3).length;
    expect([tries, new Set(r.scales.slice(MINUTE)).size]).toEqual([1, 1]);
    // A frame dropped now and then (a collection, a save) is a spike, not a slow scene.
    const b = newAdaptive(2);
    run(
      b,
      2 * MINUTE,
      () => 2 * U,
      undefined,
      (_, i) => (i % 45 === 0 ? 50 : FRAME_MS),
    );
    expect(b.scale).toBe(2);
  });

  it('starts again from a new display scale on a resize', () => {
    const a = newAdaptive(2);
    run(a, MINUTE, device(2, 2.2));
    expect(a.scale).toBe(1.6);
    // Another size whose scale is still above it: kept where it was.
    adaptTop(a, 1.8);
    expect(a.scale).toBe(1.6);
    // A smaller window: the scale stays within it.
    adaptTop(a, 1.2);
    expect(a.scale).toBe(1.2);
    // Drawn at the display's own scale, a larger window is sharp at once, and steps down again if it must.
    adaptTop(a, 2);
    expect(a.scale).toBe(2);
    const r = run(a, MINUTE, device(2, 2.2));
    expect(r.scales[r.scales.length - 1]).toBe(1.6);
    expect(r.changes).toBe(1);
    run(a, MINUTE, device(1, 0.5));
    expect(a.scale).toBe(2);
    // At the top, a new top is taken as it is, and never below 1× nor above 2×.
    adaptTop(a, 1.5);
    expect(a.scale).toBe(1.5);
    adaptTop(a, 0.4);
    expect(a.scale).toBe(1);
    adaptTop(a, Number.NaN);
    expect(a.scale).toBe(1);
  });

  it('ignores costs that are no number', () => {
    const a = newAdaptive(2);
    run(a, MINUTE, () => Number.NaN);
    expect(a.scale).toBe(2);
  });
});
