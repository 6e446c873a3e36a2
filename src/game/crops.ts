// Pure rules over the crop table and the calendar: the weather of a day, the seeds of a season,
// whether a crop suits a season and how far a plot has grown. Plots may come from a loaded save,
// so an unknown crop id or an odd age never throws.
import type { Plot, Weather } from '../core/state';
import { CROPS, type CropDef, type CropId, SEASON_SEEDS } from '../data/crops';
import type { ItemId } from '../data/items';

export function isCropId(id: unknown): id is CropId {
  return typeof id === 'string' && Object.hasOwn(CROPS, id);
}

/** The crop's row, or null for an id the table lacks. */
export function cropDef(id: unknown): CropDef | null {
  return isCropId(id) ? CROPS[id] : null;
}

/** The crop's field name; an unknown id shows as itself. */
export function cropName(id: string): string {
  const d = cropDef(id);
  return d ? d.name : id;
}

/** The plot's crop when it is one the game knows; anything else counts as no crop. */
export function plotCrop(plot: Plot | null | undefined): CropId | null {
  return plot && isCropId(plot.crop) ? plot.crop : null;
}

function plotAge(plot: Plot): number {
  const a = plot.age;
  return typeof a === 'number' && a > 0 ? a : 0;
}

export function seasonSeeds(season: number): readonly ItemId[] {
  return SEASON_SEEDS[((Math.trunc(season) % 4) + 4) % 4] ?? SEASON_SEEDS[0];
}

export function cropSeasonOk(cropId: string, season: number): boolean {
  return cropDef(cropId)?.seasons.includes(season) ?? false;
}

/** The same for every year: a ten-day cycle shifted by seven days a season. */
export function weatherFor(day: number, season: number): Weather {
  const n = (((day + season * 7) % 10) + 10) % 10;
  if (season === 3 && (n === 3 || n === 7)) return 'snow';
  if (n === 2 || n === 5) return 'rain';
  if (n === 8) return 'cloudy';
  return 'sunny';
}

/** Growth stage 0..3; stage 3 exactly when mature. */
export function cropStage(plot: Plot | null | undefined): number {
  const id = plotCrop(plot);
  if (!id || !plot) return 0;
  const days = CROPS[id].days;
  const age = plotAge(plot);
  if (age >= days) return 3;
  // Multiply before dividing so whole ages land on whole stages without rounding error.
  return Math.min(3, Math.floor((age * 3) / days));
}

export function isMature(plot: Plot | null | undefined): boolean {
  const id = plotCrop(plot);
  return id !== null && !!plot && plotAge(plot) >= CROPS[id].days;
}
