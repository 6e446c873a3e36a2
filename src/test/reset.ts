// Puts TB back to a fresh game with a memory store, a seeded random and no audio output.
import { initMaps } from '../core/maps';
import { memoryStore, platform, seededRandom } from '../core/platform';
import { forgetSave } from '../core/save';
import { loadSettings } from '../core/settings';
import { type GameState, newState } from '../core/state';
import { newInput, TB } from '../core/tb';
import { fakeImage } from './fakeCtx';
// Every capability that registers a saved record, so a load in any test reads the whole save, as the game's does.
import '../game/board';
import '../game/ducks';
import '../game/festivals';
import '../game/field';
import '../game/kiln';
import '../game/regard';
import '../game/relations';
import '../game/romance';
import '../game/scenic';
import '../game/silkworms';
import '../game/story';
import '../game/upgrades';
import '../game/workshop';
// The scenery's records say which objects block the walk, so a fresh game has them all.
import '../art/animals';
import '../art/farmstead';
import '../art/kilnProps';
import '../art/props';
import '../render/houses';
import '../render/sprites';

export function resetGame(seed = 1, opts: { scene?: 'title' | 'world'; pictures?: boolean } = {}): GameState {
  const store = memoryStore();
  platform.storage = store;
  platform.storageOk = true;
  platform.persist = () => {};
  platform.download = () => true;
  platform.pickFile = () => {};
  platform.locks = null;
  platform.onStorage = () => {};
  forgetSave();
  platform.random = seededRandom(seed);
  platform.audio = () => null;
  platform.hidden = () => false;
  loadSettings();
  TB.state = newState();
  // A game in play always has its identity (made at 新开一局, or read from its save).
  TB.state.gameId = 'test-game';
  TB.state.scene = opts.scene ?? 'world';
  if (TB.state.scene === 'world') TB.state.started = true;
  TB.input = newInput();
  TB.cam = { x: 0, y: 0 };
  TB.fontScale = 1;
  TB.attackCd = 0;
  TB.hurtCd = 0;
  TB.stepT = 0;
  TB.paused = false;
  TB.last = null;
  TB.audio = { ctx: null, master: null, started: false, timer: null, note: 0 };
  const pics = opts.pictures !== false;
  TB.atlas = pics ? fakeImage(512, 288) : null;
  TB.charAtlas = pics ? fakeImage(384, 256) : null;
  initMaps();
  return TB.state;
}
