// The start of play: a fresh game or the loaded one put on the farm, its maps built, the melody begun.
import { start } from '../audio/audio';
import { initMaps } from '../core/maps';
import { ensureField, newState, toast } from '../core/state';
import { newGameId } from '../core/stateRecords';
import { TB } from '../core/tb';

export function startGame(fresh: boolean): void {
  if (fresh) {
    TB.state = newState();
    TB.state.gameId = newGameId();
  }
  initMaps();
  const s = TB.state;
  s.map = 'farm';
  s.scene = 'world';
  s.started = true;
  s.player.x = 336;
  s.player.y = 400;
  s.modal = null;
  ensureField();
  toast('棠溪埠 · 第一天。先去田里种下第一茬水稻。');
  start();
}
