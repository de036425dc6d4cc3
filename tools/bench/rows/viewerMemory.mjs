// Renderer memory while swiping through the first gallery at a phone's true scale: what each swipe
// leaves behind, against what one full picture takes decoded. On the bench's network, with the CPU
// at full speed: memory does not depend on it.

import path from 'node:path';
import sharp from 'sharp';
import { MEMORY_RUNS, launchPhone } from '../phoneMemory.mjs';
import { appDir, galleryImages, swipe, viewerShown } from '../viewerSteps.mjs';

const GALLERY = 0;
const SWIPES = 20;

export default async function measure({ appURL, launch, median, emulateNetwork }) {
  const images = galleryImages(GALLERY);
  const meta = await sharp(path.join(appDir, images[0].assetPath)).metadata();
  const fullMB = (meta.width * meta.height * 4) / 2 ** 20;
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
  const before = [];
  const after = [];
  try {
    for (let run = 0; run < MEMORY_RUNS; run++) {
      const page = await phone.newPage();
      const cdp = page.cdp;
      await page.goto(url.href, { waitUntil: 'load' });
      await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
      await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: images[0].title, exact: true }).click();
      await viewerShown(page, images[0].title, { decoded: true });
      const start = await page.memory.settled();
      let at = 0;
      for (const index of order) {
        const forward = index > at;
        await swipe(cdp, forward ? 320 : 40, forward ? 40 : 320);
        await viewerShown(page, images[index].title, { decoded: true }).catch((e) => {
          throw new Error(`picture ${index} did not show: ${e.message}`);
        });
        at = index;
      }
      await page.goBack();
      await page.locator('.image-viewer').waitFor({ state: 'detached' });
      const end = await page.memory.settled();
      await page.close();
      before.push(start);
      after.push(end);
      perSwipe.push((end - start) / SWIPES);
    }
  } finally {
    await phone.close();
  }
  const growth = median(perSwipe);
  return [
    {
      name: `renderer growth per swipe over ${SWIPES} swipes of gallery 1 (×${2.625}), against one full picture decoded`,
      value: growth,
      unit: 'MB',
      floor: fullMB,
      ratio: growth / fullMB,
      target: 'ratio <= 0.6',
      digits: 1,
    },
    {
      name: `renderer memory back in the gallery after the ${SWIPES} swipes (viewer at picture 1: ${median(before).toFixed(0)} MB)`,
      value: median(after),
      unit: 'MB',
    },
  ];
}
