// Pointer and key handlers: presses on the last frame's buttons, the joystick, the use button,
// the save and seed-slot zones, and the table of held keys that the movement step reads.
import { unlock } from '../audio/audio';
import { hit } from '../core/draw';
import { KEY_VIEWS } from '../core/plugins';
import { save } from '../core/save';
import { H, TB, W } from '../core/tb';
import { onAction } from '../game/actions';
import { closeModal } from '../ui/modal';

/** What the handlers need of a pointer event; plain records do in tests. */
export interface PointerLike {
  clientX: number;
  clientY: number;
  pointerId?: number;
  preventDefault?: () => void;
}

/** What the handlers need of a key event. */
export interface KeyLike {
  key: string;
  ctrlKey?: boolean;
  preventDefault?: () => void;
}

interface Surface {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

const JOY_R = 92;
const JOY_FULL = 62;
const JOY_DEAD = 8;
const USE_X = 1168;
const USE_Y = 545;
const USE_R = 64;

let surface: Surface | null = null;

/** The event's window position in the 1280×720 logical space of the bound surface. */
export function canvasPoint(e: PointerLike): { x: number; y: number } {
  if (!surface) return { x: e.clientX, y: e.clientY };
  const r = surface.getBoundingClientRect();
  // A surface not laid out yet has no size; use unscaled offsets rather than divide by zero.
  const sx = r.width > 0 ? W / r.width : 1;
  const sy = r.height > 0 ? H / r.height : 1;
  return { x: (e.clientX - r.left) * sx, y: (e.clientY - r.top) * sy };
}

/** Runs the first of the last frame's buttons under the point. */
function pressButton(x: number, y: number): boolean {
  const list = TB.state.buttons;
  for (let i = 0; i < list.length; i++) {
    if (hit(list[i], x, y)) {
      list[i].fn();
      return true;
    }
  }
  return false;
}

export function updateJoy(x: number, y: number): void {
  const joy = TB.input.joy;
  const u = x - joy.bx;
  const v = y - joy.by;
  const len = Math.hypot(u, v);
  if (len < JOY_DEAD) {
    joy.x = 0;
    joy.y = 0;
    return;
  }
  const k = Math.min(1, len / JOY_FULL);
  joy.x = (u / len) * k;
  joy.y = (v / len) * k;
}

export function onPointerDown(e: PointerLike): void {
  unlock();
  const pt = canvasPoint(e);
  const x = pt.x;
  const y = pt.y;
  const pointer = TB.input.pointer;
  pointer.x = x;
  pointer.y = y;
  pointer.down = true;
  const s = TB.state;
  if (s.scene === 'title') {
    pressButton(x, y);
    return;
  }
  if (s.modal) {
    // Nothing behind a dialog reacts.
    if (!pressButton(x, y)) {
      const m = TB.state.modal;
      if (m?.closeOutside && !hit(m.rect, x, y)) closeModal();
    }
    return;
  }
  if (pressButton(x, y)) return;
  const joy = TB.input.joy;
  if (Math.hypot(x - joy.bx, y - joy.by) < JOY_R) {
    joy.active = true;
    joy.id = e.pointerId ?? null;
    updateJoy(x, y);
    return;
  }
  if (Math.hypot(x - USE_X, y - USE_Y) < USE_R) {
    onAction();
    return;
  }
  // Wider than the HUD's save button drawn at 1194, so a thumb just left of it still saves.
  if (x > 1180 && x < 1250 && y > 20 && y < 66) {
    save(false);
    return;
  }
  if (y >= 650 && y <= 708) {
    for (let i = 0; i < 4; i++) {
      if (x >= 52 + 78 * i && x <= 122 + 78 * i) {
        TB.state.selected = i;
        return;
      }
    }
  }
}

export function onPointerMove(e: PointerLike): void {
  const pt = canvasPoint(e);
  const pointer = TB.input.pointer;
  pointer.x = pt.x;
  pointer.y = pt.y;
  const joy = TB.input.joy;
  if (joy.active && (e.pointerId === undefined || e.pointerId === joy.id)) updateJoy(pt.x, pt.y);
}

/** Any pointer's release lets go of the joystick, so a stuck finger can never keep the player walking. */
export function onPointerUp(_e: PointerLike): void {
  TB.input.pointer.down = false;
  const joy = TB.input.joy;
  if (joy.active) {
    joy.active = false;
    joy.x = 0;
    joy.y = 0;
    joy.id = null;
  }
}

function keyName(e: KeyLike): string {
  return typeof e.key === 'string' ? e.key.toLowerCase() : '';
}

export function onKeyDown(e: KeyLike): void {
  unlock();
  const k = keyName(e);
  if (k === ' ' || k === 'arrowup' || k === 'arrowdown' || k === 'arrowleft' || k === 'arrowright') {
    e.preventDefault?.(); // no page scrolling
  }
  TB.input.keys[k] = true;
  const s = TB.state;
  if (k === 'e' || k === 'enter' || k === ' ') {
    // A dialog registers its close box first, so these keys close it.
    if (s.modal && s.buttons.length > 0) s.buttons[0].fn();
    else if (s.scene === 'world') onAction();
  }
  if (k === 'escape' && TB.state.modal) closeModal();
  else if (s.scene === 'world' && !e.ctrlKey && Object.hasOwn(KEY_VIEWS, k)) KEY_VIEWS[k]();
  if (k === '1' || k === '2' || k === '3' || k === '4') TB.state.selected = Number(k) - 1;
  if (k === 'q') TB.state.selected = (TB.state.selected + 1) % 4;
  if (k === 's' && e.ctrlKey) {
    e.preventDefault?.(); // not the browser's "save page"
    // The title holds only a blank game: saving it there would overwrite the player's real save.
    if (TB.state.scene === 'world') save(false);
  }
}

export function onKeyUp(e: KeyLike): void {
  TB.input.keys[keyName(e)] = false;
}

/** Lets go of every held key and the joystick: a key released while the window had no focus never reports its release, and the player would walk on by itself. */
export function releaseAll(): void {
  const keys = TB.input.keys;
  for (const k of Object.keys(keys)) keys[k] = false;
  onPointerUp({ clientX: 0, clientY: 0 });
}

export function bindInput(canvas: HTMLCanvasElement): void {
  surface = canvas;
  canvas.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer already gone cannot be captured; the press still counts.
    }
    onPointerDown(e);
  });
  canvas.addEventListener('pointermove', (e) => {
    e.preventDefault();
    onPointerMove(e);
  });
  const up = (e: PointerEvent): void => {
    e.preventDefault();
    onPointerUp(e);
  };
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  if (typeof window !== 'undefined') {
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', releaseAll);
  }
}
