// The saved records of the state's own members: the calendar, the purse, stamina and health, where the
// player stands, the bag, the shared flags and tallies. The capabilities register the rest beside their rules.
import { KILN_ARRIVAL } from '../data/kiln';
import { BIG, bool, finite, int, num, oneOf, over, table } from './guards';
import { collides } from './maps';
import { defineSaved } from './records';
import type { GameState } from './state';

/**
 * The last year a save may hold. Far beyond any real game (about 1.1 million days), and small enough
 * that every absolute day and every day a daily limit remembers stays a finite whole number.
 */
export const MAX_YEAR = 9999;

const MAPS = ['farm', 'village', 'kiln'] as const;
const DIRS = ['down', 'up', 'left', 'right'] as const;
const WEATHERS = ['sunny', 'rain', 'cloudy', 'snow'] as const;

/** Where each map is entered; a player loaded inside a wall or pillar is put back here. */
const ARRIVALS: Record<string, { x: number; y: number }> = {
  farm: { x: 336, y: 400 },
  village: { x: 48, y: 592 },
  kiln: KILN_ARRIVAL,
};

/** Keeps the player where it can walk: a box that collides (a map edge, a pillar) goes to the arrival point. */
function placePlayer(s: GameState): void {
  const p = s.player;
  if (!collides(p.x, p.y, s.map)) return;
  const a = ARRIVALS[s.map];
  if (a && !collides(a.x, a.y, s.map)) {
    p.x = a.x;
    p.y = a.y;
    return;
  }
  s.map = 'farm';
  p.x = ARRIVALS.farm.x;
  p.y = ARRIVALS.farm.y;
}

defineSaved('v', { load: (v) => (finite(v) ? v : 1) });

const GAME_ID = /^[0-9a-z-]{1,40}$/;

/**
 * A new game's identity, never shown, only compared. Taken from the host's own ids rather than the game's
 * random source, so that starting a game does not shift the draws a seeded test replays.
 */
export function newGameId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  const id = c?.randomUUID
    ? c.randomUUID()
    : `${Date.now().toString(36)}-${Math.floor(performance.now() * 1000).toString(36)}`;
  return id.toLowerCase().slice(0, 40);
}

// An older save has none (or a damaged one): the save module then derives one from the text itself.
defineSaved('gameId', { load: (v) => (typeof v === 'string' && GAME_ID.test(v) ? v : '') });
defineSaved('day', { load: (v) => int(v, 1, 28, 1) });
defineSaved('season', { load: (v) => int(v, 0, 3, 0) });
defineSaved('year', { load: (v) => int(v, 1, MAX_YEAR, 1) });
defineSaved('time', { load: (v) => num(v, 0, 1440, 360) });
defineSaved('weather', { load: (v) => oneOf(v, WEATHERS, 'sunny') });
defineSaved('coins', { load: (v, _s, fresh) => num(v, 0, BIG, fresh.coins) });
// The caps only grow from the new game's values, and a forced sleep or a defeat sets stamina and
// health to fixed amounts below them: a smaller cap would break those. Stamina and health come before
// their caps in the file, so each cap's loader holds its value once the cap is known.
function capped(value: 'energy' | 'hp', cap: 'maxEnergy' | 'maxHp'): void {
  defineSaved(value, { load: (v) => v as number });
  defineSaved(cap, {
    load(v, s, fresh) {
      const max = num(v, fresh[cap], BIG, fresh[cap]);
      s[value] = num(s[value], 0, max, max);
      return max;
    },
  });
}
capped('energy', 'maxEnergy');
capped('hp', 'maxHp');
defineSaved('map', { load: (v) => oneOf(v, MAPS, 'farm') });
defineSaved('player', {
  load(v, _s, fresh) {
    const p = over({ ...fresh.player }, v);
    p.x = num(p.x, -BIG, BIG, fresh.player.x);
    p.y = num(p.y, -BIG, BIG, fresh.player.y);
    p.dir = oneOf(p.dir, DIRS, 'down');
    p.moving = bool(p.moving, false);
    p.anim = num(p.anim, 0, BIG, 0);
    return p;
  },
  settle: placePlayer,
});
defineSaved('inventory', {
  load(v) {
    const out: Record<string, number> = {};
    const t = table(v);
    for (const k of Object.keys(t)) {
      const n = t[k];
      // Counts are never left at 0 or below; a broken count is no item at all.
      if (finite(n) && n > 0) out[k] = n;
    }
    return out;
  },
});
defineSaved('selected', { load: (v) => int(v, 0, 3, 0) });

// The flags several capabilities share: the repaired ridge, the kiln's statue and guardian, the turned
// kiln core, and the days the mulberry, the spouse's talk and the woodpile last gave. Unknown flags are left behind.
defineSaved('flags', {
  load(v, _s, fresh) {
    const t = table(v);
    const f = fresh.flags;
    f.bridge = bool(t.bridge, false);
    f.hall = bool(t.hall, false);
    f.kiln = bool(t.kiln, false);
    f.kilnBoss = bool(t.kilnBoss, false);
    f.coreTurned = bool(t.coreTurned, false);
    f.mulberryDay = int(t.mulberryDay, 0, BIG, 0);
    f.spouseTalkDay = num(t.spouseTalkDay, 0, BIG, 0);
    f.woodDay = int(t.woodDay, 0, BIG, 0);
    return f;
  },
});
defineSaved('stats', {
  load(v, _s, fresh) {
    const st = over({ ...fresh.stats }, v);
    for (const k of ['harvested', 'sold', 'days', 'fish', 'scenic'] as const) {
      st[k] = num(st[k], 0, BIG, fresh.stats[k]);
    }
    return st;
  },
});
// A loaded game has always begun, whatever the file says.
defineSaved('started', { save: () => true, load: () => true });
