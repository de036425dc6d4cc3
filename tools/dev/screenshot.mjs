// Takes a phone-sized screenshot of a page: node tools/dev/screenshot.mjs URL OUT.png [width] [height]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const [url, out, width = '360', height = '800'] = process.argv.slice(2);
if (!url || !out) {
  console.error('Usage: node tools/dev/screenshot.mjs URL OUT.png [width] [height]');
  process.exit(1);
}
/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the shell looks for either name on
 * PATH, and execSync throws when neither is found, so the script ends before a browser starts.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
/**
 * Two device pixels per CSS pixel: the default 360 by 800 viewport gives a 720 by 1600 image.
 */
const page = await browser.newPage({
  viewport: { width: Number(width), height: Number(height) },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
});
// Listening starts before goto, so messages logged during the load are printed too.
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log(`[${m.type()}] ${m.text()}`);
});
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(url);
await page.waitForTimeout(Number(process.env.WAIT ?? 1500));
await page.screenshot({ path: out });
await browser.close();
