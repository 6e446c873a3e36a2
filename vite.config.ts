import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { writeServiceWorker } from './tools/precache.ts';

/** After the build, writes the list of built files into the service worker, for offline play. */
function precache(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tangxibu-precache',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      writeServiceWorker(outDir);
    },
  };
}

// Relative base so the built game runs from any folder or static host.
export default defineConfig({
  base: './',
  build: { target: 'es2022', assetsInlineLimit: 0 },
  plugins: [precache()],
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
