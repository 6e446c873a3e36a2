// Courtship and the wedding: which scene a candidate offers, the relationship label of every villager,
// keeping scene 1, the declaration of scene 2 and the wedding feast. ui/romance.ts draws the scenes.
import { play } from '../audio/audio';
import { bool, int, over, table, trueTable } from '../core/guards';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { absDay, type GameState, NPC_IDS, ROMANCE_IDS, type RomanceId, toast } from '../core/state';
import { TB } from '../core/tb';
import { ROMANCE, ROMANCE_THRESHOLDS, WEDDING_COST } from '../data/romance';
import { closeModal, openModal } from './dialogs';
import { journalCount } from './journal';
import { addAffinity, affinityOf } from './regard';

export function isCandidate(id: unknown): id is RomanceId {
  return ROMANCE_IDS.includes(id as RomanceId);
}

/** The last scene kept with a candidate, 0 to 3. */
function stageOf(id: RomanceId): number {
  const st = TB.state.romance.stages;
  const v = Object.hasOwn(st, id) ? st[id] : 0;
  return typeof v === 'number' && v > 0 ? v : 0;
}

/** The scene (1 to 3) the candidate offers now, or 0. Scenes are never skipped. */
export function romanceReady(id: unknown): number {
  const r = TB.state.romance;
  if (!isCandidate(id) || r.married) return 0;
  if (r.partner && r.partner !== id) return 0;
  const done = stageOf(id);
  const aff = affinityOf(id);
  if (done < 1 && aff >= ROMANCE_THRESHOLDS[1]) return 1;
  if (done < 2 && aff >= ROMANCE_THRESHOLDS[2]) return 2;
  if (done < 3 && r.partner === id && aff >= ROMANCE_THRESHOLDS[3]) return 3;
  return 0;
}

/**
 * The relationship label of any of the six villagers, as the villager dialog and the relations view
 * show it: 伴侣, 心上人, 知己 (60+), 熟人 (30+) or 初识.
 */
export function romanceStatus(id: string): string {
  const r = TB.state.romance;
  if (r.partner === id) return r.married ? '伴侣' : '心上人';
  const aff = affinityOf(id);
  if (aff >= 60) return '知己';
  if (aff >= 30) return '熟人';
  return '初识';
}

/** Opens a candidate's scene: the one given (1 to 4), else the one offered now. Nothing for anyone else. */
export function openRomance(id: string, stage?: number): void {
  if (!isCandidate(id)) return;
  const st = stage === undefined ? romanceReady(id) : stage;
  if (st !== 1 && st !== 2 && st !== 3 && st !== 4) return;
  openModal('romance', { npc: id, stage: st });
  play('open');
}

/** Raises a candidate's stage; a stage never goes down. */
function reach(id: RomanceId, stage: number): void {
  TB.state.romance.stages[id] = Math.max(stageOf(id), stage);
}

/** Scene 1's "收下这一天". Acts only while the candidate still offers scene 1. */
export function keepFirstScene(id: string): boolean {
  if (!isCandidate(id) || romanceReady(id) !== 1) return false;
  reach(id, 1);
  addAffinity(id, 3);
  toast('你把这一天记在了心里。好感 +3。');
  save(true);
  closeModal();
  return true;
}

/** Scene 2's "说出口": the candidate becomes the one partner. Acts only while scene 2 is offered. */
export function declareTo(id: string): boolean {
  const r = TB.state.romance;
  if (!isCandidate(id) || romanceReady(id) !== 2) return false;
  if (r.partner && r.partner !== id) return false;
  r.partner = id;
  reach(id, 2);
  addAffinity(id, 5);
  toast(`你和${ROMANCE[id].name}定了心。好感 +5。`);
  save(true);
  closeModal();
  return true;
}

/** The wedding feast; answers true when it took place. */
export function marryPartner(id: string): boolean {
  const s = TB.state;
  const r = s.romance;
  if (!isCandidate(id) || r.partner !== id || r.married) return false;
  if (s.coins < WEDDING_COST) {
    toast(`办喜宴要 ${WEDDING_COST} 文，还差 ${WEDDING_COST - s.coins} 文。`);
    return false;
  }
  s.coins -= WEDDING_COST;
  r.married = true;
  reach(id, 3);
  r.marriedAbsDay = absDay();
  if (!r.annivNotified) r.annivNotified = {};
  s.maxEnergy += 10;
  journalCount('wedding', id);
  for (const v of NPC_IDS) addAffinity(v, 5);
  play('festival');
  toast('喜宴办成了。棠溪埠从此多了一双人。体力上限 +10。');
  save(true);
  return true;
}

/** Scene 3's "办喜宴" button: only while scene 3 is offered; a wedding held turns the page to scene 4. */
export function holdWedding(id: string): boolean {
  if (romanceReady(id) !== 3 || !marryPartner(id)) return false;
  const m = TB.state.modal;
  if (m && m.type === 'romance' && m.npc === id) m.stage = 4;
  return true;
}

/**
 * Puts a courtship back on a road that reaches the wedding: a scene-2 stage means a declaration, so a
 * partner is kept (or taken from the furthest such stage); the partner stands at 2 until the wedding
 * and at 3 after it; no one else can be past scene 1.
 */
function mendCourtship(r: GameState['romance']): void {
  const st = r.stages;
  if (r.partner === null) {
    let best = 1;
    for (const id of ROMANCE_IDS) {
      if (st[id] > best) {
        best = st[id];
        r.partner = id;
      }
    }
  }
  for (const id of ROMANCE_IDS) {
    if (id === r.partner) st[id] = r.married ? 3 : 2;
    else st[id] = Math.min(st[id], 1);
  }
}

// Reads the calendar, which loads before it.
defineSaved('romance', {
  load(v, s) {
    const r = table(v);
    const out = over({} as GameState['romance'], r);
    out.partner = ROMANCE_IDS.includes(r.partner as RomanceId) ? (r.partner as RomanceId) : null;
    // Married life needs a spouse; a marriage without a known partner is not a marriage.
    out.married = bool(r.married, false) && out.partner !== null;
    const stages = over({} as Record<string, unknown>, r.stages);
    for (const id of ROMANCE_IDS) stages[id] = int(stages[id], 0, 3, 0);
    out.stages = stages as Record<string, number>;
    mendCourtship(out);
    const today = absDay(s);
    // Whole days only: a fractional wedding day would never come round to an anniversary. Nor a future one.
    out.marriedAbsDay = int(r.marriedAbsDay, 0, today, 0);
    out.annivNotified = trueTable(r.annivNotified);
    // Saves from before wedding days were recorded: count from today so no past anniversary fires.
    if (out.married && out.marriedAbsDay === 0) out.marriedAbsDay = today;
    return out;
  },
});
