import { beforeEach, describe, expect, it } from 'vitest';
import { hit } from '../core/draw';
import { platform } from '../core/platform';
import { hasSave, SAVE_KEY, save } from '../core/save';
import { TB } from '../core/tb';
import { render } from '../main';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { endTitleVisit, moveTitleFocus, pressTitleFocus, showTitleFocus } from './title';

let ctx: FakeCtx;

beforeEach(() => {
  resetGame(1, { scene: 'title' });
  ctx = fakeCtx();
});

/** Presses the first button of the frame last drawn that holds the point, as a pointer press does. */
function press(x: number, y: number): boolean {
  const b = TB.state.buttons.find((r) => hit(r, x, y));
  b?.fn();
  return b !== undefined;
}

function draw(): void {
  ctx.reset();
  render(ctx);
}

interface Drawn {
  str: string;
  x: number;
  y: number;
  font: string;
  fill: unknown;
}

/** Every text drawn, with the font and colour in force at the moment it was drawn. */
function recordTexts(c: FakeCtx): Drawn[] {
  const out: Drawn[] = [];
  const orig = c.fillText.bind(c);
  c.fillText = (str: string, x: number, y: number) => {
    out.push({ str, x, y, font: String(c.font), fill: c.fillStyle });
    orig(str, x, y);
  };
  return out;
}

describe('the title screen', () => {
  it('offers only a new game without a save, and a press below it does nothing', () => {
    draw();
    expect(TB.state.buttons).toHaveLength(1);
    expect(TB.state.buttons[0]).toMatchObject({ x: 108, y: 366, w: 258, h: 62 });
    const texts = textsOf(ctx);
    expect(texts).toContain('新开一局');
    expect(texts).not.toContain('继续农活');
    expect(press(200, 470)).toBe(false);
    expect(TB.state.scene).toBe('title');
  });

  it('offers to continue when a save exists, with its note', () => {
    save(true);
    draw();
    expect(TB.state.buttons.map((b) => [b.x, b.y])).toEqual([
      [108, 366],
      [108, 444],
    ]);
    expect(textsOf(ctx)).toEqual(
      expect.arrayContaining(['继续农活', '已有存档 · 睡觉、买卖、收获都会自动存']),
    );
  });

  it('draws every line of the screen, in order', () => {
    save(true);
    draw();
    const lines = textsOf(ctx).filter((t, i, all) => t !== all[i - 1]);
    expect(lines).toEqual([
      '棠溪埠',
      '棠',
      '江南水乡 · 农场经营',
      '种一季稻，认几个人，把荒田过成家。',
      '新开一局',
      '继续农活',
      '已有存档 · 睡觉、买卖、收获都会自动存',
      '怎么玩',
      'WASD / 左下摇杆  走路',
      'E / 右下「用」  干活、交谈、进店',
      '1–4 / 底部种子格  选当季种子',
      '靠近门按「用」  睡觉进下一天',
      'V0.9.0 晓渠新绿版 · 五匾蚕房 / 双槽作坊 / 院内生灵 · 素材原创',
    ]);
  });

  it.each([
    [1, 94, 88, 420, 190, 198],
    [1.35, 104, 82, 532, 96, 102],
  ])('at font scale %d draws the name at %d px and the seal beside it', (scale, px, nameY, sx, sy, charY) => {
    TB.fontScale = scale;
    const texts = recordTexts(ctx);
    draw();
    // Shadow 2 right and 5 down, then the name.
    expect(texts.filter((t) => t.str === '棠溪埠')).toEqual([
      {
        str: '棠溪埠',
        x: 106,
        y: nameY + 5,
        font: expect.stringMatching(`^bold ${px}px "STSong"`),
        fill: 'rgba(12,26,24,.6)',
      },
      {
        str: '棠溪埠',
        x: 104,
        y: nameY,
        font: expect.stringMatching(`^bold ${px}px "STSong"`),
        fill: '#f2e6c4',
      },
    ]);
    expect(ctx.calls.some((c) => c.op === 'moveTo' && c.args[0] === sx + 4 && c.args[1] === sy)).toBe(true);
    expect(texts.filter((t) => t.str === '棠')).toEqual([
      {
        str: '棠',
        x: sx + 21,
        y: charY,
        font: expect.stringContaining('STSong'),
        fill: 'rgba(244,230,200,.86)',
      },
    ]);
  });
});

describe('the keyboard on the title', () => {
  it.each([
    [false, '新开一局'],
    [true, '继续农活'],
  ])('with a save %s starts on %s, and Enter presses it', (withSave) => {
    if (withSave) save(true);
    draw();
    pressTitleFocus();
    expect(TB.state.scene).toBe('world');
    expect(TB.state.toast).toBe(withSave ? '回到第 1 天。' : '棠溪埠 · 第一天。先去田里种下第一茬水稻。');
    endTitleVisit();
  });

  it('rings the focused button once the keys are used, and not after a press', () => {
    save(true);
    draw();
    const rings = () => ctx.calls.filter((c) => c.op === 'stroke').length;
    const plain = rings();
    moveTitleFocus(1);
    draw();
    expect(rings()).toBe(plain + 1);
    showTitleFocus(false);
    draw();
    expect(rings()).toBe(plain);
    endTitleVisit();
  });
});

describe('the controls card', () => {
  it.each([1, 1.35])('holds every line inside it at font scale %d, keeping its right edge', (scale) => {
    TB.fontScale = scale;
    const texts = recordTexts(ctx);
    draw();
    // The card is the rounded box whose right edge is at 1198 from y 354.
    const start = ctx.calls.find(
      (c) => c.op === 'moveTo' && c.args[1] === 354 && (c.args[0] as number) > 600,
    );
    const left = (start?.args[0] as number) - 14;
    expect(scale === 1 ? left : left < 858).toBe(scale === 1 ? 858 : true);
    for (const line of texts.filter((t) => t.y >= 416 && t.y < 520 && t.x > 600)) {
      ctx.font = line.font;
      expect(line.x - 2 >= left + 12, line.str).toBe(true);
      expect(line.x + ctx.measureText(line.str).width <= 1198 - 12, line.str).toBe(true);
    }
  });
});

describe('the title buttons', () => {
  it('starts a new game over an old save and saves it', () => {
    TB.state.day = 9;
    save(true);
    draw();
    press(200, 390);
    expect(TB.state.scene).toBe('world');
    expect(TB.state.day).toBe(1);
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY) as string).day).toBe(1);
  });

  it('continues the save where it was made', () => {
    TB.state.day = 12;
    TB.state.coins = 812;
    save(true);
    TB.state.coins = 0;
    draw();
    press(200, 470);
    expect(TB.state).toMatchObject({ scene: 'world', day: 12, coins: 812, toast: '回到第 12 天。' });
  });

  it('starts a new game on day 1 when the save is broken, and leaves the broken text stored', () => {
    TB.state.day = 12;
    platform.storage.setItem(SAVE_KEY, '{"day": 12,');
    expect(hasSave()).toBe(true);
    draw();
    press(200, 470);
    expect(TB.state).toMatchObject({ scene: 'world', day: 1 });
    expect(platform.storage.getItem(SAVE_KEY)).toBe('{"day": 12,');
    draw();
    expect(ctx.errors).toEqual([]);
  });
});
