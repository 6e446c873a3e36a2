// The boxes the HUD lays over the world beside its two bars (the prompt line, the toast, the touch controls),
// as the last frame drew them: the camera keeps the player clear of them where the map allows, and the HUD
// draws a box see-through where the player still stands under it. Fixed records, refilled every frame.
import { TB } from './tb';

export interface Cover {
  x: number;
  y: number;
  w: number;
  h: number;
  on: boolean;
}

function cover(): Cover {
  return { x: 0, y: 0, w: 0, h: 0, on: false };
}

export const COVERS = { prompt: cover(), toast: cover(), stick: cover(), use: cover() } as const;
const LIST: readonly Cover[] = Object.values(COVERS);

/** The covers of the last frame, those not drawn with `on` false. */
export function covers(): readonly Cover[] {
  return LIST;
}

/** Forgets every cover; the HUD calls it before it draws its boxes. */
export function clearCovers(): void {
  for (let i = 0; i < LIST.length; i++) LIST[i].on = false;
}

export function setCover(c: Cover, x: number, y: number, w: number, h: number): void {
  c.x = x;
  c.y = y;
  c.w = w;
  c.h = h;
  c.on = true;
}

// The player's figure stands up to 52 pixels above its feet and its shadow reaches 13 below; its body is
// about 32 wide about its x.
export const FIGURE_UP = 52;
export const FIGURE_DOWN = 13;
export const FIGURE_HALF_W = 16;

/** The player's figure reaches horizontally into the cover's columns at the camera's x. */
export function inColumns(c: Cover, px: number, camX: number): boolean {
  const sx = px - camX;
  return sx + FIGURE_HALF_W > c.x && sx - FIGURE_HALF_W < c.x + c.w;
}

/** The cover, drawn at this camera, lies over some of the player's figure. */
export function hidesPlayer(c: Cover, camX: number, camY: number): boolean {
  if (!c.on) return false;
  const p = TB.state.player;
  const sy = p.y - camY;
  return inColumns(c, p.x, camX) && sy + FIGURE_DOWN > c.y && sy - FIGURE_UP < c.y + c.h;
}
