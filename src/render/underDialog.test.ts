import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Surface, setSurfaceMaker } from '../core/offscreen';
import { TB } from '../core/tb';
import { openModal } from '../game/dialogs';
import { render } from '../main';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';

// Every surface made, by size, so the frame's own picture (1280×720) is told from the ground's and the grade's.
let made: { w: number; h: number; ctx: FakeCtx }[];

beforeEach(() => {
  resetGame(4);
  made = [];
  setSurfaceMaker((w, h) => {
    const ctx = fakeCtx();
    made.push({ w, h, ctx });
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  });
});
afterEach(() => setSurfaceMaker());

/** How many times the kept frame under the dialog has been painted (each paint clears it first). */
function paints(): number {
  // The grade is kept at the frame's size too; the frame's picture is the one the world is drawn into.
  const frame = made.find((m) => m.ctx.calls.some((c) => c.op === 'translate'));
  return frame ? frame.ctx.calls.filter((c) => c.op === 'clearRect').length : 0;
}

describe('the frame under a dialog', () => {
  it('is painted once while nothing changes, and again after any change to what it shows', () => {
    const screen = fakeCtx();
    openModal('sleep');
    render(screen);
    render(screen);
    expect(paints()).toBe(1);
    const edits: (() => void)[] = [
      () => {
        TB.state.selected = (TB.state.selected + 1) % 4;
      },
      () => {
        TB.state.inventory.rice = (TB.state.inventory.rice ?? 0) + 1;
      },
      () => {
        TB.state.time += 0.01;
      },
      () => {
        TB.input.joy.x += 1;
      },
      () => {
        TB.fontScale = 1.35;
      },
      () => {
        TB.state.field['15,13'] = { tilled: true, watered: true, crop: null, age: 0 };
      },
    ];
    for (const [i, edit] of edits.entries()) {
      edit();
      render(screen);
      render(screen);
      expect([i, paints()]).toEqual([i, i + 2]);
    }
  });

  it('blits the picture under the dialog, and paints the world directly once the dialog is closed', () => {
    const screen = fakeCtx();
    openModal('sleep');
    render(screen);
    screen.reset();
    render(screen);
    // Under the dialog: no world strokes on the screen, only the blit of the kept frame.
    expect(screen.calls.some((c) => c.op === 'translate')).toBe(false);
    TB.state.modal = null;
    screen.reset();
    render(screen);
    expect(screen.calls.some((c) => c.op === 'translate')).toBe(true);
  });
});
