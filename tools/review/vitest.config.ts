import { defineConfig } from 'vitest/config';

// The review of the repo apps and two fixtures in a real browser: one browser, the apps side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tools/review/review.check.ts'],
    testTimeout: 240_000,
    // The reviews all run in the first hook: five at once, builds included, on a shared machine.
    hookTimeout: 180_000,
  },
});
