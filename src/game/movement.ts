// The world's one step per frame: the clock, the toast and cooldowns, walking with collision,
// the passages between maps, the roaming animals, and the camera that follows the player.
import { play } from '../audio/audio';
import { covers, FIGURE_DOWN, FIGURE_UP, inColumns } from '../core/covers';
import { collides } from '../core/maps';
import { WORLD_TICKS } from '../core/plugins';
import { save } from '../core/save';
import { clamp, type MapRec, type Roam, rand, tickToast, toast } from '../core/state';
import { TB } from '../core/tb';
import { defeat, enterDungeon, updateDungeon } from './kiln';
import { passMidnight } from './sleep';

// Walkers test the one collision box of the maps; the name stays here, where the walking is.
export { collides };

const SPEED = 148;
const TIRED_SPEED = 90;
const DEAD_ZONE = 0.15;
const STEP_EVERY = 0.32;

const TO_VILLAGE = '芦花村。集市在西北，委托板在路北。';
const TO_FARM = '回到棠溪埠。';
const RIDGE_CLOSED = '去古窑的田埂还没修好。先收一茬水稻，再去委托板接活。';
const RIDGE_REPAIRED = '你用新米换来的木料，把去古窑的田埂修好了。';

function currentMap(): MapRec | null {
  const name = TB.state.map;
  return Object.hasOwn(TB.maps, name) ? TB.maps[name] : null;
}

function held(a: string, b: string): number {
  const k = TB.input.keys;
  return k[a] || k[b] ? 1 : 0;
}

function walk(dt: number): void {
  const s = TB.state;
  const p = s.player;
  const joy = TB.input.joy;
  let mx = held('d', 'arrowright') - held('a', 'arrowleft');
  let my = held('s', 'arrowdown') - held('w', 'arrowup');
  if (joy.active || joy.x !== 0 || joy.y !== 0) {
    mx = joy.x;
    my = joy.y;
  }
  const len = Math.hypot(mx, my);
  if (!(len > DEAD_ZONE)) {
    p.moving = false;
    p.anim = 0;
    return;
  }
  // Keys give a diagonal of length √2; a half-pushed joystick keeps its length and walks slower.
  if (len > 1) {
    mx /= len;
    my /= len;
  }
  if (Math.abs(mx) > Math.abs(my)) p.dir = mx > 0 ? 'right' : 'left';
  else p.dir = my > 0 ? 'down' : 'up';
  const speed = s.energy <= 0 ? TIRED_SPEED : SPEED;
  // One axis at a time, so a wall on one axis still lets the player slide along the other.
  const nx = p.x + mx * speed * dt;
  if (!collides(nx, p.y)) p.x = nx;
  const ny = p.y + my * speed * dt;
  if (!collides(p.x, ny)) p.y = ny;
  p.moving = true;
  p.anim += 7 * dt;
  TB.stepT += dt;
  if (TB.stepT > STEP_EVERY) {
    TB.stepT = 0;
    play('step');
  }
}

export function update(dt: number): void {
  const s = TB.state;
  if (s.scene !== 'world') return;
  // The toast runs on behind a dialog too: a refusal raised inside one is read there, then goes.
  tickToast(dt);
  if (s.modal) {
    // A dialog stops the world, but the swing may still come off cooldown.
    TB.attackCd = Math.max(0, TB.attackCd - dt);
    return;
  }
  s.time += dt;
  ageCamera(dt);
  if (passMidnight()) return;
  for (let i = 0; i < WORLD_TICKS.length; i++) WORLD_TICKS[i](dt);
  TB.attackCd = Math.max(0, TB.attackCd - dt);
  TB.hurtCd = Math.max(0, TB.hurtCd - dt);
  walk(dt);
  checkPortals();
  if (TB.state.map === 'kiln') updateDungeon(dt);
  updateCritters(dt);
  if (TB.state.hp <= 0) defeat();
}

function towardsKiln(): void {
  const s = TB.state;
  if (!s.flags.bridge) {
    if (s.quests.main >= 1 || s.quests.done.q_rice === true) {
      s.flags.bridge = true;
      save(true);
      toast(RIDGE_REPAIRED);
    } else {
      s.player.y = 916;
      toast(RIDGE_CLOSED);
      return;
    }
  }
  const mf = s.dungeon.maxFloor;
  // The floor's own words wait in the toast bar behind the repair message.
  enterDungeon(typeof mf === 'number' && mf >= 1 ? mf : 1);
}

export function checkPortals(): void {
  const s = TB.state;
  const p = s.player;
  if (s.map === 'farm') {
    if (p.x > 39 * 32 - 12 && p.y > 672 && p.y < 800) {
      s.map = 'village';
      p.x = 48;
      p.y = 592;
      toast(TO_VILLAGE);
      save(true);
    }
  } else if (s.map === 'village') {
    if (p.x < 14 && p.y > 480 && p.y < 704) {
      s.map = 'farm';
      p.x = 39 * 32 - 40;
      p.y = 752;
      toast(TO_FARM);
      save(true);
    } else if (p.y > 29 * 32 - 10 && p.x > 544 && p.x < 736) {
      towardsKiln();
    }
  }
}

/** A new wander target inside the box; a box of negative extent counts as a point. */
function pickTarget(r: Roam): void {
  r.tx = r.x0 + rand() * Math.max(0, r.x1 - r.x0);
  r.ty = r.y0 + rand() * Math.max(0, r.y1 - r.y0);
}

export function updateCritters(dt: number): void {
  const m = currentMap();
  if (!m) return;
  const objs = m.objects;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    const r = o.roam;
    if (!r) continue;
    if (r.wait === undefined) r.wait = 0.6 + r.phase; // so the animals set off one after another
    if (r.wait > 0) {
      r.wait -= dt;
      continue;
    }
    if (r.tx === undefined || r.ty === undefined) pickTarget(r);
    const dx = (r.tx as number) - o.x;
    const dy = (r.ty as number) - o.y;
    const d = Math.hypot(dx, dy);
    if (d < 0.03) {
      r.wait = 0.9 + rand() * 1.4;
      pickTarget(r);
      continue;
    }
    // Never past the target, so a long frame cannot make an animal overshoot and turn back.
    const step = Math.min(d, (r.speed ?? 0.2) * dt);
    o.x = clamp(o.x + (dx / d) * step, r.x0, r.x1);
    o.y = clamp(o.y + (dy / d) * step, r.y0, r.y1);
    if (dx < -0.02) o.dir = 'left';
    else if (dx > 0.02) o.dir = 'right';
    else o.dir = dy < 0 ? 'up' : 'down';
    o.walkPhase = (o.walkPhase ?? 0) + 2.2 * dt;
  }
}

// The HUD's bars cover the screen's top 86 and bottom 90 pixels.
const TOP_BAR = 86;
const BOTTOM_BAR = 90;
const BAR_EDGE = 720 - BOTTOM_BAR;
/** How fast the camera eases towards a place clear of the HUD's boxes, per second: they come and go. */
const LIFT_RATE = 8;

/** The camera's y shows the whole figure between the bars and under none of the HUD's boxes. */
function clearAt(camY: number, px: number, py: number, camX: number): boolean {
  const top = py - camY - FIGURE_UP;
  const bottom = py - camY + FIGURE_DOWN;
  if (top < TOP_BAR || bottom > BAR_EDGE) return false;
  const list = covers();
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c.on && inColumns(c, px, camX) && bottom > c.y && top < c.y + c.h) return false;
  }
  return true;
}

let best = 0;
let bestD = 0;

function consider(
  cand: number,
  from: number,
  lo: number,
  hi: number,
  px: number,
  py: number,
  camX: number,
): void {
  const d = Math.abs(cand - from);
  if (d < bestD && cand >= lo && cand <= hi && clearAt(cand, px, py, camX)) {
    best = cand;
    bestD = d;
  }
}

/**
 * The camera's y nearest to y, within lo..hi, at which the player stands clear of the bars and of the HUD's
 * boxes last drawn: just above or just below a box, or at a bar's edge. y itself when no place in reach is.
 */
export function clearCamera(y: number, lo: number, hi: number, px: number, py: number, camX: number): number {
  if (clearAt(y, px, py, camX)) return y;
  best = y;
  bestD = Number.POSITIVE_INFINITY;
  const list = covers();
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!c.on || !inColumns(c, px, camX)) continue;
    consider(py + FIGURE_DOWN - c.y, y, lo, hi, px, py, camX);
    consider(py - FIGURE_UP - c.y - c.h, y, lo, hi, px, py, camX);
  }
  consider(py + FIGURE_DOWN - BAR_EDGE, y, lo, hi, px, py, camX);
  consider(py - FIGURE_UP - TOP_BAR, y, lo, hi, px, py, camX);
  return best;
}

// The camera's eased offset from where the bars alone would put it, the map it belongs to, and the world
// time gone by since the camera last moved (a dialog or the title stops it).
let lift = 0;
let liftMap = '';
let liftDt = 0;

/** Lets the eased part of the camera catch up with the world's time. */
function ageCamera(dt: number): void {
  liftDt += dt;
}

/**
 * The camera for the current map and player. The bars push it at once; the HUD's other boxes (the prompt,
 * the toast, the touch controls) draw it, eased, to the nearest place where they leave the player clear;
 * `snap` (and a new map) takes that place at once.
 */
export function updateCamera(snap = false): void {
  const m = currentMap();
  if (!m) return;
  const p = TB.state.player;
  const cam = TB.cam;
  const pw = m.w * 32;
  const ph = m.h * 32;
  // A map narrower than the screen is centred with a dark margin; a wider one follows the player.
  cam.x = pw <= 1280 ? (pw - 1280) / 2 : clamp(p.x - 640, 0, pw - 1280);
  const y = ph <= 720 ? (ph - 720) / 2 : clamp(p.y - 360, 0, ph - 720);
  // Where that would put the player under a bar, the camera moves just enough to show it, running past the
  // map's edge by at most the bar's height and the figure's (the world's background shows there).
  const lo = Math.min(y, -TOP_BAR - FIGURE_UP);
  const hi = Math.max(y, ph - 720 + BOTTOM_BAR + FIGURE_DOWN);
  const barLo = p.y + FIGURE_DOWN - BAR_EDGE;
  const barHi = p.y - FIGURE_UP - TOP_BAR;
  const base = clamp(clamp(y, barLo, barHi), lo, hi);
  const want = clearCamera(base, lo, hi, p.x, p.y, cam.x) - base;
  const map = TB.state.map;
  if (snap || map !== liftMap || !Number.isFinite(lift)) lift = want;
  else lift += (want - lift) * (1 - Math.exp(-LIFT_RATE * liftDt));
  // The last half pixel is taken at once, so the picture comes to rest.
  if (Math.abs(want - lift) < 0.5) lift = want;
  liftMap = map;
  liftDt = 0;
  // Easing never lets the bars cover the player.
  cam.y = clamp(clamp(base + lift, barLo, barHi), lo, hi);
}
