// The seams to the host: storage, randomness, audio output, the page's visibility, fullscreen and the pointer.
// Tests swap these for a memory store, a seeded random and no audio.

export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A store kept in memory: the fallback when the host's storage is missing, and the tests' store. */
export function memoryStore(): Store & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => {
      data.set(k, String(v));
    },
    removeItem: (k) => {
      data.delete(k);
    },
  };
}

function hostStore(): Store {
  try {
    const ls = globalThis.localStorage;
    if (ls) return ls;
  } catch {
    // Storage blocked (private mode, sandboxed frame): play on with a memory store.
  }
  return memoryStore();
}

type AudioFactory = () => AudioContext | null;

function hostAudio(): AudioContext | null {
  const g = globalThis as unknown as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  return new Ctor();
}

/** Mulberry32: a small seeded uniform random for tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The host's fullscreen, where it has one. */
export interface Fullscreen {
  available(): boolean;
  active(): boolean;
  toggle(): void;
}

const hostFullscreen: Fullscreen = {
  available: () => typeof document !== 'undefined' && document.fullscreenEnabled === true,
  active: () => typeof document !== 'undefined' && !!document.fullscreenElement,
  toggle: () => {
    if (typeof document === 'undefined') return;
    try {
      const p = document.fullscreenElement
        ? document.exitFullscreen()
        : document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      p?.catch(() => {});
    } catch {
      // Refused (no gesture, or a frame without permission): the page stays as it is.
    }
  },
};

/** Whether the main pointer is a finger; a host that cannot say counts as touch, so the controls show. */
function hostCoarse(): boolean {
  if (typeof matchMedia !== 'function') return true;
  try {
    return matchMedia('(pointer: coarse)').matches;
  } catch {
    return true;
  }
}

export const platform: {
  storage: Store;
  random: () => number;
  audio: AudioFactory;
  hidden: () => boolean;
  fullscreen: Fullscreen;
  coarsePointer: () => boolean;
} = {
  storage: hostStore(),
  random: Math.random,
  audio: hostAudio,
  hidden: () => typeof document !== 'undefined' && document.hidden,
  fullscreen: hostFullscreen,
  coarsePointer: hostCoarse,
};
