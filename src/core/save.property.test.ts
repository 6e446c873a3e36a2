// Whatever text sits under the save key, loading it must leave a game that runs and draws: noise, and real
// saves missing a member.
import { describe, it } from 'vitest';
import { CASES, expectLoadsSafely, KINDS } from '../test/saveFuzz';

describe('loading any stored text', () => {
  it.each(([0, 1, 5] as const).flatMap((kind) => [1, 2].map((part) => [KINDS[kind], part, kind] as const)))(
    `leaves a game that runs and draws, over ${CASES} %s, part %i of 2`,
    (_what, part, kind) => expectLoadsSafely(kind, part - 1),
    // About a second alone; more while every other file runs beside it.
    30_000,
  );
});
