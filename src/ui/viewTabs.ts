// The strip of tabs at the top of the bag, the calendar, the relations view and the journal: a touch player's
// way between the four (the keyboard has I or B, C, R and J). Each view registers its opener when it loads.
import type { Rect } from '../core/state';
import { TB } from '../core/tb';
import { closeModal } from '../game/dialogs';
import { mbtn } from './modal';

export const VIEW_TABS: readonly { type: string; label: string }[] = [
  { type: 'bag', label: '背包' },
  { type: 'calendar', label: '日历' },
  { type: 'relations', label: '乡亲' },
  { type: 'journal', label: '手记' },
  { type: 'map', label: '地图' },
];

/** The one card of the three views, so going across by the tabs never moves or resizes it. */
export const VIEW_RECT: Readonly<Rect> = { x: 170, y: 56, w: 940, h: 608 };

/** Openers by view type, filled in by the view modules. */
export const VIEW_OPENERS: Record<string, () => void> = {};

/**
 * A view's key: opens the view over the world, closes it when it is the one open, and from another of the
 * four views goes straight across, as its tab would. Over any other dialog it does nothing.
 */
export function toggleView(type: string): void {
  const m = TB.state.modal;
  if (m?.type === type) closeModal();
  else if (!m || Object.hasOwn(VIEW_OPENERS, m.type)) VIEW_OPENERS[type]?.();
}

/** From one of the four views to the one beside it in the strip (a gamepad's shoulder buttons), round the ends. */
export function stepView(d: number): void {
  const m = TB.state.modal;
  const i = m ? VIEW_TABS.findIndex((t) => t.type === m.type) : -1;
  if (i < 0) return;
  const n = VIEW_TABS.length;
  VIEW_OPENERS[VIEW_TABS[(((i + d) % n) + n) % n].type]?.();
}

const TAB_W = 88;
const TAB_GAP = 6;
const ON = { primary: true, size: 16 } as const;
const OFF = { size: 16 } as const;
const NOTHING = (): void => {};

/** Draws the strip centred at the top of the card; the open view's tab is highlighted and does nothing. */
export function drawViewTabs(ctx: CanvasRenderingContext2D, r: Rect, current: string): void {
  const w = VIEW_TABS.length * TAB_W + (VIEW_TABS.length - 1) * TAB_GAP;
  let x = Math.round(r.x + r.w / 2 - w / 2);
  for (const t of VIEW_TABS) {
    const here = t.type === current;
    const open = here ? NOTHING : (VIEW_OPENERS[t.type] ?? NOTHING);
    mbtn(ctx, t.label, x, r.y + 20, TAB_W, 38, open, here ? ON : OFF);
    x += TAB_W + TAB_GAP;
  }
}
