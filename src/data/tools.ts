// The three tools and what each level costs: coins and iron ore from the old kiln.
export type ToolKey = 'hoe' | 'can' | 'rod';

export interface ToolPrice {
  coins: number;
  iron: number;
}

export interface ToolDef {
  name: string;
  desc: string;
  /** Indexed by the current level: entry 1 buys level 2, entry 2 buys level 3. */
  costs: readonly (ToolPrice | null)[];
}

export const TOOL_MAX = 3;

export const TOOLS: Readonly<Record<ToolKey, ToolDef>> = {
  hoe: {
    name: '锄头',
    desc: '翻地体力 3 → 2 → 1',
    costs: [null, { coins: 500, iron: 3 }, { coins: 1200, iron: 8 }],
  },
  can: {
    name: '水壶',
    desc: '浇水体力 2 → 1；Lv3 一次浇一圈',
    costs: [null, { coins: 500, iron: 3 }, { coins: 1200, iron: 8 }],
  },
  rod: {
    name: '鱼竿',
    desc: '白鱼概率提高；Lv3 少跑鱼',
    costs: [null, { coins: 450, iron: 2 }, { coins: 1100, iron: 6 }],
  },
};

export const TOOL_KEYS: readonly ToolKey[] = ['hoe', 'can', 'rod'];
