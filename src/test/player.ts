// A scripted player for whole-game runs in Node. It has only what a player has: held keys, the action
// key, and presses on the buttons the last drawn frame registered. It reads the Game state to decide,
// and never writes it. When it cannot get on it throws an account of where it stands.

import { TB } from '../core/tb';
import { collides, update } from '../game/movement';
import { onKeyDown, onKeyUp, onPointerDown, onPointerUp } from '../input/input';
import { render } from '../main';
import { type FakeCtx, fakeCtx } from './fakeCtx';

/** Key events carry both the character and the physical key, as a browser's do. */
const KEY = {
  up: { key: 'w', code: 'KeyW' },
  down: { key: 's', code: 'KeyS' },
  left: { key: 'a', code: 'KeyA' },
  right: { key: 'd', code: 'KeyD' },
  act: { key: 'e', code: 'KeyE' },
  escape: { key: 'Escape', code: 'Escape' },
} as const;
type KeyName = keyof typeof KEY;

export const STEP = 1 / 60;

const ctx: FakeCtx = fakeCtx();
let updates = 0;

/** Where the player stands and what the screen says: the text of every failure. */
export function account(why: string): string {
  const s = TB.state;
  const p = s.player;
  return (
    `${why} — year ${s.year} season ${s.season} day ${s.day} ${Math.floor(s.time)} min, map ${s.map}, ` +
    `at (${Math.round(p.x)}, ${Math.round(p.y)}) facing ${p.dir}, energy ${s.energy}/${s.maxEnergy}, ` +
    `hp ${s.hp}, coins ${s.coins}, toast "${s.toast}", dialog ${s.modal ? s.modal.type : 'none'}`
  );
}

export function fail(why: string): never {
  throw new Error(account(why));
}

export function keyDown(k: KeyName): void {
  onKeyDown({ ...KEY[k], preventDefault: () => {} } as never);
}

export function keyUp(k: KeyName): void {
  onKeyUp({ ...KEY[k], preventDefault: () => {} } as never);
}

export function tap(k: KeyName): void {
  keyDown(k);
  keyUp(k);
}

/** Draws one frame, so that its buttons are the live ones; answers the recorded picture. */
export function frame(): FakeCtx {
  ctx.reset();
  render(ctx);
  return ctx;
}

/** Runs the world for a while without touching anything; draws a frame at the end. */
export function wait(seconds: number): void {
  const n = Math.max(1, Math.round(seconds / STEP));
  for (let i = 0; i < n; i++) tick();
  frame();
}

let onTick: (() => void) | null = null;

/** A check to run after every update (invariants, counters). */
export function watch(fn: (() => void) | null): void {
  onTick = fn;
}

function tick(): void {
  update(STEP);
  updates++;
  onTick?.();
}

export function updateCount(): number {
  return updates;
}

/** The labels of the last frame that sit on a registered button, in drawing order. */
export function labels(): string[] {
  const out: string[] = [];
  for (const c of ctx.calls) {
    if (c.op !== 'fillText') continue;
    const x = Number(c.args[1]);
    const y = Number(c.args[2]);
    if (TB.state.buttons.some((b) => x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h))
      out.push(String(c.args[0]));
  }
  return out;
}

/** Clicks the drawn label (exact, or the first that starts with it) where a player would: on the text. */
export function click(label: string): boolean {
  frame();
  let at: { x: number; y: number } | null = null;
  for (const c of ctx.calls) {
    if (c.op !== 'fillText') continue;
    const t = String(c.args[0]);
    if (t !== label && !t.startsWith(label)) continue;
    const x = Number(c.args[1]);
    const y = Number(c.args[2]);
    if (TB.state.buttons.some((b) => x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h)) {
      at = { x, y };
      if (t === label) break;
    }
  }
  if (!at) return false;
  onPointerDown({ clientX: at.x, clientY: at.y, pointerId: 1 });
  onPointerUp({ clientX: at.x, clientY: at.y, pointerId: 1 });
  frame();
  return true;
}

export function mustClick(label: string): void {
  if (!click(label)) fail(`no button labelled "${label}" (buttons: ${labels().join(' | ')})`);
}

/** Presses the action key once, with no dialog open. */
export function act(): void {
  if (TB.state.modal) fail('pressed the action key with a dialog open');
  tap('act');
  frame();
}

export function closeDialog(): void {
  if (TB.state.modal) tap('escape');
  frame();
}

// ---- walking

function standable(tx: number, ty: number): boolean {
  return !collides(tx * 32 + 16, ty * 32 + 16);
}

/** Shortest 4-way path of tiles from the player's tile to the first tile `goal` accepts, or null. */
function findPath(goal: (tx: number, ty: number) => boolean): number[] | null {
  const m = TB.maps[TB.state.map];
  if (!m) return null;
  const p = TB.state.player;
  const sx = Math.floor(p.x / 32);
  const sy = Math.floor(p.y / 32);
  const prev = new Int32Array(m.w * m.h).fill(-2);
  const start = sy * m.w + sx;
  prev[start] = -1;
  const queue = [start];
  for (let qi = 0; qi < queue.length; qi++) {
    const cur = queue[qi];
    const cx = cur % m.w;
    const cy = (cur - cx) / m.w;
    if (goal(cx, cy) && (cur !== start || standable(cx, cy))) {
      const path: number[] = [];
      for (let c = cur; c !== -1; c = prev[c]) path.push(c);
      return path.reverse();
    }
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nx = cx + dx;
      const ny = cy + dy;
      if (nx < 0 || ny < 0 || nx >= m.w || ny >= m.h) continue;
      const n = ny * m.w + nx;
      if (prev[n] !== -2 || !standable(nx, ny)) continue;
      prev[n] = cur;
      queue.push(n);
    }
  }
  return null;
}

function releaseWalk(): void {
  for (const k of ['up', 'down', 'left', 'right'] as const) keyUp(k);
}

/** Holds the keys toward a point until the player stands within 3 px of it on both axes. */
function stepTo(x: number, y: number, map: string): boolean {
  const p = TB.state.player;
  for (let i = 0; i < 240; i++) {
    if (TB.state.map !== map || TB.state.modal) break;
    const dx = x - p.x;
    const dy = y - p.y;
    if (Math.abs(dx) <= 3 && Math.abs(dy) <= 3) break;
    releaseWalk();
    if (dx > 3) keyDown('right');
    else if (dx < -3) keyDown('left');
    if (dy > 3) keyDown('down');
    else if (dy < -3) keyDown('up');
    tick();
  }
  releaseWalk();
  return Math.abs(x - p.x) <= 3 && Math.abs(y - p.y) <= 3;
}

/** Walks to the nearest tile the goal accepts; answers false when there is no way there. */
export function walkWhere(goal: (tx: number, ty: number) => boolean, what: string): void {
  const map = TB.state.map;
  const path = findPath(goal);
  if (!path) fail(`no way to ${what}`);
  const w = TB.maps[map].w;
  for (const c of path) {
    const tx = c % w;
    const ty = (c - tx) / w;
    if (!stepTo(tx * 32 + 16, ty * 32 + 16, map)) {
      if (TB.state.map !== map || TB.state.modal) return; // a portal or an event took over
      fail(`stuck on the way to ${what} at tile (${tx}, ${ty})`);
    }
  }
  frame();
}

export function walkToTile(tx: number, ty: number): void {
  walkWhere((x, y) => x === tx && y === ty, `tile (${tx}, ${ty})`);
}

/** Walks until the player's position is closer than r to the point (x, y), in world pixels. */
export function walkNear(x: number, y: number, r: number): void {
  const r2 = (r - 4) * (r - 4);
  walkWhere((tx, ty) => {
    const dx = tx * 32 + 16 - x;
    const dy = ty * 32 + 16 - y;
    return dx * dx + dy * dy < r2;
  }, `(${x}, ${y})`);
}

/** Turns to face a way by tapping its key for a moment too short to leave the tile. */
export function face(dir: 'up' | 'down' | 'left' | 'right'): void {
  keyDown(dir);
  update(0.001);
  keyUp(dir);
  if (TB.state.player.dir !== dir) fail(`could not turn ${dir}`);
}

/** Holds a way until the map changes (walking through a passage); fails after `seconds`. */
export function walkOut(dir: 'up' | 'down' | 'left' | 'right', seconds = 6): void {
  const map = TB.state.map;
  keyDown(dir);
  for (let i = 0; i < seconds / STEP && TB.state.map === map; i++) tick();
  keyUp(dir);
  if (TB.state.map === map) fail(`walked ${dir} for ${seconds} s without leaving ${map}`);
  frame();
}
