/*
 * Checks that one window at a time plays the save, both with the storage mark and with a lock. The
 * second window is simulated: the cases write its save or mark straight into storage, fire the
 * captured storage callback, or steal from a fake lock. Each case starts from a reset game and tab
 * state, and those whose result comes through a promise wait with settle before looking at it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Locks, platform } from '../core/platform';
import { SAVE_KEY, save, savesBlocked } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import {
  claimTab,
  forgetTabs,
  OWNER_KEY,
  pageHidden,
  pageShown,
  TAB,
  TAB_TEXTS,
  takeOver,
  watchTabs,
} from './tabs';

beforeEach(() => {
  resetGame();
  // watchTabs returns at once while it is already watching, so without this only the first case to
  // call it would register listeners. TAB.id is not cleared and carries over.
  forgetTabs();
});

/** Runs the promise callbacks waiting so far. */
const settle = (ms = 0) => new Promise((ok) => setTimeout(ok, ms));

describe('one window at a time, without locks', () => {
  it('shows the question at start-up when another window has marked the game as its own', () => {
    resetGame(1, { scene: 'title' });
    platform.storage.setItem(OWNER_KEY, 'other');
    watchTabs();
    expect(TAB.elsewhere).toBe(true);
    expect(TB.state.modal).toMatchObject({ type: 'confirm', title: TAB_TEXTS.title, yesLabel: '在这里继续' });
  });

  it('stops a playing window when another takes over, and takes the game back after reading the save', async () => {
    let storageEvent: (k: string | null, v: string | null) => void = () => {};
    // Keeps the listener so the case can call it as the browser would for a change made in another
    // window.
    platform.onStorage = (cb) => {
      storageEvent = cb;
    };
    watchTabs();
    claimTab();
    save(true);
    expect(platform.storage.getItem(OWNER_KEY)).toBe(TAB.id);
    // The other window saves day 9 and marks the game as its own.
    const theirs = (platform.storage.getItem(SAVE_KEY) as string).replace('"day":1', '"day":9');
    platform.storage.setItem(SAVE_KEY, theirs);
    storageEvent(OWNER_KEY, 'other');
    expect(TB.state.scene).toBe('title');
    expect(TB.state.modal).toMatchObject({ title: TAB_TEXTS.title });
    expect(savesBlocked()).toBe(true);
    // lostTab has moved the scene to the title, so hiding skips the save and day 9 stays as
    // stored.
    pageHidden(false);
    expect(platform.storage.getItem(SAVE_KEY)).toBe(theirs);
    takeOver();
    // takeOver loads only after claimTab's promise resolves, so the new state is there only once
    // the waiting callbacks have run.
    await settle();
    expect(TB.state).toMatchObject({ scene: 'world', day: 9, toast: '回到第 9 天。' });
    expect(TAB.playing).toBe(true);
    expect(platform.storage.getItem(OWNER_KEY)).toBe(TAB.id);
  });

  it('saves quietly when the page is hidden, and gives the mark back when it closes', () => {
    claimTab();
    TB.state.coins = 4321;
    pageHidden(true);
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY) as string).coins).toBe(4321);
    expect(TB.state.toast).toBe('');
    expect(platform.storage.getItem(OWNER_KEY)).toBeNull();
  });
});

describe('back from the page cache', () => {
  it.each([
    ['nobody saved meanwhile', false, { playing: true, scene: 'world' }],
    ['another window saved meanwhile', true, { playing: false, scene: 'title' }],
  ])('when %s, takes the game again or gives it up', (_when, other, want) => {
    claimTab();
    save(true);
    pageHidden(true);
    if (other) {
      const theirs = (platform.storage.getItem(SAVE_KEY) as string).replace('"day":1', '"day":9');
      platform.storage.setItem(SAVE_KEY, theirs);
    }
    // Without locks, pageHidden leaves TAB.playing true and the scene in the world, so the choice
    // here rests on savedElsewhere alone.
    pageShown();
    expect({ playing: TAB.playing, scene: TB.state.scene }).toEqual(want);
    if (other) expect(JSON.parse(platform.storage.getItem(SAVE_KEY) as string).day).toBe(9);
    else expect(platform.storage.getItem(OWNER_KEY)).toBe(TAB.id);
  });
});

describe('one window at a time, with locks', () => {
  function fakeLocks(): Locks & { holders: { reject: (e: Error) => void }[]; held: boolean } {
    const l = {
      holders: [] as { reject: (e: Error) => void }[],
      held: false,
      request(_name: string, opt: { steal?: boolean }, cb: () => Promise<void>) {
        if (opt.steal)
          for (const h of l.holders.splice(0)) h.reject(new DOMException('stolen', 'AbortError'));
        l.held = true;
        // Stays pending like a lock still being held; rejection by a later steal is the one way it
        // settles.
        return new Promise((_ok, reject) => {
          l.holders.push({ reject });
          cb();
        });
      },
      query: async () => ({ held: l.held ? [{ name: 'tangxibu_play' }] : [] }),
    };
    return l;
  }

  it('learns at start-up that another window holds the game', async () => {
    const locks = fakeLocks();
    // Marked as held without any request from this window, which query then reports as a lock in
    // use.
    locks.held = true;
    platform.locks = locks;
    resetGame(1, { scene: 'title' });
    platform.locks = locks;
    watchTabs();
    // Asked twice, for a page just reloaded whose predecessor is still letting go.
    await settle(450);
    expect(TAB.elsewhere).toBe(true);
    expect(TB.state.modal).toMatchObject({ title: TAB_TEXTS.title });
  });

  it('stops this window when a later one steals the lock', async () => {
    const locks = fakeLocks();
    platform.locks = locks;
    watchTabs();
    claimTab();
    await settle();
    // Rejects the request claimTab made; its catch finds release still set and the window playing,
    // and calls lostTab, which also blocks saves.
    locks.request('tangxibu_play', { steal: true }, async () => {});
    await settle();
    expect(TAB.playing).toBe(false);
    expect(TB.state.scene).toBe('title');
    expect(save(true)).toBe(false);
  });
});
