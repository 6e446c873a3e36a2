// The achievements' rules: each measure read off the state, whether a row is met, when it was earned, and
// the queue of newly earned ones waiting for the journal's banner (announced once, oldest first).
import { type Journal, newJournal } from '../core/journalState';
import { absDay, type GameState, isTable, NPC_IDS } from '../core/state';
import { TB } from '../core/tb';
import { ACHIEVEMENTS, type AchievementDef, type Measure } from '../data/achievements';
import { CROPS } from '../data/crops';
import { FESTIVALS } from '../data/festivals';
import { KILN_LAST_FLOOR } from '../data/kiln';
import { QUESTS_BY_SEASON } from '../data/quests';
import { SCENIC } from '../data/scenic';
import { TOOL_KEYS, TOOL_MAX } from '../data/tools';

/** The fish the rod and the net bring up, each a kind of the collection. */
export const FISH_KINDS: readonly string[] = ['fish', 'rare_fish'];
/** The workshop's three products, in the stations' order. */
export const PRODUCTS: readonly string[] = ['rice_wine', 'pickled_veg', 'dried_fish'];
const CROP_IDS: readonly string[] = Object.keys(CROPS);
const QUEST_IDS: readonly string[] = QUESTS_BY_SEASON.flat().map((q) => q.id);
const SCENIC_IDS: readonly string[] = SCENIC.map((p) => p.id);
const FESTIVAL_IDS: readonly string[] = FESTIVALS.map((f) => f.id);

/** The journal of a state, whatever a stray caller left there. */
export function journalOf(st: GameState = TB.state): Journal {
  if (!isTable(st.journal)) st.journal = newJournal();
  return st.journal;
}

/** A counter of the journal: kind → id → n; 0 where nothing was counted. */
export function counted(st: GameState, kind: string, id: string): number {
  const k = journalOf(st).counts;
  const row = Object.hasOwn(k, kind) ? k[kind] : null;
  const n = row && Object.hasOwn(row, id) ? row[id] : 0;
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** The sum of a counter's row. */
export function countedAll(st: GameState, kind: string): number {
  const k = journalOf(st).counts;
  const row = Object.hasOwn(k, kind) ? k[kind] : null;
  let n = 0;
  if (row) for (const id of Object.keys(row)) n += counted(st, kind, id);
  return n;
}

function kinds(st: GameState, kind: string, ids: readonly string[]): number {
  let n = 0;
  for (const id of ids) if (counted(st, kind, id) > 0) n++;
  return n;
}

function trues(t: Record<string, boolean>, ids: readonly string[]): number {
  let n = 0;
  for (const id of ids) if (Object.hasOwn(t, id) && t[id] === true) n++;
  return n;
}

/** A villager's standing as a rank: 0 初识, 1 熟人, 2 知己, 3 心上人, 4 伴侣 (the relations view's labels). */
export function standing(st: GameState, id: string): number {
  const r = st.romance;
  if (r.partner === id) return r.married ? 4 : 3;
  const n = Object.hasOwn(st.npcs, id) ? st.npcs[id].affinity : 0;
  const a = typeof n === 'number' ? n : 0;
  return a >= 60 ? 2 : a >= 30 ? 1 : 0;
}

/** The closest standing a villager has reached: the journal's record, or today's if closer. */
export function bestStanding(st: GameState, id: string): number {
  const b = journalOf(st).bestLabel;
  const kept = Object.hasOwn(b, id) ? b[id] : 0;
  return Math.max(typeof kept === 'number' ? kept : 0, standing(st, id));
}

function bestDay(st: GameState): number {
  const j = journalOf(st);
  let best = j.day === absDay(st) ? j.today : 0;
  for (const k of Object.keys(j.pages)) best = Math.max(best, j.pages[k].bestDay);
  return best;
}

/** The deepest floor of the kiln set foot on, 0 before the first trip down. */
export function deepestFloor(st: GameState): number {
  const d = st.dungeon;
  if (d.bossDefeated) return KILN_LAST_FLOOR;
  if (d.maxFloor > 1) return d.maxFloor;
  // The first trip into the kiln repairs the ridge on the way in.
  return st.flags.bridge || st.map === 'kiln' ? 1 : 0;
}

function toolsTop(st: GameState): number {
  let n = 0;
  for (const k of TOOL_KEYS) if (st.tools[k] >= TOOL_MAX) n++;
  return n;
}

function friends(st: GameState): number {
  let n = 0;
  for (const id of NPC_IDS) if (bestStanding(st, id) >= 2) n++;
  return n;
}

const MEASURES: Readonly<Record<Measure, (st: GameState) => number>> = {
  harvested: (st) => countedAll(st, 'harvest'),
  cropKinds: (st) => kinds(st, 'harvest', CROP_IDS),
  sales: (st) => countedAll(st, 'sale'),
  earned: (st) => journalOf(st).earned,
  bestDay,
  eggs: (st) => counted(st, 'make', 'duck_egg'),
  silk: (st) => counted(st, 'make', 'silk'),
  fish: (st) => countedAll(st, 'catch'),
  fishKinds: (st) => kinds(st, 'catch', FISH_KINDS),
  products: (st) => kinds(st, 'make', PRODUCTS),
  toolsTop,
  commissions: (st) => trues(st.quests.done, QUEST_IDS),
  scenic: (st) => trues(st.scenic, SCENIC_IDS),
  gifts: (st) => countedAll(st, 'gift'),
  friends,
  festivals: (st) => trues(st.festivals, FESTIVAL_IDS),
  ridge: (st) => (st.flags.bridge ? 1 : 0),
  wedding: (st) => (st.romance.married ? 1 : 0),
  anniversary: (st) => (st.romance.annivNotified['1'] === true ? 1 : 0),
  core: (st) => (st.flags.coreTurned ? 1 : 0),
  floor: deepestFloor,
  guardian: (st) => (st.dungeon.bossDefeated ? 1 : 0),
  days: (st) => absDay(st) - 1,
};

export function achievementDef(id: unknown): AchievementDef | null {
  for (const a of ACHIEVEMENTS) if (a.id === id) return a;
  return null;
}

/** Whether a row's condition holds in the state now (not whether it was recorded). */
export function achievementMet(st: GameState, a: AchievementDef): boolean {
  return MEASURES[a.measure](st) >= a.goal;
}

export interface AchievementStatus {
  earned: boolean;
  /** The absolute day it was earned; absent while unearned or when the save could not tell the day. */
  day?: number;
  /** Where the count stands, for a row whose goal is more than one. */
  progress?: [number, number];
}

export function achievementStatus(st: GameState, id: string): AchievementStatus {
  const a = achievementDef(id);
  if (!a) return { earned: false };
  const on = journalOf(st).earnedOn;
  const earned = Object.hasOwn(on, a.id);
  const out: AchievementStatus = { earned };
  if (earned && on[a.id] > 0) out.day = on[a.id];
  if (a.goal > 1) out.progress = [Math.min(a.goal, Math.max(0, Math.floor(MEASURES[a.measure](st)))), a.goal];
  return out;
}

/** Keeps each villager's closest standing, so the collection never forgets a label once reached. */
function keepStandings(st: GameState): void {
  const b = journalOf(st).bestLabel;
  for (const id of NPC_IDS) {
    const n = bestStanding(st, id);
    if (n > 0) b[id] = n;
  }
}

/**
 * Records every achievement met and not yet earned, with today's date, and queues it for the banner.
 * Called after the rules change things; answers how many were newly earned.
 */
export function checkAchievements(st: GameState = TB.state): number {
  keepStandings(st);
  const j = journalOf(st);
  let n = 0;
  for (const a of ACHIEVEMENTS) {
    if (Object.hasOwn(j.earnedOn, a.id) || !achievementMet(st, a)) continue;
    j.earnedOn[a.id] = absDay(st);
    j.pending.push(a.id);
    n++;
  }
  return n;
}

/** The oldest achievement still to be announced, or null; the view draws its banner. */
export function pendingAchievement(st: GameState = TB.state): AchievementDef | null {
  const p = journalOf(st).pending;
  return p.length > 0 ? achievementDef(p[0]) : null;
}

/** Takes the oldest achievement off the queue once its banner has shown, so it is announced once. */
export function takeAchievement(st: GameState = TB.state): AchievementDef | null {
  const p = journalOf(st).pending;
  const a = p.length > 0 ? achievementDef(p[0]) : null;
  if (p.length > 0) p.shift();
  return a;
}

/** For a journal begun on an older save: the rows the state proves, earned on a day it cannot tell. */
export function seedAchievements(st: GameState): void {
  keepStandings(st);
  const j = journalOf(st);
  for (const a of ACHIEVEMENTS) if (achievementMet(st, a)) j.earnedOn[a.id] = 0;
  // The wedding keeps its day.
  if (st.romance.married && st.romance.marriedAbsDay > 0 && Object.hasOwn(j.earnedOn, 'wedding'))
    j.earnedOn.wedding = st.romance.marriedAbsDay;
}
