// The plug-in tables: where a capability hands the game what it does at a press, in a
// dialog or in the picture. This module imports only the core's state (and the villager table, a leaf,
// for one notice), so a capability can register the moment it loads, whatever order the modules load in.
import { NPCS } from '../data/npcs';
import { type Chest, type Enemy, type GameState, type Modal, toast } from './state';

type Ctx = CanvasRenderingContext2D;

// ---- Action handlers: what a press does at each target whose capability lives elsewhere

export interface ActionHandlers {
  coop(): void;
  /** A cast of the rod, at a named spot or any bank facing water. */
  fish(): void;
  pond(): void;
  workshop(): void;
  silkworm(): void;
  mulberry(): void;
  scenic(id: string): void;
  market(): void;
  board(): void;
  /** The villager dialog, for a villager in the village or the spouse on the farm. */
  npc(id: string): void;
  stairs(): void;
  exit(): void;
  statue(): void;
  chest(chest: Chest): void;
  attack(): void;
}

/** The notice each target gives until its own capability takes over. */
export const NOT_OPEN = {
  coop: '鸭舍还没收拾好，过些日子再来。',
  fish: '鱼竿的线还没理顺，过些日子再来钓。',
  pond: '鱼塘的渔网还没补好，过些日子再来。',
  workshop: '作坊还锁着，缸也还没刷干净。',
  silkworm: '蚕房还没打扫好，先别急着养蚕。',
  mulberry: '桑树刚抽新芽，叶子太嫩，过些日子再摘。',
  scenic: '这处景还没看真切，改天再来细看。',
  market: '集市还没开张，门板都还上着。',
  board: '委托板上还空着，过些日子再来看看。',
  npc: '正忙着手上的活，改天再来说话吧。',
  stairs: '窑道被碎砖堵着，还下不去。',
  exit: '窑口的木梯还没架稳，先等一等。',
  statue: '窑神像落满了灰，一时还搬不动。',
  chest: '木箱的锁锈死了，还打不开。',
  attack: '手里的工具还使不上劲。',
} as const satisfies Record<keyof ActionHandlers, string>;

function villagerName(id: string): string {
  for (const n of NPCS) if (n.id === id) return n.name;
  return id;
}

const STAND_INS = new Set<unknown>();

function standIn<F extends (...a: never[]) => void>(fn: F): F {
  STAND_INS.add(fn);
  return fn;
}

export const ACTION_HANDLERS: ActionHandlers = {
  coop: standIn(() => toast(NOT_OPEN.coop)),
  fish: standIn(() => toast(NOT_OPEN.fish)),
  pond: standIn(() => toast(NOT_OPEN.pond)),
  workshop: standIn(() => toast(NOT_OPEN.workshop)),
  silkworm: standIn(() => toast(NOT_OPEN.silkworm)),
  mulberry: standIn(() => toast(NOT_OPEN.mulberry)),
  scenic: standIn((_id: string) => toast(NOT_OPEN.scenic)),
  market: standIn(() => toast(NOT_OPEN.market)),
  board: standIn(() => toast(NOT_OPEN.board)),
  npc: standIn((id: string) => toast(villagerName(id) + NOT_OPEN.npc)),
  stairs: standIn(() => toast(NOT_OPEN.stairs)),
  exit: standIn(() => toast(NOT_OPEN.exit)),
  statue: standIn(() => toast(NOT_OPEN.statue)),
  chest: standIn((_c: Chest) => toast(NOT_OPEN.chest)),
  attack: standIn(() => toast(NOT_OPEN.attack)),
};

/** The targets whose press still gives the "not open yet" notice, in table order. */
export function standInActions(): string[] {
  const out: string[] = [];
  for (const k of Object.keys(ACTION_HANDLERS) as (keyof ActionHandlers)[]) {
    if (STAND_INS.has(ACTION_HANDLERS[k])) out.push(k);
  }
  return out;
}

// ---- Dialog content, by dialog type

export type ModalRenderer = (ctx: Ctx, m: Modal) => void;

/** Content drawers by dialog type; each dialog module adds its own entry when it loads. */
export const MODAL_RENDERERS: Record<string, ModalRenderer> = {};

// ---- Keys that open a view over the world (the bag, the calendar, the relations), by lower-case key

export const KEY_VIEWS: Record<string, () => void> = {};

// ---- What runs on each step of the world's clock (a banner's timer); never while a dialog is open

export const WORLD_TICKS: ((dt: number) => void)[] = [];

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
