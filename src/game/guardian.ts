// The kiln guardian of the altar floor: its record, its summoning and pace inside the enemy step, and the
// victory when a swing breaks it, which opens the victory dialog.
import { play } from '../audio/audio';
import { save } from '../core/save';
import { addItem, type Enemy, toast } from '../core/state';
import { TB } from '../core/tb';
import { GUARDIAN, GUARDIAN_COINS, GUARDIAN_LOOT } from '../data/kiln';
import { openModal } from './dialogs';
import { journalCount } from './journal';

const SUMMONED = '窑神拍了下祭坛，两个陶俑从土里拱了出来。';

/** The guardian as it waits on the altar at every entry before its fall. */
export function makeGuardian(): Enemy {
  const g = GUARDIAN;
  return { x: g.x, y: g.y, hp: g.hp, max: g.hp, type: 'boss', dmg: g.dmg, hurt: 0, summonCd: g.firstSummon };
}

function summonAt(x: number, y: number): Enemy {
  const g = GUARDIAN;
  return {
    x,
    y,
    hp: g.summonHp,
    max: g.summonHp,
    type: 'clay',
    dmg: g.summonDmg,
    speed: g.summonSpeed,
    hurt: 0,
  };
}

/** Enemies other than the guardians that still stand. */
function othersStanding(list: readonly Enemy[]): number {
  let n = 0;
  for (let i = 0; i < list.length; i++) if (list[i].type !== 'boss' && list[i].hp > 0) n++;
  return n;
}

/**
 * The summoning, from the moment the floor is entered and whatever the player's distance: every 7 s (the
 * first after 5 s) a pair of clay figures rises beside the guardian, unless five others still stand. The
 * pair is appended to the list being stepped, so the same pass steps it too.
 */
export function guardianSummon(boss: Enemy, dt: number): void {
  const g = GUARDIAN;
  const cd = typeof boss.summonCd === 'number' && boss.summonCd > 0 ? boss.summonCd : 0;
  boss.summonCd = Math.max(0, cd - dt);
  if (boss.summonCd > 0) return;
  const list = TB.state.dungeon.enemies;
  // The summon points are not tested for walls; a position the guardian could not hold raises nothing.
  if (othersStanding(list) < g.summonCap && Number.isFinite(boss.x) && Number.isFinite(boss.y)) {
    list.push(
      summonAt(boss.x - g.summonDx, boss.y - g.summonDy),
      summonAt(boss.x + g.summonDx, boss.y + g.summonDy),
    );
    toast(SUMMONED);
  }
  boss.summonCd = g.summonEvery;
}

/** It charges a player who comes close and lumbers otherwise. */
export function guardianSpeed(d: number): number {
  return d < GUARDIAN.near ? GUARDIAN.charge : GUARDIAN.lumber;
}

/**
 * The guardian's fall: both story flags and the floor cleared, every figure left on the floor crumbles
 * without a drop, the core and the purse are added, and only then the victory dialog opens.
 */
export function guardianFalls(): void {
  const s = TB.state;
  const d = s.dungeon;
  d.bossDefeated = true;
  s.flags.kilnBoss = true;
  d.cleared = true;
  for (let i = 0; i < d.enemies.length; i++) d.enemies[i].hp = 0;
  for (const l of GUARDIAN_LOOT) addItem(l.id, l.n);
  s.coins += GUARDIAN_COINS;
  journalCount('guardian', 'guardian');
  play('festival');
  openBossWin();
  save(true);
}

/** The victory dialog; the fall plays its own fanfare. */
export function openBossWin(): void {
  openModal('bossWin');
}
