// Builds the apps for browser tests — the repo's app and the second app of fixtures/second-app
// with the same runtime: crash reports go to the local ingest and pings and events to the local
// builder service, both on loopback.
import { execSync } from 'node:child_process';

const ingestPort = process.env.E2E_INGEST_PORT ?? '4318';
const builderPort = process.env.E2E_BUILDER_PORT ?? '4319';
const env = {
  ...process.env,
  VITE_TEST_BUILD: '1',
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  VITE_PING_BASE: `https://127.0.0.1:${builderPort}`,
  VITE_CRASH_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ingestPort}/42`,
};
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env });
execSync(`npx vite build --logLevel warn --outDir ${process.env.E2E_SECOND_OUT_DIR ?? 'dist-e2e-second'}`, {
  stdio: 'inherit',
  env: { ...env, APP_DIR: 'fixtures/second-app' },
});
