// The Android wrap's Capacitor configuration, taken from the generated app's document so that the
// same runtime wraps whichever app the build points at (APP_DIR).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appDir } from '../build/appDir.mjs';
import { parseAppConfigDocument } from '../../src/config/parseDocument.ts';

export interface WrapConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { path: string };
}

/**
 * WRAP_WEB_DIR and WRAP_ANDROID_DIR move the web build and the native project elsewhere; the wrap
 * check uses them to wrap into a temporary folder without touching the checkout's android/.
 */
export function capacitorConfigFor(dir: string = appDir(), env: NodeJS.ProcessEnv = process.env): WrapConfig {
  // The build's own validator: a document the web build would reject never reaches the wrap.
  const { appId, appName } = parseAppConfigDocument(JSON.parse(readFileSync(path.join(dir, 'config.json'), 'utf8')));
  return { appId, appName, webDir: env.WRAP_WEB_DIR ?? 'dist', android: { path: env.WRAP_ANDROID_DIR ?? 'android' } };
}
