// Ground tiles: atlas cells for most codes, and the grass, field soil, path, flagstones and kiln brick
// painted by hand, varied per tile by fixed coordinate hashes so the ground never flickers.
// Called for every visible tile every frame: colours are constants and nothing is allocated.
import { TB } from '../core/tb';
import { TILE_INDEX } from '../data/tiles';
import { drawAtlas } from './atlas';

const TAU = Math.PI * 2;

const GRASS_BASE = ['#7f9a6c', '#647f5c', '#7d865f', '#788778'];
const GRASS_DARK = 'rgba(58,88,52,.12)';
const GRASS_LIGHT = 'rgba(150,176,116,.1)';
const BLADE = 'rgba(60,92,54,.42)';
const BLADE_WINTER = 'rgba(128,148,126,.4)';
const GRASS_SPECK = 'rgba(206,194,142,.14)';

// Field soil, [summer-ish, winter] pairs.
const SOIL = ['#7a5c3e', '#887e6d'];
const FURROW = ['rgba(72,50,32,.24)', 'rgba(66,62,54,.22)'];
const RIDGE = ['rgba(174,136,92,.18)', 'rgba(210,214,206,.18)'];
const CLOD = ['rgba(196,158,110,.2)', 'rgba(220,224,216,.22)'];
const CRUMB = ['rgba(58,40,26,.28)', 'rgba(58,56,50,.26)'];
const GRAIN = ['rgba(104,76,48,.35)', 'rgba(102,100,90,.3)'];
const SOIL_SPECK = ['rgba(222,192,140,.2)', 'rgba(238,242,238,.24)'];

const PATH = '#a18a64';
const PIT = '#7e6744';
const PEBBLE = '#c7ad82';
const PEBBLE_BRIGHT = '#d8c096';

const FLAG_BASE = '#8a7e66';
const SLAB_SHADE = ['', '#968a70', '#a89c82'];
const SLAB = '#9e9278';
const SLAB_TOP = '#b4a88c';
const SLAB_BOTTOM = '#726854';
const SLAB_CRACK = '#7e725a';
const TUFT = '#5c7450';
const RAIN_WASH = 'rgba(58,78,80,.18)';
const PUDDLE = 'rgba(154,186,184,.22)';
const PUDDLE_GLINT = 'rgba(224,238,232,.26)';

const BRICK_BASE = '#3c4646';
const BRICK = '#4e5a58';
const BRICK_LIGHT = '#586460';
const BRICK_TOP = '#6a7672';
const BRICK_BOTTOM = '#2c3634';
const BRICK_MOSS = '#54663f';

export const WATER_GLINT = 'rgba(224,236,214,.28)';

/**
 * Paints one ground tile of the current map with its top-left at world pixel (x, y). `glint` false leaves out
 * a water tile's glint, for a picture kept offscreen that has the moving glint drawn over it every frame.
 */
export function drawTile(
  ctx: CanvasRenderingContext2D,
  code: string,
  x: number,
  y: number,
  tx: number,
  ty: number,
  glint = true,
): void {
  switch (code) {
    case '.':
    case ',':
      grass(ctx, x, y, tx, ty);
      return;
    case 's':
      soil(ctx, x, y, tx, ty);
      return;
    case 'p':
      path(ctx, x, y, tx, ty);
      return;
    case 'P':
      flagstones(ctx, x, y, tx, ty);
      return;
    case 'F':
      if (fence(ctx, x, y, tx, ty)) return;
      break;
    case 'B':
      if (TB.state.map === 'kiln') {
        kilnBrick(ctx, x, y, tx, ty);
        return;
      }
  }
  const n = TILE_INDEX[code];
  if (n === undefined) {
    drawAtlas(ctx, 0, 0, x, y);
    return;
  }
  drawAtlas(ctx, n & 7, n >> 3, x, y);
  if (code === 'w' && glint) {
    ctx.fillStyle = WATER_GLINT;
    ctx.fillRect(x + 4 + glintOffset(TB.state.time, tx, ty), y + 9, 10, 1);
  }
}

/**
 * Everything `drawTile` reads of the state but the clock (the water's glints move, and are kept apart): the
 * grass's season, the soil's winter, the flagstones' rain, whether the map is the kiln. A kept picture of the
 * tiles is right while this number, the tile codes and the atlas stay the same.
 */
export function tileLook(): number {
  const s = TB.state;
  const season = s.season === 1 || s.season === 2 || s.season === 3 ? s.season : 0;
  return season | (s.weather === 'rain' ? 4 : 0) | (s.map === 'kiln' ? 8 : 0);
}

const RAIL = '#b0a264';
const RAIL_LIGHT = '#ccc084';
const RAIL_DARK = '#847842';
const RAIL_SHADOW = 'rgba(40,58,36,.28)';
const POST_BAND = '#8a6a40';

function isFence(tx: number, ty: number): boolean {
  const m = Object.hasOwn(TB.maps, TB.state.map) ? TB.maps[TB.state.map] : null;
  const row = m?.g[ty];
  return !!row && row[tx] === 'F';
}

/** A fence tile with a fence above or below it: part of a run going north and south. */
function runsNorthSouth(tx: number, ty: number): boolean {
  return isFence(tx, ty - 1) || isFence(tx, ty + 1);
}

/**
 * A fence seen from above follows its run. The atlas's piece runs east and west; where the fence runs north and
 * south (a neighbour above or below, and none beside it, or beside it only another north-south run, as in a
 * double fence) it is painted along that run: one rail down the tile and a post on it. A corner gets the atlas
 * piece and the rail out towards its north or south neighbour. Answers false where the atlas piece alone serves.
 */
function fence(ctx: CanvasRenderingContext2D, x: number, y: number, tx: number, ty: number): boolean {
  const up = isFence(tx, ty - 1);
  const down = isFence(tx, ty + 1);
  if (!up && !down) return false;
  const left = isFence(tx - 1, ty);
  const right = isFence(tx + 1, ty);
  const corner = (left && !runsNorthSouth(tx - 1, ty)) || (right && !runsNorthSouth(tx + 1, ty));
  // A run stands on the season's own grass; a corner keeps the atlas piece it turns from.
  if (corner) drawAtlas(ctx, 7, 1, x, y);
  else grass(ctx, x, y, tx, ty);
  const top = up ? 0 : corner ? 13 : 6;
  const bottom = down ? 32 : corner ? 16 : 24;
  ctx.fillStyle = RAIL_SHADOW;
  ctx.fillRect(x + 18, y + top + 2, 2, bottom - top);
  ctx.fillStyle = RAIL;
  ctx.fillRect(x + 14, y + top, 4, bottom - top);
  ctx.fillStyle = RAIL_LIGHT;
  ctx.fillRect(x + 14, y + top, 1, bottom - top);
  ctx.fillStyle = RAIL_DARK;
  ctx.fillRect(x + 17, y + top, 1, bottom - top);
  if (corner) return true;
  // The post, standing up from the rail, with its shadow to the south-east.
  ctx.fillStyle = RAIL_SHADOW;
  ctx.fillRect(x + 19, y + 10, 2, 14);
  ctx.fillStyle = RAIL;
  ctx.fillRect(x + 13, y + 6, 6, 16);
  ctx.fillStyle = RAIL_LIGHT;
  ctx.fillRect(x + 13, y + 6, 6, 2);
  ctx.fillRect(x + 13, y + 8, 1, 14);
  ctx.fillStyle = RAIL_DARK;
  ctx.fillRect(x + 18, y + 8, 1, 14);
  ctx.fillStyle = POST_BAND;
  ctx.fillRect(x + 13, y + 13, 6, 2);
  return true;
}

/**
 * How far across its tile a water glint stands: it glides a pixel a game minute, each tile in its own phase,
 * through fractional positions, so it slides rather than steps.
 */
export function glintOffset(time: number, tx: number, ty: number): number {
  return ((time + 7 * tx + 11 * ty) % 60) % 18;
}

/**
 * Whether the marks of a tile can fall into the tiles above it or to its left: grass and soil whose hash is
 * negative (see below). Every other tile keeps to its own square, or strays a pixel right or down at most.
 */
export function marksReachBack(code: string, tx: number, ty: number): boolean {
  // A fence along a north-south run stands on painted grass.
  if (code === '.' || code === ',' || code === 'F') return grassHash(tx, ty) < 0;
  if (code === 's') return soilHash(tx, ty) < 0;
  return false;
}

// The hashes below are signed 32-bit on purpose: with a negative r, % and >> keep the sign,
// so marks of the far columns spill up and left into tiles already drawn. That is the look.

function grassHash(tx: number, ty: number): number {
  return Math.imul(tx, 73856093) ^ Math.imul(ty, 19349663);
}

function soilHash(tx: number, ty: number): number {
  return Math.imul(tx, 19349663) ^ Math.imul(ty, 83492791);
}

function grass(ctx: CanvasRenderingContext2D, x: number, y: number, tx: number, ty: number): void {
  const r = grassHash(tx, ty);
  const season = TB.state.season;
  ctx.fillStyle = season === 1 || season === 2 || season === 3 ? GRASS_BASE[season] : GRASS_BASE[0];
  ctx.fillRect(x, y, 32, 32);
  ctx.fillStyle = GRASS_DARK;
  ctx.fillRect(x + (r % 14), y + ((r >> 4) % 18), 8 + (r % 8), 4 + (r % 4));
  ctx.fillStyle = GRASS_LIGHT;
  ctx.fillRect(x + ((r >> 8) % 18), y + ((r >> 12) % 14), 5 + (r % 6), 3);
  ctx.fillStyle = season === 3 ? BLADE_WINTER : BLADE;
  for (let i = 0; i < 3; i++) {
    ctx.fillRect(x + 3 + ((r >> (5 * i)) % 25), y + 6 + ((r >> (7 * i + 2)) % 22), 1, 3 + (i % 2));
  }
  ctx.fillStyle = GRASS_SPECK;
  ctx.fillRect(x + 4 + (r % 21), y + 7 + ((r >> 3) % 20), 2, 1);
}

function soil(ctx: CanvasRenderingContext2D, x: number, y: number, tx: number, ty: number): void {
  const r = soilHash(tx, ty);
  const k = TB.state.season === 3 ? 1 : 0;
  ctx.fillStyle = SOIL[k];
  ctx.fillRect(x, y, 32, 32);
  ctx.fillStyle = FURROW[k];
  ctx.fillRect(x, y + 7, 32, 2);
  ctx.fillRect(x, y + 16, 32, 2);
  ctx.fillRect(x, y + 25, 32, 2);
  ctx.fillStyle = RIDGE[k];
  ctx.fillRect(x, y + 9, 32, 1);
  ctx.fillRect(x, y + 18, 32, 1);
  ctx.fillRect(x, y + 27, 32, 1);
  ctx.fillStyle = CLOD[k];
  for (let i = 0; i < 3; i++) ctx.fillRect(x + ((r >> (6 * i)) % 24), y + 9 + 9 * i, 3 + (i % 2) * 2, 1);
  // Shift counts past 31 wrap (4i + 3 for i = 8, 9), as JS's >> does by itself.
  ctx.fillStyle = CRUMB[k];
  for (let i = 0; i < 10; i++) {
    ctx.fillRect(
      x + 2 + ((r >> (3 * i)) % 27),
      y + 2 + ((r >> (4 * i + 3)) % 28),
      i % 3 === 0 ? 2 : 1,
      i % 4 === 0 ? 2 : 1,
    );
  }
  ctx.fillStyle = GRAIN[k];
  for (let i = 0; i < 4; i++) ctx.fillRect(x + (r % 24) + 2 * i, y + 4 + ((r >> (4 * i)) % 24), 2, 1);
  ctx.fillStyle = SOIL_SPECK[k];
  ctx.fillRect(x + 2 + (r % 20), y + 12, 2, 1);
  ctx.fillRect(x + 4 + ((r >> 7) % 21), y + 23, 1, 1);
}

function path(ctx: CanvasRenderingContext2D, x: number, y: number, tx: number, ty: number): void {
  ctx.fillStyle = PATH;
  ctx.fillRect(x, y, 32, 32);
  ctx.fillStyle = PIT;
  for (let i = 0; i < 6; i++) {
    ctx.fillRect(
      x + 2 + ((13 * tx + 7 * ty + 11 * i) % 26),
      y + 2 + ((5 * tx + 17 * ty + 9 * i) % 26),
      4 + (i % 2),
      2,
    );
  }
  ctx.fillStyle = PEBBLE;
  for (let i = 0; i < 5; i++) {
    ctx.fillRect(
      x + 3 + ((19 * tx + 3 * ty + 13 * i) % 25),
      y + 3 + ((11 * tx + 23 * ty + 7 * i) % 25),
      2 + (i % 2),
      2,
    );
  }
  ctx.fillStyle = PEBBLE_BRIGHT;
  ctx.fillRect(x + 3 + ((3 * tx + ty) % 24), y + 3 + ((tx + 5 * ty) % 24), 2, 2);
}

function slabX(x: number, k: number, c: number, s: number): number {
  return x + 2 + 16 * c + 2 * (k % 2) + (s % 2);
}

function flagstones(ctx: CanvasRenderingContext2D, x: number, y: number, tx: number, ty: number): void {
  ctx.fillStyle = FLAG_BASE;
  ctx.fillRect(x, y, 32, 32);
  const base = 7 * tx + 13 * ty;
  // The four slabs never overlap, so each edge colour is laid in one pass over all of them.
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) {
      const s = (base + 5 * k + 3 * c) % 11;
      if (s === 0) continue;
      ctx.fillStyle = s < 3 ? SLAB_SHADE[s] : SLAB;
      ctx.fillRect(slabX(x, k, c, s), y + 2 + 16 * k, 12, 12);
    }
  }
  ctx.fillStyle = SLAB_TOP;
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) {
      const s = (base + 5 * k + 3 * c) % 11;
      if (s !== 0) ctx.fillRect(slabX(x, k, c, s), y + 2 + 16 * k, 12, 2);
    }
  }
  ctx.fillStyle = SLAB_BOTTOM;
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) {
      const s = (base + 5 * k + 3 * c) % 11;
      if (s !== 0) ctx.fillRect(slabX(x, k, c, s), y + 13 + 16 * k, 12, 1);
    }
  }
  ctx.fillStyle = SLAB_CRACK;
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) {
      if ((base + 5 * k + 3 * c) % 11 !== 4) continue;
      const sx = slabX(x, k, c, 4);
      const sy = y + 2 + 16 * k;
      ctx.fillRect(sx + 3, sy + 4, 1, 6);
      ctx.fillRect(sx + 4, sy + 8, 4, 1);
    }
  }
  ctx.fillStyle = TUFT;
  ctx.fillRect(x + 2, y + 30, 2, 1);
  ctx.fillRect(x + 28, y + 3, 2, 1);
  if (TB.state.weather !== 'rain') return;
  ctx.fillStyle = RAIN_WASH;
  ctx.fillRect(x, y, 32, 32);
  const q = 92821 * tx + 68917 * ty;
  if (q % 5 !== 0) return;
  const px = q % 12;
  const py = (q >> 3) % 9;
  ctx.fillStyle = PUDDLE;
  ctx.beginPath();
  ctx.ellipse(x + 8 + px, y + 17 + py, 5 + (q % 4), 2, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = PUDDLE_GLINT;
  ctx.fillRect(x + 7 + px, y + 16 + py, 3, 1);
}

function kilnBrick(ctx: CanvasRenderingContext2D, x: number, y: number, tx: number, ty: number): void {
  ctx.fillStyle = BRICK_BASE;
  ctx.fillRect(x, y, 32, 32);
  // Bricks never overlap: faces first, then each edge colour once for all four.
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) {
      ctx.fillStyle = (tx + ty + k + c) % 3 === 0 ? BRICK_LIGHT : BRICK;
      ctx.fillRect(x + 1 + 16 * c + 3 * (k % 2), y + 1 + 16 * k, 13, 13);
    }
  }
  ctx.fillStyle = BRICK_TOP;
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) ctx.fillRect(x + 1 + 16 * c + 3 * (k % 2), y + 1 + 16 * k, 13, 2);
  }
  ctx.fillStyle = BRICK_BOTTOM;
  for (let k = 0; k < 2; k++) {
    for (let c = 0; c < 2; c++) ctx.fillRect(x + 1 + 16 * c + 3 * (k % 2), y + 13 + 16 * k, 13, 1);
  }
  ctx.fillStyle = BRICK_MOSS;
  ctx.fillRect(x + 3 + ((5 * tx + 3 * ty) % 24), y + 3 + ((tx + 7 * ty) % 24), 4, 2);
}
