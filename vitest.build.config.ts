import { defineConfig } from 'vitest/config';

// npm run test:build: tests that build an app (the bundler, picture work, a browser), one file at a
// time and apart from the unit tests, whose short timeouts they would otherwise crowd.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tools/**/*.buildtest.ts'],
    fileParallelism: false,
    testTimeout: 180_000,
  },
});
