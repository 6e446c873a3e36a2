// The workshop's three stations, two slots each: checking a recipe against the inventory, starting a
// batch, collecting what is done, and the nightly countdown.
import { play } from '../audio/audio';
import { bool, nights, table } from '../core/guards';
import { addNightStep } from '../core/night';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import {
  addItem,
  type GameState,
  held,
  removeItem,
  type Slot,
  STATION_IDS,
  type StationId,
  toast,
  WORKSHOP_SLOTS,
} from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { itemName } from '../data/items';
import { RECIPES, type RecipeDef, VEG_IDS, VEG_WILDCARD } from '../data/workshop';
import { openModal } from './dialogs';
import { journalCount } from './journal';

export interface RecipeCheck {
  ok: boolean;
  /** The first input that is short, written with its whole amount; '' when ok. */
  missing: string;
  /** What starting takes, the wildcard resolved to a real vegetable. */
  need: [string, number][];
}

function inputText(id: string, n: number): string {
  return id === VEG_WILDCARD ? `时蔬×${n}` : `${itemName(id)}×${n}`;
}

// Every text a recipe shows is fixed by the recipe, so each is written once.
const INPUT_TEXTS = new Map<RecipeDef, string>();
const MISSING_TEXTS = new Map<RecipeDef, readonly string[]>();
for (const id of STATION_IDS) {
  const r = RECIPES[id];
  const parts = r.inputs.map(([item, n]) => inputText(item, n));
  INPUT_TEXTS.set(r, parts.join('　'));
  MISSING_TEXTS.set(r, parts);
}

/** The recipe a station key names, or null for anything else ("constructor" included). */
export function recipeFor(key: unknown): RecipeDef | null {
  return typeof key === 'string' && Object.hasOwn(RECIPES, key) ? RECIPES[key as StationId] : null;
}

/** The station's two slots as the state holds them, or null when the key names no station. */
function stationSlots(key: unknown): Slot[] | null {
  const ws = TB.state.workshop;
  if (typeof key !== 'string' || !Object.hasOwn(ws, key)) return null;
  const st = ws[key as StationId];
  return st && Array.isArray(st.slots) ? st.slots : null;
}

export function slotFree(sl: Slot): boolean {
  return !sl.ready && !(sl.left > 0);
}

/** The first vegetable of which n are held, or null. Kinds are never mixed. */
function vegFor(n: number): string | null {
  for (const v of VEG_IDS) if (held(v) >= n) return v;
  return null;
}

/** The id an input takes from the inventory, or null when too few are held. */
function resolveInput(id: string, n: number): string | null {
  if (id === VEG_WILDCARD) return vegFor(n);
  return held(id) >= n ? id : null;
}

/** The text of the first input the inventory cannot cover, or '' when it covers them all. */
export function recipeMissing(recipe: RecipeDef): string {
  const texts = MISSING_TEXTS.get(recipe);
  for (let i = 0; i < recipe.inputs.length; i++) {
    const [id, n] = recipe.inputs[i];
    if (resolveInput(id, n) === null) return texts ? texts[i] : inputText(id, n);
  }
  return '';
}

export function recipeCheck(recipe: RecipeDef): RecipeCheck {
  const need: [string, number][] = [];
  for (const [id, n] of recipe.inputs) {
    const got = resolveInput(id, n);
    if (got === null) return { ok: false, missing: inputText(id, n), need };
    need.push([got, n]);
  }
  return { ok: true, missing: '', need };
}

export function recipeInputText(recipe: RecipeDef): string {
  return INPUT_TEXTS.get(recipe) ?? recipe.inputs.map(([id, n]) => inputText(id, n)).join('　');
}

/** Puts one batch into the first free slot; the inputs are taken only once the whole check has passed. */
export function startRecipe(key: unknown): boolean {
  const recipe = recipeFor(key);
  const slots = stationSlots(key);
  if (!recipe || !slots) return false;
  const slot = slots.find(slotFree);
  if (!slot) {
    toast('两槽都在做，先取货再来投料。');
    return false;
  }
  const check = recipeCheck(recipe);
  if (!check.ok) {
    toast(`材料不够：还缺 ${check.missing}。`);
    return false;
  }
  for (const [id, n] of check.need) removeItem(id, n);
  slot.left = recipe.days;
  slot.ready = false;
  play('plant');
  toast(`${recipe.name}开工，要等 ${recipe.days} 天。另一槽还可继续投料。`);
  save(true);
  return true;
}

/** Takes every finished slot of the station at once. */
export function collectRecipe(key: unknown): boolean {
  const recipe = recipeFor(key);
  const slots = stationSlots(key);
  if (!recipe || !slots) return false;
  let done = 0;
  for (const sl of slots) {
    if (!sl.ready) continue;
    sl.ready = false;
    sl.left = 0;
    done++;
  }
  if (done === 0) {
    toast('还没好，再等一等。');
    return false;
  }
  addItem(recipe.out, recipe.n * done);
  journalCount('make', recipe.out, recipe.n * done);
  play('coin');
  toast(`取货：${itemName(recipe.out)} ×${recipe.n * done}。空槽可以再投料。`);
  save(true);
  return true;
}

export function openWorkshop(): void {
  openModal('workshop');
  play('open');
}

// The workshop answers at its door on the farm.
addTarget({
  id: 'workshop',
  map: 'farm',
  order: 50,
  at: { x: 16 * 32 + 16, y: 10 * 32 + 8 },
  reach: 72,
  hint: 78,
  prompt: 'E  进作坊：加工 / 升级农具',
  label: '作坊',
  press: () => openWorkshop(),
});

/**
 * The night: every working slot, station by station, counts down; one name per slot that finished.
 * A timer at or below 0 has finished, so a fractional count from an old save still ends.
 */
export function tickWorkshop(): string[] {
  const out: string[] = [];
  for (const id of STATION_IDS) {
    const slots = stationSlots(id);
    if (!slots) continue;
    for (const sl of slots) {
      if (sl.ready || !(sl.left > 0)) continue;
      sl.left -= 1;
      if (sl.left <= 0) {
        sl.left = 0;
        sl.ready = true;
        out.push(RECIPES[id].name);
      }
    }
  }
  return out;
}

function loadSlot(v: unknown, days: number): Slot {
  const t = table(v);
  const ready = bool(t.ready, false);
  return { left: nights(t.left, days, ready), ready };
}

defineSaved('workshop', {
  load(v) {
    const ws = table(v);
    const out = {} as GameState['workshop'];
    for (const id of STATION_IDS) {
      const st = table(ws[id]);
      // Older saves had one vat per station, its members on the station itself.
      const list: unknown[] = Array.isArray(st.slots)
        ? st.slots.slice(0, WORKSHOP_SLOTS)
        : [{ left: st.left, ready: st.ready }];
      while (list.length < WORKSHOP_SLOTS) list.push({ left: 0, ready: false });
      out[id] = { slots: list.map((x) => loadSlot(x, RECIPES[id].days)) };
    }
    return out;
  },
});
/** The goods out of the vats tonight, in the morning summary's words. */
function workshopNews(): string {
  const goods = tickWorkshop();
  return goods.length > 0 ? ` 作坊出缸：${goods.join('、')}。` : '';
}

addNightStep({ id: 'workshop', order: 20, news: 30, run: workshopNews });
