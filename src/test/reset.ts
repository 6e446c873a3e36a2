// Puts TB back to a fresh game with a memory store, a seeded random and no audio output. It loads the
// composition root, so every test runs the assembled game, whatever its own imports.
import '../capabilities';
import { initMaps } from '../core/maps';
import { memoryStore, platform, seededRandom } from '../core/platform';
import { forgetSave } from '../core/save';
import { loadSettings } from '../core/settings';
import { type GameState, newState } from '../core/state';
import { newInput, TB } from '../core/tb';
import { fakeImage } from './fakeCtx';

export function resetGame(seed = 1, opts: { scene?: 'title' | 'world'; pictures?: boolean } = {}): GameState {
  const store = memoryStore();
  platform.storage = store;
  platform.storageOk = true;
  platform.persist = () => {};
  platform.download = () => true;
  platform.downloadBlob = () => true;
  platform.pickFile = () => {};
  platform.locks = null;
  platform.onStorage = () => {};
  forgetSave();
  platform.random = seededRandom(seed);
  platform.audio = () => null;
  platform.hidden = () => false;
  platform.pictures = null;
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
