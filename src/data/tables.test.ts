/*
 * Checks the hand-written tables against limits their types cannot express: text lengths, unique
 * ids, counts per map, season order, and fishing spots that agree with the farm map. Villagers,
 * scenic spots and fishing spots get one case per row, so a failure names the row by its id, while
 * the festivals are checked together. The fishing cases alone read game state, and each resets it
 * first.
 */
import { describe, expect, it } from 'vitest';
import { isWalkable } from '../core/maps';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { FESTIVALS } from './festivals';
import { FISH_SPOTS } from './fishing';
import { NPCS } from './npcs';
import { SCENIC } from './scenic';

/**
 * Spreading counts code points rather than UTF-16 units, so a character outside the basic plane
 * counts once. Punctuation counts too.
 */
const len = (s: string) => [...s].length;

describe('villager lines', () => {
  it.each(NPCS.map((n) => [n.id, n.lines] as const))(
    '%s has three distinct lines of 12 to 26 characters',
    (_, lines) => {
      expect(lines).toHaveLength(3);
      expect(new Set(lines).size).toBe(3);
      for (const l of lines) expect(len(l)).toBeGreaterThanOrEqual(12);
      for (const l of lines) expect(len(l)).toBeLessThanOrEqual(26);
      // The dialog adds the corner quotes itself.
      for (const l of lines) expect(l).not.toMatch(/[“”]/);
    },
  );
});

describe('scenic spots', () => {
  it('holds twenty spots with unique ids, ten on each map', () => {
    expect(SCENIC).toHaveLength(20);
    expect(new Set(SCENIC.map((s) => s.id)).size).toBe(20);
    expect(SCENIC.filter((s) => s.map === 'farm')).toHaveLength(10);
    expect(SCENIC.filter((s) => s.map === 'village')).toHaveLength(10);
  });

  it.each(SCENIC.map((s) => [s.id, s] as const))(
    '%s has its chapter and a 34 to 50 character text',
    (_, s) => {
      const place = s.map === 'farm' ? '棠溪埠' : '芦花村';
      // Anchored at both ends: the place, a spaced middle dot, then exactly two non-space
      // characters.
      expect(s.chapter).toMatch(new RegExp(`^${place} · \\S{2}$`));
      expect(len(s.text)).toBeGreaterThanOrEqual(34);
      expect(len(s.text)).toBeLessThanOrEqual(50);
    },
  );
});

describe('festivals', () => {
  it('keep one festival per season in season order, each with a short scene', () => {
    expect(FESTIVALS.map((f) => f.season)).toEqual([0, 1, 2, 3]);
    for (const f of FESTIVALS) expect(len(f.desc)).toBeGreaterThanOrEqual(14);
    for (const f of FESTIVALS) expect(len(f.desc)).toBeLessThanOrEqual(26);
  });
});

describe('fishing spots', () => {
  it.each(FISH_SPOTS.map((f) => [f.spot, f] as const))(
    '%s stands on walkable bank with water on its side',
    (_, f) => {
      resetGame();
      const g = TB.maps.farm.g;
      const dx = f.dir === 'right' ? 1 : f.dir === 'left' ? -1 : 0;
      const dy = f.dir === 'down' ? 1 : f.dir === 'up' ? -1 : 0;
      expect(isWalkable('farm', f.x, f.y)).toBe(true);
      // The grid is indexed row first: a spot facing right looks at g[y][x + 1], one facing up at
      // g[y - 1][x].
      expect(g[f.y + dy][f.x + dx]).toBe('w');
    },
  );
});
