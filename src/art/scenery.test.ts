// The living scenery in Node against the recording context: every map, season, weather and hour paints without
// a throw or a non-finite argument and the same state paints the same calls; the hour bounds; the mended faults.
import { beforeEach, describe, expect, it } from 'vitest';
import { OBJECTS, objectDef } from '../core/objects';
import { setSurfaceMaker } from '../core/offscreen';
import { ART_LAYERS } from '../core/plugins';
import { TB, W } from '../core/tb';
import { render } from '../main';
import { drawTile } from '../render/ground';
import { lanternLit } from '../render/sprites';
import { type Call, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { gradeBand, gradeKey, nightAlpha } from './daylight';
import { artFarmDecor, artWater } from './groundDetail';
import { artLife, isDayLife } from './life';
import { isNight } from './light';
import { artWeather, MIST_STRIPS, mistAlpha } from './weather';
import './animals';
import './buildings';
import './farmstead';
import './kilnProps';
import './props';
import '../render/houses';

const MAPS = ['farm', 'village', 'kiln'] as const;
const WEATHERS = ['sunny', 'rain', 'cloudy', 'snow'] as const;
// Dawn, noon, dusk, the night ramp, after it, and midnight's both sides.
const HOURS = [6.5, 12, 18.5, 19.9, 21, 0, 23.99];

/**
 * Writes the case into the shared state, renders one whole frame into a new recording context and
 * returns that. The clock counts minutes, so hour 6.5 is stored as 390.
 */
function frame(map: string, season: number, weather: string, hour: number) {
  const s = TB.state;
  Object.assign(s, { map, season, weather, time: hour * 60 });
  s.player.y = map === 'kiln' ? 300 : 500;
  const ctx = fakeCtx();
  render(ctx);
  return ctx;
}

beforeEach(() => {
  resetGame(5);
  // Everything painted directly, so every drawing runs in every frame.
  setSurfaceMaker(null);
});

describe('every drawer over every map, season, weather and hour', () => {
  // Three maps, four seasons and four weathers give 48 cases, each drawn at the seven hours: 336
  // frames.
  const cases = MAPS.flatMap((m) => [0, 1, 2, 3].flatMap((s) => WEATHERS.map((w) => [m, s, w] as const)));
  it.each(cases)(
    '%s, season %i, %s: no throw and no non-finite argument at any hour',
    (map, season, weather) => {
      for (const h of HOURS) {
        const ctx = frame(map, season, weather, h);
        expect(ctx.errors, `${h} h`).toEqual([]);
      }
    },
  );

  it('has a drawer for every object of the three maps', () => {
    const missing: string[] = [];
    for (const m of MAPS)
      for (const o of TB.maps[m].objects) {
        if (!objectDef(o.type)) missing.push(`${m}:${o.type}`);
      }
    expect(missing).toEqual([]);
  });

  it('paints the same calls for the same state, and other calls a moment later', () => {
    const a = frame('farm', 1, 'rain', 21).calls;
    const b = frame('farm', 1, 'rain', 21).calls;
    expect(b).toEqual(a);
    // 0.01 h is 0.6 of a game minute. Without this check a scene that ignored the clock would pass
    // too.
    expect(frame('farm', 1, 'rain', 21.01).calls).not.toEqual(a);
  });

  it('paints every object at fractional anchors, with and without its record', () => {
    const ctx = fakeCtx();
    for (const t of [0, 360.5, 1439.9, -3])
      for (const [k, def] of Object.entries(OBJECTS))
        for (const fn of [def.shadow, def.paint, def.live]) {
          if (!fn) continue;
          TB.state.time = t;
          fn(ctx, 100.5, 40.25, { type: k, x: 3.14, y: 1.26 });
          // This record has a size and a kind, the one before has neither, so a drawer must cope
          // with both.
          fn(ctx, 0, 0, { type: k, x: 0, y: 0, w: 3, h: 1, kind: 'plum' });
        }
    expect(ctx.errors).toEqual([]);
  });
});

describe('the hour bounds', () => {
  // The hours straddle the edges, and an edge belongs to the band it opens: 7.99 is still 0, 8 is
  // already 1. Band 3 runs through midnight, from 19.6 until 5.
  it.each([
    [4.99, 3],
    [5, 0],
    [7.99, 0],
    [8, 1],
    [16.99, 1],
    [17, 2],
    [19.59, 2],
    [19.6, 3],
    [23.9, 3],
  ])('grade band at %f h is %i', (h, band) => expect(gradeBand(h)).toBe(band));

  // The ramp gains 0.34 an hour from 0.2 at 19.6 h: 0.2 + 0.3 · 0.34 = 0.302 at 19.9 h. At 20.2 h
  // it steps up to 0.46, and just before 5 h the level is 0.4.
  it.each([
    [19.6, 0.2],
    [19.9, 0.302],
    [20.19, 0.4006],
    [20.2, 0.46],
    [23, 0.46],
    [4.99, 0.4],
  ])('night alpha at %f h is %f', (h, a) => expect(nightAlpha(h)).toBeCloseTo(a, 3));

  it.each([
    // From 19.4 h to 19.6 h the lights burn while the dusk gradient still shows.
    [19.39, false, true, false],
    [19.4, true, true, false],
    [19.6, true, true, true],
    [18.4, false, false, false],
    [18.41, false, true, false],
    [5.19, true, true, false],
    [5.2, false, true, false],
    [5.59, false, true, false],
    [5.6, false, false, false],
  ])('at %f h: house lights %s, lantern %s, graded night %s', (h, night, lamp, graded) => {
    TB.state.time = h * 60;
    // The three functions take different things: the state, minutes and hours. Band 3 also covers
    // the early morning, so h > 12 narrows the last value to the evening.
    expect([isNight(TB.state), lanternLit(h * 60), gradeBand(h) === 3 && h > 12]).toEqual([
      night,
      lamp,
      graded,
    ]);
  });

  it.each([
    [6.5, false],
    [6.51, true],
    [17.99, true],
    [18, false],
  ])('day creatures at %f h: %s', (h, on) => expect(isDayLife(h)).toBe(on));

  // The mist peaks at 0.16 at 6.5 h and loses 0.025 for each hour away from it: 0.16 − 1.5 · 0.025
  // = 0.1225 at 5 h. It is cut off rather than faded out, from about 0.11 to 0 at 8.5 h.
  it.each([
    [4.99, 0],
    [5, 0.1225],
    [6, 0.1475],
    [6.5, 0.16],
    [8.49, 0.11025],
    [8.5, 0],
  ])('mist at %f h is %f', (h, a) => expect(mistAlpha(h)).toBeCloseTo(a, 4));

  it.each([
    [318, 410, 1],
    [424, 482, 0.6],
  ])(
    'lays the mist band %i–%i edge to edge, at %f of the alpha in its middle, softly fading to its rims',
    (top, bottom, share) => {
      // A strip belongs to a band by its top edge. The filter makes a new array, so the sort
      // leaves the order of MIST_STRIPS alone.
      const strips = MIST_STRIPS.filter((p) => p.y >= top && p.y < bottom).sort((a, b) => a.y - b.y);
      let y = top;
      for (const p of strips) {
        expect(p.y).toBe(y); // no gap, no overlap
        y += p.h;
      }
      expect(y).toBe(bottom);
      const f = strips.map((p) => p.f);
      expect(Math.max(...f)).toBe(share);
      expect([f[0], f[f.length - 1]].every((v) => v < 0.1 * share)).toBe(true);
      // The first strip at the peak splits the band. Both loops compare strictly, so a second
      // strip of the same strength beside it would fail.
      const mid = f.indexOf(share);
      for (let i = 1; i <= mid; i++) expect(f[i]).toBeGreaterThan(f[i - 1]);
      for (let i = mid + 1; i < f.length; i++) expect(f[i]).toBeLessThan(f[i - 1]);
    },
  );

  it('paints the mist as flat fills only, and hands the alpha back as it found it', () => {
    TB.state.time = 6.5 * 60;
    TB.state.weather = 'sunny';
    const ctx = fakeCtx();
    // Half is used and not the default 1, so a painter that simply set the alpha to 1 at its end
    // would fail.
    ctx.globalAlpha = 0.5;
    artWeather(ctx, TB.state);
    expect(ctx.calls.filter((c) => c.op === 'fillRect')).toHaveLength(MIST_STRIPS.length);
    expect(ctx.calls.some((c) => c.op.startsWith('create'))).toBe(false);
    expect(ctx.globalAlpha).toBe(0.5);
  });

  it('lights the farmhouse door after 17:00 and before 07:00 only', () => {
    // The door's light is known by two arguments of its radial gradient: the first circle's x,
    // 336, and the second circle's radius, 72. If the painter changes either, every answer here
    // turns false.
    const lit = (h: number) => {
      TB.state.time = h * 60;
      const ctx = fakeCtx();
      ART_LAYERS.artBuildings?.(ctx, 'farm', TB.state);
      return ctx.calls.some((c) => c.op === 'createRadialGradient' && c.args[0] === 336 && c.args[5] === 72);
    };
    expect([lit(17), lit(17.02), lit(6.99), lit(7), lit(12)]).toEqual([false, true, true, false, false]);
  });

  it('keys the grade by band, night level, season and weather, and by nothing else', () => {
    const key = (h: number, season = 0, weather = 'sunny') =>
      gradeKey({ ...TB.state, time: h * 60, season, weather } as typeof TB.state);
    expect(key(9)).toBe(key(16.9));
    expect(key(9)).not.toBe(key(17));
    // Both hours lie in band 3 but at different points of the night ramp, about 0.234 and 0.336,
    // so the band alone cannot make the key.
    expect(key(19.7)).not.toBe(key(20));
    // The sum comes to 23: both hours lie past the ramp, where the level stays at 0.46.
    expect(key(21)).toBe(key(3 + 24 - 24 + 20));
    expect(key(12, 0, 'sunny')).toBe(key(12, 0, 'cloudy'));
    expect(key(12, 3, 'snow')).not.toBe(key(12, 3, 'sunny'));
  });
});

/**
 * Gives x, y, w, h lists in call order, for rectangles filled at once and for those added to a
 * path.
 */
function rects(ctx: ReturnType<typeof fakeCtx>): number[][] {
  return ctx.calls.filter((c: Call) => c.op === 'fillRect' || c.op === 'rect').map((c) => c.args as number[]);
}

describe('mended faults', () => {
  it.each([
    ['cat', 'fill #c48a54', 'stroke #a86e42'],
    ['dog', 'fill #a86e42', 'stroke #a86e42'],
    ['waterBuffalo', 'fill #3f4844', 'stroke #303936'],
    ['chickens', 'fill #efe8d4', 'fill #d8c8aa'],
  ])('paints the %s tail over its body, not under it', (type, body, tail) => {
    // fill and stroke are replaced by functions that note the colour set at that moment, which
    // gives the order of painting. The operation is part of each entry because the dog's body and
    // tail share one colour.
    const log: string[] = [];
    const ctx = fakeCtx();
    const paint = ctx as unknown as Record<string, () => void>;
    for (const op of ['fill', 'stroke'] as const)
      paint[op] = () => log.push(`${op} ${op === 'fill' ? ctx.fillStyle : ctx.strokeStyle}`);
    OBJECTS[type].paint(ctx, 64, 64, { type, x: 2, y: 2 });
    // indexOf gives −1 for a missing entry, so without this line a body never painted would count
    // as lying under its tail.
    expect(log.indexOf(body)).toBeGreaterThanOrEqual(0);
    expect(log.indexOf(tail)).toBeGreaterThan(log.indexOf(body));
  });

  it('keeps each firefly hovering about its place: none jumps between two moments', () => {
    const at = (t: number) => {
      Object.assign(TB.state, { time: t, map: 'farm' });
      const ctx = fakeCtx();
      artLife(ctx, TB.state);
      return ctx.calls.filter((c) => c.op === 'arc').map((c) => [c.args[0] as number, c.args[1] as number]);
    };
    for (let t = 1170; t < 1440; t += 7.3) {
      const a = at(t);
      const b = at(t + 0.1);
      // The count comes first because an empty frame would pass the loop below without one
      // comparison. Fireflies are paired by their place in the call order.
      expect(a.length).toBe(32);
      for (let i = 0; i < a.length; i++)
        expect(Math.hypot(a[i][0] - b[i][0], a[i][1] - b[i][1])).toBeLessThan(2);
    }
  });

  it('draws rain streaks along the way they move', () => {
    Object.assign(TB.state, { weather: 'rain', time: 700 });
    const ctx = fakeCtx();
    ART_LAYERS.artWeather?.(ctx, TB.state);
    const moves = ctx.calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').slice(0, 2);
    const [x0, y0] = moves[0].args as number[];
    const [x1, y1] = moves[1].args as number[];
    // 17 px right for 13.6 down a game minute.
    expect((y1 - y0) / (x1 - x0)).toBeCloseTo(13.6 / 17, 6);
  });

  it.each([
    ['birds', 0, 'sunny', 'lineTo'],
    ['butterflies', 0, 'rain', 'ellipse'],
  ])('lets the %s enter and leave beyond the screen edges', (_, season, weather, op) => {
    Object.assign(TB.state, { map: 'farm', season, weather });
    const xs = (t: number) => {
      TB.state.time = t;
      const ctx = fakeCtx();
      artLife(ctx, TB.state);
      return ctx.calls.filter((c) => c.op === op).map((c) => c.args[0] as number);
    };
    // Half-minute steps from 6:40 to 18:00. The last comparison reaches 18:00, when isDayLife is
    // false; a mark missing from the later frame reads as undefined, which never compares as
    // smaller, so it is not taken for a jump.
    for (let t = 400; t < 1080; t += 0.5) {
      const a = xs(t);
      const b = xs(t + 0.5);
      // Wherever one jumps back, it was beyond the right edge and comes back beyond the left one.
      for (let i = 0; i < a.length; i++)
        if (b[i] < a[i]) expect([a[i] > W + 8, b[i] < -8]).toEqual([true, true]);
    }
  });

  it.each([
    ['leaves', 'farm', 2],
    ['kiln motes', 'kiln', 0],
  ])('fades the %s out where they wrap, so none jumps in mid-air', (_, map, season) => {
    Object.assign(TB.state, { map, season, weather: 'sunny' });
    const seen = (t: number) => {
      TB.state.time = t;
      const ctx = fakeCtx();
      const styles: string[] = [];
      // The original is bound and still called, so the fill is recorded as usual while the wrapper
      // notes its colour. Read after the frame, fillStyle would give just the last one.
      const fill = ctx.fillRect.bind(ctx);
      ctx.fillRect = (x: number, y: number, w: number, h: number) => {
        styles.push(String(ctx.fillStyle));
        fill(x, y, w, h);
      };
      artLife(ctx, TB.state);
      return ctx.calls
        .filter((c) => c.op === 'fillRect')
        .map((c, i) => ({ y: c.args[1] as number, a: alpha(styles[i]) }));
    };
    let shown = 0;
    for (let t = 700; t < 1000; t += 0.25) {
      const a = seen(t);
      const b = seen(t + 0.25);
      for (let i = 0; i < a.length; i++) {
        if (a[i].a > 0) shown++;
        // A jump of more than a few pixels happens only while the mark is faded out.
        if (Math.abs(b[i].y - a[i].y) > 20) expect(Math.max(a[i].a, b[i].a)).toBeLessThan(0.05);
      }
    }
    // Marks that were transparent throughout would pass the loop above, so its 1,200 steps must
    // have met more than 1,000 visible ones in sum.
    expect(shown).toBeGreaterThan(1000);
  });

  it('shows the kiln motes in play, a clock far past zero or before it', () => {
    // The −20 matters because JavaScript's remainder keeps the sign: a height wrapped by a plain %
    // could come out negative.
    for (const t of [800, 1439.5, -20]) {
      Object.assign(TB.state, { map: 'kiln', time: t });
      const ctx = fakeCtx();
      artLife(ctx, TB.state);
      const ys = rects(ctx).map((r) => r[1]);
      expect(ys.length).toBe(22);
      expect(ys.every((y) => y >= 0 && y < 480)).toBe(true);
    }
  });

  it('keeps furrow dashes and the long ripple within their own tile', () => {
    TB.state.field = {};
    // Each call covers a single tile, so every rectangle can be held against that tile's edges:
    // column 15 runs from 480 to 512.
    for (let ty = 13; ty <= 20; ty++)
      for (let tx = 15; tx <= 25; tx++) {
        const ctx = fakeCtx();
        artFarmDecor(ctx, 'farm', tx, ty, tx, ty);
        for (const [x, , w] of rects(ctx))
          expect([x >= tx * 32, x + w <= tx * 32 + 32]).toEqual([true, true]);
      }
    for (const t of [0, 7.5, 33.3, 700.25]) {
      TB.state.time = t;
      for (let tx = 28; tx <= 35; tx++) {
        const ctx = fakeCtx();
        artWater(ctx, 'farm', tx, 10, tx, 10);
        for (const [x, , w] of rects(ctx)) expect(x + w).toBeLessThanOrEqual(tx * 32 + 32);
      }
    }
  });

  it("keeps the paddy's glints on the paddy, however narrow", () => {
    const ctx = fakeCtx();
    OBJECTS.paddy.paint(ctx, 0, 0, { type: 'paddy', x: 0, y: 0, w: 3, h: 1 });
    // Three tiles of 32 pixels, painted from x 0, end at 96.
    for (const [x, , w] of rects(ctx)) expect(x + w).toBeLessThanOrEqual(96);
  });

  it('paints a fruit tree of an unknown kind as the first kind, a peach', () => {
    for (const season of [0, 2]) {
      TB.state.season = season;
      const peach = fakeCtx();
      const odd = fakeCtx();
      OBJECTS.fruitTree.paint(peach, 64, 64, { type: 'fruitTree', x: 2, y: 2, kind: 'peach' });
      OBJECTS.fruitTree.paint(odd, 64, 64, { type: 'fruitTree', x: 2, y: 2, kind: 'plum' });
      expect(odd.calls).toEqual(peach.calls);
    }
  });

  it("lays the dwelling's night window glow on its window tile", () => {
    TB.state.time = 22 * 60;
    const ctx = fakeCtx();
    ART_LAYERS.artBuildings?.(ctx, 'village', TB.state);
    // The panes are the rectangles of about a window's size; one of them lies on column 30, row 8.
    const panes = rects(ctx).filter(([, , w, h]) => w >= 20 && w <= 22 && h >= 14 && h <= 18);
    // Column 30 spans x 960 to 992 and row 8 spans y 256 to 288. Other panes may lie elsewhere;
    // one wholly inside is enough.
    expect(panes.some(([x, y, w, h]) => x >= 960 && x + w <= 992 && y >= 256 && y + h <= 288)).toBe(true);
  });

  it.each([
    ['the pen east side', 37, 17, true],
    ['the double fence by the field', 26, 17, true],
    ['the double fence, its other run', 27, 15, true],
    ['the yard fence', 9, 11, false],
    ['the pen north side', 33, 15, false],
  ])('draws %s along its run', (_, tx, ty, northSouth) => {
    TB.state.map = 'farm';
    const ctx = fakeCtx();
    drawTile(ctx, 'F', tx * 32, ty * 32, tx, ty);
    // With a source rectangle given, arguments 1 and 2 of drawImage are its corner, so the fence
    // piece is known by its place in the atlas.
    const atlasPiece = ctx.calls.some((c) => c.op === 'drawImage' && c.args[1] === 224 && c.args[2] === 32);
    const rail = rects(ctx).some(([x, , w, h]) => x === tx * 32 + 14 && w === 4 && h >= 18);
    // Exactly one of the two forms must appear, so a tile that drew both the atlas piece and the
    // rail would fail as well.
    expect([atlasPiece, rail]).toEqual([!northSouth, northSouth]);
  });

  it.each([
    ['just below the screen, its crown reaching in', 20, true],
    ['below the reach of any drawing', 70, false],
    ['at a non-finite row', Number.NaN, false],
    ['at an infinite row', Number.POSITIVE_INFINITY, false],
  ])('draws an object %s: %s', (_, below, drawn) => {
    Object.assign(TB.state, { map: 'farm', time: 720 });
    TB.state.player.y = 300;
    const probe = fakeCtx();
    // This frame is rendered before the camera is read, so that the bottom edge fits the player's
    // new row.
    render(probe);
    const bottom = Math.round(TB.cam.y) + 720;
    // A tree in a column of its own, its footprint `below` pixels under the screen's bottom edge.
    TB.maps.farm.objects.push({ type: 'tree', x: 0.5, y: (bottom + below) / 32 });
    const ctx = fakeCtx();
    render(ctx);
    // The trunk is known by its x and its size alone. The errors are compared along with it, so a
    // tree at a non-finite row must be skipped without leaving a bad argument behind.
    const trunk = rects(ctx).some(([x, , w, h]) => x === 33 && w === 7 && h === 17);
    expect([trunk, ctx.errors]).toEqual([drawn, []]);
  });

  it('never hands a non-finite camera or position to a gradient', () => {
    Object.assign(TB.state, { map: 'farm', time: 22 * 60 });
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
      TB.cam = { x: bad, y: 0 };
      // The lanterns pile up: the second round has the infinite one beside the NaN one from the
      // first.
      TB.maps.farm.objects.push({ type: 'lantern', x: bad, y: 3 });
      const ctx = fakeCtx();
      ART_LAYERS.artNightLights?.(ctx, TB.state);
      // A browser's createRadialGradient throws on a non-finite argument, which would end the
      // frame, so such lights must be left out before the call.
      expect(ctx.calls.filter((c) => c.op === 'createRadialGradient')).toEqual([]);
      expect(ctx.errors).toEqual([]);
    }
  });
});

/** The alpha of an "rgba(r,g,b,a)" colour. */
function alpha(c: string): number {
  // Takes the last number before the closing bracket, so rgba(24,40,36,.02) gives 0.02. A colour
  // without such an ending, like #c48a54, counts as opaque.
  const m = /,([\d.]+)\)$/.exec(c);
  return m ? Number(m[1]) : 1;
}
