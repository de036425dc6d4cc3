import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { appDir } from './tools/appSettings.ts';

export default defineConfig({
  resolve: { alias: { 'app-config': path.join(appDir(), 'config.json') } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
