// STUB (owned by the day advance work): the night between two days.
import { TB } from '../core/tb';

export function nextDay(forced: boolean): void {
  const s = TB.state;
  s.day += 1;
  s.time = 360;
  s.energy = forced ? 60 : s.maxEnergy;
  s.map = 'farm';
  s.player.x = 336;
  s.player.y = 400;
  s.player.dir = 'down';
}
