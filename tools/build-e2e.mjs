// Builds the app for browser tests: crash reports go to the local ingest on loopback.
import { execSync } from 'node:child_process';

const ingestPort = process.env.E2E_INGEST_PORT ?? '4318';
const env = {
  ...process.env,
  VITE_TEST_BUILD: '1',
  VITE_CRASH_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ingestPort}/42`,
};
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env });
