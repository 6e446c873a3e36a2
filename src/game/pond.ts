// The fish pond: the press that raises the net, and the night that mends it.
import { play } from '../audio/audio';
import { addNightStep } from '../core/night';
import { save } from '../core/save';
import { addItem, rand, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { POND_CATCH, POND_CATCH_RAIN, POND_RARE } from '../data/fishing';
import { journalCount } from './journal';

/** Nets the pond when it is ready: river fish (more in rain), now and then a white fish on top. */
export function interactPond(): boolean {
  const s = TB.state;
  const a = s.animals;
  if (!a.pondReady) {
    toast('鱼塘还在养，过两天再来。');
    return false;
  }
  const n = s.weather === 'rain' ? POND_CATCH_RAIN : POND_CATCH;
  addItem('fish', n);
  journalCount('catch', 'fish', n);
  if (rand() < POND_RARE) {
    addItem('rare_fish');
    journalCount('catch', 'rare_fish');
  }
  s.stats.fish += n;
  a.pondReady = false;
  a.pondDays = 0;
  play('water');
  toast(`起网收鱼 ×${n}。鱼塘要再养两天。`);
  save(true);
  return true;
}

/** The raised net is ready again on the second morning; the summary says so every morning it is. */
function mendNet(): string {
  const a = TB.state.animals;
  if (!a.pondReady) {
    a.pondDays = (a.pondDays || 0) + 1;
    if (a.pondDays >= 2) {
      a.pondReady = true;
      a.pondDays = 0;
    }
  }
  return a.pondReady ? ' 鱼塘起网了。' : '';
}

addNightStep({ id: 'pond', order: 50, news: 20, run: mendNet });
addTarget({
  id: 'pond',
  map: 'farm',
  order: 40,
  at: { x: 31 * 32 + 16, y: 13 * 32 + 16 },
  reach: 74,
  hint: 80,
  prompt: 'E  鱼塘：起网收鱼',
  // The net is in reach only from the ridge east of the buffalo: the map points there.
  label: '鱼塘起网处',
  where: { x: 32 * 32 + 16, y: 14 * 32 + 16 },
  press: () => interactPond(),
});
