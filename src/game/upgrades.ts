// Tool upgrades, bought in the workshop: coins are tested before iron, and nothing is taken on a refusal.
import { play } from '../audio/audio';
import { int, over } from '../core/guards';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { held, removeItem, toast } from '../core/state';
import { TB } from '../core/tb';
import { TOOL_MAX, TOOLS, type ToolDef, type ToolKey, type ToolPrice } from '../data/tools';
import { toolLevel } from './field';
import { journalCount } from './journal';

/** The tool a key names, or null for anything else ("constructor" included). */
export function toolFor(key: unknown): ToolDef | null {
  return typeof key === 'string' && Object.hasOwn(TOOLS, key) ? TOOLS[key as ToolKey] : null;
}

/** What the next level of the tool costs, or null at the top level. */
export function upgradePrice(key: ToolKey): ToolPrice | null {
  const lv = toolLevel(key);
  return lv >= TOOL_MAX ? null : (TOOLS[key].costs[lv] ?? null);
}

export function upgradeTool(key: unknown): boolean {
  const def = toolFor(key);
  if (!def) return false;
  const k = key as ToolKey;
  const price = upgradePrice(k);
  if (!price) {
    toast(`${def.name}已经是最高级。`);
    return false;
  }
  const s = TB.state;
  if (s.coins < price.coins) {
    toast(`铜钱不够，升级要 ${price.coins} 文。`);
    return false;
  }
  const iron = held('iron');
  if (iron < price.iron) {
    toast(`铁矿不够，还缺 ${price.iron - iron} 块。去古窑打陶俑。`);
    return false;
  }
  s.coins -= price.coins;
  removeItem('iron', price.iron);
  const lv = toolLevel(k) + 1;
  s.tools[k] = lv;
  journalCount('upgrade', k);
  play('coin');
  toast(`${def.name}升到 Lv${lv}。${def.desc}`);
  save(true);
  return true;
}

defineSaved('tools', {
  load(v, _s, fresh) {
    const t = over(fresh.tools, v);
    t.hoe = int(t.hoe, 1, 3, 1);
    t.can = int(t.can, 1, 3, 1);
    t.rod = int(t.rod, 1, 3, 1);
    return t;
  },
});
