import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker keeps about two cores busy (its own Node process and the page's renderer), so half
// the cores, at most 4: an 8-core machine runs 4 files at once with room for the browsers' own
// processes. E2E_WORKERS=<n> sets the count (1 runs the files one after another).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Browser tests against the built game (`npm run test:e2e` builds dist/ first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness.ts'],
    // One server for the run and one Chromium per worker (see e2e/harness.ts).
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
