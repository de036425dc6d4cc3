// Proves the Android wrap on a machine without the Android SDK: builds the web app and wraps it
// into a temporary native project (never the checkout's android/), then checks that the project
// holds the built app and carries the app's id and name. No network needed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { wrap, wrapConfig, projectAppId } from './wrap.mjs';

const appDir = path.resolve(process.env.APP_DIR ?? 'app');
const document = JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8'));
const tmp = mkdtempSync(path.join(os.tmpdir(), 'wrap-check-'));
const webDir = path.join(tmp, 'web');
const env = { ...process.env, WRAP_WEB_DIR: webDir, WRAP_ANDROID_DIR: path.join(tmp, 'android') };
/** @type {string[]} */
const failures = [];
const expect = (/** @type {boolean} */ ok, /** @type {string} */ message) => ok || failures.push(message);

try {
  execFileSync('npx', ['vite', 'build', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...process.env } });
  const { androidDir } = wrapConfig(env);
  expect(androidDir === env.WRAP_ANDROID_DIR, `the wrap went to ${androidDir}`);
  wrap(env);
  // A second run finds the project and syncs into it.
  wrap(env);

  const assets = path.join(androidDir, 'app', 'src', 'main', 'assets');
  const publicDir = path.join(assets, 'public');
  const builtIndex = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const index = existsSync(path.join(publicDir, 'index.html')) ? readFileSync(path.join(publicDir, 'index.html'), 'utf8') : '';
  expect(index === builtIndex, 'assets/public/index.html is not the built page');
  const scripts = [...index.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length > 0, 'the page names no script');
  for (const script of scripts) {
    const built = path.join(webDir, /** @type {string} */ (script));
    const wrapped = path.join(publicDir, /** @type {string} */ (script));
    expect(existsSync(wrapped) && readFileSync(wrapped).equals(readFileSync(built)), `${script} is missing or differs in the native assets`);
  }

  const capConfig = JSON.parse(readFileSync(path.join(assets, 'capacitor.config.json'), 'utf8'));
  expect(capConfig.appId === document.appId, `capacitor.config.json appId ${capConfig.appId}, document ${document.appId}`);
  expect(capConfig.appName === document.appName, `capacitor.config.json appName ${capConfig.appName}, document ${document.appName}`);
  expect(projectAppId(androidDir) === document.appId, 'build.gradle does not carry the app id');
  const strings = readFileSync(path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  expect(strings.includes(`<string name="app_name">${document.appName}</string>`), 'strings.xml does not carry the app name');
  const plugins = readFileSync(path.join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  for (const plugin of ['app', 'device', 'filesystem', 'network', 'preferences', 'share']) {
    expect(plugins.includes(`@capacitor/${plugin}`), `the ${plugin} plugin is not in the native project`);
  }

  // Another app's project is refused before anything is built: the web build stays as it was.
  const other = { ...env, WRAP_ANDROID_DIR: path.join(tmp, 'other-android') };
  mkdirSync(path.join(other.WRAP_ANDROID_DIR, 'app'), { recursive: true });
  writeFileSync(path.join(other.WRAP_ANDROID_DIR, 'app', 'build.gradle'), 'android {\n  defaultConfig {\n    applicationId "com.example.other"\n  }\n}\n');
  // A build would empty the web folder: the marker shows none ran.
  writeFileSync(path.join(env.WRAP_WEB_DIR, 'left-alone.txt'), '');
  const refused = spawnSync(process.execPath, [path.join('tools', 'android', 'wrap.mjs')], { env: other, encoding: 'utf8' });
  expect(refused.status === 1, `the wrap into another app's project ended with ${refused.status}`);
  expect(refused.stderr.includes('was made for com.example.other'), `the refusal said: ${refused.stderr.trim()}`);
  expect(existsSync(path.join(env.WRAP_WEB_DIR, 'left-alone.txt')), 'the refused wrap rebuilt the web app');
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`Android wrap check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android wrap check passed: the native project holds the built app with its id and name.');
