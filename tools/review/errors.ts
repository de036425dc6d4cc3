import { accessSync, constants } from 'node:fs';
import { execSync } from 'node:child_process';

/** A review that cannot go on: its message says why, without a stack trace. */
export class ReviewError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReviewError';
  }
}

/** Debian's Chromium, found as the browser tests find it: CHROMIUM_PATH, else on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const how = 'On Debian or Ubuntu: sudo apt-get install chromium, or point CHROMIUM_PATH at a Chromium binary.';
  const named = env.CHROMIUM_PATH;
  if (named) {
    try {
      accessSync(named, constants.X_OK);
      return named;
    } catch {
      throw new ReviewError(`CHROMIUM_PATH (${named}) is not an executable. The review walks the app in Chromium.\n${how}`);
    }
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', env, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    throw new ReviewError(`Chromium was not found on PATH. The review walks the app in Chromium.\n${how}`);
  }
}
