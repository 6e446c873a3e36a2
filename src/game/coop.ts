// The duck coop: the press that feeds the ducks or takes their eggs, and the night that lays them. The
// farm's animals are saved as one record, the pond's net with them (its own rules are in pond.ts).
import { play } from '../audio/audio';
import { bool, int, over } from '../core/guards';
import { addNightStep } from '../core/night';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import { addItem, removeItem, toast } from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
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

/** Ducks fed today lay by morning. */
function layEggs(): string {
  const a = TB.state.animals;
  if (a.fed) a.eggReady = true;
  a.fed = false;
  return '';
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
// The coop answers before the named fishing spots (the pond's net after them, in pond.ts).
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
