// A scripted player for the kiln's fight tests: it walks by the keys and swings by the action key, as a player
// would, one frame at a time.
import type { Dir, Enemy } from '../core/state';
import { TB } from '../core/tb';
import { getPrompt } from '../game/actions';
import { collides, update } from '../game/movement';
import { findPath, keyDown, keyUp, tap } from './player';

const WAYS: readonly Dir[] = ['left', 'right', 'up', 'down'];

/** Holds exactly these arrows, through the game's own key handlers. */
function hold(...dirs: Dir[]): void {
  for (const w of WAYS) if (!dirs.includes(w)) keyUp(w);
  for (const w of dirs) keyDown(w);
}

/** The action key, which in the kiln swings when no stairs, exit, statue or chest is in reach. */
function swing(): void {
  tap('act');
}

function living(): Enemy[] {
  return TB.state.dungeon.enemies.filter((e) => e.hp > 0);
}

function nearest(list: Enemy[]): Enemy | null {
  const p = TB.state.player;
  let best: Enemy | null = null;
  let bd = Number.POSITIVE_INFINITY;
  for (const e of list) {
    const dd = Math.hypot(e.x - p.x, e.y - p.y);
    if (dd < bd) {
      bd = dd;
      best = e;
    }
  }
  return best;
}

/** The way the player faces to strike an enemy at (dx, dy) from itself. */
function towards(dx: number, dy: number): Dir {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** Whether a swing facing dir would reach e, while e's touch would not reach the player. */
function strikesFromAfar(e: Enemy, dir: Dir, margin: number): boolean {
  const p = TB.state.player;
  const boss = e.type === 'boss';
  const fx = dir === 'right' ? 1 : dir === 'left' ? -1 : 0;
  const fy = dir === 'down' ? 1 : dir === 'up' ? -1 : 0;
  const reach = Math.hypot(e.x - (p.x + 30 * fx), e.y - (p.y + 20 * fy));
  const apart = Math.hypot(e.x - p.x, e.y - p.y);
  return reach < (boss ? 64 : 44) - 3 && apart > (boss ? 52 : 30) + margin;
}

const TOUCH = (e: Enemy) => (e.type === 'boss' ? 52 : 30);

/** The nearest distance from (x, y) to an enemy's touch; below 0 inside it. */
function margin(list: Enemy[], x: number, y: number): number {
  let m = Number.POSITIVE_INFINITY;
  for (const e of list) m = Math.min(m, Math.hypot(e.x - x, e.y - y) - TOUCH(e));
  return m;
}

const STEPS: readonly [number, number, Dir[]][] = [
  [1, 0, ['right']],
  [-1, 0, ['left']],
  [0, 1, ['down']],
  [0, -1, ['up']],
  [0.7, 0.7, ['right', 'down']],
  [0.7, -0.7, ['right', 'up']],
  [-0.7, 0.7, ['left', 'down']],
  [-0.7, -0.7, ['left', 'up']],
];

/** Walks whichever way, of eight, leaves the most room between the player and every enemy's touch. */
function stepAway(list: Enemy[]): void {
  const p = TB.state.player;
  let best: Dir[] = [];
  let room = margin(list, p.x, p.y);
  for (const [sx, sy, keys] of STEPS) {
    const x = p.x + sx * 24;
    const y = p.y + sy * 24;
    if (collides(x, y, 'kiln') || collides(p.x + sx * 6, p.y + sy * 6, 'kiln')) continue;
    const r = margin(list, x, y);
    if (r > room) {
      room = r;
      best = keys;
    }
  }
  hold(...best);
}

let backingOff = false;

const SWING_HINTS: ReadonlySet<string> = new Set(['E  挥工具攻击', 'E  开木箱']);

/** Whether the action key would swing here (or open a chest on the way): the hint says so. By the exit, the
 * stairs or the statue it would do that place's deed instead, and leaving the kiln mid-fight is no win. */
function pressSwings(): boolean {
  return SWING_HINTS.has(getPrompt());
}

/** Walks toward the middle of the floor, away from the exit, the stairs and the statue. */
function leavePlace(): void {
  const p = TB.state.player;
  const want: Dir[] = [];
  if (p.x < 400) want.push('right');
  else if (p.x > 560) want.push('left');
  if (p.y > 400) want.push('up');
  else if (p.y < 240) want.push('down');
  hold(...want);
}
let stepWorld: (dt: number) => void = update;

/**
 * One frame of a careful player: step out of every touch first; otherwise take on the nearest figure when one
 * comes close, else the guardian; line up beside (or else above or below) it, out of its touch but within the
 * swing, face it and swing.
 */
function carefulFrame(dt: number): void {
  const p = TB.state.player;
  const all = living();
  if (all.length === 0) {
    hold();
    stepWorld(dt); // the step after the last fall is the one that marks the floor cleared
    return;
  }
  // Once something comes within a step of its touch, back off well clear before turning to swing again.
  const room = margin(all, p.x, p.y);
  if (room < 6) backingOff = true;
  else if (room > 26) backingOff = false;
  if (backingOff) {
    stepAway(all);
    stepWorld(dt);
    return;
  }
  const boss = all.find((e) => e.type === 'boss') ?? null;
  const figure = nearest(all.filter((e) => e.type !== 'boss'));
  const target =
    figure && (!boss || Math.hypot(figure.x - p.x, figure.y - p.y) < 160) ? figure : (boss ?? figure);
  if (!target) {
    hold();
    return;
  }
  const dir = towards(target.x - p.x, target.y - p.y);
  if (strikesFromAfar(target, dir, 6)) {
    if (!pressSwings()) leavePlace();
    else if (p.dir !== dir) hold(dir);
    else {
      hold();
      if (TB.attackCd <= 0) swing();
    }
    stepWorld(dt);
    return;
  }
  // Line up beside the target on the player's side; where a wall is in the way, above or below it.
  const big = target.type === 'boss';
  const sx = p.x <= target.x ? -1 : 1;
  const sy = p.y <= target.y ? -1 : 1;
  const spots: [number, number][] = [
    [target.x + sx * (big ? 82 : 58), target.y],
    [target.x, target.y + sy * (big ? 72 : 46)],
    [target.x - sx * (big ? 82 : 58), target.y],
    [target.x, target.y - sy * (big ? 72 : 46)],
  ];
  let [gx, gy] = spots.find(([x, y]) => !collides(x, y, 'kiln')) ?? [p.x, p.y];
  // Where a pillar or a wall stands between, go round it by the tiles: toward the next tile of the way there.
  const gtx = Math.floor(gx / 32);
  const gty = Math.floor(gy / 32);
  const path =
    gtx === Math.floor(p.x / 32) && gty === Math.floor(p.y / 32)
      ? null
      : findPath((x, y) => x === gtx && y === gty);
  if (path && path.length > 2) {
    const w = TB.maps.kiln.w;
    gx = (path[1] % w) * 32 + 16;
    gy = Math.floor(path[1] / w) * 32 + 16;
  }
  const want: Dir[] = [];
  if (gx - p.x > 3) want.push('right');
  else if (p.x - gx > 3) want.push('left');
  if (gy - p.y > 3) want.push('down');
  else if (p.y - gy > 3) want.push('up');
  hold(...want);
  stepWorld(dt);
}

/** One frame of a player who walks up to the guardian and then stands and swings, trading blows with it. */
function brawlerFrame(dt: number): void {
  const p = TB.state.player;
  const boss = living().find((e) => e.type === 'boss');
  if (!boss) {
    hold();
    return;
  }
  const dx = boss.x - p.x;
  const dy = boss.y - p.y;
  if (Math.hypot(dx, dy) > 40) hold(towards(dx, dy));
  else {
    hold();
    if (TB.attackCd <= 0) swing();
  }
  stepWorld(dt);
}

export type Fighter = 'careful' | 'brawler';

/**
 * Plays frames of the given fighter until the floor is cleared (on the altar: the guardian falls), the player
 * faints, or the time is up. `step` runs the world for one frame; a whole-game run passes its own, which also
 * keeps its watch.
 */
export function fight(
  who: Fighter,
  seconds: number,
  dt = 1 / 60,
  step: (dt: number) => void = update,
): number {
  let t = 0;
  backingOff = false;
  stepWorld = step;
  const frame = who === 'careful' ? carefulFrame : brawlerFrame;
  while (t < seconds && TB.state.map === 'kiln' && !TB.state.dungeon.cleared && !TB.state.modal) {
    frame(dt);
    t += dt;
  }
  hold();
  return t;
}
