// STUB (owned by the maps/movement work): the world step, collision, portals, animals and camera.
export function update(_dt: number): void {}
export function collides(_x: number, _y: number, _map?: string): boolean {
  return false;
}
export function checkPortals(): void {}
export function updateCritters(_dt: number): void {}
export function updateCamera(): void {}
