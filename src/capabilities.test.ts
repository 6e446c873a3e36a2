// The composition root alone assembles the game: with only it loaded (nothing published on TB), every
// action target has its own press, every dialog the game opens has its drawer, every object on the maps
// has a painter, and every module of the game is reached from it by its imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import './capabilities';
import { objectDef } from './core/objects';
import { MODAL_RENDERERS } from './core/plugins';
import { isFallback, targetsOf } from './core/targets';
import { TB } from './core/tb';
import { KILN_LAST_FLOOR } from './data/kiln';
import { enterDungeon } from './game/kiln';
import { importsOf, reachedFrom, SRC, sourceModules } from './test/imports';
import { resetGame } from './test/reset';
import { SETTINGS_TYPE } from './ui/settings';

/** Dialog types the game's own code opens, read from its `openModal` calls. */
function openedDialogTypes(): string[] {
  const named: Record<string, string> = { SETTINGS_TYPE };
  const out = new Set<string>();
  for (const path of sourceModules()) {
    const text = readFileSync(join(SRC, path), 'utf8');
    for (const m of text.matchAll(/openModal\(\s*(?:'([^']+)'|([A-Z_]+)\b)/g)) {
      const type = m[1] ?? named[m[2]];
      if (type === undefined) throw new Error(`${path}: openModal(${m[2]}) is not a name this test knows`);
      out.add(type);
    }
  }
  return [...out].sort();
}

describe('the composition root', () => {
  beforeAll(() => {
    resetGame();
  });

  it('publishes nothing: TB holds only its own fields', () => {
    expect(Object.keys(TB).sort()).toEqual(
      ['assetsReady', 'atlas', 'attackCd', 'audio', 'cam', 'charAtlas', 'fontScale', 'hurtCd', 'input']
        .concat(['last', 'maps', 'paused', 'state', 'stepT'])
        .sort(),
    );
  });

  it('gives every map its action targets, each with a press, and one fallback', () => {
    for (const map of ['farm', 'village', 'kiln']) {
      const list = targetsOf(map);
      expect(list.length).toBeGreaterThan(1);
      expect(list.filter(isFallback)).toHaveLength(1);
    }
  });

  it('has a renderer for every dialog the game opens', () => {
    const types = openedDialogTypes();
    expect(types.length).toBeGreaterThan(10);
    expect(types.filter((t) => !Object.hasOwn(MODAL_RENDERERS, t))).toEqual([]);
  });

  it('has a drawer for every object type on every map and kiln floor', () => {
    const types = new Set<string>();
    const collect = () => {
      for (const m of Object.values(TB.maps)) for (const o of m.objects) types.add(o.type);
    };
    collect();
    for (let f = 1; f <= KILN_LAST_FLOOR; f++) {
      enterDungeon(f);
      collect();
    }
    const drawn = (t: string) => objectDef(t) !== undefined;
    expect(types.size).toBeGreaterThan(30);
    expect([...types].filter((t) => !drawn(t))).toEqual([]);
  });

  it('reaches every module of the game by its imports', () => {
    const reached = reachedFrom('capabilities.ts');
    // The page's entry and the console's naming, which only it uses, sit above the root.
    const entry = ['main.ts', 'core/namespace.ts'];
    const left = sourceModules().filter((p) => !entry.includes(p) && !reached.has(p));
    expect(left).toEqual([]);
    expect(importsOf('main.ts').map((i) => i.to)).toContain('capabilities.ts');
  });
});
