// The silkworm room: five trays sown with eggs and leaves, the loom that weaves two cocoons into silk,
// the mulberry tree's daily leaves, the optional auto-feed and the nightly countdown.
import { play } from '../audio/audio';
import { BIG, bool, int, nights, over, table } from '../core/guards';
import { addNightStep } from '../core/night';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { absDay, addItem, hasItem, held, makeTray, removeItem, type Tray, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { LOOM, SILKWORM, TRAY_NAMES } from '../data/silkworms';
import { openModal } from './dialogs';
import { journalCount } from './journal';

const K = SILKWORM;

/**
 * The tray index a press names: a missing index is the first tray, a whole number is clamped into
 * the five, and anything else (NaN, 1.5, a text) names no tray at all.
 */
export function trayIndex(i?: unknown): number | null {
  if (i === undefined) return 0;
  if (typeof i !== 'number' || !Number.isInteger(i)) return null;
  return Math.min(K.trays - 1, Math.max(0, i));
}

/** The tray record at index i, clamped into the five; a missing or broken index is the first tray. */
export function trayAt(i?: unknown): Tray {
  return TB.state.silkworms.trays[trayIndex(i) ?? 0];
}

export function trayName(i: number): string {
  return Number.isInteger(i) && i >= 0 && i < TRAY_NAMES.length ? TRAY_NAMES[i] : '蚕匾';
}

export function trayGrowing(t: Tray): boolean {
  return !t.ready && t.left > 0;
}

export function trayEmpty(t: Tray): boolean {
  return !t.ready && !(t.left > 0);
}

/** Whether the inventory holds what one sowing takes. */
export function canSowTray(): boolean {
  return hasItem(K.eggItem, K.eggs) && hasItem(K.leafItem, K.leaves);
}

export function hasReadySilkworm(): boolean {
  for (const t of TB.state.silkworms.trays) if (t.ready) return true;
  return false;
}

function sow(t: Tray): void {
  removeItem(K.eggItem, K.eggs);
  removeItem(K.leafItem, K.leaves);
  t.left = K.days;
  t.ready = false;
  t.fed = false;
  t.cycles += 1;
}

export function startSilkworm(i?: unknown): boolean {
  const idx = trayIndex(i);
  if (idx === null) return false;
  const t = trayAt(idx);
  if (t.ready) {
    toast(`先收走${trayName(idx)}的蚕茧。`);
    return false;
  }
  if (t.left > 0) {
    toast(`这匾蚕还在吃叶，还要 ${t.left} 天。`);
    return false;
  }
  if (!hasItem(K.eggItem, K.eggs)) {
    toast('没有蚕种。集市 40 文一份。');
    return false;
  }
  if (!hasItem(K.leafItem, K.leaves)) {
    toast(`桑叶不够，还缺 ${K.leaves - held(K.leafItem)} 片。去蚕房西边的桑树摘。`);
    return false;
  }
  sow(t);
  play('plant');
  toast(`${trayName(idx)}下了蚕种，喂了 ${K.leaves} 片桑叶。两天后收茧。`);
  save(true);
  return true;
}

/** Sows every empty tray in order, stopping at the first shortage; trays already sown stay sown. */
export function startAllSilkworm(): boolean {
  let count = 0;
  for (const t of TB.state.silkworms.trays) {
    if (!trayEmpty(t)) continue;
    if (!canSowTray()) break;
    sow(t);
    count++;
  }
  if (count === 0) {
    toast('没有空匾，或蚕种 / 桑叶不够。');
    return false;
  }
  play('plant');
  toast(`下了 ${count} 匾蚕种，每匾扣蚕种1、桑叶${K.leaves}。`);
  save(true);
  return true;
}

export function collectSilkworm(i?: unknown): boolean {
  const idx = trayIndex(i);
  if (idx === null) return false;
  const t = trayAt(idx);
  if (!t.ready) {
    toast('这匾蚕茧还没结好。');
    return false;
  }
  t.ready = false;
  t.left = 0;
  addItem(K.outItem, K.yield);
  journalCount('make', K.outItem, K.yield);
  play('coin');
  toast(`${trayName(idx)}收蚕茧 ×${K.yield}。集市 120 文一份。`);
  save(true);
  return true;
}

export function collectAllSilkworm(): boolean {
  let count = 0;
  for (const t of TB.state.silkworms.trays) {
    if (!t.ready) continue;
    t.ready = false;
    t.left = 0;
    count++;
  }
  if (count === 0) {
    toast('还没有结好的蚕茧。');
    return false;
  }
  addItem(K.outItem, K.yield * count);
  journalCount('make', K.outItem, K.yield * count);
  play('coin');
  toast(`收了 ${count} 匾，蚕茧 ×${K.yield * count}。`);
  save(true);
  return true;
}

export function startLoom(): boolean {
  const loom = TB.state.silkworms.loom;
  if (loom.ready) {
    toast('织机上还有一匹绸缎，先取下来。');
    return false;
  }
  if (loom.left > 0) {
    toast(`织机还在响，还要 ${loom.left} 天。`);
    return false;
  }
  if (!removeItem(LOOM.cocoonItem, LOOM.cocoons)) {
    toast(`绸缎要蚕茧×${LOOM.cocoons}，还不够。`);
    return false;
  }
  loom.left = LOOM.days;
  loom.ready = false;
  loom.count += 1;
  play('plant');
  toast('蚕茧上了织机，一天后取绸。');
  save(true);
  return true;
}

export function collectLoom(): boolean {
  const loom = TB.state.silkworms.loom;
  if (!loom.ready) {
    toast('绸缎还没织好。');
    return false;
  }
  loom.ready = false;
  loom.left = 0;
  addItem(LOOM.outItem, LOOM.yield);
  journalCount('make', LOOM.outItem, LOOM.yield);
  play('coin');
  toast(`取绸缎 ×${LOOM.yield}。集市 320 文一匹。`);
  save(true);
  return true;
}

export function toggleAutoFeed(): boolean {
  const sw = TB.state.silkworms;
  sw.autoFeed = !sw.autoFeed;
  toast(sw.autoFeed ? '自动喂叶已开：睡觉时每匾补 1 片桑叶。' : '自动喂叶已关：下种时一次扣 4 片。');
  play('open');
  save(true);
  return sw.autoFeed;
}

export function interactMulberry(): boolean {
  const s = TB.state;
  const today = absDay();
  if (s.flags.mulberryDay === today) {
    toast('这棵桑树今天已经摘过了。明早再来。');
    return false;
  }
  s.flags.mulberryDay = today;
  addItem(K.leafItem, K.leafPerDay);
  play('plant');
  toast(`摘了桑叶 ×${K.leafPerDay}。够喂两匾，也能补自动喂叶。`);
  save(true);
  return true;
}

/** What the silkworm room reports from one night. */
export interface SilkwormNight {
  /** Trays that finished tonight. */
  trays: number;
  /** Whether the loom finished a bolt tonight. */
  loom: boolean;
  /** Trays the auto-feed gave a leaf. */
  fed: number;
  /** Growing trays left unfed for want of leaves. */
  short: number;
}

export function openSilkworm(): void {
  openModal('silkworm');
  play('open');
}

const P_SILK_READY = 'E  蚕房：收蚕茧';
const P_SILK_GROWING = '蚕房：蚕还在吃叶';
const P_SILK_EMPTY = 'E  蚕房：下种 / 喂叶';

function silkwormPrompt(): string {
  if (hasReadySilkworm()) return P_SILK_READY;
  for (const t of TB.state.silkworms.trays) if (t.left > 0) return P_SILK_GROWING;
  return P_SILK_EMPTY;
}

// The room answers before the tree beside it; the press opens the room whatever its trays hold.
addTarget({
  id: 'silkworm',
  map: 'farm',
  order: 60,
  at: { x: 5 * 32, y: 17 * 32 + 8 },
  reach: 68,
  hint: 74,
  prompt: silkwormPrompt,
  label: '蚕室',
  press: () => openSilkworm(),
});
addTarget({
  id: 'mulberry',
  map: 'farm',
  order: 70,
  at: { x: 2 * 32 + 16, y: 17 * 32 + 8 },
  reach: 54,
  hint: 58,
  prompt: 'E  桑树：摘桑叶',
  press: () => interactMulberry(),
});

/**
 * The night: the auto-feed first (it never changes growth), then every growing tray and the loom
 * count down. A timer at or below 0 has finished, so a fractional count from an old save still ends.
 */
export function tickSilkworms(): SilkwormNight {
  const sw = TB.state.silkworms;
  let fed = 0;
  let short = 0;
  let trays = 0;
  if (sw.autoFeed) {
    for (const t of sw.trays) {
      if (!trayGrowing(t) || t.fed) continue;
      if (removeItem(K.leafItem, K.autoLeaf)) {
        t.fed = true;
        fed++;
      } else short++;
    }
  }
  for (const t of sw.trays) {
    if (!trayGrowing(t)) continue;
    t.left -= 1;
    if (t.left <= 0) {
      t.left = 0;
      t.ready = true;
      trays++;
    }
  }
  let loom = false;
  const lm = sw.loom;
  if (!lm.ready && lm.left > 0) {
    lm.left -= 1;
    if (lm.left <= 0) {
      lm.left = 0;
      lm.ready = true;
      loom = true;
    }
  }
  return { trays, loom, fed, short };
}

/** The night's news from the silkworm room, in the morning summary's words. */
function silkwormNews(n: SilkwormNight): string {
  let msg = '';
  if (n.trays > 0) msg += ` 蚕房有 ${n.trays} 匾结茧了，去收。`;
  if (n.loom) msg += ' 织机上的绸缎织好了。';
  if (n.fed > 0) msg += ` 自动喂叶 ${n.fed} 匾。`;
  if (n.short > 0) msg += ` 桑叶不足，${n.short} 匾没喂上。`;
  return msg;
}

/** Clears yesterday's feeding marks first of all, so the auto-feed can run again tonight. */
function clearFedMarks(): string {
  for (const t of TB.state.silkworms.trays) t.fed = false;
  return '';
}

function loadTray(saved: unknown): Tray {
  const t = over(makeTray(), saved);
  t.ready = bool(t.ready, false);
  t.left = nights(t.left, SILKWORM.days, t.ready);
  t.cycles = int(t.cycles, 0, BIG, 0);
  t.fed = bool(t.fed, false);
  return t;
}

defineSaved('silkworms', {
  load(v) {
    const sw = table(v);
    let list: unknown[] = [];
    if (Array.isArray(sw.trays)) list = sw.trays.slice(0, 5);
    else if (Object.hasOwn(sw, 'left') || Object.hasOwn(sw, 'ready') || Object.hasOwn(sw, 'cycles')) {
      // The single tray of older saves.
      list = [{ left: sw.left, ready: sw.ready, cycles: sw.cycles, fed: false }];
    }
    while (list.length < 5) list.push(makeTray());
    const loom = over({ left: 0, ready: false, count: 0 }, sw.loom);
    loom.ready = bool(loom.ready, false);
    loom.left = nights(loom.left, LOOM.days, loom.ready);
    loom.count = int(loom.count, 0, BIG, 0);
    return { trays: list.map(loadTray), loom, autoFeed: sw.autoFeed === true };
  },
});
addNightStep({ id: 'trays', order: 10, run: clearFedMarks });
addNightStep({ id: 'silkworms', order: 30, news: 40, run: () => silkwormNews(tickSilkworms()) });
