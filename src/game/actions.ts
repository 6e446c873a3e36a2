// The one action of the game and its hint: each map's targets in a fixed priority order, the press
// going to the first in reach. The hint runs every frame, so every hint text is written once, up front.
import { facingVec, fieldPlot, isField, nearTile, tileAt } from '../core/maps';
import { ACTION_HANDLERS } from '../core/plugins';
import { absDay, type Chest, toast } from '../core/state';
import { TB } from '../core/tb';
import { FISH_SPOTS, type FishSpot } from '../data/fishing';
import { NPCS, SPOUSE_X, SPOUSE_Y } from '../data/npcs';
import { cropName, isMature } from './crops';
import { openSleep } from './dialogs';
import { farmAction, targetX, targetY } from './field';
import { fishSpotAt } from './fishing';
import { scenicNear, scenicPrompt } from './scenic';
import { facingWoodpile, splitWood, woodPrompt } from './wood';

// Farm stations: points in world pixels, reach of the press, reach of the hint.
const COOP_X = 928;
const COOP_Y = 576;
const POND_X = 31 * 32 + 16;
const POND_Y = 13 * 32 + 16;
const WORKSHOP_X = 528;
const WORKSHOP_Y = 328;
const SILK_X = 160;
const SILK_Y = 552;
const MULBERRY_X = 80;
const MULBERRY_Y = 552;
// Kiln places.
const STAIRS_X = 864;
const STAIRS_Y = 64;
const EXIT_X = 64;
const EXIT_Y = 576;
const STATUE_X = 512;
const STATUE_Y = 192;
/** The village road's south end, where the way to the kiln begins. */
const SOUTH_ROAD_Y = 896;

const P_DOOR = 'E  回屋睡觉';
const P_COOP = 'E  鸭舍：喂食 / 收蛋';
const P_POND = 'E  鱼塘：起网收鱼';
const P_WORKSHOP = 'E  进作坊：加工 / 升级农具';
const P_SILK_READY = 'E  蚕房：收蚕茧';
const P_SILK_GROWING = '蚕房：蚕还在吃叶';
const P_SILK_EMPTY = 'E  蚕房：下种 / 喂叶';
const P_MULBERRY = 'E  桑树：摘桑叶';
const P_SPOUSE_DONE = 'E  和伴侣说两句';
const P_SPOUSE_FRESH = 'E  和伴侣说两句（今日家常）';
const P_WATER = 'E  在塘边钓鱼';
const P_SOW = 'E  播种 / 浇水';
const P_TILL = 'E  翻地';
const P_MARKET = 'E  进集市';
const P_BOARD = 'E  查看委托板';
const P_SOUTH = 'E  去古窑（需修好田埂）';
const P_BLOCKED = 'E  清完这层陶俑才能走';
const P_HOME = 'E  回村';
const P_DOWN = 'E  下一层';
const P_STATUE = 'E  取窑神像';
const P_CHEST = 'E  开木箱';
const P_ATTACK = 'E  挥工具攻击';
const NOTHING_HERE = '这里没有可做的事。靠近门、木牌或人再按「用」。';

const FISH_PROMPTS = new Map<FishSpot, string>(FISH_SPOTS.map((f) => [f, `E  钓鱼 · ${f.name}`]));
const NPC_PROMPTS = new Map<string, string>(NPCS.map((n) => [n.id, `E  和${n.name}说话`]));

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

/** Whether the player stands closer than r to (x, y). */
function within(x: number, y: number, r: number): boolean {
  const p = TB.state.player;
  const dx = p.x - x;
  const dy = p.y - y;
  return dx * dx + dy * dy < r * r;
}

/** True when the tile 28 px ahead of the player, in the facing direction, is water. */
export function facingWater(): boolean {
  const p = TB.state.player;
  const f = facingVec();
  const tx = Math.floor((p.x + f.x * 28) / 32);
  const ty = Math.floor((p.y + f.y * 28) / 32);
  return tileAt(tx, ty) === 'w';
}

function atDoor(): boolean {
  return nearTile(10, 10, 1) && TB.state.player.y > 320;
}

function spousePresent(r: number): boolean {
  const ro = TB.state.romance;
  return ro.married && !!ro.partner && within(SPOUSE_X, SPOUSE_Y, r);
}

/** The first villager closer than r, leaving out the married partner, who lives on the farm. */
function villagerNear(r: number): string | null {
  const ro = TB.state.romance;
  const spouse = ro.married ? ro.partner : null;
  for (const n of NPCS) {
    if (n.id === spouse) continue;
    if (within(n.x * 32 + 16, n.y * 32 + 16, r)) return n.id;
  }
  return null;
}

/** The first unopened chest whose tile centre is closer than r. */
function chestNear(r: number): Chest | null {
  const list = TB.state.dungeon.chests;
  if (!list) return null;
  for (const c of list) if (!c.opened && within(c.x * 32 + 16, c.y * 32 + 16, r)) return c;
  return null;
}

/** Acts on the first target in reach on the current map; nothing while a dialog is open. */
export function onAction(): void {
  const s = TB.state;
  if (s.modal) return;
  if (s.map === 'farm') farmPress();
  else if (s.map === 'village') villagePress();
  else if (s.map === 'kiln') kilnPress();
}

const pressSpouse = (): void => {
  const partner = TB.state.romance.partner;
  if (partner) ACTION_HANDLERS.npc(partner);
};
const pressFish = (): void => ACTION_HANDLERS.fish();

/** The press of the first farm target in reach that comes before the field, or null when none is. */
function farmStation(): (() => void) | null {
  const h = ACTION_HANDLERS;
  if (atDoor()) return openSleep;
  if (within(COOP_X, COOP_Y, 70)) return h.coop;
  if (fishSpotAt() && facingWater()) return pressFish;
  if (within(POND_X, POND_Y, 74)) return h.pond;
  if (within(WORKSHOP_X, WORKSHOP_Y, 72)) return h.workshop;
  if (within(SILK_X, SILK_Y, 68)) return h.silkworm;
  if (within(MULBERRY_X, MULBERRY_Y, 54)) return h.mulberry;
  if (TB.state.romance.partner && spousePresent(52)) return pressSpouse;
  if (facingWoodpile()) return splitWood;
  if (facingWater()) return pressFish;
  return null;
}

/** Whether a press now would work the field tile ahead (the HUD marks that tile). */
export function fieldTargeted(): boolean {
  return (
    TB.state.map === 'farm' && !TB.state.modal && farmStation() === null && isField(targetX(), targetY())
  );
}

function farmPress(): void {
  const station = farmStation();
  if (station) station();
  else if (isField(targetX(), targetY())) farmAction();
  else {
    // Off the field a nearby spot takes the press; with none, the field work explains where the field is.
    const spot = scenicNear('farm');
    if (spot) ACTION_HANDLERS.scenic(spot.id);
    else farmAction();
  }
}

function villagePress(): void {
  const h = ACTION_HANDLERS;
  if (nearTile(11, 10, 1)) h.market();
  else if (nearTile(19, 13, 1)) h.board();
  else {
    const npc = villagerNear(58);
    const spot = npc ? null : scenicNear('village');
    if (npc) h.npc(npc);
    else if (spot) h.scenic(spot.id);
    else toast(NOTHING_HERE);
  }
}

function kilnPress(): void {
  const h = ACTION_HANDLERS;
  const chest = chestNear(50);
  if (within(STAIRS_X, STAIRS_Y, 62)) h.stairs();
  else if (within(EXIT_X, EXIT_Y, 62)) h.exit();
  // The statue keeps the press even once taken, so a press beside it never swings.
  else if (TB.state.dungeon.floor === 3 && within(STATUE_X, STATUE_Y, 70)) h.statue();
  else if (chest) h.chest(chest);
  else h.attack();
}

/** The hint for the HUD: what a press here would do, or '' for nothing. */
export function getPrompt(): string {
  const m = TB.state.map;
  if (m === 'farm') return farmPrompt();
  if (m === 'village') return villagePrompt();
  if (m === 'kiln') return kilnPrompt();
  return '';
}

function farmPrompt(): string {
  if (atDoor()) return P_DOOR;
  if (within(COOP_X, COOP_Y, 78)) return P_COOP;
  const spot = fishSpotAt();
  if (spot && facingWater()) return FISH_PROMPTS.get(spot) ?? '';
  if (within(POND_X, POND_Y, 80)) return P_POND;
  if (within(WORKSHOP_X, WORKSHOP_Y, 78)) return P_WORKSHOP;
  if (within(SILK_X, SILK_Y, 74)) return silkwormPrompt();
  if (within(MULBERRY_X, MULBERRY_Y, 58)) return P_MULBERRY;
  if (spousePresent(58)) return spousePrompt();
  if (facingWoodpile()) return woodPrompt();
  if (facingWater()) return P_WATER;
  const tx = targetX();
  const ty = targetY();
  if (isField(tx, ty)) return fieldPrompt(tx, ty);
  const sp = scenicNear('farm');
  return sp ? scenicPrompt(sp) : '';
}

function silkwormPrompt(): string {
  const trays = TB.state.silkworms.trays;
  let growing = false;
  for (const t of trays) {
    if (t.ready) return P_SILK_READY;
    if (t.left > 0) growing = true;
  }
  return growing ? P_SILK_GROWING : P_SILK_EMPTY;
}

function spousePrompt(): string {
  return TB.state.flags.spouseTalkDay === absDay() ? P_SPOUSE_DONE : P_SPOUSE_FRESH;
}

function fieldPrompt(tx: number, ty: number): string {
  const plot = fieldPlot(tx, ty);
  if (!plot) return P_TILL;
  if (!plot.crop) return P_SOW;
  const cp = cropPrompts(plot.crop);
  if (isMature(plot)) return cp.harvest;
  return plot.watered ? cp.growing : cp.water;
}

function villagePrompt(): string {
  if (nearTile(11, 10, 1)) return P_MARKET;
  if (nearTile(19, 13, 1)) return P_BOARD;
  const npc = villagerNear(62);
  if (npc) return NPC_PROMPTS.get(npc) ?? '';
  const sp = scenicNear('village');
  if (sp) return scenicPrompt(sp);
  return TB.state.player.y > SOUTH_ROAD_Y ? P_SOUTH : '';
}

function kilnPrompt(): string {
  const d = TB.state.dungeon;
  if (within(STAIRS_X, STAIRS_Y, 66)) {
    if (!d.cleared) return P_BLOCKED;
    return d.floor >= 8 ? P_HOME : P_DOWN;
  }
  if (within(EXIT_X, EXIT_Y, 66)) return P_HOME;
  if (d.floor === 3 && within(STATUE_X, STATUE_Y, 76)) return P_STATUE;
  if (chestNear(52)) return P_CHEST;
  return P_ATTACK;
}
