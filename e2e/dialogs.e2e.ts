// The dialogs in a real browser: the focus ring moved by real keys, a refusal's toast over the dimming layer
// while the dialog stays open, the market's Shift+click, and a look at every dialog whose layout changed.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, SIZES, shot, useGame } from './harness';

const game = useGame();

const st = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).TB.state;
    return { modal: s.modal?.type ?? null, toast: s.toast, fish: s.inventory.fish ?? 0, aling: s.npcs.aling };
  });

/** A pixel of the canvas at a logical point, whatever the backing store's scale. */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const c = document.querySelector('#game') as HTMLCanvasElement;
      const k = c.width / 1280;
      const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(px * k, py * k, 1, 1).data;
      return [d[0], d[1], d[2]];
    },
    [x, y],
  );

const bright = (rgb: number[]) => (rgb[0] + rgb[1] + rgb[2]) / 3;

it.each(SIZES)(
  'rings, presses and answers inside a dialog at $width×$height',
  { timeout: 120_000 },
  async (size) => {
    const page = await game.open(size);
    await page.evaluate(() => {
      const TB = (window as any).TB;
      TB.startGame(true);
      TB.state.inventory.fish = 2;
      TB.state.toast = '';
      TB.openNPC('aling');
    });
    await frames(page, 2);
    // Before any focus key there is no ring, and the card is light where the toast bar would be.
    expect(bright(await pixel(page, 640, 502))).toBeGreaterThan(180);

    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await frames(page, 2);
    await shot(page, `dialog-focus-${size.width}`);
    await page.keyboard.press('Enter');
    await frames(page, 2);
    expect(await st(page)).toMatchObject({ modal: 'npc', fish: 1, toast: '送出河鱼，好感 +8。' });

    // The thanks shows over the dialog at once; the second gift is refused, and the refusal follows it there
    // once the thanks has had its reading time, while the dialog stays open.
    expect(bright(await pixel(page, 640, 502))).toBeLessThan(90);
    await page.keyboard.press('Space');
    await frames(page, 2);
    expect(await st(page)).toMatchObject({ modal: 'npc', fish: 1, toast: '今天已经送过礼了。' });
    // The game's own clock, stepped: at most ten seconds of play.
    expect(
      await page.evaluate(() => {
        const TB = (window as any).TB;
        TB.step(600, () => TB.shownToast() === '今天已经送过礼了。');
        return TB.shownToast();
      }),
    ).toBe('今天已经送过礼了。');
    await frames(page, 2);
    expect(bright(await pixel(page, 640, 502))).toBeLessThan(90);
    await shot(page, `dialog-toast-${size.width}`);
    // Its time runs while the dialog is open: it goes, the dialog stays.
    expect(
      await page.evaluate(() => {
        const TB = (window as any).TB;
        TB.step(900, () => TB.state.toast === '');
        return TB.state.toast;
      }),
    ).toBe('');
    await frames(page, 2);
    expect(bright(await pixel(page, 640, 502))).toBeGreaterThan(180);
    expect((await st(page)).modal).toBe('npc');
    await page.keyboard.press('Escape');

    // The market: Shift+click on a row's sell button sells its whole stack.
    await page.evaluate(() => {
      const TB = (window as any).TB;
      TB.state.inventory = { fish: 17, rice: 4, rare_fish: 2, duck_egg: 130, iron: 3, wood: 12 };
      TB.state.coins = 12345;
      TB.openShop();
    });
    await frames(page, 2);
    await shot(page, `dialog-shop-${size.width}`);
    const sell = await page.evaluate(() => {
      const b = (window as any).TB.state.buttons.find((r: any) => r.w === 78);
      return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
    });
    await page.keyboard.down('Shift');
    await clickLogical(page, sell.x, sell.y);
    await page.keyboard.up('Shift');
    expect(await page.evaluate(() => (window as any).TB.state.inventory.rice ?? 0)).toBe(0);
    await page.keyboard.press('Escape');

    // Every dialog whose layout changed, at this window's type size.
    const looks = ['npc-core', 'npc-role', 'bag', 'calendar', 'relations', 'workshop', 'silkworm'];
    const rects: Record<string, unknown> = {};
    for (const name of looks) {
      await page.evaluate((n) => {
        const TB = (window as any).TB;
        TB.state.toast = '';
        const open: Record<string, () => void> = {
          'npc-core': () => {
            TB.state.inventory.kiln_core = 1;
            TB.state.npcs.shenyan.affinity = 35;
            TB.openNPC('shenyan');
          },
          'npc-role': () => {
            TB.state.npcs.lupopo.affinity = 100;
            TB.openNPC('lupopo');
          },
          bag: () => TB.openBag(),
          calendar: () => TB.openCalendar(),
          relations: () => TB.openRelations(),
          workshop: () => TB.openWorkshop(),
          silkworm: () => TB.openSilkworm(),
        };
        open[n]();
      }, name);
      await frames(page, 2);
      rects[name] = await page.evaluate(() => (window as any).TB.state.modal?.rect);
      await shot(page, `dialog-${name}-${size.width}`);
      await page.keyboard.press('Escape');
    }
    expect(rects.calendar).toEqual(rects.bag);
    expect(rects.relations).toEqual(rects.bag);
    await page.close();
    expect(game.errors).toEqual([]);
  },
);
