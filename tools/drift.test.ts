import { describe, expect, it } from 'vitest';
import { quietest, quietReference, timedQuiet } from './drift';

const block = (v: number, n = 5) => Array.from({ length: n }, () => v);

describe('timing the phone at the host quiet speed', () => {
  it('takes the quickest tenth of the reference blocks p90s as the quiet speed', () => {
    const quick = Array.from({ length: 10 }, (_, i) => block(1 + i / 10));
    // Slow attempts timed again add slow blocks; they do not pull the quiet speed up with them.
    expect(quietReference([...quick, block(4), block(5), block(6)])).toBe(1.1);
    expect(quietReference([block(2), block(1.2)])).toBe(1.2);
    // A block quick at the median with a burst in its slowest tenth is not quiet.
    expect(quietReference([[...block(1, 8), 9, 9]])).toBe(9);
    expect(quietReference([])).toBeNaN();
  });

  it.each([
    { refs: [block(1), block(1.2)], quiet: 1, want: true },
    { refs: [block(1.3), block(1.3)], quiet: 1, want: true },
    { refs: [block(1), block(4), block(4)], quiet: 1, want: false },
    { refs: [[...block(1, 17), 3, 3]], quiet: 1, want: false },
    { refs: [block(2)], quiet: Number.NaN, want: false },
  ])('counts refs $refs.0.0.. against quiet $quiet as quiet: $want', ({ refs, quiet, want }) => {
    expect(timedQuiet(refs, quiet)).toBe(want);
  });

  it('keeps the attempt whose reference ran quickest, not the one whose frames did', () => {
    const attempts = [
      { refs: [block(4)], frames: 9, tag: 'slow host, quick frames' },
      { refs: [block(1.1)], frames: 12, tag: 'quiet host' },
      { refs: [block(2)], frames: 10, tag: 'busy host' },
    ];
    expect(quietest(attempts).tag).toBe('quiet host');
    expect(quietest(attempts.slice(0, 1)).tag).toBe('slow host, quick frames');
  });
});
