/*
 * Makes picture requests fail and checks that the game still reaches its title and starts. Each
 * test opens its own page from `game.browser`, because the routes and the error listener must be
 * in place before `goto` sends the first request. Page errors go to a list local to the test.
 */
import { expect, it } from 'vitest';
import { frames, shot, useGame } from './harness';

const game = useGame();

it('says which picture failed while the other still loads, then plays on without it', async () => {
  const page = await game.browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let releaseChars = () => {};
  // The promise runs its callback at once, so `releaseChars` is the real resolver before any
  // request arrives.
  const charsHeld = new Promise<void>((ok) => {
    releaseChars = ok;
  });
  await page.route('**/assets/atlas.png', (r) => r.fulfill({ status: 404, body: 'gone' }));
  await page.route('**/assets/chars.png', async (r) => {
    // Holding this picture back keeps the page loading while the other one's failure is read; the
    // title can only follow `releaseChars`.
    await charsHeld;
    await r.continue();
  });
  await page.goto(game.url);
  await page.waitForFunction(() =>
    document.getElementById('loading')?.textContent?.startsWith('素材加载失败'),
  );
  expect(await page.textContent('#loading')).toBe('素材加载失败：assets/atlas.png');
  releaseChars();
  await page.waitForFunction(() => (window as any).TB?.titleShown?.());
  expect(await page.locator('#loading').isVisible()).toBe(false);
  await page.evaluate(() => (window as any).TB.startGame(true));
  await frames(page, 4);
  await shot(page, 'no-atlas');
  expect(await page.evaluate(() => (window as any).TB.atlas)).toBeNull();
  expect(errors).toEqual([]);
  await page.close();
});

it('falls back to the atlas figures when the character sheet is missing', async () => {
  const page = await game.browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Here the request itself breaks off, where the first test answers with a 404.
  await page.route('**/assets/chars.png', (r) => r.abort());
  await page.goto(game.url);
  await page.waitForFunction(() => (window as any).TB?.titleShown?.());
  await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.startGame(true);
    TB.state.map = 'village';
    TB.state.player.x = 400;
    TB.state.player.y = 560;
  });
  await frames(page, 4);
  await shot(page, 'no-chars');
  expect(await page.evaluate(() => (window as any).TB.charAtlas)).toBeNull();
  expect(errors).toEqual([]);
  await page.close();
});
