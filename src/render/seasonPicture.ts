// The farm's picture at the end of each season: the field and the farmstead painted offscreen at one fixed
// view on the night the season turns, kept beside the save on the host's picture shelf (never in the save),
// under the game's own id, the last eight per game, and the year's four seasons handed out side by side as one PNG.

import { paintGrade } from '../art/daylight';
import { SERIF } from '../core/draw';
import { newKept, type Surface, surfaceScale } from '../core/offscreen';
import { type PictureStore, platform, type StoredPicture, whenIdle } from '../core/platform';
import { ART_LAYERS } from '../core/plugins';
import { BACKUP_KEY, BACKUPS_KEY, BROKEN_KEY, parseSave, SAVE_KEY } from '../core/save';
import { H, TB, W } from '../core/tb';
import { SEASONS } from '../data/crops';
import { onSeasonEnd } from '../game/journal';
import { renderWorld } from './world';

export const PICTURE_W = 640;
export const PICTURE_H = 360;
/** Pictures kept per game: two years of seasons. */
export const PICTURES_KEPT = 8;
/** Each picture's bytes at most; the encoder steps down until it fits. */
export const PICTURE_MAX_BYTES = 100 * 1024;

// The fixed view: the camera's top at y 80 shows the farmhouse's roof, the yard, the field and the threshing
// floor; the farmer stands on the path before the gate, facing out, in the afternoon's light.
const STAND = { x: 336, y: 440 };
const PAINT_TIME = 15 * 60;
const ENCODINGS: readonly [string, number][] = [
  ['image/webp', 0.82],
  ['image/jpeg', 0.82],
  ['image/jpeg', 0.62],
  ['image/jpeg', 0.45],
];

/** One picture of the album as the view draws it. */
export interface AlbumPicture {
  year: number;
  season: number;
  image: CanvasImageSource;
}

/** What the view knows of the shelf: not asked yet, being read, read, or missing or refusing. */
export type AlbumStatus = 'idle' | 'loading' | 'ready' | 'absent';

// This game's pictures by year, each year's four seasons in order; read without building a key, per frame.
const album: { status: AlbumStatus; game: string; years: Map<number, (AlbumPicture | null)[]> } = {
  status: 'idle',
  game: '',
  years: new Map(),
};

function place(p: AlbumPicture): void {
  let y = album.years.get(p.year);
  if (!y) {
    y = [null, null, null, null];
    album.years.set(p.year, y);
  }
  y[p.season] = p;
}

function keyOf(game: string, year: number, season: number): string {
  return `${game}:${year}:${season}`;
}

function order(p: { year: number; season: number }): number {
  return p.year * 4 + p.season;
}

/** A record read from the shelf, which is outside input like a save: anything malformed is left out. */
export function cleanPicture(v: unknown): StoredPicture | null {
  if (typeof v !== 'object' || v === null) return null;
  const p = v as Record<string, unknown>;
  const { key, game, year, season, type, data } = p;
  if (typeof key !== 'string' || typeof game !== 'string' || typeof type !== 'string') return null;
  if (!Number.isInteger(year) || (year as number) < 1 || (year as number) > 9999) return null;
  if (!Number.isInteger(season) || (season as number) < 0 || (season as number) > 3) return null;
  if (!(data instanceof ArrayBuffer) || data.byteLength === 0 || !/^image\/(png|jpeg|webp)$/.test(type))
    return null;
  if (key !== keyOf(game, year as number, season as number)) return null;
  return { key, game, year: year as number, season: season as number, type, data };
}

/** The stored texts: the save, each backup and the broken copy. */
function storedTexts(): string[] {
  const out: string[] = [];
  const peek = (k: string): string | null => {
    try {
      return platform.storage.getItem(k);
    } catch {
      return null;
    }
  };
  for (const k of [SAVE_KEY, BACKUP_KEY, BROKEN_KEY]) {
    const t = peek(k);
    if (t !== null) out.push(t);
  }
  try {
    const list: unknown = JSON.parse(peek(BACKUPS_KEY) ?? '[]');
    if (Array.isArray(list)) for (const t of list) if (typeof t === 'string') out.push(t);
  } catch {
    // A damaged list names no game.
  }
  return out;
}

/** The games a stored text still names (the save, a backup, the broken copy), and the game in play. */
export function liveGames(): Set<string> {
  const out = new Set<string>();
  for (const t of storedTexts()) {
    const id = parseSave(t)?.gameId;
    if (id) out.add(id);
  }
  if (TB.state.scene === 'world' && TB.state.gameId) out.add(TB.state.gameId);
  return out;
}

/**
 * The keys to drop from a shelf's records: every picture of a game no stored text names, every malformed
 * record, and a game's oldest beyond the last PICTURES_KEPT.
 */
export function keysToDrop(records: readonly unknown[], live: ReadonlySet<string>): string[] {
  const drop: string[] = [];
  const byGame = new Map<string, StoredPicture[]>();
  for (const r of records) {
    const p = cleanPicture(r);
    if (!p) {
      const k = (r as { key?: unknown } | null)?.key;
      if (typeof k === 'string') drop.push(k);
      continue;
    }
    if (!live.has(p.game)) {
      drop.push(p.key);
      continue;
    }
    const list = byGame.get(p.game) ?? [];
    list.push(p);
    byGame.set(p.game, list);
  }
  for (const list of byGame.values()) {
    list.sort((a, b) => order(b) - order(a));
    for (let i = PICTURES_KEPT; i < list.length; i++) drop.push(list[i].key);
  }
  return drop;
}

/** Puts a picture on the shelf and tidies it; answers whether the shelf took it. */
export async function keepPicture(store: PictureStore, p: StoredPicture): Promise<boolean> {
  try {
    await store.put(p);
    const drop = keysToDrop(await store.all(), liveGames());
    if (drop.length > 0) await store.remove(drop);
    return !drop.includes(p.key);
  } catch {
    return false;
  }
}

/** A canvas of exactly w × h pixels: a kept picture is made at the display's scale, so it is asked for that much less. */
function pictureOf(w: number, h: number): { pic: Surface; ctx: CanvasRenderingContext2D } | null {
  const k = surfaceScale();
  return newKept((w - 0.01) / k, (h - 0.01) / k);
}

/**
 * Paints the farm at its fixed view into a picture of PICTURE_W × PICTURE_H pixels, or null where the host
 * has no offscreen canvas. The world frame reads the state, so the map, the player's spot and the clock are
 * set to the view's for the one painting and put back before anything else runs.
 */
export function paintSeasonPicture(): Surface | null {
  const k = pictureOf(PICTURE_W, PICTURE_H);
  if (!k) return null;
  const s = TB.state;
  const p = s.player;
  const was = { map: s.map, x: p.x, y: p.y, dir: p.dir, moving: p.moving, time: s.time };
  const cam = { x: TB.cam.x, y: TB.cam.y };
  // The day's grade is kept in a picture of the frame's hour: painted here directly (a quarter of the
  // pixels), so neither that picture nor the next frame's has to be painted again for an afternoon's look.
  const grade = ART_LAYERS.artAtmosphere;
  if (grade) ART_LAYERS.artAtmosphere = paintGrade;
  try {
    s.map = 'farm';
    p.x = STAND.x;
    p.y = STAND.y;
    p.dir = 'down';
    p.moving = false;
    s.time = PAINT_TIME;
    k.ctx.setTransform(k.pic.width / W, 0, 0, k.pic.height / H, 0, 0);
    // Halving a pixel picture: smoothing keeps its lines from dropping out.
    k.ctx.imageSmoothingEnabled = true;
    renderWorld(k.ctx);
    return k.pic;
  } catch {
    return null;
  } finally {
    ART_LAYERS.artAtmosphere = grade;
    s.map = was.map;
    p.x = was.x;
    p.y = was.y;
    p.dir = was.dir;
    p.moving = was.moving;
    s.time = was.time;
    TB.cam.x = cam.x;
    TB.cam.y = cam.y;
  }
}

type Encodable = Surface & {
  toBlob?: (cb: (b: Blob | null) => void, type?: string, q?: number) => void;
  convertToBlob?: (o: { type?: string; quality?: number }) => Promise<Blob>;
};

function encodeOnce(pic: Encodable, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((ok) => {
    try {
      if (pic.toBlob) pic.toBlob((b) => ok(b), type, quality);
      else if (pic.convertToBlob) pic.convertToBlob({ type, quality }).then(ok, () => ok(null));
      else ok(null);
    } catch {
      ok(null);
    }
  });
}

/** The picture encoded within PICTURE_MAX_BYTES: WebP where the host writes it, else ever plainer JPEG. */
export async function encodePicture(pic: Surface): Promise<Blob | null> {
  for (const [type, q] of ENCODINGS) {
    const b = await encodeOnce(pic as Encodable, type, q);
    if (b && b.type === type && b.size > 0 && b.size <= PICTURE_MAX_BYTES) return b;
  }
  return null;
}

/** Encodes a whole picture as PNG, for a download. */
export function encodePng(pic: Surface): Promise<Blob | null> {
  return encodeOnce(pic as Encodable, 'image/png');
}

let keeping = true;

/** Whether the season's end paints and keeps its picture (the default); off only for measuring the night. */
export function keepSeasonPictures(on: boolean): void {
  keeping = on;
}

/**
 * The night the season turns: paints the season that is ending and keeps it. The painting happens now, in
 * the night's step; the encoding and the shelf answer later, and a refusal only leaves the picture out.
 */
export function captureSeason(year: number, season: number): Promise<boolean> {
  // Where the host keeps no pictures there is nothing to paint for.
  const store = platform.pictures;
  const pic = keeping && store && TB.state.gameId ? paintSeasonPicture() : null;
  if (!store || !pic) return Promise.resolve(false);
  const game = TB.state.gameId;
  const key = keyOf(game, year, season);
  // The album shows it at once, this session, whether or not the shelf takes it.
  if (album.game !== game) {
    album.game = game;
    album.years = new Map();
    album.status = 'idle';
  }
  place({ year, season, image: pic as CanvasImageSource });
  // The encoding reads the whole picture back, a task of its own: after the night's frame, not inside it.
  return afterThisTask()
    .then(() => encodePicture(pic))
    .then(async (blob) => {
      if (!blob) return false;
      const data = await blob.arrayBuffer();
      return keepPicture(store, { key, game, year, season, type: blob.type, data });
    });
}

/** Resolves in a later task of the host's, when it is idle if it says so, else at its next turn. */
function afterThisTask(): Promise<void> {
  return new Promise((ok) => whenIdle(() => ok()));
}

onSeasonEnd((ended) => {
  captureSeason(ended.year, ended.season).catch(() => {});
});

function decode(p: StoredPicture): Promise<AlbumPicture | null> {
  if (typeof createImageBitmap !== 'function') return Promise.resolve(null);
  return createImageBitmap(new Blob([p.data], { type: p.type })).then(
    (image) => ({ year: p.year, season: p.season, image }),
    () => null,
  );
}

/**
 * Reads this game's pictures from the shelf when the view first needs them (and tidies the shelf). Where
 * the host has no shelf or it refuses, the album is 'absent'.
 */
export function loadAlbum(): void {
  const game = TB.state.gameId;
  if (album.game === game && album.status !== 'idle') return;
  if (album.game !== game) album.years = new Map();
  album.game = game;
  const store = platform.pictures;
  if (!store) {
    album.status = 'absent';
    return;
  }
  album.status = 'loading';
  store
    .all()
    .then(async (records) => {
      const drop = keysToDrop(records, liveGames());
      if (drop.length > 0) await store.remove(drop).catch(() => {});
      const mine: StoredPicture[] = [];
      for (const r of records) {
        const p = cleanPicture(r);
        if (p && p.game === game && game !== '' && !drop.includes(p.key)) mine.push(p);
      }
      const pics = await Promise.all(mine.map(decode));
      if (album.game !== game) return;
      for (const p of pics) if (p && !album.years.get(p.year)?.[p.season]) place(p);
      album.status = 'ready';
    })
    .catch(() => {
      if (album.game === game) album.status = 'absent';
    });
}

/** The album's state for the view. */
export function albumStatus(): AlbumStatus {
  return album.game === TB.state.gameId ? album.status : 'idle';
}

/** The picture of a season of this game, if the album has it. */
export function albumPicture(year: number, season: number): AlbumPicture | null {
  if (album.game !== TB.state.gameId) return null;
  return album.years.get(year)?.[season] ?? null;
}

/** Whether the album has any picture of the year. */
export function albumHasYear(year: number): boolean {
  const y = album.game === TB.state.gameId ? album.years.get(year) : undefined;
  return y !== undefined && (y[0] !== null || y[1] !== null || y[2] !== null || y[3] !== null);
}

/** The years the album has pictures of, oldest first. */
export function albumYears(): number[] {
  if (album.game !== TB.state.gameId) return [];
  return [...album.years.keys()].filter(albumHasYear).sort((a, b) => a - b);
}

// The sheet of a year: four pictures side by side on the journal's paper, each named under it.
const GAP = 24;
const CAPTION = 44;
const PAPER = '#f3ead2';
const FRAME = '#2a4644';
const CAPTION_INK = '#2a4644';
const EMPTY = 'rgba(42,70,68,.12)';
const EMPTY_INK = 'rgba(42,70,68,.55)';
const SHEET_TITLE = 56;

/** The year's sheet, or null where the host has no canvas; seasons without a picture are left blank and say so. */
export function paintYearSheet(year: number): Surface | null {
  const w = GAP + 4 * (PICTURE_W + GAP);
  const h = SHEET_TITLE + PICTURE_H + CAPTION + GAP;
  const k = pictureOf(w, h);
  if (!k) return null;
  const c = k.ctx;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.fillStyle = PAPER;
  c.fillRect(0, 0, w, h);
  c.textBaseline = 'top';
  c.textAlign = 'left';
  c.fillStyle = CAPTION_INK;
  c.font = `32px ${SERIF}`;
  c.fillText(`棠溪埠 · 第${year}年岁时`, GAP, 14);
  c.textAlign = 'center';
  for (let season = 0; season < 4; season++) {
    const x = GAP + season * (PICTURE_W + GAP);
    const y = SHEET_TITLE;
    const p = albumPicture(year, season);
    c.fillStyle = FRAME;
    c.fillRect(x - 3, y - 3, PICTURE_W + 6, PICTURE_H + 6);
    if (p) c.drawImage(p.image, x, y, PICTURE_W, PICTURE_H);
    else {
      c.fillStyle = PAPER;
      c.fillRect(x, y, PICTURE_W, PICTURE_H);
      c.fillStyle = EMPTY;
      c.fillRect(x, y, PICTURE_W, PICTURE_H);
      c.fillStyle = EMPTY_INK;
      c.font = `24px ${SERIF}`;
      const st = TB.state;
      const over = year < st.year || (year === st.year && season < st.season);
      c.fillText(over ? '这一季没有画' : '这一季还没过完', x + PICTURE_W / 2, y + PICTURE_H / 2 - 12);
    }
    c.fillStyle = CAPTION_INK;
    c.font = `26px ${SERIF}`;
    c.fillText(`${SEASONS[season]}季`, x + PICTURE_W / 2, y + PICTURE_H + 10);
  }
  return k.pic;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The file's name carries the year of the game and the real date, so two exports never overwrite each other. */
export function sheetName(year: number, d = new Date()): string {
  return `tangxibu-year${year}-${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}.png`;
}

/** 「导出岁时图」: the year's sheet as a PNG through the host's download; answers the file's name, or null. */
export async function exportYearSheet(year: number): Promise<string | null> {
  const sheet = paintYearSheet(year);
  const blob = sheet ? await encodePng(sheet) : null;
  if (!blob) return null;
  const name = sheetName(year);
  return platform.downloadBlob(name, blob) ? name : null;
}
