// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import document from '../../app/config.json';
import { readAnalyticsOptions } from './appFolder.mjs';

const run = promisify(execFile);
/**
 * Every folder appFolder makes is noted here, so the one afterAll removes them even when a test
 * has failed.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A string is written as it stands, which lets a case supply broken JSON such as a lone brace; any
 * other content is serialised first.
 */
function appFolder(files: Record<string, unknown>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'app-doc-'));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files))
    writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  return dir;
}

describe('the build of a broken app folder', () => {
  it('stops before building, with a non-zero exit, the field named and no stack trace', async () => {
    // The imported document is one object shared by the whole module, so the fields are broken in
    // a deep copy.
    const doc = structuredClone(document) as any;
    delete doc.theme.colorScheme.background;
    doc.activities[3].items[3].activityPath = '/photogallery_1000000000_0000000000';
    const dir = appFolder({ 'config.json': doc });
    // Runs the real command line in a child process, as the exit code and stderr are what is
    // tested. A non-zero exit rejects with both on the error; the handlers turn that into a plain
    // value and a successful build into undefined, which then fails the check of the code.
    const failure = await run('npx', ['vite', 'build', '--outDir', path.join(dir, 'out')], {
      env: { ...process.env, APP_DIR: dir, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    }).then(
      () => undefined,
      (e: { code: number; stderr: string }) => e,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain('theme.colorScheme.background: missing');
    // Stack frames are printed as indented lines starting with "at", which is what this pattern
    // looks for.
    expect(failure?.stderr).not.toMatch(/\n\s+at /);
  }, 60_000);
});

describe('the web analytics options of the app folder', () => {
  it.each([
    ['no file: analytics off', {}, undefined],
    ['the Firebase web options', { 'firebase.json': { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-X' } }, 'ok'],
    ['options without the measurement id', { 'firebase.json': { apiKey: 'k', appId: 'a', projectId: 'p' } }, /missing measurementId/],
    ['not JSON', { 'firebase.json': '{' }, /not JSON/],
  ])('%s', (_name, files, expected) => {
    const dir = appFolder(files);
    // The type of `expected` picks the check: a pattern means the read must throw, 'ok' that the
    // options come back, undefined that there are none.
    if (expected instanceof RegExp) expect(() => readAnalyticsOptions(dir)).toThrow(expected);
    else if (expected === 'ok') expect(readAnalyticsOptions(dir)?.measurementId).toBe('G-X');
    else expect(readAnalyticsOptions(dir)).toBeUndefined();
  });
});
