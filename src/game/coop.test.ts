/*
 * Plays presses on the coop and whole nights against a freshly reset game, reading toast, stock
 * and flags after them; saving is left real, so hasSave shows whether a press wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasSave } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { interactCoop } from './coop';
import { nextDay } from './day';
import './silkworms';
import './workshop';

beforeEach(() => resetGame());

describe('the duck coop', () => {
  it('feeds, lays overnight, and lets the eggs wait through a night without feeding', () => {
    const s = TB.state;
    expect(interactCoop()).toBe(true);
    expect([s.toast, s.inventory.duck_feed, s.animals.fed]).toEqual(['喂了鸭。明早来收蛋。', 1, true]);
    expect(hasSave()).toBe(true);
    // The fed flag is tested before the stock, so this refusal costs no second bag.
    expect(interactCoop()).toBe(false);
    expect(s.toast).toBe('鸭子已经喂过了，明早来收蛋。');
    // The first night turns fed into eggReady; the second finds fed false and must leave the
    // waiting eggs alone.
    nextDay(false);
    nextDay(false);
    expect(s.animals).toMatchObject({ fed: false, eggReady: true });
    // Collecting comes first; the second press feeds.
    expect(interactCoop()).toBe(true);
    expect([s.toast, s.inventory.duck_egg, s.animals.eggReady]).toEqual(['收鸭蛋 ×2。', 2, false]);
    expect(interactCoop()).toBe(true);
    // This takes the last bag; the fallback also accepts an item without an entry.
    expect([s.toast, s.inventory.duck_feed ?? 0]).toEqual(['喂了鸭。明早来收蛋。', 0]);
  });

  it('refuses without feed and changes nothing', () => {
    const s = TB.state;
    delete s.inventory.duck_feed;
    expect(interactCoop()).toBe(false);
    expect([s.toast, s.animals.fed, hasSave()]).toEqual(['鸭食没了。集市 15 文一袋。', false, false]);
  });
});
