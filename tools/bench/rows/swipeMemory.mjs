// Peak JavaScript heap while swiping through every picture of the first gallery, there and back
// again: the second pass must not need more than the first (nothing kept per picture seen).
// Unthrottled: memory does not depend on the network, and forty full pictures over a slow
// phone connection would only make the run long.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const GALLERY = 0;

async function swipe(cdp, fromX, toX) {
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y, id: 1 }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the viewer shows `title` with its full picture loaded. */
async function shown(page, title) {
  await page.waitForFunction((t) => {
    const heading = document.querySelector('.image-viewer h1');
    const img = document.querySelector('.swiper-slide-active img');
    // Settled too: a swipe that starts while the last page is still sliding in is not a new swipe.
    const settled = document.querySelector('.picture-pager-swiper')?.swiper?.animating === false;
    return settled && heading?.textContent === t && img?.alt === t && img.complete && img.naturalWidth > 0;
  }, title, { timeout: 30_000 });
}

export default async function measure({ appURL, newPage, runs, median }) {
  const appDocument = JSON.parse(readFileSync(path.resolve(fileURLToPath(new URL('../../..', import.meta.url)), process.env.APP_DIR ?? 'app', 'config.json'), 'utf8'));
  const images = appDocument.activities.filter((a) => a.kind === 'gallery')[GALLERY].images;
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  const firstPeaks = [];
  const secondPeaks = [];
  for (let run = 0; run <= runs; run++) {
    const page = await newPage({ throttle: false });
    const cdp = page.cdp;
    await page.goto(url.href, { waitUntil: 'load' });
    await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: images[0].title, exact: true }).click();
    await shown(page, images[0].title);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const pass = async (order, forward) => {
      // Each pass starts from what is really kept, not from the last pass's garbage.
      await cdp.send('HeapProfiler.collectGarbage');
      let peak = await heap();
      for (const index of order) {
        await swipe(cdp, forward ? 320 : 40, forward ? 40 : 320);
        await shown(page, images[index].title).catch((e) => { throw new Error(`picture ${index} did not show: ${e.message}`); });
        peak = Math.max(peak, await heap());
      }
      return peak;
    };
    // There from the first picture to the last, then back to the first: each pass sees all of them.
    const there = images.map((_, i) => i).slice(1);
    const back = there.map((i) => i - 1).reverse();
    const first = await pass(there, true);
    const second = await pass(back, false);
    await page.close();
    if (run === 0) continue; // warm-up
    firstPeaks.push(first / 2 ** 20);
    secondPeaks.push(second / 2 ** 20);
  }
  const one = median(firstPeaks);
  const two = median(secondPeaks);
  return [{ name: `peak JS heap swiping the ${images.length} pictures of gallery 1, second pass against the first`, value: two, unit: 'MB', floor: one, ratio: two / one, target: 'ratio <= 1.05' }];
}
