// npm run review: the review of the app in APP_DIR (default app/) into review/<appId>/.
import path from 'node:path';
import { chromium } from '@playwright/test';
import { appDir } from '../appSettings';
import { ReviewError, findChromium } from './errors';
import { reviewApp } from './reviewApp';
import { killChildren } from './services';

export async function main(): Promise<number> {
  const started = Date.now();
  const log = (line: string) => console.log(line);
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  const stop = (signal: NodeJS.Signals) => {
    killChildren();
    void browser?.close();
    console.error(`\nReview stopped (${signal}).`);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const executablePath = findChromium();
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    const { dir, findings } = await reviewApp({ browser, appDir: appDir(), progress: log });
    const { walk } = findings;
    log(
      `Review of ${findings.appName} written to ${path.relative(process.cwd(), dir)}/index.html in ${((Date.now() - started) / 1000).toFixed(0)} s: ` +
        `${findings.screens.length} screens, ${findings.repairedColours.length} colours changed, ${findings.smallPictures.length} small pictures, ` +
        `${walk.consoleErrors.length} console errors, ${walk.failedRequests.length} failed requests.`,
    );
    return 0;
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
    await browser?.close();
  }
}
