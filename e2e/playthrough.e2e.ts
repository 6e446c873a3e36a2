// The whole-game run's opening in the real browser: a new game to the first rice sold at the market and back
// to the farm, through real key presses and mouse clicks on the drawn buttons. The page's state is only read:
// the way is found over the game's own collision test, the buttons by the rectangles the last frame registered.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, holdUntil, shot, useGame, walkTo } from './harness';

const game = useGame();

const st = (page: Page) =>
  page.evaluate(() => {
    const tb = (window as any).TB;
    const s = tb.state;
    return {
      map: s.map as string,
      day: s.day as number,
      coins: s.coins as number,
      rice: (s.inventory.rice ?? 0) as number,
      seeds: (s.inventory.rice_seed ?? 0) as number,
      sold: s.stats.sold as number,
      modal: (s.modal?.type ?? null) as string | null,
      toast: s.toast as string,
      prompt: tb.getPrompt() as string,
      plot: s.field['15,13'] ?? null,
    };
  });

/** Turns to face up by a touch of the key too short to leave the tile. */
async function faceUp(page: Page): Promise<void> {
  await holdUntil(page, 'ArrowUp', { dir: 'up' });
}

/** Holds a way until the map changes: through the passage at the map's edge. */
async function walkOut(page: Page, key: string, to: string): Promise<void> {
  await holdUntil(page, key, { map: to });
  await frames(page, 2);
}

/** Clicks the middle of a button the last frame registered, chosen by its rectangle. */
async function clickWhere(page: Page, pick: (b: { x: number; y: number; w: number; h: number }) => boolean) {
  const list = await page.evaluate(() =>
    ((window as any).TB.state.buttons as { x: number; y: number; w: number; h: number }[]).map((b) => ({
      x: b.x,
      y: b.y,
      w: b.w,
      h: b.h,
    })),
  );
  const b = list.find(pick);
  if (!b) throw new Error('no such button in the last frame');
  await clickLogical(page, b.x + b.w / 2, b.y + b.h / 2);
  await frames(page, 2);
}

/** The sleep dialog's "睡到明天": the first of its two 190×52 buttons. */
const SLEEP_NOW = (b: { w: number; h: number }) => b.w === 190 && b.h === 52;

async function sleep(page: Page): Promise<void> {
  await walkTo(page, 10, 11);
  await faceUp(page);
  expect((await st(page)).prompt).toBe('E  回屋睡觉');
  await page.keyboard.press('e');
  await frames(page, 2);
  expect((await st(page)).modal).toBe('sleep');
  await clickWhere(page, SLEEP_NOW);
  // The spring festival's morning opens its dialog; its one button closes it.
  if ((await st(page)).modal === 'festival') await clickWhere(page, (b) => b.w === 220 && b.h === 52);
  expect((await st(page)).modal).toBeNull();
}

/** Stands below the field's north-west plot, facing it. */
async function toPlot(page: Page): Promise<void> {
  await walkTo(page, 15, 14);
  await faceUp(page);
}

it('plants rice, tends it, harvests it, sells it at the market and walks back to the farm, by keys and clicks', async () => {
  const t0 = Date.now();
  const page = await game.open();
  await clickLogical(page, 237, 397); // 「新开一局」
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');

  await toPlot(page);
  for (const toast of ['翻好了一块地。', '浇了水。', '种下水稻。记得浇水。']) {
    await page.keyboard.press('e');
    expect((await st(page)).toast).toBe(toast);
  }
  for (let night = 1; night <= 4; night++) {
    await sleep(page);
    const s = await st(page);
    expect([s.day, s.plot?.age]).toEqual([1 + night, night]);
    // Rain waters the field by itself; on the other days the rice wants the can.
    if (night < 4 && !s.plot?.watered) {
      await toPlot(page);
      expect((await st(page)).prompt).toBe('E  给水稻浇水');
      await page.keyboard.press('e');
    }
  }

  await toPlot(page);
  expect((await st(page)).prompt).toBe('E  收获 水稻');
  await page.keyboard.press('e');
  expect((await st(page)).rice).toBe(2);

  await walkTo(page, 38, 23);
  await walkOut(page, 'ArrowRight', 'village');
  await walkTo(page, 11, 11);
  expect((await st(page)).prompt).toBe('E  进集市');
  await page.keyboard.press('e');
  await frames(page, 2);
  expect((await st(page)).modal).toBe('shop');
  const before = await st(page);
  await shot(page, 'playthrough-market');
  // The sell column's "卖 1" buttons are 78×38; rice, first in the market's order, is the top one.
  const topSell = (b: { w: number; h: number }) => b.w === 78 && b.h === 38;
  await clickWhere(page, topSell);
  await clickWhere(page, topSell);
  const sold = await st(page);
  expect([sold.rice, sold.coins - before.coins, sold.sold]).toEqual([0, 90, 2]);
  expect(sold.toast).toBe('卖出 稻谷 ×1，得 45 文。');
  await page.keyboard.press('Escape');
  await frames(page, 2);
  expect((await st(page)).modal).toBeNull();

  await walkTo(page, 1, 18);
  await walkOut(page, 'ArrowLeft', 'farm');
  const home = await st(page);
  expect([home.map, home.rice, home.sold]).toEqual(['farm', 0, 2]);
  await page.close();
  expect(game.errors).toEqual([]);
  process.stdout.write(`\nbrowser playthrough: ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
});
