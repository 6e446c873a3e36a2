// The six villagers of 芦花村: where they stand, what they like, and what they say. Table order picks their pictures.
import type { NpcId } from '../core/state';

export interface NpcDef {
  id: NpcId;
  name: string;
  role: string;
  x: number;
  y: number;
  likes: readonly string[];
  romance: boolean;
  color: string;
  lines: readonly string[];
}

export const NPCS: readonly NpcDef[] = [
  {
    id: 'aling',
    name: '阿菱',
    role: '渔女',
    x: 10,
    y: 17,
    likes: ['fish', 'rare_fish', 'loofah'],
    romance: true,
    color: '#c47060',
    lines: [],
  },
  {
    id: 'shenyan',
    name: '沈砚',
    role: '书生',
    x: 26,
    y: 16,
    likes: ['rapeseed', 'old_tile', 'lotus_pod'],
    romance: true,
    color: '#6c809c',
    lines: [],
  },
  {
    id: 'lupopo',
    name: '陆婆婆',
    role: '药农',
    x: 30,
    y: 21,
    likes: ['lotus', 'duck_egg', 'taro'],
    romance: false,
    color: '#8c9a60',
    lines: [],
  },
  {
    id: 'laozhou',
    name: '老周',
    role: '木匠',
    x: 14,
    y: 18,
    likes: ['wood', 'late_rice', 'winter_wheat'],
    romance: false,
    color: '#966e46',
    lines: [],
  },
  {
    id: 'xiaoman',
    name: '小满',
    role: '货郎',
    x: 22,
    y: 18,
    likes: ['loofah', 'duck_egg', 'zongzi', 'cocoon'],
    romance: true,
    color: '#d2a050',
    lines: [],
  },
  {
    id: 'chunshen',
    name: '春婶',
    role: '酒坊',
    x: 20,
    y: 24,
    likes: ['lotus_pod', 'mustard', 'pickled_veg'],
    romance: false,
    color: '#aa6478',
    lines: [],
  },
];
