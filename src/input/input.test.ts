import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TB } from '../core/tb';
import { fakeCtx } from '../test/fakeCtx';
import { openModal, renderModal } from '../ui/modal';
import {
  bindInput,
  canvasPoint,
  onKeyDown,
  onKeyUp,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  releaseAll,
} from './input';

const calls = vi.hoisted(() => ({ saves: [] as (boolean | undefined)[], actions: 0 }));

vi.mock('../core/save', async (orig) => ({
  ...(await orig<typeof import('../core/save')>()),
  save: (silent?: boolean) => {
    calls.saves.push(silent);
    return true;
  },
}));
vi.mock('../game/actions', async (orig) => ({
  ...(await orig<typeof import('../game/actions')>()),
  onAction: () => {
    calls.actions += 1;
  },
}));

const { resetGame } = await import('../test/reset');

beforeEach(() => {
  resetGame();
  calls.saves.length = 0;
  calls.actions = 0;
});

const press = (x: number, y: number, id = 1) => onPointerDown({ clientX: x, clientY: y, pointerId: id });
const key = (k: string, ctrlKey = false) => {
  const e = { key: k, ctrlKey, preventDefault: vi.fn() };
  onKeyDown(e);
  return e;
};
const joy = () => TB.input.joy;

describe('joystick', () => {
  it.each([
    [120, 636, true],
    [120, 637, false],
  ])('a press at (%d, %d) takes it: %s', (x, y, taken) => {
    press(x, y);
    expect(joy().active).toBe(taken);
  });

  it.each([
    [120, 549, 0, 0],
    [182, 545, 1, 0],
    [151, 545, 0.5, 0],
    [120, 445, 0, -1], // beyond full reach keeps full deflection
  ])('a pointer at (%d, %d) deflects it to (%d, %d)', (x, y, dx, dy) => {
    press(120, 545);
    onPointerMove({ clientX: x, clientY: y, pointerId: 1 });
    expect(joy().x).toBeCloseTo(dx, 9);
    expect(joy().y).toBeCloseTo(dy, 9);
  });

  it('follows only its own pointer, and lets go when any pointer lifts', () => {
    press(120, 545, 7);
    onPointerMove({ clientX: 182, clientY: 545, pointerId: 8 });
    expect(joy().x).toBe(0);
    onPointerMove({ clientX: 182, clientY: 545, pointerId: 7 });
    expect(joy().x).toBe(1);
    press(1168, 545, 8); // the use button with a second finger
    expect(calls.actions).toBe(1);
    onPointerUp({ clientX: 1168, clientY: 545, pointerId: 8 });
    expect(joy()).toMatchObject({ active: false, x: 0, y: 0, id: null });
  });
});

describe('zones and buttons', () => {
  it.each([
    [1181, 40, [false], 0, 'save zone starts just past x 1180'],
    [1180, 40, [], 0, 'x 1180 is outside it'],
    [1168, 600, [], 1, 'the use button'],
    [1168, 610, [], 0, 'just outside the use button'],
  ])('a press at (%d, %d) saves %j and acts %d times: %s', (x, y, saved, acts) => {
    press(x, y);
    expect(calls.saves).toEqual(saved);
    expect(calls.actions).toBe(acts);
  });

  it.each([
    [52, 650, 0],
    [122, 708, 0],
    [130, 680, 1],
    [300, 680, 3],
    [40, 680, 2],
    [130, 640, 2],
  ])('a press at (%d, %d) leaves seed slot %d selected', (x, y, slot) => {
    TB.state.selected = 2;
    press(x, y);
    expect(TB.state.selected).toBe(slot);
  });

  it('lets a HUD button take the press before the zones', () => {
    const fn = vi.fn();
    TB.state.buttons = [{ x: 100, y: 530, w: 40, h: 40, fn }];
    press(120, 545);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(joy().active).toBe(false);
  });

  it('keeps everything behind a dialog still', () => {
    openModal('sleep');
    renderModal(fakeCtx());
    press(120, 545);
    press(1168, 545);
    press(1200, 40);
    expect([joy().active, calls.actions, calls.saves.length, TB.state.modal?.type]).toEqual([
      false,
      0,
      0,
      'sleep',
    ]);
  });

  it('closes a dialog marked for it on a press outside its card only', () => {
    const m = openModal('sleep', { closeOutside: true });
    press(m.rect.x + 10, m.rect.y + 100);
    expect(TB.state.modal).not.toBeNull();
    press(10, 10);
    expect(TB.state.modal).toBeNull();
  });

  it('runs the title buttons and nothing else on the title', () => {
    resetGame(1, { scene: 'title' });
    const fn = vi.fn();
    TB.state.buttons = [{ x: 0, y: 0, w: 10, h: 10, fn }];
    press(5, 5);
    press(120, 545);
    press(1168, 545);
    expect([fn.mock.calls.length, joy().active, calls.actions]).toEqual([1, false, 0]);
  });
});

describe('keys', () => {
  it('lets go of held keys and the joystick when the window loses focus', () => {
    key('d');
    press(150, 545);
    releaseAll();
    expect([TB.input.keys.d, joy().active, joy().x]).toEqual([false, false, 0]);
  });

  it('closes an open dialog with E instead of acting behind it', () => {
    openModal('sleep');
    renderModal(fakeCtx());
    key('e');
    expect([TB.state.modal, calls.actions, TB.state.day]).toEqual([null, 0, 1]);
  });

  it.each(['e', 'Enter', ' '])('%j acts in the world, again on every repeat', (k) => {
    key(k);
    key(k);
    expect(calls.actions).toBe(2);
  });

  it('closes a dialog with Escape', () => {
    openModal('help');
    key('Escape');
    expect(TB.state.modal).toBeNull();
  });

  it('saves with the notice on Ctrl+S and holds s down until released', () => {
    const e = key('s', true);
    expect(calls.saves).toEqual([false]);
    expect(e.preventDefault).toHaveBeenCalled();
    expect(TB.input.keys.s).toBe(true);
    onKeyUp({ key: 'S' });
    expect(TB.input.keys.s).toBe(false);
    key('s');
    expect(calls.saves).toEqual([false]);
  });

  it('never saves from the title, where the game is blank and would overwrite the real save', () => {
    resetGame(1, { scene: 'title' });
    const e = key('s', true);
    expect(calls.saves).toEqual([]);
    expect(e.preventDefault).toHaveBeenCalled();
  });

  it('picks seed slots by digit in any scene and cycles them with Q', () => {
    resetGame(1, { scene: 'title' });
    key('3');
    expect(TB.state.selected).toBe(2);
    key('q');
    key('Q');
    expect(TB.state.selected).toBe(0);
    expect(calls.actions).toBe(0);
  });

  it.each([
    [' ', true],
    ['ArrowUp', true],
    ['d', false],
  ])('suppresses scrolling for %j: %s', (k, stopped) => {
    expect(key(k).preventDefault.mock.calls.length > 0).toBe(stopped);
    expect(TB.input.keys[k.toLowerCase()]).toBe(true);
  });
});

// Binding stores the surface for every later press, so this runs last.
describe('binding to the surface', () => {
  it('scales window positions to the logical screen and captures the pointer', () => {
    const handlers: Record<string, (e: unknown) => void> = {};
    const canvas = {
      addEventListener: (type: string, fn: (e: unknown) => void) => {
        handlers[type] = fn;
      },
      getBoundingClientRect: () => ({ left: 10, top: 20, width: 640, height: 360 }),
      setPointerCapture: vi.fn(() => {
        throw new Error('gone');
      }),
    };
    expect(canvasPoint({ clientX: 5, clientY: 6 })).toEqual({ x: 5, y: 6 });
    bindInput(canvas as unknown as HTMLCanvasElement);
    expect(canvasPoint({ clientX: 330, clientY: 200 })).toEqual({ x: 640, y: 360 });
    const down = { clientX: 70, clientY: 292.5, pointerId: 3, preventDefault: vi.fn() };
    handlers.pointerdown(down);
    expect(down.preventDefault).toHaveBeenCalled();
    expect(canvas.setPointerCapture).toHaveBeenCalledWith(3);
    expect(joy().active).toBe(true); // (120, 545) after scaling
    const menu = { preventDefault: vi.fn() };
    handlers.contextmenu(menu);
    expect(menu.preventDefault).toHaveBeenCalled();
    handlers.pointercancel({ ...down, preventDefault: vi.fn() });
    expect(joy().active).toBe(false);
  });
});
