/*
 * Drives the bag, the calendar and the relations view as a player would, by key, by tab and by
 * button, and reads the result from the texts and calls a fake canvas context logs. State is set
 * on the shared `TB.state`, a view is opened, and the whole game is rendered, so the HUD's texts
 * stand in the log ahead of the dialog's. The helpers cut the dialog's part out and turn a drawn
 * label into a point to press. Buttons and text positions come from the last frame, so a press
 * needs a draw before it, and another after the view changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hit } from '../core/draw';
import { TB } from '../core/tb';
import { ITEM_IDS } from '../data/items';
import { weatherFor } from '../game/crops';
import { openSleep } from '../game/dialogs';
import { noteGift } from '../game/relations';
import { onKeyDown } from '../input/input';
import { render } from '../main';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { recordTextBoxes, type TextBox } from '../test/textBoxes';
import { BAG_ROWS, bagRows, openBag } from './bag';
import { openCalendar } from './calendar';
import { pauseGame } from './pause';
import { openRelations } from './relations';

/**
 * Replaced before each test; the helpers below read it, so the frame they look at is the one last
 * drawn.
 */
let ctx: FakeCtx;

beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});

/** Every text of the frame with its extent. */
function drawBoxes(): TextBox[] {
  ctx.reset();
  // The recorder goes on before the render, and the list it returned is filled while the frame
  // draws.
  const out = recordTextBoxes(ctx);
  render(ctx);
  return out;
}

/** Where the dialog begins in the frame's calls: its close box, drawn before any content. */
function cardStart(): number {
  // Matches the whole string, so a count such as ×6 is not taken for the close box.
  return ctx.calls.findIndex((c) => c.op === 'fillText' && c.args[0] === '×');
}

/** The texts of the open dialog (the HUD under it has its own). */
function draw(): string[] {
  ctx.reset();
  render(ctx);
  expect(ctx.errors).toEqual([]);
  // Counts the texts drawn before the close box and cuts that many from the front: with 12 HUD
  // texts the result starts at the 13th, the × itself.
  const start = cardStart();
  return textsOf(ctx).slice(textsOf({ calls: ctx.calls.slice(0, start) } as FakeCtx).length);
}

function press(x: number, y: number): boolean {
  const b = TB.state.buttons.find((r) => hit(r, x, y));
  // The first button containing the point takes the press, as where two overlap. The result tells
  // a miss from a button that was hit but changes nothing.
  b?.fn();
  return b !== undefined;
}

function label(str: string): { x: number; y: number } {
  // Needs a frame already drawn. The point returned is the one the text was drawn at, taken from
  // its first appearance in the whole frame, HUD included.
  const i = TB.state.buttons.length;
  expect(i).toBeGreaterThan(0);
  const call = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === str);
  expect(call, str).toBeDefined();
  return { x: call?.args[1] as number, y: call?.args[2] as number };
}

describe('the bag', () => {
  it('lists held catalogue items by group with name, count and sell price, and the tools with their levels', () => {
    TB.state.inventory = { fish: 3, rice_seed: 6, hoe: 1, can: 1, rod: 1, rice: 4, clay: 2, dragon_egg: 9 };
    TB.state.tools = { hoe: 2, can: 1, rod: 3 };
    openBag();
    const texts = draw();
    const order = [
      '种子',
      '水稻种子',
      '×6',
      '不收',
      '作物',
      '稻谷',
      '×4',
      '卖 45 文',
      '物品',
      '河鱼',
      '×3',
      '卖 40 文',
      '材料',
      '黏土',
      '×2',
      '卖 18 文',
    ];
    // Positions must come out already ascending. A missing text gives −1, which could still sort
    // into place as the first entry, so presence is checked on its own. The sort needs its
    // comparator: by default 10 would come before 9.
    const at = order.map((t) => texts.indexOf(t));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(texts).toEqual(expect.arrayContaining(['锄头  Lv2 / 3', '水壶  Lv1 / 3', '鱼竿  Lv3 / 3']));
    // The tool markers and ids the catalogue lacks are no items.
    expect(texts.join()).not.toMatch(/hoe|dragon|×9/);
  });

  it('pages a full bag, never leaving a heading at the foot of a column', () => {
    const inv: Record<string, number> = {};
    for (const id of ITEM_IDS) inv[id] = 1;
    // A row with a `head` is a group's heading, and a row whose `head` is null is an item.
    const cols = bagRows(inv);
    for (const col of cols) {
      expect(col.length).toBeLessThanOrEqual(BAG_ROWS);
      expect(col[col.length - 1].head).toBeNull();
    }
    // One item row for each id: paging neither drops an item nor shows it twice.
    expect(cols.flat().filter((r) => r.head === null)).toHaveLength(ITEM_IDS.length);
    TB.state.inventory = inv;
    openBag();
    draw();
    // Two columns make a page, so three columns would be ⌈3 / 2⌉ = 2 pages.
    expect(textsOf(ctx)).toContain(`第 1 / ${Math.ceil(cols.length / 2)} 页`);
    const next = label('下一页');
    expect(press(next.x, next.y)).toBe(true);
    const second = draw();
    expect(second).toContain(`第 2 / ${Math.ceil(cols.length / 2)} 页`);
    // `cols[2]` is the first column of page two. It may start with a heading or go on with a group
    // from the page before, hence the fallback to the item's name.
    expect(second).toContain(cols[2][0].head ?? cols[2][0].name);
  });

  it('says so when the bag holds nothing', () => {
    // The hoe is a tool marker, not an item, so a bag with it alone counts as empty.
    TB.state.inventory = { hoe: 1 };
    openBag();
    expect(draw()).toContain('背包里空空的。去田里、集市或河边找点东西吧。');
  });
});

describe('the calendar', () => {
  it("shows the season with today marked, every day's weather and the festival named", () => {
    TB.state.day = 12;
    TB.state.weather = 'snow'; // today shows the top bar's sky, whatever the day's rule would give
    openCalendar();
    const texts = draw();
    expect(texts).toEqual(expect.arrayContaining(['春季', '清明插柳', '今天']));
    const names: Record<string, string> = { sunny: '晴', rain: '雨', cloudy: '阴', snow: '雪' };
    // Picks the weather words out of the card's texts in drawing order, one for each of the 28
    // days. Index 11 is day 12, today, which takes the state's snow; the others follow the rule
    // for season 0.
    const weather = texts.filter((t) => Object.values(names).includes(t));
    expect(weather).toEqual(
      Array.from({ length: 28 }, (_v, i) => (i === 11 ? '雪' : names[weatherFor(i + 1, 0)])),
    );
    expect(texts.find((t) => t.startsWith('当季作物'))).toBe(
      '当季作物：水稻 4天、油菜 3天、莲藕 5天、菱角 4天',
    );
  });

  // Going back from spring, season 0, wraps round to winter, season 3.
  it.each([
    ['›', 1, '夏季', '端午龙舟'],
    ['‹', 3, '冬季', '冬至围炉'],
  ])('turns with %s to another season, without a today mark', (arrow, season, title, feast) => {
    openCalendar();
    draw();
    const a = label(arrow);
    press(a.x, a.y);
    expect(TB.state.modal?.season).toBe(season);
    const texts = draw();
    expect(texts).toEqual(expect.arrayContaining([title, feast]));
    expect(texts).not.toContain('今天');
    if (season === 3) expect(texts.filter((t) => t === '雪')).toHaveLength(6);
  });
});

describe('the relations view', () => {
  // The last two rows keep regard at 10, under the 30 of 熟人, so their labels can come only from
  // the partner and married fields.
  it.each([
    [0, null, false, '初识'],
    [30, null, false, '熟人'],
    [60, null, false, '知己'],
    [10, 'aling', false, '心上人'],
    [10, 'aling', true, '伴侣'],
  ])('labels regard %d (partner %s, married %s) as %s', (affinity, partner, married, want) => {
    TB.state.npcs.aling.affinity = affinity;
    TB.state.romance.partner = partner;
    TB.state.romance.married = married;
    openRelations();
    const texts = draw();
    expect(texts).toContain(want);
    expect(texts).toContain(`${affinity} / 100`);
  });

  it("shows the six villagers, today's talk and gift, and only the liked items already given", () => {
    TB.state.npcs.aling.talked = true;
    TB.state.npcs.aling.gifted = true;
    // Fish is one of her likes and is recorded; rice is not and leaves no trace in `giftLog`.
    // Likes not yet found show as ？.
    noteGift('aling', 'fish');
    noteGift('aling', 'rice'); // not one she likes
    openRelations();
    const texts = draw();
    expect(texts).toEqual(expect.arrayContaining(['阿菱', '沈砚', '陆婆婆', '老周', '小满', '春婶', '渔女']));
    expect(texts).toEqual(expect.arrayContaining(['今天聊过了', '今天送过礼', '喜欢：河鱼、？、？']));
    // Six villagers less 阿菱, who was talked to.
    expect(texts.filter((t) => t === '今天还没聊')).toHaveLength(5);
    expect(TB.state.giftLog).toEqual({ aling: { fish: true } });
    // Counted from the close box on, which leaves out the images of the world drawn beneath: one
    // portrait for each villager.
    expect(ctx.calls.slice(cardStart()).filter((c) => c.op === 'drawImage')).toHaveLength(6);
  });
});

describe('the views', () => {
  it.each([
    ['i', 'bag'],
    ['b', 'bag'],
    ['c', 'calendar'],
    ['r', 'relations'],
  ])('key %s opens the %s over the world, closes it again, and Escape closes it too', (key, type) => {
    onKeyDown({ key });
    expect(TB.state.modal?.type).toBe(type);
    // The capital must act as the same key, as with Caps Lock on, and so close the view.
    onKeyDown({ key: key.toUpperCase() });
    expect(TB.state.modal).toBeNull();
    onKeyDown({ key });
    onKeyDown({ key: 'Escape' });
    expect(TB.state.modal).toBeNull();
  });

  it('keys go straight from one view to another, but open none over another dialog, nor on the title', () => {
    onKeyDown({ key: 'c' });
    onKeyDown({ key: 'i' });
    expect(TB.state.modal?.type).toBe('bag');
    onKeyDown({ key: 'r' });
    expect(TB.state.modal?.type).toBe('relations');
    // The sleep dialog has no opener among the views, so `toggleView` leaves it alone.
    openSleep();
    onKeyDown({ key: 'c' });
    expect(TB.state.modal?.type).toBe('sleep');
    resetGame(1, { scene: 'title' });
    onKeyDown({ key: 'i' });
    expect(TB.state.modal).toBeNull();
  });

  // The typed letter wins over the key's place: on Dvorak `c` opens the calendar though its code
  // is KeyI. Only when the key gives no Latin letter, as with ш, does the code decide.
  it.each([
    ['AZERTY', { key: 'c', code: 'KeyC' }, 'calendar'],
    ['Dvorak, where C sits on QWERTY I', { key: 'c', code: 'KeyI' }, 'calendar'],
    ['Cyrillic, by the place of I', { key: 'ш', code: 'KeyI' }, 'bag'],
  ])('a view key goes by its letter (%s)', (_layout, e, type) => {
    onKeyDown(e);
    expect(TB.state.modal?.type).toBe(type);
  });

  // A repeating key would otherwise open and close the view by turns, and Ctrl or Meta
  // combinations belong to the browser.
  it.each([
    ['held down', { key: 'i', repeat: true }],
    ['with Ctrl (reload, copy)', { key: 'r', ctrlKey: true }],
    ['with Meta', { key: 'c', metaKey: true }],
  ])('a view key %s opens nothing', (_how, e) => {
    onKeyDown(e);
    expect(TB.state.modal).toBeNull();
  });

  it('a view key while paused only ends the pause', () => {
    pauseGame();
    onKeyDown({ key: 'i' });
    expect([TB.paused, TB.state.modal]).toEqual([false, null]);
  });

  it.each([
    [1, openBag],
    [1.35, openBag],
    [1, openCalendar],
    [1.35, openCalendar],
    [1, openRelations],
    [1.35, openRelations],
  ])('at font scale %d keeps every text of %o inside its card', (scale, open) => {
    TB.fontScale = scale;
    // Counts of 120 and regard of 100 make the numbers three digits wide, and the larger font
    // scale stretches them further.
    const inv: Record<string, number> = {};
    for (const id of ITEM_IDS) inv[id] = 120;
    TB.state.inventory = inv;
    TB.state.romance.partner = 'xiaoman';
    for (const id of Object.keys(TB.state.npcs)) TB.state.npcs[id].affinity = 100;
    open();
    const r = TB.state.modal?.rect as { x: number; w: number };
    const boxes = drawBoxes();
    expect(ctx.errors).toEqual([]);
    const inCard = boxes.slice(boxes.findIndex((b) => b.str === '×'));
    // The text is compared along with the result so that a failure names the one that stuck out.
    for (const b of inCard) expect([b.str, b.x0 >= r.x && b.x1 <= r.x + r.w]).toEqual([b.str, true]);
  });
});

describe('the tabs between the views', () => {
  it.each([
    ['背包', 'calendar', 'bag'],
    ['日历', 'relations', 'calendar'],
    ['乡亲', 'bag', 'relations'],
  ])('%s opens from the %s view, and its own tab does nothing there', (tab, from, to) => {
    const opens: Record<string, () => void> = {
      bag: openBag,
      calendar: openCalendar,
      relations: openRelations,
    };
    opens[from]();
    draw();
    const at = label(tab);
    press(at.x, at.y);
    expect(TB.state.modal?.type).toBe(to);
    // Drawn again because the buttons still held are those of the view just left.
    draw();
    const again = label(tab);
    press(again.x, again.y);
    expect(TB.state.modal?.type).toBe(to);
  });
});
