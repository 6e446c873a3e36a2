/*
 * Puts the title, four map scenes, three dialogs and the pause on screen at each window size and
 * takes a picture of each. Scenes and dialogs are set through the page's `TB` object instead of
 * being played, and a few frames pass before each picture so that it shows the new state. The
 * checks cover the font scale, the canvas box, the dialog types, the pause flag and an empty error
 * list; the pictures are not compared here.
 */
import { expect, it } from 'vitest';
import { frames, SIZES, shot, useGame } from './harness';

const game = useGame();

const SCENES = [
  { name: 'farm', map: 'farm', x: 560, y: 420, time: 720 },
  { name: 'village', map: 'village', x: 640, y: 560, time: 640 },
  { name: 'kiln', map: 'kiln', x: 96, y: 560, time: 800 },
  { name: 'farm-night', map: 'farm', x: 336, y: 400, time: 1290 },
] as const;

it.each(SIZES)('draws every map at $width×$height without page errors', async (size) => {
  const page = await game.open(size);
  const fontScale = await page.evaluate(() => (window as any).TB.fontScale);
  expect(fontScale).toBe(size.width <= 900 ? 1.35 : 1);
  const box = await page.locator('#game').boundingBox();
  // Height is the limit at this size: 390 × 1280 / 720 = 693.3, so a 16:9 canvas rounds to 693 by
  // 390. A missing box counts as 0 by 0 and fails.
  if (size.width === 844)
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([693, 390]);
  await shot(page, `title-${size.width}`);
  await page.evaluate(() => (window as any).TB.startGame(true));
  for (const sc of SCENES) {
    await page.evaluate((s) => {
      const TB = (window as any).TB;
      TB.state.map = s.map;
      TB.state.player.x = s.x;
      TB.state.player.y = s.y;
      TB.state.time = s.time;
      TB.state.toast = '';
    }, sc);
    await frames(page, 4);
    await shot(page, `${sc.name}-${size.width}`);
  }
  for (const [name, open] of [
    ['help', 'openHelp'],
    ['sleep', 'openSleep'],
  ] as const) {
    await page.evaluate((fn) => (window as any).TB[fn](), open);
    await frames(page, 2);
    expect(await page.evaluate(() => (window as any).TB.state.modal?.type)).toBe(name);
    await shot(page, `dialog-${name}-${size.width}`);
    await page.keyboard.press('Escape');
  }
  // A festival morning's dialog, whichever day it falls on, and the pause over the world.
  await page.evaluate(() => {
    const TB = (window as any).TB;
    const f = TB.FESTIVALS[0];
    TB.openFestival(f.name, f.desc, f.reward);
  });
  await frames(page, 2);
  expect(await page.evaluate(() => (window as any).TB.state.modal?.type)).toBe('festival');
  await shot(page, `dialog-festival-${size.width}`);
  await page.keyboard.press('Escape');
  await page.evaluate(() => (window as any).TB.pauseGame());
  await frames(page, 2);
  expect(await page.evaluate(() => (window as any).TB.paused)).toBe(true);
  await shot(page, `pause-${size.width}`);
  await page.evaluate(() => (window as any).TB.resumeGame());
  await page.close();
  expect(game.errors).toEqual([]);
});
