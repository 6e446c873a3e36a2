// The sound of every household event, and silence on a refusal.
import { beforeEach, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { interactCoop } from './coop';
import { fish } from './fishing';
import { interactPond } from './pond';
import {
  collectAllSilkworm,
  collectLoom,
  collectSilkworm,
  interactMulberry,
  startAllSilkworm,
  startLoom,
  startSilkworm,
  toggleAutoFeed,
} from './silkworms';
import { upgradeTool } from './upgrades';
import { splitWood } from './wood';
import { collectRecipe, startRecipe } from './workshop';

// The real module's other exports are kept and only play becomes a spy, so the game modules that
// import it report to the same mock the test reads.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));

beforeEach(() => {
  resetGame();
  // Cleared after the reset, so neither the previous case nor the reset itself leaves a call to be
  // counted.
  vi.mocked(play).mockClear();
});

/**
 * Returns a function instead of filling the inventory at once, because the rows are built before
 * beforeEach resets the state. Object.assign sets each count outright, not on top of what is held.
 */
const give = (items: Record<string, number>) => () => Object.assign(TB.state.inventory, items);

// The casting row pins no draw, since fish() plays 'water' whether the fish is landed or escapes.
it.each<[string, string, () => void, () => unknown]>([
  ['feeding', 'plant', () => {}, interactCoop],
  ['collecting eggs', 'coin', () => (TB.state.animals.eggReady = true), interactCoop],
  ['netting', 'water', () => {}, interactPond],
  ['casting', 'water', () => {}, fish],
  ['picking leaves', 'plant', () => {}, interactMulberry],
  ['sowing a tray', 'plant', give({ silkworm_egg: 1, mulberry: 4 }), () => startSilkworm(0)],
  ['sowing all', 'plant', give({ silkworm_egg: 1, mulberry: 4 }), startAllSilkworm],
  ['collecting a tray', 'coin', () => (TB.state.silkworms.trays[0].ready = true), () => collectSilkworm(0)],
  ['collecting all', 'coin', () => (TB.state.silkworms.trays[3].ready = true), collectAllSilkworm],
  ['weaving', 'plant', give({ cocoon: 2 }), startLoom],
  ['taking the bolt', 'coin', () => (TB.state.silkworms.loom.ready = true), collectLoom],
  ['switching the auto-feed', 'open', () => {}, toggleAutoFeed],
  ['starting a batch', 'plant', give({ fish: 2, salt: 1 }), () => startRecipe('fish')],
  [
    'collecting a batch',
    'coin',
    () => (TB.state.workshop.wine.slots[1].ready = true),
    () => collectRecipe('wine'),
  ],
  [
    'upgrading',
    'coin',
    () => {
      TB.state.coins = 500;
      TB.state.inventory.iron = 3;
    },
    () => upgradeTool('hoe'),
  ],
  ['splitting firewood', 'till', () => {}, splitWood],
])('%s plays "%s"', (_what, sound, setup, run) => {
  setup();
  run();
  // The whole call list is compared, so a second sound fails the case too; sowing or collecting
  // all must play once for the lot.
  expect(vi.mocked(play).mock.calls).toEqual([[sound]]);
});

it.each<[string, () => unknown]>([
  [
    'a coop already fed',
    () => {
      // This table has no setup column, so the blocking state is set inside the run itself.
      TB.state.animals.fed = true;
      interactCoop();
    },
  ],
  [
    'a pond still growing',
    () => {
      TB.state.animals.pondReady = false;
      interactPond();
    },
  ],
  ['a tray without eggs', () => startSilkworm(0)],
  ['a loom without cocoons', startLoom],
  ['a batch without inputs', () => startRecipe('wine')],
  ['an upgrade without coins', () => upgradeTool('rod')],
])('%s is refused in silence', (_what, run) => {
  // The empty purse is what refuses the rod upgrade, so it must be set before run().
  TB.state.coins = 0;
  run();
  expect(vi.mocked(play)).not.toHaveBeenCalled();
});
