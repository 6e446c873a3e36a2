// The runtime namespace: the Game state and everything that lives beside it but is never saved.
// At boot main.ts also names every module's exports on it (core/namespace.ts) and shows it as window.TB.
import type { GameState, MapRec } from './state';

export const W = 1280;
export const H = 720;
export const TILE = 32;

export interface InputRec {
  keys: Record<string, boolean>;
  joy: { x: number; y: number; active: boolean; id: number | null; bx: number; by: number };
  pointer: { x: number; y: number; down: boolean };
}

export interface AudioRec {
  ctx: AudioContext | null;
  master: GainNode | null;
  /** The melody's and the effects' volume stages, made with the output. */
  music?: GainNode | null;
  sfx?: GainNode | null;
  started: boolean;
  timer: ReturnType<typeof setInterval> | null;
  /** Index of the next melody note. */
  note: number;
}

/** An image the drawing code can blit: a loaded HTMLImageElement, or a canvas in tests. */
export type Picture = CanvasImageSource & { width: number; height: number };

export interface TBRec {
  state: GameState;
  maps: Record<string, MapRec>;
  cam: { x: number; y: number };
  input: InputRec;
  audio: AudioRec;
  atlas: Picture | null;
  charAtlas: Picture | null;
  assetsReady: number;
  last: number | null;
  fontScale: number;
  attackCd: number;
  hurtCd: number;
  stepT: number;
  /** The game stands still behind the pause card (the window lost focus or the player paused). */
  paused: boolean;
}

export function newInput(): InputRec {
  return {
    keys: {},
    joy: { x: 0, y: 0, active: false, id: null, bx: 120, by: 545 },
    pointer: { x: 0, y: 0, down: false },
  };
}

export const TB: TBRec = {
  state: undefined as unknown as GameState,
  maps: {},
  cam: { x: 0, y: 0 },
  input: newInput(),
  audio: { ctx: null, master: null, started: false, timer: null, note: 0 },
  atlas: null,
  charAtlas: null,
  assetsReady: 0,
  last: null,
  fontScale: 1,
  attackCd: 0,
  hurtCd: 0,
  stepT: 0,
  paused: false,
};

/** TB's own fields, taken before anything is published on it: no module export may use one of these names. */
export const TB_FIELDS: readonly string[] = Object.keys(TB);
