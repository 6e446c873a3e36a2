// The walk reads which objects block from the scenery's own records: a fresh game has them all.
import { beforeEach, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import { isWalkable } from './maps';
import { TB } from './tb';

beforeEach(() => resetGame(3));

it.each([
  ['farm', 'tree', false],
  ['farm', 'workshop', false],
  ['village', 'board', false],
  ['kiln', 'torch', false],
  // The farm's signpost and the reeds stand aside from the way; a board is a sign that does not.
  ['farm', 'sign', true],
  ['farm', 'reed', true],
])('on the %s a %s tile is walkable: %s', (map, type, walkable) => {
  const o = TB.maps[map].objects.find((ob) => ob.type === type);
  expect(o).toBeDefined();
  if (!o) return;
  expect(isWalkable(map, o.x + (o.w ?? 1) - 1, o.y + (o.h ?? 1) - 1)).toBe(walkable);
});
