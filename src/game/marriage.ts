// Married life: where the spouse stands, the daily talk at home that restores energy, the partner's
// morning gift and the wedding anniversaries every 112 days.
import { play } from '../audio/audio';
import { addNightStep, type Night } from '../core/night';
import { save } from '../core/save';
import { absDay, addItem, isTable, ROMANCE_IDS, type RomanceId, toast } from '../core/state';
import { TB } from '../core/tb';
import { SPOUSE_X, SPOUSE_Y } from '../data/npcs';
import {
  ANNIVERSARY,
  type AnniversaryDef,
  SPOUSE_GIFTS,
  SPOUSE_PERKS,
  SPOUSE_TALK,
  YEAR_DAYS,
} from '../data/romance';
import { openModal } from './dialogs';
import { journalCount } from './journal';
import { addAffinity } from './regard';

function isRomanceId(id: unknown): id is RomanceId {
  return ROMANCE_IDS.includes(id as RomanceId);
}

/** The partner's perk, as the wedding page words it; '' for anyone else. */
export function spousePerk(id: unknown): string {
  return isRomanceId(id) ? SPOUSE_PERKS[id] : '';
}

const SPOUSE_POS = Object.freeze({ x: SPOUSE_X, y: SPOUSE_Y });

/** The spouse's point on the farm, beside the farmhouse. */
export function spousePos(): { readonly x: number; readonly y: number } {
  return SPOUSE_POS;
}

export interface SpouseTalk {
  line: string;
  /** Whether this was today's first talk. */
  first: boolean;
  /** Energy it gave. */
  gain: number;
}

/** The married partner's id, or null while unmarried. */
export function spouseId(): RomanceId | null {
  const r = TB.state.romance;
  return r.married && isRomanceId(r.partner) ? r.partner : null;
}

/** Today's talk at home: the first of the day refills up to 15 energy. Null when not married. */
export function talkSpouse(): SpouseTalk | null {
  const id = spouseId();
  if (!id) return null;
  const s = TB.state;
  const today = absDay();
  const line = SPOUSE_TALK[id][((today % 3) + 3) % 3];
  if (s.flags.spouseTalkDay === today) return { line, first: false, gain: 0 };
  s.flags.spouseTalkDay = today;
  const gain = Math.min(15, Math.max(0, s.maxEnergy - s.energy));
  s.energy += gain;
  toast(gain > 0 ? `在灶边说了会儿家常，体力 +${gain}。` : '说了会儿家常，心里松快。');
  save(true);
  return { line, first: true, gain };
}

export function anniversaryFor(partner: unknown): AnniversaryDef | null {
  return isRomanceId(partner) ? ANNIVERSARY[partner] : null;
}

export interface Anniversary {
  yearNo: number;
  partner: RomanceId;
  rec: AnniversaryDef;
}

/** The anniversary falling today and not yet celebrated, or null. */
export function anniversaryDue(): Anniversary | null {
  const r = TB.state.romance;
  const partner = spouseId();
  if (!partner || !r.marriedAbsDay) return null;
  const diff = absDay() - r.marriedAbsDay;
  if (diff <= 0 || diff % YEAR_DAYS !== 0) return null;
  const yearNo = diff / YEAR_DAYS;
  if (Object.hasOwn(r.annivNotified, String(yearNo))) return null;
  const rec = anniversaryFor(partner);
  return rec ? { yearNo, partner, rec } : null;
}

/**
 * Celebrates an anniversary: coins, the partner's gift and regard, then its dialog. Answers only for
 * the spouse's own anniversary, once per year number, whatever record it is handed.
 */
export function openAnniversary(ann: unknown): void {
  if (!isTable(ann)) return;
  const yearNo = ann.yearNo;
  const partner = ann.partner;
  if (typeof yearNo !== 'number' || !Number.isInteger(yearNo) || yearNo < 1) return;
  if (partner !== spouseId() || !isRomanceId(partner)) return;
  const r = TB.state.romance;
  const key = String(yearNo);
  if (Object.hasOwn(r.annivNotified, key)) return;
  const rec = ANNIVERSARY[partner];
  r.annivNotified[key] = true;
  TB.state.coins += rec.coins;
  addAffinity(partner, rec.affinity);
  for (const id of Object.keys(rec.items)) addItem(id, rec.items[id]);
  journalCount('anniversary', partner);
  openModal('anniversary', { partner, yearNo, title: rec.title, lines: rec.lines, reward: rec.reward });
  play('festival');
  save(true);
}

/** Asked once the date has moved on: the anniversary belongs to the new day, and its dialog to the morning. */
function claimAnniversary(night: Night): string {
  const ann = anniversaryDue();
  if (ann && !night.dialog) night.dialog = () => openAnniversary(ann);
  return '';
}

/** Gives the partner's morning gift and answers its line for the summary, '' when not married. */
function spouseGift(): string {
  const r = TB.state.romance;
  if (!r.married || !r.partner || !Object.hasOwn(SPOUSE_GIFTS, r.partner)) return '';
  const g = SPOUSE_GIFTS[r.partner];
  TB.state.coins += g.coins;
  for (const id of Object.keys(g.items)) addItem(id, g.items[id]);
  return ` ${g.text}`;
}

addNightStep({ id: 'anniversary', order: 100, run: claimAnniversary });
addNightStep({ id: 'spouse', order: 150, news: 50, run: spouseGift });
