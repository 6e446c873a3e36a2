// The frame benchmark: renders fixed scenes of the built game in headless Chromium, on a display of 1 and of 2
// device pixels per pixel, and prints milliseconds per frame beside a reference frame that only blits one
// picture the size of the backing store, so the figures read as ratios anywhere. Then the budget scenes on a
// phone held sideways at a phone's CPU speed, drawn at the display's own scale and at the scale the game's
// adaptive rule settles on.
import type { Page } from 'playwright-core';
import {
  BUDGET,
  playThrough,
  SCENES,
  setUpScene,
  type TimedBlock,
  timeFrames,
  titleDifference,
} from './bench-scenes';
import { launchChromium, serveDir } from './browser';
import { p90, pct, quietest, quietReference, timedQuiet } from './drift';

const WARM = 40;
/** Display pixel ratios: an ordinary screen, and a sharp one with twice the pixels each way. */
const SCALES = [1, 2] as const;
const FRAMES = 200;
/** A phone held sideways: 844×390 CSS pixels at three device pixels each, its CPU a quarter of this one's. */
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, throttle: 4 } as const;
/**
 * How long the game's own loop runs a phone scene before it is timed, so the adaptive rule can settle and the
 * kept pictures the scene's clock brings are made: until the scale has stood and no picture has been made for
 * a while (a step down takes two windows of thirty frames, seconds where frames are slow, and the first after
 * the pictures are made again at the new scale; the poses of the swaying and pulsing things come as the clock
 * runs), at least the first and at most the last. The time it took is printed beside the scene.
 */
const SETTLE = { min: 8000, stable: 5000, max: 60_000 };
/** The phone's frame must fit a 60 Hz display at the 90th percentile. */
const PHONE_P90_MS = 16.7;
/** Blocks of scene frames, each after a block of reference blits. */
const ROUNDS = 8;
/**
 * A phone scene timed while the host ran slow (its reference over the page's quiet one by more than the
 * slack) is timed again after a pause, at most this many times in all, and the quietest attempt kept.
 */
const PHONE_TRIES = 5;
const RETRY_WAIT_MS = 3000;

/**
 * The isolation headers give the page the fine-grained clock; without them performance.now() is coarsened
 * to a tenth of a millisecond, too blunt for the reference frame.
 */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

interface Stat {
  median: number;
  p95: number;
  p90: number;
}

interface Row extends Stat {
  name: string;
  note: string;
  /** The reference timed in blocks between this scene's. */
  ref: Stat;
}

function summary(name: string, times: number[], note = ''): Row {
  const t = [...times].sort((a, b) => a - b);
  const stat = { median: pct(t, 0.5), p95: pct(t, 0.95), p90: pct(t, 0.9) };
  return { name, ...stat, note, ref: stat };
}

function table(rows: Row[], ref: Row): string {
  const w = Math.max(...rows.map((r) => r.name.length), 9);
  const ms = (v: number) => v.toFixed(2).padStart(8);
  const x = (v: number) => `${v.toFixed(1)}×`.padStart(8);
  const head = `${'scene'.padEnd(w)}  ${'median'.padStart(8)}  ${'p95'.padStart(8)}  ${'ref med'.padStart(8)}  ${'ref p95'.padStart(8)}  ${'med/ref'.padStart(8)}  ${'p95/ref'.padStart(8)}`;
  const lines = [head, '-'.repeat(head.length)];
  for (const r of [ref, ...rows])
    lines.push(
      `${r.name.padEnd(w)}  ${ms(r.median)}  ${ms(r.p95)}  ${ms(r.ref.median)}  ${ms(r.ref.p95)}  ${x(r.median / r.ref.median)}  ${x(r.p95 / r.ref.p95)}${r.note ? `  (${r.note})` : ''}`,
    );
  return lines.join('\n');
}

async function main(): Promise<void> {
  let browser: Awaited<ReturnType<typeof launchChromium>>;
  try {
    browser = await launchChromium();
  } catch (e) {
    const msg = (e as Error).message;
    console.error(`bench: cannot start Chromium. ${msg}`);
    if (!msg.includes('apt-get'))
      console.error('Install it with `apt-get install -y chromium`, or point CHROMIUM at the binary.');
    process.exit(1);
  }
  const { url, server } = await serveDir('dist', ISOLATION);
  let failed = false;
  try {
    // BENCH_PHONE=only skips the desktop tables, for tuning what only the phone shows; =skip the phone's;
    // =auto or =sharp times the phone alone with the adaptive resolution on or off.
    // BENCH_SCALES=1 times the desktop at one pixel ratio only.
    const phone = process.env.BENCH_PHONE ?? '';
    const scales = process.env.BENCH_SCALES ? process.env.BENCH_SCALES.split(',').map(Number) : SCALES;
    const phoneOnly = ['only', 'auto', 'sharp'].includes(phone);
    if (!phoneOnly) for (const scale of scales) failed = (await benchAt(browser, url, scale)) || failed;
    const modes = phone === 'auto' ? [true] : phone === 'sharp' ? [false] : [false, true];
    if (phone !== 'skip')
      for (const adaptive of modes) failed = (await benchPhone(browser, url, adaptive)) || failed;
  } finally {
    await browser.close();
    server.close();
  }
  if (failed) process.exitCode = 1;
}

/** Every scene on a display of this pixel ratio, so the backing store is 1280·scale × 720·scale. */
async function benchAt(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  scale: number,
): Promise<boolean> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: scale });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, {
    timeout: 20_000,
  });
  // The page-side functions go over as source; this build step may wrap names in a helper the page lacks.
  await page.evaluate(`globalThis.__name = globalThis.__name || ((f) => f);
    globalThis.__bench = { setUp: ${setUpScene}, time: ${timeFrames}, playThrough: ${playThrough}, titleDifference: ${titleDifference} };`);
  const info = await page.evaluate(() => ({
    isolated: crossOriginIsolated,
    ua: navigator.userAgent,
    w: (document.getElementById('game') as HTMLCanvasElement).width,
    h: (document.getElementById('game') as HTMLCanvasElement).height,
  }));
  const version = /Chrome\/([\d.]+)/.exec(info.ua)?.[1] ?? '?';
  console.log(
    `\n== ${scale}×: backing store ${info.w}×${info.h}; Chromium ${version}, ${FRAMES} frames per scene after ${WARM} warm-up frames`,
  );
  if (!info.isolated) console.log('note: the page is not cross-origin isolated, so timings are coarse');

  // The scene's frames and the reference's blits are timed in alternating blocks, so each scene is set
  // beside a reference taken over the same stretch of time, on a machine whose speed may drift.
  const block = (reference: boolean, frames: number) => ({ warm: 5, frames, reference, clock: !reference });
  const refTimes: number[] = [];
  const rows: Row[] = [];
  // BENCH_ONLY=<pattern> times only the scenes whose name matches, for a quick look at one change.
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
  for (const sc of SCENES) {
    if (only && !only.test(sc.name)) continue;
    const r = await page.evaluate(
      ({ sc, o, ro, rounds }) => {
        const b = (window as any).__bench;
        const times: number[] = [];
        const refs: number[] = [];
        try {
          const notes = b.setUp(sc) as string[];
          b.playThrough(o, o.warmAll + rounds * (o.frames + o.warm));
          b.time({ ...o, frames: 0, warm: o.warmAll });
          for (let i = 0; i < rounds; i++) {
            refs.push(...(b.time(ro) as number[]));
            times.push(...(b.time(o) as number[]));
          }
          return { times, refs, note: notes.join('; ') };
        } catch (e) {
          return { times: [] as number[], refs, note: `failed: ${(e as Error).message}` };
        }
      },
      {
        sc,
        o: { ...block(false, FRAMES / ROUNDS), warmAll: WARM },
        ro: block(true, FRAMES / ROUNDS),
        rounds: ROUNDS,
      },
    );
    refTimes.push(...r.refs);
    const ref = summary('reference', r.refs);
    rows.push(
      r.times.length
        ? { ...summary(sc.name, r.times, r.note), ref }
        : { name: sc.name, median: NaN, p95: NaN, p90: NaN, note: r.note, ref },
    );
  }
  const ref = summary('reference', refTimes, `one ${info.w}×${info.h} blit, all blocks`);
  console.log();
  console.log(table(rows, ref));
  console.log(`\nbudget: 16.7 ms per frame = ${(16.7 / ref.median).toFixed(0)}× the reference`);
  const over = rows.filter(
    (r) =>
      BUDGET.some((b) => b.name === r.name) && !(r.median <= 25 * r.ref.median && r.p95 <= 35 * r.ref.p95),
  );
  console.log(
    over.length
      ? `over the scenery budget (median 25×, p95 35×): ${over.map((r) => r.name).join('; ')}`
      : 'every budget scene within median 25× and p95 35× of the reference',
  );
  const diff = await page.evaluate(() => (window as any).__bench.titleDifference() as number);
  if (diff >= 0)
    console.log(
      `title: the kept picture ${diff === 0 ? 'equals' : `differs in ${diff} bytes from`} the painted one`,
    );
  await page.close();
  if (errors.length) console.error(`page errors:\n  ${errors.join('\n  ')}`);
  return errors.length > 0;
}

/**
 * Lets the game's own loop run until the backing store's size has stood for SETTLE.stable with every kept
 * picture made: each new scale makes the pictures again first, and the rule holds while they are made.
 */
async function settle(page: Page): Promise<number> {
  const start = Date.now();
  let width = -1;
  let made = -1;
  let since = start;
  while (Date.now() - start < SETTLE.max) {
    const now0 = Date.now();
    const c = await page.evaluate(() => ({
      w: (document.getElementById('game') as HTMLCanvasElement).width,
      counts: (window as any).TB.makingCounts() as { made: number; waiting: number },
    }));
    if (c.w !== width || c.counts.made !== made || c.counts.waiting > 0) {
      width = c.w;
      made = c.counts.made;
      since = now0;
    } else if (now0 - since >= SETTLE.stable && now0 - start >= SETTLE.min) return since - start;
    await page.waitForTimeout(250);
  }
  return Date.now() - start;
}

/**
 * One timing of a phone scene: the settling ran the game and its clock on, its pictures made at each scale it
 * passed, so the scene is set again (its clock, its fight) and the stretch to be timed played through, as on the
 * desktop. A reference block comes before every block of frames and one after the last.
 */
function timePhoneScene(page: Page, sc: (typeof BUDGET)[number], block: (reference: boolean) => TimedBlock) {
  return page.evaluate(
    ({ sc, o, ro, rounds }) => {
      const b = (window as any).__bench;
      b.setUp(sc);
      b.playThrough(o, rounds * (o.frames + o.warm));
      const where = (window as any).TB.state.map as string;
      const frames: number[][] = [];
      const refs: number[][] = [];
      for (let i = 0; i < rounds; i++) {
        refs.push(b.time(ro) as number[]);
        frames.push(b.time(o) as number[]);
      }
      refs.push(b.time(ro) as number[]);
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { frames, refs, w: c.width, h: c.height, where };
    },
    { sc, o: block(false), ro: block(true), rounds: ROUNDS },
  );
}

/**
 * The budget scenes on the phone: with the sharpness fixed at the display's own scale (清晰), or left to the
 * game (自动), whose own loop then runs each scene for a while before it is timed. Prints the scale each
 * scene was timed at and the 90th percentile against the 60 Hz frame.
 */
async function benchPhone(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  adaptive: boolean,
): Promise<boolean> {
  const page = await browser.newPage({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.throttle });
  await page.goto(url);
  await page.waitForFunction(() => (window as any).TB?.titleShown?.(), undefined, {
    timeout: 60_000,
  });
  await page.evaluate(`globalThis.__name = globalThis.__name || ((f) => f);
    globalThis.__bench = { setUp: ${setUpScene}, time: ${timeFrames}, playThrough: ${playThrough} };`);
  await page.evaluate((q) => (window as any).TB.changeSettings({ quality: q }), adaptive ? 'auto' : 'sharp');
  const { width, height, dpr } = { ...PHONE.viewport, dpr: PHONE.deviceScaleFactor };
  console.log(
    `\n== phone held sideways, ${width}×${height} at devicePixelRatio ${dpr}, ${PHONE.throttle}× CPU throttling, 画质 ${adaptive ? '自动 (adaptive on)' : '清晰 (adaptive off)'}: ${FRAMES} frames per scene`,
  );
  const rows: Row[] = [];
  const refTimes: number[] = [];
  const block = (reference: boolean) => ({ warm: 3, frames: FRAMES / ROUNDS, reference, clock: !reference });
  // Every reference block timed in this page: the host's quiet speed is read off them. The first are timed
  // before any scene, a quarter of a second apart.
  const seen: number[][] = [];
  for (let i = 0; i < ROUNDS; i++) {
    seen.push(await page.evaluate((ro) => (window as any).__bench.time(ro) as number[], block(true)));
    await page.waitForTimeout(250);
  }
  for (const sc of BUDGET) {
    await page.evaluate((sc) => (window as any).__bench.setUp(sc), sc);
    // The game's own loop draws the scene meanwhile: what the adaptive rule measures and follows. In the kiln
    // the player is kept from harm, or the fight ends in a faint and the loop draws the farm instead.
    await page.evaluate(() => {
      (window as any).TB.hurtCd = Number.POSITIVE_INFINITY;
    });
    const settled = await settle(page);
    const attempts: Awaited<ReturnType<typeof timePhoneScene>>[] = [];
    for (let i = 0; i < PHONE_TRIES; i++) {
      if (i > 0) await page.waitForTimeout(RETRY_WAIT_MS);
      const r = await timePhoneScene(page, sc, block);
      attempts.push(r);
      seen.push(...r.refs);
      if (timedQuiet(r.refs, quietReference(seen))) break;
    }
    const r = quietest(attempts);
    const refs = r.refs.flat();
    refTimes.push(...refs);
    const tries =
      attempts.length > 1
        ? `; timed ${attempts.length}×, reference ${attempts.map((a) => p90(a.refs.flat()).toFixed(2)).join(', ')} ms at p90`
        : '';
    const note = `${(r.w / 1280).toFixed(2)}×, ${r.w}×${r.h}; settled in ${(settled / 1000).toFixed(1)} s; ${r.where}${tries}`;
    rows.push({ ...summary(sc.name, r.frames.flat(), note), ref: summary('reference', refs) });
  }
  console.log();
  console.log(table(rows, summary('reference', refTimes, 'one blit of the backing store, all blocks')));
  console.log(
    `the host's quiet reference (the quickest tenth of the page's reference blocks' p90s): ${quietReference(seen).toFixed(2)} ms`,
  );
  const p90s = rows.map((r) => `${r.name} ${r.p90.toFixed(1)}`).join('; ');
  console.log(`p90 ms: ${p90s}`);
  const over = rows.filter((r) => !(r.p90 <= PHONE_P90_MS));
  console.log(
    over.length
      ? `p90 over ${PHONE_P90_MS} ms: ${over.map((r) => r.name).join('; ')}`
      : `every budget scene's p90 within ${PHONE_P90_MS} ms`,
  );
  await page.close();
  if (errors.length) console.error(`page errors:\n  ${errors.join('\n  ')}`);
  return errors.length > 0;
}

await main();
