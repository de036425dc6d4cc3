// Tap on a gallery cell to the viewer's picture drawn sharp (its own picture decoded, the stand-in
// gone), against a static page with that cell alone, where a tap fetches and draws the same picture
// (the width the viewer picks for the screen). Both are tapped once their page has gone quiet, on the
// connection it loaded over, and timed the same way; each run checks they drew the same address.

import { tapCentre } from '../touch.mjs';
import { appInFront, galleryImages } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

const GALLERY = 0;
const PICTURE = 2;

/** In the page: resolves with the time from the next tap to the shown page's picture drawn. */
function timeOpen() {
  return new Promise((resolve, reject) => {
    let tapped = 0;
    addEventListener(
      'pointerup',
      () => {
        tapped ||= performance.now();
      },
      { capture: true, once: true },
    );
    const check = () => {
      const slide = document.querySelector('.swiper-slide-active');
      const img = slide?.querySelector('img');
      const ready =
        tapped &&
        img?.complete &&
        img.naturalWidth > 0 &&
        getComputedStyle(img).visibility !== 'hidden' &&
        !slide.querySelector('.pager-status') &&
        !document.querySelector('.hero-flight');
      if (ready) resolve({ ms: performance.now() - tapped, picture: new URL(img.currentSrc).pathname });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    setTimeout(() => reject(new Error('the picture was not drawn within 60 s')), 60_000);
  });
}

export default async function measure({ appURL, floorURL, newPage, runs, median, devicePixels }) {
  const picture = galleryImages(GALLERY)[PICTURE];
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  url.searchParams.set('apiLevel', '19');
  const floor = new URL(floorURL('viewer'));
  floor.searchParams.set('picture', picture.assetPath);
  floor.searchParams.set('devicePixels', String(devicePixels));

  const app = [];
  const bare = [];
  const pictures = {};
  for (let i = 0; i <= runs; i++) {
    for (const side of ['app', 'floor']) {
      const page = await newPage();
      let shown;
      if (side === 'app') {
        await page.goto(url.href, { waitUntil: 'load' });
        await appInFront(page);
        await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
        const cell = page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: picture.title, exact: true });
        await page.waitForFunction(
          () => [...document.querySelectorAll('.gallery-cell img')].slice(0, 4).every((img) => img.complete && img.naturalWidth > 0),
          null,
          { timeout: 60_000 },
        );
        // The viewer's code is fetched while the gallery is idle, as for a user who looks first.
        await page.waitForLoadState('networkidle');
        const timing = page.evaluate(timeOpen);
        const box = await cell.boundingBox();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        shown = await timing;
      } else {
        await page.goto(floor.href, { waitUntil: 'load' });
        await page.waitForLoadState('networkidle');
        const timing = page.evaluate(timeOpen);
        await tapCentre(page, 'button');
        shown = await timing;
      }
      await page.close();
      pictures[side] = shown.picture;
      if (side === 'floor' && pictures.app !== pictures.floor)
        throw new Error(`the viewer's floor page drew ${pictures.floor}, the app ${pictures.app}`);
      if (i === 0) continue; // warm-up
      (side === 'app' ? app : bare).push(shown.ms);
    }
  }
  const appMs = median(app);
  const floorMs = median(bare);
  return [
    benchRow('viewer opened from a gallery cell to its picture drawn sharp', { value: appMs, floor: floorMs, target: 'ratio <= 1.3' }),
  ];
}
