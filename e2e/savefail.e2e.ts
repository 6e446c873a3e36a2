// A save that fails stays in sight: with the storage made full, the HUD shows 「未存档」 beside the clock in
// free space from the first failed save until one succeeds; a press on it explains and offers the export.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, SIZES, shot, useGame } from './harness';

const game = useGame();

/** Makes every write of the page's storage fail as a full storage does, or work again. */
const storageFull = (page: Page, full: boolean) =>
  page.evaluate((on) => {
    const w = window as any;
    w.__setItem ??= Storage.prototype.setItem;
    Storage.prototype.setItem = on
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : w.__setItem;
  }, full);

const seen = (page: Page) =>
  page.evaluate(() => {
    const TB = (window as any).TB;
    const mark = TB.state.buttons.find((b: any) => b.fn === TB.explainUnsaved);
    return {
      failure: TB.saveFailure(),
      mark: mark ? [mark.x, mark.y, mark.w, mark.h] : null,
      toast: TB.state.toast,
      modal: TB.state.modal?.type ?? null,
    };
  });

it.each(SIZES)(
  'shows 「未存档」 while saves fail, explains it, and drops it once a save works, at $width×$height',
  async (size) => {
    const page = await game.open(size);
    await clickLogical(page, 237, 397); // 新开一局
    // A start pressed while the title still prepares the farm waits for it.
    await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
    await frames(page, 2);
    expect(await seen(page)).toMatchObject({ failure: null, mark: null });

    await storageFull(page, true);
    await page.evaluate(() => (window as any).TB.save(true));
    await frames(page, 2);
    // The first failure in words, and the mark from then on.
    expect(await seen(page)).toMatchObject({
      failure: '存档失败：存储空间已满',
      toast: '存档失败：存储空间已满',
    });
    expect((await seen(page)).mark).toEqual([100, 38, 94, 46]);
    await shot(page, `savefail-mark-${size.width}`);
    // A later autosave fails silently: the mark is what says so.
    await page.evaluate(() => {
      const TB = (window as any).TB;
      TB.state.toast = '';
      TB.save(true);
    });
    await frames(page, 2);
    expect(await seen(page)).toMatchObject({ toast: '', failure: '存档失败：存储空间已满' });
    expect((await seen(page)).mark).not.toBeNull();

    await clickLogical(page, 147, 58);
    await frames(page, 2);
    const m = await page.evaluate(() => (window as any).TB.state.modal);
    expect(m).toMatchObject({
      type: 'confirm',
      title: '还没有存档',
      line: '存档失败：存储空间已满。这之后的进度还没有存下，关掉页面就会丢失。',
      yesLabel: '导出存档',
    });
    await shot(page, `savefail-explained-${size.width}`);
    await page.keyboard.press('Escape');
    await frames(page, 2);

    await storageFull(page, false);
    await page.evaluate(() => (window as any).TB.save(true));
    await frames(page, 2);
    expect(await seen(page)).toMatchObject({ failure: null, mark: null, modal: null });
    expect(game.errors).toEqual([]);
    await page.close();
  },
);
