/*
 * Exercises the title screen through the real `render`: a fake canvas records what is drawn, and
 * presses go to the buttons the last frame left in `TB.state.buttons`. A test therefore sets up
 * state and storage, draws, presses by coordinates or by focus, and draws again before pressing
 * whatever that press opened. Results are read from the recorded texts, the game state and the raw
 * storage entries. The title also keeps its focus, its cached save info and its start gate in
 * module variables outside `TB.state`, so tests that change these put them back themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hit } from '../core/draw';
import { platform } from '../core/platform';
import {
  BACKUP_KEY,
  BACKUPS_KEY,
  BROKEN_KEY,
  describeSave,
  forgetSave,
  hasSave,
  SAVE_KEY,
  save,
} from '../core/save';
import { TB } from '../core/tb';
import { render } from '../main';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import {
  endTitleVisit,
  gateStarts,
  moveTitleFocus,
  pressTitleFocus,
  showTitleFocus,
  TITLE_TEXTS,
} from './title';

let ctx: FakeCtx;

beforeEach(() => {
  resetGame(1, { scene: 'title' });
  ctx = fakeCtx();
});

/** Presses the first button of the frame last drawn that holds the point, as a pointer press does. */
function press(x: number, y: number): boolean {
  // The first match in list order wins, and a point outside every button gives false, which lets
  // tests assert that a spot is dead.
  const b = TB.state.buttons.find((r) => hit(r, x, y));
  b?.fn();
  return b !== undefined;
}

/**
 * Clears the recorded calls first, so assertions see one frame only. Rendering also rebuilds the
 * button list, so a press made before the next draw would still hit the old frame's buttons.
 */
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
  // The array is returned before anything is drawn and fills as later frames call `fillText`. Font
  // and fill are copied at each call because the context's properties change from one text to the
  // next; the original method still runs, so `textsOf` keeps working.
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
    expect(TB.state.buttons.map((b) => [b.x, b.y, b.w, b.h])).toEqual([
      [108, 366, 258, 62],
      [108, 566, 124, 42],
    ]);
    const texts = textsOf(ctx);
    expect(texts).toContain('新开一局');
    expect(texts).toContain('导入存档');
    expect(texts).not.toContain('继续农活');
    expect(texts).not.toContain('导出存档');
    // The point (200, 470) lies where the continue button would be (y 444 to 506), so false shows
    // that no invisible button was registered there.
    expect(press(200, 470)).toBe(false);
    expect(TB.state.scene).toBe('title');
  });

  it('offers to continue when a save exists, with its note', () => {
    save(true);
    draw();
    expect(TB.state.buttons.map((b) => [b.x, b.y])).toEqual([
      [108, 366],
      [108, 444],
      [108, 566],
      [242, 566],
    ]);
    expect(textsOf(ctx)).toEqual(
      expect.arrayContaining(['继续农活', '已有存档 · 睡觉、买卖、收获都会自动存']),
    );
  });

  it('draws every line of the screen, in order', () => {
    save(true);
    draw();
    // A shadowed text reaches `fillText` twice in a row, once for the shadow and once for the
    // face. Dropping only neighbouring repeats keeps one entry per line and still exposes a line
    // drawn twice in different places.
    const lines = textsOf(ctx).filter((t, i, all) => t !== all[i - 1]);
    expect(lines).toEqual([
      '棠溪埠',
      '棠',
      '江南水乡 · 农场经营',
      '种一季稻，认几个人，把荒田过成家。',
      '新开一局',
      '继续农活',
      '已有存档 · 睡觉、买卖、收获都会自动存',
      '导出存档',
      '导入存档',
      '怎么玩',
      'WASD / 左下摇杆  走路',
      'E / 右下「用」  干活、交谈、进店',
      '1–4 / 底部种子格  选当季种子',
      '靠近门按「用」  睡觉进下一天',
      'V0.9.0 晓渠新绿版 · 五匾蚕房 / 双槽作坊 / 院内生灵 · 素材原创',
    ]);
  });

  // Columns are font scale, name size, name y, seal x, seal y and the y of the seal's character.
  // 1.35 is above the title's 1.2 threshold, so the compact layout applies: 74 × 1.4 = 103.6,
  // expected as 104 px.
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
    // The seal's corner radius is 4, so its outline begins 4 px in from the left on the top edge:
    // (424, 190) at scale 1.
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
    ['nothing stored', '新开一局', '棠溪埠 · 第一天。先去田里种下第一茬水稻。'],
    ['a save', '继续农活', '回到第 1 天。'],
    ['a broken save and a backup', '读取备份', '读取了备份：回到第 1 天。'],
  ])('with %s starts on %s, and Enter presses it', (stored, _button, toastText) => {
    if (stored !== 'nothing stored') save(true);
    if (stored === 'a broken save and a backup') {
      platform.storage.setItem(BACKUP_KEY, platform.storage.getItem(SAVE_KEY) as string);
      platform.storage.setItem(SAVE_KEY, '{"day":');
      forgetSave();
    }
    draw();
    // No arrow key was used, so this presses the starting focus: index 0 with nothing stored,
    // index 1 when there is a good save or a backup.
    pressTitleFocus();
    if (stored === 'a broken save and a backup') {
      // The chooser: its first button is the close box, the rows follow newest first.
      expect(TB.state.modal).toMatchObject({ type: 'backups' });
      draw();
      TB.state.buttons[1].fn();
    }
    expect(TB.state.scene).toBe('world');
    expect(TB.state.toast).toBe(toastText);
    // Focus and cached save info outlive a test, so the visit is ended here to let the next one
    // start from fresh reads.
    endTitleVisit();
  });

  it('rings the focused button once the keys are used, and not after a press', () => {
    save(true);
    draw();
    // The frame has other outlines too, so the ring is detected as exactly one stroke more than
    // the plain frame.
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
    // The card's corner radius is 14, so its outline starts 14 px right of the true left edge.
    const left = (start?.args[0] as number) - 14;
    // At scale 1 the card has its minimum width of 340, giving 1198 - 340 = 858. Larger type may
    // only push the left edge further left.
    expect(scale === 1 ? left : left < 858).toBe(scale === 1 ? 858 : true);
    // The control lines sit at y 416, 448, 480 and 512; the bounds leave out the card's heading
    // and the texts on the left half.
    for (const line of texts.filter((t) => t.y >= 416 && t.y < 520 && t.x > 600)) {
      // `measureText` uses the current font, so the one recorded with the line must be set before
      // measuring.
      ctx.font = line.font;
      expect(line.x - 2 >= left + 12, line.str).toBe(true);
      expect(line.x + ctx.measureText(line.str).width <= 1198 - 12, line.str).toBe(true);
    }
  });
});

describe('the title buttons', () => {
  it('make a start that must wait once it may, and say meanwhile that it waits', () => {
    let held: (() => void) | null = null;
    // The gate stores the start instead of running it, and the title reports waiting for as long
    // as one is stored.
    gateStarts(
      (go) => {
        held = go;
      },
      () => held !== null,
    );
    try {
      draw();
      press(200, 390);
      draw();
      expect([TB.state.scene, textsOf(ctx).includes(TITLE_TEXTS.wait)]).toEqual(['title', true]);
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // callback and still treats `held` as null.
      (held as unknown as () => void)();
      held = null;
      expect(TB.state.scene).toBe('world');
    } finally {
      // Restores the immediate gate even when an assertion fails; otherwise later tests would have
      // their starts held too.
      gateStarts(
        (go) => go(),
        () => false,
      );
    }
  });

  it('asks before a new game overwrites a save, and keeps the overwritten one as the backup', () => {
    TB.state.day = 17;
    TB.state.coins = 900;
    save(true);
    const old = platform.storage.getItem(SAVE_KEY);
    forgetSave();
    draw();
    press(200, 390);
    expect(TB.state.scene).toBe('title');
    expect(TB.state.modal).toMatchObject({ type: 'confirm', line: '覆盖现有存档？第17天 · 900文' });
    draw();
    expect(textsOf(ctx)).toEqual(expect.arrayContaining(['覆盖现有存档？第17天 · 900文', '覆盖', '取消']));
    // E presses the first button, the close box: nothing is overwritten.
    TB.state.buttons[0].fn();
    expect(TB.state.modal).toBeNull();
    expect(platform.storage.getItem(SAVE_KEY)).toBe(old);
    draw();
    press(200, 390);
    draw();
    expect(press(790, 450)).toBe(true); // 取消
    expect(TB.state.modal).toBeNull();
    expect(platform.storage.getItem(SAVE_KEY)).toBe(old);
    draw();
    press(200, 390);
    draw();
    expect(press(480, 450)).toBe(true); // 覆盖
    expect(TB.state).toMatchObject({ scene: 'world', day: 1, modal: null });
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY) as string).day).toBe(1);
    // Exactly one entry, identical to the old text: the two cancelled attempts added nothing to
    // the backups.
    expect(JSON.parse(platform.storage.getItem(BACKUPS_KEY) as string)).toEqual([old]);
  });

  it('lists the backups beside a good save by day and purse, and brings back the one chosen', () => {
    TB.state.day = 7;
    TB.state.coins = 640;
    save(true);
    forgetSave();
    draw();
    press(200, 390);
    draw();
    press(480, 450); // 覆盖: a new game, and the day-7 game among the backups
    // The page opened again.
    const store = platform.storage;
    // The storage is carried across the reset by hand, and ending the visit makes the title read
    // it again, as a reopened page would.
    resetGame(1, { scene: 'title' });
    platform.storage = store;
    endTitleVisit();
    draw();
    expect(textsOf(ctx)).toContain('读取备份');
    // With a good save the small buttons start at x 108, 242 and 376, so x 438 falls on the third,
    // the backup chooser.
    expect(press(438, 586)).toBe(true);
    expect(TB.state.modal).toMatchObject({ type: 'backups' });
    draw();
    expect(textsOf(ctx)).toEqual(expect.arrayContaining(['读取备份', '第1年春7日 · 640文']));
    expect(press(640, 336)).toBe(true);
    expect(TB.state).toMatchObject({
      scene: 'world',
      day: 7,
      coins: 640,
      toast: '读取了备份：回到第 7 天。',
    });
    // The game it replaced is kept in its turn.
    expect(describeSave().backups).toMatchObject([{ day: 1, coins: 300 }, { day: 7 }]);
  });

  it('starts a new game without asking when nothing is stored', () => {
    draw();
    press(200, 390);
    expect(TB.state).toMatchObject({ scene: 'world', day: 1 });
    expect(hasSave()).toBe(true);
  });

  it('continues the save where it was made', () => {
    TB.state.day = 12;
    TB.state.coins = 812;
    save(true);
    // Changed after saving, so the 812 expected below can only come from the stored save.
    TB.state.coins = 0;
    draw();
    press(200, 470);
    expect(TB.state).toMatchObject({ scene: 'world', day: 12, coins: 812, toast: '回到第 12 天。' });
  });

  it('says a broken save will not load, offers the backup with its day, and restores it', () => {
    TB.state.day = 8;
    TB.state.coins = 420;
    save(true);
    // The second save pushes the day-8 one into the backups, so damaging the day-9 text leaves day
    // 8 to restore.
    TB.state.day = 9;
    save(true);
    platform.storage.setItem(SAVE_KEY, '{"day": 9,');
    forgetSave();
    draw();
    const texts = textsOf(ctx);
    expect(texts).toEqual(
      expect.arrayContaining(['读取备份', '导出坏档', '存档读不出来 · 备份停在第1年春8日 · 420文']),
    );
    expect(texts).not.toContain('继续农活');
    let downloaded = '';
    platform.download = (_name, t) => {
      downloaded = t;
      return true;
    };
    // With a broken save there is no normal export, so the import button comes first and the
    // broken text's export takes x 242 to 366.
    expect(press(300, 586)).toBe(true); // 导出坏档
    expect(downloaded).toBe('{"day": 9,');
    press(200, 470);
    draw();
    expect(textsOf(ctx)).toContain('第1年春8日 · 420文');
    expect(press(640, 336)).toBe(true);
    expect(TB.state).toMatchObject({
      scene: 'world',
      day: 8,
      coins: 420,
      toast: '读取了备份：回到第 8 天。',
    });
    // Restoring writes day 8 over the main entry, while the unreadable text stays under its own
    // key.
    expect(platform.storage.getItem(BROKEN_KEY)).toBe('{"day": 9,');
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY) as string).day).toBe(8);
    draw();
    expect(ctx.errors).toEqual([]);
  });

  it('says so in plain words when a broken save has no backup either', () => {
    platform.storage.setItem(SAVE_KEY, 'not a save');
    draw();
    const texts = textsOf(ctx);
    expect(texts).toContain('存档读不出来，也没有备份可以读。坏档可以导出留着。');
    expect(texts).not.toContain('读取备份');
    expect(press(200, 470)).toBe(false);
    // An unreadable save still counts as something to lose, so a new game asks first even without
    // a backup.
    press(200, 390);
    expect(TB.state.modal).toMatchObject({ type: 'confirm', line: '覆盖读不出来的存档？' });
  });

  it('says the storage cannot keep anything when the host blocks it', () => {
    platform.storageOk = false;
    draw();
    expect(textsOf(ctx)).toContain('本机不能存档（浏览器禁止了存储），进度不会保留');
    press(200, 390);
    expect(TB.state.scene).toBe('world');
    // Blocked storage does not stop play: the game starts, and a later save returns false and
    // repeats the title's warning as a toast.
    expect(save(false)).toBe(false);
    expect(TB.state.toast).toBe('本机不能存档（浏览器禁止了存储），进度不会保留');
  });

  it.each([1, 1.35])('draws the confirmation and the notice in Node at font scale %d', (scale) => {
    TB.fontScale = scale;
    save(true);
    draw();
    press(200, 390);
    draw();
    expect(ctx.errors).toEqual([]);
    // The confirmation replaces the title's buttons with its own three: the close box, confirm and
    // cancel.
    expect(TB.state.buttons).toHaveLength(3);
  });
});
