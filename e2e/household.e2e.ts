// The household in the browser: feeding the ducks, a night, the egg, a cast, a silkworm tray and a
// workshop slot, all by key presses and clicks on the drawn buttons; then the two dialogs at both sizes.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, holdUntil, shot, useGame, walkTo } from './harness';

const game = useGame();

const st = (page: Page) =>
  page.evaluate(() => {
    const TB = (window as any).TB;
    const s = TB.state;
    return {
      x: s.player.x as number,
      y: s.player.y as number,
      toast: s.toast as string,
      modal: (s.modal?.type ?? null) as string | null,
      prompt: TB.getPrompt() as string,
      inv: { ...s.inventory } as Record<string, number>,
      day: s.day as number,
    };
  });

/** Turns on the spot: a tap too short to leave the tile. */
async function face(page: Page, key: string, dir: string): Promise<void> {
  await holdUntil(page, key, { dir });
  await frames(page, 2);
}

async function act(page: Page): Promise<string> {
  await page.keyboard.press('e');
  await frames(page, 2);
  return (await st(page)).toast;
}

/** Clicks the drawn button at this offset from the open dialog's corner. */
async function clickInDialog(page: Page, dx: number, dy: number): Promise<void> {
  const r = await page.evaluate(() => (window as any).TB.state.modal.rect);
  await clickLogical(page, r.x + dx, r.y + dy);
  await frames(page, 2);
}

it('feeds the ducks, sleeps, collects the eggs, fishes, sows a tray and starts a workshop slot', async () => {
  const page = await game.open();
  await clickLogical(page, 237, 397);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');

  await walkTo(page, 29, 18);
  expect((await st(page)).prompt).toBe('E  鸭舍：喂食 / 收蛋');
  expect(await act(page)).toBe('喂了鸭。明早来收蛋。');

  // The south bank, reached from the east: facing along the bank nets the pond, facing the water casts.
  await walkTo(page, 33, 14);
  // The spot's centre lies 71.6 px from the net's point, just inside its 74: step a little west of it.
  await holdUntil(page, 'ArrowLeft', { xAtMost: 1066 });
  await frames(page, 2);
  expect((await st(page)).prompt).toBe('E  鱼塘：起网收鱼');
  expect(await act(page)).toBe('起网收鱼 ×2。鱼塘要再养两天。');
  await face(page, 'ArrowUp', 'up');
  expect((await st(page)).prompt).toBe('E  钓鱼 · 塘南岸');
  expect(await act(page)).toMatch(/^塘南岸：(钓到一尾白鱼！|钓到一尾河鱼。|鱼漂动了一下，跑了。)$/);
  await shot(page, 'fishing-south');

  await walkTo(page, 10, 11);
  await face(page, 'ArrowUp', 'up');
  expect((await st(page)).prompt).toBe('E  回屋睡觉');
  await act(page);
  expect((await st(page)).modal).toBe('sleep');
  await clickInDialog(page, 60 + 95, 190 + 26);
  let s = await st(page);
  expect(s.day).toBe(2);
  if (s.modal) await page.keyboard.press('Escape');

  await walkTo(page, 29, 18);
  expect(await act(page)).toBe('收鸭蛋 ×2。');
  expect((await st(page)).inv.duck_egg).toBe(2);

  // The tree's leaves, and an egg as the market sells it.
  await walkTo(page, 2, 17);
  expect((await st(page)).prompt).toBe('E  桑树：摘桑叶');
  expect(await act(page)).toBe('摘了桑叶 ×8。够喂两匾，也能补自动喂叶。');
  await page.evaluate(() => (window as any).TB.addItem('silkworm_egg', 1));
  await walkTo(page, 5, 17);
  expect((await st(page)).prompt).toBe('E  蚕房：下种 / 喂叶');
  await act(page);
  expect((await st(page)).modal).toBe('silkworm');
  await shot(page, 'dialog-silkworm-empty');
  await clickInDialog(page, 34 + 270 + 56, 78 + 16 + 21);
  s = await st(page);
  expect(s.toast).toBe('一匾下了蚕种，喂了 4 片桑叶。两天后收茧。');
  expect([s.inv.silkworm_egg ?? 0, s.inv.mulberry]).toEqual([0, 4]);
  await page.keyboard.press('Escape');
  await frames(page, 2);
  expect((await st(page)).prompt).toBe('蚕房：蚕还在吃叶');

  await walkTo(page, 7, 18);
  await face(page, 'ArrowDown', 'down');
  expect((await st(page)).prompt).toBe('E  劈柴');
  expect(await act(page)).toBe('劈了一捆柴，得木材 ×2。酿米酒用得上。');
  expect((await st(page)).prompt).toBe('柴堆：今天的柴劈过了');

  // Dried fish from the pond's catch, with salt as the market sells it.
  await page.evaluate(() => (window as any).TB.addItem('salt', 1));
  await walkTo(page, 16, 10);
  expect((await st(page)).prompt).toBe('E  进作坊：加工 / 升级农具');
  await act(page);
  expect((await st(page)).modal).toBe('workshop');
  const fishBefore = (await st(page)).inv.fish;
  await clickInDialog(page, 34 + 492 + 56, 80 + 304 + 58 + 18);
  s = await st(page);
  expect(s.toast).toBe('鱼鲞开工，要等 2 天。另一槽还可继续投料。');
  expect([s.inv.fish ?? 0, s.inv.salt ?? 0]).toEqual([fishBefore - 2, 0]);
  await shot(page, 'dialog-workshop-started');
  await page.keyboard.press('Escape');
  await page.close();
  expect(game.errors).toEqual([]);
});

it.each([
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
])('draws the workshop and silkworm dialogs at $width×$height', async (size) => {
  const page = await game.open(size);
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.startGame(true);
    const s = TB.state;
    s.coins = 1320;
    Object.assign(s.inventory, {
      iron: 4,
      rice: 3,
      wood: 1,
      radish: 2,
      fish: 1,
      salt: 2,
      cocoon: 2,
      mulberry: 6,
    });
    s.workshop.pickle.slots[0] = { left: 0, ready: true };
    s.workshop.pickle.slots[1] = { left: 1, ready: false };
    s.workshop.fish.slots[0] = { left: 2, ready: false };
    s.tools.rod = 3;
    s.silkworms.trays[1].left = 1;
    s.silkworms.trays[2].ready = true;
    s.silkworms.trays[4].left = 2;
    s.silkworms.loom.left = 1;
    s.silkworms.autoFeed = true;
    s.toast = '';
  });
  for (const [name, open] of [
    ['workshop', 'openWorkshop'],
    ['silkworm', 'openSilkworm'],
  ] as const) {
    await page.evaluate((fn) => (window as any).TB[fn](), open);
    await frames(page, 3);
    expect((await st(page)).modal).toBe(name);
    await shot(page, `dialog-${name}-${size.width}`);
    await page.keyboard.press('Escape');
  }
  await page.close();
  expect(game.errors).toEqual([]);
});
