// The whole-game run's book: the milestones with their days, the coins at each season's end, the stamina
// spent and slept off, and the checks that fail the run (a broken number, a save that does not load back
// equal, a day without progress). It only reads the Game state; the morning check continues from the save as
// a player who closes the page and presses 「继续农活」 the next morning would.
import { isDeepStrictEqual } from 'node:util';
import { platform } from '../core/platform';
import { SAVE_ORDER, UNSAVED } from '../core/records';
import { load, SAVE_KEY } from '../core/save';
import { absDay, type GameState } from '../core/state';
import { TB } from '../core/tb';
import { SEASONS } from '../data/crops';
import { QUESTS_BY_SEASON } from '../data/quests';
import { TOOL_KEYS, TOOLS } from '../data/tools';
import { act, click, fail, watch } from './player';

export interface Milestone {
  what: string;
  day: number;
}

export interface Book {
  milestones: Milestone[];
  /** Coins on the last evening of each season, before the night that turns it. */
  seasonCoins: { season: string; coins: number }[];
  spent: number;
  slept: number;
  /** Stamina gained otherwise (the spouse's talk by the stove). */
  otherGain: number;
  faints: number;
  mornings: number;
  /** The market's trades by item: units (sold below 0, bought above) and coins (paid below 0). */
  trades: Record<string, { n: number; coins: number }>;
}

let book: Book = newBook();

function newBook(): Book {
  return {
    milestones: [],
    seasonCoins: [],
    spent: 0,
    slept: 0,
    otherGain: 0,
    faints: 0,
    mornings: 0,
    trades: {},
  };
}

export function theBook(): Book {
  return book;
}

/** "春 7" style: the season's name and the day, with the year when it is not the first. */
export function dayLabel(abs: number): string {
  const y = Math.floor((abs - 1) / 112);
  const inYear = abs - 1 - y * 112;
  const season = SEASONS[Math.floor(inYear / 28)];
  return `${y > 0 ? `第${y + 1}年 ` : ''}${season} ${(inYear % 28) + 1}`;
}

// ---- what the book watches between presses

interface Seen {
  energy: number;
  day: number;
  season: number;
  coins: number;
  flags: Set<string>;
}

let seen: Seen = { energy: 0, day: 0, season: 0, coins: 0, flags: new Set() };
let idleMinutes = 0;
let fingerprint = '';

/** Each milestone: its name and when it has been reached, read off the state. */
const MARKS: readonly [string, (s: GameState) => boolean][] = [
  ['first rice', (s) => s.quests.main >= 1],
  ['first sale', (s) => s.stats.sold > 0],
  ['the ridge', (s) => s.flags.bridge],
  ['the wedding', (s) => s.romance.married],
  ...TOOL_KEYS.flatMap((k) =>
    [2, 3].map((lv): [string, (s: GameState) => boolean] => [
      `${TOOLS[k].name} Lv${lv}`,
      (s) => (s.tools[k] ?? 1) >= lv,
    ]),
  ),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((f): [string, (s: GameState) => boolean] => [
    `kiln floor ${f}`,
    (s) => s.dungeon.maxFloor >= f && (f > 1 || s.map === 'kiln' || s.dungeon.bossDefeated),
  ]),
  ['all tools at Lv3', (s) => TOOL_KEYS.every((k) => (s.tools[k] ?? 1) >= 3)],
  ['the guardian', (s) => s.dungeon.bossDefeated],
  ['the core to 沈砚', (s) => s.flags.coreTurned],
  ['the first anniversary', (s) => s.romance.annivNotified['1'] === true],
  ...QUESTS_BY_SEASON.flat().map((q): [string, (s: GameState) => boolean] => [
    commissionMark(q.title),
    (s) => s.quests.done[q.id] === true,
  ]),
];

export function commissionMark(title: string): string {
  return `commission 「${title}」`;
}

/** Notes stamina, milestones and the season's end; cheap enough for every update. */
function observe(): void {
  const s = TB.state;
  const day = absDay();
  if (s.energy < seen.energy) book.spent += seen.energy - s.energy;
  else if (s.energy > seen.energy) {
    if (day !== seen.day) book.slept += s.energy - seen.energy;
    else book.otherGain += s.energy - seen.energy;
  }
  if (day !== seen.day && s.season !== seen.season)
    book.seasonCoins.push({ season: SEASONS[seen.season] ?? '?', coins: seen.coins });
  for (const [what, reached] of MARKS) {
    if (seen.flags.has(what) || !reached(s)) continue;
    seen.flags.add(what);
    book.milestones.push({ what, day });
  }
  seen.energy = s.energy;
  seen.day = day;
  seen.season = s.season;
  seen.coins = s.coins;
}

/** Notes a milestone that the script sees happen itself (the first harvest of each crop). */
export function note(what: string): void {
  if (seen.flags.has(what)) return;
  seen.flags.add(what);
  book.milestones.push({ what, day: absDay() });
}

// ---- invariants

/** Every number in the state is finite, and none is below 0 (the toast's count-down aside). */
function badNumber(v: unknown, path: string): string | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return `${path} is ${v}`;
    if (v < 0) return `${path} is negative (${v})`;
    return null;
  }
  if (v === null || typeof v !== 'object') return null;
  for (const [k, x] of Object.entries(v)) {
    if (typeof x === 'function') continue;
    const bad = badNumber(x, `${path}.${k}`);
    if (bad) return bad;
  }
  return null;
}

function checkEveryUpdate(): void {
  const s = TB.state;
  const p = s.player;
  if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) fail(`the player's position is not a number`);
  if (!(s.energy >= 0 && s.energy <= s.maxEnergy)) fail(`energy ${s.energy} outside 0..${s.maxEnergy}`);
  if (!(s.coins >= 0) || !Number.isFinite(s.coins)) fail(`coins ${s.coins}`);
  if (!Number.isFinite(s.hp) || !Number.isFinite(s.time)) fail('health or clock not a number');
}

function deepCheck(): void {
  const s = TB.state as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(s)) {
    if (k === 'toastT' || k === 'buttons' || k === 'modal') continue;
    const bad = badNumber(v, k);
    if (bad) fail(`invariant broken: ${bad}`);
  }
  if (TB.state.energy > TB.state.maxEnergy) fail('energy above its maximum');
}

/** What the save keeps of the state: the saved members, the kiln's floor numbers and flags only. */
function savedPart(s: GameState): Record<string, unknown> {
  const st = s as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(st)) {
    if (UNSAVED.has(k) || k === 'started') continue;
    if (k === 'dungeon') {
      const { enemies: _e, chests: _c, ...kept } = s.dungeon;
      out[k] = kept;
    } else out[k] = st[k];
  }
  for (const k of SAVE_ORDER) if (!(k in out) && k !== 'started') out[k] = undefined;
  return out;
}

/** The morning's save, loaded back as the title's 「继续农活」 would, must equal the game that wrote it. */
function checkSave(): void {
  const before = savedPart(TB.state);
  if (!platform.storage.getItem(SAVE_KEY)) fail('no save in the morning');
  const loaded = load();
  if (!loaded) fail('the morning save does not load');
  const after = savedPart(loaded);
  const differ = Object.keys({ ...before, ...after }).filter((k) => !isDeepStrictEqual(before[k], after[k]));
  if (differ.length > 0) fail(`the morning save loads back different in: ${differ.join(', ')}`);
}

/** Each morning, before the day's first step: the deep checks and the save's round trip. */
export function morningChecks(): void {
  book.mornings++;
  deepCheck();
  checkSave();
  observe();
}

// ---- progress: a day of updates without one press that changed the game is a stuck run

function print(): string {
  const s = TB.state;
  return JSON.stringify([
    s.coins,
    s.energy,
    s.inventory,
    s.field,
    s.npcs,
    s.quests.accepted,
    s.quests.done,
    s.flags,
    s.tools,
    s.romance,
    s.silkworms,
    s.workshop,
    s.animals,
    s.dungeon.floor,
    s.dungeon.maxFloor,
    s.dungeon.cleared,
    s.map,
    absDay(),
    s.modal?.type ?? '',
  ]);
}

function progressed(): void {
  const f = print();
  if (f !== fingerprint) {
    fingerprint = f;
    idleMinutes = 0;
  }
  observe();
}

/** The action key, as a deed of the run. */
export function press(): void {
  act();
  progressed();
}

/** A press on a drawn button, as a deed of the run; false when the frame drew no such button. */
export function button(label: string, beside?: string, times = 1): boolean {
  const ok = click(label, beside, times);
  progressed();
  return ok;
}

export function mustButton(label: string, beside?: string, times = 1): void {
  if (!button(label, beside, times)) fail(`no button "${label}"${beside ? ` beside "${beside}"` : ''}`);
}

/** Marks progress that came from the world's own step (a floor of the kiln fought clear). */
export function fought(): void {
  progressed();
}

export function traded(id: string, n: number, coins: number): void {
  if (n === 0 && coins === 0) return;
  const t = book.trades[id] ?? { n: 0, coins: 0 };
  t.n += n;
  t.coins += coins;
  book.trades[id] = t;
}

export function fainted(): void {
  book.faints++;
}

/** Starts a fresh book and puts the watch on every update. */
export function openBook(): void {
  book = newBook();
  const s = TB.state;
  seen = { energy: s.energy, day: absDay(), season: s.season, coins: s.coins, flags: new Set() };
  idleMinutes = 0;
  fingerprint = print();
  watch((dt) => {
    // The run goes to bed each night; a day that ends at midnight means it lost track of the clock.
    if (absDay() !== seen.day) fail('midnight came before the run went to bed');
    checkEveryUpdate();
    observe();
    idleMinutes += dt;
    if (idleMinutes > 1440) fail('stuck: a whole game day of updates without any progress');
  });
}

export function closeBook(): void {
  watch(null);
}
