// STUB (owned by the save/title/sound work): the one save in the host's storage.
import type { GameState } from './state';

export const SAVE_KEY = 'tangxibu_save_v1';
export function save(_silent?: boolean): boolean {
  return true;
}
export function load(): GameState | null {
  return null;
}
export function hasSave(): boolean {
  return false;
}
export function resetSave(): void {}
