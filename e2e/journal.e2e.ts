// The journal in a real browser: opened by its key and by touch through the bag's strip, every section shot at
// both window sizes, the season's picture kept on the picture shelf on the night the season turns (and the
// night's frame timed at 4× CPU throttling), the year's sheet downloaded as a PNG, and the view's word where
// the host keeps no pictures.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, ready, SHOTS, SIZES, shot, useGame, watchErrors } from './harness';

const game = useGame();

const modal = (page: Page) => page.evaluate(() => (window as any).TB.state.modal?.type ?? null);

/** A game some way along: harvests, sales, a catch, a scenic spot, so every section has something to show. */
async function playedGame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.startGame(true);
    TB.state.toast = '';
    TB.journalCount('harvest', 'rice', 12);
    TB.journalCount('harvest', 'rapeseed', 5);
    TB.journalCount('sale', 'rice', 12, 540);
    TB.journalCount('buy', 'rice_seed', 6, 120);
    TB.journalCount('catch', 'fish', 3);
    TB.journalCount('gift', 'rice', 1);
    TB.state.scenic.stone_bridge = true;
    TB.checkAchievements();
  });
}

/** Presses the registered button whose label the frame drew, at its centre, as a click or a tap. */
async function pressLabel(page: Page, label: string, tap = false): Promise<void> {
  const pos = await labelCentre(page, label);
  if (!tap) await clickLogical(page, pos.x, pos.y);
  else {
    const box = await page.locator('#game').boundingBox();
    if (!box) throw new Error('no canvas');
    await page.touchscreen.tap(box.x + (pos.x * box.width) / 1280, box.y + (pos.y * box.height) / 720);
  }
  await frames(page, 2);
}

/**
 * Where a button's label is drawn (a button's label sits at its centre): the button list holds rectangles
 * only, so the frame is drawn once more into a canvas of the logical size that notes where the label went.
 */
async function labelCentre(page: Page, label: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((l) => {
    const TB = (window as any).TB;
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const c = canvas.getContext('2d') as any;
    const seen: { x: number; y: number }[] = [];
    const fill = c.fillText.bind(c);
    c.fillText = (s: string, x: number, y: number) => {
      if (s === l) seen.push({ x, y });
      fill(s, x, y);
    };
    TB.render(c);
    return seen[seen.length - 1] ?? null;
  }, label);
  if (!r) throw new Error(`no label ${label}`);
  return r;
}

it.each(SIZES)('opens by J, goes through every section at $width×$height and closes by J', async (size) => {
  const page = await game.open(size);
  await playedGame(page);
  await page.keyboard.press('j');
  await frames(page, 2);
  expect(await modal(page)).toBe('journal');
  // The clock stands still while the view is open.
  const t0 = await page.evaluate(() => (window as any).TB.state.time);
  await frames(page, 120);
  expect(await page.evaluate(() => (window as any).TB.state.time)).toBe(t0);
  for (const [i, name] of ['now', 'book', 'deeds', 'year'].entries()) {
    await pressLabel(page, ['眼下', '图鉴', '成就', '岁时'][i]);
    expect(await page.evaluate(() => (window as any).TB.state.modal.section)).toBe(i);
    await shot(page, `journal-${name}-${size.width}`);
  }
  await page.keyboard.press('j');
  await frames(page, 2);
  expect(await modal(page)).toBe(null);
  // The achievements earned meanwhile waited for the view to close; now the first one's banner shows.
  await frames(page, 20);
  expect(await page.evaluate(() => (window as any).TB.bannerShowing())).toBe('头茬');
  await shot(page, `journal-banner-${size.width}`);
  await page.close();
  expect(game.errors).toEqual([]);
});

it('opens by touch: the bag button, then the journal tab of the strip', async () => {
  const page = await game.browser.newPage({
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    isMobile: true,
  });
  watchErrors(page, game.errors);
  await page.goto(game.url);
  await ready(page);
  await playedGame(page);
  await frames(page, 2);
  const box = await page.locator('#game').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.touchscreen.tap(box.x + (1012 * box.width) / 1280, box.y + (40 * box.height) / 720);
  await frames(page, 2);
  expect(await modal(page)).toBe('bag');
  await pressLabel(page, '手记', true);
  expect(await modal(page)).toBe('journal');
  await pressLabel(page, '成就', true);
  expect(await page.evaluate(() => (window as any).TB.state.modal.section)).toBe(2);
  await page.close();
  expect(game.errors).toEqual([]);
});

/** The pictures on the shelf, as the page's IndexedDB holds them. */
const shelf = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ key: string; type: string; bytes: number }[]>((ok) => {
        const r = indexedDB.open('tangxibu_pictures', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('pictures', { keyPath: 'key' });
        r.onsuccess = () => {
          const all = r.result.transaction('pictures').objectStore('pictures').getAll();
          all.onsuccess = () => {
            ok(all.result.map((p: any) => ({ key: p.key, type: p.type, bytes: p.data.byteLength })));
            r.result.close();
          };
        };
      }),
  );

it("keeps the season's picture on the night the season turns, shows it, and exports the year as a PNG", async () => {
  const page = await game.open();
  await playedGame(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The season's last evening: the night the press starts paints the picture inside its own step. Timed are
  // the night's rules (where the picture is painted) and the frame drawn after them, whose new season's
  // ground and sprites are painted with or without a picture.
  const night = await page.evaluate(() => {
    const TB = (window as any).TB;
    // An ordinary night first, as a player has before any season ends.
    TB.state.day = 27;
    TB.state.time = 1320;
    TB.sleepNow();
    TB.closeModal();
    TB.state.time = 1320;
    TB.step(2);
    const t0 = performance.now();
    TB.sleepNow();
    const t1 = performance.now();
    TB.step(1);
    const frame = performance.now() - t1;
    // The painting on its own, five times over (the machine's other work moves any single figure).
    const paints: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      TB.paintSeasonPicture();
      paints.push(performance.now() - t);
    }
    paints.sort((a, b) => a - b);
    return { rules: t1 - t0, frame, paint: paints[2], season: TB.state.season };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(night.season).toBe(1);
  console.log(
    `at 4× throttling: the season's night's rules with the picture ${night.rules.toFixed(1)} ms, the frame after ${night.frame.toFixed(1)} ms, the painting alone (median of 5) ${night.paint.toFixed(1)} ms`,
  );
  expect(night.paint).toBeLessThan(100);
  let kept: Awaited<ReturnType<typeof shelf>> = [];
  for (let i = 0; i < 50 && kept.length === 0; i++) {
    await page.waitForTimeout(100); // the encoding and the shelf answer on the host's own time
    kept = await shelf(page);
  }
  const id = await page.evaluate(() => (window as any).TB.state.gameId);
  expect(kept.map((p) => p.key)).toEqual([`${id}:1:0`]);
  expect(kept[0].bytes).toBeLessThanOrEqual(100 * 1024);
  console.log(`the picture: ${kept[0].type}, ${kept[0].bytes} bytes`);

  await page.evaluate(() => (window as any).TB.closeModal());
  await frames(page, 2);
  await page.keyboard.press('j');
  await frames(page, 2);
  await pressLabel(page, '岁时');
  await page.waitForFunction(() => (window as any).TB.albumStatus() === 'ready');
  await frames(page, 1);
  await shot(page, 'journal-year-picture-1280');
  const download = page.waitForEvent('download');
  await pressLabel(page, '导出岁时图');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tangxibu-year1-\d{4}-\d{2}-\d{2}\.png$/);
  const path = await file.path();
  const { copyFileSync, readFileSync } = await import('node:fs');
  const png = readFileSync(path);
  if (process.env.SHOTS) copyFileSync(path, `${SHOTS}/journal-year-sheet.png`);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // Four pictures of 640 side by side with their margins.
  expect(png.readUInt32BE(16)).toBe(24 + 4 * (640 + 24));
  await page.close();
  expect(game.errors).toEqual([]);
});

it('says the pictures are absent where the host has no IndexedDB, and the night goes on', async () => {
  const page = await game.browser.newPage({ viewport: { width: 1280, height: 720 } });
  watchErrors(page, game.errors);
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  await page.goto(game.url);
  await ready(page);
  await playedGame(page);
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.state.day = 28;
    TB.sleepNow();
    TB.closeModal();
  });
  await frames(page, 2);
  expect(await page.evaluate(() => (window as any).TB.state.season)).toBe(1);
  await page.keyboard.press('j');
  await frames(page, 2);
  await pressLabel(page, '岁时');
  const texts = await page.evaluate(() => {
    const TB = (window as any).TB;
    const c = document.createElement('canvas').getContext('2d') as any;
    const out: string[] = [];
    c.fillText = (s: string) => out.push(s);
    TB.render(c);
    return out;
  });
  expect(texts).toContain('这台设备存不下图画，岁时图只好暂缺；账目照记。');
  expect(texts).not.toContain('导出岁时图');
  await shot(page, 'journal-year-absent-1280');
  await page.close();
  expect(game.errors).toEqual([]);
});
