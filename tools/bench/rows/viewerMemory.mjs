// Renderer memory while swiping through the first gallery at a phone's true scale: what each swipe
// leaves behind, against what the same pictures leave behind on a static page that shows them full
// screen one after another and then drops them (the browser's own cache of decoded pictures). On
// the bench's network, with the CPU at full speed: memory does not depend on it.

import { MEMORY_RUNS, launchPhone } from '../phoneMemory.mjs';
import { appInFront, galleryImages, swipe, viewerShown } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

const GALLERY = 0;
const SWIPES = 20;

/** In the page: the addresses of the pictures the viewer's pager has drawn. */
const pagerPictures = () =>
  [...document.querySelectorAll('.swiper-slide img')].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc);

/** The floor: the static page shows `first`, then each of `rest` in its place, then drops it; the growth per swipe. */
async function floorGrowth(phone, url, first, rest) {
  const page = await phone.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    for (const src of first) await page.evaluate((s) => window.showPicture(s), src);
    const start = await page.memory.settled();
    for (const src of rest) await page.evaluate((s) => window.showPicture(s), src);
    await page.evaluate(() => window.dropPictures());
    const end = await page.memory.settled();
    return (end - start) / SWIPES;
  } finally {
    await page.close();
  }
}

export default async function measure({ appURL, floorURL, launch, median, emulateNetwork }) {
  const images = galleryImages(GALLERY);
  // There to the last picture and back until SWIPES swipes are made.
  const order = [];
  for (let i = 1, step = 1; order.length < SWIPES; i += step) {
    if (i >= images.length) {
      step = -1;
      i = images.length - 2;
    }
    order.push(i);
  }
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  url.searchParams.set('apiLevel', '19');

  const phone = await launchPhone(launch, emulateNetwork);
  const perSwipe = [];
  const floorPerSwipe = [];
  const before = [];
  const after = [];
  let drawn;
  try {
    for (let run = 0; run < MEMORY_RUNS; run++) {
      const page = await phone.newPage();
      const cdp = page.cdp;
      await page.goto(url.href, { waitUntil: 'load' });
      await appInFront(page);
      await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
      await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: images[0].title, exact: true }).click();
      await viewerShown(page, images[0].title, { decoded: true });
      const first = await page.evaluate(pagerPictures);
      const start = await page.memory.settled();
      const seen = new Set(first);
      let at = 0;
      for (const index of order) {
        const forward = index > at;
        await swipe(cdp, forward ? 320 : 40, forward ? 40 : 320);
        await viewerShown(page, images[index].title, { decoded: true }).catch((e) => {
          throw new Error(`picture ${index} did not show: ${e.message}`);
        });
        at = index;
        for (const src of await page.evaluate(pagerPictures)) seen.add(src);
      }
      await page.goBack();
      await page.locator('.image-viewer').waitFor({ state: 'detached' });
      const end = await page.memory.settled();
      const pictures = [...seen];
      await page.close();
      before.push(start);
      after.push(end);
      perSwipe.push((end - start) / SWIPES);
      if (drawn && drawn.join() !== pictures.join()) throw new Error('the viewer drew other pictures from one run to the next');
      drawn = pictures;
      // Alternating, so both sides see the same machine state.
      floorPerSwipe.push(await floorGrowth(phone, floorURL('pictures'), first, pictures.slice(first.length)));
    }
  } finally {
    await phone.close();
  }
  const growth = median(perSwipe);
  const floor = median(floorPerSwipe);
  return [
    benchRow(
      `renderer growth per swipe over ${SWIPES} swipes of gallery 1 (×${2.625}), against a static page showing the same ${drawn.length} pictures`,
      { value: growth, unit: 'MB', floor, target: 'ratio <= 1.2', digits: 1 },
    ),
    benchRow(`renderer memory back in the gallery after the ${SWIPES} swipes (viewer at picture 1: ${median(before).toFixed(0)} MB)`, {
      value: median(after),
      unit: 'MB',
    }),
  ];
}
