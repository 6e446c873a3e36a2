// Start-up, window fitting, the frame loop, the frame's drawing order and the start of play.
// Also publishes every module's tables and functions on window.TB for the console and the browser tests.
import { clearButtons } from './core/draw';
import { initMaps } from './core/maps';
import { newState } from './core/state';
import { H, type Picture, TB, W } from './core/tb';
import { update } from './game/movement';
import { pageHidden, watchTabs } from './game/tabs';
import { bindInput, releaseAll } from './input/input';
import { renderWorld } from './render/world';
import { renderTitle } from './scenes/title';
import { renderHUD } from './ui/hud';
import { renderModal } from './ui/modal';

export const ATLAS_SRC = 'assets/atlas.png';
export const CHARS_SRC = 'assets/chars.png';

let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let loadingLine: HTMLElement | null = null;

/** Display size of the surface and the font scale for a window of ww × wh pixels. */
export function fitSize(ww: number, wh: number): { s: number; w: number; h: number; fontScale: number } {
  const s = Math.min(ww / W, wh / H);
  return { s, w: Math.round(W * s), h: Math.round(H * s), fontScale: ww <= 900 || wh <= 520 ? 1.35 : 1 };
}

export function fit(): void {
  if (!canvas) return;
  const f = fitSize(window.innerWidth, window.innerHeight);
  canvas.style.width = `${f.w}px`;
  canvas.style.height = `${f.h}px`;
  TB.fontScale = f.fontScale;
}

export function render(c: CanvasRenderingContext2D): void {
  const s = TB.state;
  c.clearRect(0, 0, W, H);
  clearButtons();
  if (s.scene === 'title') renderTitle(c);
  else {
    renderWorld(c);
    renderHUD(c);
  }
  // The title has its questions too (overwrite the save? another window plays it).
  if (s.modal) {
    clearButtons();
    renderModal(c);
  }
}

/** One frame: the elapsed real time, capped at 50 ms so a stalled page never jumps ahead. */
export function frameDt(now: number): number {
  const dt = TB.last === null ? 0 : Math.min(0.05, Math.max(0, (now - TB.last) / 1000));
  TB.last = now;
  return dt;
}

export function loop(now: number): void {
  update(frameDt(now));
  if (ctx) render(ctx);
  requestAnimationFrame(loop);
}

/** Counts one finished image (loaded or failed); the second starts the title, once. */
export function assetDone(): void {
  TB.assetsReady += 1;
  if (TB.assetsReady !== 2) return;
  loadingLine?.classList.add('hidden');
  TB.state.scene = 'title';
  globalThis.requestAnimationFrame?.(loop);
}

function loadImage(src: string, done: (img: Picture | null) => void): void {
  const img = new Image();
  img.onload = () => done(img);
  img.onerror = () => done(null);
  img.src = src;
}

export function boot(): void {
  canvas = document.getElementById('game') as HTMLCanvasElement;
  loadingLine = document.getElementById('loading');
  ctx = canvas.getContext('2d');
  if (ctx) ctx.imageSmoothingEnabled = false;
  fit();
  window.addEventListener('resize', fit);
  bindInput(canvas);
  initMaps();
  TB.state = newState();
  watchTabs();
  // Hidden or closed: keep the day's work, and let go of keys whose release this page will never see.
  const hide = (closing: boolean): void => {
    releaseAll();
    pageHidden(closing);
  };
  window.addEventListener('pagehide', () => hide(true));
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) hide(false);
  });
  loadImage(ATLAS_SRC, (img) => {
    TB.atlas = img;
    if (!img && loadingLine) loadingLine.textContent = `素材加载失败：${ATLAS_SRC}`;
    assetDone();
  });
  loadImage(CHARS_SRC, (img) => {
    TB.charAtlas = img;
    assetDone();
  });
}

/** Copies every module's exports onto TB so the console and tests reach them by their own names. */
function publish(): void {
  const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./test/**', '!./main.ts'], {
    eager: true,
  });
  const own: Record<string, unknown> = { boot, fit, fitSize, loop, render, assetDone, frameDt };
  for (const mod of [...Object.values(modules), own]) {
    for (const [name, value] of Object.entries(mod as Record<string, unknown>)) {
      if (name !== 'TB' && name !== 'default') TB[name] = value;
    }
  }
  (window as unknown as { TB: typeof TB }).TB = TB;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  publish();
  if (document.readyState === 'complete') boot();
  else window.addEventListener('load', boot, { once: true });
}
