import { beforeEach, describe, expect, it, vi } from 'vitest';
import { COVERS, clearCovers, covers, hidesPlayer, setCover } from '../core/covers';
import { initMaps } from '../core/maps';
import { shownToast } from '../core/state';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { checkPortals, collides, update, updateCamera, updateCritters } from './movement';

const saves = vi.hoisted(() => [] as (boolean | undefined)[]);
const sounds = vi.hoisted(() => [] as string[]);

vi.mock('../core/save', async (orig) => ({
  ...(await orig<typeof import('../core/save')>()),
  save: (silent?: boolean) => {
    saves.push(silent);
    return true;
  },
}));
vi.mock('../audio/audio', async (orig) => ({
  ...(await orig<typeof import('../audio/audio')>()),
  play: (name: string) => sounds.push(name),
}));
vi.mock('./kiln', async (orig) => {
  const real = await orig<typeof import('./kiln')>();
  return { ...real, enterDungeon: vi.fn(real.enterDungeon), defeat: vi.fn(real.defeat) };
});
const kiln = await import('./kiln');

beforeEach(() => {
  resetGame();
  saves.length = 0;
  sounds.length = 0;
  vi.mocked(kiln.enterDungeon).mockClear();
  vi.mocked(kiln.defeat).mockClear();
});

/** A player standing at (x, y) on an open stretch of the farm's east path. */
function stand(x = 640, y = 736, map = 'farm'): void {
  const s = TB.state;
  s.map = map;
  s.player.x = x;
  s.player.y = y;
}

function run(seconds: number, dt = 0.05): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) update(dt);
}

describe('walking', () => {
  it('walks a key diagonal at 148/√2 per axis, facing down, with footsteps', () => {
    stand();
    TB.input.keys.d = true;
    TB.input.keys.arrowdown = true;
    update(0.05);
    const d = (148 / Math.SQRT2) * 0.05;
    expect(TB.state.player.x).toBeCloseTo(640 + d, 6);
    expect(TB.state.player.y).toBeCloseTo(736 + d, 6);
    expect(TB.state.player.dir).toBe('down');
    expect(TB.state.player.moving).toBe(true);
    run(0.3);
    expect(sounds).toEqual(['step']);
  });

  it.each([
    [0.1, 0.1, 0, 'still inside the dead zone'],
    [0.15, 0.1, 148 * Math.hypot(0.15, 0.1), 'barely pushed walks slowly'],
    [1, 0, 148, 'full deflection'],
  ])('joystick (%d, %d) walks %d px/s: %s', (jx, jy, speed) => {
    stand();
    TB.input.keys.a = true; // the joystick overrides keys entirely
    Object.assign(TB.input.joy, { x: jx, y: jy, active: true });
    update(0.05);
    const p = TB.state.player;
    expect(Math.hypot(p.x - 640, p.y - 736)).toBeCloseTo(speed * 0.05, 6);
    expect(p.moving).toBe(speed > 0);
  });

  it('walks at 90 px/s with no stamina left', () => {
    stand();
    TB.state.energy = 0;
    TB.input.keys.arrowleft = true;
    update(0.05);
    expect(TB.state.player.x).toBeCloseTo(640 - 4.5, 6);
    expect(TB.state.player.dir).toBe('left');
  });

  it('stops below the yard fence away from the gate and slides along it', () => {
    stand(272, 400);
    TB.input.keys.w = true;
    TB.input.keys.d = true;
    let minY = 400;
    for (let i = 0; i < 10; i++) {
      update(0.05);
      minY = Math.min(minY, TB.state.player.y);
    }
    expect(minY).toBeGreaterThanOrEqual(390);
    expect(TB.state.player.x).toBeGreaterThan(272 + 40); // still slid east along the fence
  });

  it('blocks on villager tiles only in the village, and not on the spouse', () => {
    // 阿菱 stands on village tile (10, 17).
    expect(collides(336, 560, 'village')).toBe(false);
    TB.state.map = 'village';
    expect(collides(336, 560)).toBe(true);
    TB.state.romance.married = true;
    TB.state.romance.partner = 'aling';
    expect(collides(336, 560)).toBe(false);
    expect(collides(336, 560, 'nowhere')).toBe(true);
  });
});

describe('the clock', () => {
  it('stands still under a dialog while the swing cooldown and the toast run down', () => {
    stand();
    const s = TB.state;
    s.time = 23 * 60 + 59;
    s.toast = 'x';
    s.toastT = 3;
    s.modal = { type: 'sleep', rect: { x: 0, y: 0, w: 1, h: 1 } };
    TB.input.keys.d = true;
    TB.attackCd = 0.3;
    TB.hurtCd = 0.3;
    run(2);
    expect([s.time, s.player.x, s.toast, TB.hurtCd, TB.attackCd]).toEqual([1439, 640, 'x', 0.3, 0]);
    expect(s.toastT).toBeCloseTo(1, 6);
  });

  it('ends the day at midnight in the middle of a walk', () => {
    stand();
    const s = TB.state;
    s.time = 1439.98;
    TB.input.keys.d = true;
    update(0.05);
    expect([s.day, s.time, s.energy, s.map, s.player.x, s.player.y]).toEqual([2, 360, 60, 'farm', 336, 400]);
  });

  it('clears the toast when its time runs out', () => {
    TB.state.toast = '好';
    TB.state.toastT = 0.06;
    update(0.05);
    expect(TB.state.toast).toBe('好');
    update(0.05);
    expect(TB.state.toast).toBe('');
  });
});

describe('portals', () => {
  it.each([
    ['farm', 1240, 736, 'village', 48, 592, '芦花村。集市在西北，委托板在路北。'],
    ['village', 10, 592, 'farm', 1208, 752, '回到棠溪埠。'],
  ])('%s (%d, %d) leads to %s (%d, %d) with its toast, saved silently', (from, x, y, to, ax, ay, msg) => {
    stand(x, y, from);
    TB.state.player.dir = 'left';
    checkPortals();
    const s = TB.state;
    expect([s.map, s.player.x, s.player.y, s.player.dir, s.toast]).toEqual([to, ax, ay, 'left', msg]);
    expect(saves).toEqual([true]);
    checkPortals(); // the arrival point is clear of the way back
    expect(s.map).toBe(to);
  });

  it('leaves the farm edge alone off the path rows', () => {
    stand(1240, 660);
    checkPortals();
    expect(TB.state.map).toBe('farm');
  });

  it('pushes the player back from the unrepaired ridge every time', () => {
    stand(640, 925, 'village');
    checkPortals();
    const s = TB.state;
    expect([s.player.y, s.flags.bridge, s.toast]).toEqual([
      916,
      false,
      '去古窑的田埂还没修好。先收一茬水稻，再去委托板接活。',
    ]);
    expect(kiln.enterDungeon).not.toHaveBeenCalled();
    expect(saves).toEqual([]);
  });

  it.each([
    ['the first rice', { main: 1 }, {}, 1],
    ['the rice commission', { main: 0 }, { q_rice: true }, 3],
  ])('repairs the ridge after %s and heads for the deepest floor', (_, q, done, maxFloor) => {
    stand(640, 925, 'village');
    const s = TB.state;
    s.quests.main = q.main;
    s.quests.done = done;
    s.dungeon.maxFloor = maxFloor;
    checkPortals();
    expect(s.flags.bridge).toBe(true);
    // One save for the repair, one for the descent.
    expect(saves).toEqual([true, true]);
    expect(kiln.enterDungeon).toHaveBeenCalledWith(maxFloor);
    expect([s.map, s.dungeon.floor, s.player.x, s.player.y]).toEqual(['kiln', maxFloor, 112, 560]);
    // The floor's own words are the newest; the repair message is shown first, for its reading time.
    expect(s.toast).toBe(
      `古窑第 ${maxFloor}/8 层 · ${maxFloor === 1 ? '窑口' : '陶俑坑'}。面朝陶俑按「用」攻击。`,
    );
    expect(s.toastQueue).toEqual([{ text: '你用新米换来的木料，把去古窑的田埂修好了。', t: 2.88 }]);
    expect(shownToast()).toBe('你用新米换来的木料，把去古窑的田埂修好了。');
  });
});

describe('kiln hooks in the step', () => {
  it('turns health of 0 into the defeat at the end of the step', () => {
    stand(480, 400, 'kiln');
    TB.state.hp = 0;
    update(0.02);
    expect(kiln.defeat).toHaveBeenCalledTimes(1);
    expect([TB.state.hp, TB.state.map]).toEqual([60, 'farm']);
  });
});

describe('roaming animals', () => {
  it('set off one after another, stay in their boxes, and return when the maps are rebuilt', () => {
    const farm = () => TB.maps.farm.objects.filter((o) => o.roam);
    const start = farm().map((o) => [o.x, o.y]);
    updateCritters(1.2); // the dog (phase 0.7) waits 1.3 s before its first step
    updateCritters(0.05);
    expect(farm().map((o) => [o.x, o.y])).toEqual(start);
    for (let i = 0; i < 600; i++) updateCritters(0.05);
    for (const o of farm()) {
      const r = o.roam!;
      expect(o.x).toBeGreaterThanOrEqual(r.x0);
      expect(o.x).toBeLessThanOrEqual(r.x1);
      expect(o.y).toBeGreaterThanOrEqual(r.y0);
      expect(o.y).toBeLessThanOrEqual(r.y1);
    }
    expect(farm().map((o) => [o.x, o.y])).not.toEqual(start);
    const village = TB.maps.village.objects.find((o) => o.roam)!;
    expect([village.x, village.y]).toEqual([27, 21]); // only the current map's animals move
    initMaps();
    expect(farm().map((o) => [o.x, o.y])).toEqual(start);
  });
});

describe('camera', () => {
  it.each([
    ['farm', 640, 200, 0, 0],
    ['farm', 640, 500, 0, 140],
    ['village', 20, 800, 0, 240],
    ['kiln', 480, 320, -160, -40],
    // Where the player would stand under a bar, the camera runs past the map's edge just enough.
    ['farm', 640, 100, 0, -38],
    ['village', 20, 900, 0, 283],
    ['village', 640, 952, 0, 335],
    ['kiln', 900, 600, -160, -17],
    ['kiln', 10, 70, -160, -68],
  ])('on the %s with the player at (%d, %d) sits at (%d, %d)', (map, x, y, cx, cy) => {
    stand(x, y, map);
    updateCamera();
    expect([TB.cam.x, TB.cam.y]).toEqual([cx, cy]);
  });

  it.each(['farm', 'village', 'kiln'])(
    'never shows the player under a bar anywhere it can stand on the %s',
    (map) => {
      const m = TB.maps[map];
      for (let ty = 0; ty < m.h; ty++)
        for (let tx = 0; tx < m.w; tx++) {
          for (const y of [ty * 32 + 6, ty * 32 + 23]) {
            const x = tx * 32 + 16;
            if (collides(x, y, map)) continue;
            stand(x, y, map);
            updateCamera();
            const feet = y - TB.cam.y;
            expect(feet - 52, `(${x}, ${y})`).toBeGreaterThanOrEqual(86);
            expect(feet + 13, `(${x}, ${y})`).toBeLessThanOrEqual(630);
          }
        }
    },
  );
});

describe('the camera and the HUD boxes', () => {
  // The HUD's boxes as it draws them: a prompt, a long toast, the joystick and the use button.
  const SETS: Record<string, () => void> = {
    prompt: () => setCover(COVERS.prompt, 540, 548, 200, 40),
    toast: () => setCover(COVERS.toast, 200, 498, 880, 42),
    touch: () => {
      setCover(COVERS.stick, 38, 463, 164, 164);
      setCover(COVERS.use, 1110, 487, 116, 116);
    },
    all: () => {
      for (const k of ['prompt', 'toast', 'touch']) SETS[k]();
    },
  };
  const EDGES: Record<string, [number, number][]> = {
    farm: [
      [640, 60],
      [640, 940],
      [20, 500],
      [1260, 500],
      [120, 930],
      [1168, 930],
      [640, 700],
      [120, 700],
    ],
    village: [
      [640, 60],
      [640, 940],
      [20, 500],
      [1260, 500],
      [120, 930],
      [1168, 930],
      [640, 760],
      [1168, 700],
    ],
    kiln: [
      [480, 40],
      [480, 620],
      [20, 320],
      [940, 320],
      [20, 620],
      [940, 620],
    ],
  };
  const cases = Object.entries(EDGES).flatMap(([map, at]) =>
    Object.keys(SETS).flatMap((set) => at.map(([x, y]) => [map, set, x, y] as const)),
  );

  /** Some camera in the range the map allows shows the whole figure between the bars and under no box. */
  function someClear(map: string, y: number): boolean {
    const ph = TB.maps[map].h * 32;
    const mid = ph <= 720 ? (ph - 720) / 2 : Math.max(0, Math.min(ph - 720, y - 360));
    for (let cy = Math.min(mid, -138); cy <= Math.max(mid, ph - 617); cy++) {
      const feet = y - cy;
      if (feet - 52 < 86 || feet + 13 > 630) continue;
      if (!covers().some((c) => hidesPlayer(c, TB.cam.x, cy))) return true;
    }
    return false;
  }

  it.each(cases)(
    'on the %s with the %s boxes, a player at (%d, %d) is clear of them where any camera allows',
    (map, set, x, y) => {
      stand(x, y, map);
      clearCovers();
      SETS[set]();
      updateCamera(true);
      const feet = y - TB.cam.y;
      expect([feet - 52 >= 86, feet + 13 <= 630]).toEqual([true, true]);
      const hidden = covers().some((c) => hidesPlayer(c, TB.cam.x, TB.cam.y));
      expect(hidden).toBe(!someClear(map, y));
    },
  );

  it("eases towards the clear place with the world's time, and takes it at once on a new map", () => {
    stand(640, 760, 'farm'); // at the map's foot, where the toast would lie over the figure
    clearCovers();
    updateCamera(true);
    const before = TB.cam.y;
    SETS.toast();
    updateCamera();
    expect(TB.cam.y).toBe(before); // no time has passed
    TB.state.time = 600;
    for (let i = 0; i < 60; i++) update(1 / 60);
    updateCamera();
    expect(covers().some((c) => hidesPlayer(c, TB.cam.x, TB.cam.y))).toBe(false);
    expect(TB.cam.y).toBeGreaterThan(before);
    stand(480, 320, 'kiln');
    updateCamera();
    expect(TB.cam.y).toBe(-40);
  });
});
