/*
 * Visits scenic spots by id and checks the first-visit reward, the running count and the dialog's
 * contents, then places the player between two spots to see which is picked. Sound and saving are
 * mocked so that one visit's effects can be counted exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import { targetsOf } from '../core/targets';
import { TB } from '../core/tb';
import { SCENIC } from '../data/scenic';
import { resetGame } from '../test/reset';
import { openScenic, scenicCount, scenicNear } from './scenic';

vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);

beforeEach(() => {
  resetGame();
  // Without this, calls from an earlier test would be counted in the next.
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
});

describe('scenic spots', () => {
  it('pay 12 on the first visit to well_echo and show 1 / 20; a second visit pays nothing', () => {
    expect(targetsOf('village').map((t) => t.id)).toContain('scenic');
    const s = TB.state;
    openScenic('well_echo');
    expect(s.modal).toMatchObject({
      type: 'scenic',
      id: 'well_echo',
      name: '井台水声',
      chapter: '芦花村 · 井台',
      first: true,
      count: 1,
      total: 20,
      rect: { x: 300, y: 150, w: 680, h: 420 },
    });
    // The new game's 300 coins plus 12 make 312.
    expect([s.coins, s.stats.scenic, s.scenic]).toEqual([312, 1, { well_echo: true }]);
    expect(sounds()).toEqual(['coin']);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
    openScenic('well_echo');
    expect(s.modal).toMatchObject({ first: false, count: 1 });
    // The sound list still holds the first visit's coin alone.
    expect([s.coins, sounds()]).toEqual([312, ['coin']]);
  });

  it('all twenty pay 240 in total and show 20 / 20; an unknown spot does nothing', () => {
    for (const sp of SCENIC) openScenic(sp.id);
    // 20 × 12 = 240 on top of 300 gives 540.
    expect([TB.state.coins, scenicCount(), TB.state.modal?.count]).toEqual([540, 20, 20]);
    // Closes the last spot's dialog, so a modal found below could come only from an unknown id.
    TB.state.modal = null;
    openScenic('moon_gate');
    // Plain objects inherit this name, so a lookup that accepted inherited keys would take it for
    // a spot.
    openScenic('hasOwnProperty');
    expect([TB.state.modal, TB.state.coins]).toEqual([null, 540]);
  });

  it('between two spots near both opens the nearer', () => {
    const a = SCENIC.find((sp) => sp.id === 'hall_steps');
    const b = SCENIC.find((sp) => sp.id === 'hall_incense');
    if (!a || !b) throw new Error('missing spots');
    TB.state.map = 'village';
    const ax = a.tx * 32 + 16;
    const bx = b.tx * 32 + 16;
    // At 0.4 of the way the player is nearer the steps, at 0.6 nearer the incense; tiles are 32
    // wide and + 16 gives their centre.
    Object.assign(TB.state.player, { x: ax + (bx - ax) * 0.4, y: a.ty * 32 + 16 });
    expect(scenicNear('village')?.id).toBe('hall_steps');
    TB.state.player.x = ax + (bx - ax) * 0.6;
    expect(scenicNear('village')?.id).toBe('hall_incense');
  });
});
