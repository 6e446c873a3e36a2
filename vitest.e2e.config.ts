import { defineConfig } from 'vitest/config';

// Browser tests: one file at a time against the built game, with room for Chromium's start-up.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
