// Courtship and married life in words: the three candidates' scenes and vows, the wedding page,
// the partner's perk texts, the daily talk at home and the anniversaries.
import type { RomanceId } from '../core/state';

export interface Scene {
  title: string;
  lines: readonly [string, string];
}

export interface RomanceDef {
  name: string;
  role: string;
  color: string;
  /** The candidate's promise, shown in corner quotes in every scene. */
  vow: string;
  stage1: Scene;
  stage2: Scene;
  stage3: Scene;
}

export const ROMANCE: Readonly<Record<RomanceId, RomanceDef>> = {
  aling: {
    name: '阿菱',
    role: '渔女',
    color: '#c47060',
    vow: '往后风里浪里，我都在棠溪埠等你。',
    stage1: {
      title: '渡口的风',
      lines: ['阿菱把一串晒好的小鱼干塞到你手里。', '风吹乱了她的鬓发，她笑着别过脸去。'],
    },
    stage2: {
      title: '船靠岸',
      lines: ['阿菱把船拴在你家的木桩上，半天没说话。', '“漂了这些年，我想在你身边靠岸。”'],
    },
    stage3: {
      title: '渡口红绸',
      lines: ['渡口的木桩上系满红绸，渔船排成一行。', '阿菱换上新衣，撑着船来接你过河。'],
    },
  },
  shenyan: {
    name: '沈砚',
    role: '书生',
    color: '#6c809c',
    vow: '村志最后一页，我想写上你的名字。',
    stage1: {
      title: '空白的一页',
      lines: ['沈砚翻开村志，指着最后空白的一页。', '“这一页，想留给值得记下的人。”'],
    },
    stage2: {
      title: '灯下同名',
      lines: ['灯下，沈砚把你的名字和他的写在一处。', '“往后的日子，我想陪你一页页写下去。”'],
    },
    stage3: {
      title: '祠堂喜宴',
      lines: ['祠堂里摆开两桌喜宴，族老亲手点了红烛。', '沈砚在村志上郑重写下你们成婚的日子。'],
    },
  },
  xiaoman: {
    name: '小满',
    role: '货郎',
    color: '#d2a050',
    vow: '货担不挑了，往后就在棠溪埠落脚。',
    stage1: {
      title: '一包麦芽糖',
      lines: ['小满从货担底下摸出一包麦芽糖给你。', '“县里带的，就剩这一包，专门留的。”'],
    },
    stage2: {
      title: '货担落脚',
      lines: ['小满把货担靠在你家门口，挠了挠头。', '“走了三个村，还是想在你这儿歇脚。”'],
    },
    stage3: {
      title: '扁担挂红',
      lines: ['小满的扁担两头挂满红绸，一路敲锣过来。', '乡亲们围着看热闹，喜糖撒了一地。'],
    },
  },
};

/** Affinity each scene asks for, scene 1 to 3. */
export const ROMANCE_THRESHOLDS = [0, 30, 60, 90] as const;
export const WEDDING_COST = 500;

/** The wedding page's one story sentence. */
export const WEDDING_STORY = '红绸从门楣一直挂到渡口，芦花村的灯亮到很晚。';
export const WEDDING_NOTE = '从今天起，棠溪埠多了一双人。体力上限 +10。';

/** What the partner brings to married life, shown on the wedding page. */
export const SPOUSE_PERKS: Readonly<Record<RomanceId, string>> = {
  aling: '每天门口多一条河鱼',
  shenyan: '每天清晨 +60 文',
  xiaoman: '每天带回 +50 文与盐×1',
};

/** The partner's three lines at home, one a day by the absolute day. Shown in corner quotes, so none holds quotes of its own. */
export const SPOUSE_TALK: Readonly<Record<RomanceId, readonly [string, string, string]>> = {
  aling: [
    '阿菱坐在门槛上补渔网，锅里的鱼汤咕嘟冒着热气，满屋都香。',
    '今天河上起了雾，阿菱只下了两网，把最大的一条鱼留给了你。',
    '她把晾干的渔网叠好，说明早带你去渡口看日出，顺便收网。',
  ],
  shenyan: [
    '沈砚在灯下磨墨，说村志又补上了一页，写的正是棠溪埠。',
    '他把抄好的村志摊在桌上晾墨，让你帮着看看有没有错字。',
    '他今日抄到前朝修渡口的旧事，才知道这里早就叫棠溪埠。',
  ],
  xiaoman: [
    '小满卸下货担，摆好今天没卖完的针线和糖，数得眉开眼笑。',
    '他拨着算盘算今天的账，把多出的几文钱悄悄塞进你手心。',
    '他把空货担靠在墙边，笑着问你明天去县里想让他捎点什么。',
  ],
};

export interface SpouseGift {
  coins: number;
  items: Readonly<Record<string, number>>;
  text: string;
}

/** What the partner brings home each morning of married life. */
export const SPOUSE_GIFTS: Readonly<Record<string, SpouseGift>> = {
  aling: { coins: 0, items: { fish: 1 }, text: '阿菱一早在门口留了一条河鱼。' },
  shenyan: { coins: 60, items: {}, text: '沈砚抄完一卷村志，挣了 60 文。' },
  xiaoman: { coins: 50, items: { salt: 1 }, text: '小满从县里带回 50 文和一包盐。' },
};

export const YEAR_DAYS = 112;

export interface AnniversaryDef {
  title: string;
  reward: string;
  coins: number;
  items: Readonly<Record<string, number>>;
  affinity: number;
  lines: readonly [string, string, string];
}

export const ANNIVERSARY: Readonly<Record<RomanceId, AnniversaryDef>> = {
  aling: {
    title: '渡船周年',
    reward: '铜钱 +120，河鱼 ×2，阿菱好感 +5',
    coins: 120,
    items: { fish: 2 },
    affinity: 5,
    lines: [
      '一年前的今天，渡口挂满了红绸，阿菱撑船来接你。',
      '她把那天的红绸叠得整整齐齐，一直压在船舱底下。',
      '今天她一早又下了两网，说要给这一年添个好彩头。',
    ],
  },
  shenyan: {
    title: '村志周年',
    reward: '铜钱 +120，米酒 ×1，沈砚好感 +5',
    coins: 120,
    items: { rice_wine: 1 },
    affinity: 5,
    lines: [
      '一年前的今天，祠堂里点着红烛，沈砚写下你的名字。',
      '他把这一年里的事都抄进了村志，厚厚地添了一卷。',
      '春婶一早送来一坛米酒，说是给你们这一年的贺礼。',
    ],
  },
  xiaoman: {
    title: '货担周年',
    reward: '铜钱 +120，麦芽糖 ×2，小满好感 +5',
    coins: 120,
    items: { malt_candy: 2 },
    affinity: 5,
    lines: [
      '一年前的今天，小满的扁担挂着红绸，一路敲锣过来。',
      '这一年他少走了好几个村，可货担总是装得满满当当。',
      '他从县里捎回两包麦芽糖，一包甜今年，一包甜明年。',
    ],
  },
};
