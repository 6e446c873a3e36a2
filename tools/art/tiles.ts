// Ground, building and object cells of the tile atlas. Ground tiles wrap at their edges so that
// rows of them tile without seams; objects sit on a transparent cell with a dark rim.
import { PAL } from './palette';
import { blit, col, darken, hash, leaf, lighten, line, outline, oval, type Pix, pix, put, rect } from './pix';

const T = 32;
const wrap = (v: number) => ((v % T) + T) % T;
/** A pixel that wraps round the tile, for seamless textures. */
const putW = (p: Pix, x: number, y: number, c: string | readonly [number, number, number, number]) =>
  put(p, wrap(x), wrap(y), c);

// ---------------------------------------------------------------- ground

function grassBase(p: Pix, seed: number): void {
  rect(p, 0, 0, T, T, PAL.grass);
  for (let i = 0; i < 46; i++) {
    const x = Math.floor(hash(seed, i, 1) * T);
    const y = Math.floor(hash(seed, i, 2) * T);
    const k = hash(seed, i, 3);
    if (k < 0.45) {
      putW(p, x, y, '#718d60');
      putW(p, x, y + 1, '#718d60');
    } else if (k < 0.75) {
      putW(p, x, y, PAL.grassDark);
      putW(p, x + 1, y - 1, PAL.grassDark);
    } else {
      putW(p, x, y, '#8ea878');
    }
  }
}

function tuft(p: Pix, cx: number, by: number): void {
  const blades: [number, number, string][] = [
    [-4, -5, PAL.grassDeep],
    [-2, -8, PAL.grassDark],
    [0, -9, '#5c7a50'],
    [2, -7, PAL.grassDark],
    [4, -5, PAL.grassDeep],
    [-1, -6, PAL.grassLight],
    [1, -5, '#a8c08a'],
  ];
  rect(p, cx - 5, by, 11, 1, col('#3a5436', 0.35));
  for (const [dx, h, c] of blades) line(p, cx + Math.sign(dx), by, cx + dx, by + h, c);
}

function grass(): Pix {
  const p = pix(T, T);
  grassBase(p, 1);
  return p;
}

function grassTuft(): Pix {
  const p = pix(T, T);
  grassBase(p, 2);
  tuft(p, 16, 22);
  tuft(p, 7, 29);
  return p;
}

function flowers(): Pix {
  const p = pix(T, T);
  grassBase(p, 3);
  const spots: [number, number, string][] = [
    [7, 8, PAL.cream],
    [22, 6, '#e8d078'],
    [14, 18, '#e0a8b0'],
    [26, 22, PAL.cream],
    [6, 26, '#e8d078'],
  ];
  for (const [x, y, c] of spots) {
    line(p, x, y + 2, x, y + 4, PAL.grassDeep);
    put(p, x - 1, y, c);
    put(p, x + 1, y, c);
    put(p, x, y - 1, c);
    put(p, x, y + 1, c);
    put(p, x, y, PAL.gold);
  }
  return p;
}

function soil(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, PAL.soil);
  for (const y of [7, 16, 25]) {
    rect(p, 0, y, T, 2, PAL.soilDark);
    rect(p, 0, y + 2, T, 1, PAL.soilLight);
  }
  for (let i = 0; i < 26; i++) {
    const x = Math.floor(hash(4, i, 1) * T);
    const y = Math.floor(hash(4, i, 2) * T);
    putW(p, x, y, hash(4, i, 3) < 0.6 ? PAL.soilDeep : '#a07c58');
  }
  return p;
}

/** Furrows laid over the painted soil: see-through, so the ground's own colour and season show. */
function tilled(wet: boolean): Pix {
  const p = pix(T, T);
  if (wet) rect(p, 0, 0, T, T, col('#2a1e14', 0.34));
  // the worked plot is a shade darker than the untouched soil, with a soft rim
  rect(p, 1, 1, T - 2, T - 2, col('#3a2818', 0.12));
  rect(p, 1, 1, T - 2, 1, col('#c8a478', 0.2));
  rect(p, 1, T - 2, T - 2, 1, col('#24180e', 0.22));
  for (const y of [4, 12, 20, 28]) {
    rect(p, 2, y, T - 4, 3, col(wet ? '#1c140c' : '#3c2a18', wet ? 0.36 : 0.32));
    rect(p, 2, y - 1, T - 4, 1, col(wet ? '#6e5a48' : '#c09a6e', wet ? 0.3 : 0.32));
    rect(p, 2, y + 3, T - 4, 1, col('#2c1e12', 0.16));
  }
  for (let i = 0; i < 14; i++) {
    const x = 2 + Math.floor(hash(wet ? 6 : 5, i, 1) * 27);
    const y = [2, 9, 10, 17, 18, 25][i % 6];
    rect(p, x, y, 2, 1, col(wet ? '#5a4636' : '#b08a60', 0.45));
  }
  if (wet) {
    // wet sheen catching the sky along the ridges
    const glints: [number, number, number][] = [
      [5, 3, 5],
      [18, 3, 3],
      [9, 11, 4],
      [23, 11, 5],
      [4, 19, 3],
      [15, 19, 6],
      [11, 27, 4],
      [24, 27, 3],
    ];
    for (const [x, y, w] of glints) {
      rect(p, x, y, w, 1, col('#b8dcd8', 0.34));
      put(p, x + 1, y + 4, col('#9ec4c0', 0.3));
    }
  }
  return p;
}

function water(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, PAL.water);
  for (let i = 0; i < 40; i++) {
    const x = Math.floor(hash(7, i, 1) * T);
    const y = Math.floor(hash(7, i, 2) * T);
    putW(p, x, y, hash(7, i, 3) < 0.5 ? '#46797a' : '#578d86');
  }
  // little wave crests: a light arc over a dark trough
  const waves: [number, number, number][] = [
    [3, 5, 6],
    [19, 3, 5],
    [11, 13, 7],
    [26, 17, 6],
    [2, 23, 5],
    [16, 27, 6],
    [28, 29, 4],
  ];
  for (const [x, y, w] of waves) {
    for (let i = 0; i < w; i++) {
      const up = i > 0 && i < w - 1 ? 1 : 0;
      putW(p, x + i, y - up, PAL.waterLight);
      putW(p, x + i, y + 1 - up, PAL.waterDeep);
    }
    putW(p, x + 1, y - 1, PAL.waterFoam);
  }
  return p;
}

function bridge(): Pix {
  const p = pix(T, T);
  const tones = [PAL.woodLight, '#9c7850', '#a47e56', '#967248'];
  for (let b = 0; b < 4; b++) {
    const x = b * 8;
    rect(p, x, 0, 8, T, tones[b]);
    rect(p, x, 0, 1, T, PAL.woodDeep);
    rect(p, x + 1, 0, 1, T, lighten(tones[b], 0.15));
    rect(p, x + 7, 0, 1, T, darken(tones[b], 0.15));
    for (let i = 0; i < 3; i++) {
      const gx = x + 2 + Math.floor(hash(9, b, i) * 5);
      const gy = Math.floor(hash(9, b, i, 2) * 24);
      rect(p, gx, gy, 1, 5 + i, darken(tones[b], 0.12));
    }
    // nails into the beams
    put(p, x + 3, 4, PAL.woodDeep);
    put(p, x + 3, 27, PAL.woodDeep);
  }
  // cross beams under the boards' ends, and their shadow on the water side
  rect(p, 0, 2, T, 1, col(PAL.woodDeep, 0.5));
  rect(p, 0, 29, T, 1, col(PAL.woodDeep, 0.5));
  rect(p, 0, 30, T, 2, PAL.woodDeep);
  rect(p, 0, 0, T, 1, darken(PAL.woodLight, 0.3));
  return p;
}

function hay(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, '#c8aa62');
  for (let i = 0; i < 70; i++) {
    const x = Math.floor(hash(10, i, 1) * T);
    const y = Math.floor(hash(10, i, 2) * T);
    const dx = hash(10, i, 3) < 0.5 ? 3 : -3;
    const c = ['#a88a48', '#dcc07a', '#b89a54', '#e8d090'][i % 4];
    for (let k = 0; k < 4; k++) putW(p, x + Math.round((dx * k) / 3), y + k, c);
  }
  return p;
}

function paving(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, PAL.stoneDeep);
  // three courses of slabs, each course offset against the one above
  const courses: [number, number, number[]][] = [
    [0, 11, [0, 13, 24]],
    [11, 10, [6, 18]],
    [21, 11, [2, 11, 25]],
  ];
  courses.forEach(([y, h, cuts], r) => {
    for (let s = 0; s < cuts.length; s++) {
      const x0 = cuts[s];
      const x1 = s + 1 < cuts.length ? cuts[s + 1] : cuts[0] + T;
      const tone = [PAL.stone, '#979990', '#878a80', '#9ea094'][Math.floor(hash(11, r, s) * 4)];
      for (let x = x0 + 1; x < x1; x++) {
        for (let j = 1; j < h; j++) putW(p, x, y + j, tone);
        putW(p, x, y + 1, lighten(tone, 0.18));
        putW(p, x, y + h - 1, darken(tone, 0.18));
      }
      for (let j = 1; j < h; j++) putW(p, x0 + 1, y + j, lighten(tone, 0.1));
      for (let k = 0; k < 4; k++)
        putW(
          p,
          x0 + 2 + Math.floor(hash(12, r, s, k) * (x1 - x0 - 3)),
          y + 2 + Math.floor(hash(13, r, s, k) * (h - 3)),
          darken(tone, 0.1),
        );
    }
  });
  // moss in a couple of joints
  put(p, 13, 10, '#5c7450');
  put(p, 14, 10, '#6c8458');
  put(p, 2, 21, '#5c7450');
  return p;
}

function roof(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, PAL.roof);
  for (let c = 0; c < 4; c++) {
    const x = c * 8;
    for (let r = 0; r < 4; r++) {
      const y = r * 8;
      // the concave pan tile in the channel, its lower lip showing where the next one overlaps
      rect(p, x + 5, y, 3, 8, '#3e4749');
      rect(p, x + 5, y + 6, 3, 1, '#5a6462');
      rect(p, x + 5, y + 7, 3, 1, PAL.roofDark);
      // the round cover tile over the joint, lit from the left, with its end cap
      rect(p, x, y, 1, 8, PAL.roofDeep);
      rect(p, x + 1, y, 1, 7, '#76807e');
      rect(p, x + 2, y, 1, 7, '#626c6b');
      rect(p, x + 3, y, 1, 7, PAL.roof);
      rect(p, x + 4, y, 1, 8, '#3a4244');
      rect(p, x + 1, y + 6, 3, 1, '#8a9492');
      rect(p, x, y + 7, 5, 1, PAL.roofDeep);
      if (hash(14, c, r) < 0.25) put(p, x + 6, y + 2 + Math.floor(hash(14, r, c) * 3), '#5e6a56');
    }
  }
  return p;
}

function wall(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, PAL.wall);
  for (let i = 0; i < 50; i++) {
    const x = Math.floor(hash(15, i, 1) * T);
    const y = Math.floor(hash(15, i, 2) * T);
    putW(p, x, y, hash(15, i, 3) < 0.6 ? '#ddd6c2' : PAL.cream);
  }
  // rain streaks down the whitewash, and the grey of damp rising from below
  for (const [x, len] of [
    [6, 12],
    [21, 8],
    [27, 15],
  ] as const) {
    for (let y = 0; y < len; y++)
      if ((y + x) % 4 !== 3) put(p, x, y, col('#9a9a8e', 0.18 * (1 - y / len) + 0.06));
  }
  for (let y = 24; y < T; y++) rect(p, 0, y, T, 1, col('#8c9084', ((y - 23) / 9) * 0.14));
  for (let i = 0; i < 10; i++) {
    const x = Math.floor(hash(16, i) * T);
    put(p, x, 27 + (i % 4), col('#6c7266', 0.35));
  }
  return p;
}

function door(): Pix {
  const p = pix(T, T);
  rect(p, 0, 0, T, T, PAL.wall);
  // stone frame and lintel
  rect(p, 2, 1, 28, 31, PAL.stoneDark);
  rect(p, 2, 1, 28, 4, PAL.stone);
  rect(p, 2, 1, 28, 1, PAL.stoneLight);
  rect(p, 2, 4, 28, 1, PAL.stoneDeep);
  rect(p, 2, 5, 2, 27, PAL.stone);
  rect(p, 28, 5, 2, 27, PAL.stoneDeep);
  // two dark lacquered leaves of vertical boards
  const leafC = '#5a3a2a';
  rect(p, 4, 5, 24, 25, leafC);
  for (const x of [7, 10, 21, 24]) rect(p, x, 5, 1, 25, '#4a2e22');
  rect(p, 15, 5, 2, 25, '#2e1c14');
  rect(p, 4, 5, 11, 1, '#74503a');
  rect(p, 17, 5, 11, 1, '#74503a');
  rect(p, 4, 5, 1, 25, '#6e4a36');
  rect(p, 17, 5, 1, 25, '#6e4a36');
  for (const y of [10, 22]) {
    rect(p, 4, y, 11, 1, '#3e2820');
    rect(p, 17, y, 11, 1, '#3e2820');
  }
  // bronze knockers
  for (const x of [12, 19]) {
    rect(p, x, 15, 2, 3, PAL.goldDark);
    put(p, x, 15, PAL.goldLight);
    put(p, x + (x < 16 ? 1 : 0), 18, PAL.gold);
  }
  // threshold
  rect(p, 2, 30, 28, 2, PAL.stoneLight);
  rect(p, 2, 31, 28, 1, PAL.stone);
  return p;
}

function window(): Pix {
  const p = wall();
  rect(p, 4, 4, 24, 23, PAL.woodDeep);
  rect(p, 5, 5, 22, 21, PAL.woodDark);
  rect(p, 7, 7, 18, 17, '#e8dcc0');
  rect(p, 7, 7, 18, 1, '#c8bc9e');
  // a plain square lattice, the middle rail doubled
  const bar = '#5a4030';
  for (const x of [11, 15, 16, 20]) rect(p, x, 7, 1, 17, bar);
  for (const y of [11, 15, 19]) rect(p, 7, y, 18, 1, bar);
  rect(p, 7, 16, 18, 1, bar);
  for (const [x, y] of [
    [8, 8],
    [17, 8],
    [8, 17],
    [21, 20],
  ])
    put(p, x, y, '#f6ecd2');
  rect(p, 3, 26, 26, 2, PAL.stoneLight);
  rect(p, 3, 27, 26, 1, PAL.stoneDark);
  rect(p, 5, 5, 22, 1, PAL.woodLight);
  return p;
}

function fence(): Pix {
  const p = pix(T, T);
  grassBase(p, 17);
  const cane = '#b0a264';
  const caneL = '#ccc084';
  const caneD = '#847842';
  // shadows on the grass first
  rect(p, 0, 16, T, 2, col('#2c3c28', 0.3));
  rect(p, 0, 25, T, 2, col('#2c3c28', 0.3));
  for (const x of [5, 21]) rect(p, x + 3, 27, 3, 3, col('#2c3c28', 0.3));
  // upright stakes with cut tops
  for (const x of [5, 21]) {
    rect(p, x, 5, 4, 24, cane);
    rect(p, x, 5, 1, 24, caneL);
    rect(p, x + 3, 5, 1, 24, caneD);
    rect(p, x + 1, 4, 2, 1, cane);
    rect(p, x, 12, 4, 1, caneD);
    rect(p, x, 22, 4, 1, caneD);
    rect(p, x + 1, 4, 2, 1, '#e0d49a');
  }
  // two rails of split bamboo, tied at the stakes
  for (const y of [13, 22]) {
    rect(p, 0, y, T, 3, cane);
    rect(p, 0, y, T, 1, caneL);
    rect(p, 0, y + 2, T, 1, caneD);
    for (const x of [13, 29]) rect(p, x, y, 1, 3, caneD);
    for (const x of [5, 21]) {
      rect(p, x, y, 4, 3, '#8a6a40');
      put(p, x + 1, y + 1, '#a8844e');
    }
  }
  return p;
}

// ---------------------------------------------------------------- objects of row 8

function duck(): Pix {
  const p = pix(T, T);
  const w = PAL.cream;
  const sh = '#cfc6ae';
  oval(p, 17, 21, 10, 6.5, w);
  // tail flicked up behind
  rect(p, 25, 15, 3, 4, w);
  put(p, 27, 14, w);
  oval(p, 9, 12, 4.5, 4.2, w);
  rect(p, 8, 14, 4, 6, w);
  // wing folded along the side
  leaf(p, 22, 18, 12, 21, 3.4, sh, 0.6);
  line(p, 14, 22, 22, 20, '#b8ae94');
  rect(p, 11, 25, 12, 1, sh);
  // bill and eye
  rect(p, 2, 12, 4, 2, '#e0923c');
  rect(p, 2, 13, 4, 1, '#c0702a');
  put(p, 8, 11, PAL.line);
  put(p, 10, 9, '#ffffff');
  // paddles
  rect(p, 14, 27, 3, 2, '#e0923c');
  rect(p, 19, 27, 3, 2, '#c0702a');
  outline(p, PAL.line);
  return p;
}

function clayFigure(): Pix {
  const p = pix(T, T);
  const c = '#b46c4a';
  const lt = '#cc8a62';
  const dk = '#8a4e36';
  // squat body in plate armour
  rect(p, 9, 14, 14, 11, c);
  rect(p, 9, 14, 2, 11, lt);
  rect(p, 21, 14, 2, 11, dk);
  for (const y of [17, 20]) rect(p, 9, y, 14, 1, dk);
  rect(p, 10, 23, 12, 2, dk);
  // stubby arms with clenched fists
  rect(p, 5, 15, 3, 8, c);
  rect(p, 5, 15, 1, 8, lt);
  rect(p, 24, 15, 3, 8, dk);
  rect(p, 5, 22, 3, 2, lt);
  rect(p, 24, 22, 3, 2, c);
  // legs and a little clay base it never quite leaves
  rect(p, 11, 25, 4, 3, dk);
  rect(p, 17, 25, 4, 3, dk);
  rect(p, 8, 28, 16, 2, '#7a4430');
  rect(p, 8, 28, 16, 1, '#9a5c40');
  // helmeted head
  oval(p, 16, 9, 6, 5.5, c);
  rect(p, 10, 3, 12, 3, dk);
  rect(p, 11, 2, 10, 1, lt);
  rect(p, 12, 3, 3, 1, lt);
  rect(p, 15, 0, 2, 3, dk);
  // the kiln fire still glows in the eyes and through a crack in the chest
  rect(p, 12, 9, 3, 2, '#2a1a14');
  rect(p, 17, 9, 3, 2, '#2a1a14');
  put(p, 13, 9, '#f8c860');
  put(p, 18, 9, '#f8c860');
  rect(p, 14, 12, 4, 1, dk);
  line(p, 15, 14, 17, 17, '#5a2c1e');
  line(p, 17, 17, 15, 20, '#5a2c1e');
  put(p, 16, 16, '#f0903c');
  put(p, 16, 18, '#e87a30');
  line(p, 20, 5, 21, 8, dk);
  outline(p, '#2a1c18');
  return p;
}

function chest(): Pix {
  const p = pix(T, T);
  rect(p, 4, 27, 24, 3, col('#101c1a', 0.28));
  // lid, seen from above and a little in front
  rect(p, 4, 7, 24, 9, PAL.woodLight);
  rect(p, 5, 6, 22, 1, PAL.woodLight);
  rect(p, 4, 7, 24, 1, lighten(PAL.woodLight, 0.25));
  for (const y of [10, 13]) rect(p, 5, y, 22, 1, PAL.wood);
  rect(p, 4, 15, 24, 1, PAL.woodDeep);
  // front
  rect(p, 4, 16, 24, 12, PAL.wood);
  for (const y of [19, 23]) rect(p, 5, y, 22, 1, PAL.woodDark);
  rect(p, 4, 16, 1, 12, PAL.woodLight);
  rect(p, 27, 16, 1, 12, PAL.woodDark);
  // iron straps and a brass lock
  for (const x of [8, 22]) {
    rect(p, x, 6, 3, 22, '#4e5250');
    rect(p, x, 6, 1, 22, '#767a76');
    put(p, x + 1, 9, '#9a9e98');
    put(p, x + 1, 24, '#9a9e98');
  }
  rect(p, 14, 14, 5, 6, PAL.gold);
  rect(p, 14, 14, 5, 1, PAL.goldLight);
  rect(p, 16, 16, 1, 2, PAL.woodDeep);
  rect(p, 14, 19, 5, 1, PAL.goldDark);
  outline(p, PAL.line);
  return p;
}

function lantern(): Pix {
  const p = pix(T, T);
  line(p, 16, 0, 16, 4, PAL.woodDeep);
  rect(p, 11, 4, 10, 3, PAL.goldDark);
  rect(p, 11, 4, 10, 1, PAL.gold);
  oval(p, 16, 15, 9, 8.6, PAL.red);
  // ribs of the paper shade, lit from the upper left
  oval(p, 14, 13, 5, 5.5, PAL.redLight);
  oval(p, 13, 11, 2, 2.5, '#e0785a');
  for (const x of [10, 13, 19, 22]) {
    for (let y = 8; y < 23; y++) {
      const dx = (x - 16) * Math.sqrt(Math.max(0, 1 - ((y - 15) / 8.6) ** 2));
      put(p, 16 + Math.round(dx), y, PAL.redDark);
    }
  }
  rect(p, 8, 14, 16, 1, col(PAL.redDark, 0.5));
  rect(p, 11, 23, 10, 3, PAL.goldDark);
  rect(p, 11, 23, 10, 1, PAL.gold);
  // tassel
  rect(p, 15, 26, 2, 1, PAL.goldDark);
  rect(p, 14, 27, 4, 4, PAL.redLight);
  put(p, 14, 27, '#e07a5e');
  outline(p, PAL.line);
  return p;
}

function pondMarker(): Pix {
  const p = pix(T, T);
  // a bamboo-hooped fish net set in the water, floats round its rim, a carp leaping over it
  const rim = '#b8a062';
  for (let a = 0; a < 360; a += 3) {
    const r = (a * Math.PI) / 180;
    const x = 16 + Math.cos(r) * 12;
    const y = 22 + Math.sin(r) * 6;
    put(p, x, y, Math.sin(r) < 0 ? lighten(rim, 0.2) : darken(rim, 0.2));
    put(p, x, y + 1, darken(rim, 0.35));
  }
  for (let x = 6; x < 27; x += 3) line(p, x, 18, x + 2, 27, col('#e8e0c8', 0.35));
  for (const [x, y, c] of [
    [4, 22, PAL.red],
    [16, 16, PAL.cream],
    [28, 22, PAL.red],
    [16, 28, PAL.cream],
    [8, 18, PAL.cream],
    [24, 26, PAL.cream],
  ] as const) {
    rect(p, x - 1, y - 1, 3, 2, c);
    put(p, x - 1, y - 1, lighten(c, 0.3));
  }
  // the carp
  const f = pix(T, T);
  leaf(f, 9, 12, 20, 5, 3.2, '#d8804a', 0.45);
  leaf(f, 11, 11, 18, 6, 1.5, '#eaa468', 0.45);
  rect(f, 20, 3, 2, 2, '#c86a3c');
  rect(f, 21, 6, 3, 2, '#c86a3c');
  put(f, 11, 10, PAL.line);
  outline(f, PAL.line);
  blit(p, f, 0, 0);
  rect(p, 6, 14, 2, 1, col('#e0f0ea', 0.6));
  rect(p, 22, 12, 1, 2, col('#e0f0ea', 0.6));
  return p;
}

/** Cell (column, row) → its picture; cells not listed stay empty. */
export const TILE_CELLS: readonly [number, number, () => Pix][] = [
  [0, 0, grass],
  [1, 0, grassTuft],
  [2, 0, flowers],
  [3, 0, soil],
  [4, 0, () => tilled(false)],
  [5, 0, () => tilled(true)],
  [6, 0, water],
  [0, 1, bridge],
  [1, 1, hay],
  [2, 1, paving],
  [3, 1, roof],
  [4, 1, wall],
  [5, 1, door],
  [6, 1, window],
  [7, 1, fence],
  [0, 8, duck],
  [2, 8, clayFigure],
  [5, 8, chest],
  [6, 8, lantern],
  [7, 8, pondMarker],
];
