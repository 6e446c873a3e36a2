// Small stable detail over the ground tiles: blades, flowers, leaves, frost, puddles, pebbles and snow on
// grass and soil; ripples and foam on water; ruts, verges, furrows, clods and clover on the farm. Where a mark
// falls comes from the tile's hash, so the same tile always looks the same. Only the water moves: the rest is
// kept in the ground's picture, so what it reads of the state is stated here, as its look keys.
import { fieldPlot } from '../core/maps';
import { ART_LAYERS } from '../core/plugins';
import type { GameState, Plot } from '../core/state';
import { TB } from '../core/tb';
import { plotCrop } from '../game/crops';
import { h2 } from './hash';
import { seasonIndex } from './shapes';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

function seasonOf(st: GameState): number {
  return seasonIndex(st.season);
}

/**
 * Everything the still detail (ground and farm) reads of the state but the plots: the season, rain, and snow
 * outside the kiln. A kept picture of it is right while this number stays the same.
 */
export function detailLook(st: GameState, map: string): number {
  return seasonOf(st) | (st.weather === 'rain' ? 4 : 0) | (st.weather === 'snow' && map !== 'kiln' ? 8 : 0);
}

/** What the farm detail reads of a field plot: whether it exists, carries a crop the game knows, is tilled. */
export function detailPlotLook(p: Plot | null): number {
  if (!p) return 0;
  return 1 | (plotCrop(p) !== null ? 2 : 0) | (p.tilled ? 4 : 0);
}

const BLADE = 'rgba(74,104,66,.52)';
const BLADE_WINTER = 'rgba(150,166,138,.5)';
const BLADE_LIGHT = 'rgba(126,152,96,.38)';
const FLOWER_N = [13, 19, 31, 31] as const;
const FLOWER = ['#e8d8a0', '#d8b4b8', '#d8c070', '#b8c8d0'] as const;
const STEM = 'rgba(74,104,66,.45)';
const LEAF = 'rgba(170,118,62,.6)';
const FROST = 'rgba(230,238,232,.55)';
const PUDDLE = 'rgba(126,168,164,.18)';
const PUDDLE_GLINT = 'rgba(224,238,226,.28)';
const PEBBLE = 'rgba(148,140,116,.46)';
const SNOW = 'rgba(238,242,238,.17)';
const SNOW_SPARKLE = 'rgba(255,255,250,.24)';

function isGround(code: string | undefined): boolean {
  return code === '.' || code === ',' || code === 's';
}

export function artGround(ctx: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void {
  const m = Object.hasOwn(TB.maps, map) ? TB.maps[map] : null;
  if (!m) return;
  const st = TB.state;
  const season = seasonOf(st);
  const rain = st.weather === 'rain';
  const flowerN = FLOWER_N[season];
  for (let ty = y0; ty <= y1; ty++) {
    const row = m.g[ty];
    if (!row) continue;
    for (let tx = x0; tx <= x1; tx++) {
      if (!isGround(row[tx])) continue;
      const x = tx * 32;
      const y = ty * 32;
      const r = h2(tx, ty, 7);
      if (r % 3 === 0) {
        const gx = x + 4 + (r % 20);
        const gy = y + 18 + ((r >> 3) % 9);
        ctx.fillStyle = season === 3 ? BLADE_WINTER : BLADE;
        ctx.fillRect(gx, gy, 1, 4);
        ctx.fillRect(gx + 3, gy + 1, 1, 3);
        ctx.fillStyle = BLADE_LIGHT;
        ctx.fillRect(gx - 2, gy + 2, 1, 3);
      }
      if (r % flowerN === 0) {
        const fx = x + 7 + ((r >> 5) % 18);
        const fy = y + 9 + ((r >> 9) % 14);
        ctx.fillStyle = FLOWER[season];
        ctx.fillRect(fx - 1, fy, 3, 2);
        ctx.fillRect(fx, fy - 1, 1, 4);
        ctx.fillStyle = STEM;
        ctx.fillRect(fx, fy + 2, 1, 3);
      }
      if (season === 2 && r % 17 === 0) {
        ctx.fillStyle = LEAF;
        ctx.fillRect(x + 8 + (r % 16), y + 12 + ((r >> 4) % 12), 3, 2);
      }
      if (season === 3 && r % 23 === 0) {
        ctx.fillStyle = FROST;
        ctx.fillRect(x + 6 + (r % 18), y + 20, 5, 1);
      }
      if (rain && r % 11 === 0) {
        const py = y + 24 + ((r >> 4) % 5);
        ctx.fillStyle = PUDDLE;
        ctx.beginPath();
        ctx.ellipse(x + 10 + (r % 12), py, 6 + (r % 5), 2.4, 0, 0, TAU);
        ctx.fill();
        ctx.fillStyle = PUDDLE_GLINT;
        ctx.fillRect(x + 12 + (r % 12), py, 3, 1);
      }
      if (r % 29 === 0) {
        ctx.fillStyle = PEBBLE;
        ctx.fillRect(x + 4 + (r % 20), y + 23 + ((r >> 4) % 5), 2, 2);
      }
    }
  }
  if (st.weather !== 'snow' || map === 'kiln') return;
  // Snow lies over all of the above, so it is a second pass.
  for (let ty = y0; ty <= y1; ty++) {
    const row = m.g[ty];
    if (!row) continue;
    for (let tx = x0; tx <= x1; tx++) {
      if (!isGround(row[tx])) continue;
      const r = h2(tx, ty, 13);
      if (r % 5 !== 0) continue;
      const x = tx * 32;
      const y = ty * 32;
      ctx.fillStyle = SNOW;
      ctx.beginPath();
      ctx.ellipse(x + 6 + (r % 18), y + 21 + ((r >> 4) % 8), 6 + (r % 6), 2, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = SNOW_SPARKLE;
      ctx.fillRect(x + 9 + (r % 12), y + 17 + ((r >> 6) % 6), 2, 1);
    }
  }
}

const RIPPLE = 'rgba(214,234,224,.2)';
const RIPPLE_SHORT = 'rgba(238,244,224,.12)';
const FOAM = 'rgba(206,226,210,.3)';

/** Whether the tile at (tx, ty) exists and is a bank: neither water nor a plank bridge. */
function bank(g: string[][], tx: number, ty: number): boolean {
  const row = g[ty];
  if (!row || tx < 0 || tx >= row.length) return false;
  const c = row[tx];
  return c !== 'w' && c !== 'b';
}

// The water's marks keep to their own tiles and each colour's marks never cross another's drawn after it, so
// the tiles are walked once per colour: the same pixels as tile by tile, with a colour change per pass. No
// two marks of a pass share a pixel, so each pass is one path filled once, where a fill per mark costs the
// rasteriser its fixed setup a hundred times over.
export function artWater(ctx: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void {
  const m = Object.hasOwn(TB.maps, map) ? TB.maps[map] : null;
  if (!m) return;
  for (let pass = 0; pass < 3; pass++) {
    ctx.fillStyle = pass === 0 ? RIPPLE : pass === 1 ? RIPPLE_SHORT : FOAM;
    ctx.beginPath();
    waterPass(ctx, m.g, pass, x0, y0, x1, y1);
    ctx.fill();
  }
}

function waterPass(
  ctx: Ctx,
  g: string[][],
  pass: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const base = 0.9 * TB.state.time;
  for (let ty = y0; ty <= y1; ty++) {
    const row = g[ty];
    if (!row) continue;
    for (let tx = x0; tx <= x1; tx++) {
      if (row[tx] !== 'w') continue;
      const x = tx * 32;
      const y = ty * 32;
      const r = h2(tx, ty, 3);
      const ph = (((base + (r % 60)) % 40) + 40) % 40;
      if (pass === 0) {
        // The long ripple keeps to its own tile: where it would run over the east edge it is cut there.
        const lx = 4 + (ph % 16);
        ctx.rect(x + lx, y + 9 + (r % 7), Math.min(9 + (r % 6), 32 - lx), 1);
      } else if (pass === 1) ctx.rect(x + 2 + ((ph + 18) % 20), y + 22 + (r % 5), 6, 1);
      else {
        const q = ph % 2;
        if (bank(g, tx, ty - 1)) ctx.rect(x + 2, y + 1 + q, 28, 1);
        if (bank(g, tx, ty + 1)) ctx.rect(x + 2, y + 30 - q, 28, 1);
        if (bank(g, tx - 1, ty)) ctx.rect(x + 1, y + 2, 1, 28);
        if (bank(g, tx + 1, ty)) ctx.rect(x + 30, y + 2, 1, 28);
      }
    }
  }
}

const RUT = 'rgba(88,66,44,.1)';
const PALE_EARTH = 'rgba(170,150,112,.18)';
const VERGE = 'rgba(58,78,48,.34)';
const VERGE_LIGHT = 'rgba(116,142,82,.34)';
const FURROW = 'rgba(46,30,20,.34)';
const RIDGE = 'rgba(214,172,116,.2)';
const FURROW_SHADE = 'rgba(40,26,18,.18)';
const CLOD_WET = 'rgba(52,38,26,.26)';
const CLOD_DRY = 'rgba(172,132,86,.18)';
const CRUMB = 'rgba(226,196,138,.14)';
const CLOVER = 'rgba(78,112,64,.42)';
const CLOVER_WINTER = 'rgba(168,180,160,.4)';
const CLOVER_LIGHT = 'rgba(126,154,92,.34)';
const PALE_FLOWER = 'rgba(238,228,184,.7)';
const STEP = 'rgba(122,118,104,.16)';
const STEP_LIGHT = 'rgba(188,180,156,.12)';

function pathAt(row: string[] | undefined, tx: number): boolean | null {
  if (!row || tx < 0 || tx >= row.length) return null;
  return row[tx] === 'p';
}

/** A furrow dash of 8 × 3 from x0, cut to its own tile [x, x + 32). */
function dash(ctx: Ctx, x: number, x0: number, y: number): void {
  const a = Math.max(x, x0);
  const b = Math.min(x + 32, x0 + 8);
  if (b > a) ctx.fillRect(a, y, b - a, 3);
}

function soilDetail(ctx: Ctx, x: number, y: number, r: number, p: Plot | null, rain: boolean): void {
  ctx.fillStyle = FURROW;
  for (let i = 0; i < 3; i++) {
    const off = (r + 7 * i) % 5;
    const ly = y + 8 + 10 * i;
    for (let k = 0; k < 4; k++) dash(ctx, x, x - 4 + 11 * k + off, ly);
  }
  ctx.fillStyle = RIDGE;
  for (let i = 0; i < 3; i++) for (let k = 0; k < 3; k++) ctx.fillRect(x + 2 + 11 * k, y + 5 + 10 * i, 6, 2);
  ctx.fillStyle = FURROW_SHADE;
  ctx.fillRect(x + 1, y + 11, 30, 3);
  ctx.fillRect(x + 1, y + 20, 30, 3);
  ctx.fillRect(x + 1, y + 29, 30, 3);
  ctx.fillStyle = rain ? CLOD_WET : CLOD_DRY;
  for (let k = 0; k < 3; k++)
    ctx.fillRect(x + 3 + ((r + 11 * k) % 24), y + 4 + ((r + 7 * k) % 22), 3 + (k % 2), 2);
  if (p?.tilled) {
    ctx.fillStyle = CRUMB;
    for (let k = 0; k < 2; k++) ctx.fillRect(x + 4 + ((r + 9 * k) % 20), y + 20 + 5 * k, 2, 1);
  }
}

export function artFarmDecor(ctx: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void {
  if (map !== 'farm' || !Object.hasOwn(TB.maps, map)) return;
  const g = TB.maps[map].g;
  const st = TB.state;
  const rain = st.weather === 'rain';
  const winter = st.season === 3;
  for (let ty = y0; ty <= y1; ty++) {
    const row = g[ty];
    if (!row) continue;
    for (let tx = x0; tx <= x1; tx++) {
      const code = row[tx];
      const x = tx * 32;
      const y = ty * 32;
      const r = h2(tx, ty, 21);
      if (code === 'p') {
        ctx.fillStyle = RUT;
        ctx.fillRect(x, y + 11 + (r % 3), 32, 1);
        ctx.fillRect(x, y + 23 - (r % 2), 32, 1);
        if (r % 5 === 0) {
          ctx.fillStyle = PALE_EARTH;
          ctx.fillRect(x + 3 + (r % 23), y + 5 + ((r >> 4) % 7), 3, 2);
        }
        if (pathAt(row, tx - 1) === false) {
          ctx.fillStyle = VERGE;
          ctx.fillRect(x, y + 26 + (r % 4), 2, 4);
          ctx.fillStyle = VERGE_LIGHT;
          ctx.fillRect(x + 1, y + 28, 1, 3);
        }
        if (pathAt(row, tx + 1) === false) {
          ctx.fillStyle = VERGE;
          ctx.fillRect(x + 30, y + 24 + (r % 5), 2, 4);
        }
      } else if (code === 's') {
        const p = fieldPlot(tx, ty);
        if (p && plotCrop(p) !== null) continue;
        soilDetail(ctx, x, y, r, p, rain);
      } else if (code === '.' || code === ',') {
        if (r % 4 === 0) {
          const gx = x + 5 + (r % 20);
          const gy = y + 14 + ((r >> 4) % 12);
          ctx.fillStyle = winter ? CLOVER_WINTER : CLOVER;
          ctx.fillRect(gx, gy, 1, 3);
          ctx.fillRect(gx + 2, gy + 1, 1, 2);
          ctx.fillStyle = CLOVER_LIGHT;
          ctx.fillRect(gx - 2, gy + 2, 2, 1);
        }
        if (r % 37 === 0) {
          const fx = x + 7 + ((r >> 5) % 16);
          const fy = y + 10 + ((r >> 7) % 12);
          ctx.fillStyle = PALE_FLOWER;
          ctx.fillRect(fx, fy, 2, 1);
          ctx.fillRect(fx + 1, fy - 1, 1, 3);
        }
      }
    }
  }
  // The farmhouse front: its wall, door and window tiles.
  for (let ty = Math.max(8, y0); ty <= Math.min(10, y1); ty++)
    for (let tx = Math.max(9, x0); tx <= Math.min(13, x1); tx++) {
      ctx.fillStyle = STEP;
      ctx.fillRect(32 * tx + 2, 32 * ty + 25, 28, 3);
      ctx.fillStyle = STEP_LIGHT;
      ctx.fillRect(32 * tx + 6, 32 * ty + 20, 20, 2);
    }
}

ART_LAYERS.artGround = artGround;
ART_LAYERS.artWater = artWater;
ART_LAYERS.artFarmDecor = artFarmDecor;
