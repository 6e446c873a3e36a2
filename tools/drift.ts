// The phone's frames are timed at a throttled CPU on a shared host, whose speed drifts to a half, a fifth, and
// back over seconds; the reference blit timed between a scene's blocks drifts with it. Its drift is not in
// proportion to the frames' (a blit of the whole backing store suffers more when the host is busy), so the
// frames cannot be scaled back by it. Instead a scene timed while the reference ran slow is timed again, and
// the attempt kept is the one timed nearest the host's quiet speed, whatever its frames showed. The host is
// judged at the percentile the scene is: a reference that is quick at the median with slow bursts in a tenth
// of its blits leaves bursts in the scene's tenth slowest frames too.

/** The p-quantile of numbers sorted ascending, as the bench's rows read it. */
export function pct(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** The 90th percentile. */
export function p90(xs: readonly number[]): number {
  return xs.length
    ? pct(
        [...xs].sort((a, b) => a - b),
        0.9,
      )
    : Number.NaN;
}

/**
 * The host's quiet reference: the quickest tenth of the p90s of the reference blocks timed so far. A low
 * quantile, since the blocks of the attempts timed again are slow ones and would pull a higher one up.
 */
export function quietReference(blocks: readonly (readonly number[])[]): number {
  const p90s = blocks.map(p90).filter(Number.isFinite);
  p90s.sort((a, b) => a - b);
  return p90s.length ? p90s[Math.floor((p90s.length - 1) / 10)] : Number.NaN;
}

/** How far above the quiet reference an attempt's reference may run and still count as quiet. */
export const QUIET_SLACK = 1.3;

/** Whether an attempt whose reference blocks are `refs` was timed at the host's quiet speed. */
export function timedQuiet(refs: readonly (readonly number[])[], quiet: number): boolean {
  return p90(refs.flat()) <= QUIET_SLACK * quiet;
}

/** Of a scene's attempts, the one whose reference ran quickest: chosen by the host's speed, not the frames'. */
export function quietest<T extends { refs: readonly (readonly number[])[] }>(attempts: readonly T[]): T {
  let best = attempts[0];
  for (const a of attempts) if (p90(a.refs.flat()) < p90(best.refs.flat())) best = a;
  return best;
}
