// Builds the apps for browser tests — the repo's app and the second app of fixtures/second-app
// with the same runtime: crash reports go to the local ingest and pings and events to the local
// builder service, both on loopback, on the ports chosen here (see e2ePorts.mjs).
import { execSync } from 'node:child_process';
import { choosePorts, recordPorts } from './e2ePorts.mjs';

const ports = await choosePorts();
const env = {
  ...process.env,
  VITE_TEST_BUILD: '1',
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  VITE_PING_BASE: `https://127.0.0.1:${ports.builder}`,
  VITE_CRASH_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ports.ingest}/42`,
};
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env });
execSync(`npx vite build --logLevel warn --outDir ${process.env.E2E_SECOND_OUT_DIR ?? 'dist-e2e-second'}`, {
  stdio: 'inherit',
  env: { ...env, APP_DIR: 'fixtures/second-app' },
});
recordPorts(ports);
console.log(`Test builds for ports: app ${ports.port}, second app ${ports.second}, ingest ${ports.ingest}, builder ${ports.builder}`);
