// Which festival a date holds, and the gift each festival gives on its morning.

// Which festival a date holds, the gift each festival gives on its morning, and the night that brings it.
import { play } from '../audio/audio';
import { trueTable } from '../core/guards';
import { addNightStep, type Night } from '../core/night';
import { defineSaved } from '../core/records';
import { addItem, NPC_IDS } from '../core/state';
import { TB } from '../core/tb';
import { FESTIVALS, type FestivalDef } from '../data/festivals';
import { openFestival } from './dialogs';
import { addAffinity } from './regard';

/** The first festival on that season and day, or null. */
export function festivalFor(season: number, day: number): FestivalDef | null {
  for (const f of FESTIVALS) if (f.season === season && f.day === day) return f;
  return null;
}

/** Gives a festival's gift. Recording it as celebrated and showing its dialog are the night's. */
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
      for (const id of NPC_IDS) addAffinity(id, 10);
      addItem('mooncake', 2);
      break;
    case 'dongzhi':
      s.coins += 300;
      addItem('pickled_veg', 2);
      break;
  }
}

defineSaved('festivals', { load: trueTable });
/**
 * The new day's festival, celebrated once per game: its gift and sound tonight, its dialog in the
 * morning unless an anniversary already claimed it (that gift stands all the same).
 */
function festivalNight(night: Night): string {
  const s = TB.state;
  const fest = festivalFor(s.season, s.day);
  if (!fest || s.festivals[fest.id]) return '';
  s.festivals[fest.id] = true;
  applyFestival(fest);
  play('festival');
  if (!night.dialog) night.dialog = () => openFestival(fest.name, fest.desc, fest.reward);
  return '';
}

addNightStep({ id: 'festival', order: 160, run: festivalNight });
