// The figures of the world: the player, the villagers, the spouse on the farm and the kiln's clay figures and birds.
// People come from the character sheet, or from atlas rows 6 and 7 when the sheet failed to load.
import { FONT, fontFor, roundRect, SERIF, text, textPx } from '../core/draw';
import { FIGURE_DRAWERS } from '../core/plugins';
import { definePart, stamp } from '../core/stamps';
import type { Enemy } from '../core/state';
import { TB } from '../core/tb';
import { NPCS, type NpcDef, SPOUSE_X, SPOUSE_Y } from '../data/npcs';

export { SPOUSE_X, SPOUSE_Y };

import { drawAtlas, drawChar, drawVillager } from './atlas';

const TAU = Math.PI * 2;

const PLAYER_SHADOW = 'rgba(14,26,22,.22)';
const NPC_SHADOW = 'rgba(14,26,22,.2)';
const TAG_BOX = 'rgba(12,26,24,.66)';
const TAG_TEXT = '#f6edd0';
const BAR_TROUGH = 'rgba(20,30,30,.7)';
const BAR_FILL = '#d6544a';
const BIRD_SHADOW = 'rgba(10,18,18,.2)';
const BIRD_BODY = '#4a5c5c';
const BIRD_WING = '#6a7c78';
const BIRD_BEAK = '#d8b45a';
const BIRD_EYE = '#202c2c';
const HURT_ALPHA = 0.55;

const TAG_OPT = { font: SERIF, align: 'center' } as const;
/**
 * The font scales the name tags are kept at, one picture per figure and scale (the screen's two; at another the
 * tag is painted in place), with each scale's text options.
 */
const TAG_SCALES: readonly number[] = [1, 1.35];
const TAG_OPTS = TAG_SCALES.map((scale) => ({ ...TAG_OPT, scale }));

/** The spouse's tags, the name and a heart, built once. */
const SPOUSE_TAGS = NPCS.map((n) => `${n.name} ♥`);

/** ⌊v⌋ mod n, never negative; 0 for a value that is not a number (a damaged save). */
function step(v: number, n: number): number {
  const f = Math.floor(v) % n;
  return f > 0 ? f : f < 0 ? f + n : 0;
}

function oval(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, c: string): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
  ctx.fill();
}

function facing(dir: string): number {
  return dir === 'up' ? 1 : dir === 'left' ? 2 : dir === 'right' ? 3 : 0;
}

// The figures' ground shadows by their centre: a villager's or the spouse's (pose 0) and the player's (pose 1).
// Kept, each is one blit where an antialiased oval costs about two.
const FIGURE_SHADOW = definePart({
  type: 'figure',
  id: 'figureShadow',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    if (pose === 1) oval(ctx, x, y, 15, 5, PLAYER_SHADOW);
    else oval(ctx, x, y, 16, 5, NPC_SHADOW);
  },
});

/**
 * A villager's tag over its anchor (x, y) and the spouse's over theirs, a box and the name in it. Text is the
 * dearest of strokes and a tag never changes, so each is kept as a picture: pose 2i + s is figure i's at font
 * scale s of `TAG_SCALES`.
 */
const NPC_TAG = definePart({
  type: 'figure',
  id: 'npcTag',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    const v = NPCS[pose >> 1];
    const s = pose & 1;
    if (v) paintNpcTag(ctx, x, y, v.name, measureTag(ctx, v.name, TAG_SCALES[s]), TAG_OPTS[s]);
  },
});

// The spouse's tag stands higher over its figure than a picture reaches above its anchor, so its picture is
// anchored a tile above the figure's.
const SPOUSE_TAG_DROP = 32;

const SPOUSE_TAG = definePart({
  type: 'figure',
  id: 'spouseTag',
  kept: 'close',
  paint: (ctx, x, y, pose) => {
    const tag = SPOUSE_TAGS[pose >> 1];
    if (tag) paintSpouseTag(ctx, x, y + SPOUSE_TAG_DROP, tag, TAG_OPTS[pose & 1]);
  },
});

function paintNpcTag(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  name: string,
  w: number,
  opt: typeof TAG_OPT,
): void {
  roundRect(ctx, x + 16 - w / 2, y - 48, w, 23, 6, TAG_BOX);
  text(ctx, name, x + 16, y - 44, 15, TAG_TEXT, opt);
}

function paintSpouseTag(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  tag: string,
  opt: typeof TAG_OPT,
): void {
  roundRect(ctx, x - 31, y - 70, 62, 23, 6, TAG_BOX);
  text(ctx, tag, x, y - 66, 14, TAG_TEXT, opt);
}

/** Figure i's tag pose at the current font scale, or −1 where the scale is not one a tag is kept at. */
function tagPose(i: number): number {
  const s = TAG_SCALES.indexOf(TB.fontScale);
  return s < 0 ? -1 : 2 * i + s;
}

export function drawPlayer(ctx: CanvasRenderingContext2D): void {
  const p = TB.state.player;
  // Whole pixels, or the nearest-neighbour blit shears the figure as it walks.
  const x = Math.round(p.x);
  const y = Math.round(p.y);
  stamp(ctx, FIGURE_SHADOW, 1, x, y + 8);
  const d = facing(p.dir);
  if (TB.charAtlas) {
    const f = p.moving ? step(p.anim, 4) : 0;
    drawChar(ctx, d === 1 || d === 3 ? f + 4 : f, d < 2 ? 0 : 1, x - 24, y - 52);
    return;
  }
  const g = p.moving ? step(p.anim, 2) : 0;
  drawAtlas(ctx, 2 * d + g, 6, x - 16, y - 31);
}

// Name widths only change with the font scale, so they are measured once per scale.
const tagW: number[] = [];
const tagName: string[] = [];
let tagScale = -1;

function tagWidth(ctx: CanvasRenderingContext2D, name: string, i: number): number {
  if (tagScale !== TB.fontScale) {
    tagScale = TB.fontScale;
    tagName.length = 0;
  }
  if (tagName[i] !== name) {
    tagW[i] = measureTag(ctx, name, TB.fontScale);
    tagName[i] = name;
  }
  return tagW[i];
}

/** A villager's tag's width at a font scale: its name's and the box's margin. */
function measureTag(ctx: CanvasRenderingContext2D, name: string, scale: number): number {
  ctx.font = fontFor(textPx(15, { scale }), undefined, FONT);
  return ctx.measureText(name).width + 14;
}

export function drawNPC(ctx: CanvasRenderingContext2D, v: NpcDef, i: number): void {
  const b = Math.sin(TB.state.time * 0.5 + i) > 0 ? 0 : 1;
  const x = v.x * 32;
  const y = v.y * 32;
  stamp(ctx, FIGURE_SHADOW, 0, x + 16, y + 28);
  if (!drawVillager(ctx, i, b, x - 8, y - 31)) {
    drawAtlas(ctx, 2 * i + b, 7, x, y + 4);
  }
  const pose = tagPose(i);
  if (pose >= 0) stamp(ctx, NPC_TAG, pose, x, y);
  else paintNpcTag(ctx, x, y, v.name, tagWidth(ctx, v.name, i), TAG_OPT);
}

export function drawSpouse(ctx: CanvasRenderingContext2D): void {
  const r = TB.state.romance;
  if (!r.married || !r.partner) return;
  let k = -1;
  for (let i = 0; i < NPCS.length; i++) if (NPCS[i].id === r.partner) k = i;
  if (k < 0) return;
  const sx = SPOUSE_X;
  const sy = SPOUSE_Y;
  stamp(ctx, FIGURE_SHADOW, 0, sx, sy + 12);
  // The spouse keeps still on its first idle frame; without the sheet, its first atlas cell.
  if (!drawVillager(ctx, k, 0, sx - 24, sy - 52)) {
    drawAtlas(ctx, 2 * k, 7, sx - 16, sy - 31);
  }
  const pose = tagPose(k);
  if (pose >= 0) stamp(ctx, SPOUSE_TAG, pose, sx, sy - SPOUSE_TAG_DROP);
  else paintSpouseTag(ctx, sx, sy, SPOUSE_TAGS[k], TAG_OPT);
}

function healthBar(ctx: CanvasRenderingContext2D, e: Enemy, x: number, y: number): void {
  if (!(e.hp < e.max)) return;
  const f = e.hp > 0 ? e.hp / e.max : 0;
  ctx.fillStyle = BAR_TROUGH;
  ctx.fillRect(x - 15, y, 30, 4);
  ctx.fillStyle = BAR_FILL;
  ctx.fillRect(x - 15, y, 30 * f, 4);
}

export function drawEnemy(ctx: CanvasRenderingContext2D, e: Enemy): void {
  if (e.type === 'boss') {
    FIGURE_DRAWERS.drawKilnBoss?.(ctx, e);
    return;
  }
  const x = Math.round(e.x);
  if (e.type === 'bird') {
    drawBird(ctx, e);
    healthBar(ctx, e, x, Math.round(e.y) - 26);
    return;
  }
  const bob = Math.sin(TB.state.time * 3 + e.x) * 1.5;
  const hurt = e.hurt > 0;
  if (hurt) ctx.globalAlpha = HURT_ALPHA;
  drawAtlas(ctx, 2, 8, x - 16, Math.round(e.y - 30 + bob));
  if (hurt) ctx.globalAlpha = 1;
  healthBar(ctx, e, x, Math.round(e.y) - 38);
}

export function drawBird(ctx: CanvasRenderingContext2D, e: Enemy): void {
  const x = Math.round(e.x);
  const y = Math.round(e.y);
  const flap = Math.sin(TB.state.time * 9 + e.x) * 5;
  const hurt = e.hurt > 0;
  if (hurt) ctx.globalAlpha = HURT_ALPHA;
  oval(ctx, x, y + 8, 12, 4, BIRD_SHADOW);
  oval(ctx, x, y - 8, 9, 7, BIRD_BODY);
  ctx.fillStyle = BIRD_WING;
  ctx.beginPath();
  ctx.moveTo(x - 3, y - 10);
  ctx.lineTo(x - 20, y - 16 + flap);
  ctx.lineTo(x - 6, y - 4);
  ctx.closePath();
  ctx.moveTo(x + 3, y - 10);
  ctx.lineTo(x + 20, y - 16 + flap);
  ctx.lineTo(x + 6, y - 4);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = BIRD_BEAK;
  ctx.beginPath();
  ctx.moveTo(x + 8, y - 12);
  ctx.lineTo(x + 15, y - 9);
  ctx.lineTo(x + 8, y - 7);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = BIRD_EYE;
  ctx.fillRect(x + 4, y - 12, 2, 2);
  if (hurt) ctx.globalAlpha = 1;
}
