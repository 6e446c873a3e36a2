// The old kiln's floors: building a floor's contents, going down and coming back up, and the presses at the
// stairs, the exit, the statue and the chests. The fight itself is in combat.ts, the guardian in guardian.ts.
import { play } from '../audio/audio';
import { BIG, bool, finite, int, over } from '../core/guards';
import { buildKiln, isWalkable, kilnObjects } from '../core/maps';
import { addNightStep } from '../core/night';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { addItem, type Chest, type Enemy, type MapObject, toast } from '../core/state';
import { addTarget, playerWithin } from '../core/targets';
import { TB } from '../core/tb';
import {
  CHEST_LOOT,
  FLOOR_FOES,
  KILN_ARRIVAL,
  KILN_CHESTS,
  KILN_EXIT,
  KILN_FLOORS,
  KILN_LAST_FLOOR,
  KILN_PILLARS,
  KILN_STAIRS,
  KILN_STATUE,
  KILN_STATUE_FLOOR,
  KILN_VILLAGE_RETURN,
  STATUE_TILES,
} from '../data/kiln';
import { makeGuardian } from './guardian';
import { journalCount } from './journal';

// The seam the world step calls: the fight's rules live with the fight.
export { defeat, updateDungeon } from './combat';

const STAIRS_SHUT = '这层还有陶俑没清完。先打光它们，再去窑道。';
const BACK_IN_VILLAGE = '回到芦花村。';
const STATUE_TAKEN = '取到窑神像，旧瓷片×3。回村找沈砚。';
const CHEST_OPENED = '打开旧木箱：黏土×2、铁矿×1、铜钱×20。';

function floorName(f: number): string {
  return Object.hasOwn(KILN_FLOORS, f) ? KILN_FLOORS[f] : '古窑';
}

/** A floor number the kiln can build: a whole number 1 to 8, as a save is loaded; no number counts as 1. */
function floorOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v)
    ? Math.min(KILN_LAST_FLOOR, Math.max(1, Math.floor(v)))
    : 1;
}

/** The floor's objects: every floor's dressing, with the altar's four pillars in place of the common three. */
function floorObjects(f: number): MapObject[] {
  const list = kilnObjects();
  if (f !== KILN_LAST_FLOOR) return list;
  const out: MapObject[] = [];
  for (const [x, y] of KILN_PILLARS.altar) out.push({ type: 'kilnPillar', x, y });
  for (const o of list) if (o.type !== 'kilnPillar') out.push(o);
  return out;
}

/** The clay figures and kiln birds of an upper floor, each on its placed tile or stepped off a blocked one. */
function floorFoes(f: number): Enemy[] {
  const k = FLOOR_FOES;
  const hp = k.hp + k.hpPerFloor * f;
  const dmg = k.dmg + k.dmgPerFloor * f;
  const out: Enemy[] = [];
  for (let i = 0; i < k.base + f; i++) {
    let ex = k.x0 + ((k.xi * i + k.xf * f) % k.xm);
    let ey = k.y0 + ((k.yi * i + k.yf * f) % k.ym);
    for (let n = 0; n < k.steps && !isWalkable('kiln', ex, ey); n++) {
      ex = k.x0 + ((ex + k.xs) % k.xm);
      ey = k.y0 + ((ey + k.ys) % k.ym);
    }
    const bird = i % k.birdEvery === 0;
    out.push({
      x: ex * 32 + 16,
      y: ey * 32 + 16,
      hp,
      max: hp,
      type: bird ? 'bird' : 'clay',
      dmg,
      speed: bird ? k.birdSpeed : k.claySpeed,
      hurt: 0,
    });
  }
  return out;
}

/** Rebuilds the kiln map, its objects, enemies and chests for the current floor. Nothing in it is random. */
export function ensureDungeon(): void {
  const d = TB.state.dungeon;
  const f = floorOf(d.floor);
  const m = TB.maps.kiln;
  m.g = buildKiln(f);
  m.w = m.g[0].length;
  m.h = m.g.length;
  m.objects = floorObjects(f);
  const altar = f === KILN_LAST_FLOOR;
  if (altar) d.enemies = d.bossDefeated ? [] : [makeGuardian()];
  else d.enemies = floorFoes(f);
  const chests: Chest[] = [];
  for (const [x, y] of altar ? KILN_CHESTS.altar : KILN_CHESTS.upper) chests.push({ x, y, opened: false });
  d.chests = chests;
  d.cleared = altar && d.bossDefeated;
}

/** Goes down to a floor (the village road sends the deepest floor reached, the stairs the next one). */
export function enterDungeon(floor?: number): void {
  const s = TB.state;
  const d = s.dungeon;
  s.map = 'kiln';
  d.floor = floorOf(floor);
  d.maxFloor = Math.max(floorOf(d.maxFloor), d.floor);
  journalCount('floor', String(d.floor));
  ensureDungeon();
  s.player.x = KILN_ARRIVAL.x;
  s.player.y = KILN_ARRIVAL.y;
  s.player.dir = 'up';
  toast(`古窑第 ${d.floor}/8 层 · ${floorName(d.floor)}。面朝陶俑按「用」攻击。`);
  play('open');
  save(true);
}

/** Back up to the village road; the kiln's record stays as it is. */
export function leaveDungeon(): void {
  const s = TB.state;
  s.map = 'village';
  s.player.x = KILN_VILLAGE_RETURN.x;
  s.player.y = KILN_VILLAGE_RETURN.y;
  s.player.dir = 'up';
  toast(BACK_IN_VILLAGE);
  save(true);
}

/** The way down works once the floor is cleared; below the guardian's fall it leads back to the village. */
export function takeStairs(): void {
  const d = TB.state.dungeon;
  if (!d.cleared) toast(STAIRS_SHUT);
  else if (d.floor >= KILN_LAST_FLOOR) leaveDungeon();
  else enterDungeon(d.floor + 1);
}

/** The kiln god's statue on floor 3, taken once; a press beside it afterwards does nothing. */
export function takeStatue(): void {
  const s = TB.state;
  if (s.dungeon.statue) return;
  s.dungeon.statue = true;
  s.flags.kiln = true;
  addItem('old_tile', STATUE_TILES);
  toast(STATUE_TAKEN);
  save(true);
}

/** An old chest; every visit finds it closed and full again. */
export function openChest(c: Chest): void {
  const s = TB.state;
  c.opened = true;
  addItem('clay', CHEST_LOOT.clay);
  addItem('iron', CHEST_LOOT.iron);
  s.coins += CHEST_LOOT.coins;
  toast(CHEST_OPENED);
  play('coin');
  save(true);
}

// The floor's contents are rebuilt on every descent, so only the floor numbers and the flags go to disk;
// until the next descent a loaded kiln is floor 1's layout.
defineSaved('dungeon', {
  save: (d) => ({
    floor: d.floor,
    maxFloor: d.maxFloor,
    statue: d.statue,
    cleared: d.cleared,
    bossDefeated: d.bossDefeated,
    fainted: d.fainted,
  }),
  load(v, _s, fresh) {
    const d = over(fresh.dungeon, v);
    d.floor = int(d.floor, 1, 8, 1);
    d.maxFloor = int(d.maxFloor, 1, 8, 1);
    d.cleared = bool(d.cleared, false);
    d.bossDefeated = bool(d.bossDefeated, false);
    d.statue = bool(d.statue, false);
    d.fainted = finite(d.fainted) ? int(d.fainted, 0, BIG, 0) : null;
    d.enemies = [];
    d.chests = [];
    return d;
  },
});
const FAINT_NEWS = (lost: number) =>
  lost > 0
    ? ` 昨天在古窑里昏倒，被村民背回了家，丢了 ${lost} 文。`
    : ' 昨天在古窑里昏倒，被村民背回了家，好在没丢铜钱。';

/**
 * The next visit starts on the deepest floor reached, with its floor to clear again; a faint since the last
 * morning is told, with what it cost.
 */
function kilnNight(): string {
  const d = TB.state.dungeon;
  d.floor = d.maxFloor || 1;
  d.cleared = false;
  const lost = d.fainted;
  d.fainted = null;
  return lost === null ? '' : FAINT_NEWS(lost);
}

addNightStep({ id: 'kiln', order: 140, news: 60, run: kilnNight });

/** The first unopened chest whose tile centre is closer than r. */
function chestNear(r: number): Chest | null {
  const list = TB.state.dungeon.chests;
  if (!list) return null;
  for (const c of list) if (!c.opened && playerWithin(c.x * 32 + 16, c.y * 32 + 16, r)) return c;
  return null;
}

const P_BLOCKED = 'E  清完这层陶俑才能走';
const P_HOME = 'E  回村';
const P_DOWN = 'E  下一层';

function stairsPrompt(): string {
  const d = TB.state.dungeon;
  if (!d.cleared) return P_BLOCKED;
  return d.floor >= KILN_LAST_FLOOR ? P_HOME : P_DOWN;
}

addTarget({
  id: 'stairs',
  map: 'kiln',
  order: 10,
  at: KILN_STAIRS,
  reach: 62,
  hint: 66,
  prompt: stairsPrompt,
  press: () => takeStairs(),
});
addTarget({
  id: 'exit',
  map: 'kiln',
  order: 20,
  at: KILN_EXIT,
  reach: 62,
  hint: 66,
  prompt: P_HOME,
  press: () => leaveDungeon(),
});
// The statue keeps the press even once taken, so a press beside it never swings.
addTarget({
  id: 'statue',
  map: 'kiln',
  order: 30,
  at: KILN_STATUE,
  when: () => TB.state.dungeon.floor === KILN_STATUE_FLOOR,
  reach: 70,
  hint: 76,
  prompt: 'E  取窑神像',
  press: () => takeStatue(),
});
addTarget({
  id: 'chest',
  map: 'kiln',
  order: 40,
  find: chestNear,
  reach: 50,
  hint: 52,
  prompt: 'E  开木箱',
  press: (c: Chest) => openChest(c),
});
