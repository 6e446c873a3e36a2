// The whole game, played: from 「新开一局」 through a year of days, as a player who farms each season's seeds,
// keeps the ducks, the pond and the silkworms, sells at the market, takes the board's commissions, courts
// 阿菱 to the wedding, upgrades the tools, goes down the old kiln and brings its core to 沈砚. It plays only
// by held keys, the action key and the buttons the frames draw; it reads the state to decide.
import { absDay } from '../core/state';
import { TB } from '../core/tb';
import { ACHIEVEMENTS } from '../data/achievements';
import { CROPS, SEASON_DAYS } from '../data/crops';
import { itemName } from '../data/items';
import { QUESTS_BY_SEASON, questDef } from '../data/quests';
import { TOOL_KEYS } from '../data/tools';
import { achievementDef } from '../game/achievements';
import { upgradePrice } from '../game/upgrades';
import {
  board,
  coop,
  court,
  descend,
  type FieldDay,
  fieldWork,
  greetMorning,
  handInCore,
  held,
  market,
  mulberry,
  pond,
  rod,
  seedsWanted,
  silkworms,
  sleep,
  spouseTalk,
  toFarm,
  toKiln,
  toVillage,
  upgrades,
} from './chores';
import { type Book, closeBook, commissionMark, dayLabel, morningChecks, openBook, theBook } from './ledger';
import { fail, frame, mustClick, updateCount } from './player';
import { resetGame } from './reset';

/** The one villager the run courts. */
const BELOVED = 'aling';

/** The goals of the story, each by the day the run must have reached it (the README gives these bounds). */
export const GOAL_BOUNDS: Readonly<Record<string, number>> = {
  'first rice': 10,
  'the ridge': 14,
  'first sale': 10,
  'the wedding': 28,
  'the guardian': 28,
  'the core to 沈砚': 28,
  'all tools at Lv3': 56,
  'the first anniversary': 140,
};

/** Every crop of every season's four seeds, harvested within the year. */
const CROPS_FARMED = Object.values(CROPS).map((c) => c.name);

export const YEAR = 4 * SEASON_DAYS;

export interface Run {
  book: Book;
  days: number;
  updates: number;
  coins: number;
  missed: string[];
  /** The journal's achievements in the order they were earned, with the day of each (0: a day unknown). */
  achievements: { name: string; day: number }[];
  /** Story achievements whose earned day is not the day the book saw the same deed. */
  mismatched: string[];
}

/** The journal's story achievements and the book's milestone of the same deed: both must fall on one day. */
const ACHIEVED_AS: Readonly<Record<string, string>> = {
  first_sale: 'first sale',
  ridge: 'the ridge',
  wedding: 'the wedding',
  tools_top: 'all tools at Lv3',
  floor_8: 'kiln floor 8',
  guardian: 'the guardian',
  core: 'the core to 沈砚',
  anniversary: 'the first anniversary',
};

function journalAchievements(): Run['achievements'] {
  const on = TB.state.journal.earnedOn;
  return Object.keys(on)
    .map((id) => ({ name: achievementDef(id)?.name ?? id, day: on[id] }))
    .sort((a, b) => a.day - b.day);
}

function mismatched(book: Book): string[] {
  const on = TB.state.journal.earnedOn;
  const out: string[] = [];
  for (const [id, what] of Object.entries(ACHIEVED_AS)) {
    const m = book.milestones.find((x) => x.what === what);
    if (m && on[id] !== m.day)
      out.push(`${id} earned on ${on[id] ?? 'no day'}, the book has ${what} on ${m.day}`);
  }
  // The first harvest of all is the earliest of the crops' first harvests.
  const firsts = book.milestones
    .filter((x) => CROPS_FARMED.some((c) => x.what === `first ${c}`))
    .map((x) => x.day);
  if (firsts.length > 0 && on.first_harvest !== Math.min(...firsts))
    out.push('first_harvest not on the first crop');
  return out;
}

function needed(id: string): number {
  // Held back for commissions taken and not yet handed in.
  let n = 0;
  for (const q of Object.keys(TB.state.quests.accepted)) {
    const def = questDef(q);
    if (def && def.need === id && !TB.state.quests.done[q]) n = Math.max(n, def.n);
  }
  return n;
}

/** What the market must not take: commission goods, a gift's worth of fish, the loom's cocoons, the ore. */
function keep(id: string): number {
  const base: Record<string, number> = { fish: 3, cocoon: 2, iron: 999, mulberry: 999, salt: 999, wood: 999 };
  return Math.max(base[id] ?? 0, needed(id));
}

/** Coins held back: for seeds, and for the wedding once it is near. */
function reserve(): number {
  const aff = TB.state.npcs[BELOVED].affinity;
  return 150 + (!TB.state.romance.married && aff >= 70 ? 500 : 0);
}

function shopping(plan: FieldDay): Record<string, number> {
  const buy = seedsWanted(plan.plots);
  const eggs = Math.max(0, 2 - held('silkworm_egg'));
  if (eggs > 0) buy.silkworm_egg = eggs;
  const feed = Math.max(0, 2 - held('duck_feed'));
  if (feed > 0) buy.duck_feed = feed;
  return buy;
}

function allTopped(): boolean {
  return TOOL_KEYS.every((k) => !upgradePrice(k));
}

/** A day of the run, from the morning's dialog to the bed. */
function playDay(plan: FieldDay): void {
  greetMorning();
  morningChecks();
  const s = () => TB.state;
  coop();
  pond();
  mulberry();
  silkworms();
  rod(2, plan.keep + 20);
  upgrades(reserve());
  fieldWork(plan);
  // A plan that left stamina over grows by four plots; one that ran short gives two back.
  if (plan.short > 0) plan.plots = Math.max(8, plan.plots - 2);
  else if (s().energy - plan.keep > 20) plan.plots = Math.min(88, plan.plots + 4);
  // The talk by the stove gives back stamina, so it waits until the field has taken some.
  if (s().romance.married) spouseTalk();

  toVillage();
  market(keep, shopping(plan));
  board();
  if (!s().romance.married) court(BELOVED);
  if (held('kiln_core') > 0) handInCore();
  // Down the kiln until the guardian falls; after that the altar's two chests, for the ore the tools still want.
  if (s().quests.main >= 1 && (!s().dungeon.bossDefeated || !allTopped())) {
    toKiln();
    if (descend(60) === 'village') {
      if (held('kiln_core') > 0) handInCore();
      toFarm();
    }
  } else toFarm();
  sleep();
}

/** Plays a new game from the title for a year, or until a check fails. */
export function playGame(seed = 1, days = YEAR): Run {
  resetGame(seed, { scene: 'title' });
  frame();
  mustClick('新开一局');
  if (TB.state.scene !== 'world') fail('「新开一局」 did not start a game');
  openBook();
  const u0 = updateCount();
  const plan: FieldDay = { keep: 6, plots: 12, short: 0 };
  try {
    // A year, and on into the next spring until the wedding's first anniversary has been kept.
    const anniversaryDue = () => TB.state.romance.married && !TB.state.romance.annivNotified['1'];
    while (absDay() <= days || (anniversaryDue() && absDay() <= days + 28)) playDay(plan);
  } finally {
    closeBook();
  }
  const book = theBook();
  const by = (what: string, day: number) => book.milestones.some((m) => m.what === what && m.day <= day);
  const missed = [
    ...Object.entries(GOAL_BOUNDS)
      .filter(([what, day]) => !by(what, day))
      .map(([what, day]) => `${what} by ${dayLabel(day)}`),
    ...CROPS_FARMED.filter((c) => !by(`first ${c}`, days)).map((c) => `a harvest of ${c} in the year`),
    ...QUESTS_BY_SEASON.flat()
      .map((q) => commissionMark(q.title))
      .filter((m) => !by(m, days))
      .map((m) => `${m} in the year`),
  ];
  return {
    book,
    days: absDay() - 1,
    updates: updateCount() - u0,
    coins: TB.state.coins,
    missed,
    achievements: journalAchievements(),
    mismatched: mismatched(book),
  };
}

/**
 * Plays on from the game as it stands (a loaded save, as 「继续农活」 leaves it) until `done` holds or the
 * days run out; answers whether it held.
 */
export function playOn(done: () => boolean, days: number): boolean {
  openBook();
  const plan: FieldDay = { keep: 6, plots: 12, short: 0 };
  try {
    for (let i = 0; i < days && !done(); i++) playDay(plan);
  } finally {
    closeBook();
  }
  return done();
}

/** The balance of a run, as `npm run playthrough` prints it. */
export function summary(run: Run, ms: number): string {
  const b = run.book;
  const lines = [
    `棠溪埠 · a year played, and on to the first anniversary (${run.days} days, ${run.updates} updates, ${(ms / 1000).toFixed(1)} s)`,
    '',
  ];
  lines.push('milestones:');
  for (const m of b.milestones)
    lines.push(`  ${dayLabel(m.day).padEnd(8)} (day ${String(m.day).padStart(3)})  ${m.what}`);
  lines.push('', `achievements of the journal (${run.achievements.length} of ${ACHIEVEMENTS.length}):`);
  for (const a of run.achievements)
    lines.push(
      `  ${(a.day > 0 ? dayLabel(a.day) : '?').padEnd(8)} (day ${String(a.day).padStart(3)})  ${a.name}`,
    );
  lines.push('', 'coins at the end of each season:');
  for (const c of b.seasonCoins) lines.push(`  ${c.season}  ${c.coins} 文`);
  lines.push(`  now  ${run.coins} 文`);
  const trades = Object.entries(b.trades).sort((a, x) => Math.abs(x[1].coins) - Math.abs(a[1].coins));
  lines.push('', 'the market over the run (coins in, and paid out):');
  for (const [id, t] of trades)
    lines.push(
      `  ${itemName(id).padEnd(6, '　')} ${t.n < 0 ? `sold ${-t.n}` : `bought ${t.n}`}`.padEnd(24) +
        `${t.coins > 0 ? '+' : ''}${t.coins} 文`,
    );
  lines.push('', `stamina spent ${b.spent}, slept off ${b.slept}, from the spouse's talk ${b.otherGain}`);
  lines.push(`faints in the kiln ${b.faints}; mornings checked ${b.mornings}`);
  if (run.missed.length > 0) lines.push('', `MISSED: ${run.missed.join('; ')}`);
  return lines.join('\n');
}
