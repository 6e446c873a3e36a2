/*
 * Checks which picture, place and opacity each figure is drawn with, by reading the calls a fake
 * context recorded. The helpers turn raw calls into short values: blits as sheet or atlas cells,
 * rectangles and ovals as number lists. Setting TB.charAtlas to null forces the fallback to the
 * tile atlas, and the reset before each test undoes such changes. The expected lists hold the
 * figure's own blit alone, so shadows and tags must reach this context as ovals and text, not as
 * kept pictures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIGURE_DRAWERS } from '../core/plugins';
import type { Enemy } from '../core/state';
import { TB } from '../core/tb';
import { NPCS } from '../data/npcs';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { drawEnemy, drawNPC, drawPlayer, drawSpouse } from './characters';

/** Each blit as "sheet|atlas col,row at x,y (alpha)", with the opacity it was drawn at. */
function blits(ctx: FakeCtx): string[] {
  return ctx.calls
    .filter((c) => c.op === 'drawImage')
    .map((c) => {
      // drawImage takes image, source x, y, width, height, then target x, y. A source width of 48
      // marks the character sheet, and dividing by the cell size gives the cell: source 144,64 on
      // the sheet is 3,1.
      const a = c.args as number[];
      const sheet = a[3] === 48;
      return `${sheet ? 'sheet' : 'atlas'} ${a[1] / a[3]},${a[2] / a[4]} at ${a[5]},${a[6]}`;
    });
}

function rects(ctx: FakeCtx): number[][] {
  return ctx.calls.filter((c) => c.op === 'fillRect').map((c) => c.args as number[]);
}

function ellipses(ctx: FakeCtx): number[][] {
  // Keeps centre and radii; rotation and angles are dropped.
  return ctx.calls.filter((c) => c.op === 'ellipse').map((c) => (c.args as number[]).slice(0, 4));
}

let ctx: FakeCtx;
beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});

describe('drawPlayer', () => {
  it.each([
    ['down', false, 5.7, 'sheet 0,0', 'atlas 0,6'],
    ['down', true, 5.7, 'sheet 1,0', 'atlas 1,6'],
    ['up', true, 2, 'sheet 6,0', 'atlas 2,6'],
    ['up', false, 3, 'sheet 4,0', 'atlas 2,6'],
    ['left', true, 3.9, 'sheet 3,1', 'atlas 5,6'],
    ['right', true, 0, 'sheet 4,1', 'atlas 6,6'],
    ['right', true, 7, 'sheet 7,1', 'atlas 7,6'],
    ['right', false, 3, 'sheet 4,1', 'atlas 6,6'],
    ['sideways', true, 1, 'sheet 1,0', 'atlas 1,6'],
  ])('facing %s (moving %s, anim %s) picks %s, or %s without the sheet', (dir, moving, anim, sheet, cell) => {
    // The position rounds to 100,201 first, so the sheet frame lands at 100 − 24, 201 − 52 and the
    // atlas cell at 100 − 16, 201 − 31. The sheet has four walking frames and the atlas two:
    // facing right with anim 7 gives 4 + 3 = 7 on the sheet and 6 + 1 = 7 in the atlas. An unknown
    // direction counts as down.
    Object.assign(TB.state.player, { x: 100.4, y: 200.6, dir, moving, anim });
    drawPlayer(ctx);
    expect(blits(ctx)).toEqual([`${sheet} at 76,149`]);
    expect(ellipses(ctx)).toEqual([[100, 209, 15, 5]]);
    ctx.reset();
    TB.charAtlas = null;
    drawPlayer(ctx);
    expect(blits(ctx)).toEqual([`${cell} at 84,170`]);
  });

  it('survives a counter that is not a number', () => {
    // NaN is neither above nor below zero, so the frame helper answers 0.
    Object.assign(TB.state.player, { moving: true, anim: Number.NaN });
    drawPlayer(ctx);
    expect(blits(ctx)).toEqual(['sheet 0,0 at 376,412']);
    expect(ctx.errors).toEqual([]);
  });
});

describe('drawNPC', () => {
  // At time 0 the idle flip is sin(i) > 0: villagers 1, 2 and 3 show their first frame.
  it.each([
    [0, 'sheet 1,2', 'atlas 1,7'],
    [1, 'sheet 2,2', 'atlas 2,7'],
    [3, 'sheet 6,2', 'atlas 6,7'],
    [4, 'sheet 1,3', 'atlas 9,7'],
    [5, 'sheet 3,3', 'atlas 11,7'],
  ])('villager %i stands on its tile as %s, or %s without the sheet', (i, sheet, cell) => {
    TB.state.time = 0;
    const v = NPCS[i];
    drawNPC(ctx, v, i);
    // The 48 px frame is centred on the 32 px tile, hence 8 px to the left.
    expect(blits(ctx)).toEqual([`${sheet} at ${v.x * 32 - 8},${v.y * 32 - 31}`]);
    ctx.reset();
    TB.charAtlas = null;
    drawNPC(ctx, v, i);
    expect(blits(ctx)).toEqual([`${cell} at ${v.x * 32},${v.y * 32 + 4}`]);
  });

  it('flips frames as the clock moves', () => {
    TB.state.time = 7; // sin(3.5) < 0 → second frame
    drawNPC(ctx, NPCS[0], 0);
    TB.state.time = 2; // sin(1) > 0 → first frame
    drawNPC(ctx, NPCS[0], 0);
    // The first nine characters are the sheet and cell, without the position.
    expect(blits(ctx).map((b) => b.slice(0, 9))).toEqual(['sheet 1,2', 'sheet 0,2']);
  });

  it.each([
    [1, 30],
    [1.35, 40],
  ])('sizes the name tag at font scale %s from the scaled sans face', (scale, nameW) => {
    TB.fontScale = scale;
    ctx.font = '40px serif'; // a stale font must not leak into the measurement
    const v = NPCS[1]; // 沈砚 at (26, 16)
    drawNPC(ctx, v, 1);
    // At scale 1 the box is 30 + 14 = 44 wide. Centred on 848 it starts at 826, and its outline
    // begins 6 px further in, after the rounded corner, at 832.
    const w = nameW + 14;
    const box = ctx.calls.find((c) => c.op === 'moveTo')!.args as number[];
    expect(box).toEqual([26 * 32 + 16 - w / 2 + 6, 16 * 32 - 48]);
    const t = ctx.calls.filter((c) => c.op === 'fillText');
    // The text is drawn twice, first 2 px right and down as its shadow, then in place.
    expect(t.map((c) => c.args)).toEqual([
      ['沈砚', 850, 470],
      ['沈砚', 848, 468],
    ]);
  });
});

describe('drawSpouse', () => {
  it.each([
    ['not married', false, 'aling'],
    ['married without a partner', true, null],
    ['a partner the village does not know', true, 'nobody'],
  ])('draws nothing when %s', (_, married, partner) => {
    // The partner is looked up before anything is drawn, so an unknown one leaves not even a
    // shadow.
    Object.assign(TB.state.romance, { married, partner });
    drawSpouse(ctx);
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    ['xiaoman', true, 'sheet 0,3 at 280,348'],
    ['shenyan', true, 'sheet 2,2 at 280,348'],
    ['shenyan', false, 'atlas 2,7 at 288,369'],
  ])('shows %s beside the farmhouse (sheet %s) with a heart tag', (partner, sheet, blit) => {
    if (!sheet) TB.charAtlas = null;
    Object.assign(TB.state.romance, { married: true, partner });
    drawSpouse(ctx);
    // The spouse stands at 304,400 and keeps to the first idle frame whatever the time. Villager 4
    // is at column (4 % 4) × 2 = 0, row 2 + 1 = 3 of the sheet.
    expect(blits(ctx)).toEqual([blit]);
    const name = NPCS.find((n) => n.id === partner)!.name;
    expect(textsOf(ctx)).toEqual([`${name} ♥`, `${name} ♥`]);
    expect(ellipses(ctx)).toEqual([[304, 412, 16, 5]]);
  });
});

describe('drawEnemy', () => {
  const enemy = (type: string, hp: number, hurt = 0): Enemy => ({ x: 200, y: 300, hp, max: 40, type, hurt });

  it.each([
    ['clay', 40, [], false],
    [
      'clay',
      10,
      [
        [185, 262, 30, 4],
        [185, 262, 7.5, 4],
      ],
      false,
    ],
    ['bird', 40, [[204, 288, 2, 2]], true],
    [
      'bird',
      30,
      [
        [204, 288, 2, 2],
        [185, 274, 30, 4],
        [185, 274, 22.5, 4],
      ],
      true,
    ],
  ])('%s at %i of 40 hp: bars and eye %j, shadow %s', (type, hp, want, shadowed) => {
    drawEnemy(ctx, enemy(type, hp));
    // The bar shows only below full health: 10 of 40 fills 7.5 of its 30 px, 30 of 40 fills 22.5.
    // The 2×2 rectangle is the bird's eye.
    expect(rects(ctx)).toEqual(want);
    expect(ellipses(ctx).some((e) => e[0] === 200 && e[1] === 308)).toBe(shadowed);
  });

  it.each(['clay', 'bird'])('flashes a hurt %s at 55 %% and restores full opacity', (type) => {
    const alphas: number[] = [];
    const fill = ctx.fill.bind(ctx);
    // The opacity must be sampled while drawing, since it is back at 1 when drawEnemy returns. A
    // bird's body is made of fills and a clay figure is one blit, so both calls are wrapped.
    ctx.fill = () => {
      alphas.push(ctx.globalAlpha);
      fill();
    };
    const img = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
    (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a) => {
      alphas.push(ctx.globalAlpha);
      img(...a);
    };
    drawEnemy(ctx, enemy(type, 40, 0.2));
    // An empty list would pass the next check without proving anything.
    expect(alphas.length).toBeGreaterThan(0);
    expect(alphas.every((a) => a === 0.55)).toBe(true);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('hands the guardian to its own drawer and draws nothing else', () => {
    const seen: Enemy[] = [];
    FIGURE_DRAWERS.drawKilnBoss = (_c, e) => seen.push(e);
    const boss = enemy('boss', 10);
    drawEnemy(ctx, boss);
    // With no drawer registered the guardian is skipped silently, so the second call adds nothing
    // to the list. Removing it also keeps it out of later tests.
    delete FIGURE_DRAWERS.drawKilnBoss;
    drawEnemy(ctx, boss);
    expect(seen).toEqual([boss]);
    expect(ctx.calls).toEqual([]);
  });
});
