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

const PROBE_KEY = 'tangxibu_probe';

function quotaError(e: unknown): boolean {
  const n = (e as { name?: unknown } | null)?.name;
  return n === 'QuotaExceededError' || n === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * The host's storage and whether it keeps anything. Blocked storage (site data off, a sandboxed
 * frame) throws on access or on every write: the game then plays on a memory store and says so.
 * A full storage still counts as usable: its writes fail one by one and are reported as such.
 */
export function openHostStorage(): { store: Store; ok: boolean } {
  try {
    const ls = globalThis.localStorage;
    if (ls) {
      try {
        ls.setItem(PROBE_KEY, '1');
        ls.removeItem(PROBE_KEY);
      } catch (e) {
        if (!quotaError(e)) return { store: memoryStore(), ok: false };
      }
      return { store: ls, ok: true };
    }
  } catch {
    // Access itself throws: storage blocked.
  }
  return { store: memoryStore(), ok: false };
}

/** Asks the host to keep this site's storage through clean-ups, where it offers that. */
function hostPersist(): void {
  try {
    const st = (globalThis.navigator as { storage?: { persist?: () => Promise<boolean> } } | undefined)
      ?.storage;
    st?.persist?.().catch(() => {});
  } catch {
    // Only a request; the save works either way.
  }
}

/** Hands a text (or a picture already encoded) to the player as a downloaded file. */
function hostDownload(name: string, data: string | Blob): boolean {
  try {
    const blob = typeof data === 'string' ? new Blob([data], { type: 'application/json' }) : data;
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  } catch {
    return false;
  }
}

/** What picking a file gives: its text, or why there is none. */
export type Picked = { text: string } | { error: 'big' | 'unreadable' };

/** Lets the player choose a file; answers its text when it is at most maxBytes long. */
function hostPickFile(maxBytes: number, done: (p: Picked) => void): void {
  try {
    // Kept in the page until it answers: some browsers drop the change of a detached, collected input.
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json,text/plain';
    input.style.display = 'none';
    document.body.appendChild(input);
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      input.remove();
      if (!f) return;
      if (f.size > maxBytes) {
        done({ error: 'big' });
        return;
      }
      f.text().then(
        (text) => done({ text }),
        () => done({ error: 'unreadable' }),
      );
    });
    input.addEventListener('cancel', () => input.remove());
    input.click();
  } catch {
    done({ error: 'unreadable' });
  }
}

/** The host's locks between windows of this site, where it has them. */
export interface Locks {
  request(name: string, opt: { steal?: boolean }, cb: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function hostLocks(): Locks | null {
  try {
    const l = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
    return l && typeof l.request === 'function' ? l : null;
  } catch {
    return null;
  }
}

/** Calls back with the key whenever another window of this site changes the storage. */
function hostOnStorage(cb: (key: string | null, value: string | null) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (e) => cb(e.key, e.newValue));
}

const host = openHostStorage();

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

/** A picture kept beside the save, never in it: which game and season it shows, and its encoded bytes. */
export interface StoredPicture {
  key: string;
  game: string;
  year: number;
  season: number;
  type: string;
  data: ArrayBuffer;
}

/** Where the season pictures are kept; every call may refuse (a private window, a full disk). */
export interface PictureStore {
  put(p: StoredPicture): Promise<void>;
  all(): Promise<unknown[]>;
  remove(keys: readonly string[]): Promise<void>;
}

const PICTURE_DB = 'tangxibu_pictures';
const PICTURE_SHELF = 'pictures';

/** The host's IndexedDB, opened on first use; null where it has none at all. */
function hostPictures(): PictureStore | null {
  let idb: IDBFactory | undefined;
  try {
    idb = globalThis.indexedDB;
  } catch {
    return null;
  }
  if (!idb) return null;
  const factory = idb;
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise((ok, no) => {
      const r = factory.open(PICTURE_DB, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(PICTURE_SHELF, { keyPath: 'key' });
      r.onsuccess = () => ok(r.result);
      r.onerror = () => no(r.error);
      r.onblocked = () => no(new Error('blocked'));
    });
    return opened;
  };
  const run = <T>(mode: IDBTransactionMode, fn: (st: IDBObjectStore) => IDBRequest<T> | undefined) =>
    db().then(
      (d) =>
        new Promise<T | undefined>((ok, no) => {
          const tx = d.transaction(PICTURE_SHELF, mode);
          const req = fn(tx.objectStore(PICTURE_SHELF));
          tx.oncomplete = () => ok(req?.result);
          tx.onerror = () => no(tx.error);
          tx.onabort = () => no(tx.error);
        }),
    );
  return {
    put: (p) => run('readwrite', (st) => st.put(p)).then(() => {}),
    all: () => run<unknown[]>('readonly', (st) => st.getAll()).then((v) => (Array.isArray(v) ? v : [])),
    remove: (keys) =>
      run('readwrite', (st) => {
        for (const k of keys) st.delete(k);
        return undefined;
      }).then(() => {}),
  };
}

/** Where the host cannot say how long it is idle, the milliseconds an idle slice is given. */
const IDLE_FALLBACK_MS = 12;

interface IdleDeadline {
  timeRemaining(): number;
}

/**
 * Runs fn when the host is next idle (within a second at the latest), or after `fallbackMs` where the host
 * cannot say when it is idle: for work that must not share a frame's task. fn is told how many milliseconds of
 * the idle period are left, so a slice of work can end before the host wants the thread back.
 */
export function whenIdle(fn: (left: () => number) => void, fallbackMs = 0): void {
  const g = globalThis as {
    requestIdleCallback?: (fn: (d: IdleDeadline) => void, o?: { timeout: number }) => number;
  };
  if (typeof g.requestIdleCallback === 'function')
    g.requestIdleCallback((d) => fn(() => d.timeRemaining()), { timeout: 1000 });
  else
    setTimeout(() => {
      const start = performance.now();
      fn(() => Math.max(0, IDLE_FALLBACK_MS - (performance.now() - start)));
    }, fallbackMs);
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
  /** False when the host's storage cannot be used at all and `storage` only lives in memory. */
  storageOk: boolean;
  persist: () => void;
  download: (name: string, text: string) => boolean;
  /** The same download for a file already made, such as a picture. */
  downloadBlob: (name: string, blob: Blob) => boolean;
  pickFile: (maxBytes: number, done: (p: Picked) => void) => void;
  locks: Locks | null;
  onStorage: (cb: (key: string | null, value: string | null) => void) => void;
  random: () => number;
  audio: AudioFactory;
  hidden: () => boolean;
  fullscreen: Fullscreen;
  coarsePointer: () => boolean;
  /** The season pictures' shelf, or null where the host keeps none. */
  pictures: PictureStore | null;
} = {
  locks: hostLocks(),
  onStorage: hostOnStorage,
  storage: host.store,
  storageOk: host.ok,
  persist: hostPersist,
  download: hostDownload,
  downloadBlob: hostDownload,
  pickFile: hostPickFile,
  random: Math.random,
  audio: hostAudio,
  hidden: () => typeof document !== 'undefined' && document.hidden,
  fullscreen: hostFullscreen,
  coarsePointer: hostCoarse,
  pictures: hostPictures(),
};
