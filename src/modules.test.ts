// The module graph as the game sees it: every module loads first, on its own, without crashing;
// every export is published on TB by its name, so no two modules may share one; and the list of
// action targets that still answer "not open yet" is the one we expect.
import { describe, expect, it, vi } from 'vitest';

const LAZY = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./test/**']);

/** Targets whose capability has not landed yet; each capability that lands takes its names off. */
const STILL_STAND_INS: string[] = [];

describe('the module graph', () => {
  it.each(Object.keys(LAZY))('%s loads first, with nothing loaded before it', async (path) => {
    vi.resetModules();
    await expect(LAZY[path]()).resolves.toBeTypeOf('object');
  });

  it('gives every exported name to one module only', async () => {
    vi.resetModules();
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const path of Object.keys(LAZY)) {
      const mod = (await LAZY[path]()) as Record<string, unknown>;
      for (const name of Object.keys(mod)) {
        if (name === 'default') continue;
        const first = owner.get(name);
        // A name re-exported from its owner is the same value, not a clash.
        if (first && first !== path) {
          const a = ((await LAZY[first]()) as Record<string, unknown>)[name];
          if (a !== mod[name]) clashes.push(`${name}: ${first} and ${path}`);
        } else owner.set(name, path);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('leaves only the expected targets answering "not open yet"', async () => {
    vi.resetModules();
    for (const path of Object.keys(LAZY)) await LAZY[path]();
    const { standInActions } = (await import('./core/plugins')) as typeof import('./core/plugins');
    expect(standInActions()).toEqual(STILL_STAND_INS);
  });
});
