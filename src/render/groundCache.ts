// The ground of each map kept in an offscreen canvas: painted whole once per map, season, weather and atlas, in
// bands of rows over a few frames (the ground is painted in place until the last is in), then blitted every
// frame. The water's glints glide every frame, so they are left out of the picture and drawn over the blit;
// only where a later tile's marks could fall on a glint is it kept in the picture instead, and painted again
// whenever it moves. A field plot is painted again when it changes (work, growth). The ripe crops' blink flips
// every game minute, so the farm's picture also keeps the field in both blinks and shows the one of the moment.

import { buildingLook } from '../art/buildings';
import { detailLook, detailPlotLook } from '../art/groundDetail';
import { FIELD_H, FIELD_W, FIELD_X0, FIELD_Y0, fieldPlot, isField } from '../core/maps';
import {
  blitPart,
  blitSurface,
  made,
  mayMake,
  newKept,
  releaseSurface,
  type Surface,
  scaleOf,
  surfaceEpoch,
  surfaceScale,
  surfaceTransform,
} from '../core/offscreen';
import { ART_LAYERS } from '../core/plugins';
import type { MapRec, Plot } from '../core/state';
import { H, type Picture, TB, W } from '../core/tb';
import { plotCrop } from '../game/crops';
import { drawBuildingShadows, drawFoundations } from './bases';
import { drawFieldOverlay, PLOT_RIPE, plotLook, sparkleOn } from './field';
import { drawGroundShadows } from './footings';
import { drawTile, glintOffset, marksReachBack, tileLook, WATER_GLINT } from './ground';

type Ctx = CanvasRenderingContext2D;

/**
 * Paints the ground of tiles x0..x1, y0..y1 row by row, each field tile's overlay right after its tile.
 * Water tiles marked in `live` (by tile, row by row) are painted without their glint.
 */
export function paintGround(
  ctx: Ctx,
  m: MapRec,
  farm: boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  live: Uint8Array | null = null,
) {
  const g = m.g;
  for (let ty = y0; ty <= y1; ty++) {
    const row = g[ty];
    for (let tx = x0; tx <= x1; tx++) {
      drawTile(ctx, row[tx], tx * 32, ty * 32, tx, ty, live === null || live[ty * m.w + tx] === 0);
      if (farm && isField(tx, ty)) drawFieldOverlay(ctx, tx, ty, tx * 32, ty * 32);
    }
  }
}

// Marks reach about 21 px up and left of their tile and 1 px right and down, past the map's edge too, where
// the small kiln shows them over its margin: the ground is kept with a tile of margin all round for them.
export const GROUND_PAD = 32;
const PAD = GROUND_PAD;

// The field's tiles.
const FX = FIELD_X0;
const FY = FIELD_Y0;
const FW = FIELD_W;
const FH = FIELD_H;
const PLOTS = FW * FH;

// The field and a tile round it, all that a change of a plot can reach. On the farm the picture holds this block
// twice more below the ground, as it looks with the blink on and with it off, and shows the one of the moment
// over the ground; so what is painted again inside the block goes only there.
const BX = FX - 1;
const BY = FY - 1;
const BW = FW + 2;
const BH = FH + 2;
/** That block, in tiles (x, y, w, h): on the farm the kept field is laid over the ground there every frame. */
export const FIELD_BLOCK = [BX, BY, BW, BH] as const;

/**
 * What the kept ground shows: the tiles with each field tile's overlay, then over them the still layers of
 * the frame in its own order (the ground and farm detail, the building bases, the buildings' still dressing,
 * the shadows that lie on the ground). Each painter states what it reads of the state beside itself; the
 * picture's key is made of those.
 */
function groundKey(map: string): number {
  const s = TB.state;
  return tileLook() | (detailLook(s, map) << 4) | (buildingLook(s) << 8);
}

/** A plot's key: what the overlay and the farm detail read of it. */
function plotKey(p: Plot | null): number {
  return plotLook(p) | (detailPlotLook(p) << 5);
}

const RIPE = PLOT_RIPE;

/**
 * The still layers over tiles x0..x1, y0..y1: the detail of those tiles, then the bases, the dressing and the
 * ground's shadows, which are drawn whole (under a repaint's clip, only their part inside it shows).
 */
function paintStill(c: Ctx, map: string, x0: number, y0: number, x1: number, y1: number): void {
  const art = ART_LAYERS;
  art.artGround?.(c, map, x0, y0, x1, y1);
  art.artFarmDecor?.(c, map, x0, y0, x1, y1);
  drawBuildingShadows(c, map);
  drawFoundations(c, map, x0, y0, x1, y1);
  art.artBuildingDressing?.(c, map, TB.state);
  drawGroundShadows(c, map, x0, y0, x1, y1);
}

interface Kept {
  name: string;
  pic: Surface;
  ctx: Ctx;
  w: number;
  h: number;
  /** Cleared when the picture no longer shows the ground: a lost context, or before the first paint. */
  valid: boolean;
  /** The picture's key when painted, `groundKey`. */
  look: number;
  /** The next row to paint of a whole repaint made in bands, or −1 when none is under way. */
  band: number;
  atlas: Picture | null;
  bg: string;
  /** The tile codes painted, row by row; a grid edited in place is caught by comparing them. */
  codes: string[];
  /** Water tiles whose glint is kept in the picture, as column, row pairs, and the offset each was painted with. */
  water: Int16Array;
  nWater: number;
  glint: Float64Array;
  /** Water tiles whose glint is drawn over the blit, as column, row pairs, and the same marked by tile. */
  live: Int16Array;
  nLive: number;
  liveAt: Uint8Array;
  /** Whether the field's two blinks are kept, and which of them show the block as it is now. */
  blinks: boolean;
  fresh: Uint8Array;
  plotLook: Int16Array;
  plotCrop: (string | null)[];
  ripe: number;
  /** Tiles to paint again, all clear between frames, and room for the rectangles they are gathered into. */
  dirty: Uint8Array;
  rects: Int16Array;
  /** Whole repaints finished, and rectangles of the ground painted again, since the picture was made. */
  wholes: number;
  repaints: number;
  /** This frame's rectangles painted again, in tiles (x0, y0, x1, y1), as far as there is room for them. */
  changed: Int16Array;
  nChanged: number;
}

/** What a picture laid over the kept ground reads of it to follow it: see `blitGround`. */
export interface GroundView {
  readonly name: string;
  readonly pic: Surface;
  /** The map's size in tiles; the picture's ground lies PAD pixels in from its top left. */
  readonly w: number;
  readonly h: number;
  readonly wholes: number;
  readonly repaints: number;
  readonly changed: Int16Array;
  readonly nChanged: number;
  /** Whether the field's block, in tiles (FIELD_BLOCK), is blitted over the ground every frame. */
  readonly blinks: boolean;
}

// Room for a frame's repainted rectangles; past it the followers start again from the whole picture.
const CHANGED = 64;

// Per map name; null when the host could not give that map a canvas, so it is painted directly.
const kept = new Map<string, Kept | null>();
let keptEpoch = -1;

function plotAtIndex(i: number): Plot | null {
  return fieldPlot(FX + (i % FW), FY + Math.floor(i / FW));
}

/** Which of the field's two pictures is the one of the moment; without a ripe crop both are the same. */
function blinkOf(k: Kept): number {
  return k.ripe > 0 && sparkleOn(TB.state.time) ? 1 : 0;
}

function blinkTop(k: Kept, b: number): number {
  return k.h * 32 + 2 * PAD + b * BH * 32;
}

function make(name: string, m: MapRec, farm: boolean): Kept | null {
  const blinks = farm && m.w >= BX + BW && m.h >= BY + BH;
  const made = newKept(m.w * 32 + 2 * PAD, m.h * 32 + 2 * PAD + (blinks ? 2 * BH * 32 : 0), true);
  if (!made) return null;
  const { pic, ctx } = made;
  const n = m.w * m.h;
  return {
    name,
    pic,
    ctx,
    w: m.w,
    h: m.h,
    valid: false,
    look: -1,
    band: -1,
    atlas: null,
    bg: '',
    codes: new Array<string>(n),
    water: new Int16Array(2 * n),
    nWater: 0,
    glint: new Float64Array(n),
    live: new Int16Array(2 * n),
    nLive: 0,
    liveAt: new Uint8Array(n),
    blinks,
    fresh: new Uint8Array(2),
    plotLook: new Int16Array(PLOTS),
    plotCrop: new Array<string | null>(PLOTS).fill(null),
    ripe: 0,
    dirty: new Uint8Array(n),
    rects: new Int16Array(4 * n),
    wholes: 0,
    repaints: 0,
    changed: new Int16Array(4 * CHANGED),
    nChanged: 0,
  };
}

function sameLook(k: Kept, m: MapRec, bg: string): boolean {
  if (k.look !== groundKey(k.name) || k.atlas !== TB.atlas) return false;
  if (k.bg !== bg) return false;
  const g = m.g;
  const codes = k.codes;
  const w = k.w;
  for (let ty = 0; ty < k.h; ty++) {
    const row = g[ty];
    for (let tx = 0; tx < w; tx++) if (row[tx] !== codes[ty * w + tx]) return false;
  }
  return true;
}

// A stand-in surface that paints nothing and only notes whether a stroke touches one band of pixels: the row
// a glint runs along. A stroke touches every pixel its shape's bounds reach into, if only partly.
const probe = {
  x0: 0,
  x1: 0,
  y0: 0,
  y1: 0,
  hit: false,
  fillStyle: '' as unknown,
  note(x0: number, y0: number, x1: number, y1: number): void {
    if (
      Math.ceil(x1) > this.x0 &&
      Math.floor(x0) < this.x1 &&
      Math.ceil(y1) > this.y0 &&
      Math.floor(y0) < this.y1
    )
      this.hit = true;
  },
  fillRect(x: number, y: number, w: number, h: number): void {
    this.note(x, y, x + w, y + h);
  },
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.note(x - rx, y - ry, x + rx, y + ry);
  },
  drawImage(
    _i: unknown,
    _sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    x: number,
    y: number,
    w: number,
    h: number,
  ) {
    this.note(x, y, x + w, y + h);
  },
  beginPath(): void {},
  fill(): void {},
};

/**
 * Whether a water tile's glint can be drawn over the blit: nothing painted after the tile touches the row the
 * glint runs along. Only the tiles to its right and in the row below come later and reach that far; a field
 * tile's overlay changes without the picture being painted whole, so a field tile there always counts.
 */
function glintOnTop(m: MapRec, farm: boolean, tx: number, ty: number): boolean {
  probe.x0 = tx * 32 + 4;
  probe.x1 = tx * 32 + 32;
  probe.y0 = ty * 32 + 9;
  probe.y1 = ty * 32 + 10;
  probe.hit = false;
  for (let i = 0; i < 4; i++) {
    const x = i === 0 ? tx + 1 : tx - 2 + i;
    const y = i === 0 ? ty : ty + 1;
    if (x < 0 || x >= m.w || y >= m.h) continue;
    if (farm && isField(x, y)) return false;
    const code = m.g[y][x];
    if (!marksReachBack(code, x, y)) continue;
    try {
      drawTile(probe as unknown as Ctx, code, x * 32, y * 32, x, y, false);
    } catch {
      // A stroke the stand-in does not know: the glint stays in the picture, where it is always right.
      return false;
    }
    if (probe.hit) return false;
  }
  return true;
}

// A whole repaint at once was one long task at each first entry to a map and change of season or weather (about
// 45 ms here, near 200 ms on a phone's CPU), so it is made in bands of rows, a few per frame.
const BAND_ROWS = 4;

/** Starts a whole repaint: notes what it paints, and which water tiles keep their glint in the picture. */
function beginWhole(k: Kept, m: MapRec, farm: boolean, bg: string): void {
  const w = k.w;
  let nw = 0;
  let nl = 0;
  for (let ty = 0; ty < k.h; ty++) {
    const row = m.g[ty];
    for (let tx = 0; tx < w; tx++) {
      const code = row[tx];
      k.codes[ty * w + tx] = code;
      k.liveAt[ty * w + tx] = 0;
      if (code !== 'w') continue;
      if (glintOnTop(m, farm, tx, ty)) {
        k.live[2 * nl] = tx;
        k.live[2 * nl + 1] = ty;
        k.liveAt[ty * w + tx] = 1;
        nl++;
        continue;
      }
      k.water[2 * nw] = tx;
      k.water[2 * nw + 1] = ty;
      nw++;
    }
  }
  k.nWater = nw;
  k.nLive = nl;
  k.look = groundKey(k.name);
  k.atlas = TB.atlas;
  k.bg = bg;
  k.valid = false;
  k.band = 0;
}

// Where a band is painted first: a clip would shade a path that crosses its edge a step differently all along
// the path, so each band is painted unclipped on a strip with two tiles of slack above and below it (a canvas's
// own edge shades only its own row differently), then its rows are copied in whole pixels.
const SLACK = 64;
let strip: { pic: Surface; ctx: Ctx } | null = null;
let stripEpoch = -1;

function stripFor(k: Kept): { pic: Surface; ctx: Ctx } | null {
  const w = k.w * 32 + 2 * PAD;
  const h = BAND_ROWS * 32 + 2 * SLACK;
  const s = scaleOf(k.pic);
  if (
    strip &&
    stripEpoch === surfaceEpoch() &&
    scaleOf(strip.pic) === s &&
    strip.pic.width >= Math.ceil(w * s) &&
    !strip.ctx.isContextLost?.()
  )
    return strip;
  if (strip) releaseSurface(strip.pic);
  strip = scaleOf(k.pic) === surfaceScale() ? newKept(w, h) : null;
  stripEpoch = surfaceEpoch();
  return strip;
}

/**
 * Paints rows y0..y1 − 1 of the whole picture and the margin beside them (the first and last bands take the
 * margin above and below too) in the frame's own order, as a plot's repaint does: the tiles of the band and a
 * row either side, whose marks reach into it, then the still layers. The field's own tiles are left out where
 * its blinks are kept, since the blinks cover them.
 */
function paintBand(k: Kept, m: MapRec, farm: boolean, y0: number, y1: number): void {
  const w = k.w;
  const top = y0 === 0 ? -PAD : y0 * 32;
  const bottom = y1 === k.h ? k.h * 32 + PAD : y1 * 32;
  const pw = w * 32 + 2 * PAD;
  const st = stripFor(k);
  // Without a strip the band is painted in place under a clip: right but for such paths' shading.
  const c = st ? st.ctx : k.ctx;
  const oy = st ? SLACK - y0 * 32 : PAD;
  // Kept off for the plot repaints too, which set nothing of their own.
  c.imageSmoothingEnabled = false;
  c.save();
  surfaceTransform(c, st ? st.pic : k.pic, PAD, oy);
  if (st) {
    c.fillStyle = k.bg;
    c.fillRect(-PAD, -oy, pw, BAND_ROWS * 32 + 2 * SLACK);
  } else {
    c.beginPath();
    c.rect(-PAD, top, pw, bottom - top);
    c.clip();
    c.fillStyle = k.bg;
    c.fillRect(-PAD, top, pw, bottom - top);
  }
  const ay = Math.max(0, y0 - 1);
  const by = Math.min(k.h - 1, y1);
  const live = k.liveAt;
  for (let ty = ay; ty <= by; ty++) {
    if (!k.blinks || ty < FY || ty >= FY + FH) paintGround(c, m, farm, 0, ty, w - 1, ty, live);
    else {
      paintGround(c, m, farm, 0, ty, FX - 1, ty, live);
      paintGround(c, m, farm, FX + FW, ty, w - 1, ty, live);
    }
  }
  paintStill(c, k.name, 0, ay, w - 1, by);
  c.restore();
  if (st) {
    const kc = k.ctx;
    kc.imageSmoothingEnabled = false;
    surfaceTransform(kc, k.pic, 0, 0);
    blitSurface(kc, st.pic, 0, top + oy, pw, bottom - top, 0, top + PAD, pw, bottom - top);
  }
  // The glints of these rows show as of now: noted, so a later move paints them again.
  const time = TB.state.time;
  for (let i = 0; i < k.nWater; i++) {
    const ty = k.water[2 * i + 1];
    if (ty >= y0 && ty < y1) k.glint[i] = glintOffset(time, k.water[2 * i], ty);
  }
}

/** Ends a whole repaint: the field as it is now, its blinks to be painted afresh. */
function endWhole(k: Kept, farm: boolean): void {
  k.ripe = 0;
  for (let i = 0; i < PLOTS; i++) {
    const p = farm ? plotAtIndex(i) : null;
    k.plotLook[i] = plotKey(p);
    k.plotCrop[i] = plotCrop(p);
    if (k.plotLook[i] & RIPE) k.ripe++;
  }
  k.fresh[0] = 0;
  k.fresh[1] = 0;
  k.band = -1;
  k.valid = true;
  k.wholes++;
}

/**
 * Paints the next bands of a whole repaint while the frame's allowance lasts (all of them where making is not
 * spread), then the field's blink of the moment as a band of its own; answers whether the picture is complete.
 */
function paintBands(k: Kept, m: MapRec, farm: boolean): boolean {
  while (k.band >= 0 && (k.band < k.h || k.blinks) && mayMake()) {
    if (k.band < k.h) {
      const y1 = Math.min(k.h, k.band + BAND_ROWS);
      paintBand(k, m, farm, k.band, y1);
      k.band = y1;
      continue;
    }
    endWhole(k, farm);
    const blink = blinkOf(k);
    repaintBlink(k, m, blink, BX, BY, BX + BW, BY + BH);
    k.fresh[blink] = 1;
  }
  made();
  if (k.band === k.h && !k.blinks) endWhole(k, farm);
  return k.band < 0;
}

function markAround(k: Kept, tx: number, ty: number): void {
  for (let y = Math.max(0, ty - 1); y <= Math.min(k.h - 1, ty + 1); y++)
    for (let x = Math.max(0, tx - 1); x <= Math.min(k.w - 1, tx + 1); x++) k.dirty[y * k.w + x] = 1;
}

/** Marks what changed since the picture was painted; answers whether anything did. */
function findChanges(k: Kept, farm: boolean): boolean {
  const s = TB.state;
  const time = s.time;
  const w = k.w;
  let changed = false;
  for (let i = 0; i < k.nWater; i++) {
    const tx = k.water[2 * i];
    const ty = k.water[2 * i + 1];
    const v = glintOffset(time, tx, ty);
    // NaN draws no glint at all, so two NaNs are the same picture.
    if (Object.is(v, k.glint[i])) continue;
    k.glint[i] = v;
    k.dirty[ty * w + tx] = 1;
    changed = true;
  }
  if (!farm) return changed;
  for (let i = 0; i < PLOTS; i++) {
    const p = plotAtIndex(i);
    const look = plotKey(p);
    const crop = plotCrop(p);
    if (look === k.plotLook[i] && crop === k.plotCrop[i]) continue;
    const tx = FX + (i % FW);
    const ty = FY + Math.floor(i / FW);
    if (tx >= w || ty >= k.h) continue;
    // The crop frame stands over the tile above, and the shadow's rim reaches the tiles beside.
    markAround(k, tx, ty);
    k.ripe += (look & RIPE ? 1 : 0) - (k.plotLook[i] & RIPE ? 1 : 0);
    k.plotLook[i] = look;
    k.plotCrop[i] = crop;
    changed = true;
  }
  return changed;
}

/**
 * Paints the marked tiles again, a rectangle of them at a time: clipped to it and cleared to the background,
 * every tile whose marks can reach it (no mark reaches past a tile's eight neighbours) is redrawn in the
 * frame's own order, so each pixel gets the very same strokes in the same order as when the whole ground was
 * painted. The clip is always one rectangle: a clip of several makes the rasteriser shade antialiased edges a
 * step differently. Any rectangle may be painted again this way, so scattered marks are gathered into fewer,
 * larger ones wherever that redraws fewer tiles. Inside the field's block only the blink of the moment is
 * painted; the other blink's picture is painted afresh when its turn comes.
 */
function repaintMarked(k: Kept, m: MapRec, farm: boolean, blink: number): void {
  const w = k.w;
  const h = k.h;
  const dirty = k.dirty;
  const r = k.rects;
  let n = 0;
  for (let ty = 0; ty < h; ty++) {
    let tx = 0;
    while (tx < w) {
      if (!dirty[ty * w + tx]) {
        tx++;
        continue;
      }
      const start = tx;
      while (tx < w && dirty[ty * w + tx]) dirty[ty * w + tx++] = 0;
      // Grow the run downwards while the rows below are marked all along it.
      let end = ty + 1;
      for (; end < h; end++) {
        let all = true;
        for (let x = start; x < tx && all; x++) all = dirty[end * w + x] === 1;
        if (!all) break;
        for (let x = start; x < tx; x++) dirty[end * w + x] = 0;
      }
      r[4 * n] = start;
      r[4 * n + 1] = ty;
      r[4 * n + 2] = tx;
      r[4 * n + 3] = end;
      n++;
    }
  }
  // Two rectangles become their bounding box when that redraws no more tiles than the two apart.
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        const x0 = Math.min(r[4 * i], r[4 * j]);
        const y0 = Math.min(r[4 * i + 1], r[4 * j + 1]);
        const x1 = Math.max(r[4 * i + 2], r[4 * j + 2]);
        const y1 = Math.max(r[4 * i + 3], r[4 * j + 3]);
        const apart = redrawn(r[4 * i], r[4 * i + 1], r[4 * i + 2], r[4 * i + 3]);
        if (redrawn(x0, y0, x1, y1) > apart + redrawn(r[4 * j], r[4 * j + 1], r[4 * j + 2], r[4 * j + 3]))
          continue;
        r[4 * i] = x0;
        r[4 * i + 1] = y0;
        r[4 * i + 2] = x1;
        r[4 * i + 3] = y1;
        n--;
        for (let q = 0; q < 4; q++) r[4 * j + q] = r[4 * n + q];
        j = i;
        merged = true;
      }
    }
  }
  for (let i = 0; i < n; i++) {
    const x0 = r[4 * i];
    const y0 = r[4 * i + 1];
    const x1 = r[4 * i + 2];
    const y1 = r[4 * i + 3];
    const block = k.blinks && x1 > BX && x0 < BX + BW && y1 > BY && y0 < BY + BH;
    if (!block || x0 < BX || y0 < BY || x1 > BX + BW || y1 > BY + BH) {
      repaint(k, m, farm, x0, y0, x1, y1, PAD, PAD);
      noteChanged(k, x0, y0, x1, y1);
    }
    if (!block) continue;
    k.fresh[1 - blink] = 0;
    if (k.fresh[blink]) repaintBlink(k, m, blink, x0, y0, x1, y1);
  }
}

/** Notes a rectangle of the ground painted again, for what is laid over the picture. */
function noteChanged(k: Kept, x0: number, y0: number, x1: number, y1: number): void {
  k.repaints++;
  const i = k.nChanged;
  if (i >= CHANGED) return;
  k.changed[4 * i] = x0;
  k.changed[4 * i + 1] = y0;
  k.changed[4 * i + 2] = x1;
  k.changed[4 * i + 3] = y1;
  k.nChanged = i + 1;
}

/** Tiles redrawn to paint again columns x0..x1 − 1 and rows y0..y1 − 1: the block and its rim. */
function redrawn(x0: number, y0: number, x1: number, y1: number): number {
  return (x1 - x0 + 2) * (y1 - y0 + 2);
}

/** Paints tiles x0..x1 − 1, y0..y1 − 1 again, with the world's origin at (ox, oy) of the picture. */
function repaint(
  k: Kept,
  m: MapRec,
  farm: boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  ox: number,
  oy: number,
): void {
  const c = k.ctx;
  c.save();
  surfaceTransform(c, k.pic, ox, oy);
  c.beginPath();
  c.rect(x0 * 32, y0 * 32, (x1 - x0) * 32, (y1 - y0) * 32);
  c.clip();
  c.fillStyle = k.bg;
  c.fillRect(x0 * 32, y0 * 32, (x1 - x0) * 32, (y1 - y0) * 32);
  const ax = Math.max(0, x0 - 1);
  const ay = Math.max(0, y0 - 1);
  const bx = Math.min(k.w - 1, x1);
  const by = Math.min(k.h - 1, y1);
  paintGround(c, m, farm, ax, ay, bx, by, k.liveAt);
  paintStill(c, k.name, ax, ay, bx, by);
  c.restore();
}

/** The part of tiles x0..x1 − 1, y0..y1 − 1 inside the field's block, painted again into its blink b. */
function repaintBlink(k: Kept, m: MapRec, b: number, x0: number, y0: number, x1: number, y1: number): void {
  const bx0 = Math.max(x0, BX);
  const by0 = Math.max(y0, BY);
  const bx1 = Math.min(x1, BX + BW);
  const by1 = Math.min(y1, BY + BH);
  if (bx1 > bx0 && by1 > by0) repaint(k, m, true, bx0, by0, bx1, by1, -BX * 32, blinkTop(k, b) - BY * 32);
}

let keepingGround = true;

/** Whether the ground is kept in pictures (the default) or painted every frame, for measuring the difference. */
export function keepGround(on: boolean): void {
  keepingGround = on;
  kept.clear();
}

/**
 * Blits the kept ground of the map under the screen, over the margin colour where the map does not cover it;
 * (cx, cy) is the whole-pixel camera and world space is already entered. Answers false, drawing nothing, where
 * no offscreen canvas is to be had. `over`, once the picture is up to date, may hand a copy of its ground with
 * more laid on it (of the same size, without the field's blinks) to blit instead.
 */
export function blitGround(
  ctx: Ctx,
  name: string,
  m: MapRec,
  bg: string,
  cx: number,
  cy: number,
  over?: (g: GroundView) => Surface | null,
): boolean {
  if (!keepingGround) return false;
  if (keptEpoch !== surfaceEpoch()) {
    kept.clear();
    keptEpoch = surfaceEpoch();
  }
  const farm = name === 'farm';
  let k = kept.get(name);
  if (k === null) return false;
  if (k === undefined || k.w !== m.w || k.h !== m.h) {
    // Not this frame: other pictures took its allowance, so the ground is painted in place meanwhile.
    if (!mayMake()) return false;
    made();
    k = make(name, m, farm);
    kept.set(name, k);
    if (!k) return false;
  }
  // A lost context comes back blank: paint it whole once it is back, and paint directly meanwhile.
  if (k.ctx.isContextLost?.()) {
    k.valid = false;
    k.band = -1;
    return false;
  }
  // A key that changes again while the bands are made starts them over.
  if ((k.band < 0 && !k.valid) || !sameLook(k, m, bg)) beginWhole(k, m, farm, bg);
  // Until its last band is in, the ground is painted in place.
  if (k.band >= 0 && !paintBands(k, m, farm)) return false;
  k.nChanged = 0;
  if (findChanges(k, farm)) repaintMarked(k, m, farm, blinkOf(k));
  const blink = blinkOf(k);
  if (k.blinks && !k.fresh[blink]) {
    repaintBlink(k, m, blink, BX, BY, BX + BW, BY + BH);
    k.fresh[blink] = 1;
  }

  const pw = k.w * 32 + 2 * PAD;
  const ph = k.h * 32 + 2 * PAD;
  const sx = Math.max(0, cx + PAD);
  const sy = Math.max(0, cy + PAD);
  const ex = Math.min(pw, cx + PAD + W);
  const ey = Math.min(ph, cy + PAD + H);
  // Where the picture does not reach the screen's edge, the margin colour shows, as under painted ground.
  if (sx !== cx + PAD || sy !== cy + PAD || ex !== cx + PAD + W || ey !== cy + PAD + H)
    fillMargins(ctx, bg, cx, cy, sx - PAD, sy - PAD, ex - PAD, ey - PAD);
  // Below the ground lie the blinks, which must not show where the screen reaches past the map's foot.
  const main = over?.(k) ?? null;
  if (ex > sx && ey > sy) {
    if (main) blitPart(ctx, main, sx, sy, ex - sx, ey - sy, sx - PAD, sy - PAD, false);
    else blitPart(ctx, k.pic, sx, sy, ex - sx, ey - sy, sx - PAD, sy - PAD, k.blinks && ey < cy + PAD + H);
  }
  if (k.blinks) blitPart(ctx, k.pic, 0, blinkTop(k, blink), BW * 32, BH * 32, BX * 32, BY * 32, true);
  drawLiveGlints(ctx, k, cx, cy);
  return true;
}

/**
 * The margin colour round the picture's rectangle (x0, y0)-(x1, y1) on the screen at (cx, cy): only the bands
 * beside it, each reaching a pixel under the picture, so an edge the display's scale puts between two device
 * pixels still has the margin colour under it, as when the whole screen is filled first. The picture is
 * opaque, so the pixels it covers are its own either way.
 */
function fillMargins(
  ctx: Ctx,
  bg: string,
  cx: number,
  cy: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  ctx.fillStyle = bg;
  if (x1 <= x0 || y1 <= y0) {
    ctx.fillRect(cx, cy, W, H);
    return;
  }
  if (y0 > cy) ctx.fillRect(cx, cy, W, y0 - cy + 1);
  if (y1 < cy + H) ctx.fillRect(cx, y1 - 1, W, cy + H - y1 + 1);
  if (x0 > cx) ctx.fillRect(cx, cy, x0 - cx + 1, H);
  if (x1 < cx + W) ctx.fillRect(x1 - 1, cy, cx + W - x1 + 1, H);
}

/** The glints left out of the picture, where the tiles they lie on are on screen. */
function drawLiveGlints(ctx: Ctx, k: Kept, cx: number, cy: number): void {
  if (k.nLive === 0) return;
  const time = TB.state.time;
  ctx.fillStyle = WATER_GLINT;
  for (let i = 0; i < k.nLive; i++) {
    const x = k.live[2 * i] * 32;
    const y = k.live[2 * i + 1] * 32;
    if (x + 32 <= cx || x >= cx + W || y + 32 <= cy || y >= cy + H) continue;
    ctx.fillRect(x + 4 + glintOffset(time, k.live[2 * i], k.live[2 * i + 1]), y + 9, 10, 1);
  }
}
