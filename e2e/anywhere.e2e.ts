// Playing on real devices: sharp pixels at any display scale, offline after one visit, two thumbs on a phone,
// other keyboard layouts, the pause, and settings that outlive a reload.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { frames, ready, shot, useGame, watchErrors } from './harness';

const game = useGame();

interface Opts {
  width?: number;
  height?: number;
  scale?: number;
  touch?: boolean;
  /** The loop runs the game on the wall clock, as in play. */
  live?: boolean;
}

async function open(o: Opts = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await game.browser.newContext({
    viewport: { width: o.width ?? 1280, height: o.height ?? 720 },
    deviceScaleFactor: o.scale ?? 1,
    hasTouch: o.touch ?? false,
    isMobile: false,
  });
  const page = await ctx.newPage();
  watchErrors(page, game.errors);
  await page.goto(game.url);
  await ready(page, { live: o.live });
  return { ctx, page };
}

/** A new game on the farm at a fixed place and hour, with no toast in the way. */
async function play(page: Page, x = 656, y = 400): Promise<void> {
  await page.evaluate(
    ([px, py]) => {
      const TB = (window as any).TB;
      TB.startGame(true);
      Object.assign(TB.state.player, { x: px, y: py, dir: 'down' });
      TB.state.time = 720;
      TB.state.toast = '';
    },
    [x, y],
  );
  await frames(page, 3);
}

const player = (page: Page) => page.evaluate(() => ({ ...(window as any).TB.state.player }));

it.each([
  { scale: 1, backing: [1280, 720] },
  { scale: 2, backing: [2560, 1440] },
])(
  'draws at $scale× with a backing store of $backing, input mapped back exactly',
  async ({ scale, backing }) => {
    const { ctx, page } = await open({ scale });
    expect(
      await page.evaluate(() => [(window as any).TB.fontScale, document.querySelector('canvas')?.width]),
    ).toEqual([1, backing[0]]);
    expect(await page.evaluate(() => document.querySelector('canvas')?.height)).toBe(backing[1]);
    await play(page, 656, 400);
    await shot(page, `anywhere-farm-${scale}x`);
    // A click on the drawn 「?」 opens help at either scale.
    await page.mouse.click(1152, 40);
    await page.waitForFunction(() => (window as any).TB.state.modal?.type === 'help');
    await frames(page, 2);
    await shot(page, `anywhere-help-${scale}x`);
    await page.keyboard.press('Escape');
    await page.keyboard.press('KeyO');
    await page.waitForFunction(() => (window as any).TB.state.modal?.type === 'settings');
    await frames(page, 2);
    await shot(page, `anywhere-settings-${scale}x`);
    await page.keyboard.press('Escape');
    // The kiln's altar, whose arena is a kept picture of its own.
    await page.evaluate(() => {
      const TB = (window as any).TB;
      TB.enterDungeon(8);
      Object.assign(TB.state.player, { x: 420, y: 330 });
      TB.state.toast = '';
    });
    await frames(page, 3);
    await shot(page, `anywhere-kiln8-${scale}x`);
    await ctx.close();
    expect(game.errors).toEqual([]);
  },
);

it("sizes a phone's canvas before any script runs and draws it at the display's pixels", async () => {
  const { ctx, page } = await open({ width: 844, height: 390, scale: 3, touch: true });
  const box = await page.locator('#game').boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([693, 390]);
  // 693⅓ CSS pixels at 3 device pixels each, under the cap of twice the picture.
  expect(await page.evaluate(() => document.querySelector('canvas')?.width)).toBe(2080);
  await play(page);
  await shot(page, 'anywhere-phone');
  // The village road's south end, where the way to the kiln begins, stands clear of the seed bar.
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.state.map = 'village';
    Object.assign(TB.state.player, { x: 640, y: 915, dir: 'down' });
  });
  await frames(page, 3);
  const feet = await page.evaluate(() => (window as any).TB.state.player.y - (window as any).TB.cam.y);
  expect(feet).toBeLessThanOrEqual(630 - 13);
  await shot(page, 'anywhere-phone-south-road');
  await page.evaluate(() => (window as any).TB.openSettings());
  await frames(page, 2);
  await shot(page, 'anywhere-phone-settings');
  await ctx.close();
  // Held upright, the page asks to turn the phone.
  const tall = await open({ width: 390, height: 844, scale: 3, touch: true });
  expect(await tall.page.locator('#turn').isVisible()).toBe(true);
  await shot(tall.page, 'anywhere-phone-portrait');
  await tall.ctx.close();
});

/** Touches through the browser's own touch input, as fingers on a phone. */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number; id: number }[],
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

it('keeps walking on the joystick while the other thumb taps 用', async () => {
  const { ctx, page } = await open({ touch: true });
  await play(page, 656, 400);
  const cdp = await ctx.newCDPSession(page);
  const stick = { x: 120, y: 545, id: 1 };
  const right = { x: 182, y: 545, id: 1 };
  const use = { x: 1168, y: 545, id: 2 };
  await touch(cdp, 'touchStart', [stick]);
  await touch(cdp, 'touchMove', [right]);
  await frames(page, 3);
  await touch(cdp, 'touchStart', [right, use]);
  // The list holds the fingers still down: the second lifts, the first stays.
  await touch(cdp, 'touchMove', [right]);
  const before = await player(page);
  expect(await page.evaluate(() => (window as any).TB.input.joy)).toMatchObject({ active: true, x: 1 });
  await frames(page, 20);
  const after = await player(page);
  expect(after.x).toBeGreaterThan(before.x + 20);
  // The controls are drawn once a finger has touched.
  expect(await page.evaluate(() => (window as any).TB.touchControlsShown())).toBe(true);
  await shot(page, 'anywhere-touch');
  await touch(cdp, 'touchEnd', []);
  expect(await page.evaluate(() => (window as any).TB.input.joy.active)).toBe(false);
  await ctx.close();
  expect(game.errors).toEqual([]);
});

it('walks up with the key in the W position on an AZERTY keyboard, and Ctrl+S saves without walking', async () => {
  const { ctx, page } = await open();
  await play(page, 656, 420);
  const cdp = await ctx.newCDPSession(page);
  // AZERTY's Z sits where QWERTY has W: the browser reports key "z" with the code of W's place.
  const z = { key: 'z', code: 'KeyW', windowsVirtualKeyCode: 90, text: 'z' };
  const y0 = (await player(page)).y;
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...z });
  await frames(page, 20);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...z });
  const p = await player(page);
  expect(p.y).toBeLessThan(y0 - 20);
  expect(p.dir).toBe('up');
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyS');
  await page.keyboard.up('Control');
  await frames(page, 10);
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toBe('已存档');
  expect((await player(page)).y).toBe(p.y);
  await ctx.close();
});

it('pauses when the page is hidden and goes on with the next press', async () => {
  // The frame loop itself must hold the clock: real frames, not steps.
  const { ctx, page } = await open({ live: true });
  await play(page);
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const t0 = await page.evaluate(() => (window as any).TB.state.time);
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
  });
  await frames(page, 30);
  expect(await page.evaluate(() => [(window as any).TB.paused, (window as any).TB.state.time])).toEqual([
    true,
    t0,
  ]);
  await shot(page, 'anywhere-paused');
  await page.keyboard.press('KeyD');
  await frames(page, 10);
  const after = await page.evaluate(() => [(window as any).TB.paused, (window as any).TB.state.time]);
  expect(after[0]).toBe(false);
  expect(after[1]).toBeGreaterThan(t0);
  await ctx.close();
});

it('keeps the settings through a reload, outside the save, and the power saver draws at 1×', async () => {
  const { ctx, page } = await open({ scale: 2 });
  const width = () => page.evaluate(() => document.querySelector('canvas')?.width);
  expect(await width()).toBe(2560);
  await play(page);
  await page.keyboard.press('KeyO');
  await frames(page, 2);
  // Music down twice, the touch controls always shown, the stick following, 画质 at 省电: by clicking.
  const m = await page.evaluate(() => (window as any).TB.state.modal.rect);
  for (let i = 0; i < 2; i++) await page.mouse.click(m.x + 214 + 24, m.y + 90 + 20);
  const rows = (await page.evaluate(() => (window as any).TB.platform.fullscreen.available())) ? 1 : 0;
  const touchRow = m.y + 270 + 60 * rows;
  await page.mouse.click(m.x + 306 + 42, touchRow + 20);
  await page.mouse.click(m.x + 306 + 60, touchRow + 60 + 20);
  await page.mouse.click(m.x + 374 + 36, touchRow + 120 + 20);
  await frames(page, 2);
  expect(await page.evaluate(() => (window as any).TB.currentSettings())).toMatchObject({
    music: 8,
    touch: 'show',
    stick: 'follow',
    quality: 'saver',
  });
  expect(await width()).toBe(1280);
  await page.reload();
  await ready(page);
  expect(await page.evaluate(() => (window as any).TB.currentSettings())).toMatchObject({
    music: 8,
    touch: 'show',
    stick: 'follow',
    quality: 'saver',
  });
  expect(await width()).toBe(1280);
  const save = await page.evaluate(() => localStorage.getItem('tangxibu_save_v1') ?? '');
  expect(save).not.toContain('quality');
  await ctx.close();
});

it('starts and plays offline after one visit', async () => {
  const { ctx, page } = await open();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await ctx.setOffline(true);
  await page.reload();
  await ready(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await play(page, 656, 420);
  const y0 = (await player(page)).y;
  await page.keyboard.down('KeyS');
  await frames(page, 15);
  await page.keyboard.up('KeyS');
  expect((await player(page)).y).toBeGreaterThan(y0 + 10);
  await shot(page, 'anywhere-offline');
  await ctx.close();
});

it('answers Enter and the arrows on the title, with a ring round the focused button', async () => {
  const { ctx, page } = await open({ width: 844, height: 390 });
  await play(page);
  await page.evaluate(() => (window as any).TB.save(true));
  await page.reload();
  await ready(page);
  await page.keyboard.press('KeyE'); // a letter does nothing here
  // With a save the focus starts on 「继续农活」, so a reflexive Enter never starts afresh over it; once round
  // every button brings it back there.
  const n = await page.evaluate(() => (window as any).TB.state.buttons.length as number);
  expect(n).toBe(4); // 新开一局, 继续农活, 导出存档, 导入存档
  for (let i = 0; i < n; i++) await page.keyboard.press('ArrowDown');
  await frames(page, 2);
  await shot(page, 'anywhere-title-focus-844');
  expect(await page.evaluate(() => (window as any).TB.state.scene)).toBe('title');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toBe('回到第 1 天。');
  await ctx.close();
  expect(game.errors).toEqual([]);
});

it('serves a page that may be zoomed, names its canvas, lets robots in and can be installed', async () => {
  const { ctx, page } = await open();
  const viewport = (await page.getAttribute('meta[name="viewport"]', 'content')) ?? '';
  expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  expect(await page.getAttribute('#game', 'aria-label')).toMatch(/棠溪埠/);
  expect((await page.locator('#game').textContent())?.trim()).toMatch(/浏览器/);
  const get = (path: string) =>
    page.evaluate(async (p) => {
      const r = await fetch(p);
      return { ok: r.ok, text: await r.text() };
    }, path);
  expect((await get('./robots.txt')).text).toContain('User-agent: *');
  const manifest = JSON.parse((await get('./manifest.webmanifest')).text);
  expect(manifest).toMatchObject({ id: './', scope: './', start_url: './' });
  expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) expect((await get(icon.src)).ok).toBe(true);
  const sw = (await get('./sw.js')).text;
  expect(sw).not.toContain("VERSION = 'dev'");
  expect(sw).toContain('./assets/atlas.png');
  await ctx.close();
});
