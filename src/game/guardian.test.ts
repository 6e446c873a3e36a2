import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearButtons } from '../core/draw';
import { initMaps } from '../core/maps';
import { TB } from '../core/tb';
import { renderWorld } from '../render/world';
import { fakeCtx } from '../test/fakeCtx';
import { fight } from '../test/fighter';
import { foe, runFor, standAt } from '../test/kiln';
import { resetGame } from '../test/reset';
import { renderModal } from '../ui/modal';
import { onAction } from './actions';
import { attack, updateDungeon } from './combat';
import { makeGuardian } from './guardian';
import { enterDungeon } from './kiln';
import '../render/guardian';
import '../ui/bossWin';

// What the victory has done by the time it plays its fanfare, opens its dialog and saves.
const seen = vi.hoisted(() => ({ note: (_what: string) => {} }));
vi.mock('../core/save', async (orig) => ({
  ...(await orig<typeof import('../core/save')>()),
  save: () => {
    seen.note('save');
    return true;
  },
}));
vi.mock('../audio/audio', async (orig) => ({
  ...(await orig<typeof import('../audio/audio')>()),
  play: (name: string) => seen.note(name),
}));

const d = () => TB.state.dungeon;
const boss = () => d().enemies[0];
const summons = () => d().enemies.filter((e) => e.type !== 'boss');
const SUMMONED = '窑神拍了下祭坛，两个陶俑从土里拱了出来。';

beforeEach(() => {
  resetGame();
  seen.note = () => {};
});

describe('the guardian', () => {
  it('stays on the altar while the player is beyond its reach, raising its first pair 5 s in and then every 7 s', () => {
    enterDungeon(8);
    TB.hurtCd = 1e9;
    expect(Math.hypot(TB.state.player.x - 496, TB.state.player.y - 272)).toBeCloseTo(480, 0);
    // Frames of 1/8 s add up exactly, so the 5 s and 7 s marks fall on a frame.
    runFor(4.875, 0.125);
    expect([boss().x, boss().y, summons().length]).toEqual([496, 272, 0]);
    runFor(0.125, 0.125);
    expect(summons().map((e) => [e.x, e.y])).toEqual([
      [444, 230],
      [548, 314],
    ]);
    expect(summons()[0]).toMatchObject({ hp: 30, max: 30, type: 'clay', dmg: 9, speed: 52, hurt: 0 });
    expect(TB.state.toast).toBe(SUMMONED);
    runFor(6.875, 0.125);
    expect(summons()).toHaveLength(2);
    runFor(0.125, 0.125);
    expect(summons()).toHaveLength(4);
  });

  it('steps the pair it raises in the same pass', () => {
    enterDungeon(8);
    standAt(400, 272);
    boss().summonCd = 0.01;
    TB.hurtCd = 1e9;
    updateDungeon(0.02);
    const [a, b] = summons();
    expect(a.x).toBeGreaterThan(boss().x - 52 - 1); // moved towards the player already
    expect([a.x === 444, b.x === 548]).toEqual([false, false]);
  });

  it('raises no pair while five others stand, trying again 7 s later: at most six at once', () => {
    enterDungeon(8);
    d().enemies.push(...[0, 1, 2, 3, 4].map((i) => foe(200 + 40 * i, 120, { speed: 0 })));
    TB.hurtCd = 1e9;
    runFor(5, 0.125);
    expect([summons().length, boss().summonCd]).toEqual([5, 7]);
    d().enemies[5].hp = 0;
    runFor(7, 0.125);
    expect(summons().filter((e) => e.hp > 0)).toHaveLength(6);
    runFor(7, 0.125);
    expect(summons().filter((e) => e.hp > 0)).toHaveLength(6);
  });

  it.each([
    [149, 62],
    [151, 28],
  ])('at %i px from the player moves at %i px/s', (dist, pace) => {
    enterDungeon(8);
    standAt(496 - dist, 272);
    TB.hurtCd = 1e9;
    updateDungeon(0.05);
    expect(boss().x).toBeCloseTo(496 - pace * 0.05, 9);
  });

  it('strikes hard within 52 px, then spares the player 1.1 s', () => {
    enterDungeon(8);
    standAt(496 - 51, 272);
    updateDungeon(0.02);
    expect([TB.state.hp, TB.hurtCd, TB.state.toast]).toEqual([82, 1.1, '被窑神巨掌拍中，HP -18。']);
  });

  it('does no harm with its pair raised outside the floor', () => {
    enterDungeon(8);
    Object.assign(boss(), { x: 20, y: 12, summonCd: 0 });
    standAt(60, 80);
    updateDungeon(0.02);
    const [out] = summons();
    expect([out.x, out.y]).toEqual([-32, -30]);
    runFor(2);
    expect([out.x, out.y]).toEqual([-32, -30]); // walled in, it cannot move
    for (const e of d().enemies) expect(Number.isFinite(e.x) && Number.isFinite(e.y)).toBe(true);
    const ctx = fakeCtx();
    TB.state.map = 'kiln';
    renderWorld(ctx);
    expect(ctx.errors).toEqual([]);
  });

  it('raises nothing from a place that is not a number', () => {
    enterDungeon(8);
    Object.assign(boss(), { x: Number.NaN, summonCd: 0 });
    updateDungeon(0.02);
    expect(summons()).toEqual([]);
  });
});

describe('its fall', () => {
  /**
   * The guardian one swing from its fall, in front of the player, with a summoned figure after it in the list;
   * answers the steps of the swing as the sounds and the save see them.
   */
  function lastSwing(): string[] {
    enterDungeon(8);
    standAt(440, 272, 'right');
    boss().hp = 12;
    d().enemies.push(foe(470, 272, { hp: 30 }));
    const s = TB.state;
    const coins = s.coins;
    const steps: string[] = [];
    seen.note = (what) => {
      const flags = [d().bossDefeated, s.flags.kilnBoss, d().cleared, d().enemies.every((e) => e.hp <= 0)];
      const loot = [
        s.inventory.kiln_core ?? 0,
        s.inventory.old_tile ?? 0,
        s.inventory.iron ?? 0,
        s.coins - coins,
      ];
      steps.push(`${what}:${flags.join(',')}:${loot.join(',')}:${s.modal?.type ?? '-'}`);
    };
    return steps;
  }

  it('sets both flags and clears the floor, fells the figures without drops, adds the loot, then plays, opens and saves', () => {
    const steps = lastSwing();
    onAction();
    expect(steps).toEqual([
      'hit:false,false,false,false:0,0,0,0:-',
      'festival:true,true,true,true:1,5,4,1000:-',
      'save:true,true,true,true:1,5,4,1000:bossWin',
    ]);
    expect(d().enemies[1].hurt).toBe(0); // the swing ended at the guardian
    expect(TB.state.inventory.clay).toBeUndefined();
  });

  it('needs nineteen swings, looks worn from the tenth, and ends without the floor-cleared notice', () => {
    enterDungeon(8);
    d().enemies[0] = { ...makeGuardian(), x: 470, y: 272, summonCd: 1e9 };
    standAt(440, 272, 'right');
    TB.hurtCd = 1e9;
    const hps: number[] = [];
    while (!d().bossDefeated && hps.length < 30) {
      attack();
      hps.push(boss().hp);
      TB.attackCd = 0;
    }
    expect(hps.length).toBe(19);
    expect(hps.slice(8, 10)).toEqual([112, 100]);
    expect(TB.state.modal?.type).toBe('bossWin');
    TB.state.modal = null;
    TB.state.toast = '';
    runFor(0.5);
    expect(TB.state.toast).toBe('');
  });

  it('leaves the altar cleared for good: the next visit finds no guardian and stairs that lead home', () => {
    lastSwing();
    onAction();
    TB.state.modal = null;
    enterDungeon(8);
    expect([d().enemies, d().cleared]).toEqual([[], true]);
    standAt(864, 80, 'up');
    onAction();
    expect(TB.state.map).toBe('village');
  });
});

describe('scripted fights', () => {
  it('beats the guardian by striking from beyond its touch, then goes home through the dialog', () => {
    enterDungeon(8);
    const coins = TB.state.coins;
    const t = fight('careful', 120);
    const s = TB.state;
    expect([d().bossDefeated, s.map, s.modal?.type]).toEqual([true, 'kiln', 'bossWin']);
    expect(s.hp).toBeGreaterThan(50);
    expect(t).toBeLessThan(60);
    expect(s.coins).toBe(coins + 1000);
    clearButtons();
    renderModal(fakeCtx());
    s.buttons[1].fn(); // "回村", after the close box

    expect([s.modal, s.map, s.player.x, s.player.y]).toEqual([null, 'village', 656, 880]);
  });

  it('faints trading blows with it, and finds it whole again on the way back', () => {
    enterDungeon(8);
    TB.state.coins = 300;
    fight('brawler', 120);
    const s = TB.state;
    expect([d().bossDefeated, s.map, s.hp, s.coins]).toEqual([false, 'farm', 60, 270]);
    expect(boss().hp).toBeGreaterThan(0);
    initMaps();
    enterDungeon(d().maxFloor);
    expect(d().enemies).toEqual([makeGuardian()]);
  });
});
