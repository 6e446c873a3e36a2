// The objects that never change, laid once into a copy of the kept ground, so a frame blits them with it
// instead of one by one. An object is laid there only where nothing the frame draws before it in the depth
// order can reach it: the water, the field's block, the buildings' life, the animals' runs, the villagers, the
// objects that move and the live parts of those laid. The player walks everywhere, so a frame where the player
// stands behind a laid object blits the plain ground and lays everything at its turn, as without the copy. The
// copy follows every repaint of the ground's picture and is laid at whole device pixels, so a frame is the
// same bytes either way.

import { type ObjectDef, objectDef } from '../core/objects';
import {
  made,
  mayMake,
  newKept,
  refusedInFrame,
  releaseSurface,
  type Surface,
  scaleOf,
  surfaceEpoch,
  surfaceScale,
  surfaceTransform,
} from '../core/offscreen';
import { ART_LAYERS } from '../core/plugins';
import type { MapObject, Roam } from '../core/state';
import { type Picture, TB } from '../core/tb';
import { NPCS } from '../data/npcs';
import { drawNPC, drawSpouse, SPOUSE_Y } from './characters';
import { FIELD_BLOCK, GROUND_PAD, type GroundView } from './groundCache';
import { anchorOf, footOf, layBody, layObject, layOnKeptGround, sizeOf } from './laying';
import { type ReachProbe, reachProbe } from './reachProbe';
import { SPRITE_DOWN, SPRITE_LEFT, SPRITE_RIGHT, SPRITE_UP } from './stillSprites';

type Ctx = CanvasRenderingContext2D;

const PAD = GROUND_PAD;

/** An object laid in the copy: its foot line in the depth order and the box it covers, in world pixels. */
export interface Laid {
  o: MapObject;
  foot: number;
  box: Box;
}

/** A box in world pixels: x0, y0, x1, y1. */
export type Box = readonly [number, number, number, number];

interface Stills {
  name: string;
  pic: Surface;
  ctx: Ctx;
  /** The ground's picture it copies, and that picture's repaints as of the copy. */
  ground: Surface;
  wholes: number;
  repaints: number;
  atlas: Picture | null;
  epoch: number;
  /** What the choice of objects was made from: the map's objects, each one's type, place and size, and the
   * season, weather and spouse the life round them was measured in. */
  objects: readonly MapObject[];
  snap: (string | number | undefined)[];
  season: number;
  weather: string;
  partner: string | null;
  laid: Laid[];
  set: Set<MapObject>;
  /** Set once the copy no longer shows the ground and objects as they are; it is made again. */
  stale: boolean;
}

// The least time between two tries at making the copy for one map.
const RETRY_MS = 500;
let triedAt = Number.NEGATIVE_INFINITY;

// Stands for a roaming animal's type in the record of what the choice was made from.
const ROAMS = '\u0000roams';

let stills: Stills | null = null;
let keeping = true;
/** Whether this frame's ground came from the copy, so the laid objects' bodies are already on screen. */
let laidNow = false;

/** Whether still objects are laid into the ground (the default), or every object at its turn, for measuring. */
export function keepStills(on: boolean): void {
  keeping = on;
  drop();
}

function drop(): void {
  if (stills) releaseSurface(stills.pic);
  stills = null;
  // A new map, or the copy turned back on, is tried at once.
  triedAt = Number.NEGATIVE_INFINITY;
}

/** Whether the object's shadow and body are on screen already, from the ground's copy. */
export function stillLaid(o: MapObject): boolean {
  return laidNow && stills?.set.has(o) === true;
}

let laidLast = false;

/** Ends the frame's use of the copy. */
export function endStills(): void {
  laidLast = laidNow;
  laidNow = false;
}

/** Whether the last frame blitted the copy with the still objects in it, for the tests and the console. */
export function stillsShown(): boolean {
  return laidLast;
}

/** How many objects the copy of the map under way holds, for the tests and the console. */
export function laidCount(): number {
  return laidList().length;
}

/** The objects the copy of the map under way holds: each one's type, tile, foot line and box. */
export function laidList(): { type: string; x: number; y: number; foot: number; box: Box }[] {
  if (!stills || stills.name !== TB.state.map) return [];
  return stills.laid.map((l) => ({ type: l.o.type, x: l.o.x, y: l.o.y, foot: l.foot, box: l.box }));
}

/**
 * The copy of the ground with the still objects laid, for `blitGround` to blit instead of the plain picture; null
 * where the frame must lay every object itself: no copy can be had yet, the display's scale is not a whole
 * number (a logical pixel is then no whole device pixels), or the player stands behind a laid object.
 */
export function stillsOver(g: GroundView): Surface | null {
  laidNow = false;
  const k = scaleOf(g.pic);
  if (!keeping || g.name === 'kiln' || !Number.isInteger(k) || k !== surfaceScale()) {
    drop();
    return null;
  }
  if (stills && stills.name !== g.name) drop();
  let st = stills;
  if (st && (st.stale || !(isCurrent(st, g) && follows(st, g)))) {
    st.stale = true;
    st = null;
  }
  if (!st) {
    // Whatever keeps changing under the copy, or a sprite still to be made, is laid at its turn meanwhile:
    // the copy is not tried again every frame.
    if (performance.now() - triedAt < RETRY_MS) return null;
    triedAt = performance.now();
    st = build(g);
    if (!st) return null;
  }
  if (playerBehind(st.laid)) return null;
  laidNow = true;
  return st.pic;
}

function isCurrent(st: Stills, g: GroundView): boolean {
  const s = TB.state;
  if (st.ground !== g.pic || st.wholes !== g.wholes || st.atlas !== TB.atlas || st.epoch !== surfaceEpoch())
    return false;
  if (st.season !== s.season || st.weather !== s.weather || st.partner !== spouseOf()) return false;
  if (st.ctx.isContextLost?.()) return false;
  const objs = TB.maps[g.name]?.objects;
  if (objs !== st.objects || objs.length * 5 !== st.snap.length) return false;
  const snap = st.snap;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    const j = 5 * i;
    // A roaming animal's place changes every frame; its run is what the choice read.
    if (o.roam ? snap[j] !== ROAMS : snap[j] !== o.type || snap[j + 1] !== o.x || snap[j + 2] !== o.y)
      return false;
    if (snap[j + 3] !== o.w || snap[j + 4] !== o.h) return false;
  }
  return true;
}

function spouseOf(): string | null {
  const r = TB.state.romance;
  return r.married && r.partner ? r.partner : null;
}

/** Brings the copy up to the rectangles the ground painted again this frame; false where some were missed. */
function follows(st: Stills, g: GroundView): boolean {
  if (st.repaints === g.repaints) return true;
  if (st.repaints + g.nChanged !== g.repaints) return false;
  const k = scaleOf(st.pic);
  const c = st.ctx;
  for (let i = 0; i < g.nChanged; i++) {
    const x0 = g.changed[4 * i] * 32;
    const y0 = g.changed[4 * i + 1] * 32;
    const x1 = g.changed[4 * i + 2] * 32;
    const y1 = g.changed[4 * i + 3] * 32;
    c.setTransform(1, 0, 0, 1, 0, 0);
    const dx = (x0 + PAD) * k;
    const dy = (y0 + PAD) * k;
    c.drawImage(g.pic, dx, dy, (x1 - x0) * k, (y1 - y0) * k, dx, dy, (x1 - x0) * k, (y1 - y0) * k);
    const box: Box = [x0, y0, x1, y1];
    if (!st.laid.some((l) => overlaps(l.box, box))) continue;
    c.save();
    surfaceTransform(c, st.pic, PAD, PAD);
    c.beginPath();
    c.rect(x0, y0, x1 - x0, y1 - y0);
    c.clip();
    layAll(c, st.laid, box);
    c.restore();
  }
  st.repaints = g.repaints;
  return true;
}

/** Lays the objects' shadows and bodies, in their order, over the kept ground's copy: those reaching `within`. */
function layAll(c: Ctx, laid: readonly Laid[], within: Box | null = null): void {
  layOnKeptGround(true);
  try {
    for (const l of laid) {
      if (within && !overlaps(l.box, within)) continue;
      const def = objectDef(l.o.type) as ObjectDef;
      const at = anchorOf(l.o);
      const [w, h] = sizeOf(l.o);
      layBody(c, l.o.type, def, at.x, at.y, w, h, l.o);
    }
  } finally {
    layOnKeptGround(false);
  }
}

function build(g: GroundView): Stills | null {
  const m = TB.maps[g.name];
  if (!m || !mayMake()) return null;
  try {
    const laid = chooseLaid(g);
    if (!laid) return null;
    const old = stills;
    const pw = g.w * 32 + 2 * PAD;
    const ph = g.h * 32 + 2 * PAD;
    const k = scaleOf(g.pic);
    let pic: Surface;
    let ctx: Ctx;
    if (old && old.epoch === surfaceEpoch() && old.pic.width === pw * k && old.pic.height === ph * k) {
      pic = old.pic;
      ctx = old.ctx;
    } else {
      if (old) releaseSurface(old.pic);
      stills = null;
      const made = newKept(pw, ph, true);
      if (!made) return null;
      pic = made.pic;
      ctx = made.ctx;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(g.pic, 0, 0, pw * k, ph * k, 0, 0, pw * k, ph * k);
    ctx.save();
    surfaceTransform(ctx, pic, PAD, PAD);
    layAll(ctx, laid);
    ctx.restore();
    const s = TB.state;
    const snap: (string | number | undefined)[] = [];
    for (const o of m.objects) snap.push(o.roam ? ROAMS : o.type, o.x, o.y, o.w, o.h);
    stills = {
      name: g.name,
      pic,
      ctx,
      ground: g.pic,
      wholes: g.wholes,
      repaints: g.repaints,
      atlas: TB.atlas,
      epoch: surfaceEpoch(),
      objects: m.objects,
      snap,
      season: s.season,
      weather: s.weather,
      partner: spouseOf(),
      laid,
      set: new Set(laid.map((l) => l.o)),
      stale: false,
    };
    return stills;
  } finally {
    made();
  }
}

// The player's figure round its foot point: the sheet's cell, its shadow and a margin.
const FIGURE: Box = [-40, -72, 40, 28];

/** Whether the player stands behind a laid object that covers part of the figure. */
function playerBehind(laid: readonly Laid[]): boolean {
  const p = TB.state.player;
  const x = Math.round(p.x);
  const y = Math.round(p.y);
  // Not a number: drawn nowhere, behind nothing.
  if (!Number.isFinite(x + y)) return false;
  const box = figure;
  box[0] = x + FIGURE[0];
  box[1] = y + FIGURE[1];
  box[2] = x + FIGURE[2];
  box[3] = y + FIGURE[3];
  for (let i = 0; i < laid.length; i++) if (laid[i].foot > p.y && overlaps(laid[i].box, box)) return true;
  return false;
}
// The figure's box of the frame under way, filled again each frame.
const figure: [number, number, number, number] = [0, 0, 0, 0];

export function overlaps(a: Box, b: Box): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}

/** One entry of the depth order as the choice sees it. */
export interface Entry {
  foot: number;
  /** The box a body laid in the copy covers, or null where the entry is drawn at its turn in every frame. */
  still: Box | null;
  /** What the frame draws at the entry's turn: the whole entry, or a laid body's live parts; none, or null. */
  live: readonly Box[] | null;
}

/**
 * Which entries are laid in the copy, given the boxes drawn before every entry (`under`) and the entries in
 * depth order: an entry with a still body is laid where nothing drawn at an earlier turn, nor under everything,
 * reaches its box. Answers the indices of those laid.
 */
export function chooseStill(under: readonly Box[], entries: readonly Entry[]): number[] {
  const before: Box[] = [...under];
  const out: number[] = [];
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    const box = e.still;
    if (box && !before.some((b) => overlaps(b, box))) out.push(i);
    else if (box) before.push(box);
    if (e.live) before.push(...e.live);
  }
  return out;
}

// The clock times the frame's moving parts are measured at: through a whole day, at uneven steps so a sway's
// phases are met too.
const TIMES = Array.from({ length: 24 }, (_, i) => i * 60 + ((i * 37) % 60) + (i % 5) * 0.37);
const SLACK = 6;
let probe: ReachProbe | null = null;

/** The boxes of what `paint` lays at any clock time, with a margin; null where they cannot be known. */
function reachOverDay(paint: (c: Ctx) => void): Box[] | null {
  probe ??= reachProbe();
  const p = probe;
  const s = TB.state;
  const time = s.time;
  p.reset();
  try {
    for (const t of TIMES) {
      s.time = t;
      paint(p.ctx);
    }
  } catch {
    return null;
  } finally {
    s.time = time;
  }
  return merged(p.boxes);
}

/** Boxes (flat) with a margin, those that overlap joined into the box round both: a few per painter. */
export function merged(flat: readonly number[]): Box[] {
  const out: [number, number, number, number][] = [];
  for (let i = 0; i < flat.length; i += 4) {
    const b: [number, number, number, number] = [
      flat[i] - SLACK,
      flat[i + 1] - SLACK,
      flat[i + 2] + SLACK,
      flat[i + 3] + SLACK,
    ];
    // Joining two may make the joined box overlap one kept before: look again from the start.
    for (let j = 0; j < out.length; j++) {
      const o = out[j];
      if (!overlaps(o, b)) continue;
      b[0] = Math.min(b[0], o[0]);
      b[1] = Math.min(b[1], o[1]);
      b[2] = Math.max(b[2], o[2]);
      b[3] = Math.max(b[3], o[3]);
      out[j] = out[out.length - 1];
      out.pop();
      j = -1;
    }
    out.push(b);
  }
  return out;
}

/** The box of a body made only of kept pictures; undefined where it is painted (a sprite not made yet). */
function stillBox(paint: (c: Ctx) => void): Box | null | undefined {
  probe ??= reachProbe();
  const p = probe;
  p.reset();
  try {
    paint(p.ctx);
  } catch {
    return null;
  }
  if (p.painted) return undefined;
  return p.x1 < p.x0 ? null : [p.x0, p.y0, p.x1, p.y1];
}

/** The farthest an object's drawing may reach from its footprint, where it cannot be measured. */
function reachOf(x: number, y: number, w: number, h: number): Box {
  return [x - SPRITE_LEFT, y - SPRITE_UP, x + 32 * w + SPRITE_RIGHT, y + 32 * h + SPRITE_DOWN];
}

// Everywhere: what cannot be measured keeps every object from the copy.
const EVERYWHERE: Box[] = [[-1e9, -1e9, 1e9, 1e9]];

/**
 * The objects to lay in the copy, in depth order; null where a sprite some object needs is still to be made
 * (the choice is made again in a later frame).
 */
function chooseLaid(g: GroundView): Laid[] | null {
  const m = TB.maps[g.name];
  const under = underAll(g);
  const objs = m.objects;
  const order: { foot: number; seq: number; o: MapObject | null; npc: number }[] = [];
  for (let i = 0; i < objs.length; i++) order.push({ foot: footOf(objs[i]), seq: i, o: objs[i], npc: -1 });
  const partner = spouseOf();
  if (g.name === 'farm' && partner) order.push({ foot: SPOUSE_Y + 20, seq: objs.length, o: null, npc: -2 });
  if (g.name === 'village')
    for (let i = 0; i < NPCS.length; i++)
      if (NPCS[i].id !== partner)
        order.push({ foot: NPCS[i].y * 32 + 32, seq: objs.length + 1 + i, o: null, npc: i });
  order.sort((a, b) => a.foot - b.foot || a.seq - b.seq);
  const entries: Entry[] = [];
  for (const e of order) {
    const o = e.o;
    if (!o) {
      const i = e.npc;
      const live = reachOverDay((c) => (i === -2 ? drawSpouse(c) : drawNPC(c, NPCS[i], i)));
      entries.push({ foot: e.foot, still: null, live: live ?? EVERYWHERE });
      continue;
    }
    const def = objectDef(o.type);
    // Roaming animals are under everything already; a type nothing defines draws nothing.
    if (!def || o.roam) {
      entries.push({ foot: e.foot, still: null, live: null });
      continue;
    }
    const at = anchorOf(o);
    const x = at.x;
    const y = at.y;
    const [w, h] = sizeOf(o);
    let still: Box | null = null;
    if (def.kept && !def.pose) {
      const box = stillBox((c) => {
        layOnKeptGround(true);
        try {
          layBody(c, o.type, def, x, y, w, h, o);
        } finally {
          layOnKeptGround(false);
        }
      });
      if (box === undefined && refusedInFrame()) return null;
      still = box ?? null;
    }
    const live = still
      ? def.live
        ? (reachOverDay((c) => def.live?.(c, x, y)) ?? [reachOf(x, y, w, h)])
        : null
      : (reachOverDay((c) => layObject(c, o.type, def, x, y, w, h, o)) ?? [reachOf(x, y, w, h)]);
    entries.push({ foot: e.foot, still, live });
  }
  const chosen = new Set(chooseStill(under, entries));
  const laid: Laid[] = [];
  entries.forEach((e, i) => {
    const o = order[i].o;
    if (chosen.has(i) && o && e.still) laid.push({ o, foot: e.foot, box: e.still });
  });
  return laid;
}

/**
 * What the frame draws over the ground before any object: the water's ripples and glints on every water tile,
 * the field's block, the buildings' smoke and lit windows, and the runs of the roaming animals.
 */
function underAll(g: GroundView): Box[] {
  const m = TB.maps[g.name];
  const out: Box[] = [];
  for (let ty = 0; ty < m.h; ty++) {
    const row = m.g[ty];
    for (let tx = 0; tx < m.w; tx++)
      if (row?.[tx] === 'w') out.push([tx * 32, ty * 32, tx * 32 + 32, ty * 32 + 32]);
  }
  if (g.blinks) {
    const [bx, by, bw, bh] = FIELD_BLOCK;
    out.push([bx * 32, by * 32, (bx + bw) * 32, (by + bh) * 32]);
  }
  out.push(...(reachOverDay((c) => ART_LAYERS.artBuildings?.(c, g.name, TB.state, true)) ?? EVERYWHERE));
  for (const o of m.objects) if (o.roam) out.push(runReach(o, o.roam));
  return out;
}

const HEADINGS = ['left', 'right', 'up', 'down'] as const;

/**
 * The box a roaming animal can be drawn in: drawn at each corner of its run, facing each way, at a few steps
 * of its walk and times of the day; the farthest it may reach round its run where that cannot be measured.
 */
function runReach(o: MapObject, r: Roam): Box {
  const def = objectDef(o.type);
  const [w, h] = sizeOf(o);
  const widest = (): Box => {
    const a = reachOf(Math.floor(r.x0 * 32), Math.floor(r.y0 * 32), w, h);
    const b = reachOf(Math.ceil(r.x1 * 32), Math.ceil(r.y1 * 32), w, h);
    return [a[0], a[1], b[2], b[3]];
  };
  if (!def) return widest();
  const { x, y } = o;
  const had = { dir: Object.hasOwn(o, 'dir'), walkPhase: Object.hasOwn(o, 'walkPhase') };
  const { dir, walkPhase } = o;
  const s = TB.state;
  const time = s.time;
  probe ??= reachProbe();
  const p = probe;
  p.reset();
  try {
    for (const [cx, cy] of [
      [r.x0, r.y0],
      [r.x1, r.y0],
      [r.x0, r.y1],
      [r.x1, r.y1],
    ])
      for (const heading of HEADINGS)
        for (let step = 0; step < 4; step++) {
          o.x = cx;
          o.y = cy;
          o.dir = heading;
          o.walkPhase = step * 0.8;
          s.time = TIMES[(step * 7) % TIMES.length];
          const at = anchorOf(o);
          layObject(p.ctx, o.type, def, at.x, at.y, w, h, o);
        }
  } catch {
    return widest();
  } finally {
    // The animal as it was, without a heading or step where it had none.
    o.x = x;
    o.y = y;
    if (had.dir) o.dir = dir;
    else delete o.dir;
    if (had.walkPhase) o.walkPhase = walkPhase;
    else delete o.walkPhase;
    s.time = time;
  }
  return p.x1 < p.x0 ? [0, 0, 0, 0] : [p.x0 - SLACK, p.y0 - SLACK, p.x1 + SLACK, p.y1 + SLACK];
}
