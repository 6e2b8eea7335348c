import { defineConfig } from 'vitest/config';

// Browser tests against the built game (`npm run test:e2e` builds dist/ first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness.ts'],
    // One Chromium and one server for the whole run; files one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
