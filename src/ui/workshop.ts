// The workshop dialog: three recipe cards with their two slots on the left, the tool upgrades on the right.
import { roundRect, SERIF, text } from '../core/draw';
import { MODAL_RENDERERS } from '../core/plugins';
import { held, type Modal, STATION_IDS, type StationId } from '../core/state';
import { TB } from '../core/tb';
import { itemName, sellPrice } from '../data/items';
import { TOOL_KEYS, TOOL_MAX, TOOLS, type ToolKey } from '../data/tools';
import { RECIPES, type RecipeDef } from '../data/workshop';
import { toolLevel } from '../game/field';
import { upgradePrice, upgradeTool } from '../game/upgrades';
import { collectRecipe, recipeInputText, recipeMissing, slotFree, startRecipe } from '../game/workshop';
import { drawBar, numLabel } from './gauge';
import { mbtn } from './modal';

const INK = '#2a4644';
const BODY = '#3a504c';
const MUTED = 'rgba(42,70,68,.72)';
const CARD_FILL = 'rgba(255,251,238,.75)';
const CARD_LINE = 'rgba(42,70,68,.28)';

/**
 * These option objects are built once and handed to the draw calls as they are, so a repaint of
 * the dialog allocates none. They are shared between cards, so a change to one restyles every call
 * that names it.
 */
const TITLE = { font: SERIF, shadow: false } as const;
const PLAIN = { shadow: false } as const;
const PRIMARY15 = { primary: true, size: 15 } as const;
const PRIMARY14 = { primary: true, size: 14 } as const;
const PLAIN14 = { size: 14 } as const;
const PLAIN16 = { size: 16 } as const;

const FOOTER = '每配方两口缸，睡觉时逐槽结算；取货会把所有已好的槽一次收齐。';

interface CardTexts {
  recipe: RecipeDef;
  inputs: string;
  output: string;
  start: () => void;
  collect: () => void;
}

// Everything a card shows that only the recipe decides, and its handlers, made once. The handlers
// re-check at the press, so two presses before the next frame never start or collect twice.
const CARDS: Readonly<Record<StationId, CardTexts>> = {} as Record<StationId, CardTexts>;
// This loop runs when the module loads, so the inputs, the output count and the sale price are
// fixed text from then on. A recipe changed during play would go on showing its old values here.
// An item without a sale price shows 0.
for (const id of STATION_IDS) {
  const recipe = RECIPES[id];
  // The cast lifts the Readonly for this one fill; after it the table is meant to be read, not
  // written.
  (CARDS as Record<StationId, CardTexts>)[id] = {
    recipe,
    inputs: `材料：${recipeInputText(recipe)}`,
    output: `出货：${itemName(recipe.out)} ×${recipe.n}　售价 ${sellPrice(recipe.out) ?? 0} 文/份`,
    start: () => startRecipe(id),
    collect: () => collectRecipe(id),
  };
}

const collectLabel = numLabel('取货 ×');
// "槽{k + 1} · {status}", written once per slot and status.
const SLOT_READY = ['槽1 · 已好', '槽2 · 已好'];
const SLOT_FREE = ['槽1 · 空槽', '槽2 · 空槽'];
const SLOT_WORKING = [numLabel('槽1 · 在制 ', ' 天'), numLabel('槽2 · 在制 ', ' 天')];

/**
 * Grows by one entry per distinct missing text, so a card that lacks the same goods frame after
 * frame reuses one string.
 */
const lackLabels = new Map<string, string>();

function lackLabel(missing: string): string {
  let s = lackLabels.get(missing);
  if (s === undefined) {
    s = `缺${missing}`;
    lackLabels.set(missing, s);
  }
  return s;
}

const TAU = Math.PI * 2;

/** The pictogram of a product in the square box of side s at (x, y): a hanging dried fish, or a jar. */
export function drawRecipeIcon(
  ctx: CanvasRenderingContext2D,
  id: string,
  x: number,
  y: number,
  s: number,
): void {
  // Large shapes are fractions of s and thin details are multiples of u, so both scale together.
  // At s = 44, the size recipeCard passes, u is 1 and the cord is 1.5 wide.
  const u = s / 44;
  if (id === 'dried_fish') {
    ctx.fillStyle = '#5c402c';
    // The cord goes first so that the body covers its lower end: at s = 44 it runs from y + 2 to y
    // + 19.6, while the body's top edge is near y + 15.
    ctx.fillRect(x + 0.5 * s - 0.75 * u, y + 2 * u, 1.5 * u, 0.4 * s);
    ctx.fillStyle = '#c8b894';
    ctx.beginPath();
    ctx.ellipse(x + 0.46 * s, y + 0.5 * s, 0.3 * s, 0.16 * s, -0.1, 0, TAU);
    ctx.fill();
    ctx.beginPath();
    // The tail's point sits at 0.16 s, which is also the body's left end (0.46 s less 0.3 s), so
    // the two join without a gap.
    ctx.moveTo(x + 0.16 * s, y + 0.5 * s);
    ctx.lineTo(x + 0.04 * s, y + 0.3 * s);
    ctx.lineTo(x + 0.06 * s, y + 0.7 * s);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#8a7a5c';
    ctx.fillRect(x + 0.5 * s, y + 0.4 * s, 2 * u, 2 * u);
    return;
  }
  // An id other than the three tested here falls through to the plain brown jar without a mark.
  const pickle = id === 'pickled_veg';
  roundRect(
    ctx,
    x + 0.2 * s,
    y + 0.28 * s,
    0.6 * s,
    0.58 * s,
    0.16 * s,
    pickle ? '#8a9c62' : '#a87850',
    '#5c4430',
  );
  ctx.fillStyle = pickle ? '#a8ba78' : '#c89868';
  ctx.fillRect(x + 0.22 * s, y + 0.3 * s, 0.56 * s, 0.1 * s);
  ctx.fillStyle = '#6a4a30';
  ctx.fillRect(x + 0.32 * s, y + 0.16 * s, 0.36 * s, 0.14 * s);
  ctx.fillStyle = '#e8dcc0';
  ctx.fillRect(x + 0.28 * s, y + 0.54 * s, 0.44 * s, 0.16 * s);
  if (id === 'rice_wine') text(ctx, '酒', x + 0.5 * s, y + 0.55 * s, 11, '#5a3e2a', WINE_MARK);
}

/**
 * Declared below its user, which works because drawRecipeIcon reads it when called. A call made
 * while this module is still loading would throw.
 */
const WINE_MARK = { font: SERIF, align: 'center', baseline: 'middle', shadow: false } as const;

function recipeCard(ctx: CanvasRenderingContext2D, id: StationId, x: number, y: number): void {
  const c = CARDS[id];
  const recipe = c.recipe;
  const slots = TB.state.workshop[id].slots;
  roundRect(ctx, x, y, 620, 136, 12, CARD_FILL, CARD_LINE);
  drawRecipeIcon(ctx, recipe.out, x + 18, y + 20, 44);
  text(ctx, recipe.name, x + 78, y + 16, 22, INK, TITLE);
  text(ctx, recipe.desc, x + 78, y + 46, 14, BODY, PLAIN);
  text(ctx, c.inputs, x + 78, y + 71, 14, BODY, PLAIN);
  text(ctx, c.output, x + 78, y + 96, 13, MUTED, PLAIN);
  let done = 0;
  let free = false;
  // The bound of 2 matches the label arrays, which have two entries, and the two rows the card has
  // room for. A shorter slot list simply draws fewer rows.
  for (let k = 0; k < slots.length && k < 2; k++) {
    const sl = slots[k];
    // Ready is tested first, so days left over on a finished slot are ignored. A slot that is
    // neither ready nor has days left is shown as free with an empty bar.
    const working = !sl.ready && sl.left > 0;
    const line = sl.ready ? SLOT_READY[k] : working ? SLOT_WORKING[k](sl.left) : SLOT_FREE[k];
    text(ctx, line, x + 372, y + 18 + 40 * k, 13, BODY, PLAIN);
    // The bar fills with the days done: a recipe of 4 days with 1 left gives 1 - 1/4 = 0.75, and a
    // slot started at the full count gives 0.
    drawBar(ctx, x + 372, y + 38 + 40 * k, 86, 5, sl.ready ? 1 : working ? 1 - sl.left / recipe.days : 0);
    if (sl.ready) done++;
    if (slotFree(sl)) free = true;
  }
  if (done > 0) mbtn(ctx, collectLabel(done), x + 492, y + 16, 112, 36, c.collect, PRIMARY15);
  // The start button stays pressable when materials are lacking. Its label and style change but
  // the handler is the same, so the decision is made in startRecipe.
  if (free) {
    const missing = recipeMissing(recipe);
    if (missing === '') mbtn(ctx, '投一槽', x + 492, y + 58, 112, 36, c.start, PRIMARY14);
    else mbtn(ctx, lackLabel(missing), x + 492, y + 58, 112, 36, c.start, PLAIN14);
  } else text(ctx, '两槽都在做', x + 502, y + 68, 13, MUTED, PLAIN);
}

interface ToolTexts {
  /** "{name}　Lv{n} / 3" by level. */
  head: readonly string[];
  price: readonly string[];
  up: () => void;
}

const TOOL_TEXTS = {} as Record<ToolKey, ToolTexts>;
for (const key of TOOL_KEYS) {
  const def = TOOLS[key];
  const head: string[] = [];
  const price: string[] = [];
  // The bound is inclusive because a tool at its top level still needs a heading: a maximum of 3
  // gives four entries, 0 to 3. The cost at index lv is for the step up from lv, so head and price
  // share one index.
  for (let lv = 0; lv <= TOOL_MAX; lv++) {
    head.push(`${def.name}　Lv${lv} / ${TOOL_MAX}`);
    const p = def.costs[lv];
    price.push(p ? `${p.coins} 文 + 铁矿×${p.iron}` : '');
  }
  TOOL_TEXTS[key] = { head, price, up: () => upgradeTool(key) };
}

function toolCard(ctx: CanvasRenderingContext2D, key: ToolKey, x: number, y: number): void {
  const t = TOOL_TEXTS[key];
  // A recorded level above the maximum is clamped, since the text arrays end at TOOL_MAX and a
  // higher index would give undefined.
  const lv = Math.min(TOOL_MAX, toolLevel(key));
  roundRect(ctx, x, y, 356, 116, 12, CARD_FILL, CARD_LINE);
  text(ctx, t.head[lv], x + 18, y + 14, 18, INK, PLAIN);
  text(ctx, TOOLS[key].desc, x + 18, y + 48, 13, BODY, PLAIN);
  if (upgradePrice(key)) {
    text(ctx, t.price[lv], x + 18, y + 76, 14, BODY, PLAIN);
    mbtn(ctx, '升级', x + 238, y + 64, 100, 40, t.up, PLAIN16);
  } else text(ctx, '已经升到顶了', x + 18, y + 78, 14, MUTED, PLAIN);
}

/**
 * Starting at -1 makes the first comparison differ for any count of zero or more, so the line is
 * built on the first draw.
 */
let moneyCoins = -1;
let moneyIron = -1;
let moneyLine = '';

function money(): string {
  const coins = TB.state.coins;
  const iron = held('iron');
  if (coins !== moneyCoins || iron !== moneyIron) {
    moneyCoins = coins;
    moneyIron = iron;
    moneyLine = `铜钱 ${coins} 文　铁矿 ${iron}`;
  }
  return moneyLine;
}

export function renderWorkshop(ctx: CanvasRenderingContext2D, m: Modal): void {
  const r = m.rect;
  const x = r.x;
  const y = r.y;
  text(ctx, '棠溪埠作坊', x + 34, y + 22, 30, INK, TITLE);
  text(ctx, money(), x + 750, y + 34, 17, BODY, PLAIN);
  // A pitch of 152 is the card's height of 136 plus a gap of 16. Three cards therefore end at y +
  // 80 + 304 + 136 = y + 520, above the footer at y + 576.
  for (let i = 0; i < STATION_IDS.length; i++) recipeCard(ctx, STATION_IDS[i], x + 34, y + 80 + 152 * i);
  text(ctx, '农具升级 · 老周的活计', x + 700, y + 86, 22, INK, TITLE);
  // The pitch of 132 is the tool card's 116 plus the same gap of 16.
  for (let i = 0; i < TOOL_KEYS.length; i++) toolCard(ctx, TOOL_KEYS[i], x + 692, y + 128 + 132 * i);
  text(ctx, FOOTER, x + 34, y + 576, 14, MUTED, PLAIN);
}

// Registration is a side effect of loading this module: until something imports it, the table has
// no workshop entry from here.
MODAL_RENDERERS.workshop = renderWorkshop;
