import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { e2eOutDir, readPorts } from './tools/test/e2ePorts.mjs';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium), or set CHROMIUM_PATH');
  }
}

// The ports the test build was made for (tools/test/buildE2e.mjs chose them), or those the environment sets.
const ports = readPorts();
const PORT = ports.port;
const OUT_DIR = e2eOutDir();
export const INGEST_PORT = ports.ingest;
export const BUILDER_PORT = ports.builder;
/** The second app (fixtures/second-app), built with the same runtime into its own folder. */
const SECOND_PORT = ports.second;
const SECOND_OUT_DIR = process.env.E2E_SECOND_OUT_DIR ?? 'dist-e2e-second';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  projects: [
    { name: 'app', testIgnore: 'second-app/**' },
    { name: 'second-app', testDir: 'e2e/second-app', use: { baseURL: `http://127.0.0.1:${SECOND_PORT}` } },
  ],
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A test that passes only on a second try shows a fault; none is retried.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${PORT}`,
    // The local builder service signs its own certificate at start.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `node tools/dev/builderService.mjs --port ${BUILDER_PORT}`,
      url: `https://127.0.0.1:${BUILDER_PORT}/health`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `node tools/dev/crashIngest.mjs --port ${INGEST_PORT}`,
      url: `http://127.0.0.1:${INGEST_PORT}/health`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `npx vite preview --outDir ${OUT_DIR} --port ${PORT} --strictPort --bypass-lock`,
      env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir ${SECOND_OUT_DIR} --port ${SECOND_PORT} --strictPort --bypass-lock`,
      env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', APP_DIR: 'fixtures/second-app' },
      url: `http://127.0.0.1:${SECOND_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
