// The old kiln's fixed tables: each floor's name (1 to 8, read by the HUD's banner), the places every floor
// shares, what stands on each floor, and the numbers of the fight and of the guardian.

export const KILN_FLOORS: Readonly<Record<number, string>> = {
  1: '窑口',
  2: '塌方道',
  3: '陶俑坑',
  4: '瓷片堆',
  5: '旧火膛',
  6: '暗河',
  7: '窑神殿前',
  8: '窑神祭坛',
};

/** The floor of the guardian's altar, the bottom of the kiln. */
export const KILN_LAST_FLOOR = 8;

type Point = { readonly x: number; readonly y: number };
type Tile = readonly [number, number];

/** World pixels on every floor: where the player arrives, the way down, the way out, the statue (floor 3). */
export const KILN_ARRIVAL: Point = { x: 112, y: 560 };
export const KILN_STAIRS: Point = { x: 864, y: 64 };
export const KILN_EXIT: Point = { x: 64, y: 576 };
export const KILN_STATUE: Point = { x: 512, y: 192 };
export const KILN_STATUE_FLOOR = 3;

/** Where a trip out of the kiln puts the player: just north of the kiln road's end in the village. */
export const KILN_VILLAGE_RETURN: Point = { x: 656, y: 880 };

/** The pillars standing on the floor besides its walls: the altar's four, or the three of every upper floor. */
export const KILN_PILLARS = {
  altar: [
    [8, 6],
    [20, 6],
    [8, 13],
    [20, 13],
  ],
  upper: [
    [4, 8],
    [20, 4],
    [23, 13],
  ],
} as const satisfies Record<string, readonly Tile[]>;

/** The two chests' tiles, on the altar and on the upper floors. */
export const KILN_CHESTS = {
  altar: [
    [5, 4],
    [25, 16],
  ],
  upper: [
    [24, 16],
    [6, 4],
  ],
} as const satisfies Record<string, readonly Tile[]>;

/** What one chest holds. */
export const CHEST_LOOT = { clay: 2, iron: 1, coins: 20 } as const;
/** What the statue of floor 3 gives with it. */
export const STATUE_TILES = 3;

/** The clay figures and kiln birds of the upper floors: how many, where, and how strong, by floor F. */
export const FLOOR_FOES = {
  /** n = base + F. */
  base: 3,
  /** Start tile ex = x0 + ((xi·i + xf·F) mod xm); each step off a blocked tile is ex = x0 + ((ex + xs) mod xm). */
  x0: 5,
  xi: 5,
  xf: 3,
  xm: 19,
  xs: 3,
  y0: 5,
  yi: 7,
  yf: 2,
  ym: 11,
  ys: 2,
  steps: 10,
  /** Every this-many-th figure, from the first, is a kiln bird. */
  birdEvery: 3,
  hp: 18,
  hpPerFloor: 7,
  dmg: 7,
  dmgPerFloor: 2,
  birdSpeed: 68,
  claySpeed: 46,
} as const;

/** The swing, the chase and the touch. */
export const COMBAT = {
  swingCd: 0.38,
  swingDmg: 12,
  /** The strike point lies this far ahead of the player's point, horizontally or vertically. */
  strikeX: 30,
  strikeY: 20,
  reach: 44,
  bossReach: 64,
  hitFlash: 0.18,
  chaseMin: 2,
  chaseMax: 240,
  touch: 30,
  bossTouch: 52,
  hurtCd: 0.9,
  bossHurtCd: 1.1,
  /** A touch of an enemy without its own damage, and the pace of one without its own speed. */
  dmg: 8,
  speed: 46,
  ironChance: 0.28,
} as const;

/** Fainting: a tenth of the purse, health afterwards, and where the villagers lay the player down. */
export const FAINT = { loss: 0.1, hp: 60, x: 336, y: 400 } as const;

/** How long the fainting message stays up, in seconds: a long line, read by a player just come round. */
export const FAINT_TOAST_S = 6;

/** Low health in the kiln: below this share of the most the health bar pulses and a heartbeat sounds, once a beat. */
export const DANGER = { share: 0.3, beat: 1 } as const;

/** The kiln guardian and the clay figures it raises. */
export const GUARDIAN = {
  x: 496,
  y: 272,
  hp: 220,
  dmg: 18,
  firstSummon: 5,
  summonEvery: 7,
  /** It raises no pair while this many other enemies still stand. */
  summonCap: 5,
  /** The pair rises at the guardian's position minus and plus this offset. */
  summonDx: 52,
  summonDy: 42,
  summonHp: 30,
  summonDmg: 9,
  summonSpeed: 52,
  /** It charges while the player is nearer than this, and lumbers otherwise. */
  near: 150,
  charge: 62,
  lumber: 28,
} as const;

/** What the fallen guardian leaves, in the order the victory dialog lists it. */
export const GUARDIAN_LOOT = [
  { id: 'kiln_core', n: 1 },
  { id: 'old_tile', n: 5 },
  { id: 'iron', n: 4 },
] as const;
export const GUARDIAN_COINS = 1000;
