// A new player's first walks, by held keys only: from the farmhouse door to each place the map view names
// (the pond's net, the fishing spot, the market, the board, the kiln's entrance), reading the places from the
// game's own labels and ways, never from coordinates written here, and never getting stuck on the way.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, holdUntil, shot, useGame, walkTo } from './harness';

const game = useGame();

interface Place {
  text: string;
  x: number;
  y: number;
}

/** The map view's labelled places of a map, as the view reads them. */
const marks = (page: Page, map: string): Promise<Place[]> =>
  page.evaluate((m) => {
    const out: Place[] = [];
    (window as any).TB.marksOf(m, out);
    return out.map((p) => ({ text: p.text, x: p.x, y: p.y }));
  }, map);

/** Where the way from one map to another leaves the first. */
const wayOut = (page: Page, from: string, to: string): Promise<Place> =>
  page.evaluate(
    ([f, t]) => {
      const w = (window as any).TB.MAP_WAYS.find((v: any) => v.from === f && v.to === t);
      return { text: `${f} → ${t}`, x: w.x, y: w.y };
    },
    [from, to] as const,
  );

const here = (page: Page) =>
  page.evaluate(() => {
    const TB = (window as any).TB;
    return {
      map: TB.state.map as string,
      prompt: TB.getPrompt() as string,
      modal: TB.state.modal?.type ?? null,
    };
  });

async function walkToPlace(page: Page, p: Place): Promise<void> {
  await walkTo(page, Math.floor(p.x / 32), Math.floor(p.y / 32));
  await frames(page, 2);
}

async function label(page: Page, map: string, text: string): Promise<Place> {
  const found = (await marks(page, map)).find((m) => m.text === text);
  expect(found, `the map names ${text}`).toBeDefined();
  return found as Place;
}

it('walks from the farmhouse door to every place the map names, by held keys, without getting stuck', async () => {
  const page = await game.open();
  await clickLogical(page, 237, 397);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await frames(page, 2);
  // The opening's errands (the first rice, the board's commission) are played by the playthrough; here the
  // ridge is already mended so that the way to the kiln shows.
  await page.evaluate(() => {
    (window as any).TB.state.flags.bridge = true;
  });

  // The map view is where a new player finds the places.
  await page.keyboard.press('g');
  await frames(page, 2);
  expect((await here(page)).modal).toBe('map');
  await shot(page, 'firstweek-map');
  await page.keyboard.press('g');
  await frames(page, 1);

  // The pond's net: its label stands where the net is in reach.
  await walkToPlace(page, await label(page, 'farm', '鱼塘起网处'));
  expect((await here(page)).prompt).toBe('E  鱼塘：起网收鱼');

  // A fishing spot: face the water from its label, as a player would turn to it.
  const spots = (await marks(page, 'farm')).filter((m) => m.text === '钓鱼处');
  expect(spots.length).toBeGreaterThan(0);
  await walkToPlace(page, spots[spots.length - 1]);
  for (const key of ['ArrowUp', 'ArrowRight', 'ArrowLeft', 'ArrowDown']) {
    if ((await here(page)).prompt.startsWith('E  钓鱼 · ')) break;
    await holdUntil(page, key, { dir: key.slice(5).toLowerCase() });
    await frames(page, 1);
  }
  expect((await here(page)).prompt).toMatch(/^E {2}钓鱼 · /);
  await shot(page, 'firstweek-fishing');

  // Along the landing road into the village.
  await walkToPlace(page, await wayOut(page, 'farm', 'village'));
  expect((await here(page)).map).toBe('village');

  await walkToPlace(page, await label(page, 'village', '集市'));
  expect((await here(page)).prompt).toBe('E  进集市');
  await shot(page, 'firstweek-market');

  await walkToPlace(page, await label(page, 'village', '委托板'));
  expect((await here(page)).prompt).toBe('E  查看委托板');

  // Down the south road, past the post, into the kiln.
  await walkToPlace(page, await label(page, 'village', '古窑入口'));
  expect((await here(page)).map).toBe('kiln');
  expect(game.errors).toEqual([]);
  await page.close();
});
