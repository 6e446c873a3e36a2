// The commission board's twelve commissions, three a season, in the order the board shows them.
import type { NpcId } from '../core/state';

export interface QuestDef {
  id: string;
  title: string;
  /** The item wanted. */
  need: string;
  n: number;
  reward: number;
  /** Who gains +5 regard when it is handed in. */
  npc: NpcId;
  desc: string;
}

export const QUESTS_BY_SEASON: readonly (readonly QuestDef[])[] = [
  [
    {
      id: 'q_rice',
      title: '新米尝鲜',
      need: 'rice',
      n: 5,
      reward: 140,
      npc: 'lupopo',
      desc: '陆婆婆想要5份稻谷，尝尝今年的新米。',
    },
    {
      id: 'q_rapeseed',
      title: '榨一壶油',
      need: 'rapeseed',
      n: 3,
      reward: 120,
      npc: 'shenyan',
      desc: '沈砚要3份油菜，榨油点灯夜读。',
    },
    {
      id: 'q_duck',
      title: '鸭蛋换盐',
      need: 'duck_egg',
      n: 2,
      reward: 100,
      npc: 'aling',
      desc: '阿菱想用2个鸭蛋，换渔家一包盐。',
    },
  ],
  [
    {
      id: 'q_jiaobai',
      title: '茭白下酒',
      need: 'jiaobai',
      n: 3,
      reward: 150,
      npc: 'chunshen',
      desc: '春婶要3根茭白，配新酿的米酒。',
    },
    {
      id: 'q_loofah',
      title: '一篮丝瓜',
      need: 'loofah',
      n: 3,
      reward: 160,
      npc: 'xiaoman',
      desc: '小满要3根丝瓜，挑去县里卖。',
    },
    {
      id: 'q_fish',
      title: '河鲜上桌',
      need: 'fish',
      n: 4,
      reward: 140,
      npc: 'aling',
      desc: '阿菱家来客，要4条河鱼上桌。',
    },
  ],
  [
    {
      id: 'q_late_rice',
      title: '晚稻入仓',
      need: 'late_rice',
      n: 5,
      reward: 220,
      npc: 'laozhou',
      desc: '老周要5份晚稻，囤进新打的粮仓。',
    },
    {
      id: 'q_taro',
      title: '芋艿炖肉',
      need: 'taro',
      n: 3,
      reward: 200,
      npc: 'lupopo',
      desc: '陆婆婆要3个芋艿，炖一锅红烧肉。',
    },
    {
      id: 'q_lotus_pod',
      title: '莲蓬入画',
      need: 'lotus_pod',
      n: 3,
      reward: 220,
      npc: 'shenyan',
      desc: '沈砚要3支莲蓬，摆在案头入画。',
    },
  ],
  [
    {
      id: 'q_wheat',
      title: '冬麦磨面',
      need: 'winter_wheat',
      n: 4,
      reward: 240,
      npc: 'laozhou',
      desc: '老周要4份冬麦，磨面蒸过年馒头。',
    },
    {
      id: 'q_radish',
      title: '萝卜入缸',
      need: 'radish',
      n: 4,
      reward: 180,
      npc: 'chunshen',
      desc: '春婶要4个萝卜，腌进过冬的缸。',
    },
    {
      id: 'q_duck_winter',
      title: '鸭蛋过冬',
      need: 'duck_egg',
      n: 3,
      reward: 180,
      npc: 'aling',
      desc: '阿菱要3个鸭蛋，腌好留着过冬。',
    },
  ],
];

/** The season's list for a season number: a missing one means spring, and so does one outside 0 to 3. */
export function seasonQuests(season?: number): readonly QuestDef[] {
  const i = season === undefined ? 0 : season;
  return Number.isInteger(i) && i >= 0 && i <= 3 ? QUESTS_BY_SEASON[i] : QUESTS_BY_SEASON[0];
}

/** A fresh copy of the season's three commissions, in table order. */
export function NEW_QUESTS(season?: number): QuestDef[] {
  return seasonQuests(season).map((q) => ({ ...q }));
}

/** The commission of that id, from any season, or null. */
export function questDef(id: unknown): QuestDef | null {
  for (const list of QUESTS_BY_SEASON) for (const q of list) if (q.id === id) return q;
  return null;
}
