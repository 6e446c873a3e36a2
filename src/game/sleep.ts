// How a night begins: in bed from the sleep dialog, or at midnight wherever the player stands.
import { TB } from '../core/tb';
import { nextDay } from './day';
import { closeModal } from './dialogs';

/** Closes first, so a festival or anniversary the night opens is the dialog left standing. */
export function sleepNow(): void {
  closeModal();
  nextDay(false);
}

/** Ends the day once the clock has reached midnight; answers whether it did. */
export function passMidnight(): boolean {
  if (TB.state.time < 1440) return false;
  nextDay(true);
  return true;
}
