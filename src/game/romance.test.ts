/*
 * Walks a courtship from the first scene to the wedding by setting affinity, stage and partner by
 * hand and then calling the same functions the scene buttons use. romanceReady is the gate behind
 * those buttons, so its table comes first and the later tests lean on it: a press acts while its
 * scene is offered and is refused afterwards. Sound and saving are mocked, which lets the tests
 * read the sounds played and keeps real saves out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { play } from '../audio/audio';
import { save } from '../core/save';
import { NPC_IDS } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import {
  declareTo,
  holdWedding,
  keepFirstScene,
  marryPartner,
  openRomance,
  romanceReady,
  romanceStatus,
} from './romance';

// Vitest hoists these mocks above the imports, so romance.ts receives the fake play and save; the
// rest of each module stays real.
vi.mock('../audio/audio', async (orig) => ({ ...(await orig<object>()), play: vi.fn() }));
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

const sounds = () => vi.mocked(play).mock.calls.map((c) => c[0]);
const r = () => TB.state.romance;

/**
 * Writes the field directly, so a test can start at an exact value without a gain or a clamp in
 * between.
 */
function aff(id: string, a: number): void {
  TB.state.npcs[id].affinity = a;
}

beforeEach(() => {
  resetGame();
  // The mocks outlive a test, so their recorded calls are dropped before the next one counts
  // sounds.
  vi.mocked(play).mockClear();
  vi.mocked(save).mockClear();
});

describe('which scene a candidate offers', () => {
  // Rows pair values on both sides of the thresholds 30, 60 and 90. At 70 with stage 0 the answer
  // is still 1, because scenes come in order; at 95 with stage 2 but no partner it is 0, because
  // scene 3 also needs the declaration.
  it.each<[string, number, number, string | null, boolean, number]>([
    // id, affinity, stage kept, partner, married, offered
    ['aling', 29, 0, null, false, 0],
    ['aling', 30, 0, null, false, 1],
    ['aling', 70, 0, null, false, 1],
    ['aling', 59, 1, null, false, 0],
    ['aling', 60, 1, null, false, 2],
    ['aling', 95, 2, null, false, 0],
    ['aling', 89, 2, 'aling', false, 0],
    ['aling', 90, 2, 'aling', false, 3],
    ['aling', 100, 3, 'aling', true, 0],
    ['shenyan', 60, 1, 'aling', false, 0],
    ['xiaoman', 95, 0, 'aling', true, 0],
    ['lupopo', 100, 0, null, false, 0],
    ['stranger', 100, 0, null, false, 0],
  ])('%s at %i with stage %i, partner %s, married %s: %i', (id, a, stage, partner, married, want) => {
    if (TB.state.npcs[id]) aff(id, a);
    Object.assign(r(), { partner, married });
    // Villagers who cannot be courted have no stage entry, and none is made for them here.
    if (id in r().stages) r().stages[id] = stage;
    expect(romanceReady(id)).toBe(want);
  });
});

describe('relationship labels', () => {
  // Partnership is tested before regard, so aling at 62 is 心上人 and not 知己.
  it.each<[string, number, string | null, boolean, string]>([
    ['lupopo', 0, null, false, '初识'],
    ['lupopo', 29, null, false, '初识'],
    ['lupopo', 30, null, false, '熟人'],
    ['chunshen', 60, null, false, '知己'],
    ['aling', 62, 'aling', false, '心上人'],
    ['aling', 100, 'aling', true, '伴侣'],
    ['shenyan', 95, 'aling', true, '知己'],
  ])('%s at %i (partner %s, married %s) is %s', (id, a, partner, married, label) => {
    aff(id, a);
    Object.assign(r(), { partner, married });
    expect(romanceStatus(id)).toBe(label);
  });
});

describe('courtship', () => {
  it('opens only for a candidate with a scene to show', () => {
    openRomance('lupopo', 1);
    openRomance('aling');
    expect(TB.state.modal).toBeNull();
    aff('aling', 30);
    openRomance('aling');
    expect(TB.state.modal).toMatchObject({ type: 'romance', npc: 'aling', stage: 1 });
    expect(TB.state.modal?.rect).toEqual({ x: 250, y: 100, w: 780, h: 540 });
    expect(sounds()).toEqual(['open']);
  });

  it('keeps scene 1 once, however often the button is pressed before the next frame', () => {
    aff('aling', 31);
    openRomance('aling');
    expect(keepFirstScene('aling')).toBe(true);
    expect(keepFirstScene('aling')).toBe(false);
    // 31 + 3 = 34: the second press added nothing.
    expect([r().stages.aling, TB.state.npcs.aling.affinity]).toEqual([1, 34]);
    expect(TB.state.toast).toBe('你把这一天记在了心里。好感 +3。');
    expect(TB.state.modal).toBeNull();
    expect(sounds()).toEqual(['open', 'close']);
  });

  it('lets two candidates keep scene 1 but only the first declared to goes on, and never replaces the partner', () => {
    aff('aling', 60);
    aff('shenyan', 60);
    keepFirstScene('aling');
    keepFirstScene('shenyan');
    expect(r().stages).toMatchObject({ aling: 1, shenyan: 1 });
    // Keeping scene 1 raised shenyan to 63, past the 60 that scene 2 asks for.
    expect(declareTo('shenyan')).toBe(true);
    expect(r().partner).toBe('shenyan');
    expect(TB.state.toast).toBe('你和沈砚定了心。好感 +5。');
    expect(declareTo('aling')).toBe(false);
    expect([r().partner, romanceReady('aling'), r().stages.aling]).toEqual(['shenyan', 0, 1]);
  });

  it('a scene shown that the candidate no longer offers does nothing', () => {
    aff('xiaoman', 65);
    // An explicit stage opens the page without asking whether it is offered; the check comes at
    // the press.
    openRomance('xiaoman', 2);
    // Scene 1 comes first: the declaration is not open yet.
    expect(declareTo('xiaoman')).toBe(false);
    expect(r().partner).toBeNull();
    keepFirstScene('xiaoman');
    // A stage set to 3 by hand shows that a late press on scene 1 cannot pull it back to 1.
    r().stages.xiaoman = 3;
    expect(keepFirstScene('xiaoman')).toBe(false);
    expect(r().stages.xiaoman).toBe(3);
  });
});

describe('the wedding', () => {
  beforeEach(() => {
    // The others start at 97 so that the feast's +5 runs into the cap of 100, while aling goes
    // from 92 to 97.
    for (const id of NPC_IDS) aff(id, 97);
    aff('aling', 92);
    Object.assign(r(), { partner: 'aling' });
    r().stages.aling = 2;
    // Day 2 of the first season and year gives marriedAbsDay 2. Energy 40 shows that the higher
    // maximum does not refill it.
    Object.assign(TB.state, { day: 2, season: 0, year: 1, energy: 40 });
  });

  it('with 499 coins answers the shortfall of 1 and changes nothing', () => {
    TB.state.coins = 499;
    openRomance('aling', 3);
    expect(holdWedding('aling')).toBe(false);
    expect(TB.state.toast).toBe('办喜宴要 500 文，还差 1 文。');
    expect([r().married, TB.state.coins, TB.state.modal?.stage]).toEqual([false, 499, 3]);
  });

  it('with 500 holds the feast once and turns the page to the wedding', () => {
    const s = TB.state;
    s.coins = 500;
    openRomance('aling', 3);
    // Forgets the sound of opening the scene, leaving the feast's own.
    vi.mocked(play).mockClear();
    expect(holdWedding('aling')).toBe(true);
    expect(holdWedding('aling')).toBe(false);
    // marryPartner refuses by its own married test, without holdWedding's check in front.
    expect(marryPartner('aling')).toBe(false);
    expect(s.coins).toBe(0);
    expect(r()).toMatchObject({ married: true, partner: 'aling', marriedAbsDay: 2, annivNotified: {} });
    expect(r().stages.aling).toBe(3);
    expect([s.maxEnergy, s.energy]).toEqual([110, 40]);
    expect(NPC_IDS.map((id) => s.npcs[id].affinity)).toEqual([97, 100, 100, 100, 100, 100]);
    expect(s.toast).toBe('喜宴办成了。棠溪埠从此多了一双人。体力上限 +10。');
    expect(s.modal).toMatchObject({ type: 'romance', stage: 4 });
    expect(sounds()).toEqual(['festival']);
    expect(romanceStatus('aling')).toBe('伴侣');
    expect(['aling', 'shenyan', 'xiaoman'].map(romanceReady)).toEqual([0, 0, 0]);
  });

  it('is only for the declared partner, before a wedding', () => {
    // Plenty of coins, so the refusals come from who is asked and not from the price.
    TB.state.coins = 5000;
    expect(marryPartner('shenyan')).toBe(false);
    expect(marryPartner('lupopo')).toBe(false);
    expect(TB.state.coins).toBe(5000);
  });
});
