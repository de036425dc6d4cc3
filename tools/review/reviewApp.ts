// One app's review: build it against local services, serve it, walk it, draw its store pictures
// and write review/<appId>/. Whatever happens, its servers are closed before it returns.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { AppDocumentError, readAppDocument } from '../appSettings';
import { ReviewError } from './errors';
import { buildFindings, findingsSchema, readBudgetReport, type Findings } from './findings';
import { renderReport } from './report';
import { buildApp, serveBuild, startServices } from './services';
import { writeFeatureGraphic, writeIcon } from './store';
import { storeScreenshots, walkApp } from './walk';

export interface ReviewResult {
  dir: string;
  findings: Findings;
}

/** The document's crash address moved to the local sink: same key and project. */
function localDsn(dsn: string, origin: string): string {
  const url = new URL(dsn);
  return `${origin.replace('//', `//${url.username}@`)}${url.pathname}`;
}

export async function reviewApp(options: {
  browser: Browser;
  appDir: string;
  outRoot?: string;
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
    if (error instanceof AppDocumentError) throw new ReviewError(error.message);
    throw error;
  }
  const dir = path.resolve(options.outRoot ?? 'review', doc.appId);
  // Kept out of the repo's own folders, as the thumbnail cache is.
  const buildDir = path.resolve('node_modules/.cache/review-build', doc.appId);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'screens'), { recursive: true });
  mkdirSync(path.join(dir, 'store'), { recursive: true });

  const services = await startServices(doc.pingService.token);
  try {
    progress(`Building ${doc.appName} (${doc.appId}) from ${path.relative(process.cwd(), appDir) || '.'}`);
    const budgetFile = path.join(buildDir, '..', `${doc.appId}.budget.json`);
    rmSync(budgetFile, { force: true });
    await buildApp({
      appDir,
      outDir: buildDir,
      env: {
        VITE_PING_BASE: services.origin,
        VITE_CRASH_DSN: localDsn(doc.crashReporting.dsn, services.origin),
        BUNDLE_BUDGET_REPORT: budgetFile,
      },
    });
    if (!existsSync(budgetFile)) throw new ReviewError('The build measured no first-screen script (its bundle budget wrote no report)');
    const firstScreenScript = readBudgetReport(budgetFile);
    const built = await buildFindings(doc, appDir);

    const server = await serveBuild(buildDir);
    try {
      progress(`Walking ${server.url}`);
      const walk = { browser: options.browser, url: server.url, doc, outDir: dir, progress };
      const { screens, walked } = await walkApp(walk);
      progress('Store pictures');
      const store = await storeScreenshots(walk);
      await writeIcon(doc, appDir, path.join(dir, 'store/icon-512.png'));
      await writeFeatureGraphic(options.browser, doc, appDir, path.join(dir, 'store/feature-1024x500.png'));

      const findings = findingsSchema.parse({
        appId: doc.appId,
        appName: doc.appName,
        ...built,
        firstScreenScript,
        walk: {
          consoleErrors: [...walked.consoleErrors, ...store.walked.consoleErrors],
          failedRequests: [...walked.failedRequests, ...store.walked.failedRequests],
          crashReports: services.crashEnvelopes(),
        },
        screens,
        store: { icon: 'store/icon-512.png', feature: 'store/feature-1024x500.png', screenshots: store.files },
      } satisfies Findings);
      writeFileSync(path.join(dir, 'findings.json'), `${JSON.stringify(findings, null, 2)}\n`);
      writeFileSync(path.join(dir, 'index.html'), renderReport(findings));
      return { dir, findings };
    } finally {
      await server.close();
    }
  } finally {
    await services.close();
  }
}
