/*
 * Puts the state at one point of the story or the farm's day and checks the exact sentences the
 * journal gives for it. The small setup helpers build on one another in story order, each opening
 * the gates that storyStep tests before the one of interest. The first table follows the story
 * from an empty field to a later anniversary. The remaining tests cover the lines after the first,
 * and the wording of dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GameState } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { journalDate, journalNow, storyStep } from './journalNow';

beforeEach(() => {
  resetGame();
});

/**
 * Age 1 is still growing and age 4 is ripe, which are the two cases the rice lines tell apart.
 */
const rice = (s: GameState, age: number) => {
  s.field['12,12'] = { tilled: true, watered: false, crop: 'rice', age };
};
const kiln = (s: GameState, maxFloor: number) => {
  // The quest and the bridge are both needed: without them storyStep stops at the rice or the road
  // and never reaches the kiln.
  s.quests.main = 1;
  s.flags.bridge = true;
  s.dungeon.maxFloor = maxFloor;
};
const guardianDown = (s: GameState) => {
  kiln(s, 8);
  s.dungeon.bossDefeated = true;
};
const coreGiven = (s: GameState) => {
  guardianDown(s);
  s.flags.coreTurned = true;
};
/** After the kiln's story: a courtship with one candidate at that regard and scene; with coins, declared. */
const courting =
  (id: 'aling' | 'shenyan' | 'xiaoman', aff: number, stage: number, coins?: number) => (s: GameState) => {
    coreGiven(s);
    s.npcs[id].affinity = aff;
    s.romance.stages[id] = stage;
    // Leaving coins out means no partner is set, so the candidate is found by scene and regard.
    // The test is against undefined, so 0 coins would still count as declared.
    if (coins === undefined) return;
    s.romance.partner = id;
    s.coins = coins;
  };
/** Married to 阿菱 on spring 20 of year 1, seen on a spring day of a later date; the first anniversary kept or not. */
const marriedOn =
  (year: number, day: number, kept = false) =>
  (s: GameState) => {
    coreGiven(s);
    Object.assign(s.romance, { partner: 'aling', married: true, marriedAbsDay: 20 });
    s.romance.stages.aling = 3;
    // Anniversaries are keyed by their number as a string, '1' being the first.
    if (kept) s.romance.annivNotified['1'] = true;
    // With 112 days to a year, a wedding on day 20 has anniversaries on days 132 and 244. Year 1
    // day 25 leaves 132 - 25 = 107 days, and year 2 day 19 is day 131, one day short. Year 2 day
    // 21 is day 133, so the second is 244 - 133 = 111 days off.
    s.year = year;
    s.day = day;
  };

describe('the next step of the story', () => {
  it.each<[string, (s: GameState) => void, string]>([
    ['a new game', () => {}, '在田里种下水稻：收下头茬新米，去古窑的田埂就修得起来。'],
    ['rice growing', (s) => rice(s, 1), '田里的水稻还在长，天天浇水；收下头茬新米，去古窑的田埂就修得起来。'],
    ['rice ripe', (s) => rice(s, 4), '田里的水稻熟了：收下头茬新米，去古窑的田埂就修得起来。'],
    [
      'the first rice in',
      (s) => {
        s.quests.main = 1;
      },
      '新米到手了：走到芦花村南头通往古窑的路口，田埂就能修好。',
    ],
    ['the ridge mended', (s) => kiln(s, 1), '再进古窑，从第 1 层 · 窑口往下走；最底下的第八层是窑神祭坛。'],
    [
      'on the deepest floor, foes left',
      (s) => {
        kiln(s, 3);
        // The line about the foes needs the player in the kiln and on the deepest floor reached.
        // Anywhere else, the general line about going back in is given.
        s.map = 'kiln';
        s.dungeon.floor = 3;
      },
      '古窑第 3 层 · 陶俑坑：清光这一层的陶俑，楼梯就通到第 4 层。',
    ],
    [
      'on the deepest floor, cleared',
      (s) => {
        kiln(s, 3);
        s.map = 'kiln';
        s.dungeon.floor = 3;
        s.dungeon.cleared = true;
      },
      '古窑第 3 层 · 陶俑坑已经清光了，顺着楼梯下到第 4 层 · 瓷片堆。',
    ],
    ['at the altar', (s) => kiln(s, 8), '窑神守在古窑第八层的祭坛上：打倒它，取回窑神核心。'],
    [
      'the core in the bag',
      (s) => {
        guardianDown(s);
        s.inventory.kiln_core = 1;
      },
      '把窑神核心交给芦花村的沈砚，补上村志的最后一页。',
    ],
    ['the core not held', guardianDown, '窑神已经伏首，可窑神核心不在包里；沈砚的村志还缺最后一页。'],
    ['no courtship yet', coreGiven, '和阿菱多来往，说说话、送送礼：好感到 30 会有新的一幕，眼下是 0。'],
    [
      'the closest candidate',
      courting('xiaoman', 12, 0),
      '和小满多来往，说说话、送送礼：好感到 30 会有新的一幕，眼下是 12。',
    ],
    ['scene 1 offered', courting('shenyan', 31, 0), '去找沈砚说说话，有一段「空白的一页」等着你。'],
    [
      'scene 1 kept',
      courting('aling', 45, 1),
      '和阿菱多来往，说说话、送送礼：好感到 60 会有新的一幕，眼下是 45。',
    ],
    ['scene 2 offered', courting('aling', 62, 1), '阿菱的好感到了 60：去找阿菱，把心意说出口。'],
    ['declared', courting('aling', 70, 2, 300), '你和阿菱已经定了心：好感到 90 就能商量喜宴，眼下是 70。'],
    ['the wedding short of coins', courting('aling', 95, 2, 120), '去找阿菱办喜宴，要 500 文，还差 380 文。'],
    ['the wedding due', courting('aling', 95, 2, 800), '阿菱的好感到了 90：去找阿菱，把喜宴办了（500 文）。'],
    [
      'married',
      marriedOn(1, 25),
      '第1年春季第20天，你和阿菱成了亲；第 1 个成亲周年在第2年春季第20天，还有 107 天。',
    ],
    [
      'the anniversary tomorrow',
      marriedOn(2, 19),
      '第1年春季第20天，你和阿菱成了亲；第 1 个成亲周年就在明天。',
    ],
    [
      'the story done',
      marriedOn(2, 21, true),
      '故事都走完了，去图鉴里看看还缺什么；第 2 个成亲周年在第3年春季第20天，还有 111 天。',
    ],
  ])('%s', (_what, setup, line) => {
    setup(TB.state);
    expect(storyStep()).toBe(line);
    expect(journalNow()[0]).toBe(line);
  });

  it('takes the ridge as mended once the rice commission is in, as the road does', () => {
    // quests.main is left at 0 here, so only the finished commission can carry the story past the
    // rice step.
    TB.state.quests.done.q_rice = true;
    expect(storyStep()).toBe('新米到手了：走到芦花村南头通往古窑的路口，田埂就能修好。');
  });
});

describe('the rest of 「眼下」', () => {
  it('lists the commissions taken, what is ready and tomorrow’s festival, in that order', () => {
    const s = TB.state;
    // q_fish is both accepted and done, so it must give no line. q_rice still lacks 3 with 2 held,
    // and 2 eggs are enough for q_duck.
    s.day = 4;
    s.quests.accepted = { q_rice: true, q_duck: true, q_fish: true };
    s.quests.done = { q_fish: true };
    s.inventory = { rice: 2, duck_egg: 2 };
    rice(s, 4);
    // One ready slot is enough for a good to be named. The pickle jars have none ready, so they
    // are absent from the line.
    s.workshop.wine.slots[1].ready = true;
    s.workshop.fish.slots[0].ready = true;
    s.silkworms.trays[0].ready = true;
    s.silkworms.trays[3].ready = true;
    s.silkworms.loom.ready = true;
    s.animals.eggReady = true;
    // slice(1) drops the story line. The pond's line is expected though nothing above sets it,
    // because a new game starts with the pond ready.
    expect(journalNow().slice(1)).toEqual([
      '委托「新米尝鲜」还差稻谷 ×3。',
      '委托「鸭蛋换盐」的鸭蛋备齐了，去委托板交付。',
      '田里有 1 块地的作物熟了。',
      '作坊里的米酒、鱼鲞好了，可以取货。',
      '蚕房有 2 匾蚕茧结好了。',
      '织机上的绸缎织好了。',
      '鱼塘可以起网了。',
      '鸭棚里有鸭蛋可捡。',
      '明天是清明插柳：体力上限 +5。',
    ]);
  });

  it.each<[string, (s: GameState) => void, string | undefined]>([
    [
      'on the day',
      (s) => {
        s.day = 5;
      },
      '今天是清明插柳。',
    ],
    [
      'across the turn of a season',
      (s) => {
        s.season = 0;
        // Tomorrow is day 1 of the next season, which has no festival, so there is no second line
        // at all.
        s.day = 28;
      },
      undefined,
    ],
    [
      'tomorrow, already kept in an earlier year',
      (s) => {
        s.day = 4;
        // The gift has already been given, so tomorrow's line names the festival without the
        // reward.
        s.festivals.qingming = true;
      },
      '明天是清明插柳。',
    ],
  ])('names the festival %s', (_what, setup, line) => {
    // A new game's ready pond would otherwise take index 1, where the festival is looked for.
    TB.state.animals.pondReady = false;
    setup(TB.state);
    expect(journalNow()[1]).toBe(line);
  });

  it('words dates by year, season and day', () => {
    // The pairs 28 and 29, then 112 and 113, sit on either side of a season's and a year's turn.
    expect([1, 28, 29, 112, 113, 250].map(journalDate)).toEqual([
      '第1年春季第1天',
      '第1年春季第28天',
      '第1年夏季第1天',
      '第1年冬季第28天',
      '第2年春季第1天',
      '第3年春季第26天',
    ]);
  });
});
