// The collision drawn over the world, for whoever works on the maps: every tile the walk refuses, the
// footprint of each blocking object, and the player's box. Off unless the page is opened with ?collision.
import { isWalkable } from '../core/maps';
import { blocksWalking } from '../core/objects';
import type { MapRec } from '../core/state';
import { TB } from '../core/tb';

type Ctx = CanvasRenderingContext2D;

const BLOCKED = 'rgba(220,40,40,.34)';
const FOOTPRINT = 'rgba(255,230,90,.9)';
const PLAYER_BOX = '#3af0ff';

let shown = false;

/** Shows or hides the collision over the world. */
export function showCollision(on: boolean): void {
  shown = on;
}

export function collisionShown(): boolean {
  return shown;
}

/** Paints the blocked tiles of the visible range, the blocking footprints and the player's box (world pixels). */
export function drawCollision(
  ctx: Ctx,
  name: string,
  m: MapRec,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  if (!shown) return;
  ctx.fillStyle = BLOCKED;
  for (let ty = y0; ty <= y1; ty++)
    for (let tx = x0; tx <= x1; tx++) if (!isWalkable(name, tx, ty)) ctx.fillRect(tx * 32, ty * 32, 32, 32);
  ctx.strokeStyle = FOOTPRINT;
  ctx.lineWidth = 1;
  const objs = m.objects;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    if (!blocksWalking(o.type)) continue;
    ctx.strokeRect(o.x * 32 + 0.5, o.y * 32 + 0.5, (o.w ?? 1) * 32 - 1, (o.h ?? 1) * 32 - 1);
  }
  const p = TB.state.player;
  ctx.strokeStyle = PLAYER_BOX;
  ctx.strokeRect(Math.round(p.x) - 9 + 0.5, Math.round(p.y) - 6 + 0.5, 18, 14);
}
