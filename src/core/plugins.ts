// The plug-in tables: where a capability hands the game what it does in a dialog or in the picture
// (its action targets are in core/targets.ts, its night steps in core/night.ts, its saved record in
// core/records.ts, its scenery types in core/objects.ts). This module imports only the core's state types,
// so a capability can register the moment it loads, whatever order the modules load in.
import type { Enemy, GameState, Modal } from './state';

type Ctx = CanvasRenderingContext2D;

// ---- Dialog content, by dialog type

export type ModalRenderer = (ctx: Ctx, m: Modal) => void;

/** Content drawers by dialog type; each dialog module adds its own entry when it loads. */
export const MODAL_RENDERERS: Record<string, ModalRenderer> = {};

// ---- Keys that open a view over the world (the bag, the calendar, the relations), by lower-case key

export const KEY_VIEWS: Record<string, () => void> = {};

// ---- The world's picture

export interface ArtLayers {
  artGround(ctx: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void;
  artWater(ctx: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void;
  artFarmDecor(ctx: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void;
  /** The buildings' dressing and life; `liveOnly` leaves out the still dressing (the kept ground has it). */
  artBuildings(ctx: Ctx, map: string, st: GameState, liveOnly?: boolean): void;
  /** The still part of `artBuildings` alone, for the kept ground. */
  artBuildingDressing(ctx: Ctx, map: string, st: GameState): void;
  artScenic(ctx: Ctx): void;
  artAtmosphere(ctx: Ctx, st: GameState): void;
  artNightLights(ctx: Ctx, st: GameState): void;
  artWeather(ctx: Ctx, st: GameState): void;
  artLife(ctx: Ctx, st: GameState): void;
}

/** The procedural scenery layers, filled in by the scenery modules. */
export const ART_LAYERS: Partial<ArtLayers> = {};

/** The kiln's own layers: the guardian's arena on the last floor, and the markers over the figures. */
export const KILN_LAYERS: {
  drawBossArena?: (ctx: Ctx) => void;
  drawEnemies?: (ctx: Ctx) => void;
} = {};

/** Figures painted by their own capability: the kiln guardian. */
export const FIGURE_DRAWERS: {
  drawKilnBoss?: (ctx: Ctx, e: Enemy) => void;
} = {};
