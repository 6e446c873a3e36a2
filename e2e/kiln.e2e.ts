/*
 * Drives the kiln in a real page in two ways: the first test walks, fights and leaves by keys, the
 * second sets up scenes through `window.TB` and photographs them. `st` copies the state out of the
 * page, and `clearFloor` takes a fresh copy each round and turns it into a walk, a turn or a
 * swing. The tests share `game`, whose gathered errors must still be empty after each page is
 * closed.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, SIZES, shot, stepUntil, useGame, walkTo } from './harness';

const game = useGame();

/**
 * The result is a plain copy carried out of the page, so it goes stale with the next key or frame
 * and has to be read again. Fallen figures are filtered out, so the length of `enemies` counts
 * those still standing.
 */
const st = (page: Page) =>
  page.evaluate(() => {
    const TB = (window as any).TB;
    const s = TB.state;
    return {
      map: s.map as string,
      x: s.player.x as number,
      y: s.player.y as number,
      dir: s.player.dir as string,
      hp: s.hp as number,
      toast: s.toast as string,
      shown: TB.shownToast() as string,
      prompt: TB.getPrompt() as string,
      floor: s.dungeon.floor as number,
      cleared: s.dungeon.cleared as boolean,
      enemies: (s.dungeon.enemies as { x: number; y: number; hp: number }[])
        .filter((e) => e.hp > 0)
        .map((e) => ({ x: e.x, y: e.y })),
    };
  });

const KEYS = { right: 'd', left: 'a', down: 's', up: 'w' } as const;
type Way = keyof typeof KEYS;

/**
 * The longer axis wins and a tie goes to the vertical: (10, -10) gives 'up', and so does (0, 0).
 */
function towards(dx: number, dy: number): Way {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** Clears the floor by the keys: walk at the nearest figure, turn to it, swing, until none stands. */
async function clearFloor(page: Page): Promise<void> {
  // Walking, waiting and swinging each use up one round, so a fight that gets nowhere ends in the
  // error below instead of hanging.
  for (let round = 0; round < 400; round++) {
    const s = await st(page);
    // Being put out of the kiln also returns quietly, so the caller must check `cleared` for
    // itself.
    if (s.cleared || s.map !== 'kiln') return;
    const e = s.enemies.sort(
      (a, b) => Math.hypot(a.x - s.x, a.y - s.y) - Math.hypot(b.x - s.x, b.y - s.y),
    )[0];
    // Nobody stands but the floor is not marked cleared yet: let the game run two frames and look
    // again.
    if (!e) {
      await frames(page, 2);
      continue;
    }
    const dx = e.x - s.x;
    const dy = e.y - s.y;
    // Walk to the figure's tile, for example x 300 gives column 9, then start a new round, because
    // the positions in `s` date from before the walk.
    if (Math.hypot(dx, dy) > 38) {
      await walkTo(page, Math.floor(e.x / 32), Math.floor(e.y / 32), 1);
      continue;
    }
    const way = towards(dx, dy);
    if (s.dir !== way) {
      await page.keyboard.down(KEYS[way]);
      await frames(page, 1);
      await page.keyboard.up(KEYS[way]);
    }
    await page.keyboard.press('e');
    // The next round waits for the cooldown, so its swing is not pressed too early.
    await stepUntil(page, { cooled: true });
  }
  throw new Error('the floor was not cleared');
}

it('walks from the farm into the kiln, clears floor 1 by the keys, takes the stairs, and leaves', async () => {
  const page = await game.open();
  await clickLogical(page, 237, 397);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  // The first rice is in: the ridge to the kiln will be mended on the way.
  await page.evaluate(() => {
    (window as any).TB.state.quests.main = 1;
  });
  // This walk ends on another map, so the tiles of the next walk are counted on the village map.
  await walkTo(page, 39, 23);
  expect((await st(page)).map).toBe('village');
  await walkTo(page, 20, 29);
  let s = await st(page);
  expect([s.map, s.floor]).toEqual(['kiln', 1]);
  // Set down at the arrival point; the key still held may carry the player one frame's step on.
  expect(Math.hypot(s.x - 112, s.y - 560)).toBeLessThan(8);
  // The repair message is read first; the floor's words wait behind it.
  expect([s.shown, s.toast]).toEqual([
    '你用新米换来的木料，把去古窑的田埂修好了。',
    '古窑第 1/8 层 · 窑口。面朝陶俑按「用」攻击。',
  ]);
  expect(s.enemies).toHaveLength(4);
  await frames(page, 3);
  await shot(page, 'kiln-arrival');

  await walkTo(page, 6, 13);
  await clearFloor(page);
  await frames(page, 2);
  s = await st(page);
  // `clearFloor` may also return because the map changed, so the clearing is proved here.
  expect(s.cleared).toBe(true);
  expect(s.hp).toBeGreaterThan(0);
  await walkTo(page, 27, 2);
  expect((await st(page)).prompt).toBe('E  下一层');
  await page.keyboard.press('e');
  s = await st(page);
  // The stairs were taken without a movement key held, so the position is exact: the centre of
  // tile (3, 17), 3 × 32 + 16 = 112 and 17 × 32 + 16 = 560.
  expect([s.map, s.floor, s.x, s.y, s.enemies.length]).toEqual(['kiln', 2, 112, 560, 5]);
  expect(s.prompt).toBe('E  回村');
  // The arrival point is itself the way out, so no walk is needed before this press.
  await page.keyboard.press('e');
  s = await st(page);
  expect([s.map, s.x, s.y, s.toast]).toEqual(['village', 656, 880, '回到芦花村。']);
  await page.close();
  expect(game.errors).toEqual([]);
});

it.each(SIZES)('shows floors 1, 4 and 8 and the victory at $width×$height', async (size) => {
  const page = await game.open(size);
  await page.evaluate(() => (window as any).TB.startGame(true));
  // Floor 8 must come last: the victory below goes on from the state this loop leaves.
  for (const floor of [1, 4, 8]) {
    await page.evaluate((f) => {
      const TB = (window as any).TB;
      TB.enterDungeon(f);
      const s = TB.state;
      s.time = 800;
      // Stand in the thick of it, one figure struck a moment ago.
      s.player.x = f === 8 ? 400 : 300;
      s.player.y = f === 8 ? 330 : 300;
      s.player.dir = 'right';
      const e = s.dungeon.enemies[0];
      // Rounded down to a whole number: a max of 30 gives 13.
      e.hp = Math.floor(e.max * 0.45);
      e.hurt = f === 8 ? 0 : 0.15;
      if (f === 8) {
        e.summonCd = 0;
        TB.hurtCd = 10;
        // With `summonCd` at 0 one tiny step is enough for a summons; the next line needs a second
        // figure in the list and would throw without one.
        TB.updateDungeon(0.001);
        s.dungeon.enemies[1].hp = 18;
      }
      s.toast = '';
    }, floor);
    await frames(page, 3);
    expect(await page.evaluate(() => (window as any).TB.state.map)).toBe('kiln');
    await shot(page, `kiln-floor${floor}-${size.width}`);
  }
  await page.evaluate(() => {
    const TB = (window as any).TB;
    const s = TB.state;
    // One swing has to finish it: 12 hp left, the player 40 to its left at the same height, still
    // facing right from the loop, and no cooldown running.
    s.dungeon.enemies[0].hp = 12;
    s.player.x = s.dungeon.enemies[0].x - 40;
    s.player.y = s.dungeon.enemies[0].y;
    TB.attackCd = 0;
  });
  await page.keyboard.press('e');
  await frames(page, 3);
  expect(await page.evaluate(() => (window as any).TB.state.modal?.type)).toBe('bossWin');
  await shot(page, `dialog-bossWin-${size.width}`);
  await page.keyboard.press('Escape');
  await frames(page, 2);
  await shot(page, `kiln-floor8-won-${size.width}`);
  await page.close();
  expect(game.errors).toEqual([]);
});
