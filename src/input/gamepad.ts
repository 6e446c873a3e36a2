// A gamepad: the left stick or the d-pad walks (through the joystick's deflection, which the movement step
// reads), the south button is the action key, the east button closes a dialog, start pauses, the north button
// opens the bag and the shoulders go between the bag, the calendar and the relations. Polled once per frame; a
// button acts when it goes down, not while it is held.
import { unlock } from '../audio/audio';
import { noteHands } from '../core/device';
import { TB } from '../core/tb';
import { closeModal } from '../game/dialogs';
import { moveTitleFocus } from '../scenes/title';
import { pauseGame, resumeGame } from '../ui/pause';
import { stepView, toggleView } from '../ui/viewTabs';
import { pressUse } from './input';

/** What the poll needs of a pad; plain records do in tests. */
export interface PadLike {
  axes: readonly number[];
  buttons: readonly { pressed: boolean }[];
}

const DEAD = 0.22;
const SOUTH = 0;
const EAST = 1;
const NORTH = 3;
const LEFT_SHOULDER = 4;
const RIGHT_SHOULDER = 5;
const START = 9;
const UP = 12;
const DOWN = 13;
const LEFT = 14;
const RIGHT = 15;
const WATCHED = [SOUTH, EAST, NORTH, LEFT_SHOULDER, RIGHT_SHOULDER, START, UP, DOWN, LEFT, RIGHT] as const;

const was = new Uint8Array(16);
const went = new Uint8Array(16);
let walking = false;

function down(p: PadLike, i: number): boolean {
  return i < p.buttons.length && p.buttons[i]?.pressed === true;
}

/** Stops a walk the pad started, leaving a finger's joystick alone. */
function stopWalk(): void {
  if (!walking) return;
  walking = false;
  const joy = TB.input.joy;
  if (joy.active) return;
  joy.x = 0;
  joy.y = 0;
}

function walk(p: PadLike): void {
  let x = (down(p, RIGHT) ? 1 : 0) - (down(p, LEFT) ? 1 : 0);
  let y = (down(p, DOWN) ? 1 : 0) - (down(p, UP) ? 1 : 0);
  if (x === 0 && y === 0) {
    const ax = Number(p.axes[0]) || 0;
    const ay = Number(p.axes[1]) || 0;
    if (Math.hypot(ax, ay) > DEAD) {
      x = ax;
      y = ay;
    }
  }
  const joy = TB.input.joy;
  const len = Math.hypot(x, y);
  if (len === 0 || joy.active) {
    stopWalk();
    return;
  }
  joy.x = len > 1 ? x / len : x;
  joy.y = len > 1 ? y / len : y;
  walking = true;
}

/** Reads the first connected pad; with none, a walk it started stops. */
export function pollGamepad(pads: readonly (PadLike | null)[] | null = hostPads()): void {
  let p: PadLike | null = null;
  if (pads) for (let i = 0; i < pads.length && !p; i++) p = pads[i] ?? null;
  if (!p) {
    was.fill(0);
    stopWalk();
    return;
  }
  let any = false;
  for (const i of WATCHED) {
    const now = down(p, i) ? 1 : 0;
    went[i] = now && !was[i] ? 1 : 0;
    was[i] = now;
    if (went[i]) any = true;
  }
  if (any) noteHands(false);
  if (TB.paused) {
    // A press ends the pause and is only that.
    if (any) resumeGame();
    return;
  }
  if (went[SOUTH]) {
    unlock();
    pressUse();
  }
  if (went[EAST] && TB.state.modal) closeModal();
  if (went[START] && !TB.state.modal) pauseGame();
  if (TB.state.scene === 'title') {
    if (went[UP] || went[LEFT]) moveTitleFocus(-1);
    if (went[DOWN] || went[RIGHT]) moveTitleFocus(1);
    return;
  }
  if (went[NORTH]) toggleView('bag');
  if (went[LEFT_SHOULDER]) stepView(-1);
  if (went[RIGHT_SHOULDER]) stepView(1);
  walk(p);
}

function hostPads(): readonly (PadLike | null)[] | null {
  try {
    return typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function'
      ? navigator.getGamepads()
      : null;
  } catch {
    // Gamepads refused by the page's permissions policy.
    return null;
  }
}
