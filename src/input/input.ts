// STUB (owned by the maps/movement work): pointer, keys and the joystick.
export function bindInput(_canvas: HTMLCanvasElement): void {}
