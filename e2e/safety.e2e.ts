// Keeping the farm safe in a real browser: the backup after a broken save, the new-game question,
// export and import through real files, one window at a time, blocked storage, and the three views.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, ready, SIZES, shot, useGame } from './harness';

const game = useGame();

/**
 * Handed to the page as an argument where it is used, since code inside `evaluate` cannot see this
 * module's constants. Other checks below spell the same key out, so a change has to be made in
 * both.
 */
const KEY = 'tangxibu_save_v1';

/** A page of its own context, or a second page of a context given, opened on the title. */
async function openIn(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  // Listening starts before `goto`, so errors thrown during loading count too. They land in the
  // shared `game.errors`, which the tests compare with an empty list.
  page.on('pageerror', (e) => game.errors.push(`pageerror: ${e.message}`));
  await page.goto(game.url);
  await ready(page);
  return page;
}

/**
 * The modal is cut down to its type, and a missing one becomes null, so a test can ask plainly for
 * "no dialog".
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).TB.state;
    return { scene: s.scene, day: s.day, coins: s.coins, modal: s.modal?.type ?? null, toast: s.toast };
  });

/** Plays to a given day with a given purse and saves it, as the day's last save. */
async function playTo(page: Page, day: number, coins: number): Promise<void> {
  // Day and purse travel as one array because `evaluate` passes a single argument. They are set
  // and saved in one call, so no frame of the game comes between.
  await page.evaluate(
    ([d, c]) => {
      const TB = (window as any).TB;
      TB.state.day = d;
      TB.state.coins = c;
      TB.save(true);
    },
    [day, coins],
  );
}

/** A screenshot at the window's own font scale and at the other one, then back to its own. */
async function shotAtBothScales(page: Page, name: string): Promise<void> {
  const own = await page.evaluate(() => (window as any).TB.fontScale as number);
  // The second scale is 1 when the window's own is larger, otherwise 1.35: an own scale of 1 gives
  // pictures ending in -1 and -1.35.
  for (const scale of [own, own > 1 ? 1 : 1.35]) {
    await page.evaluate((k) => {
      (window as any).TB.fontScale = k;
    }, scale);
    await frames(page, 2);
    await shot(page, `${name}-${scale}`);
  }
  await page.evaluate((k) => {
    (window as any).TB.fontScale = k;
  }, own);
  // Draw again at the restored scale, so that the next click meets buttons laid out at that scale.
  await frames(page, 2);
}

/**
 * Both points are in the game's 1280×720 space, so they serve every window size unchanged.
 */
const newGameBtn = (page: Page) => clickLogical(page, 237, 397);
const secondBtn = (page: Page) => clickLogical(page, 237, 475);

it.each(SIZES)(
  'restores the backup after the main save is broken and the page reloaded, at $width×$height',
  async (size) => {
    // A new context has its own empty localStorage, so no save from another test can show up here.
    const ctx = await game.browser.newContext({ viewport: size });
    const page = await openIn(ctx);
    await newGameBtn(page);
    await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
    // Two saves are needed: the one of day 9 becomes the main save and leaves day 8 behind as the
    // backup that is restored below.
    await playTo(page, 8, 420);
    await playTo(page, 9, 510);
    // Cutting the text at 200 characters leaves JSON that no longer parses. The same 200 returns
    // below as the length of the copy kept under the `_broken` key.
    await page.evaluate(
      (k) => localStorage.setItem(k, (localStorage.getItem(k) as string).slice(0, 200)),
      KEY,
    );
    await page.evaluate(() => (window as any).TB.blockSaves(true)); // the page's own goodbye save must not mend it
    await page.reload();
    await ready(page);
    await shot(page, `title-broken-${size.width}`);
    expect(await page.evaluate(() => (window as any).TB.describeSave().main)).toBe('broken');
    await secondBtn(page); // 读取备份: the chooser, newest first
    await frames(page, 2);
    expect(await state(page)).toMatchObject({ scene: 'title', modal: 'backups' });
    await shot(page, `title-backups-${size.width}`);
    await clickLogical(page, 640, 180 + 128 + 28); // the day-8 backup
    await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
    expect(await state(page)).toMatchObject({ day: 8, coins: 420, toast: '读取了备份：回到第 8 天。' });
    const kept = await page.evaluate(() => ({
      main: JSON.parse(localStorage.getItem('tangxibu_save_v1') as string).day,
      broken: localStorage.getItem('tangxibu_save_v1_broken')?.length,
    }));
    // Restoring also writes day 8 back as the main save, while the damaged text stays under its
    // own key.
    expect(kept).toEqual({ main: 8, broken: 200 });
    await ctx.close();
    expect(game.errors).toEqual([]);
  },
);

it.each(SIZES)('asks before a new game overwrites the save, at $width×$height', async (size) => {
  const ctx = await game.browser.newContext({ viewport: size });
  const page = await openIn(ctx);
  await newGameBtn(page);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await playTo(page, 17, 900);
  // Back to the title with day 17 in storage: the button that started a game at once before must
  // now ask first.
  await page.reload();
  await ready(page);
  await newGameBtn(page);
  await frames(page, 2);
  expect(await state(page)).toMatchObject({ scene: 'title', modal: 'confirm' });
  await shotAtBothScales(page, `confirm-new-game-${size.width}`);
  await page.keyboard.press('Enter'); // the close box: nothing happens
  expect(await state(page)).toMatchObject({ scene: 'title', modal: null });
  await frames(page, 2); // presses test the buttons of the last frame drawn
  await newGameBtn(page);
  await frames(page, 2);
  // The sums give (484, 450), the same point that accepts the other two confirm dialogs further
  // down.
  await clickLogical(page, 360 + 34 + 90, 220 + 280 - 50); // 覆盖
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  // The backups are a JSON array whose entries are JSON texts themselves, hence the two parses;
  // entry 0 is the newest. The new game is saved at once, so the main save already stands at day
  // 1.
  const kept = await page.evaluate(() => ({
    main: JSON.parse(localStorage.getItem('tangxibu_save_v1') as string).day,
    backup: JSON.parse(JSON.parse(localStorage.getItem('tangxibu_save_v1_backups') as string)[0]).day,
  }));
  expect(kept).toEqual({ main: 1, backup: 17 });
  await ctx.close();
  expect(game.errors).toEqual([]);
});

it('exports the save to a dated file and imports it back in another browser', async () => {
  const ctx = await game.browser.newContext({ viewport: SIZES[0], acceptDownloads: true });
  const page = await openIn(ctx);
  await newGameBtn(page);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await playTo(page, 6, 777);
  await page.reload();
  await ready(page);
  await shot(page, 'title-save-1280');
  // The wait is set up before the click, or the event could pass unheard. With a save in storage
  // this spot on the title exports; in the empty browser below the same spot opens the import
  // chooser.
  const [download] = await Promise.all([page.waitForEvent('download'), clickLogical(page, 170, 587)]);
  expect(download.suggestedFilename()).toMatch(/^tangxibu-\d{4}-\d\d-\d\d\.json$/);
  const name = download.suggestedFilename();
  // Read the file before the context closes, because Playwright deletes a context's downloads with
  // it.
  const bytes = readFileSync(await download.path());
  expect(JSON.parse(bytes.toString('utf8')).coins).toBe(777);
  await ctx.close();

  // Fresh storage in another window size, so whatever is found here later can only have come from
  // the file.
  const other = await game.browser.newContext({ viewport: SIZES[1] });
  const page2 = await openIn(other);
  // A broken file first: refused, nothing changes.
  let [chooser] = await Promise.all([page2.waitForEvent('filechooser'), clickLogical(page2, 170, 587)]);
  await chooser.setFiles({
    name: 'bad.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"day": 3,'),
  });
  await page2.waitForFunction(() => (window as any).TB.state.modal?.type === 'notice');
  await frames(page2, 2);
  await shot(page2, 'import-refused-844');
  // The refused file must not leave even a partial save under the main key.
  expect(await page2.evaluate(() => localStorage.getItem('tangxibu_save_v1'))).toBeNull();
  await page2.keyboard.press('Escape');
  // The notice has to be gone from the drawn frame before the title's button can be clicked again.
  await frames(page2, 2);
  [chooser] = await Promise.all([page2.waitForEvent('filechooser'), clickLogical(page2, 170, 587)]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: bytes });
  // With no game here to replace, the import goes straight into play without a confirm dialog.
  await page2.waitForFunction(() => (window as any).TB.state.scene === 'world');
  expect(await state(page2)).toMatchObject({ day: 6, coins: 777, toast: '导入成功：回到第 6 天。' });
  await other.close();
  expect(game.errors).toEqual([]);
});

it('lets one window play the save at a time', async () => {
  const ctx = await game.browser.newContext({ viewport: SIZES[0] });
  const a = await openIn(ctx);
  await newGameBtn(a);
  await a.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await playTo(a, 5, 500);
  // The same context means the same localStorage, so the second window sees the first one's save
  // and raises its question without any click.
  const b = await openIn(ctx);
  await b.waitForFunction(() => (window as any).TB.state.modal?.type === 'confirm');
  await frames(b, 2);
  await shot(b, 'tabs-elsewhere-1280');
  // A plays on to day 8, then B takes over and must find day 8.
  await playTo(a, 8, 800);
  await clickLogical(b, 360 + 34 + 90, 220 + 280 - 50); // 在这里继续
  await b.waitForFunction(() => (window as any).TB.state.scene === 'world');
  // B was opened while the save stood at day 5, so day 8 shows that the save is read anew when B
  // takes over.
  expect(await state(b)).toMatchObject({ day: 8, coins: 800 });
  // A gets no input here; it must give way by itself, and word from the other window takes a
  // moment, hence the wait.
  await a.waitForFunction(() => (window as any).TB.state.scene === 'title');
  expect(await state(a)).toMatchObject({ modal: 'confirm' });
  // A's old game is gone from A; nothing A does writes over B's save.
  await playTo(b, 9, 900);
  // A is forced back into play and then tries both ways of writing, the direct save and the one on
  // leaving the page. Day 9 must survive both.
  await a.evaluate(() => {
    (window as any).TB.state.scene = 'world';
    (window as any).TB.save(true);
    window.dispatchEvent(new Event('pagehide'));
  });
  expect(await b.evaluate(() => JSON.parse(localStorage.getItem('tangxibu_save_v1') as string).day)).toBe(9);
  await ctx.close();
  expect(game.errors).toEqual([]);
});

it('saves when the page is hidden', async () => {
  const ctx = await game.browser.newContext({ viewport: SIZES[0] });
  const page = await openIn(ctx);
  await newGameBtn(page);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await page.evaluate(() => {
    // The purse is changed without a save, so 4321 can reach storage only through the `pagehide`
    // handler. Sending the event by hand keeps the page open for the check.
    (window as any).TB.state.coins = 4321;
    window.dispatchEvent(new Event('pagehide'));
  });
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('tangxibu_save_v1') as string).coins),
  ).toBe(4321);
  await ctx.close();
});

it('plays on and says so when the site may not store anything', async () => {
  const ctx = await game.browser.newContext({ viewport: SIZES[0] });
  // Installed before the page is made, so it runs ahead of the game's own scripts. Even reading
  // `window.localStorage` throws, not just writing to it.
  await ctx.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  });
  const page = await openIn(ctx);
  await shot(page, 'title-no-storage-1280');
  await newGameBtn(page);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await clickLogical(page, 1222, 40); // 存
  expect(await state(page)).toMatchObject({ toast: '本机不能存档（浏览器禁止了存储），进度不会保留' });
  await frames(page, 2);
  await shot(page, 'save-no-storage-1280');
  await ctx.close();
  expect(game.errors).toEqual([]);
});

it.each(SIZES)('draws the bag, the calendar and the relations at $width×$height', async (size) => {
  const ctx = await game.browser.newContext({ viewport: size });
  const page = await openIn(ctx);
  await newGameBtn(page);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  // Filled in by hand rather than played for, so the views have goods, a better hoe, a later day
  // and two differing relations to draw.
  await page.evaluate(() => {
    const s = (window as any).TB.state;
    Object.assign(s.inventory, {
      rice: 12,
      fish: 3,
      rare_fish: 1,
      duck_egg: 4,
      clay: 6,
      iron: 2,
      silk: 1,
      mooncake: 2,
    });
    s.tools.hoe = 2;
    s.day = 12;
    s.npcs.aling.affinity = 64;
    s.npcs.aling.talked = true;
    s.npcs.xiaoman.affinity = 35;
    s.npcs.xiaoman.gifted = true;
    (window as any).TB.noteGift('aling', 'fish');
    s.toast = '';
  });
  for (const [key, type] of [
    ['i', 'bag'],
    ['c', 'calendar'],
    ['r', 'relations'],
  ] as const) {
    await page.keyboard.press(key);
    await frames(page, 2);
    expect(await state(page)).toMatchObject({ modal: type });
    await shotAtBothScales(page, `view-${type}-${size.width}`);
    // Each view is closed before the next key, so every one of them opens from plain play.
    await page.keyboard.press('Escape');
    await frames(page, 2);
  }
  // The HUD's bag button, on its drawing and on the bar's empty stretch beside it; 「设」 stays its own.
  for (const [x, modal] of [
    [1012, 'bag'],
    [920, 'bag'],
    [1082, 'settings'],
  ] as const) {
    await clickLogical(page, x, 40);
    // Read without waiting for a frame: the click itself must have opened the dialog.
    expect(await state(page)).toMatchObject({ modal });
    await page.keyboard.press('Escape');
    await frames(page, 2);
  }
  await ctx.close();
  expect(game.errors).toEqual([]);
});

/** A finger's tap at a point of the game's 1280×720 space: the host trusts its release, not its press. */
async function tapLogical(page: Page, x: number, y: number): Promise<void> {
  // The canvas box scales the point: with a box 640 wide, x 170 lies 85 pixels from its left edge.
  // A canvas that is not visible has no box, and the tap stops with an error.
  const box = await page.locator('#game').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.touchscreen.tap(box.x + (x * box.width) / 1280, box.y + (y * box.height) / 720);
}

it('exports and imports by touch from the settings dialog in play, keeping the game it replaces as the backup', async () => {
  // `hasTouch` is required, since Playwright refuses `touchscreen.tap` in a context without it.
  const ctx = await game.browser.newContext({ viewport: SIZES[1], acceptDownloads: true, hasTouch: true });
  const page = await openIn(ctx);
  // The page's very first gesture a tap on the title's 「导入存档」: its chooser must open all the same.
  const [first] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 3000 }),
    tapLogical(page, 170, 587),
  ]);
  // Answering with no file imports nothing and leaves the title in place for the next click.
  await first.setFiles([]);
  await newGameBtn(page);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await playTo(page, 6, 777);
  await tapLogical(page, 1082, 40); // 设
  await frames(page, 2);
  await shotAtBothScales(page, 'settings-844');
  // Export lies at (718, 146) in the dialog and import, used further down, at (832, 146), on the
  // same row.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    tapLogical(page, 330 + 336 + 52, 104 + 42),
  ]);
  expect(download.suggestedFilename()).toMatch(/^tangxibu-\d{4}-\d\d-\d\d\.json$/);
  const file = JSON.parse(readFileSync(await download.path()).toString('utf8'));
  expect(file).toMatchObject({ day: 6, coins: 777 });
  // Play on without saving, then bring back the file of day 6 under another purse.
  await page.evaluate(() => {
    // Storage still holds day 6 with 777, so a backup of 900 can only come from the game in play.
    const s = (window as any).TB.state;
    s.day = 7;
    s.coins = 900;
  });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    tapLogical(page, 330 + 450 + 52, 104 + 42),
  ]);
  // 555 is a purse found nowhere else, which tells the file apart from the old save's 777 and the
  // running game's 900.
  await chooser.setFiles({
    name: 'farm.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ ...file, coins: 555 })),
  });
  await page.waitForFunction(() => (window as any).TB.state.modal?.type === 'confirm');
  await shotAtBothScales(page, 'confirm-import-844');
  await tapLogical(page, 360 + 34 + 90, 220 + 280 - 50); // 替换
  await frames(page, 2);
  expect(await state(page)).toMatchObject({ scene: 'world', day: 6, coins: 555, modal: null });
  const kept = await page.evaluate(() => ({
    main: JSON.parse(localStorage.getItem('tangxibu_save_v1') as string).coins,
    backup: JSON.parse(JSON.parse(localStorage.getItem('tangxibu_save_v1_backups') as string)[0]).coins,
  }));
  // The imported file is now the main save, and the unsaved game it replaced is the newest backup.
  expect(kept).toEqual({ main: 555, backup: 900 });
  await ctx.close();
  expect(game.errors).toEqual([]);
});
