// The app icon: a stepped water-town gable and a rice sprout over the river, drawn at 64×64 and enlarged 8×.
import { PAL } from './palette';
import {
  blit,
  col,
  darken,
  leaf,
  lighten,
  line,
  outline,
  oval,
  type Pix,
  pix,
  put,
  rect,
  scaleUp,
} from './pix';

const S = 64;
const GROUND = 44;

function sky(p: Pix): void {
  rect(p, 0, 0, S, S, PAL.cream);
  rect(p, 0, 20, S, 7, '#efe2c0');
  rect(p, 0, 27, S, 6, '#ecd8aa');
  oval(p, 50, 13, 6.5, 6.5, '#f0c870');
  oval(p, 49, 12, 4.5, 4.5, '#f6da94');
  // far hills in a pale ink wash
  for (let x = 0; x < S; x++) {
    const h = 33 - Math.round(4 * Math.sin(x / 10 + 0.5) + 2 * Math.sin(x / 4));
    rect(p, x, h, 1, GROUND - h, '#b4c0a6');
    if (x % 3 === 0) put(p, x, h, '#a2b096');
  }
}

/** The end wall of a house, stepping up to the ridge; each step capped with black tiles turned up at the ends. */
function gable(): Pix {
  const p = pix(S, S);
  const steps: [number, number, number][] = [
    [8, 54, 31],
    [15, 47, 24],
    [22, 40, 16],
  ];
  for (const [x0, x1, top] of steps) {
    rect(p, x0, top, x1 - x0, GROUND - top, PAL.wall);
    rect(p, x0, top, 2, GROUND - top, PAL.cream);
    rect(p, x1 - 2, top, 2, GROUND - top, PAL.wallShade);
    rect(p, x0, top, x1 - x0, 1, PAL.wallShade);
    rect(p, x0 - 2, top - 2, x1 - x0 + 4, 2, PAL.roofDark);
    rect(p, x0 - 1, top - 3, x1 - x0 + 2, 1, PAL.roof);
    rect(p, x0, top - 3, (x1 - x0) >> 1, 1, PAL.roofLight);
    put(p, x0 - 3, top - 3, PAL.roofDark);
    put(p, x0 - 3, top - 4, PAL.roofDark);
    put(p, x1 + 2, top - 3, PAL.roofDark);
    put(p, x1 + 2, top - 4, PAL.roofDark);
  }
  // damp grey at the foot of the wall
  rect(p, 8, GROUND - 3, 46, 3, '#b8b6a6');
  rect(p, 8, GROUND - 3, 46, 1, '#a4a494');
  // an arched doorway in a stone frame, two lattice windows, a red lantern
  rect(p, 27, 32, 9, 12, PAL.stoneDark);
  rect(p, 28, 33, 7, 11, '#4a3024');
  rect(p, 31, 33, 1, 11, '#2e1c14');
  rect(p, 28, 32, 7, 1, PAL.stone);
  for (const x of [16, 42]) {
    rect(p, x, 33, 6, 5, PAL.woodDeep);
    rect(p, x + 1, 34, 4, 3, '#f0d890');
    rect(p, x + 3, 34, 1, 3, PAL.woodDeep);
  }
  rect(p, 38, 30, 1, 3, PAL.roofDeep);
  oval(p, 38.5, 35, 2.5, 2.6, PAL.red);
  put(p, 37, 34, PAL.redLight);
  rect(p, 38, 37, 1, 2, PAL.gold);
  outline(p, PAL.inkDeep);
  return p;
}

function river(p: Pix): void {
  rect(p, 0, GROUND + 1, S, S - GROUND - 1, PAL.water);
  rect(p, 0, GROUND + 1, S, 1, PAL.waterFoam);
  // the gable's broken reflection
  for (let y = GROUND + 3; y < 58; y += 2) {
    const sh = (y >> 1) % 2 ? 1 : -1;
    const d = y - GROUND;
    rect(p, 9 + sh, y, 45, 1, col(PAL.wall, 0.34));
    if (d < 13) rect(p, 16 + sh, y, 31, 1, col(PAL.wall, 0.18));
    if (d < 6) rect(p, 28 + sh, y, 7, 1, col(PAL.inkDeep, 0.3));
  }
  for (const [x, y, w] of [
    [22, 50, 6],
    [48, 54, 8],
    [30, 59, 7],
    [52, 61, 5],
  ] as const) {
    rect(p, x, y, w, 1, PAL.waterLight);
    rect(p, x + 1, y + 1, w - 2, 1, PAL.waterDeep);
  }
  rect(p, 0, S - 2, S, 2, PAL.waterDeep);
}

function sprout(): Pix {
  const p = pix(S, S);
  oval(p, 7, 61, 11, 5, PAL.soil);
  rect(p, 0, 57, 14, 1, PAL.soilLight);
  const blades: [number, number, number, number, string][] = [
    [7, 58, 3, 38, PAL.leaf],
    [8, 58, 15, 41, PAL.leafLight],
    [7, 58, 1, 47, PAL.leafDark],
    [8, 58, 10, 36, PAL.leafLight],
  ];
  for (const [bx, by, tx, ty, c] of blades) {
    leaf(p, bx, by, tx, ty, 0.95, c, 0.25);
    line(p, bx, by, Math.round((bx * 2 + tx) / 3), Math.round((by * 2 + ty) / 3), darken(c, 0.15));
  }
  // one head already bowing with gold grain
  line(p, 10, 36, 11, 33, PAL.leafDark);
  for (let i = 0; i < 7; i++) {
    const x = 11 + i;
    const y = 33 + Math.round((i * i) / 8);
    put(p, x, y, i % 2 ? PAL.gold : PAL.goldLight);
    if (i > 1) put(p, x, y + 1, PAL.goldDark);
  }
  outline(p, PAL.leafDeep);
  return p;
}

/** The picture itself, 64×64, with or without its dark frame. */
function art(frame: boolean): Pix {
  const p = pix(S, S);
  sky(p);
  blit(p, gable(), 0, 0);
  river(p);
  blit(p, sprout(), 0, 0);
  if (!frame) return p;
  rect(p, 0, 0, S, 1, PAL.ink);
  rect(p, 0, S - 1, S, 1, PAL.ink);
  rect(p, 0, 0, 1, S, PAL.ink);
  rect(p, S - 1, 0, 1, S, PAL.ink);
  rect(p, 1, 1, S - 2, 1, lighten(PAL.cream, 0.4));
  return p;
}

/** The framed icon enlarged k times: 8 for 512 pixels, 3 for 192. */
export function icon(k = 8): Pix {
  return scaleUp(art(true), k);
}

/**
 * The icon for launchers that cut their own shape: the frameless picture at 5× in the middle of 512 pixels, so
 * the house and the sprout lie inside the round safe zone, and its edges carried out to the border (sky above,
 * river below) so any mask shows one continuous picture.
 */
export function maskableIcon(): Pix {
  const src = art(false);
  const k = 5;
  const size = 512;
  const off = (size - S * k) / 2;
  const out = pix(size, size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const sx = Math.min(S - 1, Math.max(0, Math.floor((x - off) / k)));
      const sy = Math.min(S - 1, Math.max(0, Math.floor((y - off) / k)));
      const i = (sy * S + sx) * 4;
      const j = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) out.d[j + c] = src.d[i + c];
    }
  return out;
}
