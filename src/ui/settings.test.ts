/*
 * Drives the settings dialog through the game's own render and pointer handlers, with a fake
 * canvas context in place of a screen. Each test opens the dialog and draws a frame, then pairs
 * the texts recorded from that frame with the rects in TB.state.buttons. Presses go to the centre
 * of a rect found this way, so a frame must be drawn before a button can be looked up. Results are
 * read back from TB.state, the current settings and the save's description.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hit } from '../core/draw';
import { platform } from '../core/platform';
import { describeSave, SAVE_KEY, save } from '../core/save';
import { currentSettings } from '../core/settings';
import { TB } from '../core/tb';
import { onPointerDown, onPointerUp } from '../input/input';
import { render } from '../main';
import { type FakeCtx, fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { recordTextBoxes, type TextBox } from '../test/textBoxes';
import { openSettings } from './settings';

let ctx: FakeCtx;

beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});

/** The dialog's texts with their extents, from the close box on. */
function drawBoxes(): TextBox[] {
  ctx.reset();
  const out = recordTextBoxes(ctx);
  render(ctx);
  expect(ctx.errors).toEqual([]);
  // Texts drawn before the close box belong to what lies under the dialog, so they are cut off and
  // cannot be mistaken for its labels.
  return out.slice(out.findIndex((b) => b.str === '×'));
}

/**
 * Finds a button by its label: the first text equal to str gives a midpoint, and the first button
 * rect holding that point is the answer. Passing str to expect makes a failure name the missing
 * label.
 */
function buttonOf(boxes: TextBox[], str: string) {
  const b = boxes.find((t) => t.str === str);
  expect(b, str).toBeDefined();
  const at = TB.state.buttons.find((r) =>
    hit(r, ((b?.x0 ?? 0) + (b?.x1 ?? 0)) / 2, ((b?.y0 ?? 0) + (b?.y1 ?? 0)) / 2),
  );
  expect(at, str).toBeDefined();
  return at as NonNullable<typeof at>;
}

/**
 * A tap at the rect's centre: down and up share one event, so the finger does not move between
 * them.
 */
function pointer(b: { x: number; y: number; w: number; h: number }): void {
  const e = { clientX: b.x + b.w / 2, clientY: b.y + b.h / 2, pointerType: 'touch' };
  onPointerDown(e);
  onPointerUp(e);
}

describe('the settings dialog', () => {
  it.each([1, 1.35])(
    'at font scale %d holds 「导出存档」 and 「导入存档」 beside its title, clear of the title, the close box and each other',
    (scale) => {
      TB.fontScale = scale;
      openSettings();
      const boxes = drawBoxes();
      const close = TB.state.buttons[0];
      const out = buttonOf(boxes, '导出存档');
      const inn = buttonOf(boxes, '导入存档');
      const title = boxes.find((b) => b.str === '设置') as TextBox;
      const firstRow = boxes.find((b) => b.str === '音乐音量') as TextBox;
      // Left to right the header must read title, export, import, close box. The dialog asks for
      // the two buttons at x 666 to 770 and 780 to 884, which leaves 10 px between them.
      expect(title.x1).toBeLessThan(out.x);
      expect(out.x + out.w).toBeLessThan(inn.x);
      expect(inn.x + inn.w).toBeLessThan(close.x);
      expect(inn.y + inn.h).toBeLessThan(firstRow.y0);
      for (const str of ['导出存档', '导入存档']) {
        const t = boxes.find((b) => b.str === str) as TextBox;
        const b = buttonOf(boxes, str);
        // The label keeps 4 px free at either side of its button. Comparing a pair with str in it
        // shows which label failed.
        expect([str, t.x0 >= b.x + 4 && t.x1 <= b.x + b.w - 4]).toEqual([str, true]);
      }
    },
  );

  it('exports the game being played, and imports a file after the finger lifts, keeping this game as the backup', () => {
    Object.assign(TB.state, { day: 5, coins: 300 });
    save(true);
    const file = JSON.stringify({ ...JSON.parse(platform.storage.getItem(SAVE_KEY) as string), day: 9 });
    // Three states can now be told apart: the stored save (day 5, 300 coins), the file (day 9,
    // 300) and the running game (day 5, 345).
    TB.state.coins = 345; // earned since the last save
    const got: string[] = [];
    platform.download = (name, text) => {
      got.push(name, text);
      return true;
    };
    let asked = 0;
    platform.pickFile = (_max, done) => {
      asked += 1;
      expect(TB.input.pointer.down).toBe(false); // inside the release, which the host trusts
      done({ text: file });
    };
    openSettings();
    pointer(buttonOf(drawBoxes(), '导出存档'));
    expect(got[0]).toMatch(/^tangxibu-\d{4}-\d\d-\d\d\.json$/);
    expect(JSON.parse(got[1]).coins).toBe(345);
    openSettings();
    pointer(buttonOf(drawBoxes(), '导入存档'));
    expect(asked).toBe(1);
    // The question quotes the file's day and coins, and the running game is replaced after 「替换」 is
    // pressed.
    expect(TB.state.modal).toMatchObject({
      type: 'confirm',
      line: '用导入的存档替换当前存档？\n导入的是第9天 · 300文',
    });
    pointer(buttonOf(drawBoxes(), '替换'));
    expect(TB.state).toMatchObject({ scene: 'world', day: 9, toast: '导入成功：回到第 9 天。' });
    // 345 rather than 300 shows that the backup was taken from the running game, not from the last
    // stored save.
    expect(describeSave().backups).toMatchObject([{ day: 5, coins: 345 }]);
  });
});

describe('the joystick setting', () => {
  it.each([1, 1.35])(
    'at font scale %d sets 摇杆 by a tap, inside the card and clear of every other button and text',
    (scale) => {
      TB.fontScale = scale;
      const had = platform.fullscreen.available;
      platform.fullscreen.available = () => true; // the fullest layout, with its extra row
      openSettings();
      const boxes = drawBoxes();
      platform.fullscreen.available = had;
      const card = TB.state.modal?.rect as { x: number; y: number; w: number; h: number };
      const follow = buttonOf(boxes, '跟随手指');
      const fixed = buttonOf(boxes, '固定');
      for (const b of TB.state.buttons) {
        expect(
          b.x >= card.x && b.y >= card.y && b.x + b.w <= card.x + card.w && b.y + b.h <= card.y + card.h,
        ).toBe(true);
        for (const mine of [follow, fixed]) {
          if (b === mine) continue;
          // Two rects are apart when one ends before the other begins on either axis; touching
          // edges pass.
          const apart =
            b.x + b.w <= mine.x || mine.x + mine.w <= b.x || b.y + b.h <= mine.y || mine.y + mine.h <= b.y;
          expect(apart).toBe(true);
        }
      }
      const row = [follow, fixed];
      for (const t of boxes) {
        // A text may lie wholly within one of the two buttons, as their own labels do, or must
        // miss both.
        const inside = row.some((r) => t.x0 >= r.x && t.x1 <= r.x + r.w && t.y0 >= r.y && t.y1 <= r.y + r.h);
        const crosses = row.some((r) => t.x0 < r.x + r.w && r.x < t.x1 && t.y0 < r.y + r.h && r.y < t.y1);
        expect([t.str, inside || !crosses]).toEqual([t.str, true]);
      }
      // No frame has been drawn since, so this rect still matches TB.state.buttons. The next press
      // draws again, because the row can stand 60 px higher without the fullscreen row.
      pointer(follow);
      expect(currentSettings().stick).toBe('follow');
      pointer(buttonOf(drawBoxes(), '固定'));
      expect(currentSettings().stick).toBe('fixed');
    },
  );
});
