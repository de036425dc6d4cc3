// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { obtainFontPackage } from './fontCache.mjs';

/**
 * The trailing slash matters: `obtainFontPackage` joins addresses straight onto a registry passed
 * to it. Passing one also keeps it from asking npm for the configured registry.
 */
const REGISTRY = 'https://registry.test/';

/** A package tarball as npm packs one: everything under package/. */
function tarball(): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'font-pkg-'));
  mkdirSync(path.join(dir, 'package/files'), { recursive: true });
  writeFileSync(path.join(dir, 'package/package.json'), '{"name":"@fontsource/pt-sans","version":"5.3.0"}');
  writeFileSync(path.join(dir, 'package/files/pt-sans-latin-400-normal.woff2'), 'woff2');
  // With `-C`, the entries start at `package/`, the one leading folder that unpacking strips.
  // Packed without it, `files/` itself would be stripped.
  execFileSync('tar', ['-czf', path.join(dir, 'p.tgz'), '-C', dir, 'package']);
  return readFileSync(path.join(dir, 'p.tgz'));
}

/**
 * Packed once and shared: a second run could give other bytes, as an archive records file times,
 * and the hash below would no longer match.
 */
const tgz = tarball();
const integrity = `sha512-${createHash('sha512').update(tgz).digest('base64')}`;

/** A registry that knows @fontsource/pt-sans and records what it is asked. */
function registry(overrides: { tarball?: Buffer; down?: boolean } = {}) {
  const asked: string[] = [];
  const fakeFetch = (async (url: string): Promise<Response> => {
    asked.push(url);
    // Has the shape of a failed fetch in Node, with the code inside `cause`. That code is read
    // first, so the message says ECONNREFUSED and not "fetch failed".
    if (overrides.down) throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    // The slash of the scoped name is encoded in the query for the package's document, but not in
    // the tarball's address.
    if (url === `${REGISTRY}@fontsource%2fpt-sans`)
      return Response.json({
        'dist-tags': { latest: '5.3.0' },
        versions: { '5.3.0': { dist: { integrity, tarball: `${REGISTRY}@fontsource/pt-sans/-/pt-sans-5.3.0.tgz` } } },
      });
    // An override changes the bytes while the published integrity stays, which gives the mismatch
    // case.
    if (url === `${REGISTRY}@fontsource/pt-sans/-/pt-sans-5.3.0.tgz`) return new Response(new Uint8Array(overrides.tarball ?? tgz));
    return new Response('{}', { status: 404 });
  }) as typeof fetch;
  return { fetch: fakeFetch, asked };
}

describe('fonts from the catalogue', () => {
  let cacheDir = '';
  let lockFile = '';
  // Neither the cache folder nor the lock exists yet: a missing lock reads as empty, and the cache
  // is created when a package is unpacked.
  beforeEach(() => {
    const root = mkdtempSync(path.join(tmpdir(), 'font-cache-'));
    cacheDir = path.join(root, 'cache');
    lockFile = path.join(root, 'font-lock.json');
  });
  // Reads `cacheDir` and `lockFile` at call time, so a test can move the cache between two calls.
  // With no app lock given, `lockFile` is both read and written.
  const obtain = (family: string, fetch: typeof globalThis.fetch) =>
    obtainFontPackage(family, { fieldPath: 'theme.textStyles.bodyLarge.fontFamily', cacheDir, lockFile, registry: REGISTRY, fetch });

  it('fetches a family once, pins it in the lock and reads it from the cache afterwards', async () => {
    const first = registry();
    const dir = await obtain('PT Sans', first.fetch);
    expect(first.asked).toEqual([`${REGISTRY}@fontsource%2fpt-sans`, `${REGISTRY}@fontsource/pt-sans/-/pt-sans-5.3.0.tgz`]);
    expect(readFileSync(path.join(dir, 'files/pt-sans-latin-400-normal.woff2'), 'utf8')).toBe('woff2');
    // The pin leaves out the tarball's address, though the registry gave one, so later fetches
    // build it from registry, name and version.
    expect(JSON.parse(readFileSync(lockFile, 'utf8'))).toEqual({
      'PT Sans': { package: '@fontsource/pt-sans', version: '5.3.0', integrity },
    });

    const again = registry();
    expect(await obtain('PT Sans', again.fetch)).toBe(dir);
    // Nothing is asked because the `.integrity` file in the cached folder equals the pin.
    expect(again.asked).toEqual([]);
  });

  it("pins a family new to the runtime in the app's own lock, and leaves the runtime's untouched", async () => {
    writeFileSync(lockFile, '{}\n');
    const appDir = mkdtempSync(path.join(tmpdir(), 'font-app-'));
    const appLockFile = path.join(appDir, 'font-lock.json');
    const options = { fieldPath: 'theme.textStyles.bodyLarge.fontFamily', cacheDir, lockFile, appLockFile, registry: REGISTRY };
    await obtainFontPackage('PT Sans', { ...options, fetch: registry().fetch });
    expect(readFileSync(lockFile, 'utf8')).toBe('{}\n');
    expect(JSON.parse(readFileSync(appLockFile, 'utf8'))).toEqual({
      'PT Sans': { package: '@fontsource/pt-sans', version: '5.3.0', integrity },
    });
    // The runtime's pin serves an app with none of its own.
    const other = { ...options, appLockFile: path.join(appDir, 'other-lock.json'), lockFile: appLockFile };
    // The roles are swapped here: the app's lock written above serves as the runtime's, and the
    // app's own lock does not exist. The cache is already filled, so no request is expected.
    const pinned = registry();
    await obtainFontPackage('PT Sans', { ...other, fetch: pinned.fetch });
    expect(pinned.asked).toEqual([]);
  });

  it('fetches a pinned family into an empty cache by its pinned version alone', async () => {
    await obtain('PT Sans', registry().fetch);
    cacheDir = `${cacheDir}-empty`;
    const pinned = registry();
    await obtain('PT Sans', pinned.fetch);
    // One request instead of two: the pin already gives version and integrity, so the package's
    // document is not queried.
    expect(pinned.asked).toEqual([`${REGISTRY}@fontsource/pt-sans/-/pt-sans-5.3.0.tgz`]);
  });

  // A string has to occur in the error's message, a pattern has to match it. The last family is
  // refused for its shape before any lock is read or request made, as it would otherwise become
  // part of a path.
  it.each([
    [
      'offline',
      'PT Sans',
      { down: true },
      /"PT Sans".*not in the font cache.*cannot be reached \(ECONNREFUSED\).*npm run fonts -- "PT Sans"/,
    ],
    [
      'no such package',
      'Comic Nope',
      {},
      'theme.textStyles.bodyLarge.fontFamily: the font family "Comic Nope" is not in the catalogue: the npm registry has no package @fontsource/comic-nope.',
    ],
    ['a tarball that is not the one published', 'PT Sans', { tarball: Buffer.from('tampered') }, /does not match its integrity/],
    ['a name that is no family', '../../etc', {}, /"\.\.\/\.\.\/etc" is not a font family name/],
  ])('stops on %s', async (_case, family, overrides, message) => {
    await expect(obtain(family, registry(overrides).fetch)).rejects.toThrow(message);
  });
});
