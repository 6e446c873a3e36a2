// The journal's 「眼下」: the story's next step in one sentence read off the state, then the accepted
// commissions and what is still missing, then what is ready now and the festival of today or tomorrow.
// Every line is worked out afresh from the state, so it can never go stale.
import { absDay, type GameState, ROMANCE_IDS, type RomanceId } from '../core/state';
import { TB } from '../core/tb';
import { SEASON_DAYS, SEASONS } from '../data/crops';
import { itemName } from '../data/items';
import { KILN_FLOORS, KILN_LAST_FLOOR } from '../data/kiln';
import { QUESTS_BY_SEASON } from '../data/quests';
import { ROMANCE, ROMANCE_THRESHOLDS, WEDDING_COST, YEAR_DAYS } from '../data/romance';
import { RECIPES } from '../data/workshop';
import { deepestFloor } from './achievements';
import { isMature } from './crops';
import { festivalFor } from './festivals';

const YEAR = SEASON_DAYS * 4;

/** An absolute day as the journal words it: 第1年春季第5天. */
export function journalDate(abs: number): string {
  // Days count from 1, so one is taken off before dividing, and anything below 1 is read as the
  // first day. Day 250 gives d = 249, two full years of 112 and 25 days over: year 3, spring, day
  // 26.
  const d = Math.max(1, Math.floor(abs)) - 1;
  const y = Math.floor(d / YEAR);
  const inYear = d - y * YEAR;
  return `第${y + 1}年${SEASONS[Math.floor(inYear / SEASON_DAYS)]}季第${(inYear % SEASON_DAYS) + 1}天`;
}

/**
 * The own-property check keeps names inherited from Object.prototype from being read as items, and
 * a value that is not a number counts as not held.
 */
function has(st: GameState, id: string, n = 1): boolean {
  const v = Object.hasOwn(st.inventory, id) ? st.inventory[id] : 0;
  return typeof v === 'number' && v >= n;
}

/**
 * Missing, negative and non-numeric amounts all read as 0, so a commission's shortfall is never
 * larger than what it asks for.
 */
function heldOf(st: GameState, id: string): number {
  const v = Object.hasOwn(st.inventory, id) ? st.inventory[id] : 0;
  return typeof v === 'number' && v > 0 ? v : 0;
}

function affinity(st: GameState, id: string): number {
  const n = Object.hasOwn(st.npcs, id) ? st.npcs[id].affinity : 0;
  return typeof n === 'number' && n > 0 ? n : 0;
}

function floorName(f: number): string {
  return `第 ${f} 层 · ${KILN_FLOORS[f] ?? ''}`;
}

/**
 * Looks through the whole field before choosing, since a single ripe plot outranks any number
 * still growing, whatever order the plots come in.
 */
function riceStep(st: GameState): string {
  let ripe = false;
  let growing = false;
  for (const p of Object.values(st.field)) {
    if (p.crop !== 'rice') continue;
    if (isMature(p)) ripe = true;
    else growing = true;
  }
  if (ripe) return '田里的水稻熟了：收下头茬新米，去古窑的田埂就修得起来。';
  if (growing) return '田里的水稻还在长，天天浇水；收下头茬新米，去古窑的田埂就修得起来。';
  return '在田里种下水稻：收下头茬新米，去古窑的田埂就修得起来。';
}

function kilnStep(st: GameState): string {
  const deep = deepestFloor(st);
  const d = st.dungeon;
  // Has to come first: the lines below name floor deep + 1, and the last floor has none after it.
  if (deep >= KILN_LAST_FLOOR) return '窑神守在古窑第八层的祭坛上：打倒它，取回窑神核心。';
  if (st.map === 'kiln' && d.floor === deep && !d.cleared)
    return `古窑${floorName(deep)}：清光这一层的陶俑，楼梯就通到第 ${deep + 1} 层。`;
  // The floor must be cleared by this point, as the case above has taken the uncleared one.
  if (st.map === 'kiln' && d.floor === deep)
    return `古窑${floorName(deep)}已经清光了，顺着楼梯下到${floorName(deep + 1)}。`;
  return `再进古窑，从${floorName(deep)}往下走；最底下的第八层是窑神祭坛。`;
}

/** The candidate the courtship is with: the chosen one, else the one furthest along, else the closest. */
function beloved(st: GameState): RomanceId {
  const r = st.romance;
  // The saved partner is checked against the known candidates, because the result is used to look
  // up ROMANCE.
  if (r.partner && ROMANCE_IDS.includes(r.partner as RomanceId)) return r.partner as RomanceId;
  let best: RomanceId = ROMANCE_IDS[0];
  // Scenes outweigh regard as long as regard stays under 1000: scene 1 with regard 45 ranks 1045,
  // ahead of scene 0 with regard 90.
  const rank = (id: RomanceId) => (r.stages[id] ?? 0) * 1000 + affinity(st, id);
  // Only a strictly higher rank replaces the best, so a tie goes to the earlier candidate in
  // ROMANCE_IDS, as in a new game where all are at 0.
  for (const id of ROMANCE_IDS) if (rank(id) > rank(best)) best = id;
  return best;
}

function courtshipStep(st: GameState): string {
  const r = st.romance;
  const id = beloved(st);
  const def = ROMANCE[id];
  const aff = affinity(st, id);
  const stage = r.stages[id] ?? 0;
  // A declared partner leaves only the wedding to reach, regard first and then coins. With regard
  // 95 and 120 coins, the line says 500 - 120 = 380 are still missing.
  if (r.partner === id) {
    if (aff < ROMANCE_THRESHOLDS[3])
      return `你和${def.name}已经定了心：好感到 ${ROMANCE_THRESHOLDS[3]} 就能商量喜宴，眼下是 ${aff}。`;
    if (st.coins < WEDDING_COST)
      return `去找${def.name}办喜宴，要 ${WEDDING_COST} 文，还差 ${WEDDING_COST - st.coins} 文。`;
    return `${def.name}的好感到了 ${ROMANCE_THRESHOLDS[3]}：去找${def.name}，把喜宴办了（${WEDDING_COST} 文）。`;
  }
  // The first scene is tested before the second, so a candidate whose regard has already passed 60
  // with no scene played is still sent to the first one.
  if (stage < 1 && aff >= ROMANCE_THRESHOLDS[1])
    return `去找${def.name}说说话，有一段「${def.stage1.title}」等着你。`;
  if (stage < 2 && aff >= ROMANCE_THRESHOLDS[2])
    return `${def.name}的好感到了 ${ROMANCE_THRESHOLDS[2]}：去找${def.name}，把心意说出口。`;
  const next = stage < 1 ? ROMANCE_THRESHOLDS[1] : ROMANCE_THRESHOLDS[2];
  return `和${def.name}多来往，说说话、送送礼：好感到 ${next} 会有新的一幕，眼下是 ${aff}。`;
}

/** The wedding's day and the next anniversary still to come. */
function anniversaryStep(st: GameState, done: boolean): string {
  const r = st.romance;
  const name = ROMANCE[beloved(st)].name;
  const today = absDay(st);
  // Without a recorded wedding day the count starts from today, which puts the first anniversary a
  // full year ahead.
  const wed = r.marriedAbsDay > 0 ? r.marriedAbsDay : today;
  // Rounding up keeps the anniversary's own day on the current number: for a wedding on day 20,
  // day 132 gives 112 / 112 = 1 with 0 days left, and day 133 gives 2. The floor of 1 covers the
  // wedding day itself, where the division gives 0.
  let n = Math.max(1, Math.ceil((today - wed) / YEAR_DAYS));
  // Steps past anniversaries already marked, so once today's has been kept the line moves on to
  // the next.
  while (Object.hasOwn(r.annivNotified, String(n))) n++;
  const on = wed + n * YEAR_DAYS;
  const left = on - today;
  const when = left <= 0 ? '就在今天' : left === 1 ? '就在明天' : `在${journalDate(on)}，还有 ${left} 天`;
  const head = done ? '故事都走完了，去图鉴里看看还缺什么' : `${journalDate(wed)}，你和${name}成了亲`;
  return `${head}；第 ${n} 个成亲周年${when}。`;
}

/** The story's next step, one sentence. */
export function storyStep(st: GameState = TB.state): string {
  // The gates run in story order and the first one not yet passed decides the sentence, so each
  // step below may take the earlier ones as done. Either the main quest or the rice commission
  // passes this one.
  if (st.quests.main < 1 && st.quests.done.q_rice !== true) return riceStep(st);
  if (!st.flags.bridge) return '新米到手了：走到芦花村南头通往古窑的路口，田埂就能修好。';
  if (!st.dungeon.bossDefeated) return kilnStep(st);
  if (!st.flags.coreTurned)
    return has(st, 'kiln_core')
      ? '把窑神核心交给芦花村的沈砚，补上村志的最后一页。'
      : '窑神已经伏首，可窑神核心不在包里；沈砚的村志还缺最后一页。';
  if (!st.romance.married) return courtshipStep(st);
  return anniversaryStep(st, st.romance.annivNotified['1'] === true);
}

function commissionLines(st: GameState, out: string[]): void {
  const q = st.quests;
  // Goes through every season's list, so a commission accepted in one season is still shown in the
  // next. Lines follow the order of the lists, not the order of acceptance.
  for (const list of QUESTS_BY_SEASON) {
    for (const c of list) {
      if (q.accepted[c.id] !== true || q.done[c.id] === true) continue;
      // Needing 5 with 2 held leaves 3. Zero or less means there is enough to deliver.
      const short = c.n - heldOf(st, c.need);
      out.push(
        short > 0
          ? `委托「${c.title}」还差${itemName(c.need)} ×${short}。`
          : `委托「${c.title}」的${itemName(c.need)}备齐了，去委托板交付。`,
      );
    }
  }
}

function readyLines(st: GameState, out: string[]): void {
  let ripe = 0;
  for (const p of Object.values(st.field)) if (isMature(p)) ripe++;
  if (ripe > 0) out.push(`田里有 ${ripe} 块地的作物熟了。`);
  const made: string[] = [];
  // The order of RECIPES sets the order of the names, and each good is named once however many of
  // its slots are ready. A workshop entry absent from the state is passed over.
  for (const k of Object.keys(RECIPES) as (keyof typeof RECIPES)[])
    if (st.workshop[k]?.slots.some((sl) => sl.ready)) made.push(RECIPES[k].name);
  if (made.length > 0) out.push(`作坊里的${made.join('、')}好了，可以取货。`);
  const trays = st.silkworms.trays.filter((t) => t.ready).length;
  if (trays > 0) out.push(`蚕房有 ${trays} 匾蚕茧结好了。`);
  if (st.silkworms.loom.ready) out.push('织机上的绸缎织好了。');
  if (st.animals.pondReady) out.push('鱼塘可以起网了。');
  if (st.animals.eggReady) out.push('鸭棚里有鸭蛋可捡。');
}

function festivalLine(st: GameState, out: string[]): void {
  const today = festivalFor(st.season, st.day);
  // A festival today ends the search, so tomorrow's is not mentioned alongside it.
  if (today) {
    out.push(`今天是${today.name}。`);
    return;
  }
  const last = st.day >= SEASON_DAYS;
  // On the last day of a season, tomorrow is day 1 of the next, and the remainder takes season 3
  // back to 0.
  const next = festivalFor(last ? (st.season + 1) % 4 : st.season, last ? 1 : st.day + 1);
  // A festival gives its gift once a game; a later year's still falls on its day.
  if (next)
    out.push(
      st.festivals[next.id] === true ? `明天是${next.name}。` : `明天是${next.name}：${next.reward}。`,
    );
}

/** 「眼下」: the story's next step first, then the commissions, then what is ready and the festival. */
export function journalNow(st: GameState = TB.state): string[] {
  const out = [storyStep(st)];
  // The helpers append to the same array, so the order of these calls is the order of the lines.
  // storyStep always supplies index 0, and the others may add nothing.
  commissionLines(st, out);
  readyLines(st, out);
  festivalLine(st, out);
  return out;
}
