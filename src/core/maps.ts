// The three tile maps (farm, village, kiln): their builders, their placed objects and the small
// tile queries every rule asks of them. Maps are rebuilt, never saved.
import { NPCS } from '../data/npcs';
import { blocksWalking } from './objects';
import { ensureField, isTable, type MapObject, type MapRec, type Plot, type Roam } from './state';
import { TB } from './tb';

/** Tile codes that cannot be walked on: water, roof, wall, window, fence. */
export const SOLID: ReadonlySet<string> = new Set(['w', 'R', 'B', 'W', 'F']);

function grid(w: number, h: number, base: (x: number, y: number) => string): string[][] {
  const g: string[][] = [];
  for (let y = 0; y < h; y++) {
    const row: string[] = [];
    for (let x = 0; x < w; x++) row.push(base(x, y));
    g.push(row);
  }
  return g;
}

/** Writes code over columns x0..x1 and rows y0..y1, inclusive. */
function fill(g: string[][], code: string, x0: number, x1: number, y0: number, y1: number): void {
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) g[y][x] = code;
}

export function buildFarm(): string[][] {
  const g = grid(40, 30, (x, y) => ((x + y) % 9 === 0 ? ',' : '.'));
  fill(g, 'p', 10, 12, 11, 24); // main path south from the house
  fill(g, 'p', 10, 39, 22, 24); // path east to the ferry landing
  fill(g, 's', 15, 25, 13, 20); // the field
  fill(g, 'w', 28, 35, 7, 13); // fish pond
  fill(g, 'p', 28, 35, 14, 14); // ridge on the pond's south bank
  fill(g, 'R', 7, 13, 4, 7);
  fill(g, 'B', 7, 13, 8, 10);
  g[8][11] = 'W';
  g[10][10] = 'D';
  fill(g, 'F', 7, 13, 11, 11); // yard fence...
  g[11][10] = 'p'; // ...with its gate in front of the door
  fill(g, 'F', 26, 27, 15, 20); // double fence east of the field
  fill(g, 'p', 2, 6, 10, 13); // tool yard
  fill(g, 'p', 14, 21, 25, 28); // threshing yard
  fill(g, 'F', 30, 37, 15, 15); // animal pen: north, east, south
  fill(g, 'F', 37, 37, 16, 20);
  fill(g, 'F', 28, 37, 21, 21);
  fill(g, 'p', 33, 34, 21, 21); // pen gate
  return g;
}

export function buildVillage(): string[][] {
  const g = grid(40, 30, (x, y) => ((x * y + x) % 11 === 0 ? ',' : '.'));
  fill(g, 'P', 0, 39, 15, 21); // main street
  fill(g, 'P', 17, 23, 21, 29); // south road towards the kiln
  fill(g, 'R', 8, 15, 4, 7); // market
  fill(g, 'B', 8, 15, 8, 10);
  g[10][11] = 'D';
  g[8][14] = 'W';
  fill(g, 'R', 24, 31, 4, 7); // house; its door is walled in and only drawn
  fill(g, 'B', 24, 31, 8, 10);
  g[9][27] = 'D';
  g[8][30] = 'W';
  fill(g, 'R', 28, 36, 23, 26); // ancestral hall
  fill(g, 'B', 28, 36, 27, 29);
  g[28][32] = 'D';
  fill(g, 'w', 0, 7, 10, 14); // river bend
  fill(g, 'b', 5, 7, 12, 12); // jetty
  fill(g, 'S', 17, 23, 22, 27); // village square
  return g;
}

/** A kiln floor 1..8; anything else gets the common pillars and no walls of its own. */
export function buildKiln(floor?: number): string[][] {
  const f = floor === undefined ? 1 : floor;
  const g = grid(30, 20, () => 'B');
  fill(g, 'S', 2, 27, 2, 18);
  if (f === 8) {
    // The guardian's altar: an open hall about four pillars.
    g[6][8] = 'B';
    g[6][20] = 'B';
    g[13][8] = 'B';
    g[13][20] = 'B';
  } else {
    for (const y of [5, 10, 15]) for (const x of [5, 11, 17, 23]) g[y][x] = 'B';
    if (f === 2) {
      fill(g, 'B', 6, 12, 7, 7);
      fill(g, 'B', 18, 24, 12, 12);
    } else if (f === 3) {
      fill(g, 'B', 8, 20, 9, 9);
      g[9][14] = 'S';
      g[5][11] = 'B';
      g[14][18] = 'B';
    } else if (f === 4) {
      fill(g, 'B', 10, 10, 4, 8);
      fill(g, 'B', 20, 20, 11, 16);
    } else if (f === 5) {
      fill(g, 'B', 11, 19, 10, 10);
      fill(g, 'B', 11, 19, 13, 13);
      g[11][11] = 'B';
      g[12][19] = 'B';
    } else if (f === 6) {
      fill(g, 'w', 2, 27, 13, 13); // underground stream
      fill(g, 'b', 14, 16, 13, 13); // its one crossing
    } else if (f === 7) {
      for (const y of [5, 9, 13]) {
        g[y][6] = 'B';
        g[y][16] = 'B';
      }
    }
  }
  // Entrance (bottom left) and the way down (top right) always stay open.
  g[18][2] = 'S';
  g[18][3] = 'S';
  g[2][26] = 'S';
  g[2][27] = 'S';
  return g;
}

type Spot = readonly [number, number];

function put(list: MapObject[], type: string, spots: readonly Spot[], w = 1, h = 1, kinds?: string[]): void {
  for (let i = 0; i < spots.length; i++) {
    const o: MapObject = { type, x: spots[i][0], y: spots[i][1] };
    if (w !== 1 || h !== 1) {
      o.w = w;
      o.h = h;
    }
    if (kinds) o.kind = kinds[i];
    list.push(o);
  }
}

function roamer(
  list: MapObject[],
  type: string,
  x: number,
  y: number,
  w: number,
  box: Omit<Roam, 'wait' | 'tx' | 'ty'>,
): void {
  const o: MapObject = { type, x, y, roam: { ...box } };
  if (w !== 1) {
    o.w = w;
    o.h = 1;
  }
  list.push(o);
}

export function farmObjects(): MapObject[] {
  const l: MapObject[] = [];
  put(l, 'tree', [
    [3, 4],
    [1, 14],
    [5, 22],
    [18, 4],
    [25, 4],
    [37, 6],
    [33, 23],
    [12, 25],
    [8, 26],
  ]);
  put(l, 'bamboo', [[35, 2]], 2, 2);
  put(l, 'willow', [[36, 15]], 2, 2);
  put(l, 'reed', [
    [27, 7],
    [36, 8],
    [27, 14],
  ]);
  put(l, 'lotus', [
    [33, 9],
    [30, 11],
  ]);
  put(l, 'coop', [[28, 16]], 2, 2);
  put(l, 'workshop', [[16, 8]], 2, 2);
  put(l, 'silkworm', [[4, 15]], 2, 2);
  put(l, 'mulberry', [[2, 16]]);
  put(l, 'haystack', [[3, 20]], 2, 2);
  put(l, 'cart', [[8, 20]], 2, 1);
  put(l, 'fishRack', [[6, 23]], 2, 1);
  put(l, 'veggie', [[6, 17]], 2, 1);
  roamer(l, 'ducks', 30, 19, 2, { x0: 29.5, x1: 33.2, y0: 18.2, y1: 20.2, speed: 0.22, phase: 1.4 });
  put(l, 'waterBuffalo', [[29, 14]], 2, 2);
  put(l, 'waterwheel', [[26, 12]], 2, 2);
  roamer(l, 'chickens', 31, 17, 2, { x0: 30.2, x1: 34.2, y0: 17.0, y1: 19.6, speed: 0.2, phase: 2.6 });
  put(l, 'beehive', [[4, 18]]);
  put(
    l,
    'cabbageRows',
    [
      [6, 14],
      [6, 16],
    ],
    2,
    1,
  );
  put(l, 'pumpkinPatch', [[6, 18]], 2, 1);
  put(l, 'stoneBorder', [[7, 20]], 2, 1);
  put(l, 'hayBale', [[5, 22]], 2, 1);
  put(l, 'wildflowers', [[8, 21]]);
  roamer(l, 'dog', 9, 12, 1, { x0: 8.2, x1: 13.0, y0: 11.2, y1: 13.4, speed: 0.18, phase: 0.7 });
  put(l, 'snowman', [[7, 13]]);
  put(l, 'cat', [[13, 13]]);
  put(l, 'pond', [[31, 13]]);
  put(l, 'scarecrow', [[14, 14]]);
  put(l, 'woodpile', [[6, 19]], 2, 1);
  put(l, 'jar', [[14, 11]]);
  put(l, 'clothesline', [[6, 12]], 2, 1);
  put(l, 'stone', [
    [4, 9],
    [38, 21],
  ]);
  put(l, 'sign', [[14, 10]]);
  put(l, 'lantern', [
    [8, 11],
    [13, 11],
  ]);
  put(l, 'toolShed', [[2, 10]], 2, 2);
  put(l, 'waterVat', [[6, 10]]);
  put(l, 'flowerBed', [[6, 13]], 2, 1);
  put(
    l,
    'fruitTree',
    [
      [2, 24],
      [6, 25],
      [2, 27],
    ],
    1,
    1,
    ['peach', 'pear', 'orange'],
  );
  put(l, 'herbPlot', [[1, 26]], 2, 1);
  put(l, 'beanTrellis', [[14, 16]], 1, 2);
  put(l, 'jar', [[14, 19]]);
  put(l, 'veggie', [[13, 20]], 2, 1);
  put(l, 'paddy', [[28, 7]], 8, 3);
  put(l, 'feedTrough', [[32, 18]], 2, 1);
  put(l, 'nestBox', [[34, 20]]);
  roamer(l, 'geese', 33, 16, 2, { x0: 32.0, x1: 35.0, y0: 16.0, y1: 18.0, speed: 0.2, phase: 3.8 });
  put(l, 'mudPuddle', [[35, 19]], 2, 1);
  put(l, 'stoneMill', [[15, 25]], 2, 2);
  put(l, 'dryingRack', [[19, 25]], 2, 1);
  put(l, 'grainBaskets', [[18, 27]], 2, 1);
  put(l, 'jar', [
    [21, 26],
    [20, 27],
  ]);
  put(
    l,
    'bamboo',
    [
      [1, 2],
      [38, 25],
    ],
    2,
    2,
  );
  return l;
}

export function villageObjects(): MapObject[] {
  const l: MapObject[] = [];
  put(l, 'tree', [
    [3, 3],
    [18, 3],
    [22, 8],
    [34, 3],
    [38, 12],
    [4, 24],
    [26, 14],
  ]);
  put(l, 'board', [[19, 13]]);
  put(l, 'bamboo', [[34, 13]], 2, 2);
  put(l, 'haystack', [[5, 22]], 2, 2);
  put(l, 'willow', [[7, 8]], 2, 2);
  put(l, 'reed', [
    [6, 10],
    [2, 13],
  ]);
  put(l, 'lotus', [
    [2, 11],
    [4, 13],
  ]);
  put(l, 'dragonBoat', [[2, 11]], 4, 2);
  put(
    l,
    'stall',
    [
      [16, 12],
      [22, 12],
    ],
    2,
    1,
  );
  put(l, 'flag', [[16, 11]]);
  put(l, 'jar', [
    [18, 11],
    [23, 11],
  ]);
  put(l, 'cargo', [[21, 11]], 2, 1);
  put(l, 'teaTable', [[17, 22]], 2, 1);
  put(l, 'stoneLion', [[30, 22]]);
  put(l, 'censer', [[33, 22]]);
  put(l, 'cat', [[21, 15]]);
  put(l, 'stone', [
    [26, 21],
    [37, 22],
  ]);
  put(l, 'pigeons', [[17, 14]], 2, 1);
  put(l, 'wineJars', [[24, 12]]);
  put(l, 'dryingRack', [[25, 22]], 2, 1);
  put(l, 'skiff', [[5, 13]], 2, 1);
  roamer(l, 'dog', 27, 21, 1, { x0: 25.5, x1: 30.0, y0: 21.0, y1: 23.2, speed: 0.16, phase: 1.1 });
  put(l, 'lantern', [
    [18, 21],
    [23, 21],
  ]);
  put(l, 'well', [[15, 23]]);
  put(l, 'boat', [[4, 17]]);
  return l;
}

/** The objects of floors 1..7 as the maps are first built; each descent replaces them. */
export function kilnObjects(): MapObject[] {
  const l: MapObject[] = [];
  put(l, 'kilnPillar', [
    [4, 8],
    [20, 4],
    [23, 13],
  ]);
  put(l, 'rubble', [
    [5, 6],
    [24, 15],
  ]);
  put(l, 'emberPile', [[7, 7]]);
  put(l, 'potteryShards', [[13, 12]], 2, 1);
  put(l, 'torch', [
    [4, 4],
    [25, 9],
  ]);
  return l;
}

function mapRec(g: string[][], objects: MapObject[]): MapRec {
  return { w: g[0].length, h: g.length, g, objects };
}

/** Fresh records for all three maps, which also puts every roaming animal back where it started. */
export function initMaps(): void {
  TB.maps = {
    farm: mapRec(buildFarm(), farmObjects()),
    village: mapRec(buildVillage(), villageObjects()),
    kiln: mapRec(buildKiln(1), kilnObjects()),
  };
}

function mapNamed(name: string): MapRec | null {
  return Object.hasOwn(TB.maps, name) ? TB.maps[name] : null;
}

export function isWalkable(map: string, tx: number, ty: number): boolean {
  const m = mapNamed(map);
  if (!m || !(tx >= 0 && ty >= 0 && tx < m.w && ty < m.h)) return false;
  const row = m.g[ty];
  if (!row) return false;
  if (SOLID.has(row[tx])) return false;
  const objs = m.objects;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    if (!blocksWalking(o.type)) continue;
    if (tx >= o.x && tx < o.x + (o.w ?? 1) && ty >= o.y && ty < o.y + (o.h ?? 1)) return false;
  }
  return true;
}

/**
 * Whether the collision box of a figure standing at world point (x, y) touches a tile that cannot be walked on:
 * the box reaches 9 px to each side, 6 px up and 8 px down. Walkers and kiln enemies share it.
 */
export function boxBlocked(map: string, x: number, y: number): boolean {
  const tx0 = Math.floor((x - 9) / 32);
  const tx1 = Math.floor((x + 9) / 32);
  const ty0 = Math.floor((y - 6) / 32);
  const ty1 = Math.floor((y + 8) / 32);
  return (
    !isWalkable(map, tx0, ty0) ||
    !isWalkable(map, tx1, ty0) ||
    !isWalkable(map, tx0, ty1) ||
    !isWalkable(map, tx1, ty1)
  );
}

/** True when a villager stands on one of the box's corner tiles; the spouse lives on the farm. */
function villagerAt(tx0: number, tx1: number, ty0: number, ty1: number): boolean {
  const r = TB.state.romance;
  const spouse = r.married ? r.partner : null;
  for (let i = 0; i < NPCS.length; i++) {
    const n = NPCS[i];
    if (n.id === spouse) continue;
    if ((n.x === tx0 || n.x === tx1) && (n.y === ty0 || n.y === ty1)) return true;
  }
  return false;
}

/**
 * Whether the player's collision box at (x, y) is blocked on a map (the current one by default): a tile
 * it cannot walk on, or, while the player is in the village, a villager. Walking and loading share it.
 */
export function collides(x: number, y: number, mapName?: string): boolean {
  const name = mapName ?? TB.state.map;
  if (!Object.hasOwn(TB.maps, name)) return true;
  if (boxBlocked(name, x, y)) return true;
  // Villagers stand only in the village, whichever map the caller asks about.
  if (TB.state.map !== 'village') return false;
  return villagerAt(
    Math.floor((x - 9) / 32),
    Math.floor((x + 9) / 32),
    Math.floor((y - 6) / 32),
    Math.floor((y + 8) / 32),
  );
}

/** The farm field: columns 15..25, rows 13..20. */
export const FIELD_X0 = 15;
export const FIELD_Y0 = 13;
export const FIELD_W = 11;
export const FIELD_H = 8;

export function isField(x: number, y: number): boolean {
  return x >= FIELD_X0 && x < FIELD_X0 + FIELD_W && y >= FIELD_Y0 && y < FIELD_Y0 + FIELD_H;
}

export function fieldKey(x: number, y: number): string {
  return `${x},${y}`;
}

// The field's keys are built once: the HUD's hint and the field painters look plots up every frame.
const FIELD_KEYS: string[] = [];
for (let y = 0; y < FIELD_H; y++)
  for (let x = 0; x < FIELD_W; x++) FIELD_KEYS.push(fieldKey(FIELD_X0 + x, FIELD_Y0 + y));

/**
 * The plot of a tile, read without touching the state (drawing uses it): null for no plot, and for
 * whatever a damaged save holds in its place.
 */
export function fieldPlot(x: number, y: number): Plot | null {
  const f = TB.state.field as unknown;
  if (!isTable(f)) return null;
  const k = isField(x, y) ? FIELD_KEYS[(y - FIELD_Y0) * FIELD_W + (x - FIELD_X0)] : fieldKey(x, y);
  if (!Object.hasOwn(f, k)) return null;
  const p = f[k];
  return isTable(p) ? (p as unknown as Plot) : null;
}

export function plotAt(x: number, y: number): Plot | null {
  ensureField();
  return fieldPlot(x, y);
}

// Shared and frozen: the facing is asked for every frame, so no new record per call.
const FACING: Readonly<Record<string, { x: number; y: number }>> = {
  left: Object.freeze({ x: -1, y: 0 }),
  right: Object.freeze({ x: 1, y: 0 }),
  up: Object.freeze({ x: 0, y: -1 }),
  down: Object.freeze({ x: 0, y: 1 }),
};

/** The unit step of the player's facing; an unknown facing counts as down. */
export function facingVec(): { x: number; y: number } {
  const d = TB.state.player.dir;
  return Object.hasOwn(FACING, d) ? FACING[d] : FACING.down;
}

export function nearTile(tx: number, ty: number, r?: number): boolean {
  const rad = r ? r : 1;
  const p = TB.state.player;
  const px = Math.floor(p.x / 32);
  const py = Math.floor(p.y / 32);
  return Math.abs(px - tx) <= rad && Math.abs(py - ty) <= rad;
}

export function tileAt(x: number, y: number): string | null {
  const m = mapNamed(TB.state.map);
  if (!m || !(x >= 0 && y >= 0 && x < m.w && y < m.h)) return null;
  const row = m.g[y];
  return row && row[x] !== undefined ? row[x] : null;
}
