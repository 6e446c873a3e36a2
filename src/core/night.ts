// The night's steps: each capability adds what it does overnight, with a key that fixes when it runs
// and, for a step with news, where its words stand in the morning summary. The day advance runs them.
// Nothing but this file is imported, so a capability can add its step the moment it loads.

/** What one night tells its steps, and what they leave for the morning. */
export interface Night {
  /** The day ended at midnight rather than in bed. */
  readonly forced: boolean;
  /** The calendar turned to a new season tonight. */
  newSeason: boolean;
  /** A dialog that greets the morning instead of the summary toast; the first step to claim it keeps it. */
  dialog: (() => void) | null;
}

export interface NightStep {
  /** A short name, for the order list and the tests. */
  readonly id: string;
  /** When the step runs, lower first. Keys are spaced so that a new step fits between two. */
  readonly order: number;
  /** Where the step's news stands in the morning summary, lower first; only a step with news has one. */
  readonly news?: number;
  /** Does the night's work; answers the step's piece of the summary, '' when it has none. */
  run(night: Night): string;
}

const STEPS: NightStep[] = [];

function before(a: NightStep, b: NightStep): boolean {
  return a.order < b.order || (a.order === b.order && a.id < b.id);
}

/** Adds a step, or replaces the one of that id. Kept sorted by key, so the loading order never shows. */
export function addNightStep(step: NightStep): void {
  const had = STEPS.findIndex((st) => st.id === step.id);
  if (had >= 0) STEPS.splice(had, 1);
  let i = 0;
  while (i < STEPS.length && before(STEPS[i], step)) i++;
  STEPS.splice(i, 0, step);
}

/** The steps in the order the night runs them. */
export function nightSteps(): readonly NightStep[] {
  return STEPS;
}

/** Runs every step in its order; answers the morning's pieces in the summary's order. */
export function runNight(night: Night): string[] {
  const news: { at: number; text: string }[] = [];
  for (const step of STEPS) {
    const text = step.run(night);
    if (text) news.push({ at: step.news ?? step.order, text });
  }
  news.sort((a, b) => a.at - b.at);
  return news.map((n) => n.text);
}
