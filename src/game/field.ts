// Field work: one press of the action button tills, waters, plants or harvests the tile ahead,
// each for its stamina cost. Tilling and watering are not saved; planting and harvesting are.
// Overnight the field grows, withers at the change of season and takes the morning's rain.
import { play } from '../audio/audio';
import { BIG, bool, idIn, num, over, table } from '../core/guards';
import { facingVec, fieldKey, fieldPlot, isField, plotAt } from '../core/maps';
import { addNightStep, type Night } from '../core/night';
import { defineSaved } from '../core/records';
import { save } from '../core/save';
import {
  addItem,
  ensureField,
  type GameState,
  hasItem,
  isTable,
  removeItem,
  toast,
  useEnergy,
} from '../core/state';
import { addTarget } from '../core/targets';
import { TB } from '../core/tb';
import { CROPS } from '../data/crops';
import { itemDef, itemName } from '../data/items';
import { cropName, cropSeasonOk, isCropId, isMature, plotCrop, seasonSeeds } from './crops';

const HOE_BASE = 3;
const CAN_BASE = 2;
const HARVEST_COST = 2;
const PLANT_COST = 1;

/** A tool's level 1..3; a missing or odd level from a save counts as 1. */
export function toolLevel(key: string): number {
  const tools = TB.state.tools as unknown;
  if (!isTable(tools)) return 1;
  const lv = tools[key];
  return typeof lv === 'number' && lv >= 1 ? Math.floor(lv) : 1;
}

export function toolCost(key: string, base: number): number {
  return Math.max(1, base - (toolLevel(key) - 1));
}

// The field tile a press works on: 26 px ahead sideways, 20 px ahead up or down. The HUD's hint asks
// every frame, so the two coordinates also come singly, without a record.
const AHEAD_X = 26;
const AHEAD_Y = 20;

export function targetX(): number {
  return Math.floor((TB.state.player.x + facingVec().x * AHEAD_X) / 32);
}

export function targetY(): number {
  return Math.floor((TB.state.player.y + facingVec().y * AHEAD_Y) / 32);
}

export function targetTile(): { x: number; y: number } {
  const p = TB.state.player;
  const f = facingVec();
  return { x: Math.floor((p.x + f.x * AHEAD_X) / 32), y: Math.floor((p.y + f.y * AHEAD_Y) / 32) };
}

function wetIfDry(tx: number, ty: number): number {
  if (!isField(tx, ty)) return 0;
  const p = plotAt(tx, ty);
  if (!p || p.watered) return 0;
  p.watered = true;
  return 1;
}

export function waterFarm(tx: number, ty: number): boolean {
  if (!useEnergy(toolCost('can', CAN_BASE))) return false;
  const cross = toolLevel('can') >= 3;
  let n = wetIfDry(tx, ty);
  if (cross) n += wetIfDry(tx - 1, ty) + wetIfDry(tx + 1, ty) + wetIfDry(tx, ty - 1) + wetIfDry(tx, ty + 1);
  play('water');
  toast(cross ? `水壶 Lv3：浇了周围一圈，共 ${n} 块。` : '浇了水。');
  return true;
}

/** One press at the field; false when the press was refused or only told the player something. */
export function farmAction(): boolean {
  const s = TB.state;
  const t = targetTile();
  // The field exists only on the farm; a stray call elsewhere must not till the farm from afar.
  if (s.map !== 'farm' || !isField(t.x, t.y)) {
    toast('这里不是田。农田在屋东边。');
    return false;
  }
  const plot = plotAt(t.x, t.y);
  if (!plot) {
    if (!useEnergy(toolCost('hoe', HOE_BASE))) return false;
    s.field[fieldKey(t.x, t.y)] = { tilled: true, watered: false, crop: null, age: 0 };
    play('till');
    toast('翻好了一块地。');
    return true;
  }

  // An unknown crop can never ripen, so the plot is worked as an empty one and may be sown over.
  const crop = plotCrop(plot);
  if (crop) {
    const def = CROPS[crop];
    if (isMature(plot)) {
      if (!useEnergy(HARVEST_COST)) return false;
      addItem(crop, def.yield);
      s.stats.harvested += def.yield;
      // The first rice opens the way to the kiln.
      if (crop === 'rice' && s.quests.main < 1) s.quests.main = 1;
      plot.tilled = true;
      plot.crop = null;
      plot.age = 0;
      plot.watered = false;
      play('harvest');
      toast(`收获 ${def.name} ×${def.yield}。`);
      save(true);
      return true;
    }
    if (!plot.watered) return waterFarm(t.x, t.y);
    toast(`${def.name}还没熟，明天再来看看。`);
    return false;
  }

  if (!plot.watered) return waterFarm(t.x, t.y);

  const seeds = seasonSeeds(s.season);
  const slot = Number.isInteger(s.selected) && s.selected >= 0 && s.selected < seeds.length ? s.selected : 0;
  const seed = seeds[slot];
  if (!hasItem(seed)) {
    toast(`没有${itemName(seed)}了，去集市买一些。`);
    return false;
  }
  const planted = itemDef(seed)?.crop;
  if (!isCropId(planted)) return false;
  if (s.energy < PLANT_COST) {
    toast('体力不够。');
    return false;
  }
  removeItem(seed);
  s.energy -= PLANT_COST;
  plot.tilled = true;
  plot.crop = planted;
  plot.age = 0;
  play('plant');
  toast(`种下${CROPS[planted].name}。记得浇水。`);
  save(true);
  return true;
}

const PLOT_KEY = /^\d{1,4},\d{1,4}$/;

// The plots as saved; a plot the field could not draw (a stray key, an unknown crop) is dropped or emptied.
defineSaved('field', {
  load(v) {
    const out: GameState['field'] = {};
    const t = table(v);
    for (const k of Object.keys(t)) {
      const p = t[k];
      if (!PLOT_KEY.test(k) || !isTable(p)) continue;
      const plot = over({ tilled: true, watered: false, crop: null as string | null, age: 0 }, p);
      plot.tilled = bool(plot.tilled, true);
      plot.watered = bool(plot.watered, false);
      plot.crop = idIn(plot.crop, CROPS);
      plot.age = num(plot.age, 0, BIG, 0);
      out[k] = plot;
    }
    return out;
  },
});
function plots() {
  ensureField();
  return Object.values(TB.state.field);
}

/** A crop watered today, or rained on, grows a day; then every plot dries. */
function growCrops(): string {
  const wasRain = TB.state.weather === 'rain';
  for (const p of plots()) {
    if (p.crop && (p.watered || wasRain)) p.age += 1;
    p.watered = false;
  }
  return '';
}

/** At a new season every crop that does not suit it is lost; the plot stays tilled. */
function witherCrops(night: Night): string {
  if (!night.newSeason) return '';
  const season = TB.state.season;
  let withered = 0;
  for (const p of plots()) {
    if (p.crop && !cropSeasonOk(p.crop, season)) {
      p.crop = null;
      p.age = 0;
      withered++;
    }
  }
  return withered > 0 ? `。有 ${withered} 块田的作物没能熬过换季。` : '';
}

/** A rainy morning waters every plot. */
function rainOnField(): string {
  if (TB.state.weather === 'rain') for (const p of plots()) p.watered = true;
  return '';
}

addNightStep({ id: 'crops', order: 60, run: growCrops });
addNightStep({ id: 'wither', order: 80, news: 10, run: witherCrops });
addNightStep({ id: 'rain', order: 95, run: rainOnField });
const P_SOW = 'E  播种 / 浇水';
const P_TILL = 'E  翻地';

interface CropPrompts {
  harvest: string;
  water: string;
  growing: string;
}
// Filled on a crop's first sighting; a crop id the table lacks is shown by its id.
const CROP_PROMPTS = new Map<string, CropPrompts>();

function cropPrompts(crop: string): CropPrompts {
  let cp = CROP_PROMPTS.get(crop);
  if (!cp) {
    const name = cropName(crop);
    cp = { harvest: `E  收获 ${name}`, water: `E  给${name}浇水`, growing: `${name}正在长` };
    CROP_PROMPTS.set(crop, cp);
  }
  return cp;
}

function fieldPrompt(): string {
  const plot = fieldPlot(targetX(), targetY());
  if (!plot) return P_TILL;
  if (!plot.crop) return P_SOW;
  const cp = cropPrompts(plot.crop);
  if (isMature(plot)) return cp.harvest;
  return plot.watered ? cp.growing : cp.water;
}

// The field answers after every other farm station; off the field the farm's fallback still calls the
// field work, which tells the player where the field is.
addTarget({
  id: 'field',
  map: 'farm',
  order: 100,
  find: () => isField(targetX(), targetY()) || null,
  prompt: fieldPrompt,
  press: () => farmAction(),
});
addTarget({ id: 'not_field', map: 'farm', order: 1000, prompt: '', press: () => farmAction() });
