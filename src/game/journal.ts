// The farm journal's record: the counters the rules keep as things happen (one call per event), the ledger
// of each season, the collections read off the state, the saved record and its loader (a save from before
// the journal starts it from what the state proves), and the night's step with the season's-end hook.
import { BIG, int, num, table } from '../core/guards';
import { type Journal, newJournal, type SeasonPage } from '../core/journalState';
import { addNightStep } from '../core/night';
import { defineSaved } from '../core/records';
import { absDay, type GameState, isTable, NPC_IDS } from '../core/state';
import { TB } from '../core/tb';
import { ACHIEVEMENTS } from '../data/achievements';
import { SEASON_DAYS } from '../data/crops';
import { checkAchievements, journalOf, seedAchievements } from './achievements';

export type { Journal, SeasonPage };

/**
 * What the rules count, and what each count adds to the season's page: `n` is units (crops, fish, gifts,
 * commissions, goods made), `coins` the coins the event moved at the market or the board.
 */
const KINDS: Readonly<Record<string, ((p: SeasonPage, n: number, coins: number) => void) | null>> = {
  harvest: (p, n) => {
    p.harvested += n;
  },
  sale: (p, _n, coins) => {
    p.coinsIn += coins;
  },
  buy: (p, _n, coins) => {
    p.coinsOut += coins;
  },
  commission: (p, n) => {
    p.commissions += n;
  },
  gift: (p, n) => {
    p.gifts += n;
  },
  catch: (p, n) => {
    p.fish += n;
  },
  make: null,
  scenic: null,
  floor: null,
  guardian: null,
  wedding: null,
  core: null,
  upgrade: null,
  anniversary: null,
};

/** The kinds whose coins are earnings: the best day and the 文 earned count them. */
const EARNS: ReadonlySet<string> = new Set(['sale', 'commission']);

export type JournalKind = keyof typeof KINDS;

/** The id under which a journal begun on an older save keeps the totals the state already had. */
export const EARLIER = 'earlier';

function emptyPage(): SeasonPage {
  return { harvested: 0, coinsIn: 0, coinsOut: 0, commissions: 0, gifts: 0, fish: 0, bestDay: 0 };
}

function pageKey(year: number, season: number): string {
  return `${year}-${season}`;
}

/** This season's page of the ledger, started when first written. */
function pageNow(st: GameState): SeasonPage {
  const pages = journalOf(st).pages;
  const key = pageKey(st.year, st.season);
  if (!Object.hasOwn(pages, key)) pages[key] = emptyPage();
  return pages[key];
}

function add(j: Journal, kind: string, id: string, n: number): void {
  if (!Object.hasOwn(j.counts, kind)) j.counts[kind] = {};
  const row = j.counts[kind];
  row[id] = (Object.hasOwn(row, id) ? row[id] : 0) + n;
}

/**
 * Counts one event of the rules: `journalCount('harvest', 'rice', 2)`, `journalCount('sale', 'silk', 1, 320)`.
 * Then records any achievement it completes. An unknown kind or a count that is not a whole positive
 * number is ignored, so a stray call can never spoil the record.
 */
export function journalCount(kind: JournalKind, id: string, n = 1, coins = 0): void {
  if (!Object.hasOwn(KINDS, kind) || !Number.isInteger(n) || n < 0 || !Number.isFinite(coins) || coins < 0)
    return;
  const st = TB.state;
  const j = journalOf(st);
  add(j, kind, id, n);
  const page = pageNow(st);
  KINDS[kind]?.(page, n, coins);
  if (EARNS.has(kind) && coins > 0) {
    const today = absDay(st);
    if (j.day !== today) {
      j.day = today;
      j.today = 0;
    }
    j.today += coins;
    j.earned += coins;
    if (j.today > page.bestDay) page.bestDay = j.today;
  }
  checkAchievements(st);
}

// ---- the ledger

export interface LedgerRow {
  year: number;
  /** 0 to 3, or -1 for a whole year's row. */
  season: number;
  page: SeasonPage;
}

export interface Ledger {
  /** Every season played, oldest first, this one included. */
  seasons: LedgerRow[];
  /** Each year's sums (its best day the best of its seasons), oldest first. */
  years: LedgerRow[];
}

const PAGE_KEY = /^(\d{1,4})-([0-3])$/;

export function journalLedger(st: GameState = TB.state): Ledger {
  const j = journalOf(st);
  const seasons: LedgerRow[] = [];
  const now = pageKey(st.year, st.season);
  const keys = Object.keys(j.pages);
  if (!keys.includes(now)) keys.push(now);
  for (const k of keys) {
    const m = PAGE_KEY.exec(k);
    if (m) seasons.push({ year: Number(m[1]), season: Number(m[2]), page: j.pages[k] ?? emptyPage() });
  }
  seasons.sort((a, b) => a.year - b.year || a.season - b.season);
  const years: LedgerRow[] = [];
  for (const r of seasons) {
    let y = years[years.length - 1];
    if (!y || y.year !== r.year) {
      y = { year: r.year, season: -1, page: emptyPage() };
      years.push(y);
    }
    const p = y.page;
    p.harvested += r.page.harvested;
    p.coinsIn += r.page.coinsIn;
    p.coinsOut += r.page.coinsOut;
    p.commissions += r.page.commissions;
    p.gifts += r.page.gifts;
    p.fish += r.page.fish;
    p.bestDay = Math.max(p.bestDay, r.page.bestDay);
  }
  return { seasons, years };
}

// ---- the season's end: the view keeps a picture of the farm; rules never draw, so it registers here

export interface SeasonEnded {
  year: number;
  season: number;
}

const SEASON_END = new Set<(ended: SeasonEnded) => void>();

/** Registers what runs on the night a season ends, before the calendar turns (the field as it stood). */
export function onSeasonEnd(fn: (ended: SeasonEnded) => void): void {
  SEASON_END.add(fn);
}

function seasonEnds(): string {
  const s = TB.state;
  if (s.day < SEASON_DAYS) return '';
  const ended = { year: s.year, season: s.season };
  for (const fn of SEASON_END) {
    // A picture that cannot be made (no canvas, a full store) must never cost the night.
    try {
      fn(ended);
    } catch {}
  }
  return '';
}

/** After the night's other steps: what the new day brought (a festival, a full year) is recorded. */
function journalNight(): string {
  checkAchievements(TB.state);
  return '';
}

addNightStep({ id: 'seasonEnd', order: 65, run: seasonEnds });
addNightStep({ id: 'journal', order: 170, run: journalNight });

// ---- the saved record

const ID = /^[a-z0-9_]{1,32}$/;
const ACHIEVEMENT_IDS: ReadonlySet<string> = new Set(ACHIEVEMENTS.map((a) => a.id));

function loadCounts(v: unknown): Journal['counts'] {
  const out: Journal['counts'] = {};
  const t = table(v);
  for (const kind of Object.keys(t)) {
    if (!Object.hasOwn(KINDS, kind)) continue;
    const row = table(t[kind]);
    const kept: Record<string, number> = {};
    for (const id of Object.keys(row)) {
      const n = int(row[id], 0, BIG, 0);
      if (ID.test(id) && n > 0) kept[id] = n;
    }
    out[kind] = kept;
  }
  return out;
}

function loadPages(v: unknown, year: number): Journal['pages'] {
  const out: Journal['pages'] = {};
  const t = table(v);
  for (const k of Object.keys(t)) {
    const m = PAGE_KEY.exec(k);
    if (!m || Number(m[1]) < 1 || Number(m[1]) > year || !isTable(t[k])) continue;
    const p = t[k] as Record<string, unknown>;
    const page = emptyPage();
    for (const f of Object.keys(page) as (keyof SeasonPage)[]) page[f] = num(p[f], 0, BIG, 0);
    out[k] = page;
  }
  return out;
}

function loadJournal(v: unknown, s: GameState): Journal {
  const t = table(v);
  const today = absDay(s);
  const j = newJournal();
  j.counts = loadCounts(t.counts);
  j.earned = num(t.earned, 0, BIG, 0);
  j.day = int(t.day, 0, today, today);
  j.today = num(t.today, 0, BIG, 0);
  j.pages = loadPages(t.pages, s.year);
  const on = table(t.earnedOn);
  for (const id of Object.keys(on)) if (ACHIEVEMENT_IDS.has(id)) j.earnedOn[id] = int(on[id], 0, today, 0);
  if (Array.isArray(t.pending))
    for (const id of t.pending)
      if (typeof id === 'string' && Object.hasOwn(j.earnedOn, id) && !j.pending.includes(id))
        j.pending.push(id);
  const best = table(t.bestLabel);
  for (const id of NPC_IDS) {
    const n = int(best[id], 0, 4, 0);
    if (n > 0) j.bestLabel[id] = n;
  }
  return j;
}

/**
 * A journal for a save written before there was one: the totals the state kept (harvested, sold, netted)
 * under EARLIER, so the counts go on from them, and the achievements the state proves marked earned on a
 * day it cannot tell (the wedding keeps its own). Nothing it only guesses at is awarded, nor announced.
 */
export function seedJournal(s: GameState): Journal {
  const j = newJournal();
  j.day = absDay(s);
  const st = s.stats;
  const put = (kind: string, n: unknown) => {
    const k = int(n, 0, BIG, 0);
    if (k > 0) j.counts[kind] = { [EARLIER]: k };
  };
  put('harvest', st.harvested);
  put('sale', st.sold);
  put('catch', st.fish);
  s.journal = j;
  seedAchievements(s);
  return j;
}

// Loads after every member before it, so the seeding reads the whole loaded state.
defineSaved('journal', {
  load: (v, s) => (v === undefined ? seedJournal(s) : loadJournal(v, s)),
});
