/*
 * Gives gifts by the player's route and by noteGift directly, then saves and loads to see which
 * marks in giftLog survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { load, save } from '../core/save';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { giveGift } from './npc';
import { likedGiven, noteGift } from './relations';

beforeEach(() => {
  resetGame();
});

describe('the liked gifts each villager has had', () => {
  it('are recorded by a gift the villager likes, not by rice nor a refused gift, and kept through a save', () => {
    // Once the fish is given, rice is still held, so the second press is refused by the gifted
    // flag and not by an empty bag.
    TB.state.inventory = { fish: 1, rice: 2 };
    expect(giveGift('aling')).toBe(true);
    expect(likedGiven('aling', 'fish')).toBe(true);
    expect(giveGift('aling')).toBe(false); // the second gift of a day
    expect(giveGift('lupopo')).toBe(true); // rice, which nobody likes
    expect(TB.state.giftLog).toEqual({ aling: { fish: true } });
    save(true);
    expect(load()?.giftLog).toEqual({ aling: { fish: true } });
  });

  it('ignore ids that are no villager, and a loaded log keeps only the six and true marks', () => {
    noteGift('stranger', 'fish');
    expect(TB.state.giftLog).toEqual({});
    // Loading walks NPC_IDS, which drops "nobody", and keeps true marks, which drops the loofah's
    // "yes".
    TB.state.giftLog = { aling: { fish: true, loofah: 'yes' }, nobody: { fish: true } } as never;
    save(true);
    expect(load()?.giftLog).toEqual({ aling: { fish: true } });
  });
});
