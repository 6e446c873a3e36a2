// The frame benchmark: renders fixed scenes of the built game in headless Chromium, on a display of 1 and of 2
// device pixels per pixel, and prints milliseconds per frame beside a reference frame that only blits one
// picture the size of the backing store, so the figures read as ratios anywhere.
import { BUDGET, SCENES, setUpScene, timeFrames, titleDifference } from './bench-scenes';
import { launchChromium, serveDir } from './browser';

const WARM = 40;
/** Display pixel ratios: an ordinary screen, and a sharp one with twice the pixels each way. */
const SCALES = [1, 2] as const;
const FRAMES = 200;
/** Blocks of scene frames, each after a block of reference blits. */
const ROUNDS = 8;

/**
 * The isolation headers give the page the fine-grained clock; without them performance.now() is coarsened
 * to a tenth of a millisecond, too blunt for the reference frame.
 */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

interface Stat {
  median: number;
  p95: number;
}

interface Row extends Stat {
  name: string;
  note: string;
  /** The reference timed in blocks between this scene's. */
  ref: Stat;
}

function summary(name: string, times: number[], note = ''): Row {
  const t = [...times].sort((a, b) => a - b);
  const stat = { median: pct(t, 0.5), p95: pct(t, 0.95) };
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
    for (const scale of SCALES) failed = (await benchAt(browser, url, scale)) || failed;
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
  await page.waitForFunction(() => (window as any).TB?.state?.scene === 'title', undefined, {
    timeout: 20_000,
  });
  // The page-side functions go over as source; this build step may wrap names in a helper the page lacks.
  await page.evaluate(`globalThis.__name = globalThis.__name || ((f) => f);
    globalThis.__bench = { setUp: ${setUpScene}, time: ${timeFrames}, titleDifference: ${titleDifference} };`);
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
        : { name: sc.name, median: NaN, p95: NaN, note: r.note, ref },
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

await main();
