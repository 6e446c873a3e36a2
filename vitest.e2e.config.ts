import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests against the built game. Each file serves the game on its own port (its own origin, so its own
// storage) to its own Chromium, so the files run side by side; half the cores leaves room for Chromium's own
// threads.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
