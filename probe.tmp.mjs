/*
 * Serves the dist-e2e build with vite preview, opens it as a phone-sized page and prints the state
 * of the gallery images every half second. Image requests under thumbs and downloaded_assets are
 * aborted for the first four samples and let through for the last six.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const srv = spawn('npx', ['vite','preview','--outDir','dist-e2e','--port','5120','--strictPort'], { cwd: '/work/wt/faults', stdio: 'ignore', detached: true });
await new Promise(r => setTimeout(r, 3000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
await page.goto('http://127.0.0.1:5120/?adFill=none');
await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
let online = false;
await page.route(/\/(thumbs|downloaded_assets)\//, (route) => (online || route.request().resourceType() !== 'image' ? route.continue() : route.abort('internetdisconnected')));
await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(2).getByRole('button').click();
/**
 * One letter for each gallery cell: L for a decoded image, i for one pending or failed, x for no
 * img element.
 */
const imgs = () => page.evaluate(() => [...document.querySelectorAll('.gallery-cell')].map(c => c.querySelector('img') ? (c.querySelector('img').complete && c.querySelector('img').naturalWidth ? 'L' : 'i') : 'x').join(''));
for (let i = 0; i < 4; i++) { console.log(await imgs()); await page.waitForTimeout(500); }
online = true;
// The switch off and on gives the page its offline and online events; online is already true, so
// image requests made in response get through.
await ctx.setOffline(true); await ctx.setOffline(false);
for (let i = 0; i < 6; i++) { console.log('after', await imgs()); await page.waitForTimeout(500); }
await browser.close();
// detached made the child a group leader, so the negative pid also ends the processes npx started.
process.kill(-srv.pid);
