// One app's review: check its document, build it against local services, serve it, walk it, draw
// its store pictures and write review/<appId>/. A step that fails is recorded and the review goes
// on with what it can still do, so the page and findings.json are written whatever happens; they
// are written beside the old ones and moved in place at the end, so a reader never sees half.
// Whatever happens, its servers are closed before it returns.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { AppDocumentError, readAppDocument } from '../build/appFolder.mjs';
import { PHONE } from '../assets/vitePluginAppAssets.mjs';
import { documentFaults } from './documentFaults';
import { ReviewError } from './errors';
import {
  FINDINGS_SCHEMA_VERSION,
  buildFindings,
  findingsSchema,
  readBudgetReport,
  ruleFindings,
  verdictOf,
  type BuildFindings,
  type Finding,
  type Findings,
  type Step,
} from './findings';
import { renderReport } from './report';
import { runtimeTextNotes } from './runtimeTexts';
import { buildApp, serveBuild, startServicesOn } from './services';
import { buildKey, buildingDir, clearOldBuilds, keepBuild, keptBuilds, markUsed } from './buildCache';
import { checkStorePictures, writeFeatureGraphic, writeIcon } from './store';
import { storeScreenshots, walkApp, type WalkResult } from './walk';

export interface ReviewResult {
  dir: string;
  findings: Findings;
}

/** The document's crash address moved to the local sink: same key and project. */
function localDsn(dsn: string, origin: string): string {
  const url = new URL(dsn);
  return `${origin.replace('//', `//${url.username}@`)}${url.pathname}`;
}

const RUNTIME_VERSION = (JSON.parse(readFileSync(path.resolve('package.json'), 'utf8')) as { version: string }).version;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Folders of reviews stopped on the way (interrupted) are cleared after this long. */
const STOPPED_MS = 60 * 60_000;

/** A folder of this review's own beside `dir`, to write the review in before it is moved in place. */
function writingDir(dir: string): string {
  const parent = path.dirname(dir);
  const own = `.${path.basename(dir)}.`;
  if (existsSync(parent))
    for (const name of readdirSync(parent))
      if (name.startsWith(own))
        try {
          if (Date.now() - statSync(path.join(parent, name)).mtimeMs > STOPPED_MS)
            rmSync(path.join(parent, name), { recursive: true, force: true });
        } catch {
          // Moved or cleared by a review beside this one.
        }
  const writing = path.join(parent, `${own}writing-${process.pid}-${randomUUID().slice(0, 8)}`);
  mkdirSync(writing, { recursive: true });
  return writing;
}

/**
 * `from` renamed to `dir`, the review there before moved aside first and then removed. A review of
 * the same app beside this one may move its own in between: then its review is moved aside in turn,
 * and the last to finish is the one left. A reader sees a whole review or, for a moment, none.
 */
function moveInPlace(from: string, dir: string): void {
  for (let tries = 0; ; tries++) {
    try {
      renameSync(from, dir);
      return;
    } catch (error) {
      if (!['ENOTEMPTY', 'EEXIST'].includes((error as NodeJS.ErrnoException).code ?? '') || tries >= 20) throw error;
    }
    const old = path.join(path.dirname(dir), `.${path.basename(dir)}.old-${process.pid}-${randomUUID().slice(0, 8)}`);
    try {
      renameSync(dir, old);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    rmSync(old, { recursive: true, force: true });
  }
}

/** Written in a folder of its own and moved in place, so a reader never sees half of it. */
function writeReview(dir: string, writing: string, findings: Findings): ReviewResult {
  writeFileSync(path.join(writing, 'findings.json'), `${JSON.stringify(findings, null, 2)}\n`);
  writeFileSync(path.join(writing, 'index.html'), renderReport(findings));
  moveInPlace(writing, dir);
  return { dir, findings };
}

/** Stands for the local services' address in a build's key: a build is kept per port instead. */
const SERVICES_PLACEHOLDER = 'http://127.0.0.1:1';

const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;

/**
 * A document the build cannot read still gets its page: one error per problem, at its field. It is
 * filed under the app's id where that much reads, else under the folder's name.
 */
function unreadableDocument(appDir: string, message: string, outRoot = 'review'): ReviewResult {
  let raw: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8')) as unknown;
    if (parsed && typeof parsed === 'object') raw = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: the message says so.
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const folder = path
    .basename(appDir)
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  const appId = APP_ID.test(text(raw.appId)) ? text(raw.appId) : folder || 'app';
  const problems = [...message.matchAll(/^\s+- (.+?): (.+)$/gm)];
  const findings: Finding[] = problems.length
    ? problems.map(([, field = '', detail = '']) => ({
        rule: 'document/invalid',
        severity: 'error',
        field,
        file: 'config.json',
        message: detail,
      }))
    : [{ rule: 'document/invalid', severity: 'error', file: 'config.json', message }];
  const steps: Step[] = [
    { name: 'document', status: 'failed', seconds: 0, detail: `${findings.length} problems in the document` },
    ...(['build', 'walk', 'store'] as const).map((name) => ({
      name,
      status: 'skipped' as const,
      seconds: 0,
      detail: 'the document does not read',
    })),
  ];
  const dir = path.resolve(outRoot, appId);
  const writing = writingDir(dir);
  const code = typeof raw.versionCode === 'number' && Number.isInteger(raw.versionCode) ? raw.versionCode : 0;
  return writeReview(
    dir,
    writing,
    findingsSchema.parse({
      schemaVersion: FINDINGS_SCHEMA_VERSION,
      runtimeVersion: RUNTIME_VERSION,
      appId,
      appName: text(raw.appName),
      appVersion: { name: text(raw.versionName), code, builderVersion: text(raw.builderVersion) },
      verdict: 'fail',
      steps,
      findings,
      phone: PHONE,
      repairedColours: [],
      fonts: [],
      smallPictures: [],
      walk: { consoleErrors: [], failedRequests: [], crashReports: 0 },
      screens: [],
      store: { screenshots: [] },
    } satisfies Findings),
  );
}

export async function reviewApp(options: {
  /** The browser, or its launch still under way: it is needed once the app is built. */
  browser: Browser | Promise<Browser>;
  appDir: string;
  outRoot?: string;
  /** Where the apps' builds and caches go, each app in `<appId>/` (default node_modules/.cache/review). */
  cacheDir?: string;
  progress?: (line: string) => void;
}): Promise<ReviewResult> {
  const progress = options.progress ?? (() => undefined);
  const appDir = path.resolve(options.appDir);
  if (!existsSync(path.join(appDir, 'config.json')))
    throw new ReviewError(
      `${options.appDir} holds no config.json: APP_DIR names the app's folder (its config.json and downloaded_assets/).`,
    );
  let doc;
  try {
    doc = readAppDocument(appDir);
  } catch (error) {
    if (error instanceof AppDocumentError) return unreadableDocument(appDir, error.message, options.outRoot);
    throw error;
  }
  const dir = path.resolve(options.outRoot ?? 'review', doc.appId);
  const writing = writingDir(dir);
  // Each app's builds and caches of its own: reviews of different apps run side by side, and
  // reviews of the same app each build in a folder of their own (buildCache.ts).
  const cacheRoot = path.resolve(options.cacheDir ?? 'node_modules/.cache/review', doc.appId);
  mkdirSync(path.join(writing, 'screens'), { recursive: true });
  mkdirSync(path.join(writing, 'store'), { recursive: true });
  mkdirSync(path.join(writing, 'crops'), { recursive: true });

  const steps: Step[] = [];
  // Each step's own time: the document is checked while the app is built, the walk comes after.
  const secondsSince = (started: number) => Math.round((Date.now() - started) / 100) / 10;
  let since = Date.now();
  const step = (name: Step['name'], status: Step['status'], detail?: string, seconds = secondsSince(since)) => {
    since = Date.now();
    steps.push({ name, status, seconds, ...(detail && { detail }) });
  };
  const checking = (async () => {
    const started = Date.now();
    const found = await documentFaults(doc, appDir);
    return { found, seconds: secondsSince(started) };
  })();
  // Read once the build is done; a failure is the document step's.
  checking.catch(() => undefined);

  let built: BuildFindings | undefined;
  let firstScreenScript: Findings['firstScreenScript'];
  let walked: WalkResult = { screens: [], walked: { consoleErrors: [], failedRequests: [] }, pageFindings: [], texts: [] };
  const store: Findings['store'] = { screenshots: [] };
  const storeWalked: WalkResult['walked'] = { consoleErrors: [], failedRequests: [] };
  const storeFaults: Finding[] = [];
  let crashReports = 0;
  let faults: Finding[] = [];

  const env = (origin: string) => ({
    VITE_PING_BASE: origin,
    VITE_CRASH_DSN: localDsn(doc.crashReporting.dsn, origin),
    APP_BUILD_CACHE: path.join(cacheRoot, 'build-cache'),
  });
  // The key of the build this review needs; the services' address is the kept build's port's.
  // The folder is named by the review and the budget's report goes into the build's own folder.
  const keyOf = () =>
    buildKey({
      appDir,
      env: { ...process.env, APP_DIR: undefined, BUNDLE_BUDGET_REPORT: undefined, ...env(SERVICES_PLACEHOLDER) },
      origin: SERVICES_PLACEHOLDER,
    });
  const key = keyOf();
  const kept = keptBuilds(cacheRoot, key);
  const services = await startServicesOn(
    doc.pingService.token,
    kept.map((b) => b.port),
  );
  let build = kept.find((b) => b.port === services.port);
  try {
    progress(`${build ? 'Reviewing' : 'Building'} ${doc.appName} (${doc.appId}) from ${path.relative(process.cwd(), appDir) || '.'}`);
    const buildStarted = Date.now();
    const building = (async () => {
      if (build) {
        markUsed(build);
        return 'unchanged since an earlier review: its build is served again';
      }
      const into = buildingDir(cacheRoot);
      try {
        await buildApp({
          appDir,
          outDir: path.join(into, 'dist'),
          env: { ...env(services.origin), BUNDLE_BUDGET_REPORT: path.join(into, 'budget.json') },
        });
        if (!existsSync(path.join(into, 'budget.json')))
          throw new ReviewError('The build measured no first-screen script (its bundle budget wrote no report)');
      } catch (error) {
        rmSync(into, { recursive: true, force: true });
        throw error;
      }
      // Kept under the key of what the build left: it may have pinned the app's fonts in its folder.
      build = keepBuild(cacheRoot, into, keyOf(), services.port);
      return undefined;
    })();
    const [checked, made] = await Promise.allSettled([checking, building]);
    if (checked.status === 'fulfilled') {
      faults = checked.value.found;
      const errors = faults.filter((f) => f.severity === 'error').length;
      step('document', errors ? 'failed' : 'passed', errors ? `${errors} errors in the document` : undefined, checked.value.seconds);
    } else step('document', 'failed', messageOf(checked.reason), 0);
    try {
      if (made.status === 'rejected') throw made.reason;
      firstScreenScript = readBudgetReport(path.join(build!.dir, 'budget.json'));
      built = await buildFindings(doc, appDir);
      step('build', 'passed', made.value, secondsSince(buildStarted));
    } catch (error) {
      step('build', 'failed', messageOf(error), secondsSince(buildStarted));
    }
    clearOldBuilds(cacheRoot, key);

    if (built) {
      const server = await serveBuild(path.join(build!.dir, 'dist'));
      try {
        progress(`Walking ${server.url}`);
        const browser = await options.browser;
        const walk = { browser, url: server.url, doc, outDir: writing, progress };
        // The store pictures are taken in contexts of their own, beside the walk.
        const storeDone = (async () => {
          const blurred = new Set(built.smallPictures.filter((p) => p.fills === 'viewer').map((p) => p.assetPath));
          const [shots] = await Promise.all([
            storeScreenshots(walk, blurred),
            writeIcon(doc, appDir, path.join(writing, 'store/icon-512.png')).then(() => (store.icon = 'store/icon-512.png')),
            writeFeatureGraphic(browser, doc, appDir, path.join(writing, 'store/feature-1024x500.png')).then(
              () => (store.feature = 'store/feature-1024x500.png'),
            ),
          ]);
          store.screenshots = shots.files;
          storeWalked.consoleErrors.push(...shots.walked.consoleErrors);
          storeWalked.failedRequests.push(...shots.walked.failedRequests);
          storeFaults.push(...(await checkStorePictures(writing, store)));
          return shots.failed;
        })().catch((error: unknown) => messageOf(error));
        try {
          walked = await walkApp(walk);
          step('walk', walked.failed ? 'failed' : 'passed', walked.failed);
        } catch (error) {
          step('walk', 'failed', messageOf(error));
        }
        const storeFailed = await storeDone;
        step('store', storeFailed ? 'failed' : 'passed', storeFailed);
      } finally {
        await server.close();
      }
    } else {
      step('walk', 'skipped', 'the app was not built');
      step('store', 'skipped', 'the app was not built');
    }
    crashReports = services.crashEnvelopes();
  } finally {
    await services.close();
  }

  const partial = {
    repairedColours: built?.repairedColours ?? [],
    fonts: built?.fonts ?? [],
    smallPictures: built?.smallPictures ?? [],
    firstScreenScript,
    walk: {
      consoleErrors: [...walked.walked.consoleErrors, ...storeWalked.consoleErrors],
      failedRequests: [...walked.walked.failedRequests, ...storeWalked.failedRequests],
      crashReports,
    },
  };
  const list = [...faults, ...ruleFindings(partial), ...walked.pageFindings, ...storeFaults, ...runtimeTextNotes(doc, walked.texts)];
  const findings = findingsSchema.parse({
    schemaVersion: FINDINGS_SCHEMA_VERSION,
    runtimeVersion: RUNTIME_VERSION,
    appId: doc.appId,
    appName: doc.appName,
    appVersion: { name: doc.versionName, code: doc.versionCode, builderVersion: doc.builderVersion },
    verdict: verdictOf(list, steps),
    steps,
    findings: list,
    phone: PHONE,
    ...partial,
    screens: walked.screens,
    store,
  } satisfies Findings);
  return writeReview(dir, writing, findings);
}
