// The module graph as the game sees it: every module loads first, on its own, without crashing;
// every export is published on TB by its name, so no two modules may share one nor take one of TB's
// own fields; and once everything has loaded, every map's action targets are there, each with its press, and one fallback.
import { describe, expect, it, vi } from 'vitest';

const LAZY = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./test/**']);

describe('the module graph', () => {
  it.each(Object.keys(LAZY))('%s loads first, with nothing loaded before it', async (path) => {
    vi.resetModules();
    await expect(LAZY[path]()).resolves.toBeTypeOf('object');
  });

  it("gives every exported name to one module only, and none of TB's own field names", async () => {
    vi.resetModules();
    const modules: Record<string, Record<string, unknown>> = {};
    for (const path of Object.keys(LAZY)) modules[path] = (await LAZY[path]()) as Record<string, unknown>;
    const { publishNames } = (await import('./core/namespace')) as typeof import('./core/namespace');
    const { TB_FIELDS } = (await import('./core/tb')) as typeof import('./core/tb');
    expect(publishNames(modules, {}, TB_FIELDS)).toEqual([]);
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
