// The module graph as the game sees it: every module loads first, on its own, without crashing;
// every export is published on TB by its name, so no two modules may share one; and once everything
// has loaded, every map's action targets are there, each with its press, and one fallback.
import { describe, expect, it, vi } from 'vitest';

const LAZY = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./test/**']);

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

  it('gives every map its action targets, each with a press, and one fallback', async () => {
    vi.resetModules();
    for (const path of Object.keys(LAZY)) await LAZY[path]();
    const { isFallback, targetsOf } = (await import('./core/targets')) as typeof import('./core/targets');
    for (const map of ['farm', 'village', 'kiln']) {
      const list = targetsOf(map);
      expect(list.length).toBeGreaterThan(1);
      for (const t of list) expect(t.press).toBeTypeOf('function');
      expect(list.filter(isFallback)).toHaveLength(1);
    }
  });
});
