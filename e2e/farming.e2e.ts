/*
 * Plays one rice crop from bare ground to harvest, with real key presses for every step in the
 * field. The test walks to a single plot, works it, then repeats a cycle of sleeping, checking
 * growth and watering until the crop is ripe. Each check reads a fresh snapshot of the game's
 * state, and the prompt shown to the player tells which action the next E will take.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickButton, clickLogical, frames, holdUntil, shot, useGame } from './harness';

const game = useGame();

/**
 * One evaluate call takes all the values at the same moment. The plot key is column then row: tile
 * 15,13 starts at x 480, y 416, and plot is null while the field has no entry for it.
 */
const st = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).TB.state;
    return {
      x: s.player.x,
      y: s.player.y,
      dir: s.player.dir,
      day: s.day,
      toast: s.toast,
      modal: s.modal?.type ?? null,
      energy: s.energy,
      rice: s.inventory.rice ?? 0,
      harvested: s.stats.harvested,
      prompt: (window as any).TB.getPrompt(),
      plot: s.field['15,13'] ?? null,
    };
  });

/** From the morning spot in front of the yard gate to the field's north-west plot, facing it. */
async function walkToPlot(page: Page): Promise<void> {
  // These stops leave the player in column 14, row 13, just left of the plot. The last hold is for
  // facing: walking down leaves the player looking down, so D is held until the direction turns
  // right.
  await holdUntil(page, 'd', { xAtLeast: 458 });
  await holdUntil(page, 's', { yAtLeast: 432 });
  await holdUntil(page, 'd', { dir: 'right' });
  await frames(page, 2);
}

/** Back to the yard gate and through the sleep dialog; closes a festival morning's dialog too. */
async function sleep(page: Page): Promise<void> {
  // Going up before left retraces the way out. The stops at x 332 and 341 both fall in column 10,
  // which spans 320 to 351.
  await holdUntil(page, 'w', { yAtMost: 400 });
  await holdUntil(page, 'a', { xAtMost: 341 });
  // The gate is one tile wide: step back into it if the walk went past.
  if ((await st(page)).x < 330) await holdUntil(page, 'd', { xAtLeast: 332 });
  await holdUntil(page, 'w', { yAtMost: 378 });
  await frames(page, 2);
  expect((await st(page)).prompt).toBe('E  回屋睡觉');
  await page.keyboard.press('e');
  await frames(page, 2);
  expect((await st(page)).modal).toBe('sleep');
  await shot(page, 'dialog-sleep');
  await clickButton(page, 1);
  await frames(page, 2);
}

it('tills, waters, plants rice, tends it through four nights and harvests it, all by key presses', async () => {
  const page = await game.open();
  await clickLogical(page, 237, 397);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await walkToPlot(page);
  expect((await st(page)).prompt).toBe('E  翻地');
  // The same key tills, waters and plants in turn. Watering takes 2 energy (97 to 95) and planting
  // 1 (95 to 94). Water comes before the seed, so the new rice already counts as watered.
  for (const [toast, energy] of [
    ['翻好了一块地。', 97],
    ['浇了水。', 95],
    ['种下水稻。记得浇水。', 94],
  ] as const) {
    await page.keyboard.press('e');
    const s = await st(page);
    expect([s.toast, s.energy]).toEqual([toast, energy]);
  }
  expect((await st(page)).plot).toMatchObject({ crop: 'rice', age: 0, watered: true });
  await frames(page, 2);
  await shot(page, 'field-planted');

  // Day and age advance together: after night 1 it is day 2 and the rice has age 1, after night 4
  // day 5 and age 4.
  for (let night = 1; night <= 4; night++) {
    await sleep(page);
    let s = await st(page);
    expect(s.day).toBe(1 + night);
    if (s.modal === 'festival') {
      await shot(page, 'dialog-festival');
      await page.keyboard.press('e');
      s = await st(page);
      expect(s.modal).toBeNull();
    }
    expect(s.plot).toMatchObject({ crop: 'rice', age: night });
    await walkToPlot(page);
    s = await st(page);
    // On the fourth morning the rice is ripe, and E would harvest it instead of watering.
    if (night < 4) {
      // Rain waters the field by itself; otherwise the press waters the rice.
      if (s.prompt === 'E  给水稻浇水') {
        await page.keyboard.press('e');
        expect((await st(page)).toast).toBe('浇了水。');
      } else expect(s.prompt).toBe('水稻正在长');
      expect((await st(page)).plot?.watered).toBe(true);
    }
  }

  const ripe = await st(page);
  expect(ripe.prompt).toBe('E  收获 水稻');
  await page.keyboard.press('e');
  const after = await st(page);
  expect([after.toast, after.rice, after.harvested]).toEqual(['收获 水稻 ×2。', 2, 2]);
  // The plot keeps its entry after the harvest, with no crop and dry; a missing entry would fail
  // this match.
  expect(after.plot).toMatchObject({ crop: null, watered: false });
  await frames(page, 2);
  await shot(page, 'harvest');
  await page.close();
  expect(game.errors).toEqual([]);
});
