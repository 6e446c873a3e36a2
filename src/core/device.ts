// Which hands the player is using: the joystick and the use button are drawn for touch and hidden while a
// keyboard or a mouse plays, unless the settings say always or never. Their zones work either way.
// Also what waits for a pointer's release.
import { platform } from './platform';
import { currentSettings } from './settings';
import { TB } from './tb';

// Until the first press: a finger where the host's main pointer is one.
let touching: boolean | null = null;

/** Notes the kind of the latest press: a finger (or pen) shows the controls, a key or a mouse hides them. */
export function noteHands(touch: boolean): void {
  touching = touch;
}

export function touchControlsShown(): boolean {
  const mode = currentSettings().touch;
  if (mode === 'show') return true;
  if (mode === 'hide') return false;
  if (touching === null) touching = platform.coarsePointer();
  return touching;
}

/** Back to what the host's pointer suggests, as at the page's start. */
export function resetHands(): void {
  touching = null;
}

// A host grants fullscreen only inside a gesture it trusts, and a finger's press is not one (its release is):
// such a request waits for the pointer's release.
let onRelease: (() => void) | null = null;

/** Runs fn at the next pointer release. */
export function atPointerRelease(fn: () => void): void {
  onRelease = fn;
}

/**
 * Runs fn inside a gesture the host trusts: at once from a key (or with no pointer down), at the release
 * from a pointer's press. A file chooser opened from a finger's press would never show.
 */
export function whenTrusted(fn: () => void): void {
  if (TB.input.pointer.down) atPointerRelease(fn);
  else fn();
}

/** Runs what waits for the release, once. */
export function pointerReleased(): void {
  const fn = onRelease;
  onRelease = null;
  fn?.();
}
