// The farm journal's achievements: one row each, in the order the journal lists them. A row is met when its
// measure (game/achievements.ts reads it off the state) reaches its goal; a goal above 1 shows as progress.

export type AchievementGroup = '农事' | '集市' | '家计' | '乡里' | '故事' | '古窑' | '岁时';

/**
 * Yes-or-no events sit beside the counts as measures of their own: ridge, wedding, core,
 * anniversary and guardian each have a row with goal 1, so one comparison against a number serves
 * both kinds. Two measures feed two rows each, harvested (1 and 100) and earned (10000 and
 * 100000), so a change in how either is read moves both of its rows.
 */
export type Measure =
  | 'harvested'
  | 'cropKinds'
  | 'sales'
  | 'earned'
  | 'bestDay'
  | 'eggs'
  | 'silk'
  | 'fish'
  | 'fishKinds'
  | 'products'
  | 'toolsTop'
  | 'commissions'
  | 'scenic'
  | 'gifts'
  | 'friends'
  | 'festivals'
  | 'ridge'
  | 'wedding'
  | 'anniversary'
  | 'core'
  | 'floor'
  | 'guardian'
  | 'days';

export interface AchievementDef {
  /**
   * Distinct in every row, which the measure is not: first_harvest and harvest_100 both read
   * harvested.
   */
  id: string;
  /**
   * Chinese display text, like desc and group; id and measure are the ASCII keys.
   */
  name: string;
  /** The one-line condition the journal shows. */
  desc: string;
  /**
   * Rows of one group stand together in the table, and the groups follow the order of the union
   * above.
   */
  group: AchievementGroup;
  /**
   * Typed as the union, so a misspelt measure in a row fails to compile.
   */
  measure: Measure;
  /**
   * At least 1 in every row. Where desc quotes the figure, as harvest_100 does with 100, the two
   * are separate literals and must change together.
   */
  goal: number;
}

/**
 * Several goals equal the size of another table but are written out by hand: 14 crops in
 * CROP_ORDER, 4 rows in FESTIVALS, floor 8 as in KILN_LAST_FLOOR, and 112 days for 4 seasons of
 * 28. Extending one of those tables leaves the goal here as it was.
 */
export const ACHIEVEMENTS: readonly AchievementDef[] = [
  {
    id: 'first_harvest',
    name: '头茬',
    desc: '第一次从田里收获作物',
    group: '农事',
    measure: 'harvested',
    goal: 1,
  },
  {
    id: 'harvest_100',
    name: '百担入仓',
    desc: '累计收获 100 份作物',
    group: '农事',
    measure: 'harvested',
    goal: 100,
  },
  {
    id: 'all_crops',
    name: '四季百味',
    desc: '十四种作物都亲手收过',
    group: '农事',
    measure: 'cropKinds',
    goal: 14,
  },
  { id: 'first_sale', name: '开张', desc: '在集市卖出第一样东西', group: '集市', measure: 'sales', goal: 1 },
  {
    id: 'earn_10k',
    name: '万文在手',
    desc: '靠卖货和委托挣满 10000 文',
    group: '集市',
    measure: 'earned',
    goal: 10000,
  },
  {
    id: 'earn_100k',
    name: '十万家财',
    desc: '靠卖货和委托挣满 100000 文',
    group: '集市',
    measure: 'earned',
    goal: 100000,
  },
  {
    id: 'best_day',
    name: '日进千文',
    desc: '一天之内挣到 1000 文',
    group: '集市',
    measure: 'bestDay',
    goal: 1000,
  },
  {
    id: 'eggs_100',
    name: '鸭蛋满筐',
    desc: '从鸭棚捡回 100 个鸭蛋',
    group: '家计',
    measure: 'eggs',
    goal: 100,
  },
  { id: 'silk_10', name: '十匹绸缎', desc: '织机上织出 10 匹绸缎', group: '家计', measure: 'silk', goal: 10 },
  { id: 'first_fish', name: '头一尾', desc: '第一次钓到或网到鱼', group: '家计', measure: 'fish', goal: 1 },
  {
    id: 'fish_all',
    name: '河鲜尽识',
    desc: '河鱼和白鱼都捕到过',
    group: '家计',
    measure: 'fishKinds',
    goal: 2,
  },
  {
    id: 'workshop_all',
    name: '三坊齐开',
    desc: '米酒、腌菜、鱼鲞都做成过',
    group: '家计',
    measure: 'products',
    goal: 3,
  },
  {
    id: 'tools_top',
    name: '家什趁手',
    desc: '锄头、水壶、鱼竿都升到 Lv3',
    group: '家计',
    measure: 'toolsTop',
    goal: 3,
  },
  {
    id: 'commissions_all',
    name: '有求必应',
    desc: '委托板上十二件委托全部交付',
    group: '乡里',
    measure: 'commissions',
    goal: 12,
  },
  {
    id: 'scenic_all',
    name: '踏遍棠溪',
    desc: '记下全部 20 处景致',
    group: '乡里',
    measure: 'scenic',
    goal: 20,
  },
  {
    id: 'gifts_50',
    name: '礼尚往来',
    desc: '给乡亲们送出 50 份礼',
    group: '乡里',
    measure: 'gifts',
    goal: 50,
  },
  {
    id: 'friends_all',
    name: '满村知己',
    desc: '六位乡亲都成了知己或更亲',
    group: '乡里',
    measure: 'friends',
    goal: 6,
  },
  {
    id: 'festivals_all',
    name: '四时节令',
    desc: '清明、端午、中秋、冬至都过了',
    group: '乡里',
    measure: 'festivals',
    goal: 4,
  },
  { id: 'ridge', name: '田埂通了', desc: '修好去古窑的田埂', group: '故事', measure: 'ridge', goal: 1 },
  {
    id: 'wedding',
    name: '喜结连理',
    desc: '办成喜宴，在棠溪埠成了家',
    group: '故事',
    measure: 'wedding',
    goal: 1,
  },
  { id: 'core', name: '村志补全', desc: '把窑神核心交给沈砚', group: '故事', measure: 'core', goal: 1 },
  {
    id: 'anniversary',
    name: '一年相守',
    desc: '过了第一个成婚周年',
    group: '故事',
    measure: 'anniversary',
    goal: 1,
  },
  {
    id: 'floor_8',
    name: '直下祭坛',
    desc: '走到古窑第八层窑神祭坛',
    group: '古窑',
    measure: 'floor',
    goal: 8,
  },
  {
    id: 'guardian',
    name: '窑神伏首',
    desc: '击败窑神祭坛的守护者',
    group: '古窑',
    measure: 'guardian',
    goal: 1,
  },
  {
    id: 'year_full',
    name: '一年到头',
    desc: '在棠溪埠过满一整年',
    group: '岁时',
    measure: 'days',
    goal: 112,
  },
];

/**
 * Resolves to string, because the annotation on ACHIEVEMENTS gives id the type declared in
 * AchievementDef.
 */
export type AchievementId = (typeof ACHIEVEMENTS)[number]['id'];
