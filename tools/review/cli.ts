// npm run review: the review of the app in APP_DIR (default app/) into review/<appId>/ (REVIEW_OUT_DIR
// instead of review/), its build kept in node_modules/.cache/review/<appId>/ (REVIEW_CACHE_DIR instead).
import path from 'node:path';
import { chromium } from '@playwright/test';
import { appDir } from '../build/appFolder.mjs';
import { ReviewError, findChromium } from './errors';
import { findingsJsonSchema } from './findings';
import { reviewApp } from './reviewApp';
import { killChildren } from './services';

export async function main(argv = process.argv.slice(2)): Promise<number> {
  // The JSON Schema of findings.json, for a pipeline that does not read zod (findings.schema.json).
  if (argv.includes('--json-schema')) {
    console.log(JSON.stringify(findingsJsonSchema(), null, 2));
    return 0;
  }
  const started = Date.now();
  const log = (line: string) => console.log(line);
  let launching: ReturnType<typeof chromium.launch> | undefined;
  const closeBrowser = () => launching?.then((b) => b.close()).catch(() => undefined);
  const stop = (signal: NodeJS.Signals) => {
    killChildren();
    void closeBrowser();
    console.error(`\nReview stopped (${signal}).`);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const executablePath = findChromium();
    // Chromium starts while the document is checked and the app built.
    launching = chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    launching.catch(() => undefined);
    const { dir, findings } = await reviewApp({
      browser: launching,
      appDir: appDir(),
      outRoot: process.env.REVIEW_OUT_DIR,
      cacheDir: process.env.REVIEW_CACHE_DIR,
      progress: log,
    });
    const count = (severity: string) => findings.findings.filter((f) => f.severity === severity).length;
    for (const f of findings.findings.filter((x) => x.severity === 'error'))
      console.error(`  error ${f.rule}${f.field ? ` at ${f.field}` : ''}${f.screen ? ` on ${f.screen}` : ''}: ${f.message}`);
    for (const s of findings.steps.filter((x) => x.status === 'failed')) console.error(`  step ${s.name} failed: ${s.detail ?? ''}`);
    log(
      `Review of ${findings.appName} ${findings.verdict === 'pass' ? 'passed' : 'FAILED'}, written to ${path.relative(process.cwd(), dir)}/index.html in ${((Date.now() - started) / 1000).toFixed(0)} s: ` +
        `${findings.screens.length} screens, ${count('error')} errors, ${count('warning')} warnings, ${count('note')} notes.`,
    );
    return findings.verdict === 'pass' ? 0 : 1;
  } catch (error) {
    if (error instanceof ReviewError) {
      console.error(`\n${error.message}\n`);
      return 1;
    }
    // A step the walk could not take (a button that never became clickable, a page that never loaded).
    console.error(`\nThe review failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    return 1;
  } finally {
    killChildren();
    await closeBrowser();
  }
}
