// The game's own name for the season pictures kept beside its save (in the host's picture shelf, never in
// the save): pictures of a game whose save and backup are both gone can then be told apart and dropped.
import { defineSaved } from '../core/records';
import type { GameState } from '../core/state';

const ID = /^[0-9a-z-]{6,40}$/;

/** A fresh name from the host's own randomness, so naming a game never moves a seeded game's dice. */
function freshId(): string {
  try {
    const c = globalThis.crypto;
    if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  } catch {
    // Fall through to the clock.
  }
  return `g${Date.now().toString(36)}${Math.floor(performance.now() * 1000).toString(36)}`;
}

/** The game's album name, given the first time a picture needs it. */
export function albumId(s: GameState): string {
  if (!ID.test(s.album.id)) s.album = { id: freshId() };
  return s.album.id;
}

/** The album name a stored save text carries, or '' when it has none (or is not a save). */
export function albumOfText(text: string | null): string {
  if (!text) return '';
  try {
    const id = (JSON.parse(text) as { album?: { id?: unknown } } | null)?.album?.id;
    return typeof id === 'string' && ID.test(id) ? id : '';
  } catch {
    return '';
  }
}

defineSaved('album', {
  load: (v) => {
    const id = (v as { id?: unknown } | null)?.id;
    return { id: typeof id === 'string' && ID.test(id) ? id : '' };
  },
});
