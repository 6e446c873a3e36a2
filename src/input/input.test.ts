import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changeSettings, currentSettings } from '../core/settings';
import { TB } from '../core/tb';
import { openModal } from '../game/dialogs';
import { endTitleVisit } from '../scenes/title';
import { fakeCtx } from '../test/fakeCtx';
import { renderHUD } from '../ui/hud';
import { renderModal } from '../ui/modal';
import {
  bindInput,
  canvasPoint,
  type KeyLike,
  logicalPoint,
  nearButton,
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

  it('follows only its own pointer, and only its own lifting lets go', () => {
    press(120, 545, 7);
    onPointerMove({ clientX: 182, clientY: 545, pointerId: 8 });
    expect(joy().x).toBe(0);
    onPointerMove({ clientX: 182, clientY: 545, pointerId: 7 });
    expect(joy().x).toBe(1);
    press(1168, 545, 8); // the use button with a second finger
    onPointerUp({ clientX: 1168, clientY: 545, pointerId: 8 });
    press(130, 680, 9); // a seed slot with a third
    onPointerUp({ clientX: 130, clientY: 680, pointerId: 9 });
    expect([calls.actions, TB.state.selected]).toEqual([1, 1]);
    expect(joy()).toMatchObject({ active: true, x: 1, y: 0, id: 7 });
    onPointerMove({ clientX: 120, clientY: 483, pointerId: 7 });
    expect([joy().x, joy().y]).toEqual([0, -1]);
    onPointerUp({ clientX: 120, clientY: 483, pointerId: 7 });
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

describe('tap zones', () => {
  it.each([
    [1184, 40, 'save', 'help reaches only to x 1180, where the save zone begins'],
    [1181, 40, 'save', 'just past x 1180'],
    [1179, 40, 'help', 'just left of it'],
    [1270, 80, 'save', 'the save button runs out to the edge'],
  ])('with the HUD drawn, a press at (%d, %d) goes to %s: %s', (x, y, to) => {
    renderHUD(fakeCtx());
    press(x, y);
    expect([calls.saves.length > 0 ? 'save' : '', TB.state.modal?.type ?? ''].join('')).toBe(to);
  });

  // Two 20×20 buttons 20 apart, and a wide one below: zones grow to 44 about each centre.
  const a = { x: 100, y: 100, w: 20, h: 20 };
  const b = { x: 140, y: 100, w: 20, h: 20 };
  const wide = { x: 100, y: 200, w: 200, h: 60 };
  it.each([
    [110, 110, 0, 'inside the first'],
    [98, 90, 0, '12 left and 10 above it, inside the grown zone'],
    [87, 110, -1, 'beyond 12 to its left'],
    [129, 110, 0, 'where both zones reach, nearer the first'],
    [131, 110, 1, 'where both zones reach, nearer the second'],
    [200, 230, 2, 'inside the wide one'],
    [200, 195, -1, 'just above the wide one, tall enough to grow no taller'],
    [310, 230, -1, 'beside the wide one, wide enough to grow no wider'],
  ])('nearButton at (%d, %d) answers %d: %s', (x, y, want) => {
    TB.state.buttons = [a, b, wide].map((r) => ({ ...r, fn: () => {} }));
    expect(nearButton(x, y, 44)).toBe(want);
  });

  it("presses a dialog's close box from a finger's near miss, never over another button", () => {
    const m = openModal('help');
    renderModal(fakeCtx());
    const close = TB.state.buttons[0];
    press(close.x - 2, close.y + close.h / 2); // on the card, just left of the box
    expect(TB.state.modal).toBeNull();
    openModal('help');
    renderModal(fakeCtx());
    press(m.rect.x + m.rect.w / 2, m.rect.y + m.rect.h / 2); // the card's middle, far from any button
    expect(TB.state.modal?.type).toBe('help');
  });
});

describe('the following joystick', () => {
  beforeEach(() => {
    changeSettings({ stick: 'follow' });
  });

  it("starts where the thumb lands on the open world's left half, and goes home when let go", () => {
    press(300, 300, 5);
    expect(joy()).toMatchObject({ active: true, bx: 300, by: 300, x: 0, y: 0, id: 5 });
    onPointerMove({ clientX: 362, clientY: 300, pointerId: 5 });
    expect(joy().x).toBe(1);
    onPointerUp({ clientX: 362, clientY: 300, pointerId: 5 });
    expect(joy()).toMatchObject({ active: false, bx: 120, by: 545 });
  });

  it.each([
    [900, 300, undefined, 'the right half'],
    [300, 80, undefined, 'the top bar'],
    [300, 640, undefined, 'the bottom bar'],
    [300, 300, 'mouse', 'a mouse'],
  ] as [number, number, string | undefined, string][])(
    'does not start at (%d, %d) from %s: %s',
    (x, y, pointerType) => {
      onPointerDown({ clientX: x, clientY: y, pointerId: 1, pointerType });
      expect([joy().active, joy().bx, joy().by]).toEqual([false, 120, 545]);
    },
  );

  it('keeps the fixed place in the fixed mode, and the fixed circle still works in either', () => {
    press(120, 600);
    expect([joy().active, joy().bx]).toEqual([true, 120]);
    onPointerUp({ clientX: 0, clientY: 0 });
    changeSettings({ stick: 'fixed' });
    press(300, 300);
    expect(joy().active).toBe(false);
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

  it('saves with the notice on Ctrl+S without holding s down, so the player does not walk', () => {
    const e = key('s', true);
    expect(calls.saves).toEqual([false]);
    expect(e.preventDefault).toHaveBeenCalled();
    expect(TB.input.keys.s).toBeUndefined();
    key('s');
    expect(TB.input.keys.s).toBe(true);
    onKeyUp({ key: 'S', ctrlKey: true });
    expect(TB.input.keys.s).toBe(false);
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
    onKeyDown({ key: 'd', code: 'KeyD' });
    handlers.pointerdown({ clientX: 594, clientY: 292.5, pointerId: 4, preventDefault: vi.fn() });
    // A cancel, unlike a lift, lets go of everything: the other fingers may never report again.
    handlers.pointercancel({ clientX: 594, clientY: 292.5, pointerId: 4, preventDefault: vi.fn() });
    expect([joy().active, TB.input.keys.d]).toEqual([false, false]);
  });

  it('grows tap zones to 44 CSS pixels of the shown surface: 88 logical ones on a half-size surface', () => {
    const fn = vi.fn();
    openModal('help');
    TB.state.buttons = [{ x: 600, y: 300, w: 20, h: 20, fn }];
    // 30 logical pixels left of the button: outside 44 logical, inside 88; window point = left + x / 2.
    onPointerDown({ clientX: 10 + 570 / 2, clientY: 20 + 310 / 2, pointerId: 1 });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ left: 75.5, top: 0, width: 693, height: 390 }],
    [{ left: 0, top: 12.25, width: 1920, height: 1080 }],
    [{ left: 3, top: 4, width: 1280, height: 720 }],
  ])('maps the shown surface %j back to 1280×720 exactly, whatever its pixels', (r) => {
    expect(logicalPoint(r.left, r.top, r)).toEqual({ x: 0, y: 0 });
    expect(logicalPoint(r.left + r.width, r.top + r.height, r)).toEqual({ x: 1280, y: 720 });
    for (const [x, y] of [
      [120, 545],
      [1168, 545],
      [1222, 40],
    ]) {
      const back = logicalPoint(r.left + (x * r.width) / 1280, r.top + (y * r.height) / 720, r);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });
});

describe('keys by their place', () => {
  const down = (code: string, k: string, mods: Partial<KeyLike> = {}) => {
    const e = { key: k, code, preventDefault: vi.fn(), ...mods };
    onKeyDown(e);
    return e;
  };

  it.each([
    ['AZERTY Z', 'KeyW', 'z', 'w'],
    ['AZERTY Q', 'KeyA', 'q', 'a'],
    ['Dvorak O', 'KeyS', 'o', 's'],
    ['Dvorak E', 'KeyD', 'e', 'd'],
    ['an arrow', 'ArrowUp', 'ArrowUp', 'arrowup'],
    ['a soft keyboard without a code', '', 'W', 'w'],
  ])('holds the key table name of the place: %s', (_, code, k, name) => {
    down(code, k);
    expect(TB.input.keys[name]).toBe(true);
    onKeyUp({ key: k, code });
    expect(TB.input.keys[name]).toBe(false);
  });

  it('acts and chooses seeds by place: AZERTY digits need no shift, and its A cycles', () => {
    down('KeyE', 'e');
    down('Digit3', '"');
    expect([calls.actions, TB.state.selected]).toEqual([1, 2]);
    down('KeyQ', 'a');
    expect(TB.state.selected).toBe(3);
    down('Numpad1', '1');
    expect(TB.state.selected).toBe(0);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Meta', { metaKey: true }],
    ['Alt', { altKey: true }],
  ])('with %s held, walks and acts not at all', (_, mods) => {
    for (const [code, k] of [
      ['KeyW', 'w'],
      ['KeyD', 'd'],
      ['KeyE', 'e'],
      ['Enter', 'Enter'],
      ['Digit2', '2'],
    ])
      down(code, k, mods);
    expect(Object.values(TB.input.keys).some(Boolean)).toBe(false);
    expect([calls.actions, TB.state.selected, calls.saves]).toEqual([0, 0, []]);
  });

  it('pauses with P or Escape, holds the world, and ends the pause with the next press only', () => {
    down('KeyP', 'p');
    expect(TB.paused).toBe(true);
    down('KeyE', 'e');
    expect([TB.paused, calls.actions]).toEqual([false, 0]);
    down('Escape', 'Escape');
    expect(TB.paused).toBe(true);
    press(1168, 545);
    expect([TB.paused, calls.actions]).toEqual([false, 0]);
    openModal('help');
    down('Escape', 'Escape');
    expect([TB.paused, TB.state.modal]).toEqual([false, null]);
  });

  it('toggles mute with M anywhere, also behind the pause card, and not on a held repeat', () => {
    down('KeyP', 'p');
    down('KeyM', 'm');
    expect([currentSettings().mute, TB.paused, TB.state.toast]).toEqual([
      true,
      true,
      '已静音。按 M 恢复声音。',
    ]);
    down('KeyM', 'm', { repeat: true });
    expect(currentSettings().mute).toBe(true);
    resetGame(1, { scene: 'title' });
    // Named for what they do, these go by their letter: AZERTY's M sits where QWERTY has the semicolon.
    down('Semicolon', 'm');
    expect(currentSettings().mute).toBe(true);
    down('KeyM', ',');
    expect(currentSettings().mute).toBe(true);
    down('KeyM', 'ь'); // a layout without Latin letters: by place
    expect(currentSettings().mute).toBe(false);
  });

  it('opens and closes the settings with O, in the world only', () => {
    down('KeyO', 'o');
    expect(TB.state.modal?.type).toBe('settings');
    down('KeyO', 'o');
    expect(TB.state.modal).toBeNull();
    resetGame(1, { scene: 'title' });
    down('KeyO', 'o');
    expect(TB.state.modal).toBeNull();
  });
});

describe('the title by keyboard', () => {
  function titleWith(n: number) {
    resetGame(1, { scene: 'title' });
    const fns = Array.from({ length: n }, () => vi.fn());
    TB.state.buttons = fns.map((fn, i) => ({ x: 108, y: 366 + 78 * i, w: 258, h: 62, fn }));
    return fns;
  }

  it('presses the first button with Enter or Space, and never with E', () => {
    const [first] = titleWith(2);
    onKeyDown({ key: 'e', code: 'KeyE' });
    expect(first).not.toHaveBeenCalled();
    onKeyDown({ key: 'Enter', code: 'Enter' });
    onKeyDown({ key: ' ', code: 'Space' });
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('moves the focus with the arrows, round the buttons', () => {
    const [first, second] = titleWith(2);
    onKeyDown({ key: 'ArrowDown', code: 'ArrowDown' });
    onKeyDown({ key: 'Enter', code: 'Enter' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    onKeyDown({ key: 'ArrowDown', code: 'ArrowDown' });
    onKeyDown({ key: 'Enter', code: 'Enter' });
    expect(first).toHaveBeenCalledTimes(1);
    onKeyDown({ key: 'ArrowUp', code: 'ArrowUp' });
    onKeyDown({ key: ' ', code: 'Space' });
    expect(second).toHaveBeenCalledTimes(2);
    endTitleVisit();
  });

  it("leaves the title's focus where it was while a question stands over the title", () => {
    const [first] = titleWith(2);
    openModal('confirm');
    const buttons = TB.state.buttons;
    TB.state.buttons = [{ x: 0, y: 0, w: 1, h: 1, fn: () => {} }, ...buttons];
    onKeyDown({ key: 'ArrowDown', code: 'ArrowDown' });
    TB.state.modal = null;
    TB.state.buttons = buttons;
    onKeyDown({ key: 'Enter', code: 'Enter' });
    expect(first).toHaveBeenCalledTimes(1);
    endTitleVisit();
  });
});
