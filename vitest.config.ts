/*
 * Collects the unit tests beside the sources and runs them in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'art/**/*.test.ts'],
    environment: 'node',
  },
});
