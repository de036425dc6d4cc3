import { defineConfig } from 'vitest/config';
import path from 'node:path';

export default defineConfig({
  // The app's folder, as the build reads it (APP_DIR, default app/).
  resolve: { alias: { 'app-config': path.join(path.resolve(process.env.APP_DIR ?? 'app'), 'config.json') } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Short enough that a test which only passes through a 10 s fall-back (the first frame's, say)
    // fails. Code loaded on demand is loaded in a hook when its first load is slow (hookTimeout).
    testTimeout: 8_000,
    hookTimeout: 60_000,
  },
});
