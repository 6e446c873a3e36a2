import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { facingVec } from '../core/maps';
import { save } from '../core/save';
import type { Plot } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { farmAction, targetTile, toolCost, waterFarm } from './field';

vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/maps', async (orig) => {
  const m = await orig<typeof import('../core/maps')>();
  return { ...m, facingVec: vi.fn(m.facingVec) };
});
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const NO_ENERGY = '体力不够。回去睡一觉，或吃点东西。';

/** Stands the player on the tile above (tx, ty), facing down at it. */
function face(tx: number, ty: number): void {
  const p = TB.state.player;
  p.dir = 'down';
  p.x = tx * 32 + 16;
  p.y = ty * 32 - 4;
}

function setPlot(tx: number, ty: number, plot: Partial<Plot>): Plot {
  const p: Plot = { tilled: true, watered: false, crop: null, age: 0, ...plot };
  TB.state.field[`${tx},${ty}`] = p;
  return p;
}

const plotAtKey = (tx: number, ty: number) => TB.state.field[`${tx},${ty}`];
const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);
const saves = () => vi.mocked(save).mock.calls;

beforeEach(() => {
  resetGame();
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
  face(18, 15);
});

describe('toolCost', () => {
  it.each([
    ['hoe', 3, 1, 3],
    ['hoe', 3, 2, 2],
    ['hoe', 3, 3, 1],
    ['can', 2, 1, 2],
    ['can', 2, 2, 1],
    ['can', 2, 3, 1],
    ['can', 2, undefined, 2],
    ['can', 2, 0, 2],
    ['can', 2, 'x', 2],
  ])('%s base %i at level %s costs %i', (key, base, level, cost) => {
    (TB.state.tools as Record<string, unknown>)[key] = level;
    expect(toolCost(key, base)).toBe(cost);
  });
});

it.each([
  [{ x: 0, y: 1 }, 400, 454, 12, 14],
  [{ x: 0, y: -1 }, 400, 468, 12, 14],
  [{ x: 1, y: 0 }, 390, 464, 13, 14],
  [{ x: -1, y: 0 }, 405, 464, 11, 14],
])('targets 20 px ahead vertically, 26 px sideways (%o)', (vec, x, y, tx, ty) => {
  vi.mocked(facingVec).mockReturnValueOnce(vec);
  Object.assign(TB.state.player, { x, y });
  expect(targetTile()).toEqual({ x: tx, y: ty });
});

describe('farmAction', () => {
  it('refuses a tile outside the field', () => {
    face(10, 15);
    expect(farmAction()).toBe(false);
    expect(TB.state.toast).toBe('这里不是田。农田在屋东边。');
    expect(TB.state.field).toEqual({});
  });

  it('tills, waters and then plants a fresh plot, saving only the planting', () => {
    expect(farmAction()).toBe(true);
    expect(plotAtKey(18, 15)).toEqual({ tilled: true, watered: false, crop: null, age: 0 });
    expect([TB.state.energy, TB.state.toast]).toEqual([97, '翻好了一块地。']);

    expect(farmAction()).toBe(true);
    expect(plotAtKey(18, 15).watered).toBe(true);
    expect([TB.state.energy, TB.state.toast]).toEqual([95, '浇了水。']);
    expect(saves()).toEqual([]);

    expect(farmAction()).toBe(true);
    expect(plotAtKey(18, 15)).toEqual({ tilled: true, watered: true, crop: 'rice', age: 0 });
    expect([TB.state.energy, TB.state.toast]).toEqual([94, '种下水稻。记得浇水。']);
    expect(TB.state.inventory.rice_seed).toBe(5);
    expect(sounds()).toEqual(['till', 'water', 'plant']);
    expect(saves()).toEqual([[true]]);
  });

  it('refuses to till with a level-1 hoe and 2 stamina', () => {
    TB.state.energy = 2;
    expect(farmAction()).toBe(false);
    expect(TB.state.toast).toBe(NO_ENERGY);
    expect(TB.state.field).toEqual({});
    expect(TB.state.energy).toBe(2);
  });

  it('plants at the first press on a plot the rain has soaked', () => {
    TB.state.weather = 'rain';
    setPlot(18, 15, { watered: true });
    TB.state.selected = 1;
    farmAction();
    expect(plotAtKey(18, 15).crop).toBe('rapeseed');
    expect(TB.state.toast).toBe('种下油菜。记得浇水。');
    expect(TB.state.inventory.rapeseed_seed).toBe(2);
  });

  it.each([
    ['no seed of the slot', 0, 100, '没有水稻种子了，去集市买一些。'],
    ['no stamina left', 6, 0, '体力不够。'],
  ])('leaves a wet plot empty with %s', (_, seeds, energy, msg) => {
    if (seeds) TB.state.inventory.rice_seed = seeds;
    else delete TB.state.inventory.rice_seed;
    TB.state.energy = energy;
    setPlot(18, 15, { watered: true });
    expect(farmAction()).toBe(false);
    expect(TB.state.toast).toBe(msg);
    expect(plotAtKey(18, 15).crop).toBeNull();
    expect(TB.state.inventory.rice_seed).toBe(seeds || undefined);
    expect(TB.state.energy).toBe(energy);
    expect(saves()).toEqual([]);
  });

  it('sows slot 0 when the selected slot is out of range', () => {
    TB.state.selected = 9;
    setPlot(18, 15, { watered: true });
    farmAction();
    expect(plotAtKey(18, 15).crop).toBe('rice');
  });

  it.each([
    [false, '浇了水。', 98, true],
    [true, '水稻还没熟，明天再来看看。', 100, true],
  ])('on an unripe crop (wet %s) says %s', (wet, msg, energy, wetAfter) => {
    setPlot(18, 15, { crop: 'rice', age: 3, watered: wet });
    farmAction();
    expect(TB.state.toast).toBe(msg);
    expect(TB.state.energy).toBe(energy);
    expect(plotAtKey(18, 15)).toMatchObject({ crop: 'rice', age: 3, watered: wetAfter });
  });

  it.each([
    ['rice', 0, 2, '收获 水稻 ×2。', 1],
    ['rice', 1, 2, '收获 水稻 ×2。', 1],
    ['rice', 4, 2, '收获 水稻 ×2。', 4],
    ['lotus', 0, 1, '收获 莲藕 ×1。', 0],
  ])('harvests ripe %s with main %i', (crop, main, n, msg, mainAfter) => {
    TB.state.quests.main = main;
    setPlot(18, 15, { crop, age: 7, watered: true });
    expect(farmAction()).toBe(true);
    expect(TB.state.toast).toBe(msg);
    expect(TB.state.inventory[crop]).toBe(n);
    expect(TB.state.stats.harvested).toBe(n);
    expect(TB.state.quests.main).toBe(mainAfter);
    expect(TB.state.energy).toBe(98);
    expect(plotAtKey(18, 15)).toEqual({ tilled: true, watered: false, crop: null, age: 0 });
    expect(sounds()).toEqual(['harvest']);
    expect(saves()).toEqual([[true]]);
  });

  it('waters the emptied plot at the next press after a harvest', () => {
    setPlot(18, 15, { crop: 'rice', age: 4 });
    farmAction();
    farmAction();
    expect(plotAtKey(18, 15)).toEqual({ tilled: true, watered: true, crop: null, age: 0 });
    expect(TB.state.toast).toBe('浇了水。');
  });

  it('keeps a ripe crop when there is no stamina to harvest it', () => {
    TB.state.energy = 1;
    setPlot(18, 15, { crop: 'rice', age: 4 });
    expect(farmAction()).toBe(false);
    expect(TB.state.toast).toBe(NO_ENERGY);
    expect(plotAtKey(18, 15).crop).toBe('rice');
    expect(TB.state.inventory.rice).toBeUndefined();
  });

  it('works a plot holding an unknown crop as an empty one', () => {
    setPlot(18, 15, { crop: 'melon', age: 99 });
    expect(() => farmAction()).not.toThrow();
    expect(plotAtKey(18, 15).watered).toBe(true);
    farmAction();
    expect(plotAtKey(18, 15)).toMatchObject({ crop: 'rice', age: 0 });
  });

  it('tills over a damaged plot record', () => {
    (TB.state.field as Record<string, unknown>)['18,15'] = 7;
    farmAction();
    expect(plotAtKey(18, 15)).toEqual({ tilled: true, watered: false, crop: null, age: 0 });
  });

  it('does nothing to the farm when called away from it', () => {
    TB.state.map = 'village';
    expect(farmAction()).toBe(false);
    expect(TB.state.field).toEqual({});
  });
});

describe('waterFarm', () => {
  it('at can level 3 wets the dry plots of the cross that lie in the field, for one payment', () => {
    TB.state.tools.can = 3;
    setPlot(15, 13, {});
    setPlot(16, 13, { watered: true });
    setPlot(15, 14, {});
    setPlot(16, 14, {});
    setPlot(14, 13, {}); // outside the field: a stray record from an old save
    expect(waterFarm(15, 13)).toBe(true);
    expect(TB.state.toast).toBe('水壶 Lv3：浇了周围一圈，共 2 块。');
    expect(TB.state.energy).toBe(99);
    expect([plotAtKey(15, 13), plotAtKey(15, 14)].map((p) => p.watered)).toEqual([true, true]);
    expect([plotAtKey(16, 14), plotAtKey(14, 13)].map((p) => p.watered)).toEqual([false, false]);
    expect(sounds()).toEqual(['water']);
    expect(saves()).toEqual([]);
  });

  it('below level 3 wets the target alone', () => {
    TB.state.tools.can = 2;
    setPlot(18, 15, {});
    setPlot(19, 15, {});
    waterFarm(18, 15);
    expect([plotAtKey(18, 15).watered, plotAtKey(19, 15).watered]).toEqual([true, false]);
    expect([TB.state.energy, TB.state.toast]).toEqual([99, '浇了水。']);
  });

  it('answers false without the stamina', () => {
    TB.state.energy = 1;
    setPlot(18, 15, {});
    expect(waterFarm(18, 15)).toBe(false);
    expect(plotAtKey(18, 15).watered).toBe(false);
    expect(TB.state.toast).toBe(NO_ENERGY);
  });
});
