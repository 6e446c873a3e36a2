import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_HANDLERS, NOT_OPEN, standInActions } from '../core/plugins';
import type { Chest, Dir, Plot } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { facingWater, getPrompt, onAction } from './actions';
import { openSleep } from './dialogs';

vi.mock('./dialogs', async (orig) => ({ ...(await orig<object>()), openSleep: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const DEFAULT_HANDLERS = { ...ACTION_HANDLERS };
const NOT_FIELD = '这里不是田。农田在屋东边。';
const NOTHING_HERE = '这里没有可做的事。靠近门、木牌或人再按「用」。';

/** Every press, by the target that took it, with its argument when it has one. */
let pressed: string[];

function stand(map: string, x: number, y: number, dir: Dir = 'down'): void {
  const s = TB.state;
  s.map = map;
  Object.assign(s.player, { x, y, dir });
}

/** Presses once and answers the target that took the press ('sleep', a handler name, or the toast). */
function press(): string {
  pressed = [];
  TB.state.toast = '';
  vi.mocked(openSleep).mockClear();
  onAction();
  if (vi.mocked(openSleep).mock.calls.length) pressed.push('sleep');
  return pressed.length ? pressed.join(' ') : TB.state.toast;
}

function setPlot(tx: number, ty: number, plot: Partial<Plot>): void {
  TB.state.field[`${tx},${ty}`] = { tilled: true, watered: false, crop: null, age: 0, ...plot };
}

beforeEach(() => {
  resetGame();
  pressed = [];
  for (const k of Object.keys(ACTION_HANDLERS) as (keyof typeof ACTION_HANDLERS)[]) {
    (ACTION_HANDLERS as unknown as Record<string, (a?: unknown) => void>)[k] = (a?: unknown) => {
      pressed.push(a === undefined ? k : `${k}:${typeof a === 'object' ? JSON.stringify(a) : a}`);
    };
  }
});

afterEach(() => {
  Object.assign(ACTION_HANDLERS, DEFAULT_HANDLERS);
});

describe('farm', () => {
  it.each<[string, number, number, Dir, string, string]>([
    ['yard gate (10, 11)', 336, 368, 'down', 'E  回屋睡觉', 'sleep'],
    ['doorway (10, 10)', 336, 336, 'up', 'E  回屋睡觉', 'sleep'],
    ['morning spot (10, 12)', 336, 400, 'down', '', NOT_FIELD],
    ['coop', 928, 576, 'down', 'E  鸭舍：喂食 / 收蛋', 'coop'],
    ['coop hint, not yet in reach', 1002, 576, 'down', 'E  鸭舍：喂食 / 收蛋', NOT_FIELD],
    ['south spot facing the pond, net in reach too', 1072, 464, 'up', 'E  钓鱼 · 塘南岸', 'fish'],
    ['south spot facing away', 1072, 464, 'down', 'E  鱼塘：起网收鱼', 'pond'],
    ['west spot facing the pond', 880, 368, 'right', 'E  钓鱼 · 塘西岸', 'fish'],
    ['west bank away from both spots', 880, 304, 'right', 'E  在塘边钓鱼', 'fish'],
    ['workshop', 528, 328, 'down', 'E  进作坊：加工 / 升级农具', 'workshop'],
    ['mulberry tree', 80, 552, 'left', 'E  桑树：摘桑叶', 'mulberry'],
    [
      'beehive spot, inside the silkworm room reach',
      169.6,
      604.8,
      'down',
      'E  蚕房：下种 / 喂叶',
      'silkworm',
    ],
    ['scarecrow spot facing the field', 460, 580, 'right', 'E  翻地', '翻好了一块地。'],
    ['scarecrow spot facing away', 460, 580, 'left', 'E  看乡景 · 田埂稻草人', 'scenic:scarecrow'],
    ['nothing near', 1200, 100, 'down', '', NOT_FIELD],
  ])('%s', (_, x, y, dir, prompt, action) => {
    stand('farm', x, y, dir);
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe(action);
  });

  it('facingWater looks 28 px ahead', () => {
    stand('farm', 880, 368, 'right');
    expect(facingWater()).toBe(true);
    stand('farm', 880, 368, 'left');
    expect(facingWater()).toBe(false);
  });

  it.each<[string, Partial<Plot> | null, string]>([
    ['untilled', null, 'E  翻地'],
    ['empty', {}, 'E  播种 / 浇水'],
    ['dry growing', { crop: 'rice', age: 1 }, 'E  给水稻浇水'],
    ['wet growing', { crop: 'rice', age: 1, watered: true }, '水稻正在长'],
    ['mature', { crop: 'rice', age: 4 }, 'E  收获 水稻'],
    ['unknown crop', { crop: 'mystery', age: 9 }, 'E  给mystery浇水'],
  ])('field plot %s', (_, plot, prompt) => {
    if (plot) setPlot(20, 13, plot);
    stand('farm', 656, 400, 'down');
    expect(getPrompt()).toBe(prompt);
  });

  it('the field hint follows the plot as the player turns to another tile', () => {
    setPlot(20, 13, { crop: 'rice', age: 4 });
    stand('farm', 656, 400, 'down');
    expect(getPrompt()).toBe('E  收获 水稻');
    stand('farm', 656, 560, 'right'); // faces (21, 17), untilled
    expect(getPrompt()).toBe('E  翻地');
    stand('farm', 656, 400, 'down');
    expect(getPrompt()).toBe('E  收获 水稻');
  });

  it.each([
    [
      [
        { left: 0, ready: true },
        { left: 1, ready: false },
      ],
      'E  蚕房：收蚕茧',
    ],
    [
      [
        { left: 0, ready: false },
        { left: 2, ready: false },
      ],
      '蚕房：蚕还在吃叶',
    ],
  ])('silkworm room hint by trays %j', (trays, prompt) => {
    Object.assign(TB.state.silkworms.trays[1], trays[0]);
    Object.assign(TB.state.silkworms.trays[3], trays[1]);
    stand('farm', 160, 552);
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe('silkworm');
  });

  it('a recorded scenic spot invites a second look', () => {
    TB.state.scenic.scarecrow = true;
    stand('farm', 460, 580, 'left');
    expect(getPrompt()).toBe('E  再看一眼 田埂稻草人');
  });

  it('the spouse answers beside the house once married', () => {
    stand('farm', 304, 400);
    expect(getPrompt()).toBe('');
    Object.assign(TB.state.romance, { married: true, partner: 'aling' });
    expect(getPrompt()).toBe('E  和伴侣说两句（今日家常）');
    expect(press()).toBe('npc:aling');
    TB.state.flags.spouseTalkDay = 1;
    expect(getPrompt()).toBe('E  和伴侣说两句');
    stand('farm', 304, 455); // inside the hint's 58, outside the press's 52
    expect(getPrompt()).toBe('E  和伴侣说两句');
    expect(press()).toBe(NOT_FIELD);
  });

  it('a press with a dialog open does nothing', () => {
    TB.state.modal = { type: 'help', rect: { x: 0, y: 0, w: 1, h: 1 } };
    stand('farm', 928, 576);
    expect(press()).toBe('');
  });
});

describe('village', () => {
  it.each<[string, number, number, string, string]>([
    ['before the market door', 368, 368, 'E  进集市', 'market'],
    ['in the market doorway', 368, 336, 'E  进集市', 'market'],
    ['below the board', 624, 464, 'E  查看委托板', 'board'],
    ['beside 阿菱', 336, 600, 'E  和阿菱说话', 'npc:aling'],
    ['阿菱 in sight, not yet in reach', 336, 620, 'E  和阿菱说话', NOTHING_HERE],
    ['at the well', 534.4, 796.8, 'E  看乡景 · 井台水声', 'scenic:well_echo'],
    ['the south end of the road', 656, 920, 'E  去古窑（需修好田埂）', NOTHING_HERE],
    ['the open street', 1000, 560, '', NOTHING_HERE],
  ])('%s', (_, x, y, prompt, action) => {
    stand('village', x, y);
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe(action);
  });

  it('the married partner is not met in the village', () => {
    Object.assign(TB.state.romance, { married: true, partner: 'aling' });
    stand('village', 336, 600);
    expect(getPrompt()).toBe('');
    expect(press()).toBe(NOTHING_HERE);
  });
});

describe('kiln', () => {
  const chests = (): Chest[] => [
    { x: 6, y: 4, opened: false },
    { x: 7, y: 4, opened: false },
  ];

  it.each<[string, number, boolean, number, number, string, string]>([
    ['stairs, enemies left', 2, false, 864, 64, 'E  清完这层陶俑才能走', 'stairs'],
    ['stairs, cleared', 2, true, 864, 64, 'E  下一层', 'stairs'],
    ['stairs on floor 8, cleared', 8, true, 864, 64, 'E  回村', 'stairs'],
    ['stairs on floor 8, guardian standing', 8, false, 864, 64, 'E  清完这层陶俑才能走', 'stairs'],
    ['arrival point', 1, false, 112, 560, 'E  回村', 'exit'],
    ['statue on floor 3', 3, false, 512, 192, 'E  取窑神像', 'statue'],
    ['statue place on floor 2', 2, false, 512, 192, 'E  挥工具攻击', 'attack'],
    ['open floor', 1, false, 480, 400, 'E  挥工具攻击', 'attack'],
  ])('%s', (_, floor, cleared, x, y, prompt, action) => {
    Object.assign(TB.state.dungeon, { floor, cleared });
    stand('kiln', x, y, 'up');
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe(action);
  });

  it('the statue keeps the press after it is taken', () => {
    Object.assign(TB.state.dungeon, { floor: 3, statue: true });
    stand('kiln', 540, 200);
    expect(getPrompt()).toBe('E  取窑神像');
    expect(press()).toBe('statue');
  });

  it('of two chests in reach only the first unopened one is meant', () => {
    const d = TB.state.dungeon;
    d.chests = chests();
    stand('kiln', 232, 144); // nearer the second chest
    expect(getPrompt()).toBe('E  开木箱');
    expect(press()).toBe('chest:{"x":6,"y":4,"opened":false}');
    d.chests[0].opened = true;
    expect(press()).toBe('chest:{"x":7,"y":4,"opened":false}');
    d.chests[1].opened = true;
    expect(getPrompt()).toBe('E  挥工具攻击');
  });
});

describe('targets not open yet', () => {
  it('each shows its own notice until its capability takes over', () => {
    Object.assign(ACTION_HANDLERS, DEFAULT_HANDLERS);
    expect(new Set(Object.values(NOT_OPEN)).size).toBe(Object.keys(NOT_OPEN).length);
    for (const k of standInActions() as (keyof typeof NOT_OPEN)[]) {
      TB.state.toast = '';
      (ACTION_HANDLERS[k] as (a?: unknown) => void)(k === 'npc' ? 'lupopo' : undefined);
      expect(TB.state.toast).toBe(k === 'npc' ? `陆婆婆${NOT_OPEN.npc}` : NOT_OPEN[k]);
    }
  });
});
