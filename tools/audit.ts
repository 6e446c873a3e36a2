// The page audit: serves the built game on loopback, runs Lighthouse on it in the system Chromium (as a phone,
// Lighthouse's default), and prints the four category scores with the measures behind performance.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, serveDir } from './browser';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const MEASURES = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
] as const;

async function main(): Promise<void> {
  const { url, server } = await serveDir('dist');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses its sandbox to root, as in a container or CI.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    console.log(`Lighthouse ${lhr.lighthouseVersion} on ${url} (${lhr.configSettings.formFactor})`);
    let low = false;
    for (const id of CATEGORIES) {
      const score = Math.round((lhr.categories[id]?.score ?? 0) * 100);
      console.log(`${lhr.categories[id]?.title.padEnd(16)} ${String(score).padStart(3)}`);
      if (score < (id === 'performance' ? 95 : 100)) low = true;
    }
    console.log();
    for (const [id, name] of MEASURES)
      console.log(`${name.padEnd(26)} ${lhr.audits[id]?.displayValue ?? '—'}`);
    // Whatever kept a category from full marks, so it can be mended.
    for (const id of CATEGORIES)
      for (const ref of lhr.categories[id]?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (ref.weight > 0 && a && a.score !== null && a.score < 1)
          console.log(`  ${id}: ${a.id} (${a.score}) ${a.displayValue ?? ''}`);
      }
    if (low) process.exitCode = 1;
  } finally {
    await chrome.kill();
    server.close();
  }
}

await main();
