// The people: one parametric figure (frame geometry, clothes and hair, pose) drawn at two sizes,
// the 48×64 character sheet frames and the 32×32 fallback cells of the tile atlas.
import { PAL } from './palette';
import { blit, darken, flipH, lighten, limb, outline, oval, type Pix, pix, put, rect } from './pix';

/** Frame geometry. Rows count down from the top; `foot` is the last row of the shoes. */
export interface Geo {
  /**
   * Switches between two levels of detail. The large figure gets ears, blush, a mouth, buttons and
   * a belt; in the small cells those steps are skipped and many offsets shrink by a row or column.
   */
  big: boolean;
  fw: number;
  fh: number;
  /**
   * First column right of the middle line: a torso 12 wide starts at 24 - 12 / 2 = 18 and ends at
   * 29. The front and back views halve the torso and head widths, so both must be even to land on
   * whole pixels.
   */
  cx: number;
  foot: number;
  shoeH: number;
  /**
   * Leg rows when standing still. The drawn leg runs from the torso's lower edge to the shoe, so
   * it stretches or shrinks with bob, stoop and lift.
   */
  legH: number;
  legW: number;
  torsoW: number;
  torsoH: number;
  armW: number;
  /**
   * Counts the hand as well as the sleeve, starting one row below the shoulder line.
   */
  armLen: number;
  headW: number;
  headH: number;
}

// Feet at row 54 of the 64-row frame: the game blits the frame 52 px above the feet point,
// so the soles sit just on it and the shadow ellipse below.
export const LARGE: Geo = {
  big: true,
  fw: 48,
  fh: 64,
  cx: 24,
  foot: 54,
  shoeH: 2,
  legH: 9,
  legW: 4,
  torsoW: 12,
  torsoH: 12,
  armW: 3,
  armLen: 11,
  headW: 14,
  headH: 12,
};

// Fallback cells are blitted 31 px above the feet point, so the soles sit on row 30.
export const SMALL: Geo = {
  big: false,
  fw: 32,
  fh: 32,
  cx: 16,
  foot: 30,
  shoeH: 1,
  legH: 4,
  legW: 3,
  torsoW: 8,
  torsoH: 8,
  armW: 2,
  armLen: 7,
  headW: 12,
  headH: 10,
};

/**
 * Each name is a key of the HAIR table, whose Record type won't compile until a new style has its
 * entry there.
 */
export type Hair = 'straw' | 'bun' | 'cap' | 'white' | 'band' | 'pedlar' | 'scarf';
/**
 * A new prop needs its own case in propAt; the switch there has no default branch.
 */
export type Prop = 'basket' | 'book' | 'stick' | 'hammer' | 'drum' | 'jar';

export interface Look {
  jacket: string;
  trousers: string;
  shoes: string;
  /**
   * Read by the bun style. The others take PAL.hair or PAL.white directly, so changing this for
   * them alters nothing on screen.
   */
  hair: string;
  style: Hair;
  /**
   * What it colours depends on the style: the band of the straw hat, the ties of the bun and
   * braid, the headband, the pedlar's knob or the scarf cloth.
   */
  accent: string;
  robe?: boolean;
  apron?: string;
  /**
   * Adds two columns in front and back views, which keeps the width even, and one in the side
   * view.
   */
  broad?: boolean;
  /**
   * Lowers the torso one row and the head one more in the front and back views; the side view
   * doesn't read it.
   */
  stoop?: boolean;
  /**
   * Drawn in the front view alone; from the back and the side the hands stay empty.
   */
  prop?: Prop;
}

export interface Pose {
  view: 'front' | 'back' | 'side';
  /** front and back: how far each foot is lifted, and how much each arm is shortened (swung behind). */
  liftL: number;
  /**
   * L and R mean the left and right of the picture, not of the person, so they keep their sides
   * when the figure turns its back.
   */
  liftR: number;
  /**
   * Added to armLen, so a negative value shortens: -3 on a large arm of 11 leaves 8 rows, hand
   * included, and +1 lengthens it to 12.
   */
  armL: number;
  armR: number;
  /** side, facing right: foot and hand offsets along the walk, for the near and the far limb. */
  footN: number;
  footF: number;
  /**
   * Rows the foot rises off the ground; the robe's hem follows the higher of the two feet.
   */
  liftN: number;
  liftF: number;
  handN: number;
  handF: number;
  /**
   * Rows the torso and head rise while the feet stay put; the legs lengthen to close the gap.
   */
  bob: number;
  blink: boolean;
}

/**
 * Neutral standing pose from which every partial pose is filled in; a new Pose field needs its
 * resting value here.
 */
const REST: Pose = {
  view: 'front',
  liftL: 0,
  liftR: 0,
  armL: 0,
  armR: 0,
  footN: 0,
  footF: 0,
  liftN: 0,
  liftF: 0,
  handN: 0,
  handF: 0,
  bob: 0,
  blink: false,
};

/**
 * The later spread wins, so fields given in o replace the resting ones: pose({ bob: 1 }) is a
 * front view raised by one row. Each call builds a new object and leaves REST untouched.
 */
export const pose = (o: Partial<Pose>): Pose => ({ ...REST, ...o });

/**
 * Box of the bare head, from which faces, hair and hats measure their offsets. Hats, ears and buns
 * may reach outside it, and the side view makes it two columns narrower than headW.
 */
interface Head {
  x: number;
  y: number;
  w: number;
  h: number;
}

const SKIN_LINE = '#9a6a52';
const BLUSH = '#e8a48a';

// ---------------------------------------------------------------- body parts

function shoes(p: Pix, x: number, bottom: number, w: number, g: Geo, c: string): void {
  // bottom is the last row covered, hence the + 1: with bottom 54 and a height of 2 the shoe fills
  // rows 53 and 54.
  rect(p, x, bottom - g.shoeH + 1, w, g.shoeH, c);
  // A small shoe is a single row, which this highlight would cover completely.
  if (g.big) rect(p, x, bottom - g.shoeH + 1, w, 1, lighten(c, 0.15));
}

/**
 * Fills the box and then shades its edges, lit from the upper left. The bottom row comes after the
 * side columns, so both lower corners take the dark hem colour.
 */
function torsoBox(p: Pix, x: number, y: number, w: number, h: number, c: string, g: Geo): void {
  rect(p, x, y, w, h, c);
  rect(p, x, y, w, 1, lighten(c, 0.2));
  rect(p, x, y + 1, 1, h - 1, lighten(c, 0.12));
  rect(p, x + w - 1, y + 1, 1, h - 1, darken(c, 0.22));
  rect(p, x, y + h - 1, w, 1, darken(c, 0.18));
  if (g.big) rect(p, x + w - 2, y + 2, 1, h - 3, darken(c, 0.1));
}

function robeBox(p: Pix, x: number, y: number, w: number, bottom: number, c: string): void {
  for (let r = y; r <= bottom; r++) {
    // The skirt falls straight for its first eleven rows, then widens by one pixel on each side
    // every three rows. Over a drop of 20 rows the flare is floor(12 / 3) = 4, so a 12 wide robe
    // ends 20 wide.
    const flare = Math.floor(Math.max(0, r - y - 8) / 3);
    rect(p, x - flare, r, w + 2 * flare, 1, c);
    put(p, x - flare, r, lighten(c, 0.12));
    put(p, x + w + flare - 1, r, darken(c, 0.22));
  }
  // Repeats the flare sum for the last row, so the dark hem is exactly as wide as the cloth it
  // covers.
  const fl = Math.floor(Math.max(0, bottom - y - 8) / 3);
  rect(p, x - fl, bottom, w + 2 * fl, 1, darken(c, 0.2));
}

function faceFront(p: Pix, h: Head, g: Geo, blink: boolean): void {
  const ey = h.y + (g.big ? 7 : 5);
  const xs = g.big ? [h.x + 3, h.x + h.w - 4] : [h.x + 3, h.x + h.w - 4];
  for (const ex of xs) {
    // A closed eye keeps just the lower of the two rows an open eye fills.
    if (blink) put(p, ex, ey + 1, PAL.line);
    else rect(p, ex, ey, 1, 2, PAL.line);
  }
  if (g.big) {
    put(p, xs[0] - 1, ey + 2, BLUSH);
    put(p, xs[1] + 1, ey + 2, BLUSH);
    // The mouth is two pixels on either side of the middle line, on the last row but one of the
    // head.
    rect(p, h.x + h.w / 2 - 1, h.y + h.h - 2, 2, 1, SKIN_LINE);
  }
}

function headShape(p: Pix, h: Head, g: Geo, ears: boolean): void {
  rect(p, h.x + 1, h.y, h.w - 2, h.h, PAL.skin);
  // The outer columns start a row below the crown and stop two rows short of the chin, which
  // rounds the skull and narrows the jaw.
  rect(p, h.x, h.y + 1, h.w, h.h - 3, PAL.skin);
  rect(p, h.x + h.w - 1, h.y + 1, 1, h.h - 3, PAL.skinShade);
  rect(p, h.x + 2, h.y + h.h - 1, h.w - 4, 1, PAL.skinShade);
  put(p, h.x + 1, h.y + h.h - 1, PAL.skinShade);
  put(p, h.x + h.w - 2, h.y + h.h - 1, PAL.skinShade);
  // Ears lie in the columns just outside the head box. The side view passes false and paints its
  // own ear later.
  if (ears && g.big) {
    rect(p, h.x - 1, h.y + 6, 1, 2, PAL.skin);
    rect(p, h.x + h.w, h.y + 6, 1, 2, PAL.skinShade);
  }
}

// ---------------------------------------------------------------- hair and hats

type Side = 'front' | 'back' | 'side';

/** Plain hair over the crown: a dome, the sides and a fringe in front. */
function hairCap(p: Pix, h: Head, g: Geo, v: Side, c: string, sideLen: number): void {
  const hl = lighten(c, 0.18);
  rect(p, h.x + 2, h.y - 1, h.w - 4, 1, c);
  rect(p, h.x + 1, h.y, h.w - 2, 1, c);
  rect(p, h.x, h.y + 1, h.w, g.big ? 2 : 1, c);
  // First row under the dome, where the fringe begins; the sides and back hang from here.
  const top = h.y + (g.big ? 3 : 2);
  if (v === 'front') {
    rect(p, h.x, top, 1, sideLen, c);
    rect(p, h.x + h.w - 1, top, 1, sideLen, darken(c, 0.1));
    // Skips columns 1, 4, 7 and 10 of a 14 wide head, so skin shows between the strands of the
    // fringe.
    for (let i = 1; i < h.w - 1; i++) if (i % 3 !== 1) put(p, h.x + i, top, c);
  } else if (v === 'back') {
    // Covers the back of the head down to the row above the nape: on the large head rows 3 to 10,
    // with the darker nape on row 11.
    rect(p, h.x, top, h.w, h.h - (g.big ? 4 : 3), c);
    rect(p, h.x + 1, h.y + h.h - 1, h.w - 2, 1, darken(c, 0.15));
  } else {
    // The side view faces right, so the hair hangs over the low columns at the back of the head
    // and leaves the face free.
    rect(p, h.x, top, g.big ? 4 : 3, sideLen + 1, c);
    rect(p, h.x + (g.big ? 4 : 3), top, g.big ? 3 : 2, 1, c);
    rect(p, h.x, top + sideLen + 1, g.big ? 3 : 2, 1, darken(c, 0.1));
    put(p, h.x + h.w - 2, top, c);
  }
  rect(p, h.x + 2, h.y, g.big ? 3 : 2, 1, hl);
  put(p, h.x + 1, h.y + 1, hl);
}

function strawHat(p: Pix, h: Head, g: Geo, v: Side, band: string): void {
  const c = PAL.gold;
  const dk = PAL.goldDark;
  const lt = PAL.goldLight;
  // The hair goes down first, so the brim and crown cover its top and just the sides and back show
  // below the hat.
  hairCap(p, h, g, v, PAL.hair, g.big ? 4 : 3);
  const by = h.y + (g.big ? 1 : 0);
  // Pushes the whole hat one pixel toward the walk in the side view.
  const fwd = v === 'side' ? 1 : 0;
  const bx = h.x - (g.big ? 4 : 3) + fwd;
  const bw = h.w + (g.big ? 8 : 6);
  rect(p, bx + 1, by, bw - 2, 1, c);
  rect(p, bx, by + 1, bw, g.big ? 2 : 1, c);
  rect(p, bx, by + (g.big ? 2 : 1), bw, 1, dk);
  for (let i = 2; i < bw - 2; i += 3) put(p, bx + i, by + 1, lt);
  const cw = h.w - (g.big ? 4 : 4);
  const cxl = h.x + (g.big ? 2 : 2) + fwd;
  const ch = g.big ? 4 : 3;
  rect(p, cxl + 1, by - ch, cw - 2, 1, c);
  rect(p, cxl, by - ch + 1, cw, ch - 1, c);
  // The band takes the lowest crown row, directly above the brim, so it has to follow the crown
  // fill.
  rect(p, cxl, by - 1, cw, 1, band);
  rect(p, cxl + 1, by - ch, 2, 1, lt);
  put(p, cxl, by - ch + 1, lt);
  rect(p, cxl + cw - 1, by - ch + 1, 1, ch - 2, dk);
  // The brim's shadow on the brow, on the row just below the brim. It leaves out the outer
  // columns, where the side hair hangs.
  if (v === 'front') rect(p, h.x + 1, h.y + (g.big ? 4 : 2), h.w - 2, 1, PAL.skinShade);
}

function bun(p: Pix, h: Head, g: Geo, v: Side, c: string, accent: string): void {
  hairCap(p, h, g, v, c, g.big ? 6 : 4);
  const bx = v === 'side' ? h.x + 2 : h.x + h.w / 2;
  const r = g.big ? 3.2 : 2.2;
  // Centred so that the lower edge meets the top of the head: for r = 3.2 the centre is 2.7 rows
  // above h.y and the half height 2.72.
  oval(p, bx, h.y - r + 0.5, r, r * 0.85, c);
  put(p, bx - 1, h.y - r - 0.5, lighten(c, 0.2));
  rect(p, Math.round(bx - r + 1), h.y - 1, Math.round(2 * r - 2), 1, accent);
  if (v !== 'front' && g.big) {
    // a short braid down the nape
    rect(p, v === 'side' ? h.x + 1 : h.x + h.w / 2 - 1, h.y + h.h - 2, 2, 5, c);
    // The braid fills rows 10 to 14 of a 12 row head and its tie row 15, so it falls onto the
    // jacket. That works because hair is drawn after the body.
    rect(p, v === 'side' ? h.x + 1 : h.x + h.w / 2 - 1, h.y + h.h + 3, 2, 1, accent);
  }
}

function scholarCap(p: Pix, h: Head, g: Geo, v: Side): void {
  const c = '#2c3438';
  hairCap(p, h, g, v, PAL.hair, g.big ? 5 : 3);
  const ch = g.big ? 6 : 4;
  rect(p, h.x + 1, h.y - ch + 1, h.w - 2, ch, c);
  // The cap's band overlaps the crown and covers the fringe's upper rows; its lowest row is
  // darkened just below.
  rect(p, h.x, h.y - 1, h.w, 3, c);
  rect(p, h.x + 2, h.y - ch + 1, h.w - 4, 1, '#4a565a');
  rect(p, h.x, h.y + 1, h.w, 1, '#1e2426');
  if (g.big) {
    // the soft square top folds back over a seam
    rect(p, h.x + h.w / 2 - 1, h.y - ch + 2, 1, ch - 3, '#1e2426');
    if (v !== 'front') {
      const tx = v === 'side' ? h.x - 1 : h.x + 3;
      rect(p, tx, h.y + 2, 2, 8, c);
      // From behind a second tail mirrors the first: on a 14 wide head they fill columns 3 to 4
      // and 9 to 10.
      if (v === 'back') rect(p, h.x + h.w - 5, h.y + 2, 2, 8, c);
    }
  }
}

function whiteHair(p: Pix, h: Head, g: Geo, v: Side): void {
  hairCap(p, h, g, v, PAL.white, g.big ? 5 : 3);
  const bx = v === 'side' ? h.x + 1 : h.x + h.w / 2;
  // From the front the bun peeks over the crown; from the back or side it sits lower, on the head
  // itself.
  const by = v === 'front' ? h.y - 1 : h.y + 2;
  oval(p, bx, by, g.big ? 3.5 : 2.4, g.big ? 2.5 : 1.8, PAL.white);
  rect(p, Math.round(bx - 1), Math.round(by - (g.big ? 2 : 1)), 2, 1, lighten(PAL.white, 0.4));
  // a jade hairpin through the bun
  if (g.big) rect(p, Math.round(bx) - 4, Math.round(by), 8, 1, '#6f9a7a');
  rect(p, h.x + 1, h.y + 1, h.w - 2, 1, PAL.whiteShade);
  rect(p, h.x + 2, h.y, 3, 1, '#fbfaf4');
  if (v === 'front' && g.big) {
    // Creases beside the mouth. They land on the very pixels faceFront gave the blush, and replace
    // it because hair is drawn after the face.
    put(p, h.x + 2, h.y + 9, PAL.skinShade);
    put(p, h.x + h.w - 3, h.y + 9, PAL.skinShade);
  }
}

function headband(p: Pix, h: Head, g: Geo, v: Side, band: string): void {
  hairCap(p, h, g, v, PAL.hair, g.big ? 4 : 2);
  const y = h.y + (g.big ? 2 : 1);
  rect(p, h.x, y, h.w, g.big ? 2 : 1, band);
  rect(p, h.x, y, h.w, 1, lighten(band, 0.25));
  if (v !== 'front') {
    // The knot sits at the back of the head: past the left edge in the side view, in the middle
    // when seen from behind.
    const kx = v === 'side' ? h.x - 1 : h.x + h.w / 2 - 1;
    rect(p, kx, y, 2, 2, darken(band, 0.12));
    if (g.big) {
      rect(p, kx - 1, y + 2, 1, 3, band);
      rect(p, kx + 2, y + 2, 1, 4, band);
    }
  } else if (g.big) {
    // stubble along the jaw
    for (let i = 3; i < h.w - 3; i += 2) put(p, h.x + i, h.y + h.h - 2, '#b89478');
  }
}

function pedlarCap(p: Pix, h: Head, g: Geo, v: Side, knob: string): void {
  const c = '#35504c';
  hairCap(p, h, g, v, PAL.hair, g.big ? 4 : 2);
  rect(p, h.x + 2, h.y - 2, h.w - 4, 1, c);
  rect(p, h.x + 1, h.y - 1, h.w - 2, 1, c);
  rect(p, h.x, h.y, h.w, g.big ? 3 : 2, c);
  rect(p, h.x, h.y + (g.big ? 2 : 1), h.w, 1, '#22383a');
  // melon-rind panels and the knot on top
  if (g.big) for (const dx of [4, 7, 10]) rect(p, h.x + dx, h.y - 1, 1, 3, '#476a64');
  rect(p, h.x + 3, h.y - 2, 2, 1, '#5a7c74');
  rect(p, h.x + h.w / 2 - 1, h.y - (g.big ? 4 : 3), 2, 2, knob);
}

function headscarf(p: Pix, h: Head, g: Geo, v: Side, cloth: string): void {
  hairCap(p, h, g, v, PAL.hair, g.big ? 3 : 2);
  const dot = '#e8e4d4';
  rect(p, h.x + 2, h.y - 2, h.w - 4, 1, cloth);
  rect(p, h.x, h.y - 1, h.w, g.big ? 4 : 3, cloth);
  rect(p, h.x, h.y + (g.big ? 3 : 2), h.w, 1, darken(cloth, 0.2));
  // Seen from behind the cloth covers the full width, from the side its rear six columns. On the
  // large head it also paints over part or all of the dark fold.
  if (v !== 'front') rect(p, h.x, h.y + 3, v === 'side' ? 6 : h.w, g.big ? 5 : 3, cloth);
  // indigo print: small white dots
  for (let i = 1; i < h.w; i += 3) put(p, h.x + i, h.y + ((i >> 1) % 2), dot);
  if (v !== 'front') for (let i = 2; i < (v === 'side' ? 6 : h.w); i += 3) put(p, h.x + i, h.y + 5, dot);
  // the knot above the brow, tails to one side
  const kx = v === 'side' ? h.x + 1 : h.x + h.w - 3;
  rect(p, kx, h.y - 3, 3, 2, cloth);
  put(p, kx + 1, h.y - 3, dot);
  if (g.big) {
    rect(p, kx + 3, h.y - 4, 2, 1, cloth);
    rect(p, kx + 4, h.y - 5, 1, 1, darken(cloth, 0.15));
  }
}

/**
 * Gives every style one signature and hands on just the colours that style uses, so the callers
 * need not know which hat they draw.
 */
const HAIR: Record<Hair, (p: Pix, h: Head, g: Geo, v: Side, k: Look) => void> = {
  straw: (p, h, g, v, k) => strawHat(p, h, g, v, k.accent),
  bun: (p, h, g, v, k) => bun(p, h, g, v, k.hair, k.accent),
  cap: (p, h, g, v) => scholarCap(p, h, g, v),
  white: (p, h, g, v) => whiteHair(p, h, g, v),
  band: (p, h, g, v, k) => headband(p, h, g, v, k.accent),
  pedlar: (p, h, g, v, k) => pedlarCap(p, h, g, v, k.accent),
  scarf: (p, h, g, v, k) => headscarf(p, h, g, v, k.accent),
};

const hairFor = (p: Pix, h: Head, g: Geo, v: Side, k: Look) => HAIR[k.style](p, h, g, v, k);

// ---------------------------------------------------------------- things held

/** Draws a prop into its own layer and rims it, so it reads against the clothes behind it. */
function propAt(p: Pix, g: Geo, kind: Prop, hx: number, hy: number, sway: number): void {
  // The layer is as large as the figure, so hand positions carry over unchanged.
  const q = pix(p.w, p.h);
  const s = g.big ? 1 : 0;
  switch (kind) {
    case 'basket': {
      // a bamboo creel on the hip
      rect(q, hx - 1, hy - 2 - s, 6 + s, 6 + s, '#b8955a');
      for (let j = 0; j < 6 + s; j += 2) rect(q, hx - 1, hy - 2 - s + j, 6 + s, 1, '#96743e');
      rect(q, hx - 2, hy - 3 - s, 8 + s, 1, '#8a6a3a');
      if (g.big) rect(q, hx + 1, hy - 5 + sway, 3, 2, '#9ab4b8');
      break;
    }
    case 'book':
      rect(q, hx - 1, hy - 4 - s + sway, 5 + s, 6 + s, '#3f5a74');
      rect(q, hx, hy - 3 - s + sway, 3 + s, 4 + s, PAL.cream);
      rect(q, hx + 1, hy - 3 - s + sway, 1, 4 + s, PAL.creamShade);
      break;
    case 'stick':
      // The height is worked out from the hand, so the tip ends on the foot row wherever the hand
      // is: with hy 43 and foot 54 it fills rows 40 to 54.
      rect(q, hx + 1, hy - 3, 2, g.foot - hy + 4, PAL.woodDark);
      rect(q, hx + 1, hy - 3, 1, g.foot - hy + 4, PAL.woodLight);
      rect(q, hx, hy - 4, 4, 2, PAL.wood);
      break;
    case 'hammer':
      rect(q, hx + 1, hy - 1, 2, 6 + s, PAL.woodLight);
      rect(q, hx - 1, hy + 4 + s + sway, 6, 3, '#7a7e7a');
      rect(q, hx - 1, hy + 4 + s + sway, 6, 1, '#a4a8a2');
      break;
    case 'drum': {
      // the pedlar's rattle drum, held up on its stick
      rect(q, hx + 1, hy - 6 - s, 1, 7 + s, PAL.woodDark);
      const dy = hy - 9 - 2 * s + sway;
      rect(q, hx - 1, dy, 5, 4, PAL.redLight);
      rect(q, hx - 1, dy, 5, 1, '#e07a5e');
      rect(q, hx - 1, dy + 3, 5, 1, PAL.redDark);
      // The beads swing opposite ways: a sway of 1 brings both one pixel closer to the drum.
      put(q, hx - 3 + sway, dy + 1, PAL.gold);
      put(q, hx + 5 - sway, dy + 2, PAL.gold);
      break;
    }
    case 'jar':
      oval(q, hx + 2, hy + 2, 3 + s, 3.5 + s, '#7a5636');
      rect(q, hx, hy - 2 - s, 4, 2, '#5c402f');
      rect(q, hx, hy + 1, 4, 3, PAL.red);
      put(q, hx + 1, hy + 2, PAL.gold);
      put(q, hx, hy + 1 - s, '#a07850');
      break;
  }
  // The rim must be made while the prop is alone in its layer; once merged with the body, it would
  // have no silhouette of its own.
  outline(q, PAL.line);
  blit(p, q, 0, sway * 0);
}

// ---------------------------------------------------------------- whole figures

function drawFrontBack(p: Pix, g: Geo, k: Look, s: Pose): void {
  const back = s.view === 'back';
  const tw = g.torsoW + (k.broad ? 2 : 0);
  const legTop = g.foot - g.shoeH - g.legH + 1;
  const stoop = k.stoop ? 1 : 0;
  // Top row of the torso, from which the body, arms and head are placed. Large and at rest: legs
  // start at 54 - 2 - 9 + 1 = 44, so the torso starts at 32; a bob of 1 makes it 31.
  const tt = legTop - g.torsoH - s.bob + stoop;
  const tx = g.cx - tw / 2;
  const tr = k.trousers;

  // legs and shoes
  for (const side of [-1, 1]) {
    const lift = side < 0 ? s.liftL : s.liftR;
    // Leaves two empty columns between the legs: large legs fill 19 to 22 and 25 to 28.
    const lx = side < 0 ? g.cx - 1 - g.legW : g.cx + 1;
    const bottom = g.foot - lift;
    const top = tt + g.torsoH;
    rect(p, lx, top, g.legW, bottom - g.shoeH - top + 1, tr);
    rect(p, side < 0 ? lx + g.legW - 1 : lx, top, 1, bottom - g.shoeH - top + 1, darken(tr, 0.18));
    if (side < 0) rect(p, lx, top, 1, bottom - g.shoeH - top + 1, lighten(tr, 0.1));
    shoes(p, lx, bottom, g.legW, g, k.shoes);
  }
  // Drawn over the legs and under the torso box. The hem stops on the row above the higher shoe,
  // so a lifted foot isn't hidden.
  if (k.robe) robeBox(p, tx, tt, tw, g.foot - g.shoeH - Math.max(s.liftL, s.liftR), k.jacket);
  torsoBox(p, tx, tt, tw, g.torsoH, k.jacket, g);

  if (!back) {
    // collar and the centre opening with knotted buttons
    const cx = g.cx;
    rect(p, cx - 1, tt, 2, 1, PAL.skin);
    if (g.big) {
      put(p, cx - 2, tt, darken(k.jacket, 0.3));
      put(p, cx + 1, tt, darken(k.jacket, 0.3));
      rect(p, cx - 1, tt + 1, 1, g.torsoH - 2, darken(k.jacket, 0.25));
      // On a 12 row torso this puts buttons on rows 3, 6 and 9.
      for (let r = tt + 3; r < tt + g.torsoH - 2; r += 3) rect(p, cx - 2, r, 3, 1, lighten(k.jacket, 0.45));
    } else {
      rect(p, cx - 1, tt + 1, 1, g.torsoH - 2, darken(k.jacket, 0.25));
    }
  } else {
    rect(p, g.cx - 1, tt + 2, 1, g.torsoH - 4, darken(k.jacket, 0.12));
  }
  if (k.apron) {
    const aw = tw - (g.big ? 4 : 2);
    const ay = tt + (g.big ? 6 : 4);
    if (!back) {
      rect(p, g.cx - aw / 2, ay, aw, g.torsoH - (g.big ? 6 : 4) + g.legH - 2, k.apron);
      rect(p, g.cx - aw / 2, ay, aw, 1, lighten(k.apron, 0.3));
      rect(p, g.cx + aw / 2 - 1, ay + 1, 1, g.torsoH + g.legH - (g.big ? 9 : 7), darken(k.apron, 0.18));
    }
    // The apron string crosses the full torso in both views; from behind it is all that shows of
    // the apron.
    rect(p, tx, ay, tw, 1, darken(k.apron, 0.25));
  } else if (g.big && !k.robe) {
    rect(p, tx, tt + g.torsoH - 3, tw, 1, darken(k.jacket, 0.32));
  } else if (k.robe && g.big) {
    rect(p, tx, tt + 7, tw, 2, '#34404e');
  }

  // arms hang one pixel clear of the body; the rim fills the gap and separates them
  const sleeve = darken(k.jacket, 0.06);
  const arms: [number, number][] = [
    [tx - 1 - g.armW, s.armL],
    [tx + tw + 1, s.armR],
  ];
  for (const [ax, da] of arms) {
    const len = g.armLen + da;
    const handH = g.big ? 2 : 1;
    rect(p, ax, tt + 1, g.armW, len - handH, sleeve);
    rect(p, ax, tt + 1, g.armW, 1, lighten(sleeve, 0.15));
    // Comparing ax with the left arm's column picks the outer edge of either arm for the shade.
    rect(p, ax === tx - 1 - g.armW ? ax : ax + g.armW - 1, tt + 2, 1, len - handH - 1, darken(sleeve, 0.15));
    rect(p, ax, tt + 1 + len - handH, g.armW, handH, back ? PAL.skinShade : PAL.skin);
  }

  // tt already includes the stoop, so adding it again sinks the head one row into the collar.
  const h: Head = { x: g.cx - g.headW / 2, y: tt - g.headH + stoop, w: g.headW, h: g.headH };
  headShape(p, h, g, true);
  if (!back) faceFront(p, h, g, s.blink);
  // Hair comes after the face because brims, fringes and caps have to cover parts of it.
  hairFor(p, h, g, back ? 'back' : 'front', k);

  if (k.prop && !back) {
    const hx = tx + tw + 1;
    // Last row of the right hand, so a prop follows the arm's swing.
    const hy = tt + g.armLen + s.armR;
    // A bob lifts the hand by one row and sway adds one back, so the parts that use it, such as
    // the drum's head, keep their height while the body rises.
    const sway = s.bob;
    if (k.prop === 'stick') propAt(p, g, 'stick', tx - 2 - g.armW, tt + g.armLen + s.armL - 1, 0);
    else if (k.prop === 'basket') propAt(p, g, 'basket', hx + 1, hy - 1, sway);
    else propAt(p, g, k.prop, hx, hy, sway);
  }
}

function drawSide(p: Pix, g: Geo, k: Look, s: Pose): void {
  const tw = g.torsoW - (g.big ? 3 : 2) + (k.broad ? 1 : 0);
  const legTop = g.foot - g.shoeH - g.legH + 1;
  const tt = legTop - g.torsoH - s.bob;
  // The side torso can be odd, 9 columns on the large figure, so the half is rounded down to stay
  // on whole pixels.
  const tx = g.cx - Math.floor(tw / 2);
  const hipX = g.cx - Math.floor(g.legW / 2);
  const top = tt + g.torsoH;
  const armX = g.cx - Math.floor(g.armW / 2) - 1;
  const handH = g.big ? 2 : 1;

  const leg = (dx: number, lift: number, c: string, shoe: string) => {
    const bottom = g.foot - lift;
    // The hip stays fixed and the foot moves by dx, ending on the row above the shoe, so a stride
    // slants the leg.
    limb(p, hipX, top, hipX + dx, bottom - g.shoeH, g.legW, c);
    // One column wider than the leg, so the toe points toward the walk.
    rect(p, hipX + dx, bottom - g.shoeH + 1, g.legW + 1, g.shoeH, shoe);
  };
  const arm = (q: Pix, dx: number, c: string, skin: string) => {
    const end = tt + g.armLen;
    limb(q, armX, tt + 1, armX + dx, end - handH, g.armW, c);
    rect(q, armX + dx, end - handH + 1, g.armW, handH, skin);
  };

  // far limbs in shade, behind the body
  arm(p, s.handF, darken(k.jacket, 0.3), PAL.skinShade);
  leg(s.footF, s.liftF, darken(k.trousers, 0.3), darken(k.shoes, 0.25));
  // Near leg after far leg, so it wins where the two cross.
  leg(s.footN, s.liftN, k.trousers, k.shoes);
  if (k.robe) robeBox(p, tx, tt, tw, g.foot - g.shoeH - Math.max(s.liftN, s.liftF), k.jacket);
  torsoBox(p, tx, tt, tw, g.torsoH, k.jacket, g);
  if (g.big && !k.robe && !k.apron) rect(p, tx, tt + g.torsoH - 3, tw, 1, darken(k.jacket, 0.32));
  if (k.apron) rect(p, tx + tw - 3, tt + 6, 3, g.torsoH - 6 + g.legH - 2, k.apron);

  const hw = g.headW - 2;
  const h: Head = { x: g.cx - Math.floor(hw / 2) + 1, y: tt - g.headH, w: hw, h: g.headH };
  headShape(p, h, g, false);
  // eye toward the walk, a nose pixel past the cheek
  const ey = h.y + (g.big ? 7 : 5);
  rect(p, h.x + h.w - 3, ey, 1, s.blink ? 1 : 2, PAL.line);
  put(p, h.x + h.w, ey + 2, PAL.skin);
  if (g.big) put(p, h.x + h.w - 4, ey + 2, BLUSH);
  hairFor(p, h, g, 'side', k);
  // The ear follows the hair because the headscarf fills the rear six columns and would cover it.
  if (g.big) rect(p, h.x + 4, h.y + 6, 2, 2, PAL.skinShade);

  // the near arm in its own rimmed layer so it reads across the jacket
  const q = pix(p.w, p.h);
  arm(q, s.handN, darken(k.jacket, 0.06), PAL.skin);
  // Rimmed before merging; the final outline in figure follows the whole silhouette and would not
  // separate the arm from the jacket.
  outline(q, PAL.line);
  blit(p, q, 0, 0);
}

/** One figure frame: the body in the pose, then the dark rim round the whole silhouette. */
export function figure(g: Geo, k: Look, s: Pose): Pix {
  const p = pix(g.fw, g.fh);
  if (s.view === 'side') drawSide(p, g, k, s);
  else drawFrontBack(p, g, k, s);
  outline(p, PAL.line);
  return p;
}

/**
 * Turns the right-facing side view to the left. cx is half the frame width in both geometries, so
 * the figure stays centred.
 */
export function mirrored(g: Geo, k: Look, s: Pose): Pix {
  return flipH(figure(g, k, s));
}

// ---------------------------------------------------------------- the cast

export const PLAYER: Look = {
  jacket: '#5f7688',
  trousers: '#3c4656',
  shoes: '#4a3a2c',
  hair: PAL.hair,
  style: 'straw',
  accent: PAL.red,
};

// Table order of the village: the fisher girl, the scholar, the herb grower, the carpenter, the pedlar, the brewer.
export const VILLAGERS: readonly Look[] = [
  {
    jacket: '#c47060',
    trousers: '#3e566a',
    shoes: '#3a2e28',
    hair: PAL.hair,
    style: 'bun',
    accent: PAL.red,
    prop: 'basket',
  },
  {
    jacket: '#6c809c',
    trousers: '#3a4656',
    shoes: '#262a2e',
    hair: PAL.hair,
    style: 'cap',
    accent: '#2c3438',
    robe: true,
    prop: 'book',
  },
  {
    jacket: '#8c9a60',
    trousers: '#4a4a3e',
    shoes: '#3a3228',
    hair: PAL.white,
    style: 'white',
    accent: '#6f9a7a',
    stoop: true,
    prop: 'stick',
  },
  {
    jacket: '#966e46',
    trousers: '#4a4238',
    shoes: '#2e2822',
    hair: PAL.hair,
    style: 'band',
    accent: '#e8e0c8',
    broad: true,
    prop: 'hammer',
  },
  {
    jacket: '#d2a050',
    trousers: '#4e5e6e',
    shoes: '#3a2e28',
    hair: PAL.hair,
    style: 'pedlar',
    accent: PAL.redLight,
    prop: 'drum',
  },
  {
    jacket: '#aa6478',
    trousers: '#3e3a44',
    shoes: '#2e2628',
    hair: PAL.hair,
    style: 'scarf',
    accent: '#3c5878',
    apron: '#e2d8c0',
    prop: 'jar',
  },
];

// Four steps: contact, passing, contact on the other leg, passing; the arms swing against the legs.
export const WALK_FRONT: readonly Partial<Pose>[] = [
  { liftR: 2, armL: -3, armR: 1 },
  { bob: 1, liftR: 1, armL: -1 },
  { liftL: 2, armL: 1, armR: -3 },
  { bob: 1, liftL: 1, armR: -1 },
];

/**
 * Each hand moves against the foot on its own side: near foot 4 ahead, near hand 4 behind. The
 * third frame is the first with near and far exchanged, and the passing frames lift the foot that
 * swings through.
 */
export const WALK_SIDE: readonly Partial<Pose>[] = [
  { footN: 4, footF: -4, handN: -4, handF: 4 },
  { bob: 1, footN: 0, footF: 1, liftF: 2, handN: -1, handF: 1 },
  { footN: -4, footF: 4, handN: 4, handF: -4 },
  { bob: 1, footN: 1, footF: 0, liftN: 2, handN: 1, handF: -1 },
];

/**
 * Two contact frames with half the large stride and no passing step between them.
 */
export const WALK_SIDE_SMALL: readonly Partial<Pose>[] = [
  { footN: 2, footF: -2, handN: -2, handF: 2 },
  { footN: -2, footF: 2, handN: 2, handF: -2 },
];

/** The two idle frames of a villager: the second breathes in and blinks. */
export const IDLE: readonly Partial<Pose>[] = [{}, { bob: 1, blink: true }];
