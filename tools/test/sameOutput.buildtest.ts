// The first build of an app folder (its pictures not yet drawn, nothing cached) ships the same files
// as a later build of the same folder.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(path.join(tmpdir(), 'same-build-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function build(appDir: string, name: string): string {
  const outDir = path.join(root, name);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir], {
    env: {
      ...process.env,
      APP_DIR: appDir,
      // Each build from a cache of its own, empty at the start.
      APP_BUILD_CACHE: path.join(root, `${name}-cache`),
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

const files = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();

describe('the same document', () => {
  it('builds the same files the first time as later', () => {
    const app = path.join(root, 'app');
    mkdirSync(app);
    // The second app with one picture a gallery, to keep the test short: the dashboard's pictures
    // (the icons' source) stay.
    const doc = JSON.parse(readFileSync('fixtures/second-app/config.json', 'utf8')) as { activities: { images?: unknown[] }[] };
    for (const activity of doc.activities) if (activity.images) activity.images = activity.images.slice(0, 1);
    writeFileSync(path.join(app, 'config.json'), JSON.stringify(doc));
    // Its pictures are the generator's, drawn by the first build.
    writeFileSync(path.join(app, 'stand-in-pictures.txt'), '');
    const first = build(app, 'first');
    const later = build(app, 'later');
    expect(files(first)).toEqual(files(later));
    const differ = files(first).filter((f) => !readFileSync(path.join(first, f)).equals(readFileSync(path.join(later, f))));
    expect(differ).toEqual([]);
    expect(files(first)).toEqual(expect.arrayContaining(['icons/icon-192.png', 'icons/icon-512.png', 'sw.js']));
  });
});
