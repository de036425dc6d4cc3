// The browser tests drive the system's Chromium. Looked for before anything is installed or
// built, so a machine without it learns so at once rather than after the unit tests.
import { accessSync, constants } from 'node:fs';
import { execSync } from 'node:child_process';

function found() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    try {
      accessSync(named, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }
  try {
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!found()) {
  console.error(
    [
      process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable.` : 'Chromium was not found on PATH.',
      'The browser tests need it. On Debian or Ubuntu: sudo apt-get install chromium',
      'or point CHROMIUM_PATH at a Chromium binary.',
    ].join('\n'),
  );
  process.exit(1);
}
