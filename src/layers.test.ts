// The layering of the architecture notes: data → core → game → art → render/ui/scenes → input → main,
// with the sound synthesiser beside the core. A module may import its own folder and the folders listed
// for it below, nothing above it, so an arrow back up fails here.
import { describe, expect, it } from 'vitest';
import { importsOf, sourceModules } from './test/imports';

/** Which folders each folder may import; "main" is the page's entry and the composition root. */
const MAY_IMPORT: Record<string, readonly string[]> = {
  data: [],
  core: ['data'],
  audio: ['data', 'core'],
  game: ['data', 'core', 'audio'],
  art: ['data', 'core', 'game'],
  // The world's drawing; the dialogs may show its atlas cells and figures, never the other way round.
  render: ['data', 'core', 'game', 'art'],
  ui: ['data', 'core', 'audio', 'game', 'art', 'render'],
  scenes: ['data', 'core', 'audio', 'game', 'art'],
  input: ['data', 'core', 'audio', 'game', 'art', 'render', 'ui', 'scenes'],
  main: ['data', 'core', 'audio', 'game', 'art', 'render', 'ui', 'scenes', 'input'],
};

/**
 * The one arrow back up: the tables name their rows by the state's id types (a villager's, a map's...),
 * which live with the state. Types only, erased from the build.
 */
const TYPE_EXCEPTIONS: readonly string[] = ['data -> core/state.ts'];

const folderOf = (path: string): string => (path.includes('/') ? path.slice(0, path.indexOf('/')) : 'main');

describe('the layering', () => {
  it('names every folder of the game', () => {
    const folders = new Set(sourceModules().map(folderOf));
    expect([...folders].sort()).toEqual(Object.keys(MAY_IMPORT).sort());
  });

  it('has no import back up a layer', () => {
    const wrong: string[] = [];
    for (const path of sourceModules()) {
      const from = folderOf(path);
      for (const { to, typeOnly } of importsOf(path)) {
        const into = folderOf(to);
        if (into === from || MAY_IMPORT[from].includes(into)) continue;
        if (typeOnly && TYPE_EXCEPTIONS.includes(`${from} -> ${to}`)) continue;
        wrong.push(`${path} -> ${to}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
