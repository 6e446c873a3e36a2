/*
 * Runs the silkworm room through its cycles on the shared game state: sowing and collecting trays,
 * weaving, picking leaves and the nightly countdown. Cases either let nextDay run the whole night
 * or call tickSilkworms alone, where its returned counts can be read. Tray contents are compared
 * through a compact text of five codes. Each case begins with a reset, since all the functions
 * change TB.state in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasSave } from '../core/save';
import type { Tray } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import {
  collectAllSilkworm,
  collectLoom,
  collectSilkworm,
  interactMulberry,
  startAllSilkworm,
  startLoom,
  startSilkworm,
  tickSilkworms,
  toggleAutoFeed,
  trayAt,
  trayName,
} from './silkworms';

/**
 * Sets the counts outright and does not add to what is held; other items keep theirs.
 */
function give(items: Record<string, number>): void {
  Object.assign(TB.state.inventory, items);
}

function trays(): Tray[] {
  return TB.state.silkworms.trays;
}

/** Each tray as e (empty), g{left} (growing) or r (finished). */
function states(): string {
  // ready is tested first, the same precedence startSilkworm uses.
  return trays()
    .map((t) => (t.ready ? 'r' : t.left > 0 ? `g${t.left}` : 'e'))
    .join(' ');
}

beforeEach(() => resetGame());

describe('sowing and collecting one tray', () => {
  it('sows, refuses while growing and finished, then collects three cocoons', () => {
    const s = TB.state;
    // Supplies for two sowings, so the later refusals come from the tray's state and not from a
    // shortage.
    give({ silkworm_egg: 2, mulberry: 8 });
    expect(startSilkworm(1)).toBe(true);
    expect(s.toast).toBe('二匾下了蚕种，喂了 4 片桑叶。两天后收茧。');
    expect([s.inventory.silkworm_egg, s.inventory.mulberry, trayAt(1).cycles]).toEqual([1, 4, 1]);
    expect(hasSave()).toBe(true);
    expect(startSilkworm(1)).toBe(false);
    expect(s.toast).toBe('这匾蚕还在吃叶，还要 2 天。');
    expect(collectSilkworm(1)).toBe(false);
    expect(s.toast).toBe('这匾蚕茧还没结好。');
    // Each night takes one from left: 2 to 1, then 1 to 0, where the tray turns ready.
    nextDay(false);
    expect(states()).toBe('e g1 e e e');
    nextDay(false);
    expect(states()).toBe('e r e e e');
    expect(startSilkworm(1)).toBe(false);
    expect(s.toast).toBe('先收走二匾的蚕茧。');
    expect(collectSilkworm(1)).toBe(true);
    expect([s.toast, s.inventory.cocoon, states()]).toEqual([
      '二匾收蚕茧 ×3。集市 120 文一份。',
      3,
      'e e e e e',
    ]);
  });

  // Eggs are checked before leaves, so an empty bag reports only the eggs. The missing leaves are
  // 4 less those held: 4 - 3 = 1, or 4 with none.
  it.each([
    [{}, '没有蚕种。集市 40 文一份。'],
    [{ silkworm_egg: 1, mulberry: 3 }, '桑叶不够，还缺 1 片。去蚕房西边的桑树摘。'],
    [{ silkworm_egg: 1 }, '桑叶不够，还缺 4 片。去蚕房西边的桑树摘。'],
  ])('with %j refuses with "%s" and takes nothing', (inv, msg) => {
    give(inv);
    const before = { ...TB.state.inventory };
    expect(startSilkworm(0)).toBe(false);
    expect(TB.state.toast).toBe(msg);
    expect(TB.state.inventory).toEqual(before);
    expect(states()).toBe('e e e e e');
  });

  it.each([Number.NaN, 1.5, '2', 'constructor', null, Number.POSITIVE_INFINITY])(
    'does nothing for the tray index %s',
    (i) => {
      give({ silkworm_egg: 5, mulberry: 20 });
      // trayAt would turn a bad index into the first tray. Making that tray ready means a lost
      // null check would show up as collected cocoons.
      trays()[0].ready = true;
      TB.state.toast = '';
      expect(startSilkworm(i)).toBe(false);
      expect(collectSilkworm(i)).toBe(false);
      expect([TB.state.toast, states(), TB.state.inventory.cocoon ?? 0]).toEqual(['', 'r e e e e', 0]);
    },
  );

  // trayAt clamps, so 9 gives the last tray and -3 the first, while trayName does not clamp and
  // falls back to the general word.
  it('clamps a whole index into the five and names trays beyond them plainly', () => {
    expect(trayAt(9)).toBe(trays()[4]);
    expect(trayAt(-3)).toBe(trays()[0]);
    expect(trayAt()).toBe(trays()[0]);
    expect([trayName(0), trayName(4), trayName(5), trayName(-1)]).toEqual(['一匾', '五匾', '蚕匾', '蚕匾']);
  });
});

describe('working all trays', () => {
  // In the first case 12 leaves would feed three trays, but two eggs end the sowing after two.
  it.each([
    ['stops at the first shortage', { silkworm_egg: 2, mulberry: 12 }, 'e e e e e', 'g2 g2 e e e', 2],
    [
      'skips growing and finished trays',
      { silkworm_egg: 9, mulberry: 40 },
      'e g1 r g2 e',
      'g2 g1 r g2 g2',
      2,
    ],
    ['sows around two growing trays', { silkworm_egg: 9, mulberry: 40 }, 'e g1 e g1 e', 'g2 g1 g2 g1 g2', 3],
  ])('"全部下种" %s', (_what, inv, before, after, n) => {
    give(inv);
    const codes = before.split(' ');
    codes.forEach((c, i) => {
      Object.assign(trays()[i], { ready: c === 'r', left: c[0] === 'g' ? Number(c[1]) : 0 });
    });
    expect(startAllSilkworm()).toBe(true);
    expect(states()).toBe(after);
    expect(TB.state.toast).toBe(`下了 ${n} 匾蚕种，每匾扣蚕种1、桑叶4。`);
  });

  it('"全部下种" with nothing to sow refuses; "收所有蚕茧" collects three finished trays', () => {
    const s = TB.state;
    expect(startAllSilkworm()).toBe(false);
    expect(s.toast).toBe('没有空匾，或蚕种 / 桑叶不够。');
    expect(collectAllSilkworm()).toBe(false);
    expect(s.toast).toBe('还没有结好的蚕茧。');
    for (const i of [0, 2, 3]) trays()[i].ready = true;
    expect(collectAllSilkworm()).toBe(true);
    expect([s.toast, s.inventory.cocoon, states()]).toEqual(['收了 3 匾，蚕茧 ×9。', 9, 'e e e e e']);
  });
});

describe('the night', () => {
  // Two leaves go to trays 0 and 2, leaving tray 4 short, yet all three drop from 2 to 1 because
  // feeding does not affect growth. Calling the tick directly leaves the fed marks in place to be
  // read.
  it('auto-feeds growing trays in order before the countdown, counting those it cannot feed', () => {
    const s = TB.state;
    s.silkworms.autoFeed = true;
    give({ mulberry: 2 });
    for (const i of [0, 2, 4]) trays()[i].left = 2;
    expect(tickSilkworms()).toEqual({ trays: 0, loom: false, fed: 2, short: 1 });
    expect(states()).toBe('g1 e g1 e g1');
    expect(trays().map((t) => t.fed)).toEqual([true, false, true, false, false]);
    expect(s.inventory.mulberry ?? 0).toBe(0);
  });

  // Six leaves are used up exactly: 4 at sowing and 1 on each night. The second feeding depends on
  // the marks being cleared before the tick, as a tray still marked fed is skipped. On the third
  // night the tray is finished, so having no leaves is not reported as a shortage.
  it('with the auto-feed on, a tray sown today takes a leaf on each of its two nights', () => {
    const s = TB.state;
    give({ silkworm_egg: 1, mulberry: 6 });
    toggleAutoFeed();
    expect(s.toast).toBe('自动喂叶已开：睡觉时每匾补 1 片桑叶。');
    startSilkworm(0);
    nextDay(false);
    expect(s.toast).toContain(' 自动喂叶 1 匾。');
    nextDay(false);
    expect([states(), s.inventory.mulberry ?? 0]).toEqual(['r e e e e', 0]);
    expect(s.toast).toContain(' 蚕房有 1 匾结茧了，去收。');
    nextDay(false);
    expect(s.toast).not.toContain('桑叶不足');
    toggleAutoFeed();
    expect(s.toast).toBe('自动喂叶已关：下种时一次扣 4 片。');
  });

  // One night takes 0.5 to -0.5 and 0.25 to -0.75; anything at or below 0 counts as finished and
  // is set back to exactly 0.
  it('finishes a tray or loom whose count is fractional', () => {
    trays()[0].left = 0.5;
    TB.state.silkworms.loom.left = 0.25;
    expect(tickSilkworms()).toEqual({ trays: 1, loom: true, fed: 0, short: 0 });
    expect([trays()[0].left, TB.state.silkworms.loom.left]).toEqual([0, 0]);
  });
});

describe('the loom', () => {
  it('weaves two cocoons into a bolt overnight', () => {
    const s = TB.state;
    give({ cocoon: 3 });
    expect(collectLoom()).toBe(false);
    expect(s.toast).toBe('绸缎还没织好。');
    expect(startLoom()).toBe(true);
    expect([s.toast, s.inventory.cocoon, s.silkworms.loom]).toEqual([
      '蚕茧上了织机，一天后取绸。',
      1,
      { left: 1, ready: false, count: 1 },
    ]);
    // One cocoon is left, too few for a bolt, yet the messages here and after the night speak of
    // the loom, because its state is checked before the cocoons. Only once the bolt is taken does
    // the shortage show.
    expect(startLoom()).toBe(false);
    expect(s.toast).toBe('织机还在响，还要 1 天。');
    nextDay(false);
    expect(s.toast).toContain(' 织机上的绸缎织好了。');
    expect(startLoom()).toBe(false);
    expect(s.toast).toBe('织机上还有一匹绸缎，先取下来。');
    expect(collectLoom()).toBe(true);
    expect([s.toast, s.inventory.silk]).toEqual(['取绸缎 ×1。集市 320 文一匹。', 1]);
    expect(startLoom()).toBe(false);
    expect([s.toast, s.inventory.cocoon]).toEqual(['绸缎要蚕茧×2，还不够。', 1]);
  });
});

describe('the mulberry tree', () => {
  // The tree stores the day of the last picking and refuses while it equals today, so a new day is
  // enough to free it. Leaves pile up in the bag: 8 + 8 = 16.
  it('gives 8 leaves once a day', () => {
    const s = TB.state;
    expect(interactMulberry()).toBe(true);
    expect([s.toast, s.inventory.mulberry, s.flags.mulberryDay]).toEqual([
      '摘了桑叶 ×8。够喂两匾，也能补自动喂叶。',
      8,
      1,
    ]);
    expect(interactMulberry()).toBe(false);
    expect([s.toast, s.inventory.mulberry]).toEqual(['这棵桑树今天已经摘过了。明早再来。', 8]);
    nextDay(false);
    expect(interactMulberry()).toBe(true);
    expect(s.inventory.mulberry).toBe(16);
  });
});
