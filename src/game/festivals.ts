// Which festival a date holds, and the gift each festival gives on its morning.

import { trueTable } from '../core/guards';
import { defineSaved } from '../core/records';
import { addItem, NPC_IDS, newNpcState } from '../core/state';
import { TB } from '../core/tb';
import { FESTIVALS, type FestivalDef } from '../data/festivals';

/** The first festival on that season and day, or null. */
export function festivalFor(season: number, day: number): FestivalDef | null {
  for (const f of FESTIVALS) if (f.season === season && f.day === day) return f;
  return null;
}

/** Gives a festival's gift. Recording it as celebrated and showing its dialog are the day advance's. */
export function applyFestival(f: FestivalDef): void {
  const s = TB.state;
  switch (f.effect) {
    case 'energy':
      s.maxEnergy += 5;
      break;
    case 'duanwu':
      s.coins += 300;
      addItem('zongzi', 2);
      break;
    case 'midautumn':
      for (const id of NPC_IDS) {
        if (!s.npcs[id]) s.npcs[id] = newNpcState();
        const n = s.npcs[id];
        n.affinity = Math.min(100, n.affinity + 10);
      }
      addItem('mooncake', 2);
      break;
    case 'dongzhi':
      s.coins += 300;
      addItem('pickled_veg', 2);
      break;
  }
}

defineSaved('festivals', { load: trueTable });
