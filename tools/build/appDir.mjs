// The generated app's folder (APP_DIR, default app/). Imports nothing of the app's code, so that
// the Capacitor CLI, which loads its configuration with plain Node, can read it too.
import path from 'node:path';

/** @returns {string} */
export function appDir() {
  return path.resolve(process.env.APP_DIR ?? 'app');
}
