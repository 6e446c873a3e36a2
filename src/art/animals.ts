// The farm's and the village's animals as props: ducks, hens, pigeons, the dogs and cats, the water
// buffalo. Roaming ones are painted wherever the world's update has moved their object, always facing right.
import { defineObject } from '../core/objects';
import { definePart, stamp } from '../core/stamps';
import { TB } from '../core/tb';
import { box, curve, disc, oval, ovalShadow, tri, waveSteps, wholeSway } from './shapes';

type Ctx = CanvasRenderingContext2D;

const ducksShadow = ovalShadow('rgba(16,28,22,.14)', 30, 28, 28, 5);
// The mother and her three ducklings paddle by whole pixels, each a step of one wave behind the one before.
const DUCK_WAVE = waveSteps(2, 0.5, 1, 4);

function artDucksBody(ctx: Ctx, x: number, y: number): void {
  const pose = DUCK_WAVE.pose(TB.state.time);
  for (let i = 0; i < 4; i++) {
    const bx = x + 10 + 13 * i + DUCK_WAVE.at(pose, i);
    const by = y + 20 + 3 * (i % 2);
    const mother = i === 0;
    oval(ctx, mother ? '#e0d8c0' : '#d8c878', bx, by, mother ? 7 : 4, mother ? 5 : 3);
    disc(ctx, '#f0e8d0', bx + (mother ? 6 : 3), by - 3, mother ? 4 : 2.5);
    box(ctx, '#c89048', bx + (mother ? 9 : 5), by - 3, mother ? 3 : 2, mother ? 2 : 1);
  }
}

const catShadow = ovalShadow('rgba(16,28,22,.14)', 16, 26, 13, 4);

function artCatBody(ctx: Ctx, x: number, y: number): void {
  oval(ctx, '#c48a54', x + 15, y + 19, 12, 7);
  oval(ctx, '#e0aa70', x + 15, y + 16, 9, 4);
  disc(ctx, '#a86e42', x + 24, y + 15, 5);
  tri(ctx, '#c48a54', x + 21, y + 12, x + 22, y + 6, x + 25, y + 11);
  tri(ctx, '#c48a54', x + 27, y + 11, x + 30, y + 6, x + 29, y + 13);
  curve(ctx, '#a86e42', 2, x + 4, y + 18, x - 4, y + 22, x + 4, y + 27);
}

const waterBuffaloShadow = ovalShadow('rgba(14,26,22,.22)', 32, 52, 24, 6);

/** The breath at the muzzle and the mud under it: painted live over the kept buffalo. */
function buffaloBreath(ctx: Ctx, x: number, y: number): void {
  box(ctx, 'rgba(230,236,224,.18)', x + 61, y + 36 + Math.sin(0.6 * TB.state.time), 3, 1);
  ctx.fillStyle = 'rgba(46,58,48,.3)';
  ctx.fillRect(x + 15, y + 52, 4, 1);
  ctx.fillRect(x + 27, y + 53, 5, 1);
}

function artWaterBuffaloBody(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#303936';
  ctx.fillRect(x + 17, y + 43, 6, 10);
  ctx.fillRect(x + 27, y + 43, 6, 10);
  ctx.fillRect(x + 38, y + 43, 6, 10);
  ctx.fillRect(x + 46, y + 42, 5, 10);
  oval(ctx, '#3f4844', x + 31, y + 34, 22, 13, -0.04);
  oval(ctx, '#525c56', x + 29, y + 30, 15, 7, -0.08);
  box(ctx, '#2f3835', x + 15, y + 26, 25, 2);
  box(ctx, 'rgba(112,134,118,.3)', x + 19, y + 38, 17, 1);
  oval(ctx, '#3f4844', x + 49, y + 32, 10, 9);
  oval(ctx, '#4c5752', x + 55, y + 34, 7, 5);
  curve(ctx, '#e2dcc4', 2.4, x + 49, y + 26, x + 41, y + 21, x + 38, y + 27);
  curve(ctx, '#e2dcc4', 2.4, x + 55, y + 25, x + 60, y + 19, x + 64, y + 24);
  box(ctx, '#2a3330', x + 46, y + 24, 9, 2);
  oval(ctx, '#2f3835', x + 47, y + 31, 3, 2, 0.4);
  box(ctx, '#151d1c', x + 54, y + 31, 1, 1);
  box(ctx, '#74786a', x + 59, y + 34, 2, 2);
  curve(ctx, '#303936', 1, x + 9, y + 32, x + 4, y + 37, x + 6, y + 45);
  box(ctx, '#4a4134', x + 5, y + 44, 3, 4);
}

const HENS = [8, 18, 25, 15, 42, 19, 55, 14] as const;
const HEN_COLOURS = ['#efe8d4', '#c89a60', '#e8ddc2', '#d8c278'] as const;

/** Hen i (pose 4·i + p) at its whole-pixel place, her head p pixels down in her peck. */
function paintHen(ctx: Ctx, hx: number, hy: number, pose: number): void {
  const i = (pose >> 2) & 3;
  const p = pose & 3;
  oval(ctx, 'rgba(20,30,24,.14)', hx, hy + 6, 7, 2);
  oval(ctx, HEN_COLOURS[i], hx, hy, 7, 5);
  tri(ctx, '#d8c8aa', hx - 5, hy + 1, hx - 4, hy - 3, hx - 9, hy - 3);
  disc(ctx, '#f6f0de', hx + 5, hy - 4 + p, 3);
  box(ctx, '#c05240', hx + 4, hy - 8 + p, 3, 2);
  box(ctx, '#d8a050', hx + 8, hy - 4 + p, 2, 1);
  ctx.fillStyle = '#b08048';
  ctx.fillRect(hx - 1, hy + 4, 1, 3);
  ctx.fillRect(hx + 3, hy + 4, 1, 3);
}

const HEN = definePart({ type: 'chickens', id: 'hen', paint: paintHen, kept: 'close' });

/** The hens wander and peck by whole pixels, each to her own beat, so each is kept apart. */
export function artChickens(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  for (let i = 0; i < 4; i++) {
    const hx = x + HENS[2 * i] + Math.round(2 * Math.sin(0.4 * t + i));
    const hy = y + HENS[2 * i + 1] + (i % 2);
    const p = Math.round(3 * Math.max(0, Math.sin(t * (2.4 + 0.3 * i) + 1.6 * i)));
    stamp(ctx, HEN, 4 * i + p, hx, hy);
  }
}

/** A pigeon (pose 2·dark + foot) at its whole-pixel place, its foot a pixel down in its step. */
function paintPigeon(ctx: Ctx, px: number, py: number, pose: number): void {
  oval(ctx, 'rgba(20,28,26,.14)', px, py + 5, 5, 2);
  oval(ctx, pose & 2 ? '#8c98a0' : '#a4aaa6', px, py, 5, 3.5);
  disc(ctx, '#6e7a80', px + 4, py - 3, 2.3);
  box(ctx, '#b85a44', px + 6, py - 3, 2, 1);
  box(ctx, '#d8a060', px + 1, py + 3 + (pose & 1), 1, 2);
}

const PIGEON = definePart({ type: 'pigeons', id: 'pigeon', paint: paintPigeon, kept: 'close' });

/** The pigeons strut by whole pixels and step to a quicker beat, so each is kept apart. */
export function artPigeons(ctx: Ctx, x: number, y: number): void {
  const t = TB.state.time;
  for (let i = 0; i < 4; i++) {
    const px = x + 9 + 13 * i + Math.round(2 * Math.sin(0.5 * t + i));
    const py = y + 14 + 4 * (i % 2);
    stamp(ctx, PIGEON, 2 * (i % 2) + (Math.sin(3 * t + 1.8 * i) > 0.5 ? 1 : 0), px, py);
  }
}

const dogShadow = ovalShadow('rgba(24,30,22,.16)', 16, 27, 13, 3.5);
// The dog breathes by whole pixels.
const dogBreath = wholeSway(1, 0.25, 0);

function artDogBody(ctx: Ctx, x: number, y: number): void {
  oval(ctx, '#a86e42', x + 15, y + 21, 12, 6 + dogBreath(TB.state.time, 0));
  oval(ctx, '#c48a54', x + 19, y + 18, 7, 5, 0.3);
  disc(ctx, '#8a5634', x + 23, y + 19, 5);
  tri(ctx, '#6e422a', x + 21, y + 15, x + 24, y + 11, x + 26, y + 16);
  box(ctx, '#2e241c', x + 27, y + 18, 2, 2);
  curve(ctx, '#a86e42', 2, x + 6, y + 21, x + 1, y + 24, x + 6, y + 25);
  ctx.fillStyle = '#8a5634';
  ctx.fillRect(x + 8, y + 25, 3, 2);
  ctx.fillRect(x + 18, y + 25, 3, 2);
}

export const artDucks = defineObject('ducks', {
  paint: artDucksBody,
  shadow: ducksShadow,
  pose: () => DUCK_WAVE.pose(TB.state.time),
  kept: 'close',
});
export const artCat = defineObject('cat', { paint: artCatBody, shadow: catShadow, kept: 'close' });
export const artWaterBuffalo = defineObject('waterBuffalo', {
  paint: artWaterBuffaloBody,
  shadow: waterBuffaloShadow,
  live: buffaloBreath,
  kept: 'close',
  blocks: true,
  base: 'mud',
});
defineObject('chickens', { paint: artChickens });
defineObject('pigeons', { paint: artPigeons });
export const artDog = defineObject('dog', {
  paint: artDogBody,
  shadow: dogShadow,
  pose: () => dogBreath(TB.state.time, 0) + 1,
  kept: 'close',
});
