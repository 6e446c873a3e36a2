/*
 * Exercises married life against the real game state, with only the sound and the save call
 * replaced by spies. Each case starts from a reset game, writes a marriage straight into the
 * romance record, sets the calendar, and then calls the talk or anniversary functions or advances
 * a whole day. The once-only rules rest on marks those functions leave in the state, so repeated
 * calls within one case are deliberate. The last group goes through the day advance, where morning
 * gifts, a festival and an anniversary meet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import { absDay } from '../core/state';
import { TB } from '../core/tb';
import { SPOUSE_TALK } from '../data/romance';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import './festivals';
import { anniversaryDue, openAnniversary, spousePerk, spousePos, talkSpouse } from './marriage';
import { openNPC } from './npc';

vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);

/** Sets the calendar to an absolute day. */
function toDay(n: number): void {
  // Works from a zero-based day so the divisions fall on year and season edges: day 142 gives 141,
  // hence year 2, season 1, day 2.
  const d = n - 1;
  Object.assign(TB.state, {
    year: Math.floor(d / 112) + 1,
    season: Math.floor((d % 112) / 28),
    day: (d % 28) + 1,
  });
  // Checks the conversion against the game's own count, so a slip here fails at once instead of
  // skewing a later expectation.
  expect(absDay()).toBe(n);
}

/**
 * Skips the wedding itself and sets just the fields the marriage code reads; anniversaries then
 * fall on the wedding day plus multiples of 112.
 */
function marry(partner: string, on = 30): void {
  Object.assign(TB.state.romance, { partner, married: true, marriedAbsDay: on });
  TB.state.romance.stages[partner] = 3;
}

beforeEach(() => {
  resetGame();
  // Clearing drops the recorded calls but keeps the implementations, so the save spy still answers
  // true.
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
});

describe('the spouse at home', () => {
  it('stands beside the farmhouse and has a perk of its own', () => {
    expect(spousePos()).toEqual({ x: 304, y: 400 });
    expect(['aling', 'shenyan', 'xiaoman', 'lupopo'].map(spousePerk)).toEqual([
      '每天门口多一条河鱼',
      '每天清晨 +60 文',
      '每天带回 +50 文与盐×1',
      '',
    ]);
  });

  // The gain is the missing energy capped at 15: 100 of 110 gives 10, 40 of 110 gives 15, and a
  // full bar gives 0 with the other message.
  it.each([
    [100, 110, 10, '在灶边说了会儿家常，体力 +10。'],
    [40, 110, 15, '在灶边说了会儿家常，体力 +15。'],
    [110, 110, 0, '说了会儿家常，心里松快。'],
  ])('at %i of %i energy the first talk gives +%i', (energy, max, gain, msg) => {
    marry('xiaoman');
    Object.assign(TB.state, { energy, maxEnergy: max });
    expect(talkSpouse()).toEqual({ line: SPOUSE_TALK.xiaoman[absDay() % 3], first: true, gain });
    expect([TB.state.energy, TB.state.toast, TB.state.flags.spouseTalkDay]).toEqual([
      energy + gain,
      msg,
      absDay(),
    ]);
    // Emptied so that a toast from the second talk would show.
    TB.state.toast = '';
    expect(talkSpouse()).toMatchObject({ first: false, gain: 0 });
    expect([TB.state.energy, TB.state.toast]).toEqual([energy + gain, '']);
    expect(vi.mocked(save).mock.calls).toEqual([[true]]);
  });

  it('answers nothing when unmarried, and cycles its line with the absolute day', () => {
    expect(talkSpouse()).toBeNull();
    marry('aling');
    const seen = [];
    // The remainders by 3 are 1, 2, 0 and 1, so the fourth day repeats the first line.
    for (const n of [40, 41, 42, 43]) {
      toDay(n);
      seen.push(talkSpouse()?.line);
    }
    const l = SPOUSE_TALK.aling;
    expect(seen).toEqual([l[1], l[2], l[0], l[1]]);
  });

  it('is what the spouse’s press opens, with the talk stored in the dialog', () => {
    marry('shenyan');
    TB.state.energy = 50;
    openNPC('shenyan');
    expect(TB.state.modal).toMatchObject({
      type: 'npc',
      npc: 'shenyan',
      spouseTalk: { first: true, gain: 15 },
    });
    openNPC('shenyan');
    expect(TB.state.modal?.spouseTalk).toMatchObject({ first: false, gain: 0 });
    expect(TB.state.energy).toBe(65);
  });
});

describe('anniversaries', () => {
  it('married on day 30, fall on 142, 254 and 366 as years 1, 2 and 3, and on no other day', () => {
    marry('aling');
    const due: [number, number][] = [];
    // Nothing is opened in the loop, so no year is marked as celebrated and the dates alone
    // decide; the next one, 478, lies past the end.
    for (let n = 1; n <= 400; n++) {
      toDay(n);
      const a = anniversaryDue();
      if (a) due.push([n, a.yearNo]);
    }
    expect(due).toEqual([
      [142, 1],
      [254, 2],
      [366, 3],
    ]);
  });

  it.each([
    ['aling', { fish: 2 }, '渡船周年', '铜钱 +120，河鱼 ×2，阿菱好感 +5'],
    ['shenyan', { rice_wine: 1 }, '村志周年', '铜钱 +120，米酒 ×1，沈砚好感 +5'],
    ['xiaoman', { malt_candy: 2 }, '货担周年', '铜钱 +120，麦芽糖 ×2，小满好感 +5'],
  ])('of %s give 120 coins, %j and +5, once', (partner, gift, title, reward) => {
    const s = TB.state;
    marry(partner);
    s.inventory = {};
    // Starting at 98 makes the +5 run into the ceiling of 100.
    s.npcs[partner].affinity = 98;
    toDay(142);
    const ann = anniversaryDue();
    openAnniversary(ann);
    // The same record again: year 1 is already marked, so coins, gift and sound must not repeat.
    openAnniversary(ann);
    expect([s.coins, s.inventory, s.npcs[partner].affinity]).toEqual([420, gift, 100]);
    expect(s.romance.annivNotified).toEqual({ '1': true });
    expect(s.modal).toMatchObject({ type: 'anniversary', partner, yearNo: 1, title, reward });
    expect(s.modal?.rect).toEqual({ x: 310, y: 144, w: 660, h: 432 });
    expect(sounds()).toEqual(['festival']);
    expect(anniversaryDue()).toBeNull();
  });

  it('ignore a record that is not the spouse’s own', () => {
    marry('aling');
    // In turn: two values that are not tables, another partner, a fractional year, and a table
    // with no fields.
    for (const bad of [null, 5, { yearNo: 1, partner: 'shenyan' }, { yearNo: 0.5, partner: 'aling' }, {}]) {
      openAnniversary(bad);
    }
    expect([TB.state.coins, TB.state.modal]).toEqual([300, null]);
  });
});

describe('the morning after', () => {
  it('brings the anniversary through the day advance, with the spouse’s gift granted once', () => {
    const s = TB.state;
    marry('shenyan');
    // One day short, because the anniversary is looked up after the date has moved on to 142.
    toDay(141);
    nextDay(false);
    expect(s.modal).toMatchObject({ type: 'anniversary', yearNo: 1 });
    // 60 from the morning gift, 120 from the anniversary.
    expect(s.coins).toBe(480);
    expect(s.inventory.rice_wine).toBe(1);
  });

  it('on a festival morning both gifts stand and only the anniversary opens', () => {
    const s = TB.state;
    // Married on day 5 of summer of year 1 (the dragon-boat festival is day 5 of summer).
    marry('aling', 33);
    toDay(144);
    nextDay(false);
    expect(s.festivals.duanwu).toBe(true);
    expect(s.modal?.type).toBe('anniversary');
    // Starting coins, festival and anniversary; this spouse's morning gift is a fish, which makes
    // three with the anniversary's two.
    expect(s.coins).toBe(300 + 300 + 120);
    expect(s.inventory).toMatchObject({ zongzi: 2, fish: 3 });
  });
});
