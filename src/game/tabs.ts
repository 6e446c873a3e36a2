// One window at a time plays the save, and the page's life: a window that starts playing takes the
// game (a Web Lock where the host has them, else an owner mark in the storage); the window it was
// taken from stops saving and falls back to the title with 「在这里继续」. Hiding or closing the
// page saves silently.
import { platform } from '../core/platform';
import { blockSaves, forgetSave, load, SAVE_EVENTS, SAVE_KEY, save, savedElsewhere } from '../core/save';
import { newState, toast } from '../core/state';
import { TB } from '../core/tb';
import { openConfirm } from './dialogs';

export const TAB_LOCK = 'tangxibu_play';
/** Without locks: the id of the window that plays, written when it starts. */
export const OWNER_KEY = 'tangxibu_owner';

export const TAB_TEXTS = {
  title: '这个存档正在另一个窗口里玩',
  line: '两个窗口一起玩，会互相盖掉进度。',
  note: '在这里继续：先读出另一个窗口存下的最新进度，那边随即停下。',
  here: '在这里继续',
} as const;

/** This window's part: whether it plays, and whether another window is known to play. */
export const TAB = { playing: false, elsewhere: false, id: '' };

let release: (() => void) | null = null;
let watching = false;

/** Back to a window that neither plays nor watches (tests start each case here). */
export function forgetTabs(): void {
  TAB.playing = false;
  TAB.elsewhere = false;
  release = null;
  watching = false;
}

function newId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? c.randomUUID() : `${Date.now().toString(36)}-${Math.floor(performance.now())}`;
}

/** Another window took the game: stop saving and go back to the title, asking whether to take it back. */
export function lostTab(): void {
  if (!TAB.playing && TAB.elsewhere) return;
  TAB.playing = false;
  TAB.elsewhere = true;
  release = null;
  forgetSave();
  blockSaves(true);
  TB.state = newState();
  openElsewhere();
}

export function openElsewhere(): void {
  openConfirm(TAB_TEXTS.title, TAB_TEXTS.line, TAB_TEXTS.note, takeOver, TAB_TEXTS.here);
}

/** This window starts playing: it takes the game from any other window. Answers once the game is this window's. */
export function claimTab(): Promise<void> {
  TAB.playing = true;
  TAB.elsewhere = false;
  if (!TAB.id) TAB.id = newId();
  const locks = platform.locks;
  if (locks) {
    if (release) return Promise.resolve();
    const held = new Promise<void>((done) => {
      release = done;
    });
    return new Promise<void>((granted) => {
      // A later window's steal rejects this request: that is the moment this window stops.
      locks
        .request(TAB_LOCK, { steal: true }, () => {
          granted();
          return held;
        })
        .catch(() => {
          granted();
          if (release && TAB.playing) lostTab();
        });
    });
  }
  try {
    platform.storage.setItem(OWNER_KEY, TAB.id);
  } catch {
    // Storage refused: saving is off anyway, so no other window can be overwritten.
  }
  return Promise.resolve();
}

/**
 * 「在这里继续」: take the game, then read the save the other window left. Reading only once the game is
 * ours means no last write of the other window can slip in after the read.
 */
export function takeOver(): void {
  claimTab().then(() => {
    const s = load();
    if (!s) {
      // Nothing playable is stored (the other window may have had none): the title says what there is.
      blockSaves(false);
      return;
    }
    toast(`回到第 ${s.day} 天。`);
  });
}

function heldElsewhere(locks: NonNullable<typeof platform.locks>): Promise<boolean> {
  return locks.query().then((q) => Array.isArray(q.held) && q.held.some((l) => l?.name === TAB_LOCK));
}

function delay(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

/** At start-up: learn whether another window plays, and listen for one taking over later. */
export function watchTabs(): void {
  if (watching) return;
  watching = true;
  SAVE_EVENTS.foreign = () => {
    if (TAB.playing) lostTab();
  };
  const locks = platform.locks;
  if (locks) {
    // Right after a reload the page before may still be letting go of the lock: ask twice.
    heldElsewhere(locks)
      .then((held) => (held ? delay(400).then(() => heldElsewhere(locks)) : false))
      .then((held) => {
        if (held && !TAB.playing) {
          TAB.elsewhere = true;
          if (!TB.state.modal) openElsewhere();
        }
      })
      .catch(() => {});
    return;
  }
  let owner: string | null = null;
  try {
    owner = platform.storage.getItem(OWNER_KEY);
  } catch {
    owner = null;
  }
  if (owner) {
    TAB.elsewhere = true;
    openElsewhere();
  }
  platform.onStorage((key, value) => {
    if (!TAB.playing) return;
    if ((key === OWNER_KEY && value !== TAB.id) || key === SAVE_KEY) lostTab();
  });
}

/** The page is hidden or closing: save the day's work quietly, and give up the owner mark on the way out. */
export function pageHidden(closing: boolean): void {
  // A window whose game was taken refuses inside save(), so only the playing window writes.
  if (TB.state.scene === 'world') save(true);
  if (!closing) return;
  if (platform.locks) {
    // Let go at once, so the page that replaces this one (a reload) finds the game free.
    const done = release;
    release = null;
    TAB.playing = false;
    done?.();
    return;
  }
  try {
    if (platform.storage.getItem(OWNER_KEY) === TAB.id) platform.storage.removeItem(OWNER_KEY);
  } catch {
    // Nothing to give back.
  }
}

/**
 * The page comes back from the browser's page cache: it let go of the game when it was hidden, so it takes
 * the game again, unless another window saved meanwhile, whose newer game this one must not overwrite.
 */
export function pageShown(): void {
  if (TB.state.scene !== 'world' || TAB.elsewhere) return;
  if (savedElsewhere()) lostTab();
  else claimTab();
}
