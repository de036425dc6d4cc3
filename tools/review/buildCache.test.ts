// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildKey, buildingDir, clearOldBuilds, keepBuild, keptBuilds } from './buildCache';

let root: string;
/**
 * Paths are relative to the current test's root, which is read at call time.
 */
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
// A small checkout with an app folder in it. Build inputs left out here, such as public or
// index.html, are skipped by the hash when absent.
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'build-cache-'));
  write('src/main.ts', 'export {};');
  write('tools/assets/plugin.ts', 'export {};');
  write('tools/review/walk.ts', 'export {};');
  write('package-lock.json', '{}');
  write('app/config.json', '{"appName":"A"}');
  write('app/downloaded_assets/g/pic.jpg', 'jpeg');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const origin = 'http://127.0.0.1:23456';
/**
 * Entries in env come last, so a row can override VITE_PING_BASE. The origin stays fixed here
 * whatever env says.
 */
const key = (env: Record<string, string> = {}) =>
  buildKey({ root, appDir: path.join(root, 'app'), env: { VITE_PING_BASE: origin, ...env }, origin });

describe('the key of a build', () => {
  // Each change is a function because the table is built before beforeEach has made a root to
  // write into.
  it.each<[string, () => void, boolean]>([
    ['the document edited', () => write('app/config.json', '{"appName":"B"}'), true],
    ['a picture of the app replaced', () => write('app/downloaded_assets/g/pic.jpg', 'other'), true],
    ['a picture added to the app', () => write('app/downloaded_assets/g/new.jpg', 'jpeg'), true],
    ['a runtime file edited', () => write('src/main.ts', 'export const a = 1;'), true],
    ['a build plugin edited', () => write('tools/assets/plugin.ts', 'export const a = 1;'), true],
    ['the installed packages changed', () => write('package-lock.json', '{"v":2}'), true],
    ['the review edited, which the build never reads', () => write('tools/review/walk.ts', 'export const a = 1;'), false],
    ['nothing changed', () => {}, false],
  ])('%s', (_, change, differs) => {
    const before = key();
    change();
    expect(key() !== before).toBe(differs);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a build setting', { VITE_FIREBASE_OPTIONS: '{}' }, true],
    ['the stand-in pictures asked for', { APP_STAND_IN_PICTURES: '1' }, true],
    ['the services on another port', { VITE_PING_BASE: 'http://127.0.0.1:1' }, false],
    ['a setting the build does not read', { HOME: '/elsewhere' }, false],
  ])('%s', (_, env, differs) => {
    // The key replaces the origin with a placeholder, so a moved service must be passed as both
    // setting and origin: ports 23456 and 1 then both hash as VITE_PING_BASE=<services>. Through
    // key(env) the origin would stay at 23456, port 1 would remain in the hashed text and the keys
    // would differ.
    const other = 'VITE_PING_BASE' in env ? buildKey({ root, appDir: path.join(root, 'app'), env, origin: env.VITE_PING_BASE! }) : key(env);
    expect(other !== key()).toBe(differs);
  });
});

describe('the kept builds', () => {
  it('serves the one used last first, keeps a build made beside another, and clears what is old', () => {
    const cache = path.join(root, 'cache');
    // The folder's modification time is what counts as last use. It is set after the files are
    // written and the folder renamed, since adding entries to the folder would update it.
    const made = (k: string, port: number, minutesAgo: number) => {
      const dir = buildingDir(cache);
      mkdirSync(path.join(dir, 'dist'));
      writeFileSync(path.join(dir, 'dist/index.html'), '');
      writeFileSync(path.join(dir, 'budget.json'), '{}');
      const kept = keepBuild(cache, dir, k, port);
      const at = new Date(Date.now() - minutesAgo * 60_000);
      utimesSync(kept.dir, at, at);
      return kept;
    };
    // Kept folders are recognised only by 24 hex digits, a dash and a port, so the made-up keys
    // have that shape.
    const current = 'a'.repeat(24);
    const older = made(current, 20001, 30);
    const newer = made(current, 20002, 1);
    // Another key's build, 30 minutes old and so past the ten-minute limit: the one kept build
    // here that clearing must remove.
    made('b'.repeat(24), 20003, 30);
    const recentOther = made('c'.repeat(24), 20004, 1);
    // A build stopped half way, long ago.
    const stopped = buildingDir(cache);
    utimesSync(stopped, new Date(0), new Date(0));

    // One someone cleared in part.
    rmSync(path.join(made(current, 20005, 0).dir, 'dist/index.html'));

    // Port 20005 is the most recent but has lost its index.html, so it is not offered.
    expect(keptBuilds(cache, current)).toEqual([newer, older]);
    // The older build is also 30 minutes old, yet stays as one of the two protected for the
    // current key. The incomplete one is unprotected and survives on its recent time alone.
    clearOldBuilds(cache, current);
    // Another key's build used a minute ago may be being served by a review beside this one.
    expect(readdirSync(path.join(cache, 'builds')).sort()).toEqual(
      [path.basename(newer.dir), path.basename(older.dir), path.basename(recentOther.dir), `${current}-20005`].sort(),
    );
  });
});
