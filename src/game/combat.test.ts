import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../core/platform';
import { TB } from '../core/tb';
import { foe, runFor, standAt } from '../test/kiln';
import { resetGame } from '../test/reset';
import { attack, defeat, lowHealth, updateDungeon } from './combat';
import { enterDungeon } from './kiln';
import { update } from './movement';

const rec = vi.hoisted(() => ({ saves: 0, sounds: [] as string[] }));
vi.mock('../core/save', async (orig) => ({
  ...(await orig<typeof import('../core/save')>()),
  save: () => {
    rec.saves++;
    return true;
  },
}));
vi.mock('../audio/audio', async (orig) => ({
  ...(await orig<typeof import('../audio/audio')>()),
  play: (name: string) => rec.sounds.push(name),
}));

const d = () => TB.state.dungeon;

/** A bare kiln floor 1 (its pillars and walls stand) with only the given enemies on it. */
function floorWith(...list: ReturnType<typeof foe>[]): void {
  enterDungeon(1);
  d().enemies = list;
  rec.saves = 0;
  rec.sounds.length = 0;
  TB.state.toast = '';
}

beforeEach(() => {
  resetGame();
});

describe('the swing', () => {
  it.each([
    [1, 3],
    [2, 3],
    [3, 4],
    [4, 4],
    [5, 5],
    [6, 5],
    [7, 6],
  ])('breaks a figure of floor %i in %i swings, one per 0.38 s', (floor, swings) => {
    enterDungeon(floor);
    const e = d().enemies[0];
    standAt(e.x - 30, e.y, 'right');
    TB.hurtCd = 1e9; // only the swings are counted here
    let n = 0;
    while (e.hp > 0 && n < 20) {
      attack();
      n++;
      expect(e.hurt).toBe(0.18);
      TB.attackCd = 0;
    }
    expect(n).toBe(swings);
  });

  it('does nothing, not even a sound, while it cools down; the cooldown runs on under a dialog', () => {
    floorWith(foe(510, 400));
    standAt(480, 400, 'right');
    attack();
    expect([rec.sounds, d().enemies[0].hp, TB.attackCd]).toEqual([['hit'], 13, 0.38]);
    attack();
    expect([rec.sounds, d().enemies[0].hp]).toEqual([['hit'], 13]);
    TB.state.modal = { type: 'help', rect: { x: 0, y: 0, w: 1, h: 1 } };
    for (let i = 0; i < 8; i++) update(0.05);
    expect(TB.attackCd).toBe(0);
    expect(d().enemies[0]).toMatchObject({ x: 510, hp: 13 }); // the enemy froze
  });

  it.each<[string, 'right' | 'left' | 'down' | 'up', number, number, boolean]>([
    ['at the strike point', 'right', 510, 400, true],
    ['43.9 px beyond it', 'right', 553.9, 400, true],
    ['44 px beyond it', 'right', 554, 400, false],
    ['behind a player facing away', 'left', 510, 400, false],
    ['below, 20 px ahead and 43 further', 'down', 480, 463, true],
    ['below, 20 px ahead and 44 further', 'down', 480, 464, false],
  ])('strikes an enemy %s', (_, dir, x, y, struck) => {
    floorWith(foe(x, y));
    standAt(480, 400, dir);
    attack();
    expect(d().enemies[0].hp).toBe(struck ? 13 : 25);
  });

  it('reaches the guardian from 64 px of the strike point', () => {
    floorWith(foe(573.9, 400, { type: 'boss', hp: 220, max: 220 }), foe(574, 440, { type: 'boss' }));
    standAt(480, 400, 'right');
    attack();
    expect(d().enemies.map((e) => e.hp)).toEqual([208, 25]);
  });

  it.each([
    [0.27, 'iron'],
    [0.28, 'clay'],
  ])('breaks several figures at one swing, each dropping (random %f: %s)', (r, item) => {
    platform.random = () => r;
    floorWith(foe(510, 400, { hp: 5 }), foe(520, 410, { hp: 12 }), foe(515, 390, { hp: 13 }));
    standAt(480, 400, 'right');
    attack();
    expect(d().enemies.map((e) => e.hp)).toEqual([-7, 0, 1]);
    expect(TB.state.inventory[item]).toBe(2);
    expect(TB.state.toast).toBe('陶俑碎了，捡到材料。');
    expect(rec.saves).toBe(1);
  });
});

describe('the enemies', () => {
  it.each([
    ['just inside the chase radius', 239.9, true],
    ['at the chase radius', 240, false],
    ['within 2 px', 2, false],
  ])('move %s', (_, dist, moves) => {
    floorWith(foe(480 + dist, 400));
    standAt(480, 400);
    TB.hurtCd = 1e9;
    updateDungeon(0.05);
    expect(d().enemies[0].x).toBeCloseTo(480 + dist - (moves ? 46 * 0.05 : 0), 9);
    expect(d().enemies[0].y).toBe(400);
  });

  it('walk straight at the player at their pace', () => {
    floorWith(foe(400, 500, { speed: undefined }), foe(560, 400, { type: 'bird', speed: 68 }));
    standAt(480, 440);
    TB.hurtCd = 1e9;
    updateDungeon(0.05);
    const [clay, bird] = d().enemies;
    expect([clay.x, clay.y]).toEqual([400 + (80 / 100) * 46 * 0.05, 500 - (60 / 100) * 46 * 0.05]);
    expect([bird.x, bird.y]).toEqual([
      560 - (80 / Math.hypot(80, 40)) * 68 * 0.05,
      400 + (40 / Math.hypot(80, 40)) * 68 * 0.05,
    ]);
  });

  it.each(['clay', 'bird'])(
    'of kind %s cross the stream of floor 6 only on its bridge, sliding along the bank',
    (type) => {
      enterDungeon(6);
      d().enemies = [foe(5 * 32 + 16, 11 * 32 + 16, { type, speed: 68 })];
      standAt(5 * 32 + 56, 15 * 32 + 16);
      TB.hurtCd = 1e9;
      for (let i = 0; i < 60; i++) updateDungeon(0.05);
      const e = d().enemies[0];
      expect(e.y).toBeLessThan(13 * 32 - 8); // its box stops short of the water
      expect(e.x).toBeGreaterThan(5 * 32 + 46); // while it slid along the bank towards the player
    },
  );

  it('hurt on touch, one at a time: one shared cooldown for every toucher', () => {
    floorWith(foe(490, 400, { dmg: 9 }), foe(470, 400, { type: 'bird', dmg: 11 }));
    standAt(480, 400);
    updateDungeon(0.02);
    const s = TB.state;
    expect([s.hp, TB.hurtCd, rec.sounds, s.toast]).toEqual([91, 0.9, ['hurt'], '被陶俑撞了一下，HP -9。']);
    runFor(0.85);
    expect(s.hp).toBe(91);
    runFor(0.1);
    expect(s.hp).toBe(82); // the first in the list again
    d().enemies[0].hp = 0;
    runFor(0.95);
    expect([s.hp, s.toast]).toEqual([71, '被陶俑撞了一下，HP -11。']); // a bird speaks as a figure
  });

  it('hurts 8 for an enemy without its own damage, and stands still under a dialog', () => {
    floorWith(foe(490, 400, { dmg: undefined }));
    standAt(480, 400);
    TB.state.modal = { type: 'help', rect: { x: 0, y: 0, w: 1, h: 1 } };
    runFor(1);
    expect(TB.state.hp).toBe(100);
    TB.state.modal = null;
    update(0.02);
    expect(TB.state.hp).toBe(92);
  });

  it('clear the floor when the last of them falls, once, with a save', () => {
    floorWith(foe(510, 400, { hp: 12 }), foe(800, 150, { hp: 0 }));
    standAt(480, 400, 'right');
    TB.hurtCd = 1e9;
    attack();
    expect(d().cleared).toBe(false);
    rec.saves = 0;
    updateDungeon(0.02);
    expect([d().cleared, TB.state.toast, rec.saves]).toEqual([
      true,
      '这一层清空了。去右上角窑道，下一层。',
      1,
    ]);
    updateDungeon(0.02);
    expect(rec.saves).toBe(1);
  });

  it('never go to a non-finite place, on the player or with a broken pace', () => {
    floorWith(
      foe(480, 400),
      foe(520, 400, { speed: Number.NaN }),
      foe(440, 400, { speed: Number.POSITIVE_INFINITY }),
    );
    standAt(480, 400);
    updateDungeon(0.05);
    updateDungeon(Number.NaN);
    for (const e of d().enemies) expect(Number.isFinite(e.x) && Number.isFinite(e.y)).toBe(true);
    expect(d().enemies[0]).toMatchObject({ x: 480, y: 400 });
    expect(d().enemies[1].x).toBeCloseTo(520 - 46 * 0.05, 9);
  });
});

describe('fainting', () => {
  it.each([
    [95, 9],
    [9, 0],
    [0, 0],
  ])(
    'with %i coins loses %i, wakes at 60 health below the farmhouse, nothing else changed',
    (coins, lost) => {
      enterDungeon(3);
      const s = TB.state;
      Object.assign(s, { coins, hp: -4, energy: 40, time: 800 });
      s.player.dir = 'left';
      const kiln = JSON.parse(JSON.stringify(s.dungeon));
      rec.saves = 0;
      defeat();
      expect([s.coins, s.hp, s.map, s.player.x, s.player.y, s.player.dir, s.energy, s.time]).toEqual([
        coins - lost,
        60,
        'farm',
        336,
        400,
        'left',
        40,
        800,
      ]);
      expect(s.toast).toBe(`你在古窑里昏了过去，被村民背回家。损失 ${lost} 文。`);
      // The floors stay as they were; only the loss is kept for the morning to tell.
      expect(JSON.parse(JSON.stringify(s.dungeon))).toEqual({ ...kiln, fainted: lost });
      expect([s.toastT >= 3, rec.saves]).toEqual([true, 1]);
    },
  );

  it('follows a touch that brings health to exactly 0, within the same step', () => {
    floorWith(foe(490, 400, { dmg: 9 }));
    standAt(480, 400);
    TB.state.hp = 9;
    update(0.02);
    expect([TB.state.map, TB.state.hp]).toEqual(['farm', 60]);
  });
});

describe('the danger of low health', () => {
  it.each([
    ['kiln', 29, 100, true],
    ['kiln', 30, 100, false],
    ['kiln', 1, 100, true],
    ['kiln', 0, 100, false],
    ['kiln', 35, 120, true],
    ['farm', 10, 100, false],
  ])('on the %s with %i of %i health, is low: %s', (map, hp, maxHp, low) => {
    floorWith();
    Object.assign(TB.state, { map, hp, maxHp });
    expect(lowHealth()).toBe(low);
  });

  it('sounds one heartbeat a second of play while health is low, none above it or with a dialog open', () => {
    floorWith();
    Object.assign(TB.state, { hp: 20, maxHp: 100, time: 600 });
    runFor(3);
    expect(rec.sounds.filter((n) => n === 'heartbeat')).toHaveLength(3);
    TB.state.modal = { type: 'help', rect: { x: 0, y: 0, w: 10, h: 10 } };
    runFor(2);
    TB.state.modal = null;
    TB.state.hp = 30;
    runFor(2);
    expect(rec.sounds.filter((n) => n === 'heartbeat')).toHaveLength(3);
  });

  it('keeps the fainting message up a good while longer than three seconds, then lets it go', () => {
    floorWith(foe(490, 400, { dmg: 9 }));
    standAt(480, 400);
    TB.state.hp = 9;
    runFor(0.05);
    expect(TB.state.map).toBe('farm');
    const msg = TB.state.toast;
    expect(msg).toMatch(/^你在古窑里昏了过去/);
    runFor(5);
    expect(TB.state.toast).toBe(msg);
    // Its six seconds run once any line raised just before it has been read.
    runFor(4);
    expect(TB.state.toast).toBe('');
  });
});
