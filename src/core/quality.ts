// How sharp the frame is drawn when the player leaves it to the game: from the display's own scale it steps
// down while the frames' own cost leaves too little of a 60 Hz frame for the browser to put them on screen,
// and back up once the next step would have had room for a few seconds. Pure: the loop hands it each frame's
// milliseconds (update and render, as timed around them) and applies the scale it answers.

/** One frame of a 60 Hz display, in milliseconds. */
export const FRAME_MS = 1000 / 60;
/** The scales stepped through, sharpest first; the display's own scale stands in for any above it. */
export const LADDER: readonly number[] = [2, 1.6, 1.3, 1];
/** Frames judged together: half a second at 60 Hz. */
export const WINDOW = 30;
/**
 * A frame is slow when its script takes more than this. What is left of the 16.7 ms is for rasterising and
 * compositing the picture, which the script's own time does not show: where the browser rasterises on the CPU
 * (as on this machine) that is about twice the script's time at a phone's scale, so smooth comes first.
 */
export const SLOW_MS = FRAME_MS / 3;
/** The next step up is tried only while its frames would cost less than this: a band below SLOW_MS. */
export const ROOM_MS = FRAME_MS / 4;
/**
 * A frame is dropped when it comes this long after the one before: a 60 Hz display missed its frame. The
 * script's own time does not show the rasterising that follows it, which is most of a frame's cost where the
 * canvas is rasterised on the CPU, so a dropped frame counts as a slow one whatever its script cost.
 */
export const DROPPED_MS = 1.5 * FRAME_MS;
/** A window is slow when more than this many of its frames are (so a spike or two is not). */
const SLOW_FRAMES = 3;
/** A window has room when no more than this many of its frames would be tight at the next step up. */
const TIGHT_FRAMES = 1;
/** Slow windows in a row before a step down, and roomy ones before a step up. */
const DOWN_AFTER = 2;
const UP_AFTER = 6;
/** A step down this soon after a step up (in windows) shows the upper scale does not hold: it is not tried again. */
const FAILED_UP = 20;
// Scales closer than this are the same step.
const NEAR = 0.05;

export interface Adaptive {
  /** The display's own scale: the sharpest the frame is ever drawn. */
  top: number;
  /** The scale in force. */
  scale: number;
  /** The sharpest scale still to be tried: lowered when a step up had to be taken back. */
  ceiling: number;
  /** Frames counted in the current window, those of them that were slow, and those tight one step up. */
  n: number;
  slow: number;
  tight: number;
  /** Slow windows and roomy windows in a row. */
  slowRun: number;
  roomRun: number;
  /** Windows since the last step up. */
  sinceUp: number;
  /** The cheapest frame of the current window, and of the last: how far down a step must go. */
  least: number;
  lastLeast: number;
}

function clampTop(top: number): number {
  return Number.isFinite(top) ? Math.min(2, Math.max(1, top)) : 1;
}

export function newAdaptive(top: number): Adaptive {
  const t = clampTop(top);
  return {
    top: t,
    scale: t,
    ceiling: t,
    n: 0,
    slow: 0,
    tight: 0,
    slowRun: 0,
    roomRun: 0,
    sinceUp: FAILED_UP,
    least: Number.POSITIVE_INFINITY,
    lastLeast: Number.POSITIVE_INFINITY,
  };
}

/** The next scale down from k: the ladder's next lower step, or 1×. */
export function stepDown(k: number): number {
  for (const l of LADDER) if (l < k - NEAR) return l;
  return 1;
}

/** The next scale up from k within top: the ladder's next higher step, or top itself where it is nearer. */
export function stepUp(k: number, top: number): number {
  for (let i = LADDER.length - 1; i >= 0; i--) {
    const l = LADDER[i];
    if (l > k + NEAR && l < top - NEAR) return l;
  }
  return top;
}

/**
 * The step down from k for frames whose cheapest cost `least`: the sharpest step below k where it would cost
 * no more than a slow frame, at least the next one. A frame costs at least its share of the pixels there, so
 * this never goes lower than the frames need: a phone far too slow at its own scale comes down in one step
 * instead of one every few seconds, the pictures made again at each.
 */
export function stepDownFor(k: number, least: number): number {
  let to = stepDown(k);
  while (to > 1 && least * (to / k) ** 2 > SLOW_MS) to = stepDown(to);
  return to;
}

/**
 * What a dropped frame costs in the script's terms: its time on screen less the frame it may have waited for,
 * a third of it the script's (as SLOW_MS reckons). Rasterising, which the script's time does not show, is most
 * of a dropped frame, so its gap says more of how far down to step than its script.
 */
function droppedCost(sinceLast: number): number {
  return ((sinceLast - FRAME_MS) * SLOW_MS) / FRAME_MS;
}

function restart(a: Adaptive): void {
  a.n = 0;
  a.slow = 0;
  a.tight = 0;
  a.slowRun = 0;
  a.roomRun = 0;
  a.least = Number.POSITIVE_INFINITY;
  a.lastLeast = Number.POSITIVE_INFINITY;
}

/**
 * A new display scale (a resize, a move to another screen): sharp first again if it was at the top, otherwise
 * kept where it was within the new top; what was learnt about the old size no longer holds.
 */
export function adaptTop(a: Adaptive, top: number): void {
  const t = clampTop(top);
  if (t === a.top) return;
  a.scale = a.scale >= a.top - NEAR ? t : Math.min(a.scale, t);
  a.top = t;
  a.ceiling = t;
  a.sinceUp = FAILED_UP;
  restart(a);
}

/**
 * Starts from the scale an earlier session settled on for a display of the scale `top`: a phone whose frames
 * cannot hold its own scale begins where they can, the step up still tried where there is room. A scale
 * learnt on another display, or none within this one's, is ignored.
 */
export function resumeAt(a: Adaptive, top: number, scale: number): void {
  if (!(Math.abs(clampTop(top) - a.top) < NEAR) || !(scale >= 1 && scale <= a.top)) return;
  a.scale = scale;
  restart(a);
}

/**
 * Counts one frame whose script cost `ms` and which began `sinceLast` ms after the one before, and answers the
 * scale to draw the next one at. While `hold` is set (a dialog is open, or kept pictures are still being made,
 * so the frames say nothing of the scene's own cost) nothing is counted and the scale never changes; the window
 * starts afresh after. A dropped frame is slow, and leaves no room to step up.
 */
export function adaptFrame(a: Adaptive, ms: number, hold: boolean, sinceLast = 0): number {
  if (hold || !(ms >= 0)) {
    restart(a);
    return a.scale;
  }
  const up = a.scale < a.ceiling - NEAR ? stepUp(a.scale, a.ceiling) : a.scale;
  const dropped = sinceLast > DROPPED_MS;
  a.n++;
  if (ms > SLOW_MS || dropped) a.slow++;
  a.least = Math.min(a.least, dropped ? Math.max(ms, droppedCost(sinceLast)) : ms);
  // A frame's cost grows with the pixels it fills, at most: the estimate one step up errs on the safe side.
  if (up === a.scale || dropped || ms * (up / a.scale) ** 2 > ROOM_MS) a.tight++;
  if (a.n < WINDOW) return a.scale;
  const slow = a.slow > SLOW_FRAMES;
  const room = a.tight <= TIGHT_FRAMES;
  a.n = 0;
  a.slow = 0;
  a.tight = 0;
  // Over both slow windows: a spike in either is not what the scene costs.
  const least = Math.min(a.least, a.lastLeast);
  a.lastLeast = a.least;
  a.least = Number.POSITIVE_INFINITY;
  a.slowRun = slow ? a.slowRun + 1 : 0;
  a.roomRun = room ? a.roomRun + 1 : 0;
  if (a.sinceUp < FAILED_UP) a.sinceUp++;
  if (a.slowRun >= DOWN_AFTER && a.scale > 1) {
    if (a.sinceUp < FAILED_UP) a.ceiling = stepDown(a.scale);
    a.scale = stepDownFor(a.scale, least);
    restart(a);
  } else if (a.roomRun >= UP_AFTER) {
    a.scale = up;
    a.sinceUp = 0;
    restart(a);
  }
  return a.scale;
}
