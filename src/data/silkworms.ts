// The silkworm room's five trays, the loom beside them and the mulberry tree that feeds them.

export const SILKWORM = {
  trays: 5,
  /** Nights from sowing to cocoons. */
  days: 2,
  leaves: 4,
  eggs: 1,
  yield: 3,
  eggItem: 'silkworm_egg',
  leafItem: 'mulberry',
  outItem: 'cocoon',
  /** Leaves the auto-feed gives each growing tray at night. */
  autoLeaf: 1,
  /** Leaves from one pick of the tree. */
  leafPerDay: 8,
} as const;

export const LOOM = { cocoons: 2, days: 1, yield: 1, cocoonItem: 'cocoon', outItem: 'silk' } as const;

export const TRAY_NAMES: readonly string[] = ['一匾', '二匾', '三匾', '四匾', '五匾'];
