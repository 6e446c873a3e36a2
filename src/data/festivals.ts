// The four seasonal festivals, one per season, each on a fixed day; celebrated once per game.

export type FestivalEffect = 'energy' | 'duanwu' | 'midautumn' | 'dongzhi';

/**
 * Season and day together fix the date: midautumn, with season 2 and day 15, falls in 秋.
 */
export interface FestivalDef {
  id: string;
  /**
   * Index into SEASONS in crops.ts, 0 to 3.
   */
  season: number;
  day: number;
  name: string;
  /**
   * Display text only; the amounts it quotes are held in no other field here.
   */
  reward: string;
  /**
   * Not always the id: qingming carries energy.
   */
  effect: FestivalEffect;
  desc: string;
}

export const FESTIVALS: readonly FestivalDef[] = [
  {
    id: 'qingming',
    season: 0,
    day: 5,
    name: '清明插柳',
    reward: '体力上限 +5',
    effect: 'energy',
    desc: '渡口两岸的人家折来新柳，插上门楣迎春。',
  },
  {
    id: 'duanwu',
    season: 1,
    day: 5,
    name: '端午龙舟',
    reward: '铜钱 +300，粽子 ×2',
    effect: 'duanwu',
    desc: '河湾里三条龙舟擂鼓竞渡，两岸喝彩不断。',
  },
  {
    id: 'midautumn',
    season: 2,
    day: 15,
    name: '中秋拜月',
    reward: '所有村民好感 +10，月饼 ×2',
    effect: 'midautumn',
    desc: '月下祠堂前摆满新米和莲蓬，全村一同拜月。',
  },
  {
    id: 'dongzhi',
    season: 3,
    day: 20,
    name: '冬至围炉',
    reward: '铜钱 +300，腌菜 ×2',
    effect: 'dongzhi',
    desc: '灶膛里柴火正旺，一壶米酒温着，围炉慢饮。',
  },
];
