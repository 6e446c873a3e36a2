// Pointer and key handlers: presses on the last frame's buttons, the joystick, the use button,
// the save and seed-slot zones, and the table of held keys that the movement step reads.
// Keys are read by their place on the keyboard, not their letter, so every layout walks with the same hand.
import { unlock } from '../audio/audio';
import { noteHands, pointerReleased } from '../core/device';
import { hit } from '../core/draw';
import { platform } from '../core/platform';
import { KEY_VIEWS } from '../core/plugins';
import { save } from '../core/save';
import { changeSettings, currentSettings } from '../core/settings';
import { type Button, toast } from '../core/state';
import { H, TB, W } from '../core/tb';
import { onAction } from '../game/actions';
import { closeModal } from '../game/dialogs';
import { moveTitleFocus, pressTitleFocus, showTitleFocus } from '../scenes/title';
import {
  dialogFocusShown,
  type FocusMove,
  hideDialogFocus,
  moveDialogFocus,
  pressDialogFocus,
} from '../ui/dialogFocus';
import { pauseGame, resumeGame } from '../ui/pause';
import { openSettings, SETTINGS_TYPE } from '../ui/settings';

/** What the handlers need of a pointer event; plain records do in tests. */
export interface PointerLike {
  clientX: number;
  clientY: number;
  pointerId?: number;
  /** "mouse", "touch" or "pen"; absent in tests. */
  pointerType?: string;
  /** Shift held: a press on a button with a second meaning (a whole stack) takes that meaning. */
  shiftKey?: boolean;
  preventDefault?: () => void;
}

/** What the handlers need of a key event. */
export interface KeyLike {
  key: string;
  /** The key's place on the keyboard ("KeyW" is W on QWERTY, Z on AZERTY); absent from some soft keyboards. */
  code?: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  repeat?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
}

interface Surface {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

const JOY_X = 120;
const JOY_Y = 545;
const JOY_R = 92;
const JOY_FULL = 62;
const JOY_DEAD = 8;
const USE_X = 1168;
const USE_Y = 545;
const USE_R = 64;

let surface: Surface | null = null;

/**
 * A window position in the 1280×720 logical space of a surface shown at rect. The displayed size alone
 * counts, not the backing store's pixels, so the display's pixel scale never moves a press.
 */
export function logicalPoint(
  clientX: number,
  clientY: number,
  r: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  // A surface not laid out yet has no size; use unscaled offsets rather than divide by zero.
  const sx = r.width > 0 ? W / r.width : 1;
  const sy = r.height > 0 ? H / r.height : 1;
  return { x: (clientX - r.left) * sx, y: (clientY - r.top) * sy };
}

/** The event's window position in the 1280×720 logical space of the bound surface. */
export function canvasPoint(e: PointerLike): { x: number; y: number } {
  if (!surface) return { x: e.clientX, y: e.clientY };
  return logicalPoint(e.clientX, e.clientY, surface.getBoundingClientRect());
}

/** The first of the last frame's buttons under the point. */
function buttonAt(x: number, y: number): Button | null {
  const list = TB.state.buttons;
  for (let i = 0; i < list.length; i++) if (hit(list[i], x, y)) return list[i];
  return null;
}

/** How long a press must rest on a button with a second meaning (`hold`) to take it. */
export const HOLD_MS = 450;
/** How far, in logical pixels, a finger may drift during that time. */
const HOLD_SLOP = 14;

// The long press under way: its second meaning and where it rests. Only the meaning is kept, never the
// button record, which the next frame reuses.
const holding = { fn: null as (() => void) | null, x: 0, y: 0, id: null as number | null };
let holdTimer: ReturnType<typeof setTimeout> | null = null;

function cancelHold(): void {
  if (holdTimer !== null) clearTimeout(holdTimer);
  holdTimer = null;
  holding.fn = null;
}

function endHold(): void {
  holdTimer = null;
  const fn = holding.fn;
  holding.fn = null;
  // Checked again now: the same second meaning must still lie under the finger in the frame last drawn.
  if (fn && !TB.paused && buttonAt(holding.x, holding.y)?.hold === fn) fn();
}

/**
 * Runs the first of the last frame's buttons under the point. A button with a second meaning takes it at
 * once with Shift, or after HOLD_MS when the press stays on it (its plain press has run by then).
 */
function pressButton(x: number, y: number, e?: PointerLike): boolean {
  const b = buttonAt(x, y);
  if (!b) return false;
  const hold = b.hold;
  if (hold && e?.shiftKey) {
    hold();
    return true;
  }
  b.fn();
  if (hold) {
    cancelHold();
    holding.fn = hold;
    holding.x = x;
    holding.y = y;
    holding.id = e?.pointerId ?? null;
    holdTimer = setTimeout(endHold, HOLD_MS);
  }
  return true;
}

/** The least tap zone a fingertip finds, in the page's CSS pixels. */
export const TAP_CSS = 44;

/** Logical pixels per CSS pixel of the shown surface: a phone shows the 1280×720 picture much smaller. */
function logicalPerCss(): number {
  const w = surface ? surface.getBoundingClientRect().width : 0;
  return w > 0 ? W / w : 1;
}

/**
 * The button whose tap zone, its rectangle grown about its centre to at least `need` logical pixels each way,
 * holds the point; the nearest when several do. Tried only after every drawn button and fixed zone missed,
 * so a grown zone never takes a press from another zone. Answers its index or -1.
 */
export function nearButton(x: number, y: number, need: number): number {
  const list = TB.state.buttons;
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < list.length; i++) {
    const b = list[i];
    const dx = Math.max(b.x - x, 0, x - b.x - b.w);
    const dy = Math.max(b.y - y, 0, y - b.y - b.h);
    if (dx > Math.max(0, (need - b.w) / 2) || dy > Math.max(0, (need - b.h) / 2)) continue;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** Runs the button whose grown tap zone holds a press that landed on no button. */
function pressNear(x: number, y: number): boolean {
  const i = nearButton(x, y, TAP_CSS * logicalPerCss());
  if (i < 0) return false;
  TB.state.buttons[i].fn();
  return true;
}

// The open world between the HUD's two bars, where a following joystick may start.
const WORLD_TOP = 86;
const WORLD_BOTTOM = 630;

/** In the 跟随手指 mode a finger on the open world's left half sets the joystick's base where it lands. */
function followingStick(e: PointerLike, x: number, y: number): boolean {
  return (
    currentSettings().stick === 'follow' &&
    e.pointerType !== 'mouse' &&
    x < W / 2 &&
    y > WORLD_TOP &&
    y < WORLD_BOTTOM
  );
}

function takeStick(e: PointerLike, x: number, y: number): void {
  const joy = TB.input.joy;
  // A press on the hidden controls' zones shows them.
  noteHands(true);
  joy.active = true;
  joy.id = e.pointerId ?? null;
  updateJoy(x, y);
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
  // The press that ends a pause only ends it.
  if (TB.paused) {
    resumeGame();
    return;
  }
  unlock();
  if (e.pointerType) noteHands(e.pointerType !== 'mouse');
  const pt = canvasPoint(e);
  const x = pt.x;
  const y = pt.y;
  const pointer = TB.input.pointer;
  pointer.x = x;
  pointer.y = y;
  pointer.down = true;
  const s = TB.state;
  if (s.scene === 'title') {
    showTitleFocus(false);
    pressButton(x, y);
    return;
  }
  if (s.modal) {
    hideDialogFocus();
    // Nothing behind a dialog reacts.
    if (!pressButton(x, y, e) && !pressNear(x, y)) {
      const m = TB.state.modal;
      if (m?.closeOutside && !hit(m.rect, x, y)) closeModal();
    }
    return;
  }
  if (pressButton(x, y)) return;
  const joy = TB.input.joy;
  if (!joy.active && followingStick(e, x, y)) {
    joy.bx = x;
    joy.by = y;
    takeStick(e, x, y);
    return;
  }
  if (Math.hypot(x - joy.bx, y - joy.by) < JOY_R) {
    takeStick(e, x, y);
    return;
  }
  if (Math.hypot(x - USE_X, y - USE_Y) < USE_R) {
    noteHands(true);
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
  pressNear(x, y);
}

export function onPointerMove(e: PointerLike): void {
  const pt = canvasPoint(e);
  const pointer = TB.input.pointer;
  pointer.x = pt.x;
  pointer.y = pt.y;
  const joy = TB.input.joy;
  if (joy.active && (e.pointerId === undefined || e.pointerId === joy.id)) updateJoy(pt.x, pt.y);
  if (holding.fn && (e.pointerId ?? null) === holding.id) {
    if (Math.hypot(pt.x - holding.x, pt.y - holding.y) > HOLD_SLOP) cancelHold();
  }
}

/**
 * A pointer's release lets go of the joystick only when it is the joystick's own, so a second finger lifting
 * from the use button or a seed slot never stops the walk. An event without an identifier lets go.
 */
export function onPointerUp(e: PointerLike): void {
  TB.input.pointer.down = false;
  pointerReleased();
  if (e.pointerId === undefined || holding.id === null || e.pointerId === holding.id) cancelHold();
  const joy = TB.input.joy;
  if (!joy.active) return;
  if (e.pointerId !== undefined && joy.id !== null && e.pointerId !== joy.id) return;
  joy.active = false;
  joy.x = 0;
  joy.y = 0;
  joy.id = null;
  // A base the thumb set goes home, where the fixed mode and the drawing expect it.
  joy.bx = JOY_X;
  joy.by = JOY_Y;
}

// Each key's place on the keyboard, named as the key table names it: WASD and Q where QWERTY has them. The
// keys named for what they do (P pause, O settings, M mute, F fullscreen) go by their letter instead.
const BY_CODE: Record<string, string> = {
  KeyW: 'w',
  KeyA: 'a',
  KeyS: 's',
  KeyD: 'd',
  ArrowUp: 'arrowup',
  ArrowDown: 'arrowdown',
  ArrowLeft: 'arrowleft',
  ArrowRight: 'arrowright',
  KeyE: 'e',
  Enter: 'enter',
  NumpadEnter: 'enter',
  Space: ' ',
  Digit1: '1',
  Digit2: '2',
  Digit3: '3',
  Digit4: '4',
  Numpad1: '1',
  Numpad2: '2',
  Numpad3: '3',
  Numpad4: '4',
  KeyQ: 'q',
  Escape: 'escape',
};

const MODIFIERS = new Set(['control', 'shift', 'alt', 'meta', 'altgraph', 'capslock', 'os']);

/**
 * The key's name in the key table: by its place where the game walks or acts with it, else by its letter; a
 * layout without Latin letters names a letter key by its place.
 */
export function keyOf(e: KeyLike): string {
  const c = e.code;
  if (typeof c === 'string' && Object.hasOwn(BY_CODE, c)) return BY_CODE[c];
  const k = typeof e.key === 'string' ? e.key.toLowerCase() : '';
  if (k.length === 1 && k > '~' && typeof c === 'string' && /^Key[A-Z]$/.test(c)) return c[3].toLowerCase();
  return k;
}

/** The one action key: a dialog's first button (its close box), the title's focused button, or the world's action. */
export function pressUse(): void {
  const s = TB.state;
  if (s.modal && s.buttons.length > 0) s.buttons[0].fn();
  else if (s.scene === 'world') onAction();
  else if (s.scene === 'title') pressTitleFocus();
}

const MUTED = '已静音。按 M 恢复声音。';
const UNMUTED = '声音已打开。';

/** P, O, M and F, the keys of the window around the game; answers whether k was one of them. */
function windowKey(k: string, e: KeyLike): boolean {
  const s = TB.state;
  if (k === 'm') {
    if (e.repeat) return true;
    const mute = changeSettings({ mute: !currentSettings().mute }).mute;
    if (s.scene === 'world') toast(mute ? MUTED : UNMUTED);
    return true;
  }
  if (k === 'f') {
    if (!e.repeat && platform.fullscreen.available()) platform.fullscreen.toggle();
    return true;
  }
  if (k === 'p') {
    if (!e.repeat && !s.modal) pauseGame();
    return true;
  }
  if (k === 'o') {
    if (e.repeat || s.scene !== 'world') return true;
    if (s.modal?.type === SETTINGS_TYPE) closeModal();
    else if (!s.modal) openSettings();
    return true;
  }
  return false;
}

const FOCUS_ARROWS: Record<string, FocusMove> = {
  arrowup: 'up',
  arrowdown: 'down',
  arrowleft: 'left',
  arrowright: 'right',
};

/** Tab, Shift+Tab and the arrows in a dialog move its focus ring; answers whether k was one of them. */
function dialogFocusKey(k: string, e: KeyLike): boolean {
  if (k === 'tab') {
    e.preventDefault?.(); // the page's own focus stays on the game
    moveDialogFocus(e.shiftKey ? 'prev' : 'next');
    return true;
  }
  if (!Object.hasOwn(FOCUS_ARROWS, k)) return false;
  moveDialogFocus(FOCUS_ARROWS[k]);
  return true;
}

export function onKeyDown(e: KeyLike): void {
  const k = keyOf(e);
  if (k === '' || MODIFIERS.has(k)) return;
  // With Ctrl, Meta or Alt a key is the browser's or the system's, never a step or an action; Ctrl+S saves.
  if (e.ctrlKey || e.metaKey || e.altKey) {
    if (k === 's' && (e.ctrlKey || e.metaKey)) {
      e.preventDefault?.(); // not the browser's "save page"
      // The title holds only a blank game: saving it there would overwrite the player's real save.
      if (TB.state.scene === 'world') save(false);
    }
    return;
  }
  noteHands(false);
  if (k === ' ' || k === 'arrowup' || k === 'arrowdown' || k === 'arrowleft' || k === 'arrowright') {
    e.preventDefault?.(); // no page scrolling
  }
  if (k === 'm' && windowKey(k, e)) return; // mute works even behind the pause card
  if (TB.paused) {
    resumeGame();
    return;
  }
  unlock();
  if (windowKey(k, e)) return;
  TB.input.keys[k] = true;
  const s = TB.state;
  if (s.scene === 'title' && !s.modal) {
    if (k === 'arrowup' || k === 'arrowleft') moveTitleFocus(-1);
    if (k === 'arrowdown' || k === 'arrowright') moveTitleFocus(1);
  }
  if (s.modal && dialogFocusKey(k, e)) return;
  // On the title only Enter and Space answer: E is a letter a player may press before knowing the keys.
  if (k === 'enter' || k === ' ' || (k === 'e' && s.scene !== 'title')) {
    if (s.modal && dialogFocusShown()) pressDialogFocus();
    else pressUse();
  }
  if (k === 'escape') {
    if (TB.state.modal) closeModal();
    else pauseGame();
  }
  if (s.scene === 'world' && !e.repeat && Object.hasOwn(KEY_VIEWS, k)) KEY_VIEWS[k]();
  if (k === '1' || k === '2' || k === '3' || k === '4') TB.state.selected = Number(k) - 1;
  if (k === 'q') TB.state.selected = (TB.state.selected + 1) % 4;
}

export function onKeyUp(e: KeyLike): void {
  // Released whatever the modifiers, or a key let go after Ctrl was pressed would stay held.
  TB.input.keys[keyOf(e)] = false;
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
  canvas.addEventListener('pointerup', (e) => {
    e.preventDefault();
    onPointerUp(e);
  });
  // A cancelled pointer (a system gesture, a palm) may leave others behind that never report: let go of all.
  canvas.addEventListener('pointercancel', (e) => {
    e.preventDefault();
    releaseAll();
  });
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  if (typeof window !== 'undefined') {
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', releaseAll);
  }
}
