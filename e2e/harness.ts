// Opens the built game in the system Chromium for one test file, and collects page errors.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium, serveDir } from '../tools/browser';

export const OUT = 'e2e/out';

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
  open(viewport?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

export async function startGame(): Promise<Game> {
  mkdirSync(OUT, { recursive: true });
  const { url, server } = await serveDir('dist');
  const browser = await launchChromium();
  const errors: string[] = [];
  return {
    browser,
    server,
    url,
    errors,
    async open(viewport = { width: 1280, height: 720 }) {
      const page = await browser.newPage({ viewport });
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      await page.goto(url);
      await page.waitForFunction(() => (window as any).TB?.assetsReady === 2);
      await frames(page, 2); // the title's buttons exist once a frame has drawn them
      return page;
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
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
    open: (viewport) => live().open(viewport),
    close: () => live().close(),
  };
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

/** Holds a key until the condition holds in the page (or the time runs out). A function, not a string: the page's CSP forbids eval. */
export async function holdUntil<A>(
  page: Page,
  key: string,
  cond: (arg: A) => boolean,
  arg?: A,
  timeout = 20_000,
): Promise<void> {
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(cond as (a: unknown) => boolean, arg, { timeout, polling: 16 });
  } finally {
    await page.keyboard.up(key);
  }
}

export const frames = (page: Page, n = 3) =>
  page.evaluate(
    (k) =>
      new Promise<void>((ok) => {
        let left = k;
        const step = () => (--left <= 0 ? ok() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
