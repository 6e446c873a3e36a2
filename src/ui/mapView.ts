// The map view: the farm, the village and the kiln drawn small, the ways between them, where the player
// stands, and the places a press acts on, named as their action targets name them (core/targets.ts).

import { line } from '../art/shapes';
import { play } from '../audio/audio';
import { touchControlsShown } from '../core/device';
import { FONT, fontFor, roundRect, text, textPx } from '../core/draw';
import { blocksWalking } from '../core/objects';
import { KEY_VIEWS, MODAL_RENDERERS } from '../core/plugins';
import type { MapRec, Modal } from '../core/state';
import { type MapMark, marksOf } from '../core/targets';
import { TB } from '../core/tb';
import { MODAL_RECTS, openModal } from '../game/dialogs';
import { DLG } from './dialogStyle';
import { drawViewTabs, toggleView, VIEW_OPENERS } from './viewTabs';

type Ctx = CanvasRenderingContext2D;

/** Each map's small picture: its place in the card, its pixels per tile and its title. */
interface Pane {
  map: string;
  title: string;
  x: number;
  y: number;
  px: number;
}

export const MAP_PANES: readonly Pane[] = [
  { map: 'farm', title: '棠溪埠 · 农场', x: 40, y: 112, px: 9 },
  { map: 'village', title: '芦花村', x: 460, y: 112, px: 9 },
  { map: 'kiln', title: '古窑', x: 554, y: 424, px: 6 },
];

// The tile colours of the small maps; a code not listed is grass.
const GRASS = '#9ab47e';
const TILE_COLOURS: Record<string, string> = {
  s: '#8a6a48',
  p: '#cdb78c',
  P: '#bdb4a2',
  S: '#aaa598',
  w: '#6a9cb0',
  b: '#a27e52',
  R: '#5e5654',
  B: '#d6cebe',
  D: '#7a4a2a',
  W: '#d6cebe',
  F: '#a0703a',
};
/**
 * The ways between the maps: where each leaves its map (world px), the map it leads to and where it comes out
 * there (its row, `ty`, in world px); `drawn` for one line per road, the way back being the same road.
 */
export const MAP_WAYS: readonly {
  from: string;
  to: string;
  x: number;
  y: number;
  ty: number;
  drawn: boolean;
}[] = [
  { from: 'farm', to: 'village', x: 39 * 32 + 16, y: 23 * 32 + 16, ty: 18 * 32 + 16, drawn: true },
  { from: 'village', to: 'farm', x: 16, y: 18 * 32 + 16, ty: 23 * 32 + 16, drawn: false },
  { from: 'village', to: 'kiln', x: 20 * 32 + 16, y: 29 * 32 + 16, ty: 18 * 32 + 16, drawn: true },
];

function paneOf(map: string): Pane | null {
  for (const p of MAP_PANES) if (p.map === map) return p;
  return null;
}

const KILN_WALL = '#5a4034';
const KILN_FLOOR = '#8a7a68';
const SOLID_THING = 'rgba(48,72,44,.55)';
const FRAME = 'rgba(42,70,68,.45)';
const WAY = '#8a5a36';
const WAY_SHUT = 'rgba(138,90,54,.35)';
const MARK = '#b8432e';
const LABEL_FILL = 'rgba(255,250,236,.88)';
const YOU = '#d83a2a';
const YOU_RING = 'rgba(216,58,42,.35)';

const LABEL_SIZE = 12;
const YOU_TEXT = '你在这里';
const NOTE = '按 G 打开或合上地图；小红点是你。';
// A finger has no G: on touch the note keeps only what it can use.
const NOTE_TOUCH = '小红点是你。';
const NOTE_SHUT = '去古窑的田埂还没修好。';

/** The colour of a tile on the small map. */
function tileColour(map: string, code: string): string {
  if (map === 'kiln') return code === 'B' ? KILN_WALL : code === 'w' ? TILE_COLOURS.w : KILN_FLOOR;
  return Object.hasOwn(TILE_COLOURS, code) ? TILE_COLOURS[code] : GRASS;
}

/** Paints a map's tiles, a row's run of one colour as one rectangle, and its blocking objects darker. */
function drawTiles(ctx: Ctx, pane: Pane, m: MapRec, ox: number, oy: number): void {
  const x = ox + pane.x;
  const y = oy + pane.y;
  const px = pane.px;
  for (let ty = 0; ty < m.h; ty++) {
    const row = m.g[ty];
    let start = 0;
    let colour = tileColour(pane.map, row[0]);
    for (let tx = 1; tx <= m.w; tx++) {
      const c = tx < m.w ? tileColour(pane.map, row[tx]) : '';
      if (c === colour) continue;
      ctx.fillStyle = colour;
      ctx.fillRect(x + start * px, y + ty * px, (tx - start) * px, px);
      start = tx;
      colour = c;
    }
  }
  ctx.fillStyle = SOLID_THING;
  for (const o of m.objects)
    if (blocksWalking(o.type)) ctx.fillRect(x + o.x * px, y + o.y * px, (o.w ?? 1) * px, (o.h ?? 1) * px);
  ctx.strokeStyle = FRAME;
  ctx.lineWidth = 1;
  ctx.strokeRect(x - 0.5, y - 0.5, m.w * px + 1, m.h * px + 1);
}

// The labels laid so far this frame, as x, y, w, h, so that a label steps aside from an earlier one.
const taken: number[] = [];

function overlaps(x: number, y: number, w: number, h: number): boolean {
  for (let i = 0; i < taken.length; i += 4)
    if (
      x < taken[i] + taken[i + 2] &&
      taken[i] < x + w &&
      y < taken[i + 1] + taken[i + 3] &&
      taken[i + 1] < y + h
    )
      return true;
  return false;
}

// Beside the point: right, left, above, below, then right and left a row further up and down, and so on out;
// the first free place, else the first. As x side (1 right, -1 left, 0 centred) and y in label heights.
const SIDES: readonly (readonly [number, number])[] = [
  [1, -0.5],
  [-1, -0.5],
  [0, -1.3],
  [0, 0.3],
];
for (let k = 1; k <= 3; k++)
  for (const dy of [-0.5 - k, -0.5 + k])
    (SIDES as [number, number][]).push([1, dy], [-1, dy], [0, dy + Math.sign(dy)]);

/** Finds a free place beside (px, py) for a label of the text and takes it; answers its index in `taken`. */
function place(ctx: Ctx, str: string, px: number, py: number): number {
  const size = textPx(LABEL_SIZE);
  ctx.font = fontFor(size, undefined, FONT);
  const w = Math.ceil(ctx.measureText(str).width) + 6;
  const h = size + 4;
  let best = 0;
  for (let i = 0; i < SIDES.length; i++) {
    const [dx, dy] = SIDES[i];
    const x = dx > 0 ? px + 5 : dx < 0 ? px - 5 - w : px - w / 2;
    if (!overlaps(x, py + dy * h, w, h)) {
      best = i;
      break;
    }
  }
  const [dx, dy] = SIDES[best];
  taken.push(Math.round(dx > 0 ? px + 5 : dx < 0 ? px - 5 - w : px - w / 2), Math.round(py + dy * h), w, h);
  return taken.length - 4;
}

/** A dot at the point and the label laid at `taken[at]`, on a pale ground so it reads over any tile. */
function label(ctx: Ctx, str: string, px: number, py: number, colour: string, at: number): void {
  const lx = taken[at];
  const ly = taken[at + 1];
  // A label stepped away from its place keeps a thread back to it.
  if (py < ly - 2 || py > ly + taken[at + 3] + 2) {
    const ex = Math.min(Math.max(px, lx), lx + taken[at + 2]);
    line(ctx, colour, 1, px, py, ex, py < ly ? ly : ly + taken[at + 3]);
  }
  ctx.fillStyle = colour;
  ctx.fillRect(Math.round(px) - 2, Math.round(py) - 2, 5, 5);
  ctx.fillStyle = LABEL_FILL;
  ctx.fillRect(taken[at], taken[at + 1], taken[at + 2], taken[at + 3]);
  text(ctx, str, taken[at] + 3, taken[at + 1] + 2, LABEL_SIZE, DLG.ink, DLG.plain);
}

const marks: MapMark[] = [];

/** Where the player stands on the pane of their map, or -1 off it; the label's place is taken first. */
let youAt = -1;
let youX = 0;
let youY = 0;

function placeYou(ctx: Ctx, ox: number, oy: number): void {
  youAt = -1;
  const s = TB.state;
  const p = s.player;
  if (!(Number.isFinite(p.x) && Number.isFinite(p.y))) return;
  for (const pane of MAP_PANES) {
    if (pane.map !== s.map) continue;
    youX = Math.round(ox + pane.x + (p.x * pane.px) / 32);
    youY = Math.round(oy + pane.y + (p.y * pane.px) / 32);
    youAt = place(ctx, YOU_TEXT, youX, youY);
  }
}

function drawYou(ctx: Ctx): void {
  if (youAt < 0) return;
  ctx.fillStyle = YOU_RING;
  ctx.beginPath();
  ctx.arc(youX, youY, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = YOU;
  ctx.beginPath();
  ctx.arc(youX, youY, 4, 0, Math.PI * 2);
  ctx.fill();
  label(ctx, YOU_TEXT, youX, youY, YOU, youAt);
}

/** The labelled places of a pane's map. */
function drawMarks(ctx: Ctx, pane: Pane, ox: number, oy: number): void {
  const k = pane.px / 32;
  const n = marksOf(pane.map, marks);
  for (let i = 0; i < n; i++) {
    const x = ox + pane.x + marks[i].x * k;
    const y = oy + pane.y + marks[i].y * k;
    label(ctx, marks[i].text, x, y, MARK, place(ctx, marks[i].text, x, y));
  }
}

/** A way between two maps: a line from an edge of one pane to an edge of the other. */
function way(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, open: boolean): void {
  ctx.strokeStyle = open ? WAY : WAY_SHUT;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
  ctx.fillStyle = open ? WAY : WAY_SHUT;
  ctx.fillRect(x1 - 3, y1 - 3, 6, 6);
  ctx.fillRect(x0 - 3, y0 - 3, 6, 6);
}

function renderMapView(ctx: Ctx, m: Modal): void {
  const r = m.rect;
  drawViewTabs(ctx, r, 'map');
  taken.length = 0;
  const kiln = MAP_PANES[2];
  const open = TB.state.flags.bridge === true;
  for (const w of MAP_WAYS) {
    const from = paneOf(w.from);
    const to = paneOf(w.to);
    if (!from || !to || !w.drawn) continue;
    // From the way's end on its map straight across to the next map's edge: left of it, or above it.
    const x0 = r.x + from.x + (w.x * from.px) / 32;
    const y0 = r.y + from.y + (w.y * from.px) / 32;
    const across = to.x > from.x + 40 * from.px - 1;
    const x1 = across ? r.x + to.x : x0;
    const y1 = across ? r.y + to.y + (w.ty * to.px) / 32 : r.y + to.y;
    way(ctx, x0, y0, x1, y1, w.to !== 'kiln' || open);
  }
  for (const pane of MAP_PANES) {
    const rec = Object.hasOwn(TB.maps, pane.map) ? TB.maps[pane.map] : null;
    if (!rec || rec.g.length === 0) continue;
    text(ctx, pane.title, r.x + pane.x, r.y + pane.y - 26, 17, DLG.ink, DLG.title);
    drawTiles(ctx, pane, rec, r.x, r.y);
  }
  placeYou(ctx, r.x, r.y);
  for (const pane of MAP_PANES) drawMarks(ctx, pane, r.x, r.y);
  drawYou(ctx);
  const ny = r.y + r.h - 40;
  roundRect(ctx, r.x + 40, ny - 8, 470, 34, 8, DLG.rowFill);
  text(ctx, touchControlsShown() ? NOTE_TOUCH : NOTE, r.x + 54, ny, 15, DLG.body, DLG.plain);
  if (!open) text(ctx, NOTE_SHUT, r.x + kiln.x, r.y + kiln.y + 20 * kiln.px + 10, 14, DLG.faint, DLG.plain);
}

export function openMapView(): void {
  openModal('map');
  play('open');
}

MODAL_RECTS.map = { x: 220, y: 70, w: 880, h: 590 };
VIEW_OPENERS.map = openMapView;
MODAL_RENDERERS.map = renderMapView;
KEY_VIEWS.g = () => toggleView('map');
