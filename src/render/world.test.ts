/*
 * Checks the world painter against a recording canvas context: the calls it made are read back,
 * and no pixels are compared. Each test starts from a reset game and a fresh recorder, arranges
 * the shared TB state and the plug-in tables, renders, then turns the recorded calls into counts
 * or short labels. The tables are module-wide, so they are emptied after each test; a hook left
 * behind would show up in the next test's frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineObject, OBJECTS } from '../core/objects';
import { ART_LAYERS, type ArtLayers, FIGURE_DRAWERS, KILN_LAYERS } from '../core/plugins';
import type { MapObject } from '../core/state';
import { TB } from '../core/tb';
import { type Call, type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { renderWorld } from './world';

const CODES = ['.', ',', '*', 's', 'w', 'b', 'h', 'S', 'R', 'B', 'D', 'W', 'F', 'p', 'P', '?'];
const WEATHERS = ['sunny', 'rain', 'cloudy', 'snow'];
const HOURS = [6 * 60, 12 * 60, 19 * 60, 23.5 * 60];

function clearTables(): void {
  // Keys are deleted in place because the renderer imports these same objects; new objects
  // assigned here would never reach it.
  for (const t of [ART_LAYERS, OBJECTS, KILN_LAYERS, FIGURE_DRAWERS] as Record<string, unknown>[])
    for (const k of Object.keys(t)) delete t[k];
}

/** A busy scene on the given map: every tile code in view, objects, the spouse, enemies and chests. */
function scene(map: string): void {
  const s = TB.state;
  s.map = map;
  const m = TB.maps[map];
  // Overwrites row 5 from column 2 to column 17. The paving count further down relies on exactly
  // one of the sixteen codes being 'S'.
  for (let i = 0; i < CODES.length; i++) m.g[5][i + 2] = CODES[i];
  m.objects.push(
    { type: 'tree', x: 4, y: 6 },
    { type: 'coop', x: 8, y: 6, w: 2, h: 2 },
    { type: 'goose', x: 6.37, y: 7.81, roam: { x0: 5, x1: 9, y0: 7, y1: 9, phase: 0.3 } },
  );
  s.field['16,14'] = { tilled: true, watered: true, crop: 'rice', age: 9 };
  s.field['17,14'] = { tilled: true, watered: false, crop: null, age: 0 };
  Object.assign(s.romance, { married: true, partner: 'shenyan' });
  s.player.moving = true;
  s.player.anim = 3.4;
  if (map === 'kiln') {
    // This centres the map: 30×20 tiles are 960×640 px, so (960 − 1280) / 2 = −160 and (640 − 720)
    // / 2 = −40.
    TB.cam = { x: -160, y: -40 };
    Object.assign(s.player, { x: 112, y: 560 });
    s.dungeon.enemies = [
      { x: 300.5, y: 200.25, hp: 20, max: 32, type: 'clay', hurt: 0.1 },
      { x: 400, y: 260, hp: 9, max: 32, type: 'bird', hurt: 0.3 },
      { x: 500, y: 300, hp: 0, max: 32, type: 'clay', hurt: 0 },
      { x: 496, y: 272, hp: 200, max: 240, type: 'boss', hurt: 0 },
    ];
    s.dungeon.chests = [
      { x: 6, y: 4, opened: true },
      { x: 24, y: 16, opened: false },
    ];
  } else {
    // The player's y less half the 720 px screen, 460.4 − 360 = 100.4, so the camera starts at
    // rest on the player; the fraction exercises the rounding.
    TB.cam = { x: 0, y: 100.4 };
    s.player.y = 460.4;
  }
}

/** Replaces a map's grid with one code everywhere, so counts do not depend on the real layout. */
function blank(map: string, code: string): void {
  const m = TB.maps[map];
  // Each row gets an array of its own, so codes written into one row afterwards do not appear in
  // the others.
  m.g = Array.from({ length: m.h }, () => Array.from({ length: m.w }, () => code));
}

/** The frame as labelled steps: hook calls (drawn as texts), the world-space exit and chosen fills and blits. */
function steps(ctx: FakeCtx, label: (c: Call) => string | null): string[] {
  return ctx.calls.map(label).filter((l): l is string => l !== null);
}

/**
 * The image is args[0], the source corner args[1] and args[2], the source width args[3]: a cell 48
 * px wide from the top edge of its sheet, which the 32 px tiles cannot match.
 */
const isSheetPlayer = (c: Call) => c.op === 'drawImage' && c.args[3] === 48 && c.args[2] === 0;

let ctx: FakeCtx;
beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});
afterEach(clearTables);

describe('renderWorld across maps, seasons, weathers and hours', () => {
  it.each([
    ['farm', true],
    ['farm', false],
    ['village', true],
    ['village', false],
    ['kiln', true],
    ['kiln', false],
  ])('%s (pictures %s) draws cleanly and the same twice', (map, pictures) => {
    // The grade makes its gradients once per surface, on the first frame drawn into it.
    renderWorld(ctx);
    for (let season = 0; season < 4; season++) {
      for (let w = 0; w < 4; w++) {
        // scene() appends objects to the map, so each combination needs its own reset or they
        // would pile up.
        resetGame(1, { pictures });
        scene(map);
        // The hour index shifts with the season, so over the four seasons each weather meets each
        // of the four hours once.
        Object.assign(TB.state, { season, weather: WEATHERS[w], time: HOURS[(season + w) % 4] });
        // Floor 8 is the one that draws the boss arena, so on the kiln both sides of that branch
        // are run.
        TB.state.dungeon.floor = w % 2 === 0 ? 8 : 3;
        ctx.reset();
        renderWorld(ctx);
        expect(ctx.errors).toEqual([]);
        const first = [...ctx.calls];
        // Two empty frames would also compare equal; this floor on the count makes the repeat
        // check mean something.
        expect(first.length).toBeGreaterThan(1000);
        ctx.reset();
        renderWorld(ctx);
        expect(ctx.calls).toEqual(first);
      }
    }
  });

  // 'constructor' is inherited by plain objects, so a bare lookup in the maps would find
  // something; the renderer asks for an own key and returns before any save or translate.
  it.each(['nowhere', 'constructor'])('only clears the screen for a map "%s" without a record', (map) => {
    TB.state.map = map;
    renderWorld(ctx);
    expect(ctx.calls.map((c) => c.op)).toEqual(['clearRect']);
  });
});

describe('renderWorld camera', () => {
  it('moves the picture by the rounded camera and keeps the camera exact', () => {
    blank('farm', '.');
    TB.cam = { x: 0, y: 140.6 };
    TB.state.player.y = 500.6;
    renderWorld(ctx);
    const tr = ctx.calls.find((c) => c.op === 'translate')!.args as number[];
    // Negating a camera x of 0 gives −0, which toEqual tells apart from 0; adding 0 turns it into
    // plain 0.
    expect(tr.map((v) => v + 0)).toEqual([0, -141]);
    expect(TB.cam.y).toBeCloseTo(140.6, 9);
    // Rows ⌊141/32⌋ − 1 = 3 to ⌈861/32⌉ + 1 = 28, all forty columns.
    const tiles = ctx.calls.filter((c) => c.op === 'fillRect' && c.args[2] === 32 && c.args[3] === 32);
    const ys = tiles.map((c) => c.args[1] as number);
    // Row 3 starts at 3 × 32 = 96 and row 28 at 28 × 32 = 896, and 28 − 3 + 1 = 26 rows.
    expect([Math.min(...ys), Math.max(...ys), tiles.length]).toEqual([96, 896, 26 * 40]);
  });

  it('centres the kiln in its dark margin and paints all of it', () => {
    blank('kiln', 'S');
    scene('kiln');
    let margin = '';
    // A fill's colour is a property of the context and not one of its arguments, so it is read at
    // the moment of the call. The bound original still runs, which keeps the recording complete.
    const fillRect = ctx.fillRect.bind(ctx);
    ctx.fillRect = (x, y, w, h) => {
      if (w === 1280) margin = String(ctx.fillStyle);
      fillRect(x, y, w, h);
    };
    renderWorld(ctx);
    expect(margin).toBe('#101d22');
    expect(ctx.calls.find((c) => c.op === 'translate')!.args).toEqual([160, 40]);
    const paving = ctx.calls.filter((c) => c.op === 'drawImage' && c.args[1] === 64 && c.args[2] === 32);
    // Of 600 paved cells, scene() replaced sixteen and one of those is 'S' again: 600 − 16 + 1 =
    // 585. It must therefore run after blank().
    expect(paving.length).toBe(30 * 20 - CODES.length + 1);
  });
});

describe('renderWorld depth list', () => {
  const mark = (c: CanvasRenderingContext2D, x: number, y: number, o?: MapObject) =>
    c.fillText(`obj ${o?.type}`, x, y);
  const labels = (c: Call) =>
    c.op === 'fillText' && String(c.args[0]).startsWith('obj ')
      ? `${c.args[0]} ${c.args[1]},${c.args[2]}`
      : isSheetPlayer(c)
        ? 'player'
        : null;

  it('sorts by foot line, objects first on a tie, with each drawer at its anchor', () => {
    // 'mystery' gets no definition, so it enters the depth list but leaves no step.
    for (const t of ['tree', 'stone', 'well', 'board', 'coop', 'haystack']) defineObject(t, { paint: mark });
    // The list is deliberately out of depth order. The well comes first and shares the tree's
    // anchor row, 13 × 32 = 416, yet its height of 2 puts its foot below the player's. The
    // haystack's 4.26 × 32 = 136.32 is expected at the whole pixel 136.
    TB.maps.farm.objects = [
      { type: 'well', x: 12, y: 13, h: 2 },
      { type: 'tree', x: 10, y: 13 },
      { type: 'stone', x: 11, y: 13 },
      { type: 'mystery', x: 1, y: 1 },
      { type: 'haystack', x: 1.5, y: 4.26 },
      { type: 'coop', x: 3, y: 3 },
      { type: 'board', x: 2, y: 2 },
    ];
    Object.assign(TB.state.player, { x: 300, y: 456 });
    renderWorld(ctx);
    expect(steps(ctx, labels)).toEqual([
      'obj board 64,64',
      'obj coop 96,88',
      'obj haystack 48,136',
      'obj tree 320,416',
      'obj stone 352,416',
      'player',
      'obj well 384,416',
    ]);
  });

  // A married partner leaves the village and appears on the farm; a partner without the marriage
  // changes neither map.
  it.each([
    ['village', false, ['阿菱', '沈砚', '陆婆婆', '老周', '小满', '春婶']],
    ['village', true, ['阿菱', '陆婆婆', '老周', '小满', '春婶']],
    ['farm', true, ['沈砚 ♥']],
    ['farm', false, []],
  ])('on the %s (married %s) shows %j', (map, married, names) => {
    TB.state.map = map;
    Object.assign(TB.state.romance, { married, partner: 'shenyan' });
    renderWorld(ctx);
    // Tags come in depth order; which names appear is what matters here.
    expect(
      textsOf(ctx)
        .filter((_, i) => i % 2 === 1)
        .sort(),
    ).toEqual([...names].sort());
  });

  it('leaves out fallen enemies and opened chests, and puts the kiln markers over everything', () => {
    scene('kiln');
    KILN_LAYERS.drawEnemies = (c) => c.fillText('markers', 0, 0);
    // Stands in for the guardian's own drawing, so its place in the order can be read as a single
    // text.
    FIGURE_DRAWERS.drawKilnBoss = (c) => c.fillText('guardian', 0, 0);
    renderWorld(ctx);
    const got = steps(ctx, (c) => {
      if (c.op === 'fillText' && (c.args[0] === 'markers' || c.args[0] === 'guardian'))
        return String(c.args[0]);
      // Source y 256 is atlas row 8 (8 × 32), where the clay figure and the chest are cut from.
      // The closed chest at tile 24,16 lands at 768 and 16 × 32 − 4 = 508.
      if (c.op !== 'drawImage' || c.args[2] !== 256) return null;
      return `cell ${(c.args[1] as number) / 32} at ${c.args[5]},${c.args[6]}`;
    });
    // By foot line: the clay figure (200.25), the guardian (272), the chest (544); the bird is painted.
    expect(got).toEqual(['cell 2 at 285,169', 'guardian', 'cell 5 at 768,508', 'markers']);
  });
});

describe('renderWorld frame order', () => {
  function hookAll(): Record<string, unknown[]> {
    const args: Record<string, unknown[]> = {};
    const names: (keyof ArtLayers)[] = [
      'artGround',
      'artWater',
      'artFarmDecor',
      'artBuildings',
      'artScenic',
      'artAtmosphere',
      'artNightLights',
      'artWeather',
      'artLife',
    ];
    const hook =
      (name: string) =>
      (c: CanvasRenderingContext2D, ...a: unknown[]) => {
        // Keeps what follows the context, from the latest call only, so a test can check what each
        // layer was handed as well as when it ran.
        args[name] = a;
        c.fillText(name, 0, 0);
      };
    for (const n of names) (ART_LAYERS as Record<string, unknown>)[n] = hook(n);
    KILN_LAYERS.drawBossArena = hook('drawBossArena');
    KILN_LAYERS.drawEnemies = hook('drawEnemies');
    return args;
  }
  // Shadows and foundations have no hook, so one known rectangle of each on the farm stands for
  // the whole step. Labelling translate and restore also shows that world space is entered and
  // left just once in the farm frame.
  const labels = (c: Call) => {
    if (c.op === 'fillText' && typeof c.args[0] === 'string' && /^(art|draw)/.test(c.args[0]))
      return c.args[0];
    if (c.op === 'restore' || c.op === 'translate') return c.op;
    if (isSheetPlayer(c)) return 'player';
    const a = c.args;
    if (c.op === 'fillRect' && a[0] === 224 && a[1] === 252 && a[2] === 224) return 'shadows';
    if (c.op === 'fillRect' && a[0] === 224 && a[1] === 344 && a[3] === 8) return 'foundations';
    return null;
  };

  it('paints the farm in the fixed order, the screen layers outside world space', () => {
    const args = hookAll();
    // High enough on the map to hold the camera at its top edge, which the tile ranges below
    // depend on.
    TB.state.player.y = 300;
    renderWorld(ctx);
    expect(steps(ctx, labels)).toEqual([
      'translate',
      'artGround',
      'artWater',
      'artFarmDecor',
      'shadows',
      'foundations',
      'artBuildings',
      'player',
      'artScenic',
      'restore',
      'artAtmosphere',
      'artNightLights',
      'artWeather',
      'artLife',
    ]);
    // With the camera at 0 the last row is ⌈720/32⌉ + 1 = 24, while the last column, ⌈1280/32⌉ + 1
    // = 41, is cut to the map's 39.
    expect(args.artGround).toEqual(['farm', 0, 0, 39, 24]);
    // The closing false says the ground was painted directly and not blitted from a kept picture;
    // the ground and decor hooks run only in that case.
    expect(args.artBuildings).toEqual(['farm', TB.state, false]);
    expect(args.artScenic).toEqual([]);
    expect(args.artLife).toEqual([TB.state]);
  });

  it.each([
    [8, ['artFarmDecor', 'drawBossArena', 'artBuildings', 'drawEnemies', 'artScenic']],
    [3, ['artFarmDecor', 'artBuildings', 'drawEnemies', 'artScenic']],
  ])('adds the arena on kiln floor %i and the markers on every floor', (floor, want) => {
    const args = hookAll();
    scene('kiln');
    TB.state.dungeon.floor = floor;
    renderWorld(ctx);
    const got = steps(ctx, labels);
    // Only the stretch between the decor and the end of world space is compared. The player is
    // dropped because its place in the depth list is not the question here.
    expect(
      got.slice(got.indexOf('artFarmDecor'), got.indexOf('restore')).filter((l) => l !== 'player'),
    ).toEqual(want);
    // The centred camera is negative, so the first column, ⌊−160/32⌋ − 1 = −6, is raised to 0, and
    // the far ends are cut to the map's last tile, 29 and 19.
    expect(args.artWater).toEqual(['kiln', 0, 0, 29, 19]);
  });
});
