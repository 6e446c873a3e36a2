// Opens the built game in the system Chromium for one test file, collects page errors, and drives the game's
// clock by fixed steps: a held key walks as many steps as the way needs, not as many real seconds.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { launchChromium, serveDir } from '../tools/browser';

/** Screenshots for a person to look at, written only by `npm run shots`. */
export const SHOTS = 'e2e/out/shots';
const shooting = !!process.env.SHOTS;

/** The two windows every screen is looked at in: the design's size and a phone held sideways. */
export const SIZES = [
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
] as const;

export interface Game {
  browser: Browser;
  server: Server;
  url: string;
  errors: string[];
  open(viewport?: { width: number; height: number }, opts?: ReadyOpts): Promise<Page>;
  close(): Promise<void>;
}

export interface ReadyOpts {
  /** Let the frame loop run the game on the wall clock, for a test of real time. */
  live?: boolean;
}

/** Waits for the pictures, holds the loop's clock (unless live) and draws the first frames. */
export async function ready(page: Page, opts: ReadyOpts = {}): Promise<void> {
  await page.waitForFunction(() => (window as any).TB?.titleShown?.());
  await page.evaluate((h) => (window as any).TB.hold(h), !opts.live);
  await frames(page, 2); // the title's buttons exist once a frame has drawn them
}

export async function startGame(): Promise<Game> {
  if (shooting) mkdirSync(SHOTS, { recursive: true });
  const { url, server } = await serveDir('dist');
  const browser = await launchChromium();
  const errors: string[] = [];
  return {
    browser,
    server,
    url,
    errors,
    async open(viewport = { width: 1280, height: 720 }, opts = {}) {
      const page = await browser.newPage({ viewport });
      watchErrors(page, errors);
      await page.goto(url);
      await ready(page, opts);
      return page;
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/** Adds the page's errors and console errors to the list. */
export function watchErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
}

/** Starts the built game once for the calling test file and closes it after; read its fields inside tests. */
export function useGame(): Game {
  let started: Game | undefined;
  beforeAll(async () => {
    started = await startGame();
  });
  afterAll(async () => {
    await started?.close();
  });
  const live = (): Game => {
    if (!started) throw new Error('the game has not started');
    return started;
  };
  return {
    get browser() {
      return live().browser;
    },
    get server() {
      return live().server;
    },
    get url() {
      return live().url;
    },
    get errors() {
      return live().errors;
    },
    open: (viewport, opts) => live().open(viewport, opts),
    close: () => live().close(),
  };
}

/** A screenshot into e2e/out/shots/ under `npm run shots`; nothing in an ordinary run. */
export async function shot(page: Page, name: string): Promise<void> {
  if (shooting) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Clicks a point given in the game's 1280×720 logical space. */
export async function clickLogical(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#game').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (x * box.width) / 1280, box.y + (y * box.height) / 720);
}

/** Clicks the registered button whose label-drawing handler sits at the given logical rectangle index. */
export async function clickButton(page: Page, index: number): Promise<void> {
  const r = await page.evaluate((i) => {
    const b = (window as any).TB.state.buttons[i];
    return b ? { x: b.x + b.w / 2, y: b.y + b.h / 2 } : null;
  }, index);
  if (!r) throw new Error(`no button ${index}`);
  await clickLogical(page, r.x, r.y);
}

/**
 * n frames of play: on a held page n fixed steps of the game and one drawing, at once; on a live page n
 * frames of the loop.
 */
export const frames = (page: Page, n = 3) =>
  page.evaluate(
    (k) =>
      new Promise<void>((ok) => {
        const TB = (window as any).TB;
        if (TB.hold()) {
          TB.step(k);
          ok();
          return;
        }
        let left = k;
        const next = () => (--left <= 0 ? ok() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );

/**
 * A condition on the page's state, met when any of its parts holds. Data rather than a function, since the
 * page's CSP forbids eval and the test runs it between steps inside the page.
 */
export interface Until {
  xAtLeast?: number;
  xAtMost?: number;
  yAtLeast?: number;
  yAtMost?: number;
  map?: string;
  /** The map is no longer this one. */
  notMap?: string;
  scene?: string;
  dir?: string;
  /** The swing is off its cooldown. */
  cooled?: boolean;
}

/** Steps the game until the condition holds, failing after `max` steps (a minute of play by default). */
export async function stepUntil(page: Page, until: Until, max = 3600): Promise<number> {
  const r = await page.evaluate(
    ([u, n]) => {
      const TB = (window as any).TB;
      const met = () => {
        const s = TB.state;
        const p = s.player;
        return (
          (u.xAtLeast !== undefined && p.x >= u.xAtLeast) ||
          (u.xAtMost !== undefined && p.x <= u.xAtMost) ||
          (u.yAtLeast !== undefined && p.y >= u.yAtLeast) ||
          (u.yAtMost !== undefined && p.y <= u.yAtMost) ||
          (u.map !== undefined && s.map === u.map) ||
          (u.notMap !== undefined && s.map !== u.notMap) ||
          (u.scene !== undefined && s.scene === u.scene) ||
          (u.dir !== undefined && p.dir === u.dir) ||
          (u.cooled === true && TB.attackCd <= 0)
        );
      };
      const steps = TB.step(n, met);
      return { steps, met: met() };
    },
    [until, max] as const,
  );
  if (!r.met) throw new Error(`not met after ${max} steps: ${JSON.stringify(until)}`);
  return r.steps;
}

/** Holds a key while the game steps until the condition holds, then lets it go. */
export async function holdUntil(page: Page, key: string, until: Until, max?: number): Promise<void> {
  await page.keyboard.down(key);
  try {
    await stepUntil(page, until, max);
  } finally {
    await page.keyboard.up(key);
  }
}

/**
 * The tile centres from the player's tile to the goal tile on the current map, at each turn of the shortest
 * 4-way way over the tiles the player's box fits on (villagers included); the first is the centre of the
 * player's own tile.
 */
export function route(page: Page, tx: number, ty: number): Promise<[number, number][]> {
  return page.evaluate(
    ([gx, gy]) => {
      const TB = (window as any).TB;
      const m = TB.maps[TB.state.map];
      const p = TB.state.player;
      const start = Math.floor(p.y / 32) * m.w + Math.floor(p.x / 32);
      const free = (x: number, y: number) =>
        x >= 0 && y >= 0 && x < m.w && y < m.h && !TB.collides(x * 32 + 16, y * 32 + 16);
      const from = new Map<number, number>([[start, -1]]);
      const queue = [start];
      for (let i = 0; i < queue.length; i++) {
        const k = queue[i];
        if (k === gy * m.w + gx) break;
        const x = k % m.w;
        const y = (k - x) / m.w;
        for (const [nx, ny] of [
          [x + 1, y],
          [x - 1, y],
          [x, y + 1],
          [x, y - 1],
        ]) {
          const n = ny * m.w + nx;
          if (!from.has(n) && free(nx, ny)) {
            from.set(n, k);
            queue.push(n);
          }
        }
      }
      const tiles: [number, number][] = [];
      for (let k = gy * m.w + gx; k !== -1 && from.has(k); k = from.get(k) as number)
        tiles.unshift([k % m.w, Math.floor(k / m.w)]);
      // Keep the start and the turning points only: each run between them is one held key.
      return tiles
        .filter((t, i) => {
          const a = tiles[i - 1];
          const b = tiles[i + 1];
          return !a || !b || a[0] - t[0] !== t[0] - b[0] || a[1] - t[1] !== t[1] - b[1];
        })
        .map(([x, y]) => [x * 32 + 16, y * 32 + 16] as [number, number]);
    },
    [tx, ty] as const,
  );
}

const player = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).TB.state;
    return { map: s.map as string, x: s.player.x as number, y: s.player.y as number };
  });

/** Holds one arrow until the player is within 2 px of the line (or past it), or the map changes under it. */
async function runTo(page: Page, axis: 'x' | 'y', to: number, map: string): Promise<void> {
  const p = await player(page);
  const d = to - p[axis];
  if (Math.abs(d) <= 2) return;
  const key = axis === 'x' ? (d > 0 ? 'ArrowRight' : 'ArrowLeft') : d > 0 ? 'ArrowDown' : 'ArrowUp';
  const line = d > 0 ? { [`${axis}AtLeast`]: to - 2 } : { [`${axis}AtMost`]: to + 2 };
  await holdUntil(page, key, { ...line, notMap: map });
}

/**
 * Walks by the arrow keys from tile centre to tile centre to (tx, ty), at most `legs` runs after centring in
 * the player's own tile; stops early when a passage changes the map.
 */
export async function walkTo(page: Page, tx: number, ty: number, legs = 999): Promise<void> {
  const { map } = await player(page);
  const pts = await route(page, tx, ty);
  expect(pts.length, `a way to tile (${tx}, ${ty})`).toBeGreaterThan(0);
  for (const [x, y] of pts.slice(0, legs + 1)) {
    await runTo(page, 'x', x, map);
    if ((await player(page)).map !== map) return;
    await runTo(page, 'y', y, map);
    if ((await player(page)).map !== map) return;
  }
}
