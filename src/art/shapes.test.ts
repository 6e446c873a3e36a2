import { describe, expect, it } from 'vitest';
import { waveSteps } from './shapes';

describe('the steps of a wave', () => {
  // The waves the farm's props sway by: the flower bed, the wildflowers, the ducks, the geese, a paddy block.
  it.each([
    [2, 1, 1, 7],
    [1, 1, 1, 5],
    [2, 0.5, 1, 4],
    [1, 0.6, 1, 3],
    [1, 1, 0.9, 7],
  ])(
    'amp %s, rate %s, spread %s, %s parts: each pose is the rounded wave of its stretch',
    (amp, rate, spread, n) => {
      const wave = waveSteps(amp, rate, spread, n);
      expect(wave.poses).toBeLessThanOrEqual(4 * amp * n);
      const seen = new Set<number>();
      const wrong: string[] = [];
      for (let t = -50; t < 50; t += 0.0137) {
        const pose = wave.pose(t);
        if (!(Number.isInteger(pose) && pose >= 0 && pose < wave.poses)) wrong.push(`pose ${pose} at ${t}`);
        seen.add(pose);
        for (let i = 0; i < n; i++) {
          const v = amp * Math.sin(rate * t + i * spread);
          // Away from a step's edge the pose shows the part exactly where rounding puts it.
          if (Math.abs(Math.abs(v % 1) - 0.5) > 1e-6 && wave.at(pose, i) !== (Math.round(v) || 0))
            wrong.push(`part ${i} at ${t}`);
        }
      }
      expect(wrong).toEqual([]);
      expect(seen.size).toBe(wave.poses);
    },
  );

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1e300])('answers a pose for the clock %s', (t) => {
    const pose = waveSteps(2, 1, 1, 7).pose(t);
    expect(Number.isInteger(pose) && pose >= 0).toBe(true);
  });
});
