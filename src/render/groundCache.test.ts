import { type Canvas, createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepWarmLights } from '../art/light';
import { buildKiln } from '../core/maps';
import {
  beginFrameMaking,
  type Surface,
  setSurfaceMaker,
  setSurfaceScale,
  spreadMaking,
} from '../core/offscreen';
import { ART_LAYERS } from '../core/plugins';
import type { GameState, Plot } from '../core/state';
import { type Picture, TB } from '../core/tb';
import { CROPS } from '../data/crops';
import { render } from '../main';
import { fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { keepHudBars } from '../ui/hud';
import { keepTouchPad } from '../ui/touchPad';
import { keepTreeCrowns } from './sprites';
import { keepStills } from './stillGround';
import { keepSprites } from './stillSprites';
import { renderWorld } from './world';

// The tables that rasterise scores of whole frames in Node take seconds, more on a machine busy with the rest
// of the suite.
const RASTER_MS = 20_000;

let atlas: Picture;
let chars: Picture;

// The grade is kept in a picture of its own, blitted within a rounding step of the painted one (tested
// apart): here it is left out, so the frames compare the ground alone, byte for byte.
const grade = ART_LAYERS.artAtmosphere;
beforeAll(async () => {
  delete ART_LAYERS.artAtmosphere;
  // So are the objects' sprites and the warm lights, compared in the browser: this rasteriser composites
  // them differently.
  keepSprites(false);
  keepWarmLights(false);
  // Each picture made as soon as asked, so the first frame already blits the ground (the bands are tested apart).
  spreadMaking(false);
  atlas = (await loadImage('public/assets/atlas.png')) as unknown as Picture;
  chars = (await loadImage('public/assets/chars.png')) as unknown as Picture;
});
afterAll(() => {
  spreadMaking(true);
  setSurfaceMaker();
  keepHudBars(true);
  keepTouchPad(true);
  keepTreeCrowns(true);
  keepSprites(true);
  keepWarmLights(true);
  if (grade) ART_LAYERS.artAtmosphere = grade;
  setSurfaceScale(1);
});

const keptCanvases = new Set<unknown>();
const napiSurface = (w: number, h: number) => {
  const c = createCanvas(w, h);
  keptCanvases.add(c);
  return c as unknown as Surface;
};

type Step = (s: GameState) => void;
const CROP_IDS = Object.keys(CROPS);

/** The whole field under crops of every kind and stage, wet and dry, with ripe ones, bare tilled plots and a weed. */
function plant(s: GameState): void {
  for (let ty = 13; ty <= 20; ty++)
    for (let tx = 15; tx <= 25; tx++) {
      const n = tx * 3 + ty * 5;
      const crop = n % 9 === 0 ? null : n % 17 === 0 ? 'weed' : CROP_IDS[n % CROP_IDS.length];
      s.field[`${tx},${ty}`] = { tilled: true, watered: (tx + ty) % 2 === 0, crop, age: n % 7 };
    }
}

function at(y: number): Step {
  return (s) => {
    s.player.y = y;
  };
}

function plot(key: string, p: Partial<Plot> | null): Step {
  return (s) => {
    if (p) s.field[key] = { tilled: true, watered: false, crop: null, age: 0, ...p };
    else delete s.field[key];
  };
}

function kiln(floor: number): Step {
  return (s) => {
    s.map = 'kiln';
    s.dungeon.floor = floor;
    TB.maps.kiln.g = buildKiln(floor);
  };
}

const time =
  (t: number): Step =>
  (s) => {
    s.time = t;
  };

// Each scene: how it is set up, then the changes between its frames; every frame is compared.
const SCENES: [string, Step, Step[]][] = [
  ['farm at noon, planted, both blinks', plant, [time(720.5), time(721), time(722.999), at(500.6)]],
  [
    'farm in rain at several cameras',
    (s) => (s.weather = 'rain'),
    [at(460.5), at(433.3), at(700.7), at(900)],
  ],
  [
    'farm in winter snow',
    (s) => {
      plant(s);
      Object.assign(s, { season: 3, weather: 'snow' });
    },
    [at(512.2), time(900)],
  ],
  ['village in rain', (s) => Object.assign(s, { map: 'village', weather: 'rain' }), [at(300.4), time(650)]],
  ['kiln floor 1', kiln(1), [time(801)]],
  ['kiln floor 6, the stream', kiln(6), [time(800.4), time(801), time(830.7)]],
  [
    'field work between frames',
    plant,
    [
      time(721),
      time(722),
      plot('15,13', { crop: 'rice', age: 9, watered: true }),
      time(723),
      plot('20,16', null),
      plot('21,16', {}),
      plot('22,16', { watered: true }),
      plot('25,20', { crop: 'rice', age: 1 }),
      (s) => {
        for (const k of Object.keys(s.field)) s.field[k].age += 1;
      },
      (s) => {
        s.field = {};
      },
    ],
  ],
  ['glints as the clock runs', at(400), [time(720.2), time(721), time(725.9), time(780), time(7000.5)]],
  [
    'a glint crossed by a blade of the grass beside it',
    (s) => {
      TB.maps.farm.g[0][37] = 'w';
      at(100)(s);
    },
    [time(724.5), time(725.75), time(730.25)],
  ],
  [
    'leaving and coming back',
    plant,
    [
      (s) => {
        s.map = 'village';
      },
      (s) => {
        Object.assign(s, { map: 'farm', season: 1 });
        plot('16,14', { crop: 'loofah', age: 2 })(s);
      },
      () => {
        TB.maps.farm.g[14][30] = 'P';
      },
      () => {
        TB.atlas = null;
      },
    ],
  ],
];

const EDGE = 32;

/** The frame after setup and after each step, and in how many of them a kept ground was blitted. */
function frames(
  setup: Step,
  steps: Step[],
  cached: boolean,
  scale = 1,
): { shots: Uint8ClampedArray[]; blits: number } {
  resetGame(3);
  TB.atlas = atlas;
  TB.charAtlas = chars;
  setSurfaceMaker(cached ? napiSurface : null);
  setSurfaceScale(scale);
  // The HUD's bars and touch controls and the tree crowns, kept or not, are the same in both runs: this
  // compares the ground.
  keepHudBars(false);
  keepTouchPad(false);
  keepTreeCrowns(false);
  const s = TB.state;
  Object.assign(s, { time: 720, weather: 'sunny' });
  s.player.y = 400;
  setup(s);
  // The frame is drawn with a margin round it: the rasteriser shades an antialiased shape that the canvas's
  // own edge cuts a step differently in that edge's row, which would show a shape crossing the screen's edge
  // painted directly but not the same shape blitted from the larger kept picture. The frame's transform is
  // set from its canvas's size, so the context answers the frame's size and its transforms are moved in.
  const screen: Canvas = createCanvas((1280 + 2 * EDGE) * scale, (720 + 2 * EDGE) * scale);
  const ctx = screen.getContext('2d') as unknown as CanvasRenderingContext2D;
  ctx.imageSmoothingEnabled = false;
  const set = ctx.setTransform.bind(ctx) as (...a: number[]) => void;
  (ctx as unknown as { setTransform: (...a: number[]) => void }).setTransform = (a, b, c, d, e, f) =>
    set(a, b, c, d, e + EDGE * scale, f + EDGE * scale);
  Object.defineProperty(ctx, 'canvas', { value: { width: 1280 * scale, height: 720 * scale } });
  let blitted = false;
  const blit = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
  (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a) => {
    if (keptCanvases.has(a[0])) blitted = true;
    blit(...a);
  };
  const shots: Uint8ClampedArray[] = [];
  let blits = 0;
  for (let i = 0; i <= steps.length; i++) {
    if (i > 0) steps[i - 1](s);
    blitted = false;
    render(ctx);
    if (blitted) blits++;
    shots.push(ctx.getImageData(EDGE * scale, EDGE * scale, 1280 * scale, 720 * scale).data);
  }
  return { shots, blits };
}

/** Where the two pictures first differ, or null. */
function firstDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): string | null {
  const w = Math.round(Math.sqrt(a.length / 4 / 720 / 1280) * 1280);
  for (let i = 0; i < a.length; i++)
    if (a[i] !== b[i]) return `pixel ${(i >> 2) % w},${Math.floor(i / 4 / w)}`;
  return null;
}

describe('the kept ground', () => {
  it.each(SCENES)('%s: every frame equals the frame painted directly', (_, setup, steps) => {
    const direct = frames(setup, steps, false);
    const kept = frames(setup, steps, true);
    expect([direct.blits, kept.blits]).toEqual([0, steps.length + 1]);
    expect(kept.shots.map((k, i) => firstDifference(k, direct.shots[i]))).toEqual(
      direct.shots.map(() => null),
    );
  });

  // Made a band a frame (each making is clocked past the frame's allowance), the ground is painted in place
  // until its last band is in, and the picture made in bands is the one made whole; a season that turns while
  // the bands are made starts them over.
  it.each([
    ['the farm, planted', SCENES[0][1], []],
    ['the village, its season turning midway', SCENES[3][1], [3]],
  ] as [string, Step, number[]][])(
    '%s, made in bands: every frame equals the frame painted directly',
    (_, setup, turns) => {
      let now = 0;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      spreadMaking(true);
      try {
        const steps = Array.from(
          { length: 40 },
          (_, i): Step =>
            (s) => {
              if (turns.includes(i)) s.season = (s.season + 1) % 4;
              beginFrameMaking();
            },
        );
        const start: Step = (s) => {
          setup(s);
          beginFrameMaking();
        };
        const direct = frames(start, steps, false);
        const kept = frames(start, steps, true);
        expect(kept.blits).toBeGreaterThan(0);
        expect(kept.blits).toBeLessThan(steps.length - 4);
        expect(kept.shots.map((k, i) => firstDifference(k, direct.shots[i]))).toEqual(
          direct.shots.map(() => null),
        );
      } finally {
        spreadMaking(false);
        clock.mockRestore();
      }
    },
    RASTER_MS,
  );

  // A 2× display keeps its pictures at 2×, so the blit copies pixel for pixel; only the antialiased rims of a
  // few crop shapes, painted far down the kept canvas, round a step differently in this rasteriser.
  it.each([SCENES[0], SCENES[5], SCENES[6]])(
    '%s, at twice the pixels: equal within a step',
    (_, setup, steps) => {
      const direct = frames(setup, steps, false, 2);
      const kept = frames(setup, steps, true, 2);
      expect([direct.blits, kept.blits]).toEqual([0, steps.length + 1]);
      for (let f = 0; f < kept.shots.length; f++) {
        const a = kept.shots[f];
        const b = direct.shots[f];
        let worst = 0;
        let off = 0;
        for (let i = 0; i < a.length; i++) {
          const d = Math.abs(a[i] - b[i]);
          if (d > 0) off++;
          if (d > worst) worst = d;
        }
        expect([f, worst <= 1, off < a.length / 10_000]).toEqual([f, true, true]);
      }
    },
    RASTER_MS,
  );

  describe('counting the strokes', () => {
    let made: ReturnType<typeof fakeCtx>[];
    beforeEach(() => {
      resetGame(3);
      keepTreeCrowns(false);
      // The still objects' copy of the ground is a picture of its own: these count the ground's strokes.
      keepStills(false);
      made = [];
      setSurfaceMaker((w, h) => {
        const c = fakeCtx();
        made.push(c);
        return { width: w, height: h, getContext: () => c } as unknown as Surface;
      });
    });
    afterEach(() => keepStills(true));

    it('paints the ground once, blits it after, and draws the gliding glints over the blit', () => {
      // The water's ripples are drawn over the blit too; only the glints are counted here.
      const water = ART_LAYERS.artWater;
      delete ART_LAYERS.artWater;
      // A blade of the grass to the right of this water crosses its glint's row.
      TB.maps.farm.g[0][37] = 'w';
      const screen = fakeCtx();
      const glints = (c: ReturnType<typeof fakeCtx>) =>
        c.calls.filter(
          (call) =>
            call.op === 'fillRect' &&
            call.args[2] === 10 &&
            call.args[3] === 1 &&
            (call.args[1] as number) % 32 === 9,
        );
      renderWorld(screen);
      // The picture, and the strip its bands are painted on before they are copied in.
      expect(made.length).toBe(2);
      const whole = made[1].calls.length;
      expect(whole).toBeGreaterThan(1200);
      made[0].reset();
      made[1].reset();
      renderWorld(screen);
      expect([made[0].calls, made[1].calls]).toEqual([[], []]);
      TB.state.time += 0.25;
      screen.reset();
      renderWorld(screen);
      // So that glint stays in the picture and is painted again with its rims, under one clip.
      expect([glints(made[0]).length, made[0].calls.length < whole / 4]).toEqual([1, true]);
      expect(made[0].calls.filter((c) => c.op === 'clip').length).toBe(1);
      // The pond's 56 go over the blit, between whole pixels.
      const over = glints(screen);
      expect(over.length).toBe(56);
      expect(over.every((c) => (c.args[0] as number) % 1 === 0.25)).toBe(true);
      ART_LAYERS.artWater = water;
    });

    it('keeps a ripe field in both blinks, painting each once per change of the field', () => {
      for (let ty = 13; ty <= 20; ty++)
        for (let tx = 15; tx <= 25; tx++)
          TB.state.field[`${tx},${ty}`] = { tilled: true, watered: false, crop: 'rice', age: 9 };
      TB.state.time = 720.5;
      const screen = fakeCtx();
      renderWorld(screen);
      const steps: Step[] = [
        time(722.5),
        time(723.5),
        time(724.5),
        time(725.5),
        plot('20,16', { crop: 'rice', age: 9, watered: true }),
        time(726.5),
        time(727.5),
      ];
      // Crop shadows drawn into the kept picture at each step: one per field tile painted again.
      const shadows = steps.map((step) => {
        made[0].reset();
        step(TB.state);
        renderWorld(screen);
        return made[0].calls.filter((c) => c.op === 'ellipse').length;
      });
      // The changed plot's five by five tiles go into the blink of the moment; the other is painted at its turn.
      expect(shadows).toEqual([0, 88, 0, 0, 25, 88, 0]);
    });
  });
});
