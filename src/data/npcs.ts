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
    lines: [
      '河上起雾的时候，鱼反倒肯咬钩。',
      '渡口的灯一盏盏亮起来，船就都该回来了。',
      '我爹常说：水涨三分，人让一步。',
    ],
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
    lines: [
      '村志缺了最后几页，祠堂里翻遍了也没找着。',
      '古窑里拾来的碎瓷，釉色还是前朝的青。',
      '每块旧瓷片底下，都压着村志没写下的事。',
    ],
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
    lines: [
      '清明前后种瓜点豆，错过时节可就晚喽。',
      '膝盖一酸准要下雨，比看天色还灵。',
      '鸭蛋裹上盐泥腌足一个月，蛋黄才会流油。',
    ],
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
    lines: [
      '好木头得晾上三年，急不得。',
      '榫卯咬合严实了，一颗钉子都不用。',
      '樟木打的箱子不招虫，衣裳还带香。',
    ],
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
    lines: [
      '一副货担走三个村，鞋底都磨薄了。',
      '老丝瓜晒干了刷锅，县里的娘子抢着要。',
      '端午赛龙舟，今年我还想站船头擂鼓！',
    ],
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
    lines: [
      '米酒要等桂花开了再启坛，才够香。',
      '芥菜一层层压进缸里，盐得撒匀了。',
      '昨夜你屋里的灯亮到好晚，可别累坏了。',
    ],
  },
];

/** Where the spouse stands on the farm after the wedding: the centre of tile (9, 12), beside the yard gate. */
export const SPOUSE_X = 9 * 32 + 16;
export const SPOUSE_Y = 12 * 32 + 16;

/** 沈砚's words on seeing the kiln core: the chronicle's missing last page. */
export const KILN_CORE_LINE = '这光……是村志缺了的最后一页！原来它一直压在古窑底下。';
/** And once it is handed over: set into the chronicle's box, the farm's kiln fire settled. */
export const KILN_CORE_DONE_LINE = '核心嵌进村志的木匣里了。从今往后，棠溪埠的窑火就安稳了。';
