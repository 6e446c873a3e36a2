// The fourteen field crops, four growth stages each, on transparent cells so the soil shows through.
// Every cell stands its plant on row 28; the game draws it 3 px above the plot, over its shadow.
import { CROP_ORDER, type CropId } from '../../src/data/crops';
import { PAL } from './palette';
import {
  blit,
  col,
  darken,
  fillIf,
  leaf,
  lighten,
  limb,
  line,
  outline,
  oval,
  type Pix,
  pix,
  put,
  type RGBA,
  rect,
} from './pix';

/**
 * Cells are 32 pixels high, so rows 29 to 31 stay below the root line for the lower halves of
 * puddles, mounds and corms.
 */
const BASE = 28;
const RIM = col(PAL.plantLine, 0.9);
const SOFT_RIM = col(PAL.plantLine, 0.55);

/** A crop cell is drawn in two layers: what lies on the ground (water, mud) and the plant with its rim. */
interface Cell {
  /**
   * After drawing, cropFrame merges the plant into this layer, so whatever is put here ends up
   * behind the plant and gets no rim.
   */
  ground: Pix;
  plant: Pix;
  /**
   * The crop painters leave this alone; cropFrame sets it and passes it to outline once the
   * painter is done.
   */
  rim: RGBA;
}

/**
 * The stage runs from 0 to 3. Painters index four-entry arrays with it, so a fifth stage needs a
 * new entry in each of those arrays.
 */
type Draw = (c: Cell, stage: number) => void;

// ---------------------------------------------------------------- shared shapes

function puddle(p: Pix, cx: number, rx: number, ry = 2.5): void {
  // The darker ellipse is one pixel wider and is painted first, so what the water leaves uncovered
  // reads as a muddy edge. The pale glint lies left of centre: for cx 16 and rx 11 it covers
  // columns 11 to 16.
  oval(p, cx, BASE + 0.5, rx + 1, ry + 0.8, col('#3e5a50', 0.5));
  oval(p, cx, BASE + 0.5, rx, ry, col('#5a8c84', 0.85));
  rect(p, Math.round(cx - rx / 2), BASE - 1, Math.max(2, Math.round(rx / 2)), 1, col('#a8d0c4', 0.8));
}

function mound(p: Pix, cx: number, rx: number): void {
  oval(p, cx, BASE + 1, rx, 2.2, col('#5e442c', 0.7));
  rect(p, Math.round(cx - rx / 2), BASE, Math.round(rx), 1, col('#9a7a56', 0.5));
}

/** A fan of blades from one root: the grassy crops. */
function clump(
  p: Pix,
  x: number,
  h: number,
  spread: number,
  n: number,
  c: string,
  droop = 0,
): [number, number][] {
  // Tips are collected from left to right, one per blade. The rice painter relies on that order to
  // pick blades by index.
  const tips: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    // t runs from -0.5 to 0.5 across the fan. A single blade takes 0, which also avoids dividing
    // by n - 1 = 0.
    const t = n === 1 ? 0 : i / (n - 1) - 0.5;
    const tx = x + Math.round(t * spread * 2);
    // Outer blades end lower, which rounds the fan. With h 19, spread 4 and five blades, the
    // middle tip is on row 9 and the outermost, 4 columns out, are on row 28 - 19 + 3 = 12.
    const ty = BASE - h + Math.round(Math.abs(t) * h * 0.35);
    const shade = i % 2 ? darken(c, 0.12) : i === 1 ? lighten(c, 0.18) : c;
    line(p, x + Math.round(t * 2), BASE, tx, ty, shade);
    // Any nonzero droop acts as a switch: one extra pixel outward and down bends the blade, while
    // blades near the middle stay upright. The tip returned is the one before the bend.
    if (droop && Math.abs(t) > 0.2) put(p, tx + Math.sign(t), ty + 1, shade);
    tips.push([tx, ty]);
  }
  return tips;
}

/** A ripe head of grain bowing over from a stem tip. */
function panicle(p: Pix, x: number, y: number, dir: number, len: number, grain: string): void {
  for (let i = 0; i < len; i++) {
    // The rounding is done before dir is applied, so left and right heads are exact mirrors;
    // Math.round treats -3.5 and 3.5 differently.
    const gx = x + dir * Math.round(i * 0.7);
    // The fall grows with the square of i, so the head leaves the stem nearly level and then
    // hangs. For len 6 the last grain, i = 5, is 4 columns out and 5 rows down.
    const gy = y + Math.round((i * i) / (len * 0.9));
    put(p, gx, gy, i % 2 ? grain : lighten(grain, 0.25));
    if (i > 1 && i % 2 === 0) put(p, gx + dir, gy, darken(grain, 0.15));
  }
}

function heartLeaf(p: Pix, cx: number, cy: number, r: number, c: string): void {
  const lobe = r * 0.62;
  // The heart is the union of two circles and a triangle pointing down. The box passed here has to
  // hold all three: at r = 5 the lobes reach 5.35 to either side and the box 6.
  fillIf(
    p,
    cx - r - 1,
    cy - r - 1,
    cx + r + 1,
    cy + r * 1.4 + 1,
    (x, y) => {
      const a = (x - (cx - r * 0.45)) ** 2 + (y - cy) ** 2 <= lobe * lobe;
      const b = (x - (cx + r * 0.45)) ** 2 + (y - cy) ** 2 <= lobe * lobe;
      // The half-width shrinks in a straight line from 1.05 r at cy to 0 at cy + 1.3 r. For r = 6
      // that is 6.3 at the top and a point 7.8 rows below.
      const tri =
        y >= cy && y <= cy + r * 1.3 && Math.abs(x - cx) <= (r * 1.05 * (cy + r * 1.3 - y)) / (r * 1.3);
      return a || b || tri;
    },
    c,
  );
  line(p, cx, cy - 1, cx, cy + r, darken(c, 0.2));
  put(p, Math.round(cx - r * 0.5), Math.round(cy - lobe * 0.5), lighten(c, 0.25));
  put(p, Math.round(cx - r * 0.5) + 1, Math.round(cy - lobe * 0.5), lighten(c, 0.15));
}

/**
 * rx and ry must be above zero, as both are divisors. With 3.2 and 2.2, a pixel 2 across and 1
 * down sums to about 1.08 and stays outside.
 */
function diamond(p: Pix, cx: number, cy: number, rx: number, ry: number, c: string): void {
  fillIf(
    p,
    cx - rx,
    cy - ry,
    cx + rx,
    cy + ry,
    (x, y) => Math.abs(x - cx) / rx + Math.abs(y - cy) / ry <= 1,
    c,
  );
  put(p, Math.round(cx - rx / 3), Math.round(cy - ry / 3), lighten(c, 0.22));
}

function cotyledons(p: Pix, x: number, h: number, c: string, w = 3): void {
  // The stem goes first so the leaves cover its top. Both leaf centres are shifted by half a
  // pixel, which balances them about the middle of the stem's column, and the right one sits a row
  // higher so the pair looks less stiff.
  line(p, x, BASE, x, BASE - h, darken(c, 0.15));
  oval(p, x - w + 0.5, BASE - h, w, 1.8, c);
  oval(p, x + w + 0.5, BASE - h - 1, w, 1.8, lighten(c, 0.1));
}

/** Draws one leaf or fruit in its own layer and rims it, so overlapping parts stay apart. */
function part(plant: Pix, draw: (q: Pix) => void, rim: RGBA = RIM): void {
  // The layer has the plant's own size, so it can be laid back at 0, 0 without any shift.
  const q = pix(plant.w, plant.h);
  draw(q);
  // The rim is made before the merge, while the part is alone in its layer. Run on the shared
  // plant instead, it could not separate this part from those already beneath it.
  outline(q, rim);
  blit(plant, q, 0, 0);
}

// ---------------------------------------------------------------- the crops

interface RiceLook {
  leaf: string;
  ripe: string;
  grain: string;
  /**
   * Root columns of the clumps at full spread. Stages 0 and 1 use fewer, as chosen in rice.
   */
  clumps: readonly number[];
  paddy: boolean;
  /**
   * Blade height above BASE, one entry per stage.
   */
  height: readonly number[];
}

/**
 * Returns a painter bound to one look, so the three rices share their growth logic and differ in
 * colour, spacing, height and water.
 */
function rice(k: RiceLook): Draw {
  return ({ ground, plant }, s) => {
    if (k.paddy) puddle(ground, 16, s === 0 ? 6 : 11);
    else mound(ground, 16, s === 0 ? 5 : 10);
    const h = k.height[s];
    const c = s === 3 ? k.ripe : s === 2 ? darken(k.leaf, 0.08) : k.leaf;
    // Stage 0 is one seedling in the middle. Stage 1 leaves out the second clump where there are
    // three, so [10, 16, 22] becomes [10, 22], while a pair such as [12, 20] is kept whole.
    const xs =
      s === 0 ? [16] : s === 1 ? k.clumps.filter((_, i) => i !== 1 || k.clumps.length === 2) : k.clumps;
    for (const x of xs) {
      const tips = clump(plant, x, h, s === 0 ? 2 : s === 1 ? 3 : 4, s === 0 ? 3 : 5, c, s >= 2 ? 1 : 0);
      if (s === 3)
        tips.forEach(([tx, ty], i) => {
          // Tips 0, 2 and 4 carry a head, three to a clump. A tip left of the root bows left; the
          // middle one, level with the root, bows right. The longer head of 8 is tied to one grain
          // colour, so recolouring that grain also changes the head's length.
          if (i % 2 === 0) panicle(plant, tx, ty, tx < x ? -1 : 1, k.grain === '#e0a030' ? 8 : 6, k.grain);
        });
      // Index 2 is the middle of the five blades a clump has from stage 1 on.
      if (s === 2)
        for (const [tx, ty] of tips.filter((_, i) => i === 2)) {
          // heads just out of the boot, still green
          rect(plant, tx, ty - 2, 1, 3, lighten(k.leaf, 0.3));
        }
    }
  };
}

const riceSpring = rice({
  leaf: '#6fa84a',
  ripe: '#8cae4a',
  grain: '#d6c25a',
  clumps: [10, 16, 22],
  paddy: true,
  height: [6, 10, 16, 19],
});
const riceEarly = rice({
  leaf: '#9cc25a',
  ripe: '#b4b858',
  grain: '#eadc8e',
  clumps: [12, 20],
  paddy: false,
  height: [5, 9, 14, 17],
});
/**
 * The tallest of the three: at stage 3 its middle blades end on row 28 - 21 = 7, against row 9 for
 * riceSpring and row 11 for riceEarly.
 */
const riceLate = rice({
  leaf: '#4e8a48',
  ripe: '#c89a3c',
  grain: '#e0a030',
  clumps: [9, 16, 23],
  paddy: true,
  height: [6, 11, 18, 21],
});

const rapeseed: Draw = ({ ground, plant }, s) => {
  mound(ground, 16, 4 + 2 * s);
  const g = '#5e9470';
  if (s === 0) return cotyledons(plant, 16, 4, '#7aae78');
  // a rosette of spoon-shaped blue-green leaves with pale midribs, the upright middle ones behind
  const n = s === 1 ? 4 : 5;
  const r = s === 1 ? 8 : 10;
  // Sorts the leaf indices by distance from the middle, farthest first, then reverses them. Five
  // leaves give 2, 3, 1, 4, 0, so the upright one is painted first and the outer ones overlap it.
  const order = [...Array(n).keys()]
    .sort((a, b) => Math.abs(b - (n - 1) / 2) - Math.abs(a - (n - 1) / 2))
    .reverse();
  for (const i of order) {
    // The fan spans 0.12 to 0.88 of a half turn, and minus the cosine makes index 0 the left side.
    // With r 10 the outer leaf ends about 9.8 columns from the root, and the middle one reaches
    // row 18.5.
    const a = Math.PI * (0.12 + (0.76 * i) / (n - 1));
    const tx = 16 - Math.cos(a) * r * 1.05;
    const ty = BASE - 1 - Math.sin(a) * r * 0.85;
    const lc = i % 2 ? g : lighten(g, 0.12);
    part(plant, (q) => {
      leaf(q, 16, BASE, tx, ty, s === 1 ? 2.3 : 2.8, lc, 0.65);
      // The midrib stops at 70 percent of the way so the leaf's tip keeps its plain colour. It is
      // drawn inside the part's own layer, so leaves painted later hide it properly.
      line(q, 16, BASE, Math.round(16 + (tx - 16) * 0.7), Math.round(BASE + (ty - BASE) * 0.7), '#9cc8a0');
    });
  }
  if (s === 1) return;
  // Pairs of column and height above BASE. The tallest, 25, puts its flower's centre on row 4 with
  // a half-height of 3.2, so little room is left above it.
  const stalks =
    s === 2
      ? [[16, 14]]
      : [
          [16, 25],
          [11, 19],
          [21, 21],
        ];
  for (const [x, h] of stalks) {
    line(plant, 16, BASE - 3, x, BASE - h, '#6e9a58');
    if (s === 2) {
      oval(plant, x, BASE - h - 1, 2.2, 2, '#8ab060');
      put(plant, x, BASE - h - 2, '#e8d050');
      put(plant, x - 1, BASE - h, '#c8c058');
    } else {
      // yellow racemes, brightest on top
      oval(plant, x, BASE - h + 1, 3.6, 3.2, '#e8c030');
      oval(plant, x - 0.5, BASE - h, 2.6, 2.2, '#f4d848');
      put(plant, x - 1, BASE - h - 1, '#fcec98');
      put(plant, x + 1, BASE - h + 3, '#c89a20');
      // The small stalk leaf points away from the middle; the centre stalk at 16 counts as right.
      leaf(plant, x, BASE - h + 7, x + (x < 16 ? -4 : 4), BASE - h + 5, 1.4, '#6e9a58');
    }
  }
};

function lotusPad(p: Pix, cx: number, cy: number, rx: number, c: string): void {
  // A height of 0.45 times the width makes the round pad look seen from a low angle; umbrella
  // flattens its leaf in the same ratio.
  oval(p, cx, cy, rx, rx * 0.45, c);
  oval(p, cx - 1, cy - 0.5, rx * 0.55, rx * 0.22, lighten(c, 0.18));
  line(p, cx, cy, cx + rx - 1, cy - 1, darken(c, 0.3));
}

function umbrella(p: Pix, cx: number, top: number, r: number, c: string): void {
  // The stalk ends two rows below the leaf's centre and is drawn first. At r 8 the leaf is 3.6
  // high to either side of its centre, so it hides the join.
  line(p, cx, BASE - 1, cx, top + 2, '#6e8e50');
  oval(p, cx, top, r, r * 0.45, c);
  oval(p, cx - r * 0.3, top - 0.6, r * 0.5, r * 0.2, lighten(c, 0.2));
  rect(p, cx, top, 1, 1, darken(c, 0.35));
  put(p, cx - r + 1, top + 1, darken(c, 0.2));
  put(p, cx + r - 1, top + 1, darken(c, 0.2));
}

const lotusRoot: Draw = ({ ground, plant }, s) => {
  puddle(ground, 16, 8 + s, 3);
  if (s === 0) {
    // a rolled leaf just breaking the water
    line(plant, 15, BASE, 15, BASE - 5, '#6e8e50');
    leaf(plant, 15, BASE - 4, 19, BASE - 9, 1.6, '#7aa85a');
    return;
  }
  if (s >= 1) lotusPad(plant, s === 3 ? 23 : 19, BASE - 1, 5, '#6e9e58');
  if (s === 1) {
    line(plant, 12, BASE, 12, BASE - 8, '#6e8e50');
    leaf(plant, 12, BASE - 7, 9, BASE - 12, 1.6, '#7aa85a');
    return;
  }
  // Stages 2 and 3 reach this line. At stage 3 the leaf hangs two rows lower and turns yellowish,
  // which shows the plant is past its bloom.
  umbrella(plant, 12, s === 2 ? 10 : 12, 8, s === 2 ? '#5e9450' : '#8a9a4c');
  if (s === 2) {
    // a closed bud rising beside the leaf
    line(plant, 22, BASE - 3, 22, 12, '#6e8e50');
    leaf(plant, 22, 13, 22, 6, 2.2, '#e8a0ac', 0.5);
    put(plant, 21, 8, '#f4d0d4');
    return;
  }
  // lifted from the mud: a chain of cream root joints
  const joints: [number, number, number][] = [
    [7, 25, 4],
    [14, 26, 4.5],
    [21, 25, 4],
  ];
  // Neighbouring joints overlap by a column or more: they span 3 to 11, 9.5 to 18.5 and 17 to 25.
  for (const [x, y, r] of joints) {
    oval(plant, x, y, r, 2.8, '#eedcc4');
    rect(plant, Math.round(x - r / 2), y - 2, Math.round(r), 1, '#fbf2e4');
    rect(plant, Math.round(x - r + 1), y + 1, Math.round(r * 2 - 2), 1, '#d4b49a');
  }
  // The dark nodes come after the joints because they cover the overlaps, at columns 10 to 11 and
  // 18 to 19; painted earlier they would be lost under the cream.
  for (const x of [10, 18]) rect(plant, x, 23, 2, 5, '#b88a78');
  rect(plant, 25, 24, 2, 2, '#b88a78');
};

const waterchestnut: Draw = ({ ground, plant }, s) => {
  puddle(ground, 16, 6 + 2 * s, 2.5 + s * 0.6);
  // Ring radius and leaf count for each stage: from three leaves 3 pixels out to ten leaves 9
  // pixels out.
  const ring = [3, 6, 8, 9][s];
  const n = [3, 6, 8, 10][s];
  // The middle rises a row per stage, from 26 to 23, so the widening ring keeps its front leaves
  // near the root line.
  const cy = BASE - 2 - s;
  // the floating rosette of toothed rhombic leaves, reddish stalks meeting at the middle
  for (let i = 0; i < n; i++) {
    const a = (Math.PI * 2 * i) / n + 0.3;
    const lx = 16 + Math.cos(a) * ring;
    // The ring is squashed to an ellipse so it lies flat on the water: at stage 3 it is 9 wide and
    // about 4 high to either side of its centre.
    const ly = cy + Math.sin(a) * ring * 0.45;
    if (s > 0) line(plant, 16, cy, lx, ly, '#9a5a48');
    diamond(plant, lx, ly, s === 0 ? 2.2 : 3.2, s === 0 ? 1.6 : 2.2, i % 2 ? '#4e8a48' : '#5e9a50');
  }
  // Painted after the ring, so this leaf hides the point where the stalks meet.
  if (s >= 2) diamond(plant, 16, cy - 1, 3.4, 2.4, '#6aa65a');
  if (s === 2) {
    rect(plant, 15, cy - 3, 3, 2, '#f4f0e4');
    put(plant, 16, cy - 3, '#e8d078');
  }
  if (s === 3) {
    // the horned nuts, like little buffalo heads
    const nuts: [number, number][] = [
      [9, cy - 1],
      [17, cy - 4],
      [23, cy + 1],
    ];
    // With their horns the nuts span columns 4 to 14, 12 to 22 and 18 to 28. These ranges overlap,
    // so each nut goes through part to get a rim of its own.
    for (const [x, y] of nuts)
      part(plant, (q) => {
        rect(q, x - 3, y, 7, 3, '#5e3c40');
        rect(q, x - 2, y + 3, 5, 1, '#4a2e32');
        rect(q, x - 2, y, 3, 1, '#9a7270');
        rect(q, x - 4, y - 2, 1, 2, '#5e3c40');
        rect(q, x + 4, y - 2, 1, 2, '#5e3c40');
        put(q, x - 5, y - 3, '#4a2e32');
        put(q, x + 5, y - 3, '#4a2e32');
      });
  }
};

const jiaobai: Draw = ({ ground, plant }, s) => {
  puddle(ground, 16, 5 + 2 * s);
  const h = [7, 13, 21, 24][s];
  const c = '#6a9e4e';
  const n = [2, 4, 6, 7][s];
  // broad sword leaves fanning out of one sheath
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 0 : i / (n - 1) - 0.5;
    // The fan widens with the stage: at stage 3 the factor is 20, so the outer tips are at columns
    // 6 and 26. Their roots are 3 columns apart at most, all close to the sheath.
    const tx = 16 + t * (s === 0 ? 4 : 8 + 4 * s);
    const ty = BASE - h + Math.abs(t) * h * 0.4;
    leaf(plant, 16 + t * 3, BASE, tx, ty, s === 0 ? 1 : 1.6, i % 2 ? darken(c, 0.12) : c, 0.3);
    if (s >= 2 && Math.abs(t) > 0.3) put(plant, tx + Math.sign(t), ty + 1, darken(c, 0.15));
  }
  // Drawn after the leaves so it covers the place where they converge and ties them into one stem.
  rect(plant, 15, BASE - (s === 0 ? 2 : 5), 3, s === 0 ? 2 : 5, '#8aae62');
  if (s === 3) {
    // the swollen ivory shoots, one stripped of its sheath
    for (const [x, w] of [
      [10, 4],
      [20, 4],
    ] as const) {
      // The order matters here: the ivory body first, then a light left edge and a shaded right
      // edge over it, and last the green stub on top, where the sheath was cut back.
      rect(plant, x, BASE - 9, w, 9, '#f2ecd4');
      rect(plant, x, BASE - 9, 1, 9, '#fffaea');
      rect(plant, x + w - 1, BASE - 8, 1, 8, '#d4ccae');
      rect(plant, x, BASE - 12, w, 3, '#8aae62');
      put(plant, x + 1, BASE - 13, '#8aae62');
    }
  }
};

function palmLeaf(p: Pix, cx: number, cy: number, r: number, c: string): void {
  // One broad oval with three smaller ones set at 0.7 of the radius makes the lobes. At r 4 the
  // side lobes reach 4.6 from the centre, just past the body's 4.
  oval(p, cx, cy, r, r * 0.85, c);
  for (const [dx, dy] of [
    [-r, -r * 0.4],
    [r, -r * 0.4],
    [0, -r],
  ])
    oval(p, cx + dx * 0.7, cy + dy * 0.7, r * 0.45, r * 0.45, c);
  line(p, cx, cy + r * 0.6, cx, cy - r * 0.5, darken(c, 0.2));
  put(p, cx - Math.round(r * 0.5), cy - Math.round(r * 0.4), lighten(c, 0.22));
}

function flower5(p: Pix, x: number, y: number): void {
  rect(p, x - 1, y, 3, 1, '#f0c838');
  rect(p, x, y - 1, 1, 3, '#f0c838');
  put(p, x, y, '#c88a20');
  put(p, x - 1, y - 1, '#f8e070');
}

const loofah: Draw = ({ ground, plant }, s) => {
  mound(ground, 16, 5 + s);
  const cane = '#b0a264';
  if (s === 0) {
    rect(plant, 21, 12, 1, 16, cane);
    return cotyledons(plant, 14, 4, '#7ab05a');
  }
  // bamboo canes the vine climbs: one stake, then a little A-frame
  if (s === 1) rect(plant, 18, 6, 2, 22, cane);
  else {
    // The legs lean outward going down, from column 9 to 6 and from 22 to 25. The frame is painted
    // before the vine, leaves and gourds so that they lie over it.
    limb(plant, 9, 3, 6, BASE, 2, cane);
    limb(plant, 22, 3, 25, BASE, 2, cane);
    rect(plant, 8, 3, 16, 2, cane);
    rect(plant, 8, 3, 16, 1, '#ccc084');
  }
  const vine = '#5e8e40';
  if (s === 1) {
    // The sine stays within 1.5 of zero and rounds to -1, 0 or 1, so the vine wavers over columns
    // 16 to 18 and keeps touching the stake at 18 and 19.
    for (let y = BASE; y > 10; y--) put(plant, 17 + Math.round(Math.sin(y * 0.7) * 1.5), y, vine);
    palmLeaf(plant, 14, 22, 3, '#6aa04a');
    palmLeaf(plant, 22, 16, 3, '#5e9444');
    palmLeaf(plant, 15, 12, 2.5, '#74aa52');
    return;
  }
  for (let y = BASE; y > 4; y--) {
    put(plant, 8 + Math.round(Math.sin(y * 0.6) * 1.5), y, vine);
    // The cosine puts this vine out of step with the one on the left leg, so the two do not look
    // copied.
    put(plant, 23 + Math.round(Math.cos(y * 0.6) * 1.5), y, vine);
  }
  const leaves: [number, number, number][] = [
    [7, 8, 4],
    [16, 6, 4],
    [25, 9, 4],
    [6, 19, 3.5],
    [26, 20, 3.5],
  ];
  leaves.forEach(([x, y, r], i) => {
    palmLeaf(plant, x, y, r, i % 2 ? '#5e9444' : '#6aa04a');
  });
  if (s === 2) {
    flower5(plant, 12, 12);
    flower5(plant, 21, 14);
    return;
  }
  flower5(plant, 20, 4);
  // long green gourds hanging from the frame
  for (const [x, top, len] of [
    [12, 6, 16],
    [18, 7, 13],
  ] as const) {
    line(plant, x + 1, top, x + 1, top + 2, vine);
    // The gourd's body starts two rows below its stalk. For top 6 and len 16 it fills rows 8 to
    // 23, and the dark end with its blossom scar is on row 24.
    rect(plant, x, top + 2, 3, len, '#4e8a3c');
    rect(plant, x, top + 2, 1, len, '#76ac5a');
    rect(plant, x + 2, top + 3, 1, len - 1, '#3a6c30');
    rect(plant, x, top + 2 + len, 3, 1, '#3a6c30');
    put(plant, x + 1, top + 2 + len, '#c8b060');
  }
};

const taro: Draw = ({ ground, plant }, s) => {
  mound(ground, 16, 5 + 2 * s);
  const stalk = '#7a6a6a';
  const c = '#5a9450';
  // One list per stage, as column, row and radius. The list's order is also the painting order, so
  // the small middle leaf at the end stands in front.
  const leaves: [number, number, number][][] = [
    [[16, 20, 3]],
    [
      [11, 16, 4.5],
      [21, 18, 4],
    ],
    [
      [9, 11, 6],
      [22, 9, 6.5],
      [16, 18, 5],
    ],
    [
      [8, 8, 6.5],
      [23, 7, 7],
      [16, 14, 5.5],
    ],
  ];
  // elephant-ear leaves on long purplish stalks, hanging tip down
  for (const [x, y] of leaves[s]) {
    // The stalks all go down before the leaves, which then cover the stalk ends one row below
    // their centres.
    line(plant, 16, BASE - 1, x, y + 1, stalk);
    // A second, lighter line ends one column nearer the middle and gives the stalk some thickness.
    line(plant, 16, BASE - 1, x + (x < 16 ? 1 : -1), y + 2, lighten(stalk, 0.15));
  }
  leaves[s].forEach(([x, y, r], i) => {
    heartLeaf(plant, x, y, r, i === 1 ? darken(c, 0.1) : c);
  });
  if (s === 3) {
    // hairy brown corms pulled up round the base
    for (const [x, y, r] of [
      [10, 26, 3],
      [16, 27, 3.5],
      [22, 26, 3],
    ] as const) {
      oval(plant, x, y, r, r * 0.9, '#8a6a4a');
      rect(plant, Math.round(x - r + 1), Math.round(y), Math.round(r * 2 - 1), 1, '#6a4e36');
      put(plant, x - 1, y - 2, '#b08e68');
    }
  }
};

const lotusPod: Draw = ({ ground, plant }, s) => {
  puddle(ground, 16, 8 + s, 3);
  // pads with a red blush: the seed-lotus variety
  lotusPad(plant, 11, BASE - 1, s === 0 ? 4 : 6, '#7e9a54');
  if (s === 0) {
    put(plant, 12, BASE - 2, '#b0645a');
    put(plant, 13, BASE - 2, '#b0645a');
    return;
  }
  const stem = '#6e8e50';
  if (s === 1) {
    line(plant, 20, BASE - 1, 20, 15, stem);
    leaf(plant, 20, 16, 20, 10, 1.8, '#d88a98', 0.5);
    put(plant, 19, 12, '#f0c0c8');
    return;
  }
  if (s === 2) {
    // in full bloom
    line(plant, 19, BASE - 1, 18, 13, stem);
    const petal = '#e8aeb4';
    // The five petals share the root at 18, 14 and are painted from back to front: the two wide
    // ones, the upright one, then the inner pair. The stamens follow, so no petal covers them.
    leaf(plant, 18, 14, 11, 8, 2.6, petal, 0.5);
    leaf(plant, 18, 14, 25, 8, 2.6, petal, 0.5);
    leaf(plant, 18, 14, 18, 4, 2.8, '#f0c4ca', 0.5);
    leaf(plant, 18, 14, 14, 6, 2.2, '#f4d0d4', 0.5);
    leaf(plant, 18, 14, 22, 6, 2.2, '#dc96a2', 0.5);
    rect(plant, 16, 11, 4, 2, '#e8d078');
    put(plant, 17, 10, '#f8e8a0');
    return;
  }
  // the seed head: a green cup, flat face up, studded with seeds
  line(plant, 20, BASE - 1, 18, 14, stem);
  line(plant, 21, BASE - 1, 19, 14, darken(stem, 0.15));
  // The cup narrows downward: its half-width is 6.5 on row 6 and 6.5 - 7 × 0.55 = 2.65 on row 13.
  fillIf(
    plant,
    11,
    5,
    26,
    14,
    (x, y) => y >= 6 && y <= 13 && Math.abs(x - 18.5) <= 6.5 - (y - 6) * 0.55,
    '#7ea250',
  );
  // The flat face has the cup's top width and is painted over its upper edge, which turns the
  // wedge into a cup; the seeds then go on the face.
  oval(plant, 18.5, 6.5, 6.5, 2, '#a8c068');
  for (const [x, y] of [
    [15, 6],
    [18, 5],
    [21, 6],
    [17, 7],
    [20, 7],
  ])
    put(plant, x, y, '#4e6a34');
  rect(plant, 13, 8, 2, 1, '#96b45e');
  // a fallen petal on the water
  rect(plant, 24, BASE - 1, 3, 1, '#e8aeb4');
};

const winterWheat: Draw = ({ ground, plant }, s) => {
  // winter wheat goes in drills: three rows of sprouts
  const xs = [9, 16, 23];
  const c = s === 3 ? '#c8a860' : '#6a9a6a';
  for (const x of xs) {
    // Each drill gets a narrow mound of its own instead of one wide mound, so the three rows stay
    // visible from the first stage.
    mound(ground, x, 3);
    if (s === 0) {
      line(plant, x, BASE, x - 1, BASE - 4, '#78a878');
      line(plant, x + 1, BASE, x + 2, BASE - 3, '#6a9a6a');
      continue;
    }
    if (s === 1) {
      // Four blades leave no upright one in the middle, since t then takes -0.5, -0.17, 0.17 and
      // 0.5.
      clump(plant, x, 9, 2, 4, c);
      continue;
    }
    // a sheaf of slender stalks, each with a bearded ear, and blades hanging off them
    const h = s === 2 ? 17 : 20;
    const ear = s === 3 ? PAL.gold : '#8ab466';
    const awn = s === 3 ? '#ecd694' : '#b0cc90';
    for (const [dx, dh] of [
      [-2, 2],
      [0, 0],
      [2, 3],
    ] as const) {
      const tx = x + dx;
      const ty = BASE - h + dh;
      line(plant, x, BASE, tx, ty, dx === 0 ? lighten(c, 0.1) : c);
      // An ear is two columns wide and leans away from the sheaf: the left one takes x - 3 and x -
      // 2, the middle one x and x + 1, the right one x + 2 and x + 3. The highlight, shade and
      // awns below use the same shift.
      rect(plant, tx - (dx < 0 ? 1 : 0), ty - 5, 2, 5, ear);
      put(plant, tx - (dx < 0 ? 1 : 0), ty - 5, lighten(ear, 0.3));
      put(plant, tx + (dx < 0 ? 0 : 1), ty - 2, darken(ear, 0.2));
      line(plant, tx - (dx < 0 ? 1 : 0), ty - 6, tx - 1 - (dx < 0 ? 1 : 0), ty - 8, awn);
      line(plant, tx + (dx < 0 ? 0 : 1), ty - 6, tx + 1 + (dx < 0 ? 0 : 1), ty - 8, awn);
    }
    const blade = s === 3 ? '#a89050' : '#5e8e5e';
    line(plant, x, BASE - 6, x - 3, BASE - 9, blade);
    put(plant, x - 4, BASE - 8, blade);
    line(plant, x, BASE - 9, x + 3, BASE - 12, blade);
    put(plant, x + 4, BASE - 11, blade);
  }
};

const radish: Draw = ({ ground, plant }, s) => {
  mound(ground, 16, 4 + 2 * s);
  if (s === 0) {
    // heart-shaped seed leaves
    line(plant, 16, BASE, 16, BASE - 3, '#6a9a4a');
    heartLeaf(plant, 13, BASE - 5, 2, '#86ba5e');
    heartLeaf(plant, 19, BASE - 6, 2, '#7aae56');
    return;
  }
  // The leading zeros fill the place of stage 0, which has already returned, so n - 1 below is at
  // least 3.
  const n = [0, 4, 6, 7][s];
  const len = [0, 7, 12, 14][s];
  // long lobed leaves standing up from the crown
  for (let i = 0; i < n; i++) {
    const a = Math.PI * (0.15 + (0.7 * i) / (n - 1));
    const tx = 16 - Math.cos(a) * len;
    const ty = BASE - 3 - Math.sin(a) * len;
    const c = i % 2 ? '#6aa04a' : '#7ab456';
    leaf(plant, 16, BASE - 2, tx, ty, s === 1 ? 1.6 : 2, c, 0.6);
    // side lobes along the midrib
    if (s >= 2)
      for (const f of [0.35, 0.6]) {
        // Walks along the leaf from its root at 16, BASE - 2. The added 2 in the row's formula is
        // that same root offset; if the root moves, both must change or the lobes leave the
        // midrib.
        const lx = 16 + (tx - 16) * f;
        const ly = BASE - 2 + (ty - BASE + 2) * f;
        oval(plant, lx + (tx < 16 ? 1 : -1), ly + 1, 1.8, 1.3, c);
      }
    line(plant, 16, BASE - 2, tx, ty, darken(c, 0.2));
  }
  if (s >= 2) {
    // the white root, green at the shoulder
    const w = s === 3 ? 5 : 3;
    // The ripe root stands well out of the soil: rows 20 to 28 and 10 wide, against rows 25 to 28
    // and 6 wide a stage earlier. It is painted after the leaves to cover their crown.
    const top = s === 3 ? BASE - 8 : BASE - 3;
    rect(plant, 16 - w, top, w * 2, BASE - top + 1, '#f0ece0');
    rect(plant, 16 - w, top, w * 2, 2, '#a8c870');
    rect(plant, 16 - w, top, 1, BASE - top + 1, '#fffcf2');
    // Starts below the two green shoulder rows and is shorter by the same two, so it still ends on
    // BASE.
    rect(plant, 16 + w - 1, top + 2, 1, BASE - top - 1, '#d4cebe');
    if (s === 3) {
      put(plant, 19, top + 4, '#d4cebe');
      put(plant, 18, top + 7, '#d4cebe');
    }
  }
};

function ruffled(p: Pix, bx: number, tx: number, ty: number, hw: number, c: string): void {
  leaf(p, bx, BASE - 1, tx, ty, hw, c, 0.62);
  // crinkled blade: pale midrib and a blistered, wavy edge
  line(p, bx, BASE - 2, tx, ty + 2, '#c0d898');
  // Three pairs of spots at a quarter, half and three quarters of the blade, light on the left and
  // dark and one row lower on the right, suggest the crinkles.
  for (let i = 1; i < 4; i++) {
    const x = bx + ((tx - bx) * i) / 4;
    const y = BASE - 1 + ((ty - BASE + 1) * i) / 4;
    put(p, x - hw * 0.6, y, lighten(c, 0.2));
    put(p, x + hw * 0.7, y + 1, darken(c, 0.18));
  }
}

const mustard: Draw = ({ ground, plant }, s) => {
  mound(ground, 16, 4 + 2 * s);
  const c = '#5e9a44';
  if (s === 0) {
    leaf(plant, 16, BASE, 12, BASE - 6, 2, '#8cbc58', 0.7);
    leaf(plant, 16, BASE, 20, BASE - 7, 2, '#7eb050', 0.7);
    return;
  }
  // Tip column, tip row and half-width for each leaf. The list for stage 0 is empty because that
  // stage has returned. Later entries are painted over earlier ones, so the outer leaves come
  // first.
  const sets: [number, number, number][][] = [
    [],
    [
      [11, 17, 2.6],
      [16, 14, 2.8],
      [21, 17, 2.6],
    ],
    [
      [7, 14, 3.6],
      [12, 8, 4],
      [20, 8, 4],
      [25, 14, 3.6],
      [16, 10, 3.8],
    ],
    [
      [5, 10, 4.4],
      [10, 4, 4.8],
      [22, 4, 4.8],
      [27, 10, 4.4],
      [16, 3, 4.6],
      [12, 12, 4],
      [20, 12, 4],
    ],
  ];
  // a tall vase of broad, crinkled leaves; the outer ones tinged with purple when full grown
  sets[s].forEach(([tx, ty, hw], i) => {
    // At stage 3 this picks the leaves at columns 5 and 27. The stage test is needed because stage
    // 2 has tips at 7 and 25, which would match as well.
    const outer = s === 3 && (tx < 8 || tx > 24);
    // The bases spread by a quarter of the tip's distance: a tip at 5 starts from 13.25 and one at
    // 27 from 18.75, which gives the plant its vase shape.
    ruffled(plant, 16 + (tx - 16) / 4, tx, ty, hw, outer ? '#6a7a4a' : i % 2 ? darken(c, 0.1) : c);
  });
  if (s === 3) {
    put(plant, 5, 8, '#8a5a6a');
    put(plant, 27, 8, '#8a5a6a');
  }
};

function spade(p: Pix, bx: number, by: number, tx: number, ty: number, hw: number, c: string): void {
  // The lower half is bare stalk and the upper half blade. From row 27 to a tip on row 17, the
  // blade starts at row 22.
  const mx = (bx + tx) / 2;
  const my = (by + ty) / 2;
  line(p, bx, by, mx, my, darken(c, 0.25));
  leaf(p, mx, my, tx, ty, hw, c, 0.35);
  put(p, Math.round((mx + tx) / 2), Math.round((my + ty) / 2) - 1, lighten(c, 0.28));
}

const spinach: Draw = ({ ground, plant }, s) => {
  mound(ground, 16, 4 + 3 * s);
  const c = '#3e7a42';
  if (s === 0) {
    // narrow grass-like seed leaves
    line(plant, 16, BASE, 13, BASE - 5, '#5a9a50');
    line(plant, 16, BASE, 19, BASE - 5, '#4e8e48');
    return;
  }
  const n = [0, 4, 6, 8][s];
  const r = [0, 7, 10, 12][s];
  // red stalks at the crown mark a full-grown spinach; the leaves fall over them
  if (s === 3)
    for (const dx of [-5, -2, 1, 4]) {
      // This first pass lies under the leaves; the short pieces after the leaf loop repaint the
      // crown on top, so some red stays in sight whatever the leaves cover.
      line(plant, 16, BASE, 16 + dx * 1.6, BASE - 2, '#b8404a');
      put(plant, 16 + dx * 1.6, BASE - 1, '#d86068');
    }
  // The leaf counts are even, so the rosette has no leaf pointing straight up. This one stands in
  // that gap, and being painted first it stays behind the others.
  if (s >= 2) spade(plant, 16, BASE - 1, 16, BASE - 3 - r * 0.8, 3, darken(c, 0.08));
  // a low rosette of glossy spade leaves
  for (let i = 0; i < n; i++) {
    // The fan opens to 0.05 and 0.95 of a half turn, wider than the radish's 0.15 to 0.85, so the
    // outer leaves lie almost flat.
    const a = Math.PI * (0.05 + (0.9 * i) / (n - 1));
    const tx = 16 - Math.cos(a) * r;
    const ty = BASE - 2 - Math.sin(a) * r * 0.75;
    spade(plant, 16, BASE - 1, tx, ty, s === 1 ? 2 : 2.8, i % 2 ? c : lighten(c, 0.1));
  }
  if (s === 3)
    for (const dx of [-5, -2, 1, 4]) {
      rect(plant, 16 + dx, BASE - 1, 2, 1, '#d05060');
      rect(plant, 16 + dx, BASE, 2, 1, '#a83848');
    }
};

// How each crop is drawn, and whether it is a thin grassy one that takes the softer rim.
const ART: Record<CropId, readonly [Draw, boolean]> = {
  rice: [riceSpring, true],
  rapeseed: [rapeseed, false],
  lotus: [lotusRoot, false],
  waterchestnut: [waterchestnut, false],
  jiaobai: [jiaobai, true],
  loofah: [loofah, false],
  early_rice: [riceEarly, true],
  late_rice: [riceLate, true],
  taro: [taro, false],
  lotus_pod: [lotusPod, false],
  winter_wheat: [winterWheat, true],
  radish: [radish, false],
  mustard: [mustard, false],
  spinach: [spinach, false],
};

// Atlas order is the game's own crop order: four to a row from row 2, four stages side by side.
export const CROPS: readonly [string, Draw, boolean][] = CROP_ORDER.map((id) => [id, ART[id][0], ART[id][1]]);

/** One crop frame: ground layer, then the plant with its rim (a lighter rim on the thin grassy ones). */
export function cropFrame(i: number, stage: number): Pix {
  // i is the crop's place in CROP_ORDER. An index outside that list has no entry, and the
  // destructuring throws.
  const [, draw, grassy] = CROPS[i];
  // Both layers are new at each call, so the returned picture shares no pixels with an earlier
  // frame.
  const c: Cell = { ground: pix(32, 32), plant: pix(32, 32), rim: grassy ? SOFT_RIM : RIM };
  draw(c, stage);
  // The rim goes on before the layers are merged, so it follows the plant alone; after the merge
  // it would also trace the puddle or mound.
  outline(c.plant, c.rim);
  blit(c.ground, c.plant, 0, 0);
  // By now the ground layer holds the finished cell, with the plant blended over it.
  return c.ground;
}
