// STUB (owned by the field work): pure rules over the crop table and the calendar.
import type { Plot } from '../core/state';
import { SEASON_SEEDS } from '../data/crops';

export function seasonSeeds(season: number): readonly string[] {
  return SEASON_SEEDS[((season % 4) + 4) % 4];
}
export function cropSeasonOk(_cropId: string, _season: number): boolean {
  return true;
}
export function weatherFor(_day: number, _season: number): string {
  return 'sunny';
}
export function cropStage(_plot: Plot): number {
  return 0;
}
export function isMature(_plot: Plot): boolean {
  return false;
}
