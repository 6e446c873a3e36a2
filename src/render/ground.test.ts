/*
 * Paints single ground tiles onto a fake canvas and checks the recorded fills, ellipses and atlas
 * blits. Grass and soil marks are compared with positions worked out separately in BigInt, so a
 * change in overflow, sign or shift behaviour shows up as a moved mark. The other tests set
 * season, map, time or weather in the shared game state before painting, and the reset before each
 * test keeps those settings from leaking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TB } from '../core/tb';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { drawTile } from './ground';

type Rect = [string, number, number, number, number];

/** Every fill as [colour, x, y, w, h]; ellipses are tagged "ellipse"; blits as ["cell", col, row, x, y]. */
function paint(code: string, tx: number, ty: number): Rect[] {
  const ctx: FakeCtx = fakeCtx();
  const out: Rect[] = [];
  const fillRect = ctx.fillRect.bind(ctx);
  ctx.fillRect = (x, y, w, h) => {
    out.push([String(ctx.fillStyle), x, y, w, h]);
    fillRect(x, y, w, h);
  };
  ctx.ellipse = (x, y, rx, ry) => {
    out.push([`ellipse ${ctx.fillStyle}`, x, y, rx, ry]);
  };
  (ctx as unknown as { drawImage: (...a: number[]) => void }).drawImage = (...a) => {
    // a[0] is the image, so a[1] and a[2] are source pixels and a[5] and a[6] the target.
    out.push(['cell', a[1] / 32, a[2] / 32, a[5], a[6]]);
  };
  drawTile(ctx, code, tx * 32, ty * 32, tx, ty);
  expect(ctx.errors).toEqual([]);
  return out;
}

// An independent oracle for the signed 32-bit texture hash: BigInt products wrapped to 32 bits,
// truncating remainders and arithmetic shifts whose count is taken mod 32.
const i32 = (n: bigint) => BigInt.asIntN(32, n);
/**
 * Each product is wrapped before the xor, so the result stays in signed range. For tile (30, 0),
 * 30 * 73856093 = 2215682790 passes 2^31 and wraps to -2079284506.
 */
const hash = (a: number, b: number, ka: bigint, kb: bigint) => i32(BigInt(a) * ka) ^ i32(BigInt(b) * kb);
/**
 * The remainder takes the sign of v, so a negative hash gives offsets from -(n - 1) to 0:
 * -2079284506 % 14 is -12.
 */
const mod = (v: bigint, n: number) => Number(v % BigInt(n));
/**
 * Number shifts take their count mod 32 but BigInt shifts do not; without the remainder a count of
 * 35 would leave just 0 or -1.
 */
const shr = (v: bigint, k: number) => v >> BigInt(k % 32);

/**
 * Order matters, as the lists are compared rect by rect. A negative hash shrinks marks as well as
 * shifting them: at (30, 0) the first patch starts 12 px left of the tile and is 8 - 2 = 6 px
 * wide.
 */
function grassOracle(tx: number, ty: number): number[][] {
  const r = hash(tx, ty, 73856093n, 19349663n);
  const x = tx * 32;
  const y = ty * 32;
  return [
    [x, y, 32, 32],
    [x + mod(r, 14), y + mod(shr(r, 4), 18), 8 + mod(r, 8), 4 + mod(r, 4)],
    [x + mod(shr(r, 8), 18), y + mod(shr(r, 12), 14), 5 + mod(r, 6), 3],
    ...[0, 1, 2].map((i) => [
      x + 3 + mod(shr(r, 5 * i), 25),
      y + 6 + mod(shr(r, 7 * i + 2), 22),
      1,
      3 + (i % 2),
    ]),
    [x + 4 + mod(r, 21), y + 7 + mod(shr(r, 3), 20), 2, 1],
  ];
}

/**
 * The shift 4 * i + 3 reaches 35 and 39 at i = 8 and 9, which act as 3 and 7.
 */
function crumbOracle(tx: number, ty: number): number[][] {
  const r = hash(tx, ty, 19349663n, 83492791n);
  return Array.from({ length: 10 }, (_, i) => [
    tx * 32 + 2 + mod(shr(r, 3 * i), 27),
    ty * 32 + 2 + mod(shr(r, 4 * i + 3), 28),
    i % 3 === 0 ? 2 : 1,
    i % 4 === 0 ? 2 : 1,
  ]);
}

const geometry = (rs: Rect[]) => rs.map((r) => r.slice(1));

beforeEach(() => {
  resetGame();
});

describe('drawTile hashes', () => {
  // Column 29 is the last whose product stays under 2^31. At 30, 31 and 39 it wraps negative, and
  // the row products here are too small to flip the sign.
  it.each([
    [5, 3, false],
    [29, 29, false],
    [30, 0, true],
    [31, 7, true],
    [39, 29, true],
  ])('grass at (%i, %i) follows the signed hash (negative: %s)', (tx, ty, negative) => {
    expect(hash(tx, ty, 73856093n, 19349663n) < 0n).toBe(negative);
    const got = paint('.', tx, ty);
    expect(geometry(got)).toEqual(grassOracle(tx, ty));
    expect(paint(',', tx, ty)).toEqual(got);
    // A negative hash throws marks up or left, into tiles already drawn.
    const spills = got.slice(1).some((r) => r[1] < tx * 32 || r[2] < ty * 32);
    expect(spills).toBe(negative);
  });

  it.each([
    [16, 14],
    [25, 20],
    [3, 29],
  ])('soil crumbs at (%i, %i) wrap shift counts past 31', (tx, ty) => {
    const crumbs = paint('s', tx, ty).filter((r) => r[0] === 'rgba(58,40,26,.28)');
    expect(geometry(crumbs)).toEqual(crumbOracle(tx, ty));
  });
});

describe('drawTile looks', () => {
  // Season 9 checks that a number out of range looks like season 0.
  it.each([
    [0, '#7f9a6c', 'rgba(60,92,54,.42)'],
    [1, '#647f5c', 'rgba(60,92,54,.42)'],
    [2, '#7d865f', 'rgba(60,92,54,.42)'],
    [3, '#788778', 'rgba(128,148,126,.4)'],
    [9, '#7f9a6c', 'rgba(60,92,54,.42)'],
  ])('grass in season %i is %s with blades %s', (season, base, blade) => {
    TB.state.season = season;
    const got = paint('.', 4, 4);
    expect(got[0][0]).toBe(base);
    // Index 3 is the first blade, after the base and two patches.
    expect(got[3][0]).toBe(blade);
  });

  it.each([
    [0, '#7a5c3e', 'rgba(238,242,238,.24)', false],
    [3, '#887e6d', 'rgba(238,242,238,.24)', true],
  ])('soil in season %i is %s', (season, base, winterSpeck, winter) => {
    TB.state.season = season;
    const got = paint('s', 18, 15);
    expect(got[0][0]).toBe(base);
    expect(got.some((r) => r[0] === winterSpeck)).toBe(winter);
  });

  it.each([
    ['farm', '*', 2, 0],
    ['farm', 'b', 0, 1],
    ['farm', 'h', 1, 1],
    ['kiln', 'S', 2, 1],
    ['farm', 'R', 3, 1],
    ['farm', 'B', 4, 1],
    ['village', 'B', 4, 1],
    ['farm', 'D', 5, 1],
    ['farm', 'W', 6, 1],
    ['farm', 'F', 7, 1],
    ['farm', 'x', 0, 0],
    ['farm', '', 0, 0],
  ])('on the %s, code "%s" is atlas cell (%i, %i)', (map, code, col, row) => {
    TB.state.map = map;
    expect(paint(code, 3, 2)).toEqual([['cell', col, row, 96, 64]]);
  });

  it('paints kiln brick instead of the atlas wall on the kiln map', () => {
    TB.state.map = 'kiln';
    const got = paint('B', 3, 2);
    expect(got.some((r) => r[0] === 'cell')).toBe(false);
    expect(got[0]).toEqual(['#3c4646', 96, 64, 32, 32]);
    expect(got.filter((r) => r[3] === 13 && r[4] === 13)).toHaveLength(4);
  });

  // The glint's x is not rounded: at 721.25 on column 37 it lies 9.25 px into the tile, 1184 +
  // 9.25 = 1193.25.
  it.each([
    [0, 0, 0, [4, 9]],
    [70.5, 1, 2, [39.5, 73]],
    [59.5, 0, 0, [9.5, 9]],
    [721.25, 37, 9, [1193.25, 297]],
  ])('water at time %s on (%i, %i) glints at %j, gliding through fractional pixels', (time, tx, ty, at) => {
    TB.state.time = time;
    expect(paint('w', tx, ty)).toEqual([
      ['cell', 6, 0, tx * 32, ty * 32],
      ['rgba(224,236,214,.28)', at[0], at[1], 10, 1],
    ]);
  });

  it.each([
    [0, 0, 3, 0],
    [10, 0, 4, 1],
  ])('flagstones at (%i, %i) lay %i slabs with %i cracks', (tx, ty, slabs, cracks) => {
    const got = paint('P', tx, ty);
    expect(got.filter((r) => r[3] === 12 && r[4] === 12)).toHaveLength(slabs);
    // One crack is made of two fills in this colour, hence the doubling.
    expect(got.filter((r) => r[0] === '#7e725a')).toHaveLength(cracks * 2);
  });

  it.each([
    ['rain', 25, 5],
    ['sunny', 0, 0],
    ['snow', 0, 0],
  ])('flagstones in %s: %i washed tiles, %i puddles in a 5×5 block', (weather, washed, puddles) => {
    TB.state.weather = weather;
    const all: Rect[] = [];
    for (let ty = 20; ty < 25; ty++) for (let tx = 3; tx < 8; tx++) all.push(...paint('P', tx, ty));
    // Width 32 picks out fills that span the tile, so 25 matches one wash per tile of the block.
    expect(all.filter((r) => r[0] === 'rgba(58,78,80,.18)' && r[3] === 32)).toHaveLength(washed);
    expect(all.filter((r) => r[0] === 'ellipse rgba(154,186,184,.22)')).toHaveLength(puddles);
  });
});
