// Shared steps of the kiln's tests: standing somewhere on a floor, and running the world for a while.
import type { Dir, Enemy } from '../core/state';
import { TB } from '../core/tb';
import { update } from '../game/movement';

export function standAt(x: number, y: number, dir: Dir = 'down'): void {
  Object.assign(TB.state.player, { x, y, dir });
}

/** Runs the world step for the given seconds in frames of dt. */
export function runFor(seconds: number, dt = 0.05): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) update(dt);
}

/** An enemy record with the numbers of a floor-1 clay figure unless given. */
export function foe(x: number, y: number, over: Partial<Enemy> = {}): Enemy {
  return { x, y, hp: 25, max: 25, type: 'clay', dmg: 9, speed: 46, hurt: 0, ...over };
}
