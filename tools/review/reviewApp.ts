// One app's review: check its document, build it against local services, serve it, walk it, draw
// its store pictures and write review/<appId>/. A step that fails is recorded and the review goes
// on with what it can still do, so the page and findings.json are written whatever happens; they
// are written beside the old ones and moved in place at the end, so a reader never sees half.
// Whatever happens, its servers are closed before it returns.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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
import { buildApp, serveBuild, startServices } from './services';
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

/** Written beside the old one and moved in place, so a reader never sees half of it. */
function writeReview(dir: string, writing: string, findings: Findings): ReviewResult {
  writeFileSync(path.join(writing, 'findings.json'), `${JSON.stringify(findings, null, 2)}\n`);
  writeFileSync(path.join(writing, 'index.html'), renderReport(findings));
  rmSync(dir, { recursive: true, force: true });
  renameSync(writing, dir);
  return { dir, findings };
}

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
  const writing = `${dir}.writing-${process.pid}`;
  rmSync(writing, { recursive: true, force: true });
  mkdirSync(writing, { recursive: true });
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
  /** Where this app's build and caches go (default node_modules/.cache/review/<appId>). */
  cacheRoot?: string;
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
  const writing = `${dir}.writing-${process.pid}`;
  // Each app's build and caches of its own: reviews of different apps run side by side.
  const cacheRoot = path.resolve(options.cacheRoot ?? path.join('node_modules/.cache/review', doc.appId));
  const buildDir = path.join(cacheRoot, 'dist');
  rmSync(writing, { recursive: true, force: true });
  mkdirSync(path.join(writing, 'screens'), { recursive: true });
  mkdirSync(path.join(writing, 'store'), { recursive: true });
  mkdirSync(path.join(writing, 'crops'), { recursive: true });

  const steps: Step[] = [];
  // Each step's time runs from the end of the one before.
  let since = Date.now();
  const step = (name: Step['name'], status: Step['status'], detail?: string) => {
    const seconds = Math.round((Date.now() - since) / 100) / 10;
    since = Date.now();
    steps.push({ name, status, seconds, ...(detail && { detail }) });
  };
  const faults: Finding[] = await documentFaults(doc, appDir);
  const documentErrors = faults.filter((f) => f.severity === 'error').length;
  step('document', documentErrors ? 'failed' : 'passed', documentErrors ? `${documentErrors} errors in the document` : undefined);

  let built: BuildFindings | undefined;
  let firstScreenScript: Findings['firstScreenScript'];
  let walked: WalkResult = { screens: [], walked: { consoleErrors: [], failedRequests: [] }, pageFindings: [], texts: [] };
  const store: Findings['store'] = { screenshots: [] };
  const storeWalked: WalkResult['walked'] = { consoleErrors: [], failedRequests: [] };
  const storeFaults: Finding[] = [];
  let crashReports = 0;

  const services = await startServices(doc.pingService.token);
  try {
    progress(`Building ${doc.appName} (${doc.appId}) from ${path.relative(process.cwd(), appDir) || '.'}`);
    const budgetFile = path.join(cacheRoot, 'budget.json');
    rmSync(budgetFile, { force: true });
    try {
      await buildApp({
        appDir,
        outDir: buildDir,
        env: {
          VITE_PING_BASE: services.origin,
          VITE_CRASH_DSN: localDsn(doc.crashReporting.dsn, services.origin),
          BUNDLE_BUDGET_REPORT: budgetFile,
          APP_BUILD_CACHE: path.join(cacheRoot, 'build-cache'),
        },
      });
      if (!existsSync(budgetFile)) throw new ReviewError('The build measured no first-screen script (its bundle budget wrote no report)');
      firstScreenScript = readBudgetReport(budgetFile);
      built = await buildFindings(doc, appDir);
      step('build', 'passed');
    } catch (error) {
      step('build', 'failed', messageOf(error));
    }

    if (built) {
      const server = await serveBuild(buildDir);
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
