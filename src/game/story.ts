// The story's facts and how they hang together: the first rice, the repaired ridge, the kiln's floors, the
// statue, the guardian, the core and its hand-in. A loaded save whose one member was damaged is mended from
// the others, so the remaining steps can always still be taken.
import { defineReconciler } from '../core/records';
import { SAVE_EVENTS } from '../core/save';
import type { GameState } from '../core/state';
import { KILN_LAST_FLOOR } from '../data/kiln';
import { openNotice } from './dialogs';

/** The floor the statue stands on. */
const STATUE_FLOOR = 3;
const CORE = 'kiln_core';
const RICE_QUEST = 'q_rice';

export const STORY_TEXTS = {
  title: '清早',
  coreFound: '在窑底的碎砖里又找到了窑神核心，带回村给沈砚吧。',
} as const;

function holdsCore(s: GameState): boolean {
  return (s.inventory[CORE] ?? 0) >= 1;
}

/**
 * The story's rules, each a fact every state the game can reach holds. A state breaking one is either
 * inconsistent or stranded (a step that can never be taken again); each answers its name.
 */
const RULES: readonly [string, (s: GameState) => boolean][] = [
  [
    'the core, neither handed in nor held, can still be won',
    (s) => s.flags.coreTurned || holdsCore(s) || !s.dungeon.bossDefeated,
  ],
  [
    'a core handed in or held means the guardian fell',
    (s) => !(s.flags.coreTurned || holdsCore(s)) || s.dungeon.bossDefeated,
  ],
  ["the guardian's fall is kept in both its records", (s) => s.dungeon.bossDefeated === s.flags.kilnBoss],
  ["the statue's taking is kept in both its records", (s) => s.dungeon.statue === s.flags.kiln],
  [
    'the guardian fell on the last floor reached',
    (s) => !s.dungeon.bossDefeated || s.dungeon.maxFloor === KILN_LAST_FLOOR,
  ],
  ['the statue was taken on a floor reached', (s) => !s.dungeon.statue || s.dungeon.maxFloor >= STATUE_FLOOR],
  ['the floor is one reached', (s) => s.dungeon.floor <= s.dungeon.maxFloor],
  ['the kiln was entered over the repaired ridge', (s) => s.dungeon.maxFloor === 1 || s.flags.bridge],
  ['the ridge was repaired after the first rice', (s) => !s.flags.bridge || s.quests.main >= 1],
  [
    'the rice commission delivered is the second step',
    (s) => s.quests.done[RICE_QUEST] !== true || s.quests.main === 2,
  ],
  [
    'the second step is the rice commission delivered',
    (s) => s.quests.main !== 2 || s.quests.done[RICE_QUEST] === true,
  ],
];

/** The rules the state breaks, by name; none for a state from which every remaining step can be taken. */
export function storyFaults(s: GameState): string[] {
  const out: string[] = [];
  for (const [name, holds] of RULES) if (!holds(s)) out.push(name);
  return out;
}

/** Whether every remaining step of the story can still be reached from this state. */
export function storyReachable(s: GameState): boolean {
  return storyFaults(s).length === 0;
}

/**
 * Mends a loaded state's story from its facts, the later ones first since each implies the earlier: a core
 * handed in or held means the guardian fell; the guardian's fall means the last floor was reached; any
 * floor below the first means the ridge was repaired, and that the first rice came in. A guardian beaten
 * with its core neither held nor handed in gives the core back, and says so.
 */
export function reconcileStory(s: GameState): string[] {
  const d = s.dungeon;
  const f = s.flags;
  const q = s.quests;
  const told: string[] = [];
  if (f.coreTurned || holdsCore(s) || f.kilnBoss) d.bossDefeated = true;
  f.kilnBoss = d.bossDefeated;
  if (f.kiln) d.statue = true;
  f.kiln = d.statue;
  if (d.bossDefeated) d.maxFloor = KILN_LAST_FLOOR;
  if (d.statue) d.maxFloor = Math.max(d.maxFloor, STATUE_FLOOR);
  d.maxFloor = Math.max(d.maxFloor, d.floor);
  if (d.maxFloor > 1) f.bridge = true;
  if (q.done[RICE_QUEST] === true) q.main = 2;
  if (q.main === 2) {
    q.done[RICE_QUEST] = true;
    delete q.accepted[RICE_QUEST];
  }
  if (f.bridge) q.main = Math.max(q.main, 1);
  if (d.bossDefeated && !f.coreTurned && !holdsCore(s)) {
    s.inventory[CORE] = 1;
    told.push(STORY_TEXTS.coreFound);
  }
  return told;
}

defineReconciler(reconcileStory);
// Told as the morning's notice, over the first frame of the loaded game, so no toast of the load hides it.
SAVE_EVENTS.mended = (lines) => openNotice(STORY_TEXTS.title, lines.join('\n'));
