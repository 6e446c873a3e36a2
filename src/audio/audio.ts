// STUB (owned by the save/title/sound work): tone synthesiser, named sounds and the melody.
export function unlock(): void {}
export function tone(
  _freq: number,
  _dur: number,
  _type?: OscillatorType,
  _vol?: number,
  _delay?: number,
): void {}
export function play(_name: string): void {}
export function start(): void {}
export function stop(): void {}
