/*
 * Recipes are followed from the inventory check through starting, the nightly countdown and
 * collecting. The check cases only read the inventory that hold sets, while the later ones change
 * the slots in TB.state.workshop, either through startRecipe or by writing a slot directly. Nights
 * pass through nextDay where the morning toast or the number of days matters, and through
 * tickWorkshop where its returned names do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasSave } from '../core/save';
import { TB } from '../core/tb';
import { RECIPES } from '../data/workshop';
import { resetGame } from '../test/reset';
import { nextDay } from './day';
import { collectRecipe, recipeCheck, recipeInputText, startRecipe, tickWorkshop } from './workshop';

/**
 * Replaces the whole inventory, so an item not named counts as none held. The copy keeps later
 * removals out of the caller's record.
 */
function hold(items: Record<string, number>): void {
  TB.state.inventory = { ...items };
}

beforeEach(() => resetGame());

describe('the recipe check', () => {
  // The last column holds the inputs resolved before the first shortage, so it is partly filled
  // when a later input fails. Two radishes and two spinach make four vegetables but still fail,
  // since one kind must cover all three. A shortage is written with the whole amount: one fish
  // held still reads ×2.
  it.each([
    [
      'pickle',
      { mustard: 3, radish: 3, salt: 1 },
      true,
      '',
      [
        ['radish', 3],
        ['salt', 1],
      ],
    ],
    [
      'pickle',
      { spinach: 5, salt: 2 },
      true,
      '',
      [
        ['spinach', 3],
        ['salt', 1],
      ],
    ],
    ['pickle', { radish: 2, spinach: 2, salt: 1 }, false, '时蔬×3', []],
    ['pickle', { loofah: 3 }, false, '盐×1', [['loofah', 3]]],
    ['wine', { rice: 2, wood: 1 }, false, '稻谷×3', []],
    ['wine', { rice: 3 }, false, '木材×1', [['rice', 3]]],
    [
      'wine',
      { rice: 3, wood: 1 },
      true,
      '',
      [
        ['rice', 3],
        ['wood', 1],
      ],
    ],
    ['fish', { fish: 1, salt: 1 }, false, '河鱼×2', []],
  ] as const)('%s with %j: ok %s, missing "%s"', (key, inv, ok, missing, need) => {
    hold(inv);
    expect(recipeCheck(RECIPES[key])).toEqual({ ok, missing, need });
  });

  it('writes the inputs with catalogue names and the wildcard as 时蔬', () => {
    expect(recipeInputText(RECIPES.wine)).toBe('稻谷×3　木材×1');
    expect(recipeInputText(RECIPES.pickle)).toBe('时蔬×3　盐×1');
    expect(recipeInputText(RECIPES.fish)).toBe('河鱼×2　盐×1');
  });
});

describe('starting and collecting', () => {
  it('fills both slots, refuses a third, finishes each after its nights and collects both at once', () => {
    const s = TB.state;
    // The first batch uses up the radishes, so the wildcard resolves to spinach for the second.
    // Each takes one salt, which leaves the inventory empty.
    hold({ radish: 3, spinach: 3, salt: 2 });
    expect(startRecipe('pickle')).toBe(true);
    expect(s.toast).toBe('腌菜开工，要等 2 天。另一槽还可继续投料。');
    expect(hasSave()).toBe(true);
    expect(startRecipe('pickle')).toBe(true);
    expect(s.inventory).toEqual({});
    // The slots are tested before the inputs, so the toast speaks of full slots although no
    // materials are left.
    expect(startRecipe('pickle')).toBe(false);
    expect(s.toast).toBe('两槽都在做，先取货再来投料。');
    expect(collectRecipe('pickle')).toBe(false);
    expect(s.toast).toBe('还没好，再等一等。');
    nextDay(false);
    expect(s.workshop.pickle.slots).toEqual([
      { left: 1, ready: false },
      { left: 1, ready: false },
    ]);
    nextDay(false);
    expect(s.toast).toContain(' 作坊出缸：腌菜、腌菜。');
    expect(collectRecipe('pickle')).toBe(true);
    // Two finished slots at two jars each give 4.
    expect([s.toast, s.inventory.pickled_veg]).toEqual(['取货：腌菜 ×4。空槽可以再投料。', 4]);
    expect(s.workshop.pickle.slots.every((sl) => sl.left === 0 && !sl.ready)).toBe(true);
  });

  it('refuses short inputs without taking any of them', () => {
    hold({ rice: 2, wood: 1 });
    expect(startRecipe('wine')).toBe(false);
    expect(TB.state.toast).toBe('材料不够：还缺 稻谷×3。');
    expect(TB.state.inventory).toEqual({ rice: 2, wood: 1 });
    expect(TB.state.workshop.wine.slots[0]).toEqual({ left: 0, ready: false });
  });

  // The pickle slot only drops from 2 to 1. The second fish slot is already ready, so it is
  // neither counted down nor named again, and the fish name appears once.
  it('reports the finished slots in station order, one name per slot', () => {
    const ws = TB.state.workshop;
    ws.wine.slots[0].left = 1;
    ws.pickle.slots[1].left = 2;
    ws.fish.slots[0].left = 1;
    ws.fish.slots[1].left = 1;
    ws.fish.slots[1].ready = true;
    expect(tickWorkshop()).toEqual(['米酒', '鱼鲞']);
    expect(ws.pickle.slots[1]).toEqual({ left: 1, ready: false });
    expect(ws.fish.slots[1]).toMatchObject({ ready: true });
  });

  it('rice wine started on day D is ready on the morning of D + 3', () => {
    hold({ rice: 3, wood: 1 });
    startRecipe('wine');
    // The slot starts at 3 and goes 2, 1, 0 over the nights, turning ready only on the third.
    for (let n = 1; n <= 3; n++) {
      nextDay(false);
      expect(TB.state.workshop.wine.slots[0].ready).toBe(n === 3);
    }
  });

  // The inputs are plentiful, so only the key can cause the refusal. The empty toast and the
  // absent save show that both calls return before doing anything.
  it.each(['constructor', 'toString', '__proto__', 'veg', 7, null, undefined])(
    'ignores the key %s',
    (key) => {
      hold({ rice: 9, wood: 9, fish: 9, salt: 9 });
      TB.state.toast = '';
      expect(startRecipe(key)).toBe(false);
      expect(collectRecipe(key)).toBe(false);
      expect([TB.state.toast, hasSave()]).toEqual(['', false]);
    },
  );

  it('takes a fractional slot count from an old save to its end', () => {
    // 0.4 - 1 is -0.6, which counts as finished and is set back to 0.
    TB.state.workshop.fish.slots[0].left = 0.4;
    expect(tickWorkshop()).toEqual(['鱼鲞']);
    expect(TB.state.workshop.fish.slots[0]).toEqual({ left: 0, ready: true });
  });
});
