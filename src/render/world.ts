// The world frame: ground, field, scenery layers, building bases, everything that stands sorted by its
// foot line, the kiln's markers, then the screen-wide light and weather. Repainted every frame, except the
// ground, which is kept in an offscreen canvas where the host offers one.
// The scenery layers and the objects' records live in their own modules and register here; whatever is not
// registered is skipped, and the frame is still complete.

import { objectDef } from '../core/objects';
import { refusedInFrame } from '../core/offscreen';
import { ART_LAYERS, KILN_LAYERS } from '../core/plugins';
import type { Chest, Enemy, MapObject, MapRec } from '../core/state';
import { H, TB, W } from '../core/tb';
import { NPCS } from '../data/npcs';
import { updateCamera } from '../game/movement';
import { drawAtlas } from './atlas';
import { drawBuildingShadows, drawFoundations } from './bases';
import { drawEnemy, drawNPC, drawPlayer, drawSpouse, SPOUSE_Y } from './characters';
import { drawCollision } from './collisionView';
import { blitGround, paintGround } from './groundCache';
import { anchorOf, footOf, layObject, layOnKeptGround, sizeOf } from './laying';
import { endStills, stillLaid, stillsOver } from './stillGround';
import { SPRITE_DOWN, SPRITE_LEFT, SPRITE_RIGHT, SPRITE_UP } from './stillSprites';

export { drawBuildingShadows, drawFoundations, layObject };

type Ctx = CanvasRenderingContext2D;

const MARGIN = '#6f8a72';
const KILN_MARGIN = '#101d22';
// The depth list. Its entries are kept from frame to frame and refilled, so building it allocates nothing.
const OBJ = 0;
const PLAYER = 1;
const SPOUSE = 2;
const NPC = 3;
const ENEMY = 4;
const CHEST = 5;

interface Entry {
  foot: number;
  seq: number;
  kind: number;
  ref: unknown;
}

const pool: Entry[] = [];
const depth: Entry[] = [];
let count = 0;

function add(foot: number, kind: number, ref: unknown): void {
  let e = pool[count];
  if (!e) {
    e = { foot: 0, seq: 0, kind: 0, ref: null };
    pool.push(e);
  }
  e.foot = foot;
  e.seq = count;
  e.kind = kind;
  e.ref = ref;
  depth[count] = e;
  count++;
}

// Equal foot lines keep their insertion order: objects stand behind the player on the same line.
function byFoot(a: Entry, b: Entry): number {
  return a.foot - b.foot || a.seq - b.seq;
}

// How far an object's drawing may reach past its footprint: its shadow, crown, smoke, a lantern's light, the
// dragon boat's head. No drawer paints beyond this, so an object whose reach lies wholly off screen is skipped;
// one whose footprint is off screen but whose drawing reaches in is drawn.
const REACH_LEFT = SPRITE_LEFT;
const REACH_UP = SPRITE_UP;
const REACH_RIGHT = SPRITE_RIGHT;
const REACH_DOWN = SPRITE_DOWN;

/** The whole-pixel camera of the frame, for skipping what cannot show. */
const view = { x: 0, y: 0 };

function drawObject(ctx: Ctx, o: MapObject): void {
  const type = o.type;
  const x = Math.round(o.x * 32);
  const y = Math.round(o.y * 32);
  const [w, h] = sizeOf(o);
  // Written so that a NaN position fails it: such an object is not drawn.
  if (
    !(
      x + 32 * w + REACH_RIGHT > view.x &&
      x - REACH_LEFT < view.x + W &&
      y + 32 * h + REACH_DOWN > view.y &&
      y - REACH_UP < view.y + H
    )
  )
    return;
  const def = objectDef(type);
  if (!def) return;
  const at = anchorOf(o);
  // Laid in the ground's picture this frame: only the parts that move are left to lay.
  if (stillLaid(o)) def.live?.(ctx, at.x, at.y);
  else layObject(ctx, type, def, at.x, at.y, w, h, o);
}

function buildDepth(map: string, objects: readonly MapObject[]): void {
  const s = TB.state;
  count = 0;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    add(footOf(o), OBJ, o);
  }
  add(s.player.y, PLAYER, null);
  const r = s.romance;
  if (map === 'farm' && r.married && r.partner) add(SPOUSE_Y + 20, SPOUSE, null);
  if (map === 'village') {
    const partner = r.married ? r.partner : null;
    for (let i = 0; i < NPCS.length; i++) {
      if (NPCS[i].id !== partner) add(NPCS[i].y * 32 + 32, NPC, i);
    }
  }
  if (map === 'kiln') {
    const d = s.dungeon;
    const enemies: readonly Enemy[] = Array.isArray(d.enemies) ? d.enemies : [];
    for (let i = 0; i < enemies.length; i++) if (enemies[i].hp > 0) add(enemies[i].y, ENEMY, enemies[i]);
    const chests: readonly Chest[] = Array.isArray(d.chests) ? d.chests : [];
    for (let i = 0; i < chests.length; i++)
      if (!chests[i].opened) add(chests[i].y * 32 + 32, CHEST, chests[i]);
  }
  depth.length = count;
  depth.sort(byFoot);
}

function drawDepth(ctx: Ctx): void {
  for (let i = 0; i < depth.length; i++) {
    const e = depth[i];
    switch (e.kind) {
      case OBJ:
        drawObject(ctx, e.ref as MapObject);
        break;
      case PLAYER:
        drawPlayer(ctx);
        break;
      case SPOUSE:
        drawSpouse(ctx);
        break;
      case NPC:
        drawNPC(ctx, NPCS[e.ref as number], e.ref as number);
        break;
      case ENEMY:
        drawEnemy(ctx, e.ref as Enemy);
        break;
      case CHEST: {
        const c = e.ref as Chest;
        drawAtlas(ctx, 5, 8, c.x * 32, c.y * 32 - 4);
        break;
      }
    }
    // The next game or load replaces these records; the list must not keep them alive.
    e.ref = null;
  }
}

/** The map of that name, or null for a name the maps do not hold. */
function mapNamed(name: string): MapRec | null {
  return Object.hasOwn(TB.maps, name) ? TB.maps[name] : null;
}

/** The colour round a map where it does not cover the screen. */
function marginOf(name: string): string {
  return name === 'kiln' ? KILN_MARGIN : MARGIN;
}

/**
 * Makes the kept ground of the map under way as far as the frame's allowance goes, painting nothing in place:
 * for preparing a map before its first frame, which would otherwise paint the whole ground in place while the
 * picture's bands are made. Answers whether the picture is whole (or none can be had, so there is nothing to wait
 * for).
 */
export function makeGround(ctx: Ctx): boolean {
  const name = TB.state.map;
  const m = mapNamed(name);
  if (!m) return true;
  updateCamera();
  const cx = Math.round(TB.cam.x);
  const cy = Math.round(TB.cam.y);
  ctx.save();
  ctx.translate(-cx, -cy);
  const whole = blitGround(ctx, name, m, marginOf(name), cx, cy);
  ctx.restore();
  return whole || !refusedInFrame();
}

export function renderWorld(ctx: Ctx): void {
  const name = TB.state.map;
  const m = mapNamed(name);
  if (!m) {
    ctx.clearRect(0, 0, W, H);
    return;
  }
  updateCamera();
  const s = TB.state;
  const kiln = name === 'kiln';
  const farm = name === 'farm';
  const art = ART_LAYERS;

  // The camera keeps its exact value; the picture moves by whole pixels, or tile edges blend into seams.
  const cx = Math.round(TB.cam.x);
  const cy = Math.round(TB.cam.y);
  ctx.save();
  ctx.translate(-cx, -cy);
  view.x = cx;
  view.y = cy;

  const x0 = Math.max(0, Math.floor(cx / 32) - 1);
  const y0 = Math.max(0, Math.floor(cy / 32) - 1);
  const x1 = Math.min(m.w - 1, Math.ceil((cx + W) / 32) + 1);
  const y1 = Math.min(m.h - 1, Math.ceil((cy + H) / 32) + 1);
  // The kept ground holds the tiles and every still layer up to the buildings' dressing (none of them
  // touches the water, which moves and is drawn live): where it is blitted, those layers are not drawn again.
  // The kept picture is opaque and lays the margin colour itself wherever the map does not cover the screen,
  // so the screen is filled with that colour only under ground painted directly.
  const bg = marginOf(name);
  const kept = blitGround(ctx, name, m, bg, cx, cy, stillsOver);
  if (!kept) {
    ctx.fillStyle = bg;
    ctx.fillRect(cx, cy, W, H);
    paintGround(ctx, m, farm, x0, y0, x1, y1);
    art.artGround?.(ctx, name, x0, y0, x1, y1);
  }
  art.artWater?.(ctx, name, x0, y0, x1, y1);
  if (!kept) art.artFarmDecor?.(ctx, name, x0, y0, x1, y1);
  if (kiln && s.dungeon.floor === 8) KILN_LAYERS.drawBossArena?.(ctx);
  if (!kept) {
    drawBuildingShadows(ctx, name, s);
    drawFoundations(ctx, name, x0, y0, x1, y1);
  }
  art.artBuildings?.(ctx, name, s, kept);

  buildDepth(name, m.objects);
  layOnKeptGround(kept);
  drawDepth(ctx);
  layOnKeptGround(false);
  endStills();

  if (kiln) KILN_LAYERS.drawEnemies?.(ctx);
  art.artScenic?.(ctx);
  drawCollision(ctx, name, m, x0, y0, x1, y1);
  ctx.restore();

  art.artAtmosphere?.(ctx, s);
  art.artNightLights?.(ctx, s);
  art.artWeather?.(ctx, s);
  art.artLife?.(ctx, s);
}
