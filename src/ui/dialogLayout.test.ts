// Every dialog, filled as full as play can fill it, at both font scales: no two texts, no two buttons and no
// text and a button it is not the label of may overlap. Widths come from the fake context's measureText.
import { beforeEach, describe, expect, it } from 'vitest';
import { MODAL_RENDERERS } from '../core/plugins';
import { replaceSave, save } from '../core/save';
import type { Button } from '../core/state';
import { TB } from '../core/tb';
import { ITEM_IDS } from '../data/items';
import { SCENIC } from '../data/scenic';
import { openBoard } from '../game/board';
import { openConfirm, openFestival, openModal, openNotice, openSleep } from '../game/dialogs';
import { openBossWin } from '../game/guardian';
import { openAnniversary } from '../game/marriage';
import { openNPC } from '../game/npc';
import { openRomance } from '../game/romance';
import { openScenic } from '../game/scenic';
import { openShop } from '../game/shop';
import { openSilkworm } from '../game/silkworms';
import { openWorkshop } from '../game/workshop';
import { render } from '../main';
import { fakeCtx } from '../test/fakeCtx';
import { resetGame } from '../test/reset';
import { recordTextBoxes, type TextBox } from '../test/textBoxes';
import { openBag } from './bag';
import { openCalendar } from './calendar';
import { openHelp } from './help';
import { openJournal } from './journal';
import { openMapView } from './mapView';
import { openRelations } from './relations';
import { openSettings } from './settings';

/** Holds everything, regard at the given level: the fullest rows and labels the dialogs can show. */
function stocked(regard: number): void {
  const s = TB.state;
  for (const id of ITEM_IDS) s.inventory[id] = 120;
  s.coins = 123456;
  for (const id of Object.keys(s.npcs)) s.npcs[id].affinity = regard;
}

function married(): void {
  const r = TB.state.romance;
  r.partner = 'aling';
  r.married = true;
  r.stages.aling = 3;
}

const DIALOGS: [string, () => void][] = [
  ['help', openHelp],
  ['sleep', openSleep],
  ['festival', () => openFestival('中秋赏月', '桂花开了，月亮又大又圆。', '铜钱 +300，月饼 ×2')],
  [
    'anniversary',
    () => {
      married();
      openAnniversary({ partner: 'aling', yearNo: 1 });
    },
  ],
  ['scenic', () => openScenic('ferry_mist')],
  ['shop', openShop],
  ['npc: the core and the courtship', () => openNPC('shenyan')],
  ['npc: the longest name and role', () => openNPC('lupopo')],
  ['npc: a candidate', () => openNPC('xiaoman')],
  [
    'npc: the spouse',
    () => {
      married();
      openNPC('aling');
    },
  ],
  ['board', openBoard],
  ['workshop', openWorkshop],
  ['silkworm', openSilkworm],
  ['romance', () => openRomance('aling', 1)],
  ['bossWin', openBossWin],
  ['confirm', () => openConfirm('覆盖存档？', '现在的存档是第 3 天。', '覆盖后无法恢复。', () => {})],
  ['notice', () => openNotice('存不下了', '浏览器的存储已满，这一局还在，但存不进去。')],
  ['bag', openBag],
  ['calendar', openCalendar],
  ['relations', openRelations],
  ...['眼下', '图鉴', '成就', '岁时'].map((label, section): [string, () => void] => [
    `journal: ${label}`,
    () => {
      openJournal();
      if (TB.state.modal) TB.state.modal.section = section;
    },
  ]),
  ['settings', openSettings],
  [
    'map',
    () => {
      // Every scenic spot recorded and the ridge repaired: the most labels the map can show.
      TB.state.flags.bridge = true;
      for (const spot of SCENIC) TB.state.scenic[spot.id] = true;
      openMapView();
    },
  ],
  [
    'backups',
    () => {
      // Three kept games, the richest purse and the longest year the rows can show.
      for (const day of [3, 9, 27]) {
        TB.state.gameId = `game-${day}`;
        TB.state.day = day;
        TB.state.year = 12;
        save(true);
        replaceSave();
      }
      openModal('backups', { pick: () => {} });
    },
  ],
];

/** How far two spans overlap; a touch or a rounding sliver (under a pixel) does not count. */
function overlap(a0: number, a1: number, b0: number, b1: number): boolean {
  return Math.min(a1, b1) - Math.max(a0, b0) > 1;
}

const boxOf = (b: Button): TextBox => ({ str: 'button', x0: b.x, x1: b.x + b.w, y0: b.y, y1: b.y + b.h });
const meets = (a: TextBox, b: TextBox): boolean =>
  overlap(a.x0, a.x1, b.x0, b.x1) && overlap(a.y0, a.y1, b.y0, b.y1);
const inside = (t: TextBox, b: TextBox): boolean =>
  t.x0 >= b.x0 && t.x1 <= b.x1 && t.y0 >= b.y0 && t.y1 <= b.y1;
/** A text drawn twice, two pixels apart, is its own shadow. */
const shadowOf = (a: TextBox, b: TextBox): boolean =>
  a.str === b.str && Math.abs(a.x0 - b.x0) <= 3 && Math.abs(a.y0 - b.y0) <= 3;
const name = (t: TextBox): string => `「${t.str}」 (${Math.round(t.x0)}, ${Math.round(t.y0)})`;

/** Each collision of the open dialog's drawing, named, so a failure says what ran into what. */
function collisions(): string[] {
  TB.state.toast = '';
  const ctx = fakeCtx();
  const texts = recordTextBoxes(ctx);
  render(ctx);
  expect(ctx.errors).toEqual([]);
  const own = texts.slice(texts.findIndex((t) => t.str === '×'));
  const buttons = TB.state.buttons.map(boxOf);
  const out: string[] = [];
  for (let i = 0; i < own.length; i++)
    for (let j = i + 1; j < own.length; j++)
      if (meets(own[i], own[j]) && !shadowOf(own[i], own[j])) out.push(`${name(own[i])} on ${name(own[j])}`);
  for (let i = 0; i < buttons.length; i++)
    for (let j = i + 1; j < buttons.length; j++)
      if (meets(buttons[i], buttons[j])) out.push(`button ${name(buttons[i])} on button ${name(buttons[j])}`);
  for (const t of own)
    for (const b of buttons) if (meets(t, b) && !inside(t, b)) out.push(`${name(t)} under button ${name(b)}`);
  return out;
}

beforeEach(() => {
  resetGame();
});

describe('no text over text in any dialog', () => {
  it('covers every dialog the game registers', () => {
    const types = new Set(DIALOGS.map(([n]) => n.split(':')[0]));
    for (const t of Object.keys(MODAL_RENDERERS)) expect(types.has(t), t).toBe(true);
  });

  it.each(
    DIALOGS.flatMap(([n, open]) => [1, 1.35].flatMap((k) => [30, 100].map((a) => [n, k, a, open] as const))),
  )('%s at font scale %d, regard %d', (_n, scale, regard, open) => {
    TB.fontScale = scale;
    stocked(regard);
    open();
    expect(TB.state.modal).not.toBeNull();
    expect(collisions()).toEqual([]);
  });
});

it('keeps the three views on one card as their tabs go across', () => {
  const rects = [openBag, openCalendar, openRelations].map((open) => {
    open();
    return TB.state.modal?.rect;
  });
  expect(rects[1]).toEqual(rects[0]);
  expect(rects[2]).toEqual(rects[0]);
});
