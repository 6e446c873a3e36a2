/*
 * Plays one continuous visit to the village with real keys and clicks, then draws the village's
 * dialogs one by one from states set by hand. In the visit each step rests on the one before: the
 * rice, coins and affinity left by the gift and the trades are what the commission and the final
 * save are checked against. The second test skips the walking, sets up what each dialog needs
 * through `TB`, and takes a picture at each window size.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, holdUntil, SIZES, shot, useGame } from './harness';

const game = useGame();

/**
 * Returns a snapshot, not the live state: `page.evaluate` hands back a serialized copy, so it has
 * to be read again after each action. `modal` is null when no dialog is open, which lets a test
 * check that one was closed.
 */
const st = (page: Page) =>
  page.evaluate(() => {
    const TB = (window as any).TB;
    const s = TB.state;
    return {
      map: s.map,
      x: s.player.x,
      y: s.player.y,
      toast: s.toast,
      modal: s.modal?.type ?? null,
      coins: s.coins,
      inv: { ...s.inventory },
      laozhou: s.npcs.laozhou,
      quests: { accepted: s.quests.accepted, done: s.quests.done, main: s.quests.main },
      prompt: TB.getPrompt(),
    };
  });

/** Waits for the frame that draws the dialog, then clicks a point of it given in logical pixels. */
async function click(page: Page, x: number, y: number): Promise<void> {
  await frames(page, 2);
  await clickLogical(page, x, y);
}

it('walks to the village, talks and gives a gift, trades at the market and hands in a commission', async () => {
  const page = await game.open();
  await clickLogical(page, 237, 397);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  // The rice of an earlier harvest.
  await page.evaluate(() => {
    // Seven is exactly what the visit uses up: one as the gift, one sold, and five handed in for
    // the commission.
    (window as any).TB.state.inventory.rice = 7;
  });

  // Down the farm path to the landing road, then east into the village along its north lane
  // (a tree stands in the middle lane near the landing).
  await holdUntil(page, 's', { yAtLeast: 712 });
  await holdUntil(page, 'd', { map: 'village' });
  let s = await st(page);
  expect(s.map).toBe('village');

  // 老周 stands on the main street.
  await holdUntil(page, 'd', { xAtLeast: 420 });
  await frames(page, 2);
  expect((await st(page)).prompt).toBe('E  和老周说话');
  await page.keyboard.press('e');
  await frames(page, 2);
  expect((await st(page)).modal).toBe('npc');
  await shot(page, 'village-npc-walked');
  await click(page, 431, 395);
  s = await st(page);
  expect([s.toast, s.laozhou.affinity, s.laozhou.talked]).toEqual(['和老周聊了一会儿，好感 +2。', 2, true]);
  await click(page, 659, 395);
  s = await st(page);
  // Talking gave 2 and the gift adds 4, so affinity stands at 6, while the rice drops from 7 to 6.
  expect([s.toast, s.laozhou.affinity, s.inv.rice]).toEqual(['送出稻谷，好感 +4。', 6, 6]);
  await click(page, 864, 395);
  expect((await st(page)).modal).toBeNull();

  // Up to the market door.
  await holdUntil(page, 'a', { xAtMost: 372 });
  await holdUntil(page, 'w', { yAtMost: 376 });
  await frames(page, 2);
  expect((await st(page)).prompt).toBe('E  进集市');
  await page.keyboard.press('e');
  await frames(page, 2);
  expect((await st(page)).modal).toBe('shop');
  await click(page, 566, 233);
  s = await st(page);
  // The seed costs 20, so 280 left means the game began with 300 coins.
  expect([s.toast, s.coins, s.inv.rice_seed]).toEqual(['买入 水稻种子 ×1，花 20 文。', 280, 7]);
  await click(page, 1015, 230);
  s = await st(page);
  // 280 + 45 = 325 coins, and the rice goes from 6 to 5, just what the commission below takes.
  expect([s.toast, s.coins, s.inv.rice]).toEqual(['卖出 稻谷 ×1，得 45 文。', 325, 5]);
  await frames(page, 2);
  await shot(page, 'village-shop-traded');
  await page.keyboard.press('Escape');

  // Down and east to the board.
  await holdUntil(page, 's', { yAtLeast: 460 });
  await holdUntil(page, 'd', { xAtLeast: 620 });
  await frames(page, 2);
  expect((await st(page)).prompt).toBe('E  查看委托板');
  await page.keyboard.press('e');
  await frames(page, 2);
  expect((await st(page)).modal).toBe('board');
  await click(page, 960, 253);
  s = await st(page);
  expect([s.toast, s.quests.accepted]).toEqual(['接下委托：新米尝鲜', { q_rice: true }]);
  // The same point is pressed twice: the first press accepted the commission, and this one
  // delivers it, as the rice is already carried.
  await click(page, 960, 253);
  s = await st(page);
  expect(s.toast).toBe('交付 新米尝鲜，得 140 文，好感 +5。');
  // 325 + 140 = 465 coins. The last five rice are gone, and the item's key goes with them: a count
  // left at 0 would fail against undefined.
  expect([s.coins, s.inv.rice, s.quests.done, s.quests.main]).toEqual([465, undefined, { q_rice: true }, 2]);
  await frames(page, 2);
  await shot(page, 'village-board-done');

  // The save holds it all.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('tangxibu_save_v1') ?? '{}'));
  expect([saved.coins, saved.quests.done, saved.npcs.laozhou.affinity, saved.npcs.lupopo.affinity]).toEqual([
    465,
    { q_rice: true },
    6,
    5,
  ]);
  await page.close();
  expect(game.errors).toEqual([]);
});

it.each(SIZES)('draws every village dialog at $width×$height', async (size) => {
  const page = await game.open(size);
  await page.evaluate(() => (window as any).TB.startGame(true));
  const shots: [string, string][] = [
    ['npc', 'villager'],
    ['npc-core', 'core'],
    ['npc-spouse', 'spouse'],
    ['board', 'board'],
    ['shop', 'shop'],
    ['romance-1', 'r1'],
    ['romance-2', 'r2'],
    ['romance-3', 'r3'],
    ['romance-4', 'r4'],
    ['anniversary', 'anniversary'],
    ['scenic', 'scenic'],
    ['scenic-again', 'scenic-again'],
  ];
  for (const [name, what] of shots) {
    await page.evaluate((w) => {
      const TB = (window as any).TB;
      TB.startGame(true);
      // Read after `startGame`, so that the set-up below goes into the state of the game just
      // started.
      const s = TB.state;
      Object.assign(s, { map: 'village', time: 640, toast: '' });
      Object.assign(s.player, { x: 640, y: 560 });
      Object.assign(s.inventory, {
        rice: 8,
        fish: 3,
        loofah: 2,
        lotus: 4,
        mooncake: 2,
        silk: 1,
        duck_egg: 5,
        salt: 2,
      });
      for (const id of Object.keys(s.npcs)) s.npcs[id].affinity = 64;
      // Overrides the village set-up above: the player is moved to the farm, and the partner, the
      // wedding day and stage 3 are set together. It has to run before the dialog is opened.
      const wed = (p: string) => {
        Object.assign(s.romance, { partner: p, married: true, marriedAbsDay: 1 });
        s.romance.stages[p] = 3;
        s.map = 'farm';
        Object.assign(s.player, { x: 336, y: 420 });
      };
      if (w === 'villager') TB.openNPC('chunshen');
      if (w === 'core') {
        s.inventory.kiln_core = 1;
        TB.openNPC('shenyan');
      }
      if (w === 'spouse') {
        wed('aling');
        s.energy = 70;
        TB.openNPC('aling');
      }
      if (w === 'board') {
        s.quests.accepted = { q_rapeseed: true, q_duck: true };
        TB.openBoard();
      }
      if (w === 'shop') TB.openShop();
      if (w === 'r1') TB.openRomance('aling', 1);
      if (w === 'r2') TB.openRomance('shenyan', 2);
      if (w === 'r3') TB.openRomance('xiaoman', 3);
      if (w === 'r4') TB.openRomance('shenyan', 4);
      if (w === 'anniversary') {
        wed('xiaoman');
        TB.openAnniversary({ yearNo: 1, partner: 'xiaoman' });
      }
      // This case matches both this line and the next. The flag is set first, so the dialog opens
      // on a scene already seen, whereas plain `scenic` opens it with the flag untouched.
      if (w === 'scenic-again') s.scenic.well_echo = true;
      if (w === 'scenic' || w === 'scenic-again') TB.openScenic('well_echo');
      s.toast = '';
    }, what);
    await frames(page, 3);
    // Only checks that some dialog is open: the names in the list are for the pictures, and
    // several of them, such as `npc` and `npc-core`, open through the same function.
    expect(await page.evaluate(() => (window as any).TB.state.modal?.type)).toBeTruthy();
    await shot(page, `dialog-${name}-${size.width}`);
  }
  await page.close();
  expect(game.errors).toEqual([]);
});
