// Peak JavaScript heap while swiping through every picture of the first gallery, there and back
// again: the second pass must not need more than the first (nothing kept per picture seen).
// On the bench's network, with the CPU at full speed: memory does not depend on it, and forty
// swipes at a quarter speed would only make the run long.

import { appInFront, galleryImages, swipe, viewerShown } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

const GALLERY = 0;

export default async function measure({ appURL, newPage, runs, median }) {
  const images = galleryImages(GALLERY);
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  const firstPeaks = [];
  const secondPeaks = [];
  for (let run = 0; run <= runs; run++) {
    const page = await newPage({ profile: 'network' });
    const cdp = page.cdp;
    await page.goto(url.href, { waitUntil: 'load' });
    await appInFront(page);
    await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: images[0].title, exact: true }).click();
    await viewerShown(page, images[0].title);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const pass = async (order, forward) => {
      // Each pass starts from what is really kept, not from the last pass's garbage.
      await cdp.send('HeapProfiler.collectGarbage');
      let peak = await heap();
      for (const index of order) {
        await swipe(cdp, forward ? 320 : 40, forward ? 40 : 320);
        await viewerShown(page, images[index].title).catch((e) => {
          throw new Error(`picture ${index} did not show: ${e.message}`);
        });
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
  return [
    benchRow(`peak JS heap swiping the ${images.length} pictures of gallery 1, second pass against the first`, {
      value: two,
      unit: 'MB',
      floor: one,
      target: 'ratio <= 1.05',
    }),
  ];
}
