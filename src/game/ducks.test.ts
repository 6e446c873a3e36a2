/*
 * Plays the coop and the pond through their presses and real nights on the shared `TB.state`. Each
 * press is checked by its return value, its toast and the state it leaves; `nextDay` then runs the
 * night steps that importing the modules registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../core/platform';
import { hasSave } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import { interactCoop, interactPond } from './ducks';
import './silkworms';
import './workshop';

/** Answers these draws in turn, so a test fixes every random outcome. */
function draws(...rs: number[]): void {
  // The list wraps round, so a single value answers however many draws the code makes.
  let i = 0;
  platform.random = () => rs[i++ % rs.length];
}

beforeEach(() => resetGame());

describe('the duck coop', () => {
  it('feeds, lays overnight, and lets the eggs wait through a night without feeding', () => {
    const s = TB.state;
    expect(interactCoop()).toBe(true);
    expect([s.toast, s.inventory.duck_feed, s.animals.fed]).toEqual(['喂了鸭。明早来收蛋。', 1, true]);
    expect(hasSave()).toBe(true);
    expect(interactCoop()).toBe(false);
    expect(s.toast).toBe('鸭子已经喂过了，明早来收蛋。');
    // The first night turns `fed` into `eggReady` and clears `fed`; the second finds unfed ducks
    // and must leave the waiting eggs alone.
    nextDay(false);
    nextDay(false);
    expect(s.animals).toMatchObject({ fed: false, eggReady: true });
    // Collecting comes first; the second press feeds.
    expect(interactCoop()).toBe(true);
    expect([s.toast, s.inventory.duck_egg, s.animals.eggReady]).toEqual(['收鸭蛋 ×2。', 2, false]);
    expect(interactCoop()).toBe(true);
    expect([s.toast, s.inventory.duck_feed ?? 0]).toEqual(['喂了鸭。明早来收蛋。', 0]);
  });

  it('refuses without feed and changes nothing', () => {
    const s = TB.state;
    delete s.inventory.duck_feed;
    expect(interactCoop()).toBe(false);
    // A refusal returns before `save`, so `hasSave()` stays false, provided the reset clears the
    // save made by the test before.
    expect([s.toast, s.animals.fed, hasSave()]).toEqual(['鸭食没了。集市 15 文一袋。', false, false]);
  });
});

describe('the fish pond', () => {
  // The draws 0.17 and 0.18 pin the white fish's chance from both sides: 0.17 must land below
  // `POND_RARE`, 0.18 must not.
  it.each([
    ['sunny', 0.5, 2, 0],
    ['sunny', 0.17, 2, 1],
    ['rain', 0.5, 3, 0],
    ['rain', 0.1, 3, 1],
    ['snow', 0.18, 2, 0],
  ])('in %s weather with a draw of %d nets %i river fish and %i white fish', (weather, r, n, rare) => {
    const s = TB.state;
    s.weather = weather;
    draws(r);
    expect(interactPond()).toBe(true);
    // `stats.fish` grows by the river fish alone, so 3 in rain stays 3 even with a white fish on
    // top.
    expect([s.inventory.fish, s.inventory.rare_fish ?? 0, s.stats.fish]).toEqual([n, rare, n]);
    expect(s.toast).toBe(`起网收鱼 ×${n}。鱼塘要再养两天。`);
    expect(s.animals).toMatchObject({ pondReady: false, pondDays: 0 });
  });

  it('is ready at once in a new game, and again on the second morning after netting, counted once a night', () => {
    const s = TB.state;
    expect(s.animals.pondReady).toBe(true);
    interactPond();
    expect(interactPond()).toBe(false);
    expect(s.toast).toBe('鱼塘还在养，过两天再来。');
    expect(s.inventory.fish).toBe(2);
    nextDay(false);
    expect(s.animals).toMatchObject({ pondReady: false, pondDays: 1 });
    nextDay(false);
    expect(s.animals).toMatchObject({ pondReady: true, pondDays: 0 });
    // `nextDay` joins the news into the toast only when no night step has set a dialog.
    expect(s.toast).toContain(' 鱼塘起网了。');
  });
});
