/*
 * Drives one whole-game run through the scripted player's helpers, which throw with the player's
 * position when a walk or press fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { act, click, face, frame, mustClick, tap, walkNear, walkOut, walkToTile } from './player';
import { resetGame } from './reset';

// resetGame defaults to the world scene, so the title must be asked for.
beforeEach(() => {
  resetGame(7, { scene: 'title' });
});

// Steps depend on order: act() throws while a dialog is open, so the shop closes first. walkNear's
// radius 12 shrinks to 8, which only tile (10, 11), centred on (336, 368), meets.
describe('the scripted player', () => {
  it('starts from the title, walks to the village and back, and sleeps through its own presses', () => {
    frame();
    mustClick('新开一局');
    expect(TB.state.scene).toBe('world');
    walkToTile(38, 23);
    walkOut('right');
    expect(TB.state.map).toBe('village');
    walkToTile(11, 11);
    act();
    expect(TB.state.modal?.type).toBe('shop');
    tap('escape');
    expect(TB.state.modal).toBeNull();
    walkToTile(1, 18);
    walkOut('left');
    expect(TB.state.map).toBe('farm');
    walkNear(336, 368, 12);
    face('up');
    act();
    expect(TB.state.modal?.type).toBe('sleep');
    mustClick('睡到明天');
    expect(TB.state.day).toBe(2);
    expect(click('没有这个按钮')).toBe(false);
  });
});
