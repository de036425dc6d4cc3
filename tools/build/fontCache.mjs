// Font families the runtime does not install are taken from the catalogue (the @fontsource packages
// on the npm registry) when an app's document names them: pinned in tools/build/font-lock.json (the
// runtime's own apps) or in the app's folder (font-lock.json beside its config.json), fetched
// once per family and version into a cache shared by every app folder and checkout of this user,
// and checked against the registry's sha512 before use.
//
// The cache is outside the app's folder and the runtime's node_modules: a builder builds many app
// folders with one runtime and may reinstall it; a package there is immutable (name, version and
// integrity pinned), so sharing it is safe. APP_FONT_CACHE moves it (a CI cache, a temporary folder).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isCatalogueName, slugOf } from '../../src/lib/fontFamilyName.mjs';

export const FONT_LOCK = fileURLToPath(new URL('./font-lock.json', import.meta.url));
/** An app's own pins, in its folder: building it never edits the runtime's tracked files. */
export const appFontLock = (/** @type {string} */ appDir) => path.join(appDir, 'font-lock.json');
const FETCH_TIMEOUT_MS = 60_000;

export class FontError extends Error {
  /** @param {string} message @param {{ unreachable?: { family: string, cause: string, cacheDir: string, registry: string } }} [detail] */
  constructor(message, detail = {}) {
    super(message);
    this.name = 'FontError';
    /**
     * Set when the family could not be fetched because the registry was out of reach.
     * @readonly
     */
    this.unreachable = detail.unreachable;
  }
}

export { slugOf };
export const packageOf = (/** @type {string} */ family) => `@fontsource/${slugOf(family)}`;

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
export function fontCacheDir(env = process.env) {
  if (env.APP_FONT_CACHE) return path.resolve(env.APP_FONT_CACHE);
  return path.join(env.XDG_CACHE_HOME || path.join(homedir(), '.cache'), 'generated-app-runtime', 'fonts');
}

/** The command that fetches families into the cache. */
export const fetchCommand = (/** @type {string[]} */ ...families) => `npm run fonts -- ${families.map((f) => JSON.stringify(f)).join(' ')}`;

/**
 * The families out of reach, told in one message with the one command that fetches them all.
 * @param {string[]} families @param {string} cacheDir @param {string} registry @param {string} cause
 */
export function unreachableError(families, cacheDir, registry, cause) {
  const named = families.map((f) => `"${f}" (${packageOf(f)})`).join(', ');
  return new FontError(
    `The app's text styles name the font ${families.length > 1 ? 'families' : 'family'} ${named}, which ${families.length > 1 ? 'are' : 'is'} not in the font cache ${cacheDir}, and the npm registry ${registry} cannot be reached (${cause}). Fetch ${families.length > 1 ? 'them' : 'it'} where the registry is reachable: ${fetchCommand(...families)}`,
    { unreachable: { family: families[0] ?? '', cause, cacheDir, registry } },
  );
}

/**
 * @typedef {object} LockEntry
 * @property {string} package
 * @property {string} version
 * @property {string} integrity
 * @property {string} [tarball]
 */

/**
 * @param {string} file
 * @returns {Record<string, LockEntry>}
 */
function readLock(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/**
 * @param {string} file
 * @param {string} family
 * @param {LockEntry} entry
 */
function addToLock(file, family, entry) {
  // Read again just before writing: another build may have added a family meanwhile.
  const lock = { ...readLock(file), [family]: entry };
  const sorted = Object.fromEntries(Object.entries(lock).sort(([a], [b]) => a.localeCompare(b)));
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(tmp, file);
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {string}
 */
function registryOf(env) {
  let url = env.npm_config_registry;
  if (!url) {
    try {
      url = execFileSync('npm', ['config', 'get', 'registry'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      url = 'https://registry.npmjs.org/';
    }
  }
  return url.endsWith('/') ? url : `${url}/`;
}

const integrityOf = (/** @type {Buffer} */ bytes) => `sha512-${createHash('sha512').update(bytes).digest('base64')}`;

/**
 * The folder of the family's package (holding package.json, metadata.json, its CSS and files/),
 * from the cache, fetched there first when missing.
 *
 * @param {string} family as the document names it
 * `lockFile` holds the runtime's pins, read only when `appLockFile` is given: a family first pinned
 * for an app is pinned in the app's own file.
 *
 * @param {{ fieldPath: string, cacheDir?: string, lockFile?: string, appLockFile?: string, registry?: string, fetch?: typeof fetch, env?: NodeJS.ProcessEnv, log?: (line: string) => void }} options
 * @returns {Promise<string>}
 */
export async function obtainFontPackage(family, options) {
  const { fieldPath, env = process.env, fetch: get = fetch, log = () => {} } = options;
  const runtimeLock = options.lockFile ?? FONT_LOCK;
  const lockFile = options.appLockFile ?? runtimeLock;
  const cacheDir = options.cacheDir ?? fontCacheDir(env);
  const name = packageOf(family);
  // The family becomes a folder and an address: only a catalogue-shaped name goes further.
  if (!isCatalogueName(family))
    throw new FontError(`${fieldPath}: "${family}" is not a font family name of the catalogue (letters, digits and spaces).`);
  const locked = readLock(lockFile)[family] ?? readLock(runtimeLock)[family];
  const dirOf = (/** @type {string} */ version) => path.join(cacheDir, `${name}@${version}`);
  if (locked && existsSync(path.join(dirOf(locked.version), '.integrity'))) {
    if (readFileSync(path.join(dirOf(locked.version), '.integrity'), 'utf8') === locked.integrity) return dirOf(locked.version);
  }

  const registry = options.registry ?? registryOf(env);
  const offline = (/** @type {string} */ cause) => unreachableError([family], cacheDir, registry, cause);
  /**
   * @param {string} url
   * @param {string} accept
   */
  const request = async (url, accept) => {
    try {
      return await get(url, { headers: { accept }, signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
    } catch (caught) {
      const error = /** @type {{ cause?: { code?: string, message?: string }, message?: string } | undefined} */ (caught);
      throw offline(error?.cause?.code ?? error?.cause?.message ?? error?.message ?? String(error));
    }
  };

  let entry = locked;
  if (!entry) {
    // One query for the family: the package's own document, never a search of the registry.
    const res = await request(`${registry}${name.replace('/', '%2f')}`, 'application/vnd.npm.install-v1+json');
    if (res.status === 404)
      throw new FontError(`${fieldPath}: the font family "${family}" is not in the catalogue: the npm registry has no package ${name}.`);
    if (!res.ok) throw offline(`HTTP ${res.status} for ${name}`);
    const doc = await res.json();
    const version = doc['dist-tags']?.latest;
    const dist = typeof version === 'string' && /^[0-9A-Za-z.+-]+$/.test(version) ? doc.versions?.[version]?.dist : undefined;
    if (!dist?.integrity?.startsWith('sha512-'))
      throw new FontError(`The npm registry's document for ${name} names no sha512 integrity for its latest version.`);
    entry = { package: name, version, integrity: dist.integrity, tarball: dist.tarball };
  }

  const tarball = entry.tarball ?? `${registry}${name}/-/${slugOf(family)}-${entry.version}.tgz`;
  log(`fonts: fetching ${name}@${entry.version}`);
  const res = await request(tarball, 'application/octet-stream');
  if (!res.ok) throw offline(`HTTP ${res.status} for ${tarball}`);
  const bytes = Buffer.from(await res.arrayBuffer());
  const got = integrityOf(bytes);
  if (got !== entry.integrity)
    throw new FontError(
      `${name}@${entry.version} from ${tarball} does not match its integrity in ${path.relative(process.cwd(), lockFile)} (expected ${entry.integrity}, got ${got}); nothing was installed.`,
    );

  // Unpacked beside its final place and moved there whole, so a cache folder is complete or absent.
  const dest = dirOf(entry.version);
  const tmp = `${dest}.${process.pid}.tmp`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  writeFileSync(`${tmp}.tgz`, bytes);
  try {
    execFileSync('tar', ['-xzf', `${tmp}.tgz`, '-C', tmp, '--strip-components=1', '--no-same-owner'], { stdio: 'ignore' });
    writeFileSync(path.join(tmp, '.integrity'), entry.integrity);
    rmSync(dest, { recursive: true, force: true });
    renameSync(tmp, dest);
  } finally {
    rmSync(`${tmp}.tgz`, { force: true });
    rmSync(tmp, { recursive: true, force: true });
  }
  if (!locked) {
    addToLock(lockFile, family, { package: name, version: entry.version, integrity: entry.integrity });
    log(`fonts: pinned ${name}@${entry.version} in ${path.relative(process.cwd(), lockFile)}`);
  }
  return dest;
}

const isCli = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isCli) {
  // node tools/build/fontCache.mjs "PT Sans" ["Playfair Display" …]: fetch families into the cache.
  const families = process.argv.slice(2);
  if (families.length === 0) {
    console.error('Name the font families to fetch, for example: npm run fonts -- "PT Sans"');
    process.exit(2);
  }
  for (const family of families) {
    try {
      // With APP_DIR, pinned for that app; without, among the runtime's own pins.
      const appLockFile = process.env.APP_DIR ? appFontLock(path.resolve(process.env.APP_DIR)) : undefined;
      const dir = await obtainFontPackage(family, { fieldPath: 'font family', appLockFile, log: (line) => console.log(line) });
      console.log(`${family}: ${dir}`);
    } catch (error) {
      console.error(error instanceof FontError ? error.message : error);
      process.exitCode = 1;
    }
  }
}
