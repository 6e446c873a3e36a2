/*
 * Steps the real frame loop by hand to show that a pause freezes clock and player, and that
 * resuming skips the gap; a stub audio context logs the order of sound calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { loop, render } from '../main';
import { fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { pauseGame, resumeGame } from './pause';

beforeEach(() => {
  resetGame();
  globalThis.requestAnimationFrame ??= (() => 0) as typeof requestAnimationFrame;
});

describe('the pause', () => {
  it('stands the clock and the world still behind a calm card, and holds the sound', () => {
    const held: string[] = [];
    TB.audio.ctx = {
      state: 'running',
      suspend: () => {
        held.push('suspend');
        return Promise.resolve();
      },
      resume: () => {
        held.push('resume');
        return Promise.resolve();
      },
    } as unknown as AudioContext;
    // Held down so the player would walk if the world ran; otherwise an unchanged x proves
    // nothing.
    TB.input.keys.d = true;
    const s = TB.state;
    const t = s.time;
    const x = s.player.x;
    pauseGame();
    for (let i = 1; i <= 30; i++) loop(1000 + 16 * i);
    expect([s.time, s.player.x]).toEqual([t, x]);
    const c = fakeCtx();
    render(c);
    expect(textsOf(c)).toContain('已暂停');
    resumeGame();
    // This frame only sets the time base, as resumeGame cleared TB.last; the next adds 16 ms, not
    // the 3.5 s gap.
    loop(5000);
    loop(5016);
    expect(s.time).toBeCloseTo(t + 0.016, 9);
    expect(s.player.x).toBeGreaterThan(x);
    expect(held).toEqual(['suspend', 'resume']);
  });

  it('does not pause the title, which has no clock', () => {
    resetGame(1, { scene: 'title' });
    pauseGame();
    expect(TB.paused).toBe(false);
  });
});
