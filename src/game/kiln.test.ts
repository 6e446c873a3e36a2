import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isWalkable } from '../core/maps';
import { platform } from '../core/platform';
import { load, SAVE_KEY, save } from '../core/save';
import { TB } from '../core/tb';
import { runFor, standAt } from '../test/kiln';
import { resetGame } from '../test/reset';
import { onAction } from './actions';
import { ensureDungeon, enterDungeon, leaveDungeon } from './kiln';

const rec = vi.hoisted(() => ({ saves: 0, sounds: [] as string[] }));
vi.mock('../core/save', async (orig) => {
  const real = await orig<typeof import('../core/save')>();
  return {
    ...real,
    save: (silent?: boolean) => {
      rec.saves++;
      return real.save(silent);
    },
  };
});
vi.mock('../audio/audio', async (orig) => ({
  ...(await orig<typeof import('../audio/audio')>()),
  play: (name: string) => rec.sounds.push(name),
}));

beforeEach(() => {
  resetGame();
  rec.saves = 0;
  rec.sounds.length = 0;
});

const d = () => TB.state.dungeon;

/** Enemies as the floor table writes them: kind letter and tile. */
function foes(): string[] {
  return d().enemies.map((e) => `${e.type === 'bird' ? 'B' : 'C'}(${(e.x - 16) / 32},${(e.y - 16) / 32})`);
}

describe('the floors', () => {
  it.each([
    [1, 25, 9, 'B(8,7) C(13,14) C(18,10) B(23,6)'],
    [2, 32, 11, 'B(11,9) C(16,5) C(10,8) B(7,8) C(12,15)'],
    [3, 39, 13, 'B(14,11) C(19,7) C(5,14) B(10,10) C(15,6) C(20,13)'],
    [4, 46, 15, 'B(17,13) C(22,9) C(8,5) B(13,12) C(18,8) C(12,11) B(9,11)'],
    [5, 53, 17, 'B(20,15) C(6,11) C(11,7) B(16,14) C(21,10) C(7,6) B(20,9) C(17,9)'],
    [6, 60, 19, 'B(23,6) C(17,9) C(14,9) B(19,5) C(5,12) C(10,8) B(15,15) C(20,11) C(6,7)'],
    [7, 67, 21, 'B(7,8) C(12,15) C(17,11) B(22,7) C(8,14) C(13,10) B(18,6) C(12,9) C(9,9) B(14,5)'],
  ])('floor %i holds its figures on their tiles, hp %i, damage %i', (floor, hp, dmg, placed) => {
    enterDungeon(floor);
    expect(foes().join(' ')).toBe(placed);
    expect(d().enemies).toHaveLength(3 + floor);
    for (const e of d().enemies) {
      expect(e).toMatchObject({ hp, max: hp, dmg, hurt: 0, speed: e.type === 'bird' ? 68 : 46 });
      expect(isWalkable('kiln', (e.x - 16) / 32, (e.y - 16) / 32)).toBe(true);
    }
    expect(d().chests).toEqual([
      { x: 24, y: 16, opened: false },
      { x: 6, y: 4, opened: false },
    ]);
    expect(d().cleared).toBe(false);
  });

  it.each([
    [
      1,
      [
        [4, 8],
        [20, 4],
        [23, 13],
      ],
    ],
    [
      8,
      [
        [8, 6],
        [20, 6],
        [8, 13],
        [20, 13],
      ],
    ],
  ])('floor %i stands its pillars, with the same dressing on every floor', (floor, pillars) => {
    enterDungeon(floor);
    const objs = TB.maps.kiln.objects;
    expect(objs.filter((o) => o.type === 'kilnPillar').map((o) => [o.x, o.y])).toEqual(pillars);
    expect(objs.filter((o) => o.type !== 'kilnPillar').map((o) => `${o.type}@${o.x},${o.y}`)).toEqual([
      'rubble@5,6',
      'rubble@24,15',
      'emberPile@7,7',
      'potteryShards@13,12',
      'torch@4,4',
      'torch@25,9',
    ]);
    expect(TB.maps.kiln.g[5][5]).toBe(floor === 8 ? 'S' : 'B');
  });

  it('puts the guardian alone on the altar until it falls, and after that nothing, already cleared', () => {
    enterDungeon(8);
    expect(d().enemies).toEqual([
      { x: 496, y: 272, hp: 220, max: 220, type: 'boss', dmg: 18, hurt: 0, summonCd: 5 },
    ]);
    expect(d().chests.map((c) => [c.x, c.y])).toEqual([
      [5, 4],
      [25, 16],
    ]);
    expect(d().cleared).toBe(false);
    d().bossDefeated = true;
    ensureDungeon();
    expect([d().enemies, d().cleared]).toEqual([[], true]);
  });

  it('lets the stream of floor 6 be crossed on the bridge only', () => {
    enterDungeon(6);
    const open = [];
    for (let x = 0; x < 30; x++) if (isWalkable('kiln', x, 13)) open.push(x);
    expect(open).toEqual([14, 15, 16]);
  });
});

describe('entering and leaving', () => {
  it('lands the first trip on floor 1, facing up at the arrival point, and saves', () => {
    TB.state.player.dir = 'left';
    enterDungeon();
    const s = TB.state;
    expect([s.map, d().floor, d().maxFloor, s.player.x, s.player.y, s.player.dir]).toEqual([
      'kiln',
      1,
      1,
      112,
      560,
      'up',
    ]);
    expect(s.toast).toBe('古窑第 1/8 层 · 窑口。面朝陶俑按「用」攻击。');
    expect(rec.sounds).toEqual(['open']);
    expect(rec.saves).toBe(1);
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY) ?? '{}').map).toBe('kiln');
  });

  it('remembers only the deepest floor reached', () => {
    enterDungeon(5);
    enterDungeon(2);
    expect([d().floor, d().maxFloor]).toEqual([2, 5]);
    expect(TB.state.toast).toBe('古窑第 2/8 层 · 塌方道。面朝陶俑按「用」攻击。');
  });

  it('leaves for the village road without touching the kiln record', () => {
    enterDungeon(4);
    d().cleared = true;
    const before = JSON.stringify(d());
    leaveDungeon();
    const s = TB.state;
    expect([s.map, s.player.x, s.player.y, s.player.dir, s.toast]).toEqual([
      'village',
      656,
      880,
      'up',
      '回到芦花村。',
    ]);
    expect(JSON.stringify(d())).toBe(before);
    expect(rec.saves).toBe(2);
  });

  it('leaves at once when the action key is pressed on arrival', () => {
    enterDungeon(3);
    onAction();
    expect(TB.state.map).toBe('village');
  });
});

describe('the stairs, the statue and the chests', () => {
  const toStairs = () => standAt(864, 80, 'up');

  it('keeps the stairs shut until the floor is cleared, then leads one floor down', () => {
    enterDungeon(2);
    toStairs();
    rec.saves = 0;
    onAction();
    expect([TB.state.toast, d().floor, rec.saves]).toEqual([
      '这层还有陶俑没清完。先打光它们，再去窑道。',
      2,
      0,
    ]);
    d().cleared = true;
    onAction();
    expect([d().floor, d().maxFloor, d().cleared, TB.state.player.x]).toEqual([3, 3, false, 112]);
  });

  it('leads from the cleared altar back to the village', () => {
    d().bossDefeated = true;
    enterDungeon(8);
    toStairs();
    onAction();
    expect([TB.state.map, d().floor]).toEqual(['village', 8]);
  });

  it('gives the statue once; a press beside it afterwards does nothing, not even a swing', () => {
    enterDungeon(3);
    standAt(512, 200);
    rec.saves = 0;
    onAction();
    const s = TB.state;
    expect([d().statue, s.flags.kiln, s.inventory.old_tile, s.toast, rec.saves]).toEqual([
      true,
      true,
      3,
      '取到窑神像，旧瓷片×3。回村找沈砚。',
      1,
    ]);
    s.toast = '';
    rec.sounds.length = 0;
    onAction();
    expect([s.inventory.old_tile, s.toast, rec.sounds, TB.attackCd]).toEqual([3, '', [], 0]);
  });

  it('opens a chest for its loot, and finds it closed and full again on the next visit', () => {
    enterDungeon(1);
    standAt(6 * 32 + 16, 5 * 32 + 16, 'up');
    const s = TB.state;
    const coins = s.coins;
    rec.sounds.length = 0;
    onAction();
    expect([s.inventory.clay, s.inventory.iron, s.coins - coins, s.toast, rec.sounds]).toEqual([
      2,
      1,
      20,
      '打开旧木箱：黏土×2、铁矿×1、铜钱×20。',
      ['coin'],
    ]);
    expect(d().chests[1].opened).toBe(true);
    onAction(); // the open chest is passed over: the press swings
    expect(s.inventory.clay).toBe(2);
    enterDungeon(1);
    expect(d().chests.every((c) => !c.opened)).toBe(true);
    standAt(6 * 32 + 16, 5 * 32 + 16, 'up');
    onAction();
    expect(s.inventory.clay).toBe(4);
  });
});

describe('a game saved in the kiln', () => {
  it.each([
    ['inside what is a pillar on floor 1', 8, 11 * 32 + 16, 10 * 32 + 16, [112, 560]],
    ['on open floor', 5, 480, 400, [480, 400]],
  ])('loads %s on floor 1 layout, empty, and stands the player clear', (_, floor, x, y, at) => {
    enterDungeon(floor);
    standAt(x, y);
    save(true);
    const s = load();
    expect(s).not.toBeNull();
    expect([s?.map, s?.dungeon.floor, s?.dungeon.enemies, s?.dungeon.chests]).toEqual([
      'kiln',
      floor,
      [],
      [],
    ]);
    expect(TB.maps.kiln.g[10][11]).toBe('B');
    expect([TB.state.player.x, TB.state.player.y]).toEqual(at);
  });

  it('loads an older kiln record, and keeps the stairs shut unless the save had them cleared', () => {
    const old = {
      map: 'kiln',
      player: { x: 864, y: 80, dir: 'up' },
      dungeon: { floor: 4, enemies: [{ x: 1, y: 2, hp: 5 }], chests: 'none' },
    };
    platform.storage.setItem(SAVE_KEY, JSON.stringify(old));
    const s = load();
    // Before the deepest floor was kept, the floor was the depth reached.
    expect(s?.dungeon).toEqual({
      floor: 4,
      maxFloor: 4,
      cleared: false,
      bossDefeated: false,
      statue: false,
      fainted: null,
      enemies: [],
      chests: [],
    });
    onAction();
    expect([TB.state.map, TB.state.toast]).toEqual(['kiln', '这层还有陶俑没清完。先打光它们，再去窑道。']);
    runFor(1); // an empty list never clears the floor
    expect(d().cleared).toBe(false);
    d().cleared = true;
    onAction();
    expect([TB.state.map, d().floor, d().enemies.length]).toEqual(['kiln', 5, 8]);
  });
});
