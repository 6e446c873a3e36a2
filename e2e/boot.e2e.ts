/*
 * Checks that the page loads into a ready title screen, then plays one short round trip through
 * the mouse and keyboard. Input goes in as a player would give it, and results are read back from
 * the page's global TB object, the DOM and localStorage. The second case depends on its order: the
 * save is written and read before the reload, and the continued game is then compared with it.
 */
import { expect, it } from 'vitest';
import { clickLogical, frames, holdUntil, ready, shot, useGame } from './harness';

const game = useGame();

it('boots to the title with the page as it should be', async () => {
  const page = await game.open();
  expect(await page.title()).toBe('棠溪埠 · 江南水乡农场');
  expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
  expect(await page.getAttribute('meta[name="theme-color"]', 'content')).toBe('#1c3940');
  expect(await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')).toContain(
    "script-src 'self'",
  );
  expect(await page.locator('#loading').isVisible()).toBe(false);
  expect(
    await page.evaluate(() => [
      document.querySelector('canvas')?.width,
      document.querySelector('canvas')?.height,
    ]),
  ).toEqual([1280, 720]);
  // Other tests drive the game through these names. Extra keys on TB pass, while a missing one
  // fails under its own name.
  const names = await page.evaluate(() => Object.keys((window as any).TB));
  for (const n of [
    'state',
    'maps',
    'cam',
    'input',
    'audio',
    'fontScale',
    'startGame',
    'render',
    'boot',
    'fit',
    'newState',
    'save',
    'load',
    'initMaps',
    'isWalkable',
    'update',
    'renderWorld',
    'renderTitle',
    'play',
  ]) {
    expect(names).toContain(n);
  }
  await shot(page, `title-1280`);
  await page.close();
  expect(game.errors).toEqual([]);
});

it('starts a new game, walks to the village and back, saves, reloads and continues', async () => {
  const page = await game.open();
  // The point (237, 397) starts a new game; continuing, further down, is 78 pixels lower at (237,
  // 475).
  await clickLogical(page, 108 + 129, 366 + 31);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  expect(await page.evaluate(() => (window as any).TB.state.map)).toBe('farm');
  // Down the main path to row 22, then east along it to the ferry landing.
  await holdUntil(page, 's', { yAtLeast: 716 });
  // At 32 pixels a tile, y 716 lies in row 22 (704 to 735). Walking off the map changes it, so the
  // wait ends on the map's name, not on a position.
  await holdUntil(page, 'd', { map: 'village' });
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toBe(
    '芦花村。集市在西北，委托板在路北。',
  );
  await frames(page);
  await shot(page, `walk-village`);
  await holdUntil(page, 'a', { map: 'farm' });
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toBe('回到棠溪埠。');
  await page.keyboard.down('Control');
  await page.keyboard.press('s');
  await page.keyboard.up('Control');
  expect(await page.evaluate(() => (window as any).TB.state.toast)).toBe('已存档');
  // Compare with what was written, as a frame may run between the key's press and release.
  const before = await page.evaluate(() => {
    // With no save the fallback object has no player, so the read throws and the test fails here.
    const s = JSON.parse(localStorage.getItem('tangxibu_save_v1') ?? '{}');
    return { x: Math.round(s.player.x), y: Math.round(s.player.y), map: s.map, day: s.day };
  });
  await page.reload();
  await ready(page);
  await clickLogical(page, 108 + 129, 444 + 31);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  const after = await page.evaluate(() => {
    const s = (window as any).TB.state;
    return { x: Math.round(s.player.x), y: Math.round(s.player.y), map: s.map, day: s.day, toast: s.toast };
  });
  expect(after).toEqual({ ...before, toast: `回到第 ${before.day} 天。` });
  await page.close();
  expect(game.errors).toEqual([]);
});
