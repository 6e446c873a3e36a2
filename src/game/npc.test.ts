/*
 * Checks a villager's dialog from opening it to talking, giving a gift and handing in the kiln
 * core, with sound and saving stubbed. The calls act on the shared TB.state, and the tests read
 * the result there: affinity, the day's marks, the bag, the toast and the open dialog. Talks and
 * gifts are limited to one a day, so some tests run nextDay to clear the marks and try again. Each
 * test starts from a reset state with an empty bag and empty call histories.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import { targetsOf } from '../core/targets';
import { TB } from '../core/tb';
import { KILN_CORE_DONE_LINE, KILN_CORE_LINE, NPCS } from '../data/npcs';
import { SPOUSE_TALK } from '../data/romance';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import { coreDue, giftFor, giveGift, handInCore, npcLineIndex, openNPC, talkNPC } from './npc';

vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);
/**
 * The fallback keeps the result from being undefined. An id missing from NPCS yields the first
 * villager, so ids in the tables must match exactly.
 */
const def = (id: string) => NPCS.find((n) => n.id === id) ?? NPCS[0];
const modalLine = () => TB.state.modal?.line;

beforeEach(() => {
  resetGame();
  // Emptied so that the gift on offer and what is left afterwards depend only on what the test
  // puts in.
  TB.state.inventory = {};
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
});

describe('the villager dialog', () => {
  it('is what the action hands a villager to, and does nothing for an unknown one', () => {
    expect(targetsOf('village').map((t) => t.id)).toContain('villager');
    openNPC('stranger');
    // On a plain object this key finds the prototype, which is truthy, so a lookup without an
    // own-key check would take it for a villager.
    openNPC('__proto__');
    expect(TB.state.modal).toBeNull();
    expect(sounds()).toEqual([]);
  });

  it.each([
    // id, day, index on opening, index after the talk
    ['aling', 1, 0, 1],
    ['shenyan', 1, 2, 0],
    ['lupopo', 1, 1, 2],
    ['laozhou', 28, 2, 0],
    ['xiaoman', 3, 1, 2],
    ['chunshen', 4, 0, 1],
  ])('%s on day %i opens with line %i and moves to line %i after the talk', (id, day, open, after) => {
    TB.state.day = day;
    expect(npcLineIndex(id, day)).toBe(open);
    openNPC(id);
    expect(TB.state.modal).toMatchObject({ type: 'npc', npc: id, spouseTalk: null });
    expect(TB.state.modal?.rect).toEqual({ x: 300, y: 120, w: 680, h: 500 });
    expect(modalLine()).toBe(def(id).lines[open]);
    // Checked before the talk, because talking plays the same sound again.
    expect(sounds()).toEqual(['open']);
    expect(talkNPC(id)).toBe(true);
    // The talk moves on by one line and wraps after the third: index 2 goes to 0.
    expect(modalLine()).toBe(def(id).lines[after]);
  });

  it('shows the same line on the same day of every season', () => {
    for (const season of [0, 1, 2, 3]) {
      Object.assign(TB.state, { season, day: 9, year: 2 });
      openNPC('laozhou');
      expect(modalLine()).toBe(def('laozhou').lines[npcLineIndex('laozhou', 9)]);
    }
  });
});

describe('talking', () => {
  it('gives +2 once a day, saves, and refuses the second talk without a change', () => {
    // Held across nextDay below, so the night must update this same record for the final affinity
    // of 4 to show here.
    const n = TB.state.npcs.lupopo;
    expect(talkNPC('lupopo')).toBe(true);
    expect([n.affinity, n.talked, TB.state.toast]).toEqual([2, true, '和陆婆婆聊了一会儿，好感 +2。']);
    expect(sounds()).toEqual(['open']);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
    expect(talkNPC('lupopo')).toBe(false);
    expect([n.affinity, TB.state.toast]).toEqual([2, '今天已经聊过了。明天再来。']);
    nextDay(false);
    expect(talkNPC('lupopo')).toBe(true);
    expect(n.affinity).toBe(4);
  });

  it('stops at 100', () => {
    // 99 + 2 is cut to 100, while the toast still names the full +2.
    TB.state.npcs.aling.affinity = 99;
    talkNPC('aling');
    expect(TB.state.npcs.aling.affinity).toBe(100);
    expect(TB.state.toast).toBe('和阿菱聊了一会儿，好感 +2。');
  });
});

describe('gifts', () => {
  // The villager's taste decides, not the amount held: one fish beats three rice. An empty bag
  // still yields rice, so a result from giftFor does not prove that the player has the item.
  it.each<[string, Record<string, number>, string]>([
    ['aling', { fish: 1, loofah: 2, rice: 3 }, 'fish'],
    ['aling', { loofah: 2, rice: 3 }, 'loofah'],
    ['aling', { rare_fish: 1, fish: 1 }, 'fish'],
    ['xiaoman', { cocoon: 1, zongzi: 1 }, 'zongzi'],
    ['laozhou', { rice: 1, fish: 4 }, 'rice'],
    ['chunshen', {}, 'rice'],
  ])('%s holding %j is offered %s', (id, inv, gift) => {
    TB.state.inventory = inv;
    expect(giftFor(def(id))).toBe(gift);
  });

  it.each<[string, Record<string, number>, number, string]>([
    ['aling', { fish: 2, loofah: 1 }, 8, '送出河鱼，好感 +8。'],
    ['shenyan', { rice: 2 }, 4, '送出稻谷，好感 +4。'],
  ])('%s takes one gift a day', (id, inv, gain, msg) => {
    // Copied because giving takes an item out of the bag, and the row's own object is needed
    // unchanged for the second day.
    TB.state.inventory = { ...inv };
    const n = TB.state.npcs[id];
    expect(giveGift(id)).toBe(true);
    expect([n.affinity, n.gifted, TB.state.toast]).toEqual([gain, true, msg]);
    expect(sounds()).toEqual(['coin']);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
    const held = { ...TB.state.inventory };
    expect(giveGift(id)).toBe(false);
    expect([n.affinity, TB.state.inventory, TB.state.toast]).toEqual([gain, held, '今天已经送过礼了。']);
    // A new day clears the mark.
    nextDay(false);
    TB.state.inventory = { ...inv };
    expect(giveGift(id)).toBe(true);
  });

  it('with nothing to give says so before the day mark is looked at', () => {
    // With both obstacles present the toast names the empty bag, which fixes the order of the two
    // checks.
    TB.state.npcs.aling.gifted = true;
    expect(giveGift('aling')).toBe(false);
    expect(TB.state.toast).toBe('背包里没有能送的东西。');
  });

  it('after the fish are gone offers the loofah, and a liked gift at 97 ends at 100', () => {
    TB.state.inventory = { fish: 1, loofah: 1 };
    TB.state.npcs.aling.affinity = 97;
    giveGift('aling');
    // The last fish removes its key altogether; a count left at 0 would fail this comparison.
    expect(TB.state.inventory).toEqual({ loofah: 1 });
    expect(giftFor(def('aling'))).toBe('loofah');
    expect(TB.state.npcs.aling.affinity).toBe(100);
  });
});

describe('the kiln core', () => {
  // Runs after the outer beforeEach, which has just emptied the bag.
  beforeEach(() => {
    TB.state.inventory = { kiln_core: 1 };
  });

  it('is recognised by 沈砚, paid for once, and a second press before the next frame pays nothing', () => {
    openNPC('shenyan');
    expect(modalLine()).toBe(KILN_CORE_LINE);
    expect(coreDue('shenyan')).toBe(true);
    expect(coreDue('aling')).toBe(false);
    // Drops the sound of opening, so that the later check sees the hand-in alone.
    vi.mocked(play).mockClear();
    expect(handInCore()).toBe(true);
    expect(handInCore()).toBe(false);
    const s = TB.state;
    // The reset purse of 300 plus 500 gives 800, paid once despite the two calls.
    expect([s.coins, s.npcs.shenyan.affinity, s.flags.coreTurned, s.inventory]).toEqual([800, 20, true, {}]);
    expect(s.toast).toBe('交出窑神核心：铜钱 +500，沈砚好感 +20。');
    expect(modalLine()).toBe(KILN_CORE_DONE_LINE);
    expect(s.modal?.type).toBe('npc');
    expect(sounds()).toEqual(['festival']);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
    // Later openings show his everyday lines, even holding a second core.
    s.inventory = { kiln_core: 1 };
    openNPC('shenyan');
    expect(modalLine()).toBe(def('shenyan').lines[npcLineIndex('shenyan', s.day)]);
    expect(handInCore()).toBe(false);
  });

  it('can still be handed to 沈砚 as the spouse, whose line stays the spouse’s', () => {
    Object.assign(TB.state.romance, { partner: 'shenyan', married: true, marriedAbsDay: 1 });
    openNPC('shenyan');
    const line = SPOUSE_TALK.shenyan[1 % 3];
    expect(modalLine()).toBe(line);
    expect(coreDue('shenyan')).toBe(true);
    // The spouse's line gives no hint of the core, so whether it can be handed in must come from
    // coreDue and not from the line shown.
    expect(handInCore()).toBe(true);
    expect(modalLine()).toBe(line);
    expect(TB.state.flags.coreTurned).toBe(true);
  });
});
