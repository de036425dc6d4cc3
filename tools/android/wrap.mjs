// `npm run android`: builds the web app and puts it and the plugins into the Android project,
// adding the project first when there is none. A project made for another app is refused before
// anything is built, so the last build stays as it was. Works offline: no Gradle, no SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * @typedef {{ appId: string, appName: string, webDir: string, androidDir: string }} Wrap
 */

/**
 * The configuration as the Capacitor CLI itself reads it (capacitor.config.ts).
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Wrap}
 */
export function wrapConfig(env = process.env) {
  const out = execFileSync('npx', ['cap', 'config', '--json'], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const config = JSON.parse(out);
  return { appId: config.app.appId, appName: config.app.appName, webDir: config.app.webDirAbs, androidDir: config.android.platformDirAbs };
}

/**
 * The package id an existing native project was made for, read from its Gradle file.
 * @param {string} androidDir
 * @returns {string | undefined}
 */
export function projectAppId(androidDir) {
  const gradle = path.join(androidDir, 'app', 'build.gradle');
  if (!existsSync(gradle)) return undefined;
  return /applicationId\s+["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1];
}

/**
 * Ends the run when the native project was made for another app id.
 * @param {Wrap} config
 */
function refuseOtherApp({ appId, androidDir }) {
  const madeFor = projectAppId(androidDir);
  if (madeFor && madeFor !== appId) {
    // The native project carries its app's id and name in many files that a sync leaves alone.
    console.error(`${androidDir} was made for ${madeFor}, not ${appId}: remove it (it is generated) and run again.`);
    process.exit(1);
  }
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {Wrap} [config]
 */
export function wrap(env = process.env, config = wrapConfig(env)) {
  const { androidDir } = config;
  const cap = (/** @type {string[]} */ ...args) => execFileSync('npx', ['cap', ...args], { env, stdio: 'inherit' });
  if (!existsSync(androidDir)) {
    // Adding the platform also copies the web build and the plugins in.
    cap('add', 'android');
    return;
  }
  refuseOtherApp(config);
  cap('sync', 'android');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const config = wrapConfig();
  refuseOtherApp(config);
  const vite = path.join('node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--outDir', config.webDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...process.env },
  });
  wrap(process.env, config);
}
