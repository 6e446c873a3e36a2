// The player's settings: sound, the touch controls, the joystick's place and the picture's sharpness (with where
// 自动 last settled). Kept under their own storage key,
// never in the game's save, read at boot; a missing or unreadable text gives the defaults, and a bad member
// gives its own default while the good ones are kept.
import { platform } from './platform';

export const SETTINGS_KEY = 'tangxibu_settings_v1';

export type TouchMode = 'auto' | 'show' | 'hide';
/** Where the joystick's base sits: its fixed place, or wherever a thumb lands on the world's left half. */
export type StickMode = 'fixed' | 'follow';

export interface Settings {
  /** Music and effects volume in steps of a tenth, 0..10. */
  music: number;
  sfx: number;
  mute: boolean;
  /** The joystick and the use button: shown on touch, always, or never. */
  touch: TouchMode;
  /**
   * How sharp the frame is drawn: as the device can hold (the display's own scale or less), always at the
   * display's own scale, or at one pixel per logical pixel whatever the display (the power saver).
   */
  quality: Quality;
  stick: StickMode;
  /**
   * Where 自动 last settled for a display of this scale, so the next start begins there instead of learning
   * it again over seconds of slow frames; null until it has settled once.
   */
  autoScale: AutoScale | null;
}

export interface AutoScale {
  /** The display's own scale it was learnt on, and the scale it settled at: 1..2, the second no larger. */
  top: number;
  scale: number;
}

export type Quality = 'auto' | 'sharp' | 'saver';

export const TOUCH_MODES: readonly TouchMode[] = ['auto', 'show', 'hide'];
export const STICK_MODES: readonly StickMode[] = ['fixed', 'follow'];
export const QUALITIES: readonly Quality[] = ['auto', 'sharp', 'saver'];

export function defaultSettings(): Settings {
  return { music: 10, sfx: 10, mute: false, touch: 'auto', quality: 'auto', stick: 'fixed', autoScale: null };
}

const inScale = (v: unknown): v is number => typeof v === 'number' && v >= 1 && v <= 2;

/** A reader of a plain record's own fields, or null for anything else: stored values are outside input. */
function fieldsOf(v: unknown): ((k: string) => unknown) | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  return (k) => (Object.hasOwn(r, k) ? r[k] : undefined);
}

function autoScaleOf(v: unknown): AutoScale | null {
  const own = fieldsOf(v);
  const top = own?.('top');
  const scale = own?.('scale');
  return inScale(top) && inScale(scale) && scale <= top ? { top, scale } : null;
}

function step(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(10, Math.round(v))) : fallback;
}

/** Settings from a stored text: outside input, so anything at all gives a usable record. */
export function parseSettings(textIn: unknown): Settings {
  const d = defaultSettings();
  if (typeof textIn !== 'string') return d;
  let raw: unknown;
  try {
    raw = JSON.parse(textIn);
  } catch {
    return d;
  }
  const own = fieldsOf(raw);
  if (!own) return d;
  const touch = own('touch');
  const stick = own('stick');
  const quality = own('quality');
  return {
    music: step(own('music'), d.music),
    sfx: step(own('sfx'), d.sfx),
    mute: typeof own('mute') === 'boolean' ? (own('mute') as boolean) : d.mute,
    touch: TOUCH_MODES.includes(touch as TouchMode) ? (touch as TouchMode) : d.touch,
    // Before there was a choice of sharpness the power saver was a switch of its own.
    quality: QUALITIES.includes(quality as Quality)
      ? (quality as Quality)
      : own('saver') === true
        ? 'saver'
        : d.quality,
    stick: STICK_MODES.includes(stick as StickMode) ? (stick as StickMode) : d.stick,
    autoScale: autoScaleOf(own('autoScale')),
  };
}

let current: Settings = defaultSettings();
const listeners: ((s: Settings) => void)[] = [];

/** The settings in force. Read at the moment of use: a change replaces the record. */
export function currentSettings(): Settings {
  return current;
}

/** Reads the stored settings (at boot); storage that fails gives the defaults. */
export function loadSettings(): Settings {
  let textIn: string | null = null;
  try {
    textIn = platform.storage.getItem(SETTINGS_KEY);
  } catch {
    // Storage refused: play with the defaults.
  }
  current = parseSettings(textIn);
  for (const fn of listeners) fn(current);
  return current;
}

/** Changes some settings, keeps them, and tells whoever follows them. */
export function changeSettings(patch: Partial<Settings>): Settings {
  current = parseSettings(JSON.stringify({ ...current, ...patch }));
  try {
    platform.storage.setItem(SETTINGS_KEY, JSON.stringify(current));
  } catch {
    // Not kept (full or blocked storage), but in force until the page closes.
  }
  for (const fn of listeners) fn(current);
  return current;
}

/** Calls fn now and after every change of the settings. */
export function followSettings(fn: (s: Settings) => void): void {
  listeners.push(fn);
  fn(current);
}
