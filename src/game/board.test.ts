/*
 * Follows the village's commissions from the season's list through the board to acceptance and
 * delivery, checking coins, goods, affinity, story step and messages in the shared `TB.state`.
 * Sound and saving are replaced by recorders, so their calls and order can be compared. Each test
 * starts from a reset game with an empty inventory, and several clear the recorders midway to look
 * at one step alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import { targetsOf } from '../core/targets';
import { TB } from '../core/tb';
import { NEW_QUESTS, questDef } from '../data/quests';
import { resetGame } from '../test/reset';
import { acceptQuest, boardQuests, handInQuest, openBoard, questCard, questShort } from './board';
import { farmAction } from './field';

vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

/**
 * Names of the sounds played since the last `mockClear`, in order.
 */
const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);
/**
 * The fallback only satisfies the type: a mistyped id would quietly become the first spring
 * commission, `q_rice`.
 */
const q = (id: string) => questDef(id) ?? NEW_QUESTS(0)[0];
const ids = () => boardQuests([]).map((x) => x.id);

/** Harvests a ripe rice plot at (15, 13), facing it from the tile above. */
function harvestRice(): void {
  // The player stands 4 px above the plot's top edge, in the middle of its column. Age 99 is well
  // past ripe, and the expectation inside the helper makes a failed harvest show up here and not
  // in a later count.
  const s = TB.state;
  s.map = 'farm';
  Object.assign(s.player, { x: 15 * 32 + 16, y: 13 * 32 - 4, dir: 'down' });
  s.field['15,13'] = { tilled: true, watered: false, crop: 'rice', age: 99 };
  expect(farmAction()).toBe(true);
}

beforeEach(() => {
  resetGame();
  TB.state.inventory = {};
  // Cleared after the reset, so calls made while resetting are not counted.
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
});

describe('the season lists', () => {
  // A missing season, one out of range and a fractional one all fall back to the spring list.
  it.each([
    [0, ['q_rice', 'q_rapeseed', 'q_duck']],
    [1, ['q_jiaobai', 'q_loofah', 'q_fish']],
    [2, ['q_late_rice', 'q_taro', 'q_lotus_pod']],
    [3, ['q_wheat', 'q_radish', 'q_duck_winter']],
    [undefined, ['q_rice', 'q_rapeseed', 'q_duck']],
    [7, ['q_rice', 'q_rapeseed', 'q_duck']],
    [1.5, ['q_rice', 'q_rapeseed', 'q_duck']],
  ])('season %s gives %j, fresh each time', (season, want) => {
    const a = NEW_QUESTS(season);
    expect(a.map((x) => x.id)).toEqual(want);
    // Spoiling a row and asking again shows that the rows themselves are new, not just the array
    // around them.
    a[0].n = -5;
    expect(NEW_QUESTS(season)[0].n).toBeGreaterThan(0);
  });
});

describe('opening the board', () => {
  it('fills it on the first opening of a day and keeps it for the rest of the day', () => {
    expect(targetsOf('village').map((t) => t.id)).toContain('board');
    const s = TB.state;
    Object.assign(s, { season: 1, day: 9 });
    openBoard();
    // Season 1, day 9 is absolute day 28 + 9 = 37.
    expect(s.quests.boardDay).toBe(37);
    const first = s.quests.board;
    expect(ids()).toEqual(['q_jiaobai', 'q_loofah', 'q_fish']);
    expect(s.modal).toMatchObject({ type: 'board', rect: { x: 220, y: 96, w: 840, h: 540 } });
    expect(sounds()).toEqual(['open']);
    openBoard();
    // Identity is compared, not content: the same day keeps the very same list, while the next day
    // builds a new one although the season's commissions are unchanged.
    expect(s.quests.board).toBe(first);
    s.day = 10;
    openBoard();
    expect(s.quests.board).not.toBe(first);
    expect(s.quests.boardDay).toBe(38);
  });
});

describe('a commission', () => {
  it('goes from open to accepted, short, ready and done, with its exact messages', () => {
    const s = TB.state;
    openBoard();
    expect(questCard(q('q_duck'))).toBe('open');
    // Drops the sound of opening the board, leaving only what accepting plays.
    vi.mocked(play).mockClear();
    expect(acceptQuest('q_duck')).toBe(true);
    expect([s.toast, s.quests.accepted]).toEqual(['接下委托：鸭蛋换盐', { q_duck: true }]);
    expect(sounds()).toEqual(['open']);
    expect(s.modal?.type).toBe('board');
    expect(acceptQuest('q_duck')).toBe(false);
    s.inventory = { duck_egg: 1 };
    // One egg with one missing means two are asked for, so the three eggs below leave one after
    // delivery.
    expect([questCard(q('q_duck')), questShort(q('q_duck'))]).toEqual(['short', 1]);
    s.inventory = { duck_egg: 3 };
    expect(questCard(q('q_duck'))).toBe('ready');
    vi.mocked(play).mockClear();
    vi.mocked(save).mockClear();
    expect(handInQuest('q_duck')).toBe(true);
    // A second press before the next frame pays nothing.
    expect(handInQuest('q_duck')).toBe(false);
    // The reset game holds 300 coins, and the reward of 100 is paid once despite the second press.
    expect([s.coins, s.inventory, s.npcs.aling.affinity]).toEqual([400, { duck_egg: 1 }, 5]);
    expect([s.quests.done, s.quests.accepted]).toEqual([{ q_duck: true }, {}]);
    expect(s.toast).toBe('交付 鸭蛋换盐，得 100 文，好感 +5。');
    expect(sounds()).toEqual(['coin', 'open']);
    // One save with `true` for two presses, so the refused delivery does not save.
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
    expect(questCard(q('q_duck'))).toBe('done');
    expect(acceptQuest('q_duck')).toBe(false);
    // Done for good: next spring it is still done.
    Object.assign(s, { year: 2, day: 3 });
    openBoard();
    expect(questCard(q('q_duck'))).toBe('done');
  });

  it('pays by the table, whatever the board holds, and does nothing for an unknown id', () => {
    const s = TB.state;
    openBoard();
    // The board's copy is spoiled on purpose. Two rapeseed are still too few and three are enough,
    // and the purse grows by 120 from 300, so amount and reward come from the quest table.
    (s.quests.board as { n: number; reward: number }[])[1] = { ...q('q_rapeseed'), n: -3, reward: -999 };
    s.quests.accepted.q_rapeseed = true;
    s.inventory = { rapeseed: 2 };
    expect(handInQuest('q_rapeseed')).toBe(false);
    s.inventory = { rapeseed: 3 };
    expect(handInQuest('q_rapeseed')).toBe(true);
    expect([s.coins, s.inventory]).toEqual([420, {}]);
    expect(acceptQuest('q_nothing')).toBe(false);
    // `constructor` is a name every plain object inherits, so a careless lookup would find
    // something; it must be refused like any unknown id.
    expect(handInQuest('constructor')).toBe(false);
    expect(s.quests.accepted).toEqual({});
  });

  // Four rice are one short of five. The harvest supplies the fifth and moves the story to 1, the
  // delivery moves it to 2, and the last harvest must not pull it back.
  it('q_rice shows the shortfall at 4 rice, is ready after one more harvest, and raises the story to 2', () => {
    const s = TB.state;
    s.inventory = { rice: 4 };
    acceptQuest('q_rice');
    expect(questShort(q('q_rice'))).toBe(1);
    harvestRice();
    expect(s.quests.main).toBe(1);
    expect(questCard(q('q_rice'))).toBe('ready');
    handInQuest('q_rice');
    expect([s.quests.main, s.npcs.lupopo.affinity]).toEqual([2, 5]);
    harvestRice();
    expect(s.quests.main).toBe(2);
  });

  // Acceptance is kept apart from the board's list, so it outlasts the seasons in which the
  // commission is not shown. Without it the card would read "open" instead of "short".
  it('accepted in summer and left undelivered, is gone in autumn and back, still accepted, next summer', () => {
    const s = TB.state;
    Object.assign(s, { season: 1, day: 4 });
    openBoard();
    acceptQuest('q_fish');
    Object.assign(s, { season: 2, day: 1 });
    openBoard();
    expect(ids()).not.toContain('q_fish');
    Object.assign(s, { season: 1, day: 1, year: 2 });
    openBoard();
    expect(ids()).toContain('q_fish');
    expect(questCard(q('q_fish'))).toBe('short');
  });
});
