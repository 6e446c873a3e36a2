// The module graph as the game sees it: every module loads first, on its own, without crashing;
// every export is published on TB by its name, so no two modules may share one nor take one of TB's
// own fields; and the list of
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

  it("gives every exported name to one module only, and none of TB's own field names", async () => {
    vi.resetModules();
    const modules: Record<string, Record<string, unknown>> = {};
    for (const path of Object.keys(LAZY)) modules[path] = (await LAZY[path]()) as Record<string, unknown>;
    const { publishNames } = (await import('./core/namespace')) as typeof import('./core/namespace');
    const { TB_FIELDS } = (await import('./core/tb')) as typeof import('./core/tb');
    expect(publishNames(modules, {}, TB_FIELDS)).toEqual([]);
  });

  it('leaves only the expected targets answering "not open yet"', async () => {
    vi.resetModules();
    for (const path of Object.keys(LAZY)) await LAZY[path]();
    const { standInActions } = (await import('./core/plugins')) as typeof import('./core/plugins');
    expect(standInActions()).toEqual(STILL_STAND_INS);
  });
});
