/*
 * Puts the player at fixed pixel positions on the three maps and compares the hint from
 * `getPrompt` with the target that a press through `onAction` really reaches. Before each test the
 * state is reset and every registered target's `press` is replaced by a recorder, so a press
 * leaves its trace in `pressed` and `last` and has no effect on the game. The tables name single
 * spots where reaches overlap or end. The last group walks whole maps in small steps and collects
 * each place where hint and press disagree. Targets exist only because the modules imported for
 * their side effects register them, so dropping one of those imports changes what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Chest, Dir, Plot } from '../core/state';
import { type ActionTarget, isFallback, locate, promptOf, targetsOf } from '../core/targets';
import { TB } from '../core/tb';
import { resetGame } from '../test/reset';
import { getPrompt, onAction } from './actions';
import { facingWater } from './fishing';
import { enterDungeon } from './kiln';
import { collides } from './movement';
// Every capability with an action target.
import './board';
import './combat';
import './coop';
import './pond';
import './field';
import './shop';
import './scenic';
import './silkworms';
import './npc';
import './wood';
import './workshop';

// Everything else in the save module stays real; only `save` is replaced, answering true as a
// successful save would, so no test writes to storage.
vi.mock('../core/save', async (orig) => ({ ...(await orig<object>()), save: vi.fn(() => true) }));

/**
 * The two fallback texts are spelled out here rather than imported, so a changed wording fails the
 * test that expects it.
 */
const NOT_FIELD = '这里不是田。农田在屋东边。';
const NOTHING_HERE = '这里没有可做的事。靠近门、木牌或人再按「用」。';
const MAPS = ['farm', 'village', 'kiln'] as const;

type Press = (subject: unknown) => void;
/**
 * Collected once while the module loads, after the imports above have registered their targets.
 * These are the same objects `onAction` walks, which is why replacing `press` on them is enough to
 * intercept it.
 */
const TARGETS = MAPS.flatMap((m) => targetsOf(m)) as (ActionTarget<unknown> & { press: Press })[];
/**
 * Taken before the first `beforeEach` runs, so it holds the genuine presses. It is keyed by the
 * target itself because ids repeat: `scenic` is found on both the farm and the village.
 */
const REAL_PRESS = new Map(TARGETS.map((t) => [t, t.press]));

/** Every press, by the target that took it and what it concerned: "id", or "id:subject". */
let pressed: string[];
/** The target and subject of the last press. */
let last: { t: ActionTarget<unknown>; subject: unknown } | null;

/**
 * A place gives the bare id, as in "coop"; a string subject is appended, as in "villager:aling".
 * An object gives its `id`, or its `spot` when it has no `id`, and if that is not a string the
 * whole object is written as JSON, as the chests are.
 */
function label(t: ActionTarget<unknown>, a: unknown): string {
  if (a === true || a === undefined) return t.id;
  if (typeof a === 'string') return `${t.id}:${a}`;
  const rec = a as { id?: unknown; spot?: unknown };
  const name = rec.id ?? rec.spot;
  return `${t.id}:${typeof name === 'string' ? name : JSON.stringify(a)}`;
}

/**
 * Recorders leave the game state alone, so the map walk can press at thousands of places without
 * one press altering what the next one finds.
 */
function stubPresses(): void {
  for (const t of TARGETS) {
    t.press = (a: unknown) => {
      pressed.push(label(t, a));
      last = { t, subject: a };
    };
  }
}

function realPresses(): void {
  for (const [t, press] of REAL_PRESS) t.press = press;
}

/**
 * Sets the position directly, without movement or collision, so a test can also name a place the
 * player could not walk to. Coordinates are pixels, 32 to a tile.
 */
function stand(map: string, x: number, y: number, dir: Dir = 'down'): void {
  const s = TB.state;
  s.map = map;
  Object.assign(s.player, { x, y, dir });
}

/** Presses once and answers the target that took the press (its id and what it concerned). */
function press(): string {
  // Both records and the toast are cleared first, so the answer can only come from this press.
  // With the recorders in place, an empty answer means that no target was pressed.
  pressed = [];
  last = null;
  TB.state.toast = '';
  onAction();
  // Several recorded presses would be joined by a space, so a press that reached two targets fails
  // the comparison instead of hiding the second. The toast is the answer only when the real
  // presses are back.
  return pressed.length ? pressed.join(' ') : TB.state.toast;
}

/**
 * Keys are tile coordinates, not pixels. The defaults describe tilled, dry and empty soil, and
 * `plot` is spread last so that it overrides them.
 */
function setPlot(tx: number, ty: number, plot: Partial<Plot>): void {
  TB.state.field[`${tx},${ty}`] = { tilled: true, watered: false, crop: null, age: 0, ...plot };
}

beforeEach(() => {
  resetGame();
  pressed = [];
  stubPresses();
});

// The targets belong to their modules and outlive a single test, so the genuine presses are put
// back on them each time.
afterEach(realPresses);

describe('farm', () => {
  // Each row gives a position, a facing, the expected hint and the expected press. Tile (10, 11)
  // has its centre at 10 * 32 + 16 = 336 and 11 * 32 + 16 = 368. Where the hint names a target but
  // the press is `not_field`, the spot lies inside the larger hint reach and outside the press
  // reach. Rows that differ only in facing show that turning away hands the press to another
  // target.
  it.each<[string, number, number, Dir, string, string]>([
    ['yard gate (10, 11)', 336, 368, 'down', 'E  回屋睡觉', 'door'],
    ['doorway (10, 10)', 336, 336, 'up', 'E  回屋睡觉', 'door'],
    ['morning spot (10, 12)', 336, 400, 'down', '', 'not_field'],
    ['coop', 928, 576, 'down', 'E  鸭舍：喂食 / 收蛋', 'coop'],
    ['coop hint, not yet in reach', 1002, 576, 'down', 'E  鸭舍：喂食 / 收蛋', 'not_field'],
    ['south spot facing the pond, net in reach too', 1072, 464, 'up', 'E  钓鱼 · 塘南岸', 'fish_spot:south'],
    ['south spot facing away', 1072, 464, 'down', 'E  鱼塘：起网收鱼', 'pond'],
    ['west spot facing the pond', 880, 368, 'right', 'E  钓鱼 · 塘西岸', 'fish_spot:west'],
    ['west bank away from both spots', 880, 304, 'right', 'E  在塘边钓鱼', 'water'],
    ['workshop', 528, 328, 'down', 'E  进作坊：加工 / 升级农具', 'workshop'],
    ['mulberry tree', 80, 552, 'left', 'E  桑树：摘桑叶', 'mulberry'],
    [
      'beehive spot, inside the silkworm room reach',
      169.6,
      604.8,
      'down',
      'E  蚕房：下种 / 喂叶',
      'silkworm',
    ],
    ['scarecrow spot facing the field', 460, 580, 'right', 'E  翻地', 'field'],
    ['scarecrow spot facing away', 460, 580, 'left', 'E  看乡景 · 田埂稻草人', 'scenic:scarecrow'],
    ['nothing near', 1200, 100, 'down', '', 'not_field'],
  ])('%s', (_, x, y, dir, prompt, action) => {
    stand('farm', x, y, dir);
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe(action);
  });

  // The position is the same both times, so the answer has to come from the point ahead of the
  // player and not from being close to the pond.
  it('facingWater looks 28 px ahead', () => {
    stand('farm', 880, 368, 'right');
    expect(facingWater()).toBe(true);
    stand('farm', 880, 368, 'left');
    expect(facingWater()).toBe(false);
  });

  // Pixel (656, 400) is the centre of tile (20, 12), so facing down means plot (20, 13). A null
  // plot leaves the field without an entry there, which reads as untilled. Rice at age 4 is ripe
  // and at age 1 is not; a crop missing from the table shows its raw id and is never offered for
  // harvest, even at age 9.
  it.each<[string, Partial<Plot> | null, string]>([
    ['untilled', null, 'E  翻地'],
    ['empty', {}, 'E  播种 / 浇水'],
    ['dry growing', { crop: 'rice', age: 1 }, 'E  给水稻浇水'],
    ['wet growing', { crop: 'rice', age: 1, watered: true }, '水稻正在长'],
    ['mature', { crop: 'rice', age: 4 }, 'E  收获 水稻'],
    ['unknown crop', { crop: 'mystery', age: 9 }, 'E  给mystery浇水'],
  ])('field plot %s', (_, plot, prompt) => {
    if (plot) setPlot(20, 13, plot);
    stand('farm', 656, 400, 'down');
    expect(getPrompt()).toBe(prompt);
  });

  // Going back to the first tile at the end catches a hint text that was kept from the previous
  // plot instead of being chosen again.
  it('the field hint follows the plot as the player turns to another tile', () => {
    setPlot(20, 13, { crop: 'rice', age: 4 });
    stand('farm', 656, 400, 'down');
    expect(getPrompt()).toBe('E  收获 水稻');
    stand('farm', 656, 560, 'right'); // faces (21, 17), untilled
    expect(getPrompt()).toBe('E  翻地');
    stand('farm', 656, 400, 'down');
    expect(getPrompt()).toBe('E  收获 水稻');
  });

  it.each([
    [
      [
        { left: 0, ready: true },
        { left: 1, ready: false },
      ],
      'E  蚕房：收蚕茧',
    ],
    [
      [
        { left: 0, ready: false },
        { left: 2, ready: false },
      ],
      '蚕房：蚕还在吃叶',
    ],
  ])('silkworm room hint by trays %j', (trays, prompt) => {
    // The trays go into slots 1 and 3, so a hint that looked at the first slot alone would miss
    // them. In the first case one tray is ready while the other still eats, and the ready one
    // decides the text.
    Object.assign(TB.state.silkworms.trays[1], trays[0]);
    Object.assign(TB.state.silkworms.trays[3], trays[1]);
    stand('farm', 160, 552);
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe('silkworm');
  });

  it('a recorded scenic spot invites a second look', () => {
    TB.state.scenic.scarecrow = true;
    stand('farm', 460, 580, 'left');
    expect(getPrompt()).toBe('E  再看一眼 田埂稻草人');
  });

  // The state changes under a player who stands still: the wedding makes the target appear, and
  // the day of the last talk then shortens its hint.
  it('the spouse answers beside the house once married', () => {
    stand('farm', 304, 400);
    expect(getPrompt()).toBe('');
    Object.assign(TB.state.romance, { married: true, partner: 'aling' });
    expect(getPrompt()).toBe('E  和伴侣说两句（今日家常）');
    expect(press()).toBe('spouse:aling');
    // Day 1 is the current day after a reset, so today's talk counts as done.
    TB.state.flags.spouseTalkDay = 1;
    expect(getPrompt()).toBe('E  和伴侣说两句');
    stand('farm', 304, 455); // inside the hint's 58, outside the press's 52
    expect(getPrompt()).toBe('E  和伴侣说两句');
    expect(press()).toBe('not_field');
  });

  // The spot is the coop's, where a press otherwise answers "coop", so the empty result comes from
  // the open dialog and not from a lack of targets.
  it('a press with a dialog open does nothing', () => {
    TB.state.modal = { type: 'help', rect: { x: 0, y: 0, w: 1, h: 1 } };
    stand('farm', 928, 576);
    expect(press()).toBe('');
  });
});

describe('village', () => {
  // No facing is given, so the player looks down in every row. The road's south end, at y 920, is
  // past the 896 where the village fallback begins to show its own hint, yet the press still goes
  // to that fallback.
  it.each<[string, number, number, string, string]>([
    ['before the market door', 368, 368, 'E  进集市', 'market'],
    ['in the market doorway', 368, 336, 'E  进集市', 'market'],
    ['below the board', 624, 464, 'E  查看委托板', 'board'],
    ['beside 阿菱', 336, 600, 'E  和阿菱说话', 'villager:aling'],
    ['阿菱 in sight, not yet in reach', 336, 620, 'E  和阿菱说话', 'nothing'],
    ['at the well', 534.4, 796.8, 'E  看乡景 · 井台水声', 'scenic:well_echo'],
    ['the south end of the road', 656, 920, 'E  去古窑（需修好田埂）', 'nothing'],
    ['the open street', 1000, 560, '', 'nothing'],
  ])('%s', (_, x, y, prompt, action) => {
    stand('village', x, y);
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe(action);
  });

  // This is the position beside 阿菱 from the table above, where she answers while unmarried.
  it('the married partner is not met in the village', () => {
    Object.assign(TB.state.romance, { married: true, partner: 'aling' });
    stand('village', 336, 600);
    expect(getPrompt()).toBe('');
    expect(press()).toBe('nothing');
  });
});

describe('kiln', () => {
  // A function, so that each caller gets new objects: the test below sets `opened` on them.
  const chests = (): Chest[] => [
    { x: 6, y: 4, opened: false },
    { x: 7, y: 4, opened: false },
  ];

  // Floor and cleared flag come before the position. The stairs take the press even with enemies
  // left, and only the hint differs. The statue's place on floor 2 belongs to the attack, so that
  // target depends on the floor as well as the position.
  it.each<[string, number, boolean, number, number, string, string]>([
    ['stairs, enemies left', 2, false, 864, 64, 'E  清完这层陶俑才能走', 'stairs'],
    ['stairs, cleared', 2, true, 864, 64, 'E  下一层', 'stairs'],
    ['stairs on floor 8, cleared', 8, true, 864, 64, 'E  回村', 'stairs'],
    ['stairs on floor 8, guardian standing', 8, false, 864, 64, 'E  清完这层陶俑才能走', 'stairs'],
    ['arrival point', 1, false, 112, 560, 'E  回村', 'exit'],
    ['statue on floor 3', 3, false, 512, 192, 'E  取窑神像', 'statue'],
    ['statue place on floor 2', 2, false, 512, 192, 'E  挥工具攻击', 'attack'],
    ['open floor', 1, false, 480, 400, 'E  挥工具攻击', 'attack'],
  ])('%s', (_, floor, cleared, x, y, prompt, action) => {
    Object.assign(TB.state.dungeon, { floor, cleared });
    stand('kiln', x, y, 'up');
    expect(getPrompt()).toBe(prompt);
    expect(press()).toBe(action);
  });

  // Otherwise a press beside the empty place would turn into a swing of the tool.
  it('the statue keeps the press after it is taken', () => {
    Object.assign(TB.state.dungeon, { floor: 3, statue: true });
    stand('kiln', 540, 200);
    expect(getPrompt()).toBe('E  取窑神像');
    expect(press()).toBe('statue');
  });

  // The chests' tile centres are at x 208 and 240, so from 232 the second is 8 px away and the
  // first 24. List order decides, not distance, and opening a chest passes the press on to the
  // next.
  it('of two chests in reach only the first unopened one is meant', () => {
    const d = TB.state.dungeon;
    d.chests = chests();
    stand('kiln', 232, 144); // nearer the second chest
    expect(getPrompt()).toBe('E  开木箱');
    expect(press()).toBe('chest:{"x":6,"y":4,"opened":false}');
    d.chests[0].opened = true;
    expect(press()).toBe('chest:{"x":7,"y":4,"opened":false}');
    d.chests[1].opened = true;
    expect(getPrompt()).toBe('E  挥工具攻击');
  });
});

describe('the fallbacks', () => {
  it.each([
    ['farm', 1200, 100, NOT_FIELD],
    ['village', 1000, 560, NOTHING_HERE],
  ])('on the %s a press that reaches nothing explains itself', (map, x, y, toast) => {
    // Undoes the recorders for this test, since the toast comes from the fallback's genuine press.
    realPresses();
    stand(map, x, y);
    expect(press()).toBe(toast);
  });
});

describe('the press and the hint', () => {
  /** The states that change what the hint says: each is walked over its map. */
  const SCENES: [string, string, () => void][] = [
    ['farm', 'a fresh farm', () => {}],
    [
      'farm',
      'a worked farm, a ready tray, the spouse at home',
      () => {
        const s = TB.state;
        // Rows 13 to 16 hold ripe, dry growing, watered and empty plots, so the walk meets each
        // kind of field hint, with untilled ground around them.
        for (let x = 15; x <= 25; x++) {
          setPlot(x, 13, { crop: 'rice', age: 4 });
          setPlot(x, 14, { crop: 'rice', age: 1 });
          setPlot(x, 15, { crop: 'rice', age: 1, watered: true });
          setPlot(x, 16, {});
        }
        Object.assign(s.silkworms.trays[2], { ready: true, left: 0 });
        Object.assign(s.silkworms.trays[3], { left: 2 });
        Object.assign(s.romance, { married: true, partner: 'aling' });
        s.scenic.scarecrow = true;
      },
    ],
    ['village', 'the village', () => {}],
    [
      'village',
      'the village with 阿菱 married away',
      () => Object.assign(TB.state.romance, { married: true, partner: 'aling' }),
    ],
    ['kiln', 'floor 1', () => enterDungeon(1)],
    [
      'kiln',
      'floor 3, cleared, with the statue',
      () => {
        // The flag is set after entering, so the floor is cleared whatever entering leaves in it.
        enterDungeon(3);
        TB.state.dungeon.cleared = true;
      },
    ],
    ['kiln', 'floor 8, the altar', () => enterDungeon(8)],
  ];
  const DIRS: Dir[] = ['up', 'down', 'left', 'right'];
  // Four stops to a tile along each axis, fine enough to land in the narrow bands between a press
  // reach and its hint reach.
  const STEP = 8;

  /** Where a press acted on a target, the hint that named a different one (or nothing). */
  function disagreements(map: string): string[] {
    const out: string[] = [];
    const m = TB.maps[map];
    for (let y = STEP; y < m.h * 32; y += STEP) {
      for (let x = STEP; x < m.w * 32; x += STEP) {
        // Places the player cannot stand on are left out, since a mismatch there could never be
        // seen in play.
        if (collides(x, y, map)) continue;
        for (const dir of DIRS) {
          stand(map, x, y, dir);
          const prompt = getPrompt();
          press();
          // Each map is expected to have a fallback that takes any press, so an empty record is
          // itself a disagreement.
          if (!last) {
            out.push(`${x},${y} ${dir}: no target took the press`);
            continue;
          }
          const { t, subject } = last;
          // A real target took the press, so the hint has to be that target's text for that very
          // subject; another target's text counts as an error even when both are near.
          if (!isFallback(t)) {
            if (prompt !== promptOf(t, subject))
              out.push(`${x},${y} ${dir}: press ${label(t, subject)}, hint "${prompt}"`);
            continue;
          }
          // Only the fallback took it: the hint is the fallback's, or a target's a few pixels before its reach.
          const ahead = targetsOf(map).some((o) => {
            if (isFallback(o)) return false;
            const h = locate(o, o.hint);
            // Any target within its hint reach that owns this text is accepted; which of several
            // should be hinted first is not checked here.
            return h !== null && promptOf(o, h) === prompt;
          });
          if (!ahead && prompt !== promptOf(t, true))
            out.push(`${x},${y} ${dir}: fallback, hint "${prompt}"`);
        }
      }
    }
    return out;
  }

  it.each(SCENES)('agree over every standing place and facing of the %s: %s', (map, _, setUp) => {
    setUp();
    TB.state.map = map;
    // Cut to eight entries to keep a failure readable; a single entry is enough to fail.
    expect(disagreements(map).slice(0, 8)).toEqual([]);
  });

  // The order is behaviour, because the first target in reach wins. `fish_spot` has to precede
  // `pond`, for instance, or the net would take the press at the south bank. The fallback closes
  // each list.
  it('walk each map in the priority order of its targets', () => {
    expect(MAPS.map((m) => targetsOf(m).map((t) => t.id))).toEqual([
      [
        'door',
        'coop',
        'fish_spot',
        'pond',
        'workshop',
        'silkworm',
        'mulberry',
        'spouse',
        'woodpile',
        'water',
        'field',
        'scenic',
        'not_field',
      ],
      ['market', 'board', 'villager', 'scenic', 'nothing'],
      ['stairs', 'exit', 'statue', 'chest', 'attack'],
    ]);
  });

  // A target without a `reach` counts as 0 here, and one without a `hint` is passed over. A hint
  // reach below the press reach would have no effect, since `getPrompt` tries the press reach
  // first.
  it('hint where the press is about to reach, never beyond a reach smaller than the press', () => {
    for (const t of TARGETS) if (t.hint !== undefined) expect(t.hint).toBeGreaterThanOrEqual(t.reach ?? 0);
  });

  // The room comes earlier in the list, so this also shows that a target in press reach beats an
  // earlier one that could at most be hinted.
  it('name what the press concerns where the silkworm room and the tree meet', () => {
    stand('farm', 90, 552, 'left'); // 70 from the room, beyond its 68; 10 from the tree
    expect(press()).toBe('mulberry');
    expect(getPrompt()).toBe('E  桑树：摘桑叶');
  });
});
