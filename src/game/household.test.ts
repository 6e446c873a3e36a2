// Loading the household's records: timers come back as whole nights in range, so every batch still
// finishes, and older saves without the household's newer members load to new-game values.
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../core/platform';
import { load, SAVE_KEY, save } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';

/**
 * Round-trips the live state through storage: it saves, edits the parsed record, writes it back
 * and loads. The null check stops the test if the load is refused, so the expectations run only on
 * a record that was accepted.
 */
function reload(edit: (rec: Record<string, any>) => void) {
  save(true);
  const rec = JSON.parse(platform.storage.getItem(SAVE_KEY) as string);
  edit(rec);
  platform.storage.setItem(SAVE_KEY, JSON.stringify(rec));
  const s = load();
  expect(s).not.toBeNull();
  return TB.state;
}

beforeEach(() => resetGame());

describe('loading household timers', () => {
  // Each row gives the value written to all three timers, then the nights expected for the wine
  // slot, the tray and the loom. Fractions round up and numbers are held between 1 and the batch's
  // own length, so 1e300 loads as 3, 2 and 1. A value that is not a number loads as 0.
  it.each([
    ['a fraction', 1.5, 2, 2, 1],
    ['a small fraction', 0.01, 1, 1, 1],
    ['a negative count', -4, 1, 1, 1],
    ['a huge count', 1e300, 3, 2, 1],
    ['not a number', 'x', 0, 0, 0],
    ['a whole count', 2, 2, 2, 1],
  ])('turns %s into whole nights in range', (_what, v, slot, tray, loom) => {
    const s = reload((r) => {
      r.workshop.wine.slots[0].left = v;
      r.silkworms.trays[3].left = v;
      r.silkworms.loom.left = v;
    });
    expect(s.workshop.wine.slots[0]).toEqual({ left: slot, ready: false });
    expect(s.silkworms.trays[3]).toMatchObject({ left: tray, ready: false });
    expect(s.silkworms.loom).toMatchObject({ left: loom, ready: false });
  });

  it('clears the count of a finished batch, and a loaded batch finishes within its nights', () => {
    const s = reload((r) => {
      r.workshop.pickle.slots[1] = { left: 7, ready: true };
      // The tray's 2.5 nights stop at its limit of 2, while cycles rounds down, 1.5 to 1.
      r.silkworms.trays[0] = { left: 2.5, ready: false, cycles: 1.5, fed: false };
      r.animals.pondReady = false;
      r.animals.pondDays = 9.5;
    });
    expect(s.workshop.pickle.slots[1]).toEqual({ left: 0, ready: true });
    expect(s.silkworms.trays[0]).toMatchObject({ left: 2, cycles: 1 });
    expect(s.animals.pondDays).toBe(1);
  });

  it('loads an older save without the woodpile mark, to new-game values, and keeps at least one duck', () => {
    const s = reload((r) => {
      delete r.flags.woodDay;
      // A day mark rounds down, 3.7 to 3, where a timer of 1.5 rounds up to 2.
      r.flags.mulberryDay = 3.7;
      r.animals.ducks = 0;
    });
    expect([s.flags.woodDay, s.flags.mulberryDay, s.animals.ducks]).toEqual([0, 3, 1]);
  });
});
