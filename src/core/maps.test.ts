/*
 * Pins the hand-written map layouts and the tile queries that read them. Expected values are
 * literal coordinates from the builders, so moving a wall, an object or the field means changing
 * the matching row here. Queries take x before y, while the grids are indexed row first. Tests
 * write straight into the shared TB, so each begins with resetGame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import { buildKiln, facingVec, initMaps, isField, isWalkable, nearTile, plotAt, tileAt } from './maps';
import { TB } from './tb';

beforeEach(() => {
  resetGame();
});

describe('walkability', () => {
  // Both layers must agree: a tile is refused for its solid code or for a blocking object whose
  // box covers it. The buffalo at (29, 14) is 2×2, so it covers (29, 15) but not (28, 15). An
  // object that can be walked through does not open the water beneath it.
  it.each([
    ['farm', 10, 10, true, 'house door'],
    ['farm', 10, 11, true, 'yard gate'],
    ['farm', 11, 11, false, 'yard fence'],
    ['farm', 40, 5, false, 'east of the grid'],
    ['farm', -1, 5, false, 'west of the grid'],
    ['farm', 29, 15, false, 'water buffalo on grass'],
    ['farm', 28, 15, true, 'grass beside the buffalo'],
    ['farm', 30, 7, false, 'pond water under the walk-through paddy'],
    ['farm', 14, 17, false, 'lower tile of the 1×2 bean trellis'],
    ['farm', 33, 21, true, 'pen gate'],
    ['village', 11, 10, true, 'market door'],
    ['village', 11, 9, false, 'market wall'],
    ['village', 6, 12, true, 'jetty over the river'],
    ['village', 5, 11, false, 'river under the walk-through dragon boat'],
    ['nowhere', 1, 1, false, 'unknown map'],
  ])('%s (%d, %d) is %s: %s', (map, x, y, ok) => {
    expect(isWalkable(map, x, y)).toBe(ok);
  });

  // buildKiln writes these four tiles after the walls of the floor, so a new wall layout cannot
  // close them.
  it('keeps the kiln entrance and the way down open on every floor', () => {
    for (let f = 1; f <= 8; f++) {
      const g = buildKiln(f);
      for (const [x, y] of [
        [2, 18],
        [3, 18],
        [26, 2],
        [27, 2],
      ])
        expect(g[y][x], `floor ${f} (${x}, ${y})`).toBe('S');
    }
  });

  it('lets floor 6 be crossed only by its bridge', () => {
    // Row 13 holds no pillars, so beside the border and the stream only the bridge columns are
    // left.
    const row = buildKiln(6)[13];
    const open = row.map((c, x) => (c === 'w' || c === 'B' ? -1 : x)).filter((x) => x >= 0);
    expect(open).toEqual([14, 15, 16]);
  });

  it('builds floor 1 for an absent floor and walls floor 3 with one gap', () => {
    expect(buildKiln()).toEqual(buildKiln(1));
    // The wall spans columns 8 to 20, and index 6 of the slice is column 14, the gap.
    const row9 = buildKiln(3)[9].slice(8, 21).join('');
    expect(row9).toBe('BBBBBBSBBBBBB');
  });
});

describe('the field and the tile queries', () => {
  it('holds 88 field tiles with the corners as written', () => {
    let n = 0;
    // Scans the whole 40×30 farm, so a stray field tile outside the block would also raise the
    // count above 11 × 8.
    for (let y = 0; y < 30; y++) for (let x = 0; x < 40; x++) if (isField(x, y)) n++;
    expect(n).toBe(88);
    expect([isField(15, 13), isField(25, 20), isField(26, 13), isField(15, 21)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Ties isField's constants to the soil that buildFarm paints separately.
    expect(TB.maps.farm.g[13][15]).toBe('s');
  });

  // Distance is counted in whole tiles on each axis: y 380 falls in row 11, one away from 10, but
  // y 420 falls in row 13. In the last row x 270 is column 8, two away.
  it.each([
    [336, 380, true],
    [336, 420, false],
    [300, 350, true],
    [270, 300, false],
  ])('nearTile(10, 10) for a player at (%d, %d) is %s', (x, y, want) => {
    TB.state.player.x = x;
    TB.state.player.y = y;
    expect(nearTile(10, 10, 1)).toBe(want);
    // An omitted radius means 1.
    expect(nearTile(10, 10)).toBe(want);
  });

  it('answers tiles of the current map, none outside it', () => {
    // tileAt takes no map name and reads the one the player is on.
    TB.state.map = 'village';
    expect([tileAt(11, 10), tileAt(0, 12), tileAt(40, 0), tileAt(0, -1)]).toEqual(['D', 'w', null, null]);
  });

  it('answers the plot under a key, none for a bare tile, even with a broken field table', () => {
    TB.state.field = { '16,14': { tilled: true, watered: false, crop: null, age: 0 } };
    expect(plotAt(16, 14)?.tilled).toBe(true);
    expect(plotAt(15, 13)).toBeNull();
    // plotAt repairs the table before it looks, so the junk is replaced by an empty table as well
    // as answered with null.
    (TB.state as { field: unknown }).field = 'junk';
    expect(plotAt(16, 14)).toBeNull();
    expect(TB.state.field).toEqual({});
  });

  // An unknown facing falls back to down.
  it.each([
    ['left', -1, 0],
    ['right', 1, 0],
    ['up', 0, -1],
    ['down', 0, 1],
    ['sideways', 0, 1],
  ])('faces %s as (%d, %d)', (dir, x, y) => {
    (TB.state.player as { dir: string }).dir = dir;
    expect(facingVec()).toEqual({ x, y });
  });
});

describe('object lists', () => {
  it('places 70 farm, 37 village and 9 kiln objects with the fruit kinds', () => {
    expect([
      TB.maps.farm.objects.length,
      TB.maps.village.objects.length,
      TB.maps.kiln.objects.length,
    ]).toEqual([70, 37, 9]);
    // Kinds are paired with spots by index, so their order matters as much as their number.
    const kinds = TB.maps.farm.objects.filter((o) => o.type === 'fruitTree').map((o) => o.kind);
    expect(kinds).toEqual(['peach', 'pear', 'orange']);
  });

  it('puts every roaming animal back at its tile when the maps are rebuilt', () => {
    // Looks the lists up again on each call, since initMaps replaces them, and copies plain
    // values, so moving an animal later leaves the earlier snapshot alone.
    const roamers = () =>
      [...TB.maps.farm.objects, ...TB.maps.village.objects]
        .filter((o) => o.roam)
        .map((o) => [o.type, o.x, o.y, o.roam?.tx]);
    const start = roamers();
    expect(start).toEqual([
      ['ducks', 30, 19, undefined],
      ['chickens', 31, 17, undefined],
      ['dog', 9, 12, undefined],
      ['geese', 33, 16, undefined],
      ['dog', 27, 21, undefined],
    ]);
    // Leaves each animal displaced and in the middle of a walk; a rebuild that reused the old
    // records would keep the offset and the target.
    for (const o of TB.maps.farm.objects) {
      if (!o.roam) continue;
      o.x += 1.5;
      o.roam.tx = 3;
      o.roam.wait = 0;
    }
    initMaps();
    expect(roamers()).toEqual(start);
  });
});
