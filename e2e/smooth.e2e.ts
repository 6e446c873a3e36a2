// Long tasks from the page's load to the title and from 「新开一局」 or 「继续农活」 to the farm, and the
// sharpness following what the frames cost. The bounds are generous, since other work shares this machine:
// `npm run bench` and `npm run audit` report the real figures.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickLogical, frames, useGame } from './harness';

const game = useGame();

/** A phone's CPU: a quarter of this machine's. */
const THROTTLE = 4;
/** The longest task allowed at that speed (the aim is 200 ms; the machine's other work is allowed for). */
const BOUND_MS = 500;

async function watched(viewport = { width: 1280, height: 720 }, scale = 1): Promise<Page> {
  const page = await game.browser.newPage({ viewport, deviceScaleFactor: scale });
  page.on('pageerror', (e) => game.errors.push(`pageerror: ${e.message}`));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  return page;
}

const longTasks = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));

/** Clicks 「新开一局」 on the title and waits for the farm. */
async function pressNewGame(page: Page): Promise<void> {
  await clickLogical(page, 108 + 129, 366 + 31);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
}

/** Waits until the farm's kept pictures are all made, so what follows is timed against a settled game. */
const settled = (page: Page) =>
  page.waitForFunction(() => (window as any).TB.makingCounts().waiting === 0, undefined, { timeout: 20_000 });

/** The longest task of each stretch, from a fresh page's load to the farm after 「新开一局」 and 「继续农活」. */
async function longestTasks(): Promise<Record<string, number>> {
  const page = await watched();
  await page.goto(game.url);
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, {
    timeout: 30_000,
  });
  await frames(page, 3);
  const boot = await longTasks(page);
  // The title's idle time: the farm's first frame is prepared in slices.
  await page.waitForTimeout(3000);
  const idle = await longTasks(page);
  await pressNewGame(page);
  await frames(page, 10);
  await settled(page);
  const start = await longTasks(page);
  expect(await page.evaluate(() => (window as any).TB.state.map)).toBe('farm');

  await page.evaluate(() => (window as any).TB.save(true));
  await page.reload();
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(3000);
  await longTasks(page);
  // 「继续农活」 takes the place of 「新开一局」 once there is a save.
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world');
  await frames(page, 10);
  await settled(page);
  const cont = await longTasks(page);
  await page.close();
  return Object.fromEntries(
    Object.entries({ boot, idle, start, cont }).map(([k, v]) => [k, Math.max(0, ...v)]),
  );
}

// A stall the game makes comes back on every fresh page; one the machine's other work makes mostly does not,
// so a run over the bound is tried again on a new page (its own storage) and the best of three is judged.
const TRIES = 3;

it(
  'boots to the title and starts a new game and continues one without a long stall',
  async () => {
    const runs: Record<string, number>[] = [];
    for (let i = 0; i < TRIES; i++) {
      runs.push(await longestTasks());
      if (Math.max(...Object.values(runs[i])) < BOUND_MS) break;
    }
    console.log(
      `longest tasks at ${THROTTLE}× throttling, ms: ${runs.map((r) => JSON.stringify(r)).join(', then ')}`,
    );
    expect(Math.min(...runs.map((r) => Math.max(...Object.values(r))))).toBeLessThan(BOUND_MS);
    expect(game.errors).toEqual([]);
  },
  TRIES * 60_000,
);

it("makes the new game's farm pictures in the title's idle time, so its first frames paint few in place", async () => {
  const page = await game.open(undefined, { live: true });
  // The audio output is opened once the preparation is done.
  await page.waitForFunction(() => (window as any).TB?.audio?.ctx, undefined, { timeout: 30_000 });
  await pressNewGame(page);
  await frames(page, 2);
  // Pictures refused in the last frame, each painted in place: a prop's sprites left for play were 46 here.
  expect(await page.evaluate(() => (window as any).TB.makingCounts().waiting)).toBeLessThan(10);
  await page.close();
  expect(game.errors).toEqual([]);
});

it("holds a start pressed at the title's first frame until the farm's first frame is prepared", async () => {
  const page = await watched();
  await page.goto(game.url);
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, {
    timeout: 30_000,
  });
  await longTasks(page);
  // Pressed at once, before the title's idle time has prepared anything: the title stays up meanwhile.
  await clickLogical(page, 108 + 129, 366 + 31);
  const waited = await page.evaluate(() => (window as any).TB.startHeld() as boolean);
  await page.waitForFunction(() => (window as any).TB.state.scene === 'world', undefined, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => (window as any).TB.warmupLeft())).toBe(false);
  await frames(page, 2);
  // No large picture (the ground, the grade, a bar) is left to the farm's first frames; the props' poses of the
  // minutes ahead are still made in play, a few a frame, since the title had no time to sweep them.
  const large = await page.evaluate(() => (window as any).TB.makingWaits() as boolean);
  const start = await longTasks(page);
  console.log(`pressed at the title's first frame: held ${waited}, longest task ${Math.max(0, ...start)} ms`);
  expect(large).toBe(false);
  expect(Math.max(0, ...start)).toBeLessThan(BOUND_MS);
  await page.close();
  expect(game.errors).toEqual([]);
});

it("makes the poses of the farm's next minutes in the title's idle time too, so play makes few", async () => {
  const page = await game.open(undefined, { live: true });
  const made = () => page.evaluate(() => (window as any).TB.makingCounts().made as number);
  // The preparation is over once nothing has been made for a second and a half.
  let last = -1;
  for (let still = 0; still < 1500; ) {
    const now = await made();
    still = now === last ? still + 250 : 0;
    last = now;
    await page.waitForTimeout(250);
  }
  await pressNewGame(page);
  // Five seconds of play, the clock running: the swaying, pulsing and flying things show pose after pose.
  await page.waitForTimeout(5000);
  // Left to play, 283 were made in these seconds here, a few a frame.
  expect((await made()) - last).toBeLessThan(40);
  await page.close();
  expect(game.errors).toEqual([]);
});

it('draws less sharply while the frames cost too much, and as chosen in the settings', async () => {
  // A sharp display on a slow CPU: the farm cannot hold 60 Hz at twice 1280×720.
  const page = await watched({ width: 1280, height: 720 }, 2);
  await page.goto(game.url);
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, {
    timeout: 30_000,
  });
  const width = () => page.evaluate(() => (document.getElementById('game') as HTMLCanvasElement).width);
  expect(await width()).toBe(2560);
  await page.evaluate(() => (window as any).TB.startGame(true));
  await page.waitForFunction(
    () => (document.getElementById('game') as HTMLCanvasElement).width < 2560,
    undefined,
    { timeout: 20_000, polling: 200 },
  );
  // The next start on this display begins where 自动 settled, without seconds of slow frames to learn it again.
  const settled = await width();
  await page.reload();
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, { timeout: 30_000 });
  expect(await width()).toBe(settled);
  await page.evaluate(() => (window as any).TB.startGame(true));
  // 清晰 holds the display's own scale whatever the cost, 省电 draws at 1×, 自动 starts again from the top.
  const choose = async (quality: string) => {
    await page.evaluate((q) => (window as any).TB.changeSettings({ quality: q }), quality);
    await frames(page, 2);
    return width();
  };
  expect(await choose('sharp')).toBe(2560);
  await page.waitForTimeout(2000);
  expect(await width()).toBe(2560);
  expect(await choose('saver')).toBe(1280);
  expect(await choose('auto')).toBeLessThanOrEqual(2560);
  // Under an open dialog the scale stands still, however cheap its frames.
  await page.evaluate(() => (window as any).TB.openHelp());
  const under = await width();
  await page.waitForTimeout(4000);
  expect(await width()).toBe(under);
  await page.close();
  expect(game.errors).toEqual([]);
});

/**
 * A page whose game has started, with `__shot(keep, on)`: a frame drawn twice (so the second shows what the
 * first kept) with one kept picture switched on or off by its `keep` function, and `__largest(a, b)`: the
 * largest difference of a channel between two frames.
 */
async function shotsPage(): Promise<Page> {
  const page = await game.open();
  await page.evaluate(() => {
    const w = window as any;
    const TB = w.TB;
    TB.startGame(true);
    TB.spreadMaking(false);
    const c = document.createElement('canvas');
    c.width = 1280;
    c.height = 720;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    w.__shot = (keep: (on: boolean) => void, on: boolean) => {
      keep(on);
      TB.render(ctx);
      TB.render(ctx);
      keep(true);
      return ctx.getImageData(0, 0, 1280, 720).data;
    };
    w.__largest = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let max = 0;
      for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs(a[i] - b[i]));
      return max;
    };
  });
  return page;
}

it('keeps the touch controls as pictures that show what painting them shows', async () => {
  const page = await shotsPage();
  const res = await page.evaluate(() => {
    const w = window as any;
    const TB = w.TB;
    TB.changeSettings({ touch: 'show' });
    // A finger holds the stick set down off its home, tilted, at a position between pixels.
    Object.assign(TB.input.joy, { active: true, bx: 300.4, by: 480.6, x: 0.6, y: -0.45 });
    const kept = w.__shot(TB.keepTouchPad, true);
    const painted = w.__shot(TB.keepTouchPad, false);
    TB.changeSettings({ touch: 'hide' });
    const none = w.__shot(TB.keepTouchPad, true);
    TB.changeSettings({ touch: 'auto' });
    return { kept: w.__largest(kept, painted), shown: w.__largest(painted, none) };
  });
  // A translucent picture composited once more rounds a step or so; a shifted or missing control differs by far more.
  expect(res.kept).toBeLessThanOrEqual(4);
  expect(res.shown).toBeGreaterThan(40);
  await page.close();
  expect(game.errors).toEqual([]);
});

it("keeps the guardian's glow as a picture that shows what painting it shows, calm and low, hurt or not", async () => {
  const page = await shotsPage();
  const res = await page.evaluate(() => {
    const w = window as any;
    const TB = w.TB;
    TB.enterDungeon(8);
    const s = TB.state;
    Object.assign(s, { map: 'kiln', toast: '' });
    s.player.x = 420;
    s.player.y = 330;
    const boss = s.dungeon.enemies[0];
    const out: number[] = [];
    for (const [hp, hurt] of [
      [boss.max, 0],
      [Math.floor(boss.max / 3), 0.1],
    ]) {
      Object.assign(boss, { hp, hurt });
      out.push(w.__largest(w.__shot(TB.keepGuardianGlow, true), w.__shot(TB.keepGuardianGlow, false)));
    }
    return out;
  });
  // A translucent picture composited once more rounds a step or so; a glow laid off its place differs by far more.
  expect(res.map((m) => m <= 4)).toEqual([true, true]);
  await page.close();
  expect(game.errors).toEqual([]);
});

it('paints every pixel of a world frame itself, so a frame needs no clearing first', async () => {
  const page = await game.open();
  const res = await page.evaluate(() => {
    const TB = (window as any).TB;
    TB.startGame(true);
    TB.spreadMaking(false);
    const differing: Record<string, number> = {};
    // The farm and the village fill the screen; the kiln's floors leave a margin round the map.
    const scenes: [string, number, number, number][] = [
      ['farm', 0, 656, 400],
      ['village', 0, 640, 560],
      ['kiln', 1, 96, 560],
      ['kiln', 8, 420, 330],
    ];
    // 1×, a phone's 1.625× (the display's scale is no whole number there) and 2×.
    for (const k of [1, 1.625, 2]) {
      TB.setSurfaceScale(k);
      const c = document.createElement('canvas');
      c.width = 1280 * k;
      c.height = 720 * k;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      for (const [map, floor, x, y] of scenes) {
        if (floor) TB.enterDungeon(floor);
        Object.assign(TB.state, { map, toast: '' });
        TB.state.player.x = x;
        TB.state.player.y = y;
        TB.render(ctx);
        const over = (fill: string | null) => {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          if (fill) {
            ctx.fillStyle = fill;
            ctx.fillRect(0, 0, c.width, c.height);
          } else ctx.clearRect(0, 0, c.width, c.height);
          TB.render(ctx);
          return ctx.getImageData(0, 0, c.width, c.height).data;
        };
        const clean = over(null);
        const stained = over('#ff00ff');
        let n = 0;
        for (let i = 0; i < clean.length; i++) if (clean[i] !== stained[i]) n++;
        differing[`${map} ${floor} at ${k}×`] = n;
      }
    }
    TB.setSurfaceScale(1);
    TB.spreadMaking(true);
    return differing;
  });
  expect(Object.entries(res).filter(([, n]) => n > 0)).toEqual([]);
  expect(Object.keys(res)).toHaveLength(12);
  await page.close();
  expect(game.errors).toEqual([]);
});
