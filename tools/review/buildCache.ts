// The review's builds of one app, kept for the next review of the same app: a build is made from the
// runtime's files, the app's folder and the build's settings, so while none of them changes, the
// build of an earlier review is served again instead of made again.
//
// A build talks to the local services at the address it was made with, so each kept build carries
// the port of its services in its folder's name: a review takes a kept build whose port it can
// listen on, and makes its own otherwise (another review of the same app holds that port). Builds
// are made in a folder of their own and renamed in place once whole, so reviews running side by
// side never see half of one nor write into one another's.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';

/** What the build reads besides the app's folder, from the runtime's checkout. */
const RUNTIME_INPUTS = [
  'src',
  'tools',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // What npm installed, which the lock file alone does not show when node_modules was changed by hand.
  'node_modules/.package-lock.json',
];

/** The build's settings that change what it makes (the rest of the environment does not reach it). */
const SETTING = /^(VITE_|APP_|BUNDLE_BUDGET_|ASSET_)|^XDG_CACHE_HOME$/;

/** What the build never reads: the review is what serves the build, not a part of it. */
const SKIPPED = new Set([path.join('tools', 'review')]);

function hashTree(hash: ReturnType<typeof createHash>, root: string, entry: string) {
  const file = path.join(root, entry);
  if (SKIPPED.has(entry) || !existsSync(file)) return;
  if (statSync(file).isDirectory()) {
    for (const name of readdirSync(file).sort()) hashTree(hash, root, path.join(entry, name));
    return;
  }
  hash.update(`\0${entry}\0`);
  hash.update(readFileSync(file));
}

/**
 * The key of a build: the contents of the runtime's files and of the app's folder, and the build's
 * settings, with the address of the local services (`origin`) left out, since it is the port's.
 */
export function buildKey(options: { root?: string; appDir: string; env: Record<string, string | undefined>; origin: string }): string {
  const root = path.resolve(options.root ?? '.');
  const hash = createHash('sha256');
  for (const entry of RUNTIME_INPUTS) hashTree(hash, root, entry);
  hash.update('\0app\0');
  hashTree(hash, path.resolve(options.appDir), '.');
  const settings = Object.entries(options.env)
    .filter(([name, value]) => SETTING.test(name) && value !== undefined)
    .map(([name, value]) => `${name}=${value!.split(options.origin).join('<services>')}`)
    .sort();
  hash.update(`\0settings\0${settings.join('\n')}`);
  return hash.digest('hex').slice(0, 24);
}

export interface KeptBuild {
  /** The folder: `dist/` and the build's `budget.json`. */
  dir: string;
  /** The port of the local services the build talks to. */
  port: number;
}

const KEPT = /^([0-9a-f]{24})-(\d+)$/;
const buildsOf = (cacheRoot: string) => path.join(cacheRoot, 'builds');

/** The kept builds of `key`, the one used last first. */
export function keptBuilds(cacheRoot: string, key: string): KeptBuild[] {
  const root = buildsOf(cacheRoot);
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .flatMap((name) => {
      const m = KEPT.exec(name);
      const dir = path.join(root, name);
      // A build someone cleared in part is no build.
      const whole = existsSync(path.join(dir, 'dist/index.html')) && existsSync(path.join(dir, 'budget.json'));
      return m?.[1] === key && whole ? [{ dir, port: Number(m[2]), used: statSync(dir).mtimeMs }] : [];
    })
    .sort((a, b) => b.used - a.used)
    .map(({ dir, port }) => ({ dir, port }));
}

/** Marks a kept build as used now, so that it is the last to be cleared. */
export function markUsed(build: KeptBuild): void {
  const now = new Date();
  utimesSync(build.dir, now, now);
}

/** A new folder of this review's own to build in. */
export function buildingDir(cacheRoot: string): string {
  const dir = path.join(buildsOf(cacheRoot), `.building-${process.pid}-${randomUUID().slice(0, 8)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The whole build in `building` kept under its key and port; it is served from where this returns. */
export function keepBuild(cacheRoot: string, building: string, key: string, port: number): KeptBuild {
  const dir = path.join(buildsOf(cacheRoot), `${key}-${port}`);
  try {
    renameSync(building, dir);
  } catch (error) {
    // A review beside this one kept the same build at the same port first: both are whole, the
    // one in place may be being served, so this one is served from where it was made and cleared later.
    if (!['ENOTEMPTY', 'EEXIST'].includes((error as NodeJS.ErrnoException).code ?? '')) throw error;
    return { dir: building, port };
  }
  return { dir, port };
}

/** Builds unused for this long are cleared (a review in progress touched its own at its start). */
const UNUSED_MS = 10 * 60_000;
/** Kept builds of the app as it stands: more than one only while reviews of it ran side by side. */
const KEEP_OF_KEY = 2;

/** Clears the kept builds of other keys, folders left by reviews that stopped, and surplus ones of `key`. */
export function clearOldBuilds(cacheRoot: string, key: string, now = Date.now()): void {
  const root = buildsOf(cacheRoot);
  if (!existsSync(root)) return;
  const current = new Set(
    keptBuilds(cacheRoot, key)
      .slice(0, KEEP_OF_KEY)
      .map((b) => b.dir),
  );
  for (const name of readdirSync(root)) {
    const dir = path.join(root, name);
    if (current.has(dir)) continue;
    try {
      if (now - statSync(dir).mtimeMs > UNUSED_MS) rmSync(dir, { recursive: true, force: true });
    } catch {
      // Cleared by another review meanwhile.
    }
  }
}
