import { defineConfig } from 'vitest/config';

// The review of both repo apps in a real browser: one browser, the apps one after the other.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tools/review/review.check.ts'],
    testTimeout: 240_000,
    hookTimeout: 60_000,
  },
});
