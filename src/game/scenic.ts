// The scenic spots: finding the one beside the player, its hint, and recording it on a first visit.
// ui/scenic.ts draws its page.
import { play } from '../audio/audio';
import { trueTable } from '../core/guards';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { addTarget, type MapMark } from '../core/targets';
import { TB } from '../core/tb';
import { SCENIC, type ScenicDef } from '../data/scenic';
import { openModal } from './dialogs';
import { journalCount } from './journal';

const NEAR2 = 54 * 54;

/** The spot on the given map nearest the player and closer than 54 px, or null; ties go to the earlier spot. */
export function scenicNear(map: string): ScenicDef | null {
  const p = TB.state.player;
  let best: ScenicDef | null = null;
  let bestD = NEAR2;
  for (const sp of SCENIC) {
    if (sp.map !== map) continue;
    const dx = sp.tx * 32 + 16 - p.x;
    const dy = sp.ty * 32 + 16 - p.y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      best = sp;
      bestD = d;
    }
  }
  return best;
}

// The hint runs every frame, so each spot's two hints are written once.
const FRESH = new Map<string, string>(SCENIC.map((sp) => [sp.id, `E  看乡景 · ${sp.name}`]));
const SEEN = new Map<string, string>(SCENIC.map((sp) => [sp.id, `E  再看一眼 ${sp.name}`]));

/** The hint for a spot: a new one invites a look, a recorded one a second look. */
export function scenicPrompt(sp: ScenicDef): string {
  const rec = TB.state.scenic;
  const seen = rec && Object.hasOwn(rec, sp.id) && rec[sp.id] === true;
  return (seen ? SEEN.get(sp.id) : FRESH.get(sp.id)) ?? '';
}

/** How many spots of the table are recorded. */
export function scenicCount(): number {
  const rec = TB.state.scenic;
  let n = 0;
  for (const sp of SCENIC) if (Object.hasOwn(rec, sp.id) && rec[sp.id] === true) n++;
  return n;
}

/** Records the spot on a first visit (12 coins) and opens its page. An unknown id does nothing. */
export function openScenic(id: string): void {
  let sp: ScenicDef | null = null;
  for (const d of SCENIC) if (d.id === id) sp = d;
  if (!sp) return;
  const s = TB.state;
  const first = !(Object.hasOwn(s.scenic, sp.id) && s.scenic[sp.id] === true);
  if (first) {
    s.scenic[sp.id] = true;
    s.coins += 12;
    s.stats.scenic = scenicCount();
    journalCount('scenic', sp.id);
    play('coin');
    save(true);
  }
  openModal('scenic', {
    id: sp.id,
    name: sp.name,
    chapter: sp.chapter,
    text: sp.text,
    first,
    count: scenicCount(),
    total: SCENIC.length,
  });
}

// Each spot's mark on the map view, written once; the map shows the recorded ones only.
const SCENIC_MARKS = new Map<ScenicDef, MapMark>(
  SCENIC.map((sp) => [sp, { text: sp.name, x: sp.tx * 32 + 16, y: sp.ty * 32 + 16 }]),
);
const recordedMarks: MapMark[] = [];

/** The marks of the spots of a map the player has recorded. */
function recordedOn(map: string): readonly MapMark[] {
  recordedMarks.length = 0;
  const rec = TB.state.scenic;
  for (const sp of SCENIC) {
    const m = SCENIC_MARKS.get(sp);
    if (m && sp.map === map && Object.hasOwn(rec, sp.id) && rec[sp.id] === true) recordedMarks.push(m);
  }
  return recordedMarks;
}

defineSaved('scenic', { load: trueTable });
// A spot answers on the farm only after the stations, the water and the field; in the village after the
// market, the board and the villagers. Its 54 px reach is scenicNear's.
for (const [map, order] of [
  ['farm', 110],
  ['village', 40],
] as const) {
  addTarget({
    id: 'scenic',
    map,
    order,
    find: () => scenicNear(map),
    prompt: scenicPrompt,
    press: (sp: ScenicDef) => openScenic(sp.id),
    label: () => recordedOn(map),
  });
}
