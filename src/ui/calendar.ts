// The calendar: a season's 28 days in a grid with today marked, each day's weather (fixed by the
// day), the festival days named and the season's crops, with arrows to the other seasons.
import { play } from '../audio/audio';
import { roundRect, text, wrapLines } from '../core/draw';
import { KEY_VIEWS, MODAL_RENDERERS } from '../core/plugins';
import type { Modal } from '../core/state';
import { TB } from '../core/tb';
import { CROP_ORDER, CROPS, SEASON_DAYS, SEASONS } from '../data/crops';
import { weatherFor } from '../game/crops';
import { MODAL_RECTS, openModal } from '../game/dialogs';
import { festivalFor } from '../game/festivals';
import { DLG } from './dialogStyle';
import { mbtn } from './modal';
import { drawViewTabs, toggleView, VIEW_OPENERS, VIEW_RECT } from './viewTabs';

/**
 * Seven columns make the 28 days exactly four rows, a grid of 826 by 336 pixels.
 */
const COLS = 7;
const CELL_W = 118;
const CELL_H = 84;
const GRID_X = 57;
const GRID_Y = 88;

const FAINT = 'rgba(42,70,68,.6)';
const FEAST = '#a03a2e';

const CALENDAR_NOTE = '天气每年同一天都一样；下雨会替田里浇水，换季时不当季的作物会枯萎。';
const WEATHER_TEXT: Record<string, string> = { sunny: '晴', rain: '雨', cloudy: '阴', snow: '雪' };
/**
 * Indexed by the day itself, from 1; slot 0 stays empty.
 */
const DAY_TEXT: string[] = [];
for (let d = 1; d <= SEASON_DAYS; d++) DAY_TEXT[d] = String(d);

/** Per season: the title and the line of crops that grow in it, built once. */
const SEASON_TITLE = SEASONS.map((n) => `${n}季`);
const CROP_LINE = SEASONS.map((_n, season) => {
  const names: string[] = [];
  for (const id of CROP_ORDER) {
    const c = CROPS[id];
    // The cast widens the season list's element type so that includes accepts a plain number.
    if ((c.seasons as readonly number[]).includes(season)) names.push(`${c.name} ${c.days}天`);
  }
  return `当季作物：${names.join('、')}`;
});

// The crop line wrapped to the grid's width, kept per season until the font scale changes.
let wrappedAt = 0;
const wrapped: string[][] = [];

/**
 * Wrapping measures text, so it is done once per season and font scale. A changed scale drops all
 * seasons' lines at once, since each was broken for the old size; wrappedAt starts at 0, so the
 * first call takes that path too.
 */
function cropLines(ctx: CanvasRenderingContext2D, season: number): string[] {
  if (wrappedAt !== TB.fontScale) {
    wrapped.length = 0;
    wrappedAt = TB.fontScale;
  }
  let l = wrapped[season];
  if (!l) {
    l = wrapLines(ctx, CROP_LINE[season], 16, COLS * CELL_W, DLG.plain);
    wrapped[season] = l;
  }
  return l;
}

/**
 * The season on show, as an index from 0 to 3. It falls back to the game's season when the dialog
 * carries none, and wraps whole turns either way: 5 gives 1, and -1 gives (-1 + 4) % 4 = 3.
 */
function seasonOf(m: Modal): number {
  const v = typeof m.season === 'number' ? m.season : TB.state.season;
  return ((Math.floor(v) % 4) + 4) % 4;
}

/**
 * Makes an arrow's handler once. It looks up the open dialog at the press, and does nothing if
 * that is no longer the calendar. Adding 4 keeps the step back from season 0 positive: (0 - 1 + 4)
 * % 4 = 3.
 */
function turn(by: number): () => void {
  return () => {
    const m = TB.state.modal;
    if (m && m.type === 'calendar') m.season = (seasonOf(m) + by + 4) % 4;
  };
}
const PREV = turn(-1);
const NEXT = turn(1);

/**
 * Draws a small sky mark with x, y as its top left corner. Any word other than rain, snow or
 * cloudy gets the sun, matching the fallback word in the day's cell.
 */
function weatherMark(ctx: CanvasRenderingContext2D, w: string, x: number, y: number): void {
  ctx.beginPath();
  if (w === 'rain') {
    ctx.arc(x + 8, y + 6, 7, Math.PI, Math.PI * 2);
    ctx.fillStyle = '#7c9ca4';
    ctx.fill();
    ctx.fillStyle = '#5a8a9a';
    ctx.fillRect(x + 3, y + 9, 2, 6);
    ctx.fillRect(x + 8, y + 9, 2, 6);
    ctx.fillRect(x + 13, y + 9, 2, 6);
  } else if (w === 'snow') {
    ctx.fillStyle = '#8aa4ae';
    ctx.fillRect(x + 7, y, 2, 16);
    ctx.fillRect(x, y + 7, 16, 2);
    ctx.fillRect(x + 3, y + 3, 10, 2);
    ctx.fillRect(x + 3, y + 11, 10, 2);
  } else if (w === 'cloudy') {
    ctx.arc(x + 5, y + 9, 5, 0, Math.PI * 2);
    // Starts a new subpath beside the second circle; without it, a line from the first circle
    // would join the two and be filled with them.
    ctx.moveTo(x + 19, y + 9);
    ctx.arc(x + 12, y + 8, 7, 0, Math.PI * 2);
    ctx.fillStyle = '#9aa49c';
    ctx.fill();
  } else {
    ctx.arc(x + 8, y + 8, 6, 0, Math.PI * 2);
    ctx.fillStyle = '#d8a838';
    ctx.fill();
  }
}

export function renderCalendar(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const s = TB.state;
  const season = seasonOf(m);
  // Today and past days exist only in the game's own season; on the others every day is drawn as
  // neither.
  const current = season === s.season;
  text(ctx, SEASON_TITLE[season], r.x + 32, r.y + 24, 30, DLG.ink, DLG.title);
  drawViewTabs(ctx, r, 'calendar');
  // Beside the title at whatever size the title was drawn.
  text(
    ctx,
    current ? '今天的季节' : '其他季节',
    r.x + 46 + Math.round(30 * TB.fontScale) * 2,
    r.y + 36,
    15,
    FAINT,
    DLG.plain,
  );
  mbtn(ctx, '‹', r.x + r.w - 196, r.y + 18, 56, 40, PREV);
  mbtn(ctx, '›', r.x + r.w - 132, r.y + 18, 56, 40, NEXT);

  for (let d = 1; d <= SEASON_DAYS; d++) {
    const i = d - 1;
    // Day 10 has i = 9, so column 2 and row 1: x is 57 + 2 × 118 = 293 and y is 88 + 84 = 172 from
    // the card's corner.
    const x = r.x + GRID_X + (i % COLS) * CELL_W;
    const y = r.y + GRID_Y + Math.floor(i / COLS) * CELL_H;
    const today = current && d === s.day;
    const past = current && d < s.day;
    const feast = festivalFor(season, d);
    // The fill picks the first that holds: today, festival, past, ordinary. A festival today
    // therefore shows today's gold, and a past one keeps its red tint, though its number is
    // greyed.
    roundRect(
      ctx,
      x + 3,
      y + 3,
      CELL_W - 6,
      CELL_H - 6,
      8,
      today
        ? 'rgba(216,180,90,.55)'
        : feast
          ? 'rgba(196,104,84,.14)'
          : past
            ? 'rgba(42,70,68,.04)'
            : 'rgba(255,252,240,.7)',
      today ? '#8a5a36' : 'rgba(42,70,68,.22)',
    );
    text(ctx, DAY_TEXT[d], x + 12, y + 9, 18, past ? FAINT : DLG.ink, DLG.plain);
    // Today shows the sky the top bar shows, even for a save that came with another.
    const w: string = today && Object.hasOwn(WEATHER_TEXT, s.weather) ? s.weather : weatherFor(d, season);
    weatherMark(ctx, w, x + CELL_W - 34, y + 11);
    if (feast) text(ctx, feast.name, x + CELL_W / 2, y + 35, 14, FEAST, DLG.centredTop);
    text(ctx, WEATHER_TEXT[w] ?? '晴', x + 12, y + CELL_H - 27, 14, FAINT, DLG.plain);
    if (today) text(ctx, '今天', x + CELL_W - 14 - 28, y + CELL_H - 27, 14, '#8a5a36', DLG.plain);
  }

  // Four rows end at 88 + 336 = 424, and 16 more gives 440. The note follows the crop lines, so
  // with two of them it sits at 440 + 56 + 14 = 510.
  const below = r.y + GRID_Y + 4 * CELL_H + 16;
  const lines = cropLines(ctx, season);
  for (let i = 0; i < lines.length; i++)
    text(ctx, lines[i], r.x + GRID_X, below + 28 * i, 16, DLG.ink, DLG.plain);
  text(ctx, CALENDAR_NOTE, r.x + GRID_X, below + 28 * lines.length + 14, 14, FAINT, DLG.plain);
}

export function openCalendar(): void {
  // Opens on the game's season. The arrows then change only the dialog's value, so leafing through
  // never touches the season being played.
  openModal('calendar', { season: TB.state.season });
  play('open');
}

// These tables are filled on import: the card's rectangle, the opener for the view tabs, the
// renderer and the C key.
MODAL_RECTS.calendar = VIEW_RECT;
VIEW_OPENERS.calendar = openCalendar;
MODAL_RENDERERS.calendar = renderCalendar;
KEY_VIEWS.c = () => toggleView('calendar');
