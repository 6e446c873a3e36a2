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
  seed1: { key: '1', code: 'Digit1' },
  seed2: { key: '2', code: 'Digit2' },
  seed3: { key: '3', code: 'Digit3' },
  seed4: { key: '4', code: 'Digit4' },
} as const;
export type KeyName = keyof typeof KEY;

export const STEP = 1 / 60;
/** Walking runs at the longest step the frame loop allows (a 20 Hz display), which is a third the updates. */
export const WALK_STEP = 0.05;
/** How near a step's end counts as there: more than half a walking step, or the walk would overshoot for ever. */
const NEAR = 4;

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

const noDefault = () => {};
const DOWN = new Map(Object.entries(KEY).map(([k, v]) => [k, { ...v, preventDefault: noDefault }]));
const isDown = new Set<KeyName>();

export function keyDown(k: KeyName): void {
  isDown.add(k);
  onKeyDown(DOWN.get(k) as never);
}

export function keyUp(k: KeyName): void {
  isDown.delete(k);
  onKeyUp(DOWN.get(k) as never);
}

/** Holds the key when `on`, lets it go otherwise; a key already so is left alone, as a finger is. */
function holdKey(k: KeyName, on: boolean): void {
  if (on && !isDown.has(k)) keyDown(k);
  else if (!on && isDown.has(k)) keyUp(k);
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

let onTick: ((dt: number) => void) | null = null;

/** A check to run after every update (invariants, counters), told the update's seconds. */
export function watch(fn: ((dt: number) => void) | null): void {
  onTick = fn;
}

/** One update of the world, as one display frame would run it, with the watch after it. */
export function tick(dt = STEP): void {
  update(dt);
  updates++;
  onTick?.(dt);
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

interface Spot {
  x: number;
  y: number;
}

/** Where the last frame drew a text that begins with `t`, the exact text first; null when it drew none. */
function textAt(t: string, onButton: boolean): Spot | null {
  let at: Spot | null = null;
  for (const c of ctx.calls) {
    if (c.op !== 'fillText') continue;
    const s = String(c.args[0]);
    if (s !== t && !s.startsWith(t)) continue;
    const x = Number(c.args[1]);
    const y = Number(c.args[2]);
    if (onButton && !TB.state.buttons.some((b) => x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h))
      continue;
    if (s === t) return { x, y };
    at ??= { x, y };
  }
  return at;
}

/**
 * The button label nearest to the drawn text `beside`, on its row or below it, rows counting before columns:
 * the label of that text's row or card.
 */
function labelBeside(label: string, beside: string): Spot | null {
  const anchor = textAt(beside, false);
  if (!anchor) return null;
  let best: Spot | null = null;
  let bd = Number.POSITIVE_INFINITY;
  for (const c of ctx.calls) {
    if (c.op !== 'fillText' || String(c.args[0]) !== label) continue;
    const x = Number(c.args[1]);
    const y = Number(c.args[2]);
    if (y < anchor.y - 8) continue;
    if (!TB.state.buttons.some((b) => x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h)) continue;
    const d = 4 * (y - anchor.y) + Math.abs(x - anchor.x);
    if (d < bd) {
      bd = d;
      best = { x, y };
    }
  }
  return best;
}

function pressAt(at: Spot): void {
  onPointerDown({ clientX: at.x, clientY: at.y, pointerId: 1 });
  onPointerUp({ clientX: at.x, clientY: at.y, pointerId: 1 });
}

/**
 * Clicks the drawn label (exact, or the first that starts with it) where a player would: on the text. With
 * `beside`, the label of the row or card where that text is drawn (the "买" of one seed among seven).
 * `times` presses land on the same spot before the next frame, as a quick player's repeated clicks do.
 */
export function click(label: string, beside?: string, times = 1): boolean {
  frame();
  const at = beside === undefined ? textAt(label, true) : labelBeside(label, beside);
  if (!at) return false;
  for (let i = 0; i < times; i++) pressAt(at);
  return true;
}

export function mustClick(label: string, beside?: string, times = 1): void {
  if (!click(label, beside, times)) {
    const where = beside === undefined ? '' : ` beside "${beside}"`;
    fail(`no button labelled "${label}"${where} (buttons: ${labels().join(' | ')})`);
  }
}

/** Presses the action key once, with no dialog open. A dialog it opens is drawn by the next click. */
export function act(): void {
  if (TB.state.modal) fail('pressed the action key with a dialog open');
  tap('act');
}

export function closeDialog(): void {
  if (TB.state.modal) tap('escape');
  frame();
}

// ---- walking

/** The tiles a player can stand on, worked out once per map layout (a kiln floor is a new layout). */
interface Ground {
  g: unknown;
  spouse: string | null;
  open: Uint8Array;
}
const grounds = new Map<string, Ground>();

function ground(): Ground | null {
  const name = TB.state.map;
  const m = TB.maps[name];
  if (!m) return null;
  // The married partner leaves the village, and with them the tile they blocked.
  const r = TB.state.romance;
  const spouse = r.married ? r.partner : null;
  const had = grounds.get(name);
  if (had && had.g === m.g && had.spouse === spouse && had.open.length === m.w * m.h) return had;
  const open = new Uint8Array(m.w * m.h);
  for (let ty = 0; ty < m.h; ty++)
    for (let tx = 0; tx < m.w; tx++) open[ty * m.w + tx] = collides(tx * 32 + 16, ty * 32 + 16) ? 0 : 1;
  const made = { g: m.g, spouse, open };
  grounds.set(name, made);
  return made;
}

/** Shortest 4-way path of tiles from the player's tile to the first tile `goal` accepts, or null. */
export function findPath(goal: (tx: number, ty: number) => boolean): number[] | null {
  const m = TB.maps[TB.state.map];
  const gr = ground();
  if (!m || !gr) return null;
  const standable = (tx: number, ty: number) => gr.open[ty * m.w + tx] === 1;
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
  for (const k of ['up', 'down', 'left', 'right'] as const) holdKey(k, false);
}

/** Holds the keys toward a point until the player stands within NEAR px of it on both axes. */
function stepTo(x: number, y: number, map: string): boolean {
  const p = TB.state.player;
  for (let i = 0; i < 80; i++) {
    if (TB.state.map !== map || TB.state.modal) break;
    const dx = x - p.x;
    const dy = y - p.y;
    if (Math.abs(dx) <= NEAR && Math.abs(dy) <= NEAR) break;
    holdKey('right', dx > NEAR);
    holdKey('left', dx < -NEAR);
    holdKey('down', dy > NEAR);
    holdKey('up', dy < -NEAR);
    tick(WALK_STEP);
  }
  releaseWalk();
  return Math.abs(x - p.x) <= NEAR && Math.abs(y - p.y) <= NEAR;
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
  for (let i = 0; i < seconds / WALK_STEP && TB.state.map === map; i++) tick(WALK_STEP);
  keyUp(dir);
  if (TB.state.map === map) fail(`walked ${dir} for ${seconds} s without leaving ${map}`);
  frame();
}
