// STUB (owned by the title painting work): the coordinate hash used by the painted layers.
export function h2(x: number, y: number): number {
  return Math.abs(Math.sin(x * 12.9898 + y * 78.233) * 43758.5453) % 1;
}
