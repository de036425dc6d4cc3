// `npm run android` after the web build: puts the built app and the plugins into the Android
// project, adding the project first when there is none. Works offline: no Gradle, no SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The configuration as the Capacitor CLI itself reads it (capacitor.config.ts). */
export function wrapConfig(env = process.env) {
  const out = execFileSync('npx', ['cap', 'config', '--json'], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const config = JSON.parse(out);
  return { appId: config.app.appId, appName: config.app.appName, androidDir: config.android.platformDirAbs };
}

/** The package id an existing native project was made for, read from its Gradle file. */
export function projectAppId(androidDir) {
  const gradle = path.join(androidDir, 'app', 'build.gradle');
  if (!existsSync(gradle)) return undefined;
  return /applicationId\s+["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1];
}

export function wrap(env = process.env) {
  const { appId, androidDir } = wrapConfig(env);
  const cap = (...args) => execFileSync('npx', ['cap', ...args], { env, stdio: 'inherit' });
  if (!existsSync(androidDir)) {
    // Adding the platform also copies the web build and the plugins in.
    cap('add', 'android');
    return;
  }
  const madeFor = projectAppId(androidDir);
  if (madeFor && madeFor !== appId) {
    // The native project carries its app's id and name in many files that a sync leaves alone.
    console.error(`${androidDir} was made for ${madeFor}, not ${appId}: remove it (it is generated) and run again.`);
    process.exit(1);
  }
  cap('sync', 'android');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) wrap();
