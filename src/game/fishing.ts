// The rod: where it has a named spot on the pond's banks, and one cast with its single random draw.
import { play } from '../audio/audio';
import { facingVec, tileAt } from '../core/maps';
import { save } from '../core/save';
import { addItem, rand, toast, useEnergy } from '../core/state';
import { addTarget, type MapMark } from '../core/targets';
import { TB } from '../core/tb';
import {
  FISH_CAST_ENERGY,
  FISH_CATCH_BASE,
  FISH_CATCH_PER_LEVEL,
  FISH_RARE_BASE,
  FISH_RARE_PER_LEVEL,
  FISH_SPOTS,
  FISH_WEATHER_RARE,
  type FishSpot,
} from '../data/fishing';
import { toolLevel } from './field';
import { journalCount } from './journal';

const SPOT_REACH2 = 62 * 62;

/** The named spot nearest the player within 62 px on the current map, or null; ties go to the earlier spot. */
export function fishSpotAt(): FishSpot | null {
  const s = TB.state;
  if (s.map !== 'farm') return null;
  const px = s.player.x;
  const py = s.player.y;
  let best: FishSpot | null = null;
  let bestD = SPOT_REACH2;
  for (const f of FISH_SPOTS) {
    const dx = f.x * 32 + 16 - px;
    const dy = f.y * 32 + 16 - py;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      best = f;
      bestD = d;
    }
  }
  return best;
}

/** True when the tile 28 px ahead of the player, in the facing direction, is water. */
export function facingWater(): boolean {
  const p = TB.state.player;
  const f = facingVec();
  const tx = Math.floor((p.x + f.x * 28) / 32);
  const ty = Math.floor((p.y + f.y * 28) / 32);
  return tileAt(tx, ty) === 'w';
}

/** The map view's marks of the named spots, where a player stands to cast. */
const FISH_MARKS: readonly MapMark[] = FISH_SPOTS.map((f) => ({
  text: '钓鱼处',
  x: f.x * 32 + 16,
  y: f.y * 32 + 16,
}));

const FISH_PROMPTS = new Map<FishSpot, string>(FISH_SPOTS.map((f) => [f, `E  钓鱼 · ${f.name}`]));

// A named spot answers before the pond's net, plain water after every other farm station; the spot's
// 62 px reach is fishSpotAt's.
addTarget({
  id: 'fish_spot',
  map: 'farm',
  order: 30,
  find: () => (facingWater() && fishSpotAt()) || null,
  prompt: (spot: FishSpot) => FISH_PROMPTS.get(spot) ?? '',
  label: () => FISH_MARKS,
  press: () => fish(),
});
addTarget({
  id: 'water',
  map: 'farm',
  order: 90,
  find: () => facingWater() || null,
  prompt: 'E  在塘边钓鱼',
  press: () => fish(),
});

function rodLevel(rod: number | undefined): number {
  return typeof rod === 'number' && rod >= 1 ? Math.floor(rod) : 1;
}

/** The chance a cast lands a white fish: rain and each rod level above the first raise it. */
export function whiteFishChance(weather: string, rod?: number): number {
  return (
    FISH_RARE_BASE + (weather === 'rain' ? FISH_WEATHER_RARE : 0) + FISH_RARE_PER_LEVEL * (rodLevel(rod) - 1)
  );
}

const CATCH_RARE = '钓到一尾白鱼！';
const CATCH_FISH = '钓到一尾河鱼。';
const CATCH_NONE = '鱼漂动了一下，跑了。';
// The three outcomes prefixed by each spot's name, written once.
const SPOT_LINES = new Map<FishSpot, readonly [string, string, string]>(
  FISH_SPOTS.map((f) => [
    f,
    [`${f.name}：${CATCH_RARE}`, `${f.name}：${CATCH_FISH}`, `${f.name}：${CATCH_NONE}`],
  ]),
);
const PLAIN_LINES = [CATCH_RARE, CATCH_FISH, CATCH_NONE] as const;

/** One cast: 2 stamina, then one draw against the white-fish chance and the catch line; false only when refused. */
export function fish(): boolean {
  if (!useEnergy(FISH_CAST_ENERGY)) return false;
  const s = TB.state;
  const rod = toolLevel('rod');
  const spot = fishSpotAt();
  const w = whiteFishChance(s.weather, rod);
  const c = FISH_CATCH_BASE + FISH_CATCH_PER_LEVEL * (rod - 1);
  const lines = (spot && SPOT_LINES.get(spot)) || PLAIN_LINES;
  const r = rand();
  let outcome = 2;
  if (r < w) {
    addItem('rare_fish');
    outcome = 0;
  } else if (r < c) {
    addItem('fish');
    outcome = 1;
  }
  if (outcome < 2) journalCount('catch', outcome === 0 ? 'rare_fish' : 'fish');
  toast(lines[outcome]);
  play('water');
  s.player.anim = 1;
  save(true);
  // An escaped fish still cost the cast: the cast happened.
  return true;
}
