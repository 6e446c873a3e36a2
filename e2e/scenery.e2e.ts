// The living scenery in a real browser: every map at dawn in mist, noon, dusk and night, in each season and in
// rain and snow, at both window sizes, with no page error and no blank frame; `npm run shots` writes each
// picture to e2e/out/shots/ to be looked at.
import { expect, it } from 'vitest';
import { SIZES, shot, useGame } from './harness';

const game = useGame();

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

it.each(SIZES)('paints every map, hour, season and weather at $width×$height, none blank', async (size) => {
  const page = await game.open(size);
  await page.evaluate(() => (window as any).TB.startGame(true));
  const blank: string[] = [];
  for (const sh of shots(size.width < 1000)) {
    const colours = await page.evaluate((s) => {
      const TB = (window as any).TB;
      Object.assign(TB.state, { map: s.map, time: s.time, season: s.season, weather: s.weather, toast: '' });
      TB.state.player.x = s.x;
      TB.state.player.y = s.y;
      TB.state.player.dir = 'down';
      TB.state.modal = null;
      TB.step(3);
      // Back to the given hour, so the picture is the one of that hour.
      TB.state.time = s.time;
      TB.step(0);
      // A blank frame is one colour: count the colours of a sparse grid of its pixels.
      const c = document.getElementById('game') as HTMLCanvasElement;
      const px = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      for (let y = 5; y < c.height && seen.size < 32; y += 37)
        for (let x = 3; x < c.width; x += 29) {
          const i = (y * c.width + x) * 4;
          seen.add(((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]) + px[i + 3] * 16777216);
        }
      return seen.size;
    }, sh);
    if (colours < 8) blank.push(`${sh.file}: ${colours} colours`);
    await shot(page, `scenery-${sh.file}-${size.width}`);
  }
  await page.close();
  expect(blank).toEqual([]);
  expect(game.errors).toEqual([]);
});
