// Courtship and the wedding: which scene a candidate offers, the relationship label of every villager,
// keeping scene 1, the declaration of scene 2 and the wedding feast. ui/romance.ts draws the scenes.
import { play } from '../audio/audio';
import { save } from '../core/save';
import { absDay, NPC_IDS, ROMANCE_IDS, type RomanceId, toast } from '../core/state';
import { TB } from '../core/tb';
import { ROMANCE, ROMANCE_THRESHOLDS, WEDDING_COST } from '../data/romance';
import { closeModal, openModal } from './dialogs';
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
