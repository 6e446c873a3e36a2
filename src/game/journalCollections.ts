// The journal's collections 「图鉴」: every crop, fish, workshop good, scenic spot, festival, kiln floor and
// villager, each known or not yet, with its count or label and a hint where to find it. Read off the state.
import type { GameState } from '../core/state';
import { TB } from '../core/tb';
import { CROP_ORDER, CROPS, SEASONS } from '../data/crops';
import { FESTIVALS } from '../data/festivals';
import { itemName } from '../data/items';
import { KILN_FLOORS, KILN_LAST_FLOOR } from '../data/kiln';
import { NPCS } from '../data/npcs';
import { SCENIC } from '../data/scenic';
import { RECIPES } from '../data/workshop';
import { bestStanding, counted, deepestFloor, FISH_KINDS } from './achievements';

export interface CollectionEntry {
  id: string;
  name: string;
  known: boolean;
  /** How many were harvested, caught or made, where the entry counts. */
  count?: number;
  /** Where to find it; the view shows it beside 「？」 while the entry is unknown. */
  hint: string;
  /** A word shown instead of a count: a villager's closest standing, a floor's name. */
  label?: string;
}

export interface CollectionGroup {
  name: '作物' | '鱼' | '作坊与丝' | '景致' | '节令' | '古窑' | '乡亲';
  entries: CollectionEntry[];
}

/** The standings as the relations view words them, by rank. */
export const STANDING_LABELS: readonly string[] = ['初识', '熟人', '知己', '心上人', '伴侣'];

// What brings a villager one standing closer; 知己 is as close as a friend comes, the rest is courtship.
const STANDING_HINTS: readonly string[] = ['天天说说话，送些合心意的东西', '好感到 60 就是知己了'];

const FISH_HINTS: Readonly<Record<string, string>> = {
  fish: '在塘边面朝水面抛竿，或收鱼塘的网',
  rare_fish: '雨天抛竿更容易上钩，鱼竿升级也有用',
};

const GOODS: readonly { id: string; hint: string }[] = [
  { id: 'rice_wine', hint: `作坊酒坛：${RECIPES.wine.desc}` },
  { id: 'pickled_veg', hint: `作坊腌缸：${RECIPES.pickle.desc}` },
  { id: 'dried_fish', hint: `作坊晾架：${RECIPES.fish.desc}` },
  { id: 'duck_egg', hint: '喂过鸭子，第二天到鸭棚捡蛋' },
  { id: 'cocoon', hint: '蚕房的竹匾里撒蚕种、喂桑叶，两夜结茧' },
  { id: 'silk', hint: '把两只蚕茧放上织机，一夜织成一匹' },
];

function seasonsOf(seasons: readonly number[]): string {
  return seasons.map((i) => SEASONS[i]).join('、');
}

function crops(st: GameState): CollectionEntry[] {
  return CROP_ORDER.map((id) => {
    const n = counted(st, 'harvest', id);
    const c = CROPS[id];
    return { id, name: c.name, known: n > 0, count: n, hint: `${seasonsOf(c.seasons)}季播种，种子在集市买` };
  });
}

function fish(st: GameState): CollectionEntry[] {
  return FISH_KINDS.map((id) => {
    const n = counted(st, 'catch', id);
    return { id, name: itemName(id), known: n > 0, count: n, hint: FISH_HINTS[id] ?? '' };
  });
}

function goods(st: GameState): CollectionEntry[] {
  return GOODS.map(({ id, hint }) => {
    const n = counted(st, 'make', id);
    return { id, name: itemName(id), known: n > 0, count: n, hint };
  });
}

function scenic(st: GameState): CollectionEntry[] {
  return SCENIC.map((p) => ({
    id: p.id,
    name: p.name,
    known: Object.hasOwn(st.scenic, p.id) && st.scenic[p.id] === true,
    hint: `${p.chapter}一带，走近了会有提示`,
  }));
}

function festivals(st: GameState): CollectionEntry[] {
  return FESTIVALS.map((f) => ({
    id: f.id,
    name: f.name,
    known: Object.hasOwn(st.festivals, f.id) && st.festivals[f.id] === true,
    hint: `${SEASONS[f.season]}季第 ${f.day} 天`,
  }));
}

function floors(st: GameState): CollectionEntry[] {
  const deep = deepestFloor(st);
  const out: CollectionEntry[] = [];
  for (let f = 1; f <= KILN_LAST_FLOOR; f++) {
    out.push({
      id: `floor_${f}`,
      name: `第${f}层`,
      known: f <= deep,
      label: KILN_FLOORS[f],
      hint: f === 1 ? '收了头茬水稻、修好田埂，就能去村南的古窑' : '清光上一层的陶俑，顺着楼梯下来',
    });
  }
  return out;
}

function villagers(st: GameState): CollectionEntry[] {
  return NPCS.map((n) => {
    const rank = bestStanding(st, n.id);
    return {
      id: n.id,
      name: n.name,
      known: true,
      label: STANDING_LABELS[rank],
      hint: STANDING_HINTS[rank] ?? '',
    };
  });
}

export function journalCollections(st: GameState = TB.state): CollectionGroup[] {
  return [
    { name: '作物', entries: crops(st) },
    { name: '鱼', entries: fish(st) },
    { name: '作坊与丝', entries: goods(st) },
    { name: '景致', entries: scenic(st) },
    { name: '节令', entries: festivals(st) },
    { name: '古窑', entries: floors(st) },
    { name: '乡亲', entries: villagers(st) },
  ];
}
