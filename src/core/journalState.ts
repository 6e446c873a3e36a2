// The farm journal's record in the Game state: what the rules count as they happen, the season ledger,
// the achievements earned and the ones still to be announced. The journal's rules own and load it.

/** One season's page of the ledger. */
export interface SeasonPage {
  /** Crops harvested, in units. */
  harvested: number;
  /** Coins taken in at the market for sales, and paid out there for purchases. */
  coinsIn: number;
  coinsOut: number;
  commissions: number;
  gifts: number;
  fish: number;
  /** The best single day's earnings (sales and commission rewards). */
  bestDay: number;
}

export interface Journal {
  /** Event counts by kind, then by id (harvest → crop → units, catch → fish id → fish, …). */
  counts: Record<string, Record<string, number>>;
  /** Coins earned by work (market sales and commission rewards) since the journal began. */
  earned: number;
  /** The absolute day `today` counts, and the earnings of that day so far. */
  day: number;
  today: number;
  /** Ledger pages by "year-season" (season 0 to 3). */
  pages: Record<string, SeasonPage>;
  /** Achievement id → the absolute day it was earned; 0 when earned on a day the save cannot tell. */
  earnedOn: Record<string, number>;
  /** Achievements earned and not yet announced, oldest first. */
  pending: string[];
  /** Villager id → the closest standing yet reached, 0 初识 to 4 伴侣. */
  bestLabel: Record<string, number>;
}

export function newJournal(): Journal {
  return { counts: {}, earned: 0, day: 1, today: 0, pages: {}, earnedOn: {}, pending: [], bestLabel: {} };
}
