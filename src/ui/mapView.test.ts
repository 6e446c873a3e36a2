/*
 * Tests the map view through the real key handler and the full render, reading back the texts
 * drawn on a fake canvas context. Most cases press G, draw a frame and check the recorded strings
 * or their boxes; the last asks for the marks directly, without drawing. The cases change the
 * shared game state, so each begins from a reset game and a new context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KEY_VIEWS } from '../core/plugins';
import { marksOf } from '../core/targets';
import { TB } from '../core/tb';
import { SCENIC } from '../data/scenic';
import { onKeyDown } from '../input/input';
import { render } from '../main';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { recordTextBoxes, type TextBox } from '../test/textBoxes';
import { VIEW_TABS } from './viewTabs';

let ctx: FakeCtx;

beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});

function frame(): TextBox[] {
  ctx.reset();
  // The recorder has to be in place before the render, because the boxes are gathered while it
  // draws.
  const out = recordTextBoxes(ctx);
  render(ctx);
  return out;
}

const texts = (boxes: TextBox[]) => boxes.map((b) => b.str);

const pressG = () => onKeyDown({ key: 'g', code: 'KeyG' });

describe('the map view', () => {
  it('opens and closes on its own key, beside the other views in the strip of tabs', () => {
    pressG();
    expect(TB.state.modal?.type).toBe('map');
    expect(VIEW_TABS.map((t) => t.type)).toContain('map');
    // Another view's key switches straight over from the map; G closes only when the map itself is
    // showing.
    onKeyDown({ key: 'c', code: 'KeyC' });
    expect(TB.state.modal?.type).toBe('calendar');
    pressG();
    expect(TB.state.modal?.type).toBe('map');
    pressG();
    expect(TB.state.modal).toBeNull();
  });

  it('has a key of its own: no other view, walking, seed or window key is G', () => {
    // Looks for other keys bound to the same handler as G.
    expect(Object.keys(KEY_VIEWS).filter((k) => KEY_VIEWS[k] === KEY_VIEWS.g)).toEqual(['g']);
    // The spread copies the player's fields, so later changes to the live player cannot alter the
    // expected values.
    const before = {
      ...TB.state.player,
      selected: TB.state.selected,
      toast: TB.state.toast,
      paused: TB.paused,
    };
    // Opens and closes the map, so the ten frames after it run with no view open and would reveal
    // a step or a toast set off by G.
    pressG();
    pressG();
    for (let i = 0; i < 10; i++) render(ctx);
    const p = TB.state.player;
    expect({ ...p, selected: TB.state.selected, toast: TB.state.toast, paused: TB.paused }).toEqual(before);
  });

  it('names the places of the action targets on their maps, the kiln road once the ridge is mended', () => {
    pressG();
    const shut = texts(frame());
    for (const l of ['集市', '委托板', '作坊', '蚕室', '鸭舍', '鱼塘起网处', '钓鱼处', '你在这里'])
      expect(shut, l).toContain(l);
    expect(shut).not.toContain('古窑入口');
    expect(shut).not.toContain('鱼塘夕照');
    // Set while the map is open: the next frame must show both places without reopening it.
    TB.state.flags.bridge = true;
    TB.state.scenic.pond_dusk = true;
    const open = texts(frame());
    expect(open).toContain('古窑入口');
    expect(open).toContain('鱼塘夕照');
  });

  it.each([1, 1.25])('lays no label over another at font scale %s', (scale) => {
    TB.fontScale = scale;
    TB.state.flags.bridge = true;
    // Every scenic spot is unlocked to crowd the maps with as many labels as these flags allow.
    for (const sp of SCENIC) TB.state.scenic[sp.id] = true;
    pressG();
    const all = frame();
    // The view's own texts: from its close box on (the HUD under the card has its own).
    const boxes = all.slice(all.findIndex((b) => b.str === '×') + 1);
    const clash: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // Strict comparisons, so boxes that merely share an edge do not count as a clash.
        if (a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1) clash.push(`${a.str} × ${b.str}`);
      }
    // Comparing with an empty list makes a failure print the clashing pairs by name.
    expect(clash).toEqual([]);
  });

  it('marks each labelled place once per map, where a player can stand', () => {
    TB.state.flags.bridge = true;
    const out: { text: string; x: number; y: number }[] = [];
    marksOf('village', out);
    expect(out.map((m) => m.text)).toEqual(['集市', '委托板', '古窑入口']);
    // The same array is passed again: the farm's marks must replace the village's, not follow
    // them.
    marksOf('farm', out);
    expect(out.map((m) => m.text)).toEqual(['家', '鸭舍', '钓鱼处', '钓鱼处', '鱼塘起网处', '作坊', '蚕室']);
  });
});
