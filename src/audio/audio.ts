// The tone synthesiser, the named sound effects and the soft background melody.
// A host without audio output, or one that refuses it, leaves every call here quiet and harmless.
import { platform } from '../core/platform';
import { currentSettings, followSettings, type Settings } from '../core/settings';
import { TB } from '../core/tb';

export interface ToneDef {
  freq: number;
  dur: number;
  type: OscillatorType;
  vol: number;
  delay: number;
}

function t(freq: number, dur: number, type: OscillatorType, vol: number, delay = 0): ToneDef {
  return { freq, dur, type, vol, delay };
}

/** Each effect is one to three tones played together, each from its own delay. */
export const SOUNDS: Record<string, readonly ToneDef[]> = {
  step: [t(120, 0.05, 'square', 0.02)],
  till: [t(180, 0.08, 'triangle', 0.08), t(120, 0.12, 'square', 0.05, 0.06)],
  plant: [t(440, 0.1, 'sine', 0.08)],
  water: [t(660, 0.2, 'sine', 0.06), t(880, 0.18, 'sine', 0.04, 0.05)],
  harvest: [t(660, 0.08, 'square', 0.07), t(880, 0.12, 'square', 0.06, 0.08)],
  coin: [t(880, 0.08, 'square', 0.08), t(1320, 0.14, 'square', 0.06, 0.08)],
  hit: [t(160, 0.12, 'sawtooth', 0.1), t(90, 0.16, 'square', 0.07, 0.04)],
  hurt: [t(110, 0.25, 'sawtooth', 0.1)],
  open: [t(520, 0.06, 'square', 0.05)],
  close: [t(320, 0.06, 'square', 0.04)],
  // Two low, soft thumps, lub-dub, on the effects' stage like every effect.
  heartbeat: [t(62, 0.14, 'sine', 0.14), t(54, 0.18, 'sine', 0.1, 0.2)],
  festival: [t(523, 0.2, 'sine', 0.08), t(659, 0.2, 'sine', 0.07, 0.1), t(784, 0.3, 'sine', 0.07, 0.2)],
  /** An achievement's banner: a small bright chime, shorter and higher than the festival's. */
  achieve: [
    t(784, 0.1, 'triangle', 0.06),
    t(1175, 0.12, 'triangle', 0.05, 0.08),
    t(1568, 0.26, 'sine', 0.05, 0.16),
  ],
};

export const MELODY: readonly number[] = [262, 330, 392, 294, 349, 440, 392, 330];

const BEAT_MS = 900;

/**
 * Opens the audio output and its volume stages, where the host has one, without asking it to run. Opening one
 * takes a host tens of milliseconds, so the title does it in its idle time (the output waits suspended for the
 * first press) rather than in the press that starts a game. Answers whether there is an output.
 */
export function prepareAudio(): boolean {
  const a = TB.audio;
  if (a.ctx) return true;
  let ctx: AudioContext | null;
  try {
    ctx = platform.audio();
    if (!ctx) return false;
    const master = ctx.createGain();
    master.gain.value = 0.6;
    master.connect(ctx.destination);
    // The melody and the effects each pass their own volume stage on the way to the master.
    const music = ctx.createGain();
    const sfx = ctx.createGain();
    music.connect(master);
    sfx.connect(master);
    a.ctx = ctx;
    a.master = master;
    a.music = music;
    a.sfx = sfx;
    applyVolumes(currentSettings());
    return true;
  } catch {
    // No usable audio output: the game plays on in silence.
    return false;
  }
}

export function unlock(): void {
  const a = TB.audio;
  if (!prepareAudio() || !a.ctx) return;
  // Hosts hold the output suspended until a user gesture; every press asks again (not while paused).
  if (a.ctx.state === 'suspended' && !TB.paused) {
    try {
      a.ctx.resume().catch(() => {});
    } catch {
      // Resume refused outright: stay silent until a later press succeeds.
    }
  }
}

export function tone(
  freq: number,
  dur: number,
  type: OscillatorType = 'square',
  vol = 0.08,
  delay = 0,
  bus: 'sfx' | 'music' = 'sfx',
): void {
  const a = TB.audio;
  const ctx = a.ctx;
  // Tones queued on a suspended output would all burst out at once on the first press.
  if (!ctx || !a.master || ctx.state === 'suspended' || ctx.state === 'closed') return;
  try {
    const at = ctx.currentTime + delay;
    const osc = ctx.createOscillator();
    const env = ctx.createGain();
    osc.type = type;
    osc.frequency.setValueAtTime(freq, at);
    env.gain.setValueAtTime(0.0001, at);
    env.gain.exponentialRampToValueAtTime(vol, at + 0.02);
    env.gain.exponentialRampToValueAtTime(0.0001, at + dur);
    osc.connect(env);
    env.connect((bus === 'music' ? a.music : a.sfx) ?? a.master);
    osc.start(at);
    osc.stop(at + dur + 0.05);
  } catch {
    // A broken output drops the tone rather than the frame.
  }
}

export function play(name: string): void {
  unlock();
  if (!TB.audio.ctx || !Object.hasOwn(SOUNDS, name)) return;
  const tones = SOUNDS[name];
  for (let i = 0; i < tones.length; i++) {
    const d = tones[i];
    tone(d.freq, d.dur, d.type, d.vol, d.delay);
  }
}

function beat(): void {
  // A dialog or a hidden page holds the tune where it is; it resumes with the next note.
  if (TB.state.modal || TB.paused || platform.hidden()) return;
  const a = TB.audio;
  tone(MELODY[a.note % MELODY.length], 0.5, 'sine', 0.012, 0, 'music');
  a.note += 1;
}

export function start(): void {
  if (TB.audio.started) return;
  unlock();
  const a = TB.audio;
  if (!a.ctx) return;
  a.started = true;
  a.note = 0;
  a.timer = setInterval(beat, BEAT_MS);
}

export function stop(): void {
  const a = TB.audio;
  if (a.timer !== null) clearInterval(a.timer);
  a.timer = null;
  a.started = false;
}

/** Sets the master and the two volume stages from the settings; mute silences the master. */
function applyVolumes(st: Settings): void {
  const a = TB.audio;
  if (!a.ctx || !a.master) return;
  try {
    a.master.gain.value = st.mute ? 0 : 0.6;
    if (a.music) a.music.gain.value = st.music / 10;
    if (a.sfx) a.sfx.gain.value = st.sfx / 10;
  } catch {
    // A closed output keeps whatever it had.
  }
}

followSettings(applyVolumes);

/** Holds the audio output while the game is paused, and lets it run again afterwards. */
export function holdAudio(hold: boolean): void {
  const ctx = TB.audio.ctx;
  if (!ctx || ctx.state === 'closed') return;
  try {
    (hold ? ctx.suspend() : ctx.resume()).catch(() => {});
  } catch {
    // Refused: the next press asks again.
  }
}
