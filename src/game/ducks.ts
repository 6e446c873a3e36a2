// The duck coop and the fish pond: one press each, and the night that lays the eggs and mends the net.
import { play } from '../audio/audio';
import { bool, int, over } from '../core/guards';
import { addNightStep } from '../core/night';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { addItem, rand, removeItem, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { POND_CATCH, POND_CATCH_RAIN, POND_RARE } from '../data/fishing';
import { journalCount } from './journal';

/** Collects waiting eggs, else feeds the ducks; collecting always comes first. */
export function interactCoop(): boolean {
  const a = TB.state.animals;
  if (a.eggReady) {
    a.eggReady = false;
    addItem('duck_egg', a.ducks);
    journalCount('make', 'duck_egg', a.ducks);
    toast(`收鸭蛋 ×${a.ducks}。`);
    play('coin');
    save(true);
    return true;
  }
  if (a.fed) {
    toast('鸭子已经喂过了，明早来收蛋。');
    return false;
  }
  if (!removeItem('duck_feed')) {
    toast('鸭食没了。集市 15 文一袋。');
    return false;
  }
  a.fed = true;
  toast('喂了鸭。明早来收蛋。');
  play('plant');
  save(true);
  return true;
}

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

/** Ducks fed today lay by morning. */
function layEggs(): string {
  const a = TB.state.animals;
  if (a.fed) a.eggReady = true;
  a.fed = false;
  return '';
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

defineSaved('animals', {
  load(v, _s, fresh) {
    const a = over(fresh.animals, v);
    a.ducks = int(a.ducks, 1, 99, 2);
    a.fed = bool(a.fed, false);
    a.eggReady = bool(a.eggReady, false);
    a.pondReady = a.pondReady !== false;
    // The net is ready again at the second night, so a count beyond 1 only means "due tonight".
    a.pondDays = a.pondReady ? 0 : int(a.pondDays, 0, 1, 0);
    return a;
  },
});
addNightStep({ id: 'ducks', order: 40, run: layEggs });
addNightStep({ id: 'pond', order: 50, news: 20, run: mendNet });
// The coop answers before the named fishing spots, the pond's net after them.
addTarget({
  id: 'coop',
  map: 'farm',
  order: 20,
  at: { x: 29 * 32, y: 18 * 32 },
  reach: 70,
  hint: 78,
  prompt: 'E  鸭舍：喂食 / 收蛋',
  label: '鸭舍',
  press: () => interactCoop(),
});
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
