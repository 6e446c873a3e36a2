// The whole-game run is only worth its green if its checks fire: a stuck day, a broken number, a save that
// loads back different. Each fault here is planted by hand, as no rule of the game would make it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../core/platform';
import { SAVE_KEY, save } from '../core/save';
import { TB } from '../core/tb';
import { closeBook, morningChecks, openBook } from './ledger';
import { act, face, wait, walkToTile } from './player';
import { resetGame } from './reset';

beforeEach(() => {
  resetGame(5);
  // Opened after the reset, because the book takes its starting energy, day, coins and fingerprint
  // from the state as it stands.
  openBook();
});
// Takes the watch off again, so later updates are not judged against this book.
afterEach(() => closeBook());

describe("the run's checks", () => {
  it('fails a run that waits a whole game day without a deed, telling where it stands and what is open', () => {
    walkToTile(10, 11);
    face('up');
    act();
    // The limit is strict: 1440 idle minutes pass, 1441 fail. The plain act() bypasses press(), so
    // nothing resets the idle count.
    expect(() => wait(24 * 60 + 1)).toThrow(
      /^stuck: a whole game day .* map farm, at \(\d+, 368\) .* dialog sleep$/,
    );
  });

  it('fails a run that is still up at midnight', () => {
    // 1081 minutes stay under the 1440 idle limit, so midnight is the check that fires.
    expect(() => wait(18 * 60 + 1)).toThrow(
      /^midnight came before the run went to bed — year 1 season 0 day 2 /,
    );
  });

  it('fails at the next update when the stamina passes its cap', () => {
    TB.state.energy = TB.state.maxEnergy + 1;
    expect(() => wait(0.1)).toThrow(/energy 101 outside 0\.\.100/);
  });

  it.each([
    ['a count below zero', () => (TB.state.inventory.rice = -1), /inventory\.rice is negative/],
    ['a number that is not one', () => (TB.state.stats.sold = Number.NaN), /stats\.sold is NaN/],
    ['a save that loads back other', () => altered((d) => (d.coins = 7)), /loads back different in: coins/],
    ['no save at all', () => platform.storage.removeItem(SAVE_KEY), /no save in the morning/],
  ])('fails the morning on %s', (_what, plant, message) => {
    // Saving comes first, so the planted fault is the only one. Bad numbers in the live state are
    // caught by the deep check, before the save is compared.
    save(true);
    plant();
    expect(() => morningChecks()).toThrow(message);
  });

  it('passes a morning whose save is the game', () => {
    save(true);
    expect(() => morningChecks()).not.toThrow();
  });
});

/**
 * Changes only the stored JSON; the live state keeps its coins, so the comparison names that key.
 */
function altered(change: (d: Record<string, unknown>) => void): void {
  const d = JSON.parse(platform.storage.getItem(SAVE_KEY) ?? '{}');
  change(d);
  platform.storage.setItem(SAVE_KEY, JSON.stringify(d));
}
