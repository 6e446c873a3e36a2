// The coordinate hash behind all scattered scenery detail: the same tile (or speck) always gets the same value,
// in every frame and after every restart, so nothing painted ever flickers or reshuffles.

/**
 * A whole number from 0 to 2^31 − 1 for whole x, y and a layer seed s.
 * The arithmetic shift copies the top bit down, so the XOR always clears it and callers can take plain remainders.
 */
export function h2(x: number, y: number, s = 0): number {
  let n = Math.imul(x, 73856093) ^ Math.imul(y, 19349663) ^ Math.imul(s, 83492791);
  n ^= n >> 13;
  return n >>> 0;
}
