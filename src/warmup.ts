// While the title waits for a press, the farm's first frame is prepared a slice at a time: every painter it uses
// runs once (the first run of a painter costs many times its later ones: the script engine compiles it then) and
// the kept pictures of a new game's farm are made. Done all at once on 「新开一局」 that was a stall of a third
// of a second on a phone's CPU. Each slice paints a fresh game's farm, drawn into a scratch canvas, with the
// real game record put back before the slice ends; drawing never changes the record it reads.

import { artPaintTitle } from './art/title';
import { objectDef } from './core/objects';
import {
  beginFrameMaking,
  newKept,
  refusedInFrame,
  releaseSurface,
  type Surface,
  surfaceTransform,
} from './core/offscreen';
import { ART_LAYERS } from './core/plugins';
import { ensureField, type GameState, newState } from './core/state';
import { H, TB, W } from './core/tb';
import { makeGround, renderWorld } from './render/world';
import { renderTitle } from './scenes/title';
import { renderHUD } from './ui/hud';

type Ctx = CanvasRenderingContext2D;

/** A fresh game standing on the farm, as 「新开一局」 puts it. */
function freshFarm(): GameState {
  const s = newState();
  s.map = 'farm';
  s.scene = 'world';
  s.started = true;
  s.player.x = 336;
  s.player.y = 400;
  return s;
}

// Each object type's painter once, far off the scratch canvas's few pixels, so only its script runs; as many
// types as the idle period has room for, the rest in the slices after. Answers whether every type has run.
const paintedTypes = new Set<string>();

function paintObjects(c: Ctx, left: () => number): boolean {
  const m = TB.maps.farm;
  if (!m) return true;
  let ran = 0;
  for (const o of m.objects) {
    if (paintedTypes.has(o.type)) continue;
    if (ran > 0 && left() < 1) return false;
    paintedTypes.add(o.type);
    ran++;
    const def = objectDef(o.type);
    if (!def) continue;
    const x = Math.round(o.x * 32);
    const y = Math.round(o.y * 32);
    def.shadow?.(c, x, y);
    def.paint(c, x, y, o);
    def.live?.(c, x, y);
  }
  return true;
}

function paintLayers(c: Ctx): void {
  const s = TB.state;
  ART_LAYERS.artAtmosphere?.(c, s);
  ART_LAYERS.artWeather?.(c, s);
  ART_LAYERS.artLife?.(c, s);
}

/**
 * The slices, in order; one that answers false runs again in the next, and the last is repeated while any kept
 * picture, large or small, is still waiting to be made: a prop's sprite left for play is painted in place until
 * a frame makes it, a few per frame.
 */
const STEPS: readonly ((c: Ctx, left: () => number) => unknown)[] = [
  paintObjects,
  paintLayers,
  renderHUD,
  // The ground's picture before the world's first painting, which would paint it whole in place meanwhile.
  makeGround,
  renderWorld,
];
// Enough repeats of the last slice for every picture of the farm, with room to spare.
const MOST_REPEATS = 240;

let step = 0;
let repeats = 0;
let scratch: Ctx | null = null;

function scratchCtx(): Ctx | null {
  if (!scratch) scratch = newKept(8, 8)?.ctx ?? null;
  scratch?.setTransform(1, 0, 0, 1, 0, 0);
  return scratch;
}

/**
 * The title's first frame, prepared the same way while the pictures load: its landscape kept (`artPaintTitle`),
 * then its words. A word's first drawing at a size is the slow part (its shaping, and its glyphs made at the
 * frame's own scale), and on a phone's CPU the title's words at once were a task of a quarter of a second: so
 * they are drawn a band of the title at a time, each band a task, into a canvas the band's size, read back by
 * one pixel so its glyphs are made in the band's task and not at the title's first frame.
 */
const WORD_BANDS = 4;
const BAND_H = H / WORD_BANDS;
let band: { pic: Surface; ctx: Ctx } | null = null;

function titleWords(i: number): void {
  band ??= newKept(W, BAND_H);
  if (!band) return;
  const c = band.ctx;
  surfaceTransform(c, band.pic, 0, -i * BAND_H);
  renderTitle(c);
  c.getImageData(0, 0, 1, 1);
  if (i === WORD_BANDS - 1) dropBand();
}

/** The band's canvas is wanted no more: its memory goes back at once. */
function dropBand(): void {
  if (band) releaseSurface(band.pic);
  band = null;
}

const TITLE_STEPS: readonly ((c: Ctx) => void)[] = [
  artPaintTitle,
  ...Array.from({ length: WORD_BANDS }, (_, i) => () => titleWords(i)),
];
let titleStep = 0;

/** Runs the title's next slice; answers whether a slice is left. */
export function warmupTitleStep(): boolean {
  const c = scratchCtx();
  if (!c || titleStep >= TITLE_STEPS.length) return false;
  try {
    TITLE_STEPS[titleStep](c);
  } catch {
    titleStep = TITLE_STEPS.length;
    dropBand();
  }
  titleStep++;
  return titleStep < TITLE_STEPS.length;
}

/** Whether there is more to prepare. */
export function warmupLeft(): boolean {
  return step < STEPS.length;
}

/**
 * Runs a slice on a fresh game's farm, with the real game record and the camera, which the world's painting
 * follows, put back after. Only on the title, so a game under way is never painted over. Answers false where
 * there is no scratch canvas or the slice failed: a painter that fails here fails in play too, where it is
 * reported, and the preparation simply ends.
 */
function onFreshFarm(slice: (c: Ctx) => void): boolean {
  const c = scratchCtx();
  if (!c) return false;
  const real = TB.state;
  const cx = TB.cam.x;
  const cy = TB.cam.y;
  TB.state = freshFarm();
  ensureField();
  try {
    slice(c);
    return true;
  } catch {
    return false;
  } finally {
    TB.state = real;
    TB.cam.x = cx;
    TB.cam.y = cy;
  }
}

// A slice's time: in the title's idle time at most this, less where the host's idle period ends sooner, so no
// slice is a long task even on a phone's CPU; a start that waits on the preparation takes longer slices.
const IDLE_SLICE_MS = 10;
const SLICE_MS = 40;

/**
 * Runs the next slice of the preparation, within the `left` milliseconds the host gives it where it can, and
 * answers whether more are left.
 */
export function warmupStep(left?: () => number): boolean {
  if (!warmupLeft() || TB.state.scene !== 'title') return false;
  const start = performance.now();
  const room = (): number => {
    const spent = performance.now() - start;
    return left ? Math.min(left(), IDLE_SLICE_MS - spent) : SLICE_MS - spent;
  };
  const done = !onFreshFarm((c) => {
    beginFrameMaking(start, true, room());
    const last = step === STEPS.length - 1;
    const whole = STEPS[step](c, room) !== false;
    if (whole && (!last || !refusedInFrame() || ++repeats >= MOST_REPEATS)) step++;
  });
  if (done) step = STEPS.length;
  return warmupLeft();
}

// A start pressed before the first frame is prepared waits for it: the rest is prepared a slice per task, the
// title drawn between them, and the start made after the last. Started at once instead, the farm's first frames
// were painted in place while its pictures were made, on a phone's CPU a third of a second and then a tenth and
// more a frame for over a second.
let heldStart: (() => void) | null = null;

/** Makes `go` (a start from the title) at once where the first frame is prepared, else after it; one at a time. */
export function whenPrepared(go: () => void): void {
  if (!warmupLeft() || TB.state.scene !== 'title') {
    go();
    return;
  }
  // A second press while the first waits starts nothing more.
  if (heldStart) return;
  heldStart = go;
  setTimeout(finishHeld, 0);
}

/** Whether a start waits on the preparation. */
export function startHeld(): boolean {
  return heldStart !== null;
}

function finishHeld(): void {
  if (warmupStep()) {
    setTimeout(finishHeld, 0);
    return;
  }
  const go = heldStart;
  heldStart = null;
  // A game begun meanwhile some other way (an imported save) is not started over.
  if (TB.state.scene === 'title') go?.();
}

// Then the minutes after it: the fresh farm's clock run on a frame's step at a time, so the poses of what sways,
// pulses and flies are made before play asks for them. Left to play, on a phone's CPU they were made one or two
// a frame (some 350 on a new game's farm), slowing its first quarter of a minute. Ten minutes of the clock bring
// every pose; each slice runs steps for a few milliseconds, within a frame's allowance for making, and stops
// where the allowance is spent, to go on from that step in the next. Every slice makes at least one picture, so
// the sweep ends; the bound on slices only keeps a picture that is never kept from holding the title busy.
const SWEEP_STEPS = 600;
const SWEEP_SLICE_MS = 6;
const SWEEP_MOST_SLICES = 1500;
let swept = 0;
let sweepSlices = 0;

/** Steps the fresh farm's clock on from where the sweep stands, painting each step, for a slice's time. */
function sweepSlice(c: Ctx): void {
  const start = performance.now();
  const t0 = TB.state.time;
  beginFrameMaking(start);
  while (swept < SWEEP_STEPS && performance.now() - start < SWEEP_SLICE_MS) {
    TB.state.time = t0 + swept / 60;
    renderWorld(c);
    if (refusedInFrame()) break;
    swept++;
  }
}

/** Runs the next slice of the clock's sweep, once the first frame is prepared; answers whether more are left. */
export function warmupSweep(): boolean {
  if (warmupLeft() || swept >= SWEEP_STEPS || TB.state.scene !== 'title') return false;
  if (++sweepSlices > SWEEP_MOST_SLICES || !onFreshFarm(sweepSlice)) swept = SWEEP_STEPS;
  return swept < SWEEP_STEPS;
}
