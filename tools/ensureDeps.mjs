// Installs npm packages when node_modules is missing or older than the lock file, so every npm
// command works on a fresh clone (each runs this first). `--built` also makes the shipped build
// when there is none yet (npm run preview).
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing npm packages (npm ci)…');
  const started = Date.now();
  // npm's own notes about its packages are for the runtime's developers; errors still show.
  execSync('npm ci --no-audit --no-fund --loglevel=error', { stdio: 'inherit' });
  console.log(`npm packages installed in ${Math.round((Date.now() - started) / 1000)} s`);
}

if (process.argv.includes('--built') && !existsSync('dist/index.html')) {
  console.log('No build in dist/ yet: building it first.');
  execSync('node node_modules/vite/bin/vite.js build', {
    stdio: 'inherit',
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...process.env },
  });
}
