// The whole game, played through its own input in Node: a year from 「新开一局」, with the balance it shows.
// `npm run playthrough` runs this file alone and prints the summary.
import { expect, it } from 'vitest';
import { playGame, summary } from './test/playthrough';

// Every capability registers itself as its module loads, as the page's boot loads them all.
import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./test/**', '!./main.ts'], { eager: true });

it('plays a year from the title to the wedding and the kiln core, within the fair bounds of days', () => {
  const t0 = performance.now();
  const run = playGame(1);
  const ms = performance.now() - t0;
  if (process.env.PLAYTHROUGH_SUMMARY) process.stdout.write(`\n${summary(run, ms)}\n\n`);
  expect(run.missed).toEqual([]);
  expect(run.mismatched).toEqual([]);
}, 120_000);
