// A new player's comfort in the built game: the save zone beside help, the player kept clear of the HUD's
// boxes, the soft mist, the kiln's low-health warning and fainting, and the touch look with the stick setting.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, SIZES, shot, useGame } from './harness';

const game = useGame();

async function place(page: Page, at: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    const TB = (window as any).TB;
    const s = TB.state;
    s.map = a.map ?? 'farm';
    Object.assign(s.player, { x: a.x, y: a.y, dir: a.dir ?? 'down' });
    if (a.time !== undefined) s.time = a.time;
    if (a.season !== undefined) s.season = a.season;
    if (a.weather !== undefined) s.weather = a.weather;
    if (a.hp !== undefined) s.hp = a.hp;
    s.toast = a.toast ?? '';
    s.toastT = a.toast ? 3 : 0;
    if (s.map === 'kiln') TB.enterDungeon(1);
    Object.assign(s.player, { x: a.x, y: a.y });
  }, at);
}

it('saves from a click at (1184, 40), just left of 存, and opens help only left of x 1180', async () => {
  const page = await game.open();
  await page.evaluate(() => (window as any).TB.startGame(true));
  await frames(page, 2);
  await clickLogical(page, 1184, 40);
  await frames(page, 1);
  expect(await page.evaluate(() => [(window as any).TB.state.modal, (window as any).TB.state.toast])).toEqual(
    [null, '已存档'],
  );
  await clickLogical(page, 1170, 40);
  await frames(page, 1);
  expect(await page.evaluate(() => (window as any).TB.state.modal?.type)).toBe('help');
  await page.close();
  expect(game.errors).toEqual([]);
});

it.each(SIZES)('looks after a new player at $width×$height', async (size) => {
  const page = await game.open(size);
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.startGame(true);
    TB.changeSettings({ touch: 'show' });
  });
  // The touch look: 用 in the prompt, no key hints; the player at the farm's foot under the prompt and toast.
  await place(page, {
    x: 20 * 32 + 16,
    y: 12 * 32 + 20,
    time: 600,
    toast: '你在古窑里昏了过去，被村民背回家。损失 9 文。',
  });
  await frames(page, 30);
  await shot(page, `comfort-touch-prompt-${size.width}`);
  await place(page, { x: 640, y: 900, time: 600, toast: '已存档' });
  await frames(page, 60);
  const hidden = await page.evaluate(() => {
    const TB = (window as any).TB;
    const feet = TB.state.player.y - Math.round(TB.cam.y);
    return feet + 13 <= 630;
  });
  expect(hidden).toBe(true);
  await shot(page, `comfort-foot-of-farm-${size.width}`);
  // The soft morning mist on a winter dawn.
  await page.evaluate(() => (window as any).TB.changeSettings({ touch: 'hide' }));
  await place(page, { x: 560, y: 420, time: 390, season: 3, weather: 'snow' });
  await frames(page, 2);
  await shot(page, `comfort-mist-${size.width}`);
  // The kiln at low health: the bar's pulse, caught on its beat.
  await place(page, { map: 'kiln', x: 96, y: 560, time: 800, hp: 20, season: 0, weather: 'sunny' });
  await frames(page, 1);
  await shot(page, `comfort-kiln-low-${size.width}`);
  // The settings with the stick's row.
  await page.evaluate(() => (window as any).TB.openSettings());
  await frames(page, 2);
  await shot(page, `comfort-settings-${size.width}`);
  await page.keyboard.press('Escape');
  // Fainting, then the next morning.
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.state.coins = 95;
    TB.state.hp = 0;
  });
  await frames(page, 2);
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toBe(
    '你在古窑里昏了过去，被村民背回家。损失 9 文。',
  );
  await frames(page, 200);
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toMatch(/^你在古窑里昏了过去/);
  await shot(page, `comfort-fainted-${size.width}`);
  await page.evaluate(() => (window as any).TB.nextDay(false));
  await frames(page, 1);
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toContain(
    '昨天在古窑里昏倒，被村民背回了家，丢了 9 文。',
  );
  await shot(page, `comfort-morning-${size.width}`);
  await page.close();
  expect(game.errors).toEqual([]);
});
