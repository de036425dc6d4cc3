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
    // A test may wait several times for code loaded on demand, each wait up to 20 s on a busy
    // machine (src/test/setup.ts): the test's own limit leaves room for them, so a slow wait fails
    // with its own message rather than the whole test timing out.
    testTimeout: 60_000,
  },
});
