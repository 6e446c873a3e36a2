// The frame benchmark's fixed scenes and the two functions it runs inside the page.
// The page-side functions are sent as source text, so they use only what the page has: window.TB and the DOM.
// Every game call is optional, so a scene still runs while the parts it shows are being built.

/**
 * The world's kept pictures: the ground with its still layers, the day's grade, the whole frame under an
 * open dialog, the tree crown and the HUD's two bars.
 */
export type Cache = 'ground' | 'grade' | 'sprites' | 'lights' | 'under' | 'crowns' | 'hud';

export interface BenchScene {
  name: string;
  title?: boolean;
  /** Paint the title directly every frame instead of blitting the kept picture. */
  titleDirect?: boolean;
  map?: 'farm' | 'village' | 'kiln';
  time?: number;
  season?: number;
  weather?: string;
  at?: [number, number];
  dir?: 'down' | 'up' | 'left' | 'right';
  /** Fill the whole field with the season's crops at every stage. */
  planted?: boolean;
  /** A fight: kiln figures around the player, one flashing, the swing cooling down. */
  fight?: boolean;
  /** The kept pictures painted directly every frame instead, for the figures before each cache. */
  painted?: readonly Cache[];
  /** The altar floor in the fight: the guardian worn below half, the six figures it raised around the player. */
  altar?: boolean;
  /** Dialog openers tried in order; the first that exists opens the dialog. */
  dialog?: string[];
  /** What the opener is handed (a villager's id, say). */
  dialogArgs?: unknown[];
  /** Fields set on the dialog's record once it is open (a journal's section). */
  dialogFields?: Record<string, unknown>;
  /** Items put in the bag before the dialog opens. */
  inventory?: Record<string, number>;
}

/** The scenes the frame budget is set on: a median frame within 25 reference blits, the 95th percentile 35. */
export const BUDGET: readonly BenchScene[] = [
  { name: 'farm, noon, planted', map: 'farm', time: 720, at: [656, 400], dir: 'down', planted: true },
  {
    name: 'farm, night, rain',
    map: 'farm',
    time: 1290,
    season: 1,
    weather: 'rain',
    at: [336, 400],
    dir: 'down',
  },
  { name: 'winter snow, dawn, mist', map: 'farm', time: 390, season: 3, weather: 'snow', at: [656, 400] },
  { name: 'village, dusk', map: 'village', time: 1110, season: 2, at: [640, 560], dir: 'down' },
  { name: 'kiln, fight', map: 'kiln', time: 800, at: [96, 560], dir: 'right', fight: true },
  { name: 'kiln 8, guardian + summons', map: 'kiln', time: 800, at: [420, 330], dir: 'right', altar: true },
  {
    name: 'dialog over the farm',
    map: 'farm',
    time: 900,
    at: [656, 400],
    dir: 'down',
    planted: true,
    dialog: ['openSleep', 'openHelp'],
  },
];

/** Each scenery scene again with one cache at a time painted directly, then with none kept: its cost. */
const WITHOUT: readonly (readonly Cache[])[] = [
  ['ground'],
  ['grade'],
  ['sprites'],
  ['lights'],
  ['ground', 'grade', 'sprites', 'lights', 'crowns', 'hud'],
];
const BEFORE: readonly BenchScene[] = [
  ...BUDGET.slice(0, 4).flatMap((sc) =>
    WITHOUT.map((painted) => ({
      ...sc,
      name: `${sc.name} (${painted.length > 1 ? 'nothing kept' : `${painted[0]} painted`})`,
      painted,
    })),
  ),
  { ...BUDGET[6], name: `${BUDGET[6].name} (frame under it painted)`, painted: ['under'] },
];

export const SCENES: readonly BenchScene[] = [
  ...BUDGET,
  ...BEFORE,
  { name: 'workshop dialog', map: 'farm', time: 900, at: [528, 340], dir: 'up', dialog: ['openWorkshop'] },
  { name: 'silkworm dialog', map: 'farm', time: 900, at: [176, 560], dir: 'up', dialog: ['openSilkworm'] },
  {
    name: 'village + market',
    map: 'village',
    time: 640,
    at: [368, 376],
    dir: 'up',
    inventory: { rice: 8, lotus: 4, fish: 3, duck_egg: 5, mooncake: 2, salt: 2, cocoon: 1, silk: 1, iron: 2 },
    dialog: ['openShop'],
  },
  {
    name: 'village + villager',
    map: 'village',
    time: 640,
    at: [420, 592],
    dir: 'right',
    inventory: { kiln_core: 1, rapeseed: 2 },
    dialog: ['openNPC'],
    dialogArgs: ['shenyan'],
  },
  {
    name: 'bag view',
    map: 'farm',
    time: 900,
    at: [528, 340],
    dir: 'down',
    inventory: { rice: 8, lotus: 4, fish: 3, duck_egg: 5, mooncake: 2, salt: 2, cocoon: 1, silk: 1, iron: 2 },
    dialog: ['openBag'],
  },
  ...['眼下', '图鉴', '成就', '岁时'].map(
    (label, section): BenchScene => ({
      name: `journal ${label}`,
      map: 'farm',
      time: 900,
      at: [528, 340],
      dir: 'down',
      dialog: ['openJournal'],
      dialogFields: { section, page: section === 3 ? 9999 : 0 },
    }),
  ),
  { name: 'title', title: true },
  { name: 'title, uncached', title: true, titleDirect: true },
];

/** In the page: puts the game into the scene; answers notes on what the build does not offer yet. */
export function setUpScene(sc: BenchScene): string[] {
  const TB = (window as any).TB;
  const notes: string[] = [];
  if (typeof TB.setTitleSurface === 'function') TB.setTitleSurface(sc.titleDirect ? null : undefined);
  const painted = sc.painted ?? [];
  if (typeof TB.keepGround === 'function') TB.keepGround(!painted.includes('ground'));
  if (typeof TB.keepGrade === 'function') TB.keepGrade(!painted.includes('grade'));
  if (typeof TB.keepSprites === 'function') TB.keepSprites(!painted.includes('sprites'));
  if (typeof TB.keepWarmLights === 'function') TB.keepWarmLights(!painted.includes('lights'));
  if (typeof TB.keepUnderDialog === 'function') TB.keepUnderDialog(!painted.includes('under'));
  if (typeof TB.keepTreeCrowns === 'function') TB.keepTreeCrowns(!painted.includes('crowns'));
  if (typeof TB.keepHudBars === 'function') TB.keepHudBars(!painted.includes('hud'));
  if (sc.title) {
    if (typeof TB.newState === 'function') TB.state = TB.newState();
    TB.state.scene = 'title';
    return notes;
  }
  TB.startGame(true);
  const s = TB.state;
  s.map = sc.map ?? 'farm';
  s.time = sc.time ?? 720;
  if (sc.season !== undefined) s.season = sc.season;
  s.weather = sc.weather ?? 'sunny';
  if (sc.at) {
    s.player.x = sc.at[0];
    s.player.y = sc.at[1];
  }
  s.player.dir = sc.dir ?? 'down';
  s.player.moving = false;
  s.toast = '';
  s.toastT = 0;
  if (sc.altar) {
    if (typeof TB.enterDungeon === 'function') TB.enterDungeon(8);
    else notes.push('no kiln floors yet');
    s.map = 'kiln';
    const [px, py] = sc.at ?? [s.player.x, s.player.y];
    s.player.x = px;
    s.player.y = py;
    s.player.dir = sc.dir ?? 'right';
    s.toast = '';
    const boss = s.dungeon.enemies[0];
    if (boss) Object.assign(boss, { hp: 100, hurt: 0.1 });
    for (let i = 0; i < 6; i++)
      s.dungeon.enemies.push({
        x: px - 90 + 36 * i,
        y: py + (i % 2 === 0 ? -70 : 60),
        hp: 30 - 6 * (i % 3),
        max: 30,
        type: 'clay',
        dmg: 9,
        speed: 52,
        hurt: i === 1 ? 0.1 : 0,
      });
    TB.attackCd = 0.2;
    TB.hurtCd = 0.6;
  }
  if (sc.planted) {
    const crops = TB.CROPS ?? {};
    let ids = Object.keys(crops).filter((id) => (crops[id].seasons ?? []).includes(s.season));
    if (ids.length === 0) ids = ['rice'];
    for (let ty = 13; ty <= 20; ty++)
      for (let tx = 15; tx <= 25; tx++)
        s.field[`${tx},${ty}`] = {
          tilled: true,
          watered: (tx + ty) % 2 === 0,
          crop: ids[(tx + 2 * ty) % ids.length],
          age: (3 * tx + ty) % 7,
        };
  }
  if (sc.fight) {
    const [px, py] = sc.at ?? [s.player.x, s.player.y];
    s.dungeon.enemies = [
      { x: px + 64, y: py, hp: 25, max: 25, type: 'clay', dmg: 9, speed: 46, hurt: 0.15 },
      { x: px + 40, y: py - 56, hp: 12, max: 25, type: 'bird', dmg: 9, speed: 68, hurt: 0 },
      { x: px + 150, y: py + 40, hp: 25, max: 25, type: 'clay', dmg: 9, speed: 46, hurt: 0 },
    ];
    TB.attackCd = 0.2;
    TB.hurtCd = 0.4;
  }
  if (typeof TB.updateCamera === 'function') TB.updateCamera();
  if (sc.inventory) Object.assign(s.inventory, sc.inventory);
  if (sc.dialog) {
    for (const name of sc.dialog)
      if (typeof TB[name] === 'function') {
        TB[name](...(sc.dialogArgs ?? []));
        break;
      }
    if (!s.modal) notes.push('no dialog opens yet');
    else if (sc.dialogFields) Object.assign(s.modal, sc.dialogFields);
  }
  return notes;
}

/** A block of timed frames: `warm` untimed first; the reference blit instead of the frame; the clock run on. */
export interface TimedBlock {
  warm: number;
  frames: number;
  reference: boolean;
  clock: boolean;
}

/**
 * In the page: renders warm + frames frames synchronously, so the game's own loop cannot run in between, and
 * answers each timed frame's milliseconds. Each frame ends with a one-pixel readback, which waits for the
 * deferred drawing to be rasterised. The reference frame only blits one full-screen picture.
 */
export function timeFrames(o: TimedBlock): number[] {
  const TB = (window as any).TB;
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  let pic: HTMLCanvasElement | null = null;
  if (o.reference) {
    // As large as the backing store, so the reference blits as many pixels as a frame paints; made once and
    // kept, since the reference is timed again between the blocks of every scene.
    const w = window as unknown as { __refPic?: HTMLCanvasElement };
    pic = w.__refPic ?? null;
    if (!pic || pic.width !== canvas.width || pic.height !== canvas.height) {
      pic = document.createElement('canvas');
      pic.width = canvas.width;
      pic.height = canvas.height;
      const pc = pic.getContext('2d') as CanvasRenderingContext2D;
      const g = pc.createLinearGradient(0, 0, pic.width, pic.height);
      g.addColorStop(0, '#172f38');
      g.addColorStop(1, '#c9b78e');
      pc.fillStyle = g;
      pc.fillRect(0, 0, pic.width, pic.height);
      w.__refPic = pic;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
  const s = TB.state;
  // The world's clock runs one game minute per second; a dialog or the title stops it.
  const step = o.clock && s.scene === 'world' && !s.modal ? 1 / 60 : 0;
  const out: number[] = [];
  for (let i = 0; i < o.warm + o.frames; i++) {
    s.time += step;
    const t0 = performance.now();
    if (pic) ctx.drawImage(pic, 0, 0);
    else TB.render(ctx);
    ctx.getImageData(0, 0, 1, 1);
    const t = performance.now() - t0;
    if (i >= o.warm) out.push(t);
  }
  return out;
}

/**
 * In the page: the props keep a picture per whole-pixel pose, made the first time a pose shows. A player who
 * has stood a few seconds on a map has them all, so the stretch of clock to be timed (`frames` frames of `o`)
 * is played through once first, every picture made at once, and the clock set back to where it started.
 */
export function playThrough(o: TimedBlock, frames: number): void {
  const TB = (window as any).TB;
  const start = TB.state.time;
  TB.spreadMaking(false);
  (window as any).__bench.time({ ...o, frames: 0, warm: frames });
  TB.spreadMaking(true);
  TB.state.time = start;
}

/** In the page: how many bytes of the blitted title differ from the title painted directly. */
export function titleDifference(): number {
  const TB = (window as any).TB;
  if (typeof TB.artPaintTitleLayers !== 'function' || typeof TB.setTitleSurface !== 'function') return -1;
  const game = document.getElementById('game') as HTMLCanvasElement;
  const k = game.width / 1280;
  const shot = (direct: boolean) => {
    const c = document.createElement('canvas');
    c.width = game.width;
    c.height = game.height;
    const cx = c.getContext('2d') as CanvasRenderingContext2D;
    cx.setTransform(k, 0, 0, k, 0, 0);
    cx.imageSmoothingEnabled = false;
    if (direct) TB.artPaintTitleLayers(cx, TB.state.time);
    else {
      TB.setTitleSurface(undefined);
      TB.artPaintTitle(cx);
    }
    return cx.getImageData(0, 0, c.width, c.height).data;
  };
  const a = shot(true);
  const b = shot(false);
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}
