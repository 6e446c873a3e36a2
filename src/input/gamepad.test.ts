/*
 * Plain pad records are fed to pollGamepad, one call standing for one frame, and the effects are
 * read from TB. The poll remembers which buttons were down in the call before, so the sequence of
 * calls matters: a button must be seen released before it can act again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { openModal } from '../game/dialogs';
import '../ui/bag';
import '../ui/calendar';
import '../ui/relations';
import { type PadLike, pollGamepad } from './gamepad';

const { resetGame } = await import('../test/reset');

/**
 * Takes the indexes of the held buttons; the sticks rest at zero unless axes are given.
 */
function pad(opts: { axes?: number[]; down?: number[] } = {}): PadLike {
  const buttons = Array.from({ length: 17 }, (_, i) => ({ pressed: (opts.down ?? []).includes(i) }));
  return { axes: opts.axes ?? [0, 0, 0, 0], buttons };
}

beforeEach(() => {
  resetGame();
  // A poll without pads clears the remembered buttons and stops a walk, so nothing held in one
  // test carries into the next.
  pollGamepad([]);
});

describe('a gamepad', () => {
  it('walks with the left stick past its dead zone, or the d-pad, and stops when let go', () => {
    const joy = TB.input.joy;
    // The empty first place is skipped, and a length of about 0.14 is under the dead zone of 0.22.
    pollGamepad([null, pad({ axes: [0.1, 0.1] })]);
    expect([joy.x, joy.y]).toEqual([0, 0]);
    pollGamepad([pad({ axes: [0.6, -0.3] })]);
    expect([joy.x, joy.y]).toEqual([0.6, -0.3]);
    // Down and right give (1, 1), scaled to length 1 so that a diagonal is no faster.
    pollGamepad([pad({ down: [13, 15] })]);
    expect([joy.x, joy.y]).toEqual([Math.SQRT1_2, Math.SQRT1_2].map((v) => expect.closeTo(v, 12)));
    pollGamepad([pad()]);
    expect([joy.x, joy.y]).toEqual([0, 0]);
  });

  it('acts with the south button once per press, and closes a dialog with the east button', () => {
    let acts = 0;
    TB.state.buttons = [{ x: 0, y: 0, w: 1, h: 1, fn: () => acts++ }];
    openModal('help');
    pollGamepad([pad({ down: [0] })]);
    pollGamepad([pad({ down: [0] })]);
    expect(acts).toBe(1);
    pollGamepad([pad()]);
    pollGamepad([pad({ down: [0] })]);
    expect(acts).toBe(2);
    pollGamepad([pad({ down: [1] })]);
    expect(TB.state.modal).toBeNull();
  });

  it('pauses with start, and the next button only ends the pause', () => {
    pollGamepad([pad({ down: [9] })]);
    expect(TB.paused).toBe(true);
    pollGamepad([pad()]);
    // The east button here only resumes; the poll returns before its usual work.
    pollGamepad([pad({ down: [1] })]);
    expect(TB.paused).toBe(false);
  });

  it('opens the bag with the north button and goes between the views with the shoulders, round the ends', () => {
    const seen: (string | undefined)[] = [];
    for (const b of [3, 5, 5, 5, 5, 5, 4, 3]) {
      pollGamepad([pad({ down: [b] })]);
      // The release makes the repeated shoulder presses count separately.
      pollGamepad([pad()]);
      seen.push(TB.state.modal?.type);
    }
    expect(seen).toEqual(['bag', 'calendar', 'relations', 'journal', 'map', 'bag', 'map', 'bag']);
    // With a dialog open that is not one of the views, neither button replaces it.
    openModal('help');
    pollGamepad([pad({ down: [3] })]);
    pollGamepad([pad({ down: [5] })]);
    expect(TB.state.modal?.type).toBe('help');
  });
});
