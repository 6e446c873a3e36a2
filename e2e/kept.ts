// Each kept picture against the same picture painted directly, in Chromium, over a table of scenes, at 1× and
// 2×: the ground (tiles, detail, building bases and dressing) byte for byte at 1× and within a rounding step
// at 2×; the objects' sprites (whole bodies, and the parts kept apart: a hen, the paddy's runs) and the day's grade within 4/255 a channel, the overlapping warm lights within
// 8/255 (a translucent picture composited apart from what lies under it rounds a step or so differently); and
// the frame kept under an open dialog as the one painted there.
// The files kept-*.e2e.ts each run a share of the scenes, so that the shares run side by side.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { useGame } from './harness';

export interface Scene {
  name: string;
  map: string;
  time: number;
  season: number;
  weather: string;
  x: number;
  y: number;
  floor?: number;
  planted?: boolean;
}

export const SCENES: Scene[] = [
  {
    name: 'farm at noon, planted',
    map: 'farm',
    time: 720,
    season: 0,
    weather: 'sunny',
    x: 656,
    y: 400,
    planted: true,
  },
  { name: 'farm at night in rain', map: 'farm', time: 1290, season: 1, weather: 'rain', x: 336, y: 560 },
  { name: 'farm in winter snow at dawn', map: 'farm', time: 390, season: 3, weather: 'snow', x: 900, y: 700 },
  { name: 'farm in autumn at dusk', map: 'farm', time: 1110, season: 2, weather: 'cloudy', x: 300, y: 900 },
  { name: 'village at dusk', map: 'village', time: 1110, season: 2, weather: 'sunny', x: 640, y: 560 },
  {
    name: 'village at night in rain',
    map: 'village',
    time: 1300,
    season: 0,
    weather: 'rain',
    x: 900,
    y: 800,
  },
  { name: 'village in winter', map: 'village', time: 700, season: 3, weather: 'snow', x: 400, y: 300 },
  { name: 'kiln, floor 1', map: 'kiln', time: 800, season: 0, weather: 'sunny', x: 96, y: 560, floor: 1 },
  { name: 'kiln, floor 6', map: 'kiln', time: 1250, season: 1, weather: 'rain', x: 500, y: 300, floor: 6 },
];

/** The comparisons of every kept picture for these scenes, in one page of the calling file's own game. */
export function keptTests(scenes: Scene[]): void {
  const game = useGame();
  let page: Page;
  // Every scene sets the whole state it is painted from, so one page serves them all.
  beforeAll(async () => {
    page = await game.open();
  });
  afterAll(() => page.close());

  it.each(scenes)('$name: every kept picture equals its painting', async (sc) => {
    const res = await page.evaluate((sc) => {
      const TB = (window as any).TB;
      TB.startGame(true);
      const s = TB.state;
      Object.assign(s, { map: sc.map, time: sc.time, season: sc.season, weather: sc.weather, toast: '' });
      s.player.x = sc.x;
      s.player.y = sc.y;
      if (sc.floor) {
        s.dungeon.floor = sc.floor;
        TB.maps.kiln.g = TB.buildKiln(sc.floor);
      }
      if (sc.planted) {
        const ids = Object.keys(TB.CROPS);
        for (let ty = 13; ty <= 20; ty++)
          for (let tx = 15; tx <= 25; tx++)
            s.field[`${tx},${ty}`] = {
              tilled: true,
              watered: (tx + ty) % 2 === 0,
              crop: ids[(tx + 2 * ty) % ids.length],
              age: (3 * tx + ty) % 7,
            };
      }
      // The frame is drawn with a margin round it, so no shape is cut by the canvas's own edge (the rasteriser
      // shades such a shape a step differently in the edge's row). The frame sets its transform from its
      // canvas's size: the context answers the frame's size, and its transforms are moved into the margin.
      const E = 32;
      // Differing bytes and the largest difference; whole pixels are compared first, as most are equal.
      const diff = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        const a32 = new Uint32Array(a.buffer, a.byteOffset, a.length >> 2);
        const b32 = new Uint32Array(b.buffer, b.byteOffset, b.length >> 2);
        let n = 0;
        let max = 0;
        for (let w = 0; w < a32.length; w++) {
          if (a32[w] === b32[w]) continue;
          for (let i = 4 * w; i < 4 * w + 4; i++) {
            const d = Math.abs(a[i] - b[i]);
            if (d) n++;
            if (d > max) max = d;
          }
        }
        return { n, max };
      };
      const grade = TB.ART_LAYERS.artAtmosphere;
      const types = [...new Set(TB.maps[sc.map].objects.map((o: any) => o.type))] as string[];
      const at = (k: number) => {
        TB.setSurfaceScale(k);
        const c = document.createElement('canvas');
        c.width = (1280 + 2 * E) * k;
        c.height = (720 + 2 * E) * k;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        const set = ctx.setTransform.bind(ctx) as (...a: number[]) => void;
        (ctx as any).setTransform = (a: number, b: number, cc: number, d: number, e: number, f: number) =>
          set(a, b, cc, d, e + E * k, f + E * k);
        Object.defineProperty(ctx, 'canvas', { value: { width: 1280 * k, height: 720 * k } });
        const shot = (
          ground: boolean,
          sprites: boolean | string[],
          withGrade: boolean,
          keptGrade: boolean,
        ) => {
          TB.setSurfaceMaker(ground ? undefined : null);
          TB.keepSprites(sprites);
          TB.keepGrade(keptGrade);
          if (!withGrade) delete TB.ART_LAYERS.artAtmosphere;
          TB.render(ctx);
          // Twice, so the second frame shows pictures kept from the first.
          TB.render(ctx);
          TB.ART_LAYERS.artAtmosphere = grade;
          return ctx.getImageData(E * k, E * k, 1280 * k, 720 * k).data;
        };
        // The HUD's bars, kept over the world or painted there: the same within the rounding of a translucent
        // picture composited once more. The rest compares the world with the bars painted, as in both runs, and
        // with the tree crowns painted in place (kept, they step by whole pixels: not the same picture).
        TB.keepTreeCrowns(false);
        // The warm lights are filled in place but where they are compared themselves: with no surfaces at all
        // they could not be kept, and the ground would be compared with them.
        TB.keepWarmLights(false);
        TB.keepHudBars(true);
        const barsKept = shot(true, false, false, false);
        TB.keepHudBars(false);
        // The same state paints the same picture, so the kept ground with nothing else kept is read back once
        // and compared with each of the others.
        const withGround = shot(true, false, false, false);
        const bars = diff(barsKept, withGround);
        const ground = diff(withGround, shot(false, false, false, false));
        // Each kept type on its own, so a type whose sprite is not its painting is named.
        const sprites: Record<string, number> = {};
        const stamped = TB.stampedTypes() as string[];
        for (const t of types) {
          if (!TB.objectDef(t)?.kept && !stamped.includes(t)) continue;
          const d = diff(shot(true, [t], false, false), withGround);
          if (d.n) sprites[t] = d.max;
        }
        // All of them at once.
        const all = diff(shot(true, true, false, false), withGround);
        // The still objects laid into a copy of the ground, or each laid at its turn: the same bytes.
        TB.keepStills(false);
        const unlaid = shot(true, true, false, false);
        TB.keepStills(true);
        const laidShot = shot(true, true, false, false);
        const stills = { ...diff(laidShot, unlaid), laid: TB.laidCount() as number };
        const lightsPainted = shot(true, true, true, true);
        const gradeDiff = diff(lightsPainted, shot(true, true, true, false));
        // The warm lights of lamps, doors and windows, kept as pictures or filled in place.
        TB.keepWarmLights(true);
        const lights = diff(shot(true, true, true, true), lightsPainted);
        // A dialog over the scene: the world and the HUD under it blitted from their kept frame, or painted. The
        // kept frame has the screen's own size and edges, so this is compared on a canvas of just that size.
        const plain = document.createElement('canvas');
        plain.width = 1280 * k;
        plain.height = 720 * k;
        const pc = plain.getContext('2d') as CanvasRenderingContext2D;
        const dialogShot = (keep: boolean) => {
          TB.keepUnderDialog(keep);
          TB.render(pc);
          TB.render(pc);
          return pc.getImageData(0, 0, plain.width, plain.height).data;
        };
        TB.setSurfaceMaker(undefined);
        TB.keepSprites(true);
        TB.keepGrade(true);
        TB.openSleep();
        const under = diff(dialogShot(true), dialogShot(false));
        TB.keepUnderDialog(true);
        TB.state.modal = null;
        return { k, ground, sprites, all, stills, grade: gradeDiff, lights, under, bars };
      };
      // Every picture made as soon as asked, so the second frame shows them all kept.
      TB.spreadMaking(false);
      const out = [at(1), at(2)];
      TB.spreadMaking(true);
      TB.keepHudBars(true);
      TB.keepTreeCrowns(true);
      TB.setSurfaceScale(1);
      TB.setSurfaceMaker(undefined);
      TB.keepSprites(true);
      TB.keepGrade(true);
      return { out, exact: TB.keptTypes(true) as string[] };
    }, sc);
    const [one, two] = res.out;
    expect({ ground: one.ground, under: one.under }).toEqual({
      ground: { n: 0, max: 0 },
      under: { n: 0, max: 0 },
    });
    // The bodies with no translucent or antialiased shape laid over another are their painting byte for byte.
    expect(res.exact.filter((t: string) => Object.hasOwn(one.sprites, t))).toEqual([]);
    // A sprite's type is named where its body is more than a rounding step from its painting.
    for (const r of [one, two]) {
      expect(Object.entries(r.sprites).filter(([, max]) => (max as number) > 4)).toEqual([]);
      expect(r.all.max).toBeLessThanOrEqual(4);
      // Lights overlap, and each kept one rounds its own step: within 8/255, like the HUD's bars.
      expect(r.lights.max).toBeLessThanOrEqual(8);
    }
    // Outside the kiln some objects never change, and are laid in the copy.
    expect(one.stills.laid > 0).toBe(sc.map !== 'kiln');
    expect(one.grade.max).toBeLessThanOrEqual(4);
    // At twice the pixels an antialiased rim rounds a step or so differently in a few pixels: a shape's
    // device coordinates are single floats, whose last bits depend on where on its canvas it is painted.
    const few = (2560 * 1440 * 4) / 10_000;
    for (const d of [two.ground, two.under]) expect([d.max <= 3, d.n <= few]).toEqual([true, true]);
    expect(two.grade.max).toBeLessThanOrEqual(4);
    // The still objects laid in the ground's copy: the same bytes at 1×; at 2× a few pixels of the village
    // round a step apart, as the ground's own do there.
    expect([one.stills.n, two.stills.max <= 1, two.stills.n <= few]).toEqual([0, true, true]);
    expect([one.bars.max, two.bars.max].map((m) => m <= 8)).toEqual([true, true]);
    expect(game.errors).toEqual([]);
  });
}
