// The kiln fight: the enemies' step (chase, touch, the floor cleared), the player's swing with its drops,
// the heartbeat of low health, and fainting at no health. The guardian's own numbers and its fall are in guardian.ts.
import { play } from '../audio/audio';
import { boxBlocked, facingVec } from '../core/maps';
import { save } from '../core/save';
import { addItem, type Enemy, rand, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { COMBAT, DANGER, FAINT, FAINT_TOAST_S, KILN_LAST_FLOOR } from '../data/kiln';
import { guardianFalls, guardianSpeed, guardianSummon } from './guardian';

const HIT_BY_BOSS = (dmg: number) => `被窑神巨掌拍中，HP -${dmg}。`;
const HIT_BY_FIGURE = (dmg: number) => `被陶俑撞了一下，HP -${dmg}。`;
const FLOOR_CLEARED = '这一层清空了。去右上角窑道，下一层。';
const BROKEN = '陶俑碎了，捡到材料。';
const FAINTED = (lost: number) => `你在古窑里昏了过去，被村民背回家。损失 ${lost} 文。`;

function isBoss(e: Enemy): boolean {
  return e.type === 'boss';
}

function damageOf(e: Enemy): number {
  return typeof e.dmg === 'number' && Number.isFinite(e.dmg) ? e.dmg : COMBAT.dmg;
}

function paceOf(e: Enemy, d: number): number {
  if (isBoss(e)) return guardianSpeed(d);
  return typeof e.speed === 'number' && Number.isFinite(e.speed) ? e.speed : COMBAT.speed;
}

/** Walks one enemy toward the player, one axis at a time; a step that would leave the numbers behind is not taken. */
function chase(e: Enemy, px: number, py: number, d: number, dt: number): void {
  const step = paceOf(e, d) * dt;
  const nx = e.x + ((px - e.x) / d) * step;
  if (Number.isFinite(nx) && !boxBlocked('kiln', nx, e.y)) e.x = nx;
  const ny = e.y + ((py - e.y) / d) * step;
  if (Number.isFinite(ny) && !boxBlocked('kiln', e.x, ny)) e.y = ny;
}

function touch(e: Enemy): void {
  const s = TB.state;
  const dmg = damageOf(e);
  s.hp -= dmg;
  TB.hurtCd = isBoss(e) ? COMBAT.bossHurtCd : COMBAT.hurtCd;
  play('hurt');
  toast(isBoss(e) ? HIT_BY_BOSS(dmg) : HIT_BY_FIGURE(dmg));
}

function allDown(list: readonly Enemy[]): boolean {
  for (let i = 0; i < list.length; i++) if (list[i].hp > 0) return false;
  return true;
}

/** Health in the kiln has fallen below its danger share, still above nothing. */
export function lowHealth(): boolean {
  const s = TB.state;
  return s.map === 'kiln' && s.hp > 0 && s.hp < DANGER.share * s.maxHp;
}

/** The beat of the game clock a heartbeat last sounded on; the HUD's pulse keeps the same beat. */
let lastBeat = Number.NaN;

/** A soft heartbeat once a beat of the clock while health is low, so the danger is heard as well as seen. */
function heartbeat(): void {
  if (!lowHealth()) {
    lastBeat = Number.NaN;
    return;
  }
  const beat = Math.floor(TB.state.time / DANGER.beat);
  if (beat === lastBeat) return;
  lastBeat = beat;
  play('heartbeat');
}

/**
 * One step of every standing enemy, in list order. The list is walked by position with its length read
 * afresh, so the guardian's summons, appended during the pass, are stepped in the same pass.
 */
export function updateDungeon(dt: number): void {
  if (!(dt >= 0 && dt < Number.POSITIVE_INFINITY)) return;
  const s = TB.state;
  const dg = s.dungeon;
  const list = dg.enemies;
  const p = s.player;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!(e.hp > 0)) continue;
    e.hurt = e.hurt > dt ? e.hurt - dt : 0;
    if (isBoss(e)) guardianSummon(e, dt);
    const d = Math.hypot(p.x - e.x, p.y - e.y);
    if (d > COMBAT.chaseMin && d < COMBAT.chaseMax) chase(e, p.x, p.y, d, dt);
    if (d < (isBoss(e) ? COMBAT.bossTouch : COMBAT.touch) && TB.hurtCd <= 0) touch(e);
  }
  if (!dg.cleared && list.length > 0 && allDown(list)) {
    dg.cleared = true;
    if (dg.floor < KILN_LAST_FLOOR) toast(FLOOR_CLEARED);
    save(true);
  }
  heartbeat();
}

/** A broken clay figure or kiln bird leaves iron ore now and then, clay otherwise. */
function drop(): void {
  addItem(rand() < COMBAT.ironChance ? 'iron' : 'clay', 1);
  toast(BROKEN);
}

/**
 * One swing of the tool at the point ahead of the player: every standing enemy near it takes the blow.
 * It costs no energy; while it cools down a press does nothing at all.
 */
export function attack(): void {
  if (TB.attackCd > 0) return;
  TB.attackCd = COMBAT.swingCd;
  play('hit');
  const p = TB.state.player;
  const f = facingVec();
  const sx = p.x + COMBAT.strikeX * f.x;
  const sy = p.y + COMBAT.strikeY * f.y;
  const list = TB.state.dungeon.enemies;
  let broke = false;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!(e.hp > 0)) continue;
    const boss = isBoss(e);
    if (!(Math.hypot(e.x - sx, e.y - sy) < (boss ? COMBAT.bossReach : COMBAT.reach))) continue;
    e.hp -= COMBAT.swingDmg;
    e.hurt = COMBAT.hitFlash;
    if (e.hp > 0) continue;
    if (boss) {
      // The fall ends the swing: the figures it leaves crumble rather than break.
      guardianFalls();
      return;
    }
    drop();
    broke = true;
  }
  if (broke) save(true);
}

/**
 * Fainting at no health: the villagers carry the player home for a tenth of the purse. Health comes back to 60;
 * the clock, energy and the kiln's record stay as they were.
 */
export function defeat(): void {
  const s = TB.state;
  const lost = Math.floor(s.coins * FAINT.loss);
  s.coins -= lost;
  s.hp = FAINT.hp;
  s.map = 'farm';
  s.player.x = FAINT.x;
  s.player.y = FAINT.y;
  s.dungeon.fainted = (s.dungeon.fainted ?? 0) + lost;
  toast(FAINTED(lost));
  s.toastT = Math.max(s.toastT, FAINT_TOAST_S);
  save(true);
}

// The kiln's fallback: a press that reaches nothing else swings the tool.
addTarget({ id: 'attack', map: 'kiln', order: 1000, prompt: 'E  挥工具攻击', press: () => attack() });
