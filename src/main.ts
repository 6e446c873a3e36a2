// Start-up, window fitting, the frame loop, the frame's drawing order and the start of play.
// The game itself is assembled by the composition root; this file also names every module's tables and
// functions on window.TB for the console and the browser tests.
import './capabilities';
import { releaseTitlePicture } from './art/title';
import { prepareAudio } from './audio/audio';
import { clearButtons } from './core/draw';
import { initMaps } from './core/maps';
import { publishNames } from './core/namespace';
import { beginFrameMaking, bumpSurfaceEpoch, makingWaits, setSurfaceScale } from './core/offscreen';
import { whenIdle } from './core/platform';
import { adaptFrame, adaptTop, newAdaptive, resumeAt } from './core/quality';
import { changeSettings, currentSettings, followSettings, loadSettings, type Quality } from './core/settings';
import { newState } from './core/state';
import { H, type Picture, TB, TB_FIELDS, W } from './core/tb';
import { update } from './game/movement';
import { pageHidden, pageShown, watchTabs } from './game/tabs';
import { pollGamepad } from './input/gamepad';
import { bindInput, releaseAll } from './input/input';
import * as main from './main';
import { showCollision } from './render/collisionView';
import { drawUnderDialog, releaseUnderDialog } from './render/underDialog';
import { renderWorld } from './render/world';
import { endTitleVisit, gateStarts, renderTitle } from './scenes/title';
import { renderBanner } from './ui/banner';
import { renderHUD } from './ui/hud';
import { renderModal } from './ui/modal';
import { pauseGame, renderPause } from './ui/pause';
import { startHeld, warmupStep, warmupSweep, warmupTitleStep, whenPrepared } from './warmup';

export const ATLAS_SRC = 'assets/atlas.png';
export const CHARS_SRC = 'assets/chars.png';

let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let loadingLine: HTMLElement | null = null;
let quality: Quality = 'auto';
// The scale the frames' cost allows, followed while the player leaves the sharpness to the game.
const adaptive = newAdaptive(1);

/** Display size of the surface and the font scale for a window of ww × wh pixels. */
export function fitSize(ww: number, wh: number): { s: number; w: number; h: number; fontScale: number } {
  const s = Math.min(ww / W, wh / H);
  return { s, w: Math.round(W * s), h: Math.round(H * s), fontScale: ww <= 900 || wh <= 520 ? 1.35 : 1 };
}

/**
 * Device pixels per logical pixel for a surface shown w CSS pixels wide on a display of this pixel ratio:
 * as sharp as the display, but never above twice the 1280×720 picture nor below it.
 */
export function pixelScale(w: number, dpr: number): number {
  const k = (w * (Number.isFinite(dpr) && dpr > 0 ? dpr : 1)) / W;
  return Math.min(2, Math.max(1, k));
}

export function fit(): void {
  if (!canvas) return;
  const f = fitSize(window.innerWidth, window.innerHeight);
  TB.fontScale = f.fontScale;
  // The page's style sizes the surface before any script runs; a browser that could not follow it gets the
  // same size here.
  let shown = canvas.getBoundingClientRect().width;
  if (Math.abs(shown - f.w) > 1) {
    canvas.style.width = `${f.w}px`;
    canvas.style.height = `${f.h}px`;
    shown = f.w;
  }
  const top = pixelScale(shown, window.devicePixelRatio);
  const was = adaptive.top;
  adaptTop(adaptive, top);
  // A display seen before starts where 自动 last settled on it.
  const learnt = currentSettings().autoScale;
  if (adaptive.top !== was && learnt) resumeAt(adaptive, learnt.top, learnt.scale);
  const k = quality === 'saver' ? 1 : quality === 'sharp' ? top : adaptive.scale;
  const bw = Math.round(W * k);
  const bh = Math.round(H * k);
  // Setting the size clears the picture and the context's state, so only when it really changes.
  if (canvas.width !== bw || canvas.height !== bh) {
    canvas.width = bw;
    canvas.height = bh;
  }
  setSurfaceScale(bw / W);
}

let lastScene = '';

function worldAndHud(c: CanvasRenderingContext2D): void {
  renderWorld(c);
  renderHUD(c);
  renderBanner(c);
}

export function render(c: CanvasRenderingContext2D): void {
  const s = TB.state;
  // One transform for the whole frame: everything draws in 1280×720 units at the backing store's resolution.
  // Set every frame, since a resize or a restored context resets it, and smoothing with it.
  const bw = c.canvas?.width || W;
  const bh = c.canvas?.height || H;
  c.setTransform(bw / W, 0, 0, bh / H, 0, 0);
  beginFrameMaking();
  c.imageSmoothingEnabled = false;
  clearButtons();
  if (s.scene !== lastScene) {
    // Play has started: the title is not shown again, so its kept picture and what it read go.
    if (lastScene === 'title') {
      releaseTitlePicture();
      endTitleVisit();
    }
    lastScene = s.scene;
  }
  // The world lays its opaque ground over the whole screen first, so only the other screens start cleared.
  if (s.scene === 'title') {
    c.clearRect(0, 0, W, H);
    releaseUnderDialog();
    renderTitle(c);
  } else if (s.modal) {
    c.clearRect(0, 0, W, H);
    drawUnderDialog(c, worldAndHud);
  } else {
    releaseUnderDialog();
    worldAndHud(c);
  }
  // The title has its questions too (overwrite the save? another window plays it).
  if (s.modal) {
    clearButtons();
    renderModal(c);
  }
  renderPause(c);
}

/** One frame: the elapsed real time, capped at 50 ms so a stalled page never jumps ahead. */
export function frameDt(now: number): number {
  const dt = TB.last === null ? 0 : Math.min(0.05, Math.max(0, (now - TB.last) / 1000));
  TB.last = now;
  return dt;
}

export function loop(now: number): void {
  pollGamepad();
  // The frame's own cost, update and render, and how long since the last began: what the sharpness follows.
  const t0 = performance.now();
  // None after a pause or before the first frame, which start the clock afresh.
  const sinceLast = TB.last === null ? Number.NaN : now - TB.last;
  if (TB.paused || held) TB.last = now;
  else update(frameDt(now));
  if (ctx) render(ctx);
  followCost(performance.now() - t0, sinceLast);
  requestAnimationFrame(loop);
}

let held = false;

/** Test-only: while held, the frame loop only draws, so a test advances the game by `step` alone. Answers the hold. */
export function hold(on = held): boolean {
  held = on;
  return held;
}

/**
 * Test-only: the game's own fixed steps of 1/60 s as the loop would run them, at most n, ending early once
 * `until` holds; then one frame drawn. Answers the steps run.
 */
export function step(n = 1, until?: () => boolean): number {
  let i = 0;
  for (; i < n && !until?.(); i++) {
    pollGamepad();
    if (!TB.paused) update(1 / 60);
  }
  if (ctx) render(ctx);
  return i;
}

/**
 * Steps the backing store's scale by the frame's cost. Never while a dialog is open or the pause shows (their
 * frames are cheap and say nothing of the world's) nor while kept pictures are still being made.
 */
function followCost(ms: number, sinceLast: number): void {
  if (quality !== 'auto' || !canvas) return;
  const k = adaptFrame(adaptive, ms, TB.state.modal !== null || TB.paused || makingWaits(), sinceLast);
  if (Math.abs(k * W - canvas.width) < 1) return;
  fit();
  changeSettings({ autoScale: { top: adaptive.top, scale: k } });
}

/** Counts one finished image (loaded or failed); the second starts the title, once. */
// While the title's first frame is still being prepared in tasks of its own, it waits for them.
let titleWaits = false;

export function assetDone(): void {
  TB.assetsReady += 1;
  if (TB.assetsReady === 2 && !titleWaits) showTitle();
}

let titleUp = false;

/** Whether the title has come up: the pictures are in, its first frame prepared and the loop started. */
export function titleShown(): boolean {
  return titleUp;
}

/** The pictures are in and the title's first frame prepared: the title comes up and the loop starts. */
function showTitle(): void {
  titleUp = true;
  loadingLine?.classList.add('hidden');
  TB.state.scene = 'title';
  globalThis.requestAnimationFrame?.(loop);
  prepareInIdle();
}

/**
 * Prepares the farm's first frame in the title's idle time, one short slice per idle period, then the audio
 * output, which waits suspended for the first press, then the poses of the farm's next minutes.
 */
function prepareInIdle(): void {
  whenIdle((left) => {
    if (warmupStep(left)) prepareInIdle();
    else
      whenIdle(() => {
        prepareAudio();
        sweepInIdle();
      }, 50);
  }, 50);
}

function sweepInIdle(): void {
  whenIdle(() => {
    if (warmupSweep()) sweepInIdle();
  }, 50);
}

function loadImage(src: string, done: (img: Picture | null) => void): void {
  const img = new Image();
  img.onload = () => done(img);
  img.onerror = () => done(null);
  img.src = src;
}

/** A hidden page or a window without focus pauses the game; held keys are let go, since their release is lost. */
function pauseAway(): void {
  releaseAll();
  pauseGame();
}

/** The built game keeps its files in a service worker, so it starts and plays offline after one visit. */
function registerWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(() => {
    // No worker (a private window, a file URL): the game runs online as before.
  });
}

export function boot(): void {
  canvas = document.getElementById('game') as HTMLCanvasElement;
  loadingLine = document.getElementById('loading');
  ctx = canvas.getContext('2d');
  if (ctx) ctx.imageSmoothingEnabled = false;
  // A restored context comes back blank, and so may every kept picture: paint them all again.
  canvas.addEventListener('contextrestored', () => {
    if (ctx) ctx.imageSmoothingEnabled = false;
    bumpSurfaceEpoch();
  });
  loadSettings();
  gateStarts(whenPrepared, startHeld);
  followSettings((st) => {
    if (st.quality === quality) return;
    quality = st.quality;
    fit();
  });
  fit();
  window.addEventListener('resize', fit);
  bindInput(canvas);
  window.addEventListener('blur', pauseAway);
  initMaps();
  TB.state = newState();
  // A debug view for whoever works on the maps: the collision drawn over the world.
  showCollision(new URLSearchParams(location.search).has('collision'));
  watchTabs();
  // Hidden or closed: keep the day's work, and let go of keys whose release this page will never see.
  window.addEventListener('pagehide', () => {
    releaseAll();
    pageHidden(true);
  });
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) pageShown();
  });
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) return;
    pauseAway();
    pageHidden(false);
  });
  // The title's first frame is prepared in tasks of its own while the pictures load.
  titleWaits = true;
  const titleSlice = (): void => {
    if (warmupTitleStep()) setTimeout(titleSlice, 0);
    else {
      titleWaits = false;
      if (TB.assetsReady >= 2) showTitle();
    }
  };
  setTimeout(titleSlice, 0);
  loadImage(ATLAS_SRC, (img) => {
    TB.atlas = img;
    if (!img && loadingLine) loadingLine.textContent = `素材加载失败：${ATLAS_SRC}`;
    assetDone();
  });
  loadImage(CHARS_SRC, (img) => {
    TB.charAtlas = img;
    assetDone();
  });
  registerWorker();
}

/**
 * Names every module's exports on TB, this file's own included, so the console and the browser tests reach
 * them by their own names. The composition root has loaded every module already (a test holds that), so the
 * glob here only lists them. A name TB holds itself, or two modules' exports of one name, is refused: a
 * fault of the build, so it stops the page in development.
 */
function publish(): void {
  const modules = import.meta.glob<Record<string, unknown>>(
    ['./**/*.ts', '!./**/*.test.ts', '!./test/**', '!./main.ts'],
    { eager: true },
  );
  const refused = publishNames(
    { ...modules, './main.ts': main },
    TB as unknown as Record<string, unknown>,
    TB_FIELDS,
  );
  if (refused.length > 0) {
    const why = `window.TB refuses: ${refused.join('; ')}`;
    if (import.meta.env.DEV) throw new Error(why);
    console.error(why);
  }
  (window as unknown as { TB: typeof TB }).TB = TB;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  // In a task of its own: the names are for the console and the tests, and naming every export is a good part
  // of the script's first task on a phone's CPU.
  setTimeout(publish, 0);
  if (document.readyState === 'complete') boot();
  else window.addEventListener('load', boot, { once: true });
}
