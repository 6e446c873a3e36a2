// The living scenery in a real browser: every map at dawn in mist, noon, dusk and night, in each season and in
// rain and snow, at both window sizes, with no page error; the screenshots go to e2e/out/scenery/ to be looked at.
import { mkdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import { frames, OUT, useGame } from './harness';

const game = useGame();
mkdirSync(`${OUT}/scenery`, { recursive: true });

const PLACES = [
  { name: 'farm-house', map: 'farm', x: 400, y: 420 },
  { name: 'farm-pond', map: 'farm', x: 980, y: 470 },
  { name: 'village-market', map: 'village', x: 520, y: 420 },
  { name: 'village-hall', map: 'village', x: 900, y: 760 },
  { name: 'kiln', map: 'kiln', x: 96, y: 560 },
] as const;

const HOURS = [
  ['dawn', 6.5 * 60],
  ['noon', 12 * 60],
  ['dusk', 18.5 * 60],
  ['night', 22 * 60],
] as const;

interface Shot {
  file: string;
  map: string;
  x: number;
  y: number;
  time: number;
  season: number;
  weather: string;
}

function shots(small: boolean): Shot[] {
  const out: Shot[] = [];
  for (const p of PLACES) {
    // At the small size, one place per map is enough to see the layout hold.
    if (small && (p.name === 'farm-pond' || p.name === 'village-hall')) continue;
    for (let season = 0; season < 4; season++)
      for (const [h, time] of HOURS)
        out.push({ file: `${p.name}-s${season}-${h}`, ...p, time, season, weather: 'sunny' });
    out.push({ file: `${p.name}-rain-noon`, ...p, time: 720, season: 0, weather: 'rain' });
    out.push({ file: `${p.name}-rain-night`, ...p, time: 1290, season: 1, weather: 'rain' });
    out.push({ file: `${p.name}-snow-dawn`, ...p, time: 390, season: 3, weather: 'snow' });
    out.push({ file: `${p.name}-snow-dusk`, ...p, time: 1110, season: 3, weather: 'snow' });
  }
  return out;
}

it.each([
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
])('paints every map, hour, season and weather at $width×$height without page errors', async (size) => {
  const page = await game.open(size);
  await page.evaluate(() => (window as any).TB.startGame(true));
  for (const sh of shots(size.width < 1000)) {
    await page.evaluate((s) => {
      const TB = (window as any).TB;
      Object.assign(TB.state, { map: s.map, time: s.time, season: s.season, weather: s.weather, toast: '' });
      TB.state.player.x = s.x;
      TB.state.player.y = s.y;
      TB.state.player.dir = 'down';
      // Hold the clock so the picture is the one of the given hour.
      TB.state.modal = null;
    }, sh);
    await frames(page, 3);
    await page.evaluate((t) => {
      (window as any).TB.state.time = t;
    }, sh.time);
    await frames(page, 1);
    await page.screenshot({ path: `${OUT}/scenery/${sh.file}-${size.width}.png` });
  }
  await page.close();
  expect(game.errors).toEqual([]);
});
