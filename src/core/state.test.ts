import { beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../test/reset';
import { absDay, addItem, hasItem, newState, removeItem, timeStr, useEnergy } from './state';
import { TB } from './tb';

beforeEach(() => {
  resetGame();
});

describe('inventory', () => {
  it('removes the entry when the last items go, refuses to go below zero', () => {
    TB.state.inventory.fish = 2;
    expect(removeItem('fish', 2)).toBe(true);
    expect(Object.hasOwn(TB.state.inventory, 'fish')).toBe(false);
    TB.state.inventory.fish = 1;
    expect(removeItem('fish', 2)).toBe(false);
    expect(TB.state.inventory.fish).toBe(1);
  });

  it('counts an absent or zero amount as one', () => {
    addItem('fish', 0);
    addItem('fish');
    expect(TB.state.inventory.fish).toBe(2);
    expect(hasItem('fish', 0)).toBe(true);
    expect(hasItem('toString')).toBe(false);
  });
});

describe('stamina', () => {
  it.each([
    [2, false, 2, '体力不够。回去睡一觉，或吃点东西。'],
    [3, true, 0, ''],
  ])('useEnergy(3) with %d energy', (energy, ok, left, msg) => {
    TB.state.energy = energy;
    expect(useEnergy(3)).toBe(ok);
    expect(TB.state.energy).toBe(left);
    expect(TB.state.toast).toBe(msg);
  });
});

describe('clock and calendar', () => {
  it.each([
    [359.99, '05:59'],
    [1439.5, '23:59'],
    [360, '06:00'],
    [605, '10:05'],
  ])('timeStr at %d is %s', (time, str) => {
    TB.state.time = time;
    expect(timeStr()).toBe(str);
  });

  it.each([
    [1, 3, 28, 112],
    [2, 0, 1, 113],
    [1, 0, 1, 1],
  ])('absDay of year %d season %d day %d is %d', (year, season, day, n) => {
    Object.assign(TB.state, { year, season, day });
    expect(absDay()).toBe(n);
  });
});

it('builds every nested record afresh for each new game', () => {
  const a = newState() as unknown as Record<string, unknown>;
  const b = newState() as unknown as Record<string, unknown>;
  const seen = new Set<unknown>();
  const walk = (v: unknown) => {
    if (typeof v !== 'object' || v === null) return;
    seen.add(v);
    for (const x of Object.values(v)) walk(x);
  };
  walk(a);
  const shared: string[] = [];
  const check = (v: unknown, path: string) => {
    if (typeof v !== 'object' || v === null) return;
    if (seen.has(v)) shared.push(path);
    for (const [k, x] of Object.entries(v)) check(x, `${path}.${k}`);
  };
  check(b, 'state');
  expect(shared).toEqual([]);
});
