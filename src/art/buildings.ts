// The buildings' life: ridges, seams, moss and eaves on the roofs, couplets, lattices, chillies and corn on
// the farmhouse, the market's awning, pillars and lantern string, the hall's columns and plaque, winter snow;
// and what moves or follows the hour: smoke from chimneys, steamer and censer, window glow at night, the
// farmhouse's door light in the evening, the kiln's fire glows. The still dressing is kept in the ground's
// picture (its look key is below); the moving parts are drawn live over it.
import { ART_LAYERS } from '../core/plugins';
import { definePart, stamp } from '../core/stamps';
import type { GameState } from '../core/state';
import { artWarmLight, isNight, tint } from './light';
import { box, curve, disc } from './shapes';
import { paintWaySigns, waySignsLook } from './waySigns';

type Ctx = CanvasRenderingContext2D;

/** What the still dressing reads of the state: whether it is winter (snow on the roofs), and the way signs'. */
export function buildingLook(st: GameState): number {
  return (st.season === 3 ? 1 : 0) | (waySignsLook(st) << 1);
}

const WARM = [
  'rgba(232,226,208,.16)',
  'rgba(232,226,208,.138)',
  'rgba(232,226,208,.116)',
  'rgba(232,226,208,.094)',
];
const COOL = [
  'rgba(206,214,202,.12)',
  'rgba(206,214,202,.102)',
  'rgba(206,214,202,.084)',
  'rgba(206,214,202,.066)',
];

// Each puff's look, a colour and a radius: the chimneys' warm and cool columns, then the censer's three.
const PUFF_LOOKS: readonly (readonly [string, number])[] = [
  ...WARM.map((c, i) => [c, 3 + 1.6 * i] as const),
  ...COOL.map((c, i) => [c, 3 + 1.6 * i] as const),
  ...[0, 1, 2].map((k) => ['rgba(226,218,196,.2)', 2 + k] as const),
];
/** The censer's first puff among the looks. */
export const CENSER_PUFF = 2 * WARM.length;

/** A puff of smoke at a whole pixel, one kept picture per look, where an antialiased disc costs two blits. */
const PUFF_PART = definePart({
  type: 'smoke',
  id: 'puff',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    const [c, r] = PUFF_LOOKS[Math.min(pose, PUFF_LOOKS.length - 1)];
    disc(ctx, c, x, y, r);
  },
});

/** A puff of a look (an index into the looks) centred at the whole pixel nearest (x, y). */
export function puff(ctx: Ctx, look: number, x: number, y: number): void {
  const px = Math.round(x);
  const py = Math.round(y);
  // A clock that is not a number leaves it out.
  if (Number.isFinite(px + py)) stamp(ctx, PUFF_PART, look, px, py);
}

/** A column of n puffs rising from (x, y), each higher one larger, fainter and swaying more. */
export function smoke(ctx: Ctx, x: number, y: number, n: number, warm: boolean, time: number): void {
  for (let i = 0; i < n && i < 4; i++) {
    const a = 0.5 * time + 1.3 * i;
    const sx = x + Math.sin(0.7 * a) * (3 + 1.6 * i) + 2 * i;
    puff(ctx, (warm ? 0 : WARM.length) + i, sx, y - 7 * i - 2 * (Math.sin(a) + 1));
  }
}

const PANE = 'rgba(244,194,104,';
const PANE_HALO = 'rgba(255,232,164,.22)';

/** A lit window pane of w × h at (x, y), only at night; every window flickers in one shared phase. */
export function windowGlow(ctx: Ctx, x: number, y: number, w: number, h: number, st: GameState): void {
  if (!isNight(st)) return;
  box(ctx, tint(PANE, 0.35 + 0.06 * Math.sin(0.8 * st.time)), x, y, w, h);
  disc(ctx, PANE_HALO, x + w / 2, y + h / 2, 18);
}

const SEAM = 'rgba(54,62,56,.18)';
const MOSS = 'rgba(92,116,68,.26)';
const ROOF_SNOW = 'rgba(240,244,242,.42)';
const VILLAGE_SNOW = 'rgba(240,244,242,.45)';

// The farmhouse's couplets and the market's door pillars flank their doors: the door pictures fill their tiles
// from top to bottom, the farmhouse's frame from x 322 to 350, the market's from 355 to 381.
const COUPLET_L = 317;
const COUPLET_R = 351;
const COUPLET_Y = 326;
const PILLAR_L = 351;
const PILLAR_R = 382;
const PILLAR_Y = 324;

function farmDressing(ctx: Ctx, st: GameState): void {
  box(ctx, 'rgba(78,70,58,.55)', 226, 129, 188, 3);
  box(ctx, 'rgba(146,132,98,.3)', 226, 129, 188, 1);
  ctx.fillStyle = SEAM;
  for (let i = 0; i < 7; i++) ctx.fillRect(228 + 8 * i, 160 + 3 * (i % 2), 5, 2);
  ctx.fillStyle = MOSS;
  for (let i = 0; i < 5; i++) ctx.fillRect(256 + 15 * i, 132 + (i % 3), 4, 2);
  curve(ctx, 'rgba(92,116,68,.4)', 1, 228, 242, 258, 258, 266, 272);
  box(ctx, 'rgba(116,116,104,.55)', 322, 350, 30, 4);
  ctx.fillStyle = 'rgba(180,82,64,.55)';
  ctx.fillRect(COUPLET_L, COUPLET_Y, 4, 16);
  ctx.fillRect(COUPLET_R, COUPLET_Y, 4, 16);
  box(ctx, 'rgba(238,232,214,.2)', 227, 195, 156, 3);
  box(ctx, 'rgba(58,58,48,.3)', 224, 194, 168, 2);
  for (let k = 0; k < 2; k++) {
    const px = k ? 390 : 262;
    box(ctx, 'rgba(54,66,62,.34)', px, 264, 20, 16);
    ctx.fillStyle = 'rgba(210,198,166,.35)';
    ctx.fillRect(px + 10, 264, 1, 16);
    ctx.fillRect(px, 272, 20, 1);
  }
  ctx.fillStyle = 'rgba(176,74,58,.55)';
  for (let i = 0; i < 5; i++) ctx.fillRect(362 + 4 * i, 230 + 2 * (i % 2), 3, 7);
  ctx.fillStyle = 'rgba(218,184,96,.6)';
  for (let i = 0; i < 3; i++) ctx.fillRect(390 + 5 * i, 232, 4, 9);
  if (st.season === 3) {
    ctx.fillStyle = ROOF_SNOW;
    ctx.fillRect(226, 129, 188, 4);
    ctx.fillRect(266, 133, 36, 2);
  }
  box(ctx, 'rgba(92,78,64,.7)', 397, 114, 9, 14);
}

function villageDressing(ctx: Ctx, st: GameState): void {
  box(ctx, 'rgba(70,86,84,.5)', 257, 130, 255, 3);
  for (let i = 0; i < 8; i++)
    box(ctx, i % 2 ? 'rgba(104,132,128,.4)' : 'rgba(214,202,170,.25)', 260 + 28 * i, 162, 24, 2);
  if (st.season === 3) {
    ctx.fillStyle = VILLAGE_SNOW;
    ctx.fillRect(257, 129, 254, 4);
    ctx.fillRect(770, 129, 224, 4);
  }
  ctx.fillStyle = 'rgba(176,74,58,.58)';
  ctx.fillRect(PILLAR_L, PILLAR_Y, 3, 20);
  ctx.fillRect(PILLAR_R, PILLAR_Y, 3, 20);
  curve(ctx, 'rgba(82,62,46,.55)', 1, 480, 368, 608, 380, 800, 366);
  for (let i = 0; i < 7; i++) {
    const lx = 492.8 + 34 * i;
    const ly = 372 + 5 * Math.sin(0.8 * i);
    box(ctx, '#a84e40', lx, ly, 5, 6);
    box(ctx, '#d8b45a', lx + 1, ly - 2, 3, 2);
    box(ctx, 'rgba(246,206,130,.55)', lx + 2, ly + 2, 1, 2);
  }
  box(ctx, 'rgba(58,74,70,.3)', 770, 130, 224, 3);
  box(ctx, 'rgba(70,62,52,.5)', 898, 738, 286, 3);
  ctx.fillStyle = 'rgba(148,56,44,.7)';
  ctx.fillRect(932, 840, 5, 50);
  ctx.fillRect(1140, 840, 5, 50);
  box(ctx, 'rgba(226,204,150,.45)', 1012, 874, 44, 16);
  box(ctx, 'rgba(70,54,40,.66)', 1016, 878, 36, 8);
}

/**
 * The still dressing of the map's buildings, all that `artBuildings` draws that neither moves nor follows the
 * hour. None of the moving parts lies under a still part drawn after it, so the still ones can go first.
 */
export function paintBuildingDressing(ctx: Ctx, map: string, st: GameState): void {
  if (map === 'farm') farmDressing(ctx, st);
  else if (map === 'village') villageDressing(ctx, st);
  paintWaySigns(ctx, map, st);
}

const FIRE_GLOW = 'rgba(214,104,60,.08)';

// The dwelling's window tile is column 30 (x 960 to 992): its glow lies on it.
const DWELLING_WINDOW_X = 966;

/** The moving and hour-bound parts: smoke, window glow, the door light, the kiln's fire glows. */
function buildingLife(ctx: Ctx, map: string, st: GameState): void {
  const t = st.time;
  if (map === 'farm') {
    windowGlow(ctx, 357, 265, 22, 18, st);
    smoke(ctx, 401, 112, 4, true, t);
    const h = t / 60;
    if (h > 17 || h < 7) artWarmLight(ctx, 336, 338, 72, 'rgba(244,190,104,.2)');
  } else if (map === 'village') {
    smoke(ctx, 454, 232, 4, true, t);
    windowGlow(ctx, 452, 260, 22, 16, st);
    windowGlow(ctx, 771, 260, 20, 15, st);
    windowGlow(ctx, DWELLING_WINDOW_X, 261, 20, 14, st);
    smoke(ctx, 850, 116, 4, true, t);
    windowGlow(ctx, 1036, 898, 32, 20, st);
    smoke(ctx, 1078, 716, 3, false, t);
  } else if (map === 'kiln') {
    disc(ctx, FIRE_GLOW, 144, 272, 44);
    disc(ctx, FIRE_GLOW, 656, 144, 44);
    disc(ctx, FIRE_GLOW, 752, 432, 44);
  }
}

/** The buildings' dressing and life; `liveOnly` leaves out the still dressing, already in the kept ground. */
export function artBuildings(ctx: Ctx, map: string, st: GameState, liveOnly = false): void {
  if (!liveOnly) paintBuildingDressing(ctx, map, st);
  buildingLife(ctx, map, st);
}

ART_LAYERS.artBuildings = artBuildings;
ART_LAYERS.artBuildingDressing = paintBuildingDressing;
