// Which tile atlas cell each tile code is drawn from: cell n sits at column n mod 8, row ⌊n / 8⌋.
// Grass, soil, path and flagstones are painted by hand, so "p" and "P" have no cell at all.
export const TILE_INDEX: Readonly<Record<string, number>> = {
  '.': 0,
  ',': 1,
  '*': 2,
  s: 3,
  w: 6,
  b: 8,
  h: 9,
  S: 10,
  R: 11,
  B: 12,
  D: 13,
  W: 14,
  F: 15,
};
