/*
 * Plays the journal dialog, the achievement banner and the season-picture shelf through their
 * public entry points. Key presses go in by onKeyDown, time passes by update at a sixtieth of a
 * second, and drawing lands on a fake context whose texts are read back. Progress is fed by
 * journalCount, which also queues achievements in TB.state.journal.pending for update to move into
 * the banner. The tests share TB.state and the module's ctx, both renewed before each test, so a
 * state or modal reference must be taken after that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PictureStore, platform, type StoredPicture } from '../core/platform';
import { BACKUP_KEY, BACKUPS_KEY, SAVE_KEY } from '../core/save';
import { toast } from '../core/state';
import { TB } from '../core/tb';
import { ACHIEVEMENTS } from '../data/achievements';
import { achievementStatus } from '../game/achievements';
import { openSleep } from '../game/dialogs';
import { journalCount } from '../game/journal';
import * as now from '../game/journalNow';
import { update } from '../game/movement';
import { onKeyDown } from '../input/input';
import { render } from '../main';
import {
  captureSeason,
  cleanPicture,
  keepPicture,
  keysToDrop,
  liveGames,
  PICTURES_KEPT,
} from '../render/seasonPicture';
import { type FakeCtx, fakeCtx, textsOf } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { recordTextBoxes, type TextBox } from '../test/textBoxes';
import { BANNER_SECONDS, bannerShowing } from './banner';
import './bag';
import { JOURNAL_SECTIONS } from './journal';
import { stepView } from './viewTabs';

let ctx: FakeCtx;

beforeEach(() => {
  resetGame();
  ctx = fakeCtx();
});

const key = (k: string) => onKeyDown({ key: k, code: `Key${k.toUpperCase()}` });

/** Draws the frame and answers the open dialog's texts with their extents, and its buttons. */
function frame(): { texts: TextBox[]; buttons: { x: number; y: number; w: number; h: number }[] } {
  // Recorded calls from an earlier frame are cleared first, so the error check below speaks for
  // this frame alone.
  ctx.reset();
  const boxes = recordTextBoxes(ctx);
  render(ctx);
  expect(ctx.errors).toEqual([]);
  // Texts up to the first × are dropped, which keeps what is drawn beneath the dialog out of the
  // comparison. With no × at all, findIndex gives -1 and slice(0) would keep every text.
  const start = boxes.findIndex((b) => b.str === '×');
  // The first button is left out, and the rest are copied so that a later change to the live
  // button records can't alter a result already taken.
  return { texts: boxes.slice(start + 1), buttons: TB.state.buttons.slice(1).map((b) => ({ ...b })) };
}

/** A game far along, with the longest figures and sentences a section may have to hold. */
function busyGame(): void {
  const s = TB.state;
  s.coins = 290000;
  for (const id of ['rice', 'rapeseed', 'lotus_root', 'water_chestnut']) journalCount('harvest', id, 137);
  journalCount('sale', 'silk', 400, 288_888);
  journalCount('buy', 'rice_seed', 400, 123_456);
  journalCount('catch', 'rare_fish', 77);
  journalCount('commission', 'q_rice', 12);
  s.scenic.stone_bridge = true;
  // The list is replaced by seven long lines so that the first section is measured when crowded,
  // whatever the game's own rules would list.
  vi.spyOn(now, 'journalNow').mockReturnValue([
    '故事：沈砚还在等窑神核心——先去古窑第八层，击败窑神祭坛的守护者，把核心带回来交给他。',
    '委托「陆婆婆的药草」：还差 3 份荷叶、2 条白鱼，交到委托板就算完成。',
    '作坊：酒坛的米酒酿好了，可以去取。',
    '蚕房：第二只竹匾的茧结好了，去收吧；织机上的绸缎也织成了一匹。',
    '鱼塘的网满了，鸭棚里有新下的蛋。',
    '明天是中秋节，记得早上到村里赏月。',
    '还有一件委托等着交付，去委托板看看。',
  ]);
}

/**
 * Boxes sharing half a pixel or less on either axis count as apart, which absorbs rounding in text
 * extents. With a ending at x 100 and b starting at 99.6, the test 99.6 < 99.5 fails, so they
 * don't overlap.
 */
function overlaps(a: { x0: number; x1: number; y0: number; y1: number }, b: typeof a): boolean {
  return a.x0 < b.x1 - 0.5 && b.x0 < a.x1 - 0.5 && a.y0 < b.y1 - 0.5 && b.y0 < a.y1 - 0.5;
}

describe('the journal view', () => {
  it('opens by J and closes by J, goes across from the other views, and keeps the clock still', () => {
    key('j');
    expect(TB.state.modal?.type).toBe('journal');
    const t = TB.state.time;
    for (let i = 0; i < 60; i++) update(1 / 60);
    expect(TB.state.time).toBe(t);
    key('j');
    expect(TB.state.modal).toBe(null);
    // J is pressed with the bag still open: it must switch straight to the journal, without a
    // closing press between.
    key('i');
    key('j');
    expect(TB.state.modal?.type).toBe('journal');
    // The shoulders go round the views: journal → map → bag, and back.
    stepView(1);
    expect(TB.state.modal?.type).toBe('map');
    stepView(1);
    expect(TB.state.modal?.type).toBe('bag');
    stepView(-1);
    stepView(-1);
    expect(TB.state.modal?.type).toBe('journal');
    // Over another dialog J does nothing.
    openSleep();
    key('j');
    expect(TB.state.modal?.type).toBe('sleep');
  });

  // Four sections at two type sizes make eight cases; 1.35 is where wrapped lines are likeliest to
  // collide.
  const CASES = JOURNAL_SECTIONS.flatMap((_s, section) => [1, 1.35].map((scale) => ({ section, scale })));
  it.each(CASES)(
    'section $section at font scale $scale: no text over another or over a button, all inside the card',
    ({ section, scale }) => {
      // The counts must be in before J is pressed. The collections are read once for a modal
      // record and kept while it stays open, so later counts would not reach the cards.
      busyGame();
      TB.fontScale = scale;
      key('j');
      const m = TB.state.modal;
      if (!m) throw new Error('no journal');
      m.section = section;
      // Every page of the section, and every group of the collections.
      for (let group = 0; group < (section === 1 ? 7 : 1); group++) {
        // Only the collections section reads the group, hence seven passes there and one
        // elsewhere. It is written straight onto the open record, which the renderer reads again
        // at the next frame.
        m.group = group;
        for (let page = 0; page < 3; page++) {
          m.page = page;
          const { texts, buttons } = frame();
          const r = m.rect;
          for (const t of texts) {
            expect(t.x0 >= r.x && t.x1 <= r.x + r.w && t.y0 >= r.y && t.y1 <= r.y + r.h, t.str).toBe(true);
          }
          // A text lying within a button, give or take a pixel, is taken for its label. Labels
          // necessarily overlap their own button, so they skip the check against buttons below but
          // not the one against other texts.
          const inButton = (t: TextBox) =>
            buttons.some(
              (b) => t.x0 >= b.x - 1 && t.x1 <= b.x + b.w + 1 && t.y0 >= b.y - 1 && t.y1 <= b.y + b.h + 1,
            );
          for (let i = 0; i < texts.length; i++)
            for (let j = i + 1; j < texts.length; j++)
              expect(overlaps(texts[i], texts[j]), `${texts[i].str} × ${texts[j].str}`).toBe(false);
          for (const t of texts) {
            if (inButton(t)) continue;
            for (const b of buttons)
              expect(overlaps(t, { x0: b.x, x1: b.x + b.w, y0: b.y, y1: b.y + b.h }), t.str).toBe(false);
          }
          for (let i = 0; i < buttons.length; i++)
            for (let j = i + 1; j < buttons.length; j++) {
              const a = buttons[i];
              const b = buttons[j];
              // No tolerance here, but the comparisons are strict, so buttons may share an edge.
              // The section tabs are 96 wide with a gap of 8: one starting at x 32 ends at 128 and
              // the next starts at 136.
              expect(a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h).toBe(false);
            }
        }
      }
    },
  );

  it('lists every achievement with its progress, and the day of the ones earned', () => {
    journalCount('harvest', 'rice', 37);
    key('j');
    const m = TB.state.modal;
    if (!m) throw new Error('no journal');
    m.section = 2;
    const seen: string[] = [];
    // The names are spread over pages, so the texts of three pages are gathered before anything is
    // looked for.
    for (let page = 0; page < 3; page++) {
      m.page = page;
      ctx.reset();
      render(ctx);
      seen.push(...textsOf(ctx));
    }
    for (const a of ACHIEVEMENTS) expect(seen).toContain(a.name);
    expect(seen).toContain('37 / 100');
    expect(seen).toContain('第1年春 1日');
    const got = ACHIEVEMENTS.filter((a) => achievementStatus(TB.state, a.id).earned).length;
    // Without this, the count in the heading could match at zero and prove nothing about earned
    // achievements.
    expect(got).toBeGreaterThan(0);
    expect(seen).toContain(`已得 ${got} / ${ACHIEVEMENTS.length}`);
  });

  it('shows unknown entries as 「？」 with the hint where to find them', () => {
    key('j');
    const m = TB.state.modal;
    if (!m) throw new Error('no journal');
    // No group is set, so the renderer falls back to group 0, the crops, which the summary line
    // below confirms.
    m.section = 1;
    ctx.reset();
    render(ctx);
    const texts = textsOf(ctx);
    expect(texts).toContain('？');
    expect(texts).toContain('作物：已知 0 / 14');
    // A hint is fitted into at most two lines, so a fragment is sought instead of the whole
    // sentence.
    expect(texts.some((t) => t.includes('播种'))).toBe(true);
  });
});

describe('the achievement banner', () => {
  const step = (n: number) => {
    for (let i = 0; i < n; i++) update(1 / 60);
  };

  it('announces each achievement once, one after another, about three seconds each', () => {
    journalCount('harvest', 'rice', 1);
    journalCount('sale', 'rice', 1, 30);
    expect(TB.state.journal.pending).toEqual(['first_harvest', 'first_sale']);
    // A single update takes the first id off the queue and shows it; the second stays pending
    // until the banner is free.
    step(1);
    expect(bannerShowing()).toBe('头茬');
    expect(TB.state.journal.pending).toEqual(['first_sale']);
    // The checks straddle the banner's end. If it lasted 3 seconds, 180 frames, this one falls at
    // frame 178 and the next at 182, leaving room for the rounding of summed sixtieths.
    step(Math.round(BANNER_SECONDS * 60) - 3);
    expect(bannerShowing()).toBe('头茬');
    step(4);
    expect(bannerShowing()).toBe('开张');
    step(Math.round(BANNER_SECONDS * 60) + 2);
    expect(bannerShowing()).toBe(null);
    expect(TB.state.journal.pending).toEqual([]);
  });

  it('waits while a dialog is open, and leaves the toast as it was', () => {
    openSleep();
    journalCount('harvest', 'rice', 1);
    // Five seconds pass, longer than a banner stays, so one started behind the dialog would have
    // used up its pending entry.
    for (let i = 0; i < 300; i++) update(1 / 60);
    expect(bannerShowing()).toBe(null);
    expect(TB.state.journal.pending).toEqual(['first_harvest']);
    TB.state.modal = null;
    toast('已存档');
    update(1 / 60);
    expect(bannerShowing()).toBe('头茬');
    expect(TB.state.toast).toBe('已存档');
    // Drawn under the top bar, clear of the toast's box at y 498.
    ctx.reset();
    const boxes = recordTextBoxes(ctx);
    render(ctx);
    const name = boxes.find((b) => b.str === '头茬');
    // If the name was not drawn, the expression is undefined and the check fails too.
    expect(name && name.y0 > 86 && name.y1 < 498).toBe(true);
  });

  it('belongs to its game: a new game starts without the old banner', () => {
    journalCount('harvest', 'rice', 1);
    update(1 / 60);
    expect(bannerShowing()).toBe('头茬');
    // No update runs between the reset and the check, so the banner can't simply have timed out.
    resetGame();
    expect(bannerShowing()).toBe(null);
  });
});

describe('the picture shelf', () => {
  const buf = () => new ArrayBuffer(8);
  // The key repeats game, year and season. Cases below that spoil the year or season carry a
  // matching key, so the refusal is due to the value itself and not to a mismatch.
  const pic = (game: string, year: number, season: number): StoredPicture => ({
    key: `${game}:${year}:${season}`,
    game,
    year,
    season,
    type: 'image/webp',
    data: buf(),
  });

  it.each([
    ['a null', null],
    ['a number', 7],
    ['no data', { ...pic('game-aaaa', 1, 0), data: undefined }],
    ['empty data', { ...pic('game-aaaa', 1, 0), data: new ArrayBuffer(0) }],
    ['a season past winter', { ...pic('game-aaaa', 1, 0), season: 4, key: 'game-aaaa:1:4' }],
    ['a key that is not its own', { ...pic('game-aaaa', 1, 0), key: 'game-bbbb:1:0' }],
    ['a script type', { ...pic('game-aaaa', 1, 0), type: 'text/html' }],
    ['a year of 0', { ...pic('game-aaaa', 0, 0), key: 'game-aaaa:0:0' }],
  ])('leaves out a record with %s', (_name, rec) => {
    expect(cleanPicture(rec)).toBe(null);
  });

  it("drops a dead game's pictures, malformed records and a game's oldest beyond eight", () => {
    // Ten pictures run from year 1 season 0 to year 3 season 1; with eight kept, the two to go are
    // 1:0 and 1:1.
    const mine = Array.from({ length: 10 }, (_v, i) => pic('game-mine', 1 + Math.floor(i / 4), i % 4));
    const records = [...mine, pic('game-gone', 1, 0), { key: 'broken', game: 3 }];
    const drop = keysToDrop(records, new Set(['game-mine']));
    expect(drop.sort()).toEqual(['broken', 'game-gone:1:0', 'game-mine:1:0', 'game-mine:1:1'].sort());
    expect(mine.length - 2).toBe(PICTURES_KEPT);
  });

  it('counts a game as live while its save, its backup or the game in play names it', () => {
    const text = (id: string) => JSON.stringify({ gameId: id });
    platform.storage.setItem(SAVE_KEY, text('game-saved'));
    platform.storage.setItem(BACKUPS_KEY, JSON.stringify([text('game-listed')]));
    platform.storage.setItem(BACKUP_KEY, text('game-backup'));
    TB.state.gameId = 'game-playing';
    expect([...liveGames()].sort()).toEqual(['game-backup', 'game-listed', 'game-playing', 'game-saved']);
    // An unreadable save or backup list loses only the ids it held; the single backup and the game
    // in play must still count, or their pictures would be dropped.
    platform.storage.setItem(SAVE_KEY, '{not json');
    platform.storage.setItem(BACKUPS_KEY, '[oops');
    expect([...liveGames()].sort()).toEqual(['game-backup', 'game-playing']);
  });

  it('answers false where the shelf refuses, and the night of a season end runs without a canvas', async () => {
    const refusing: PictureStore = {
      put: () => Promise.reject(new Error('quota')),
      all: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    // The rejection has to come back as false, not be thrown to the caller.
    expect(await keepPicture(refusing, pic('game-mine', 1, 0))).toBe(false);
    platform.pictures = refusing;
    expect(await captureSeason(1, 0)).toBe(false);
    // Day 28 is the season's last, so the next day must reach day 1 of season 1 even while the
    // shelf refuses everything.
    TB.state.day = 28;
    const { nextDay } = await import('../game/day');
    nextDay(false);
    expect([TB.state.season, TB.state.day]).toEqual([1, 1]);
  });
});
