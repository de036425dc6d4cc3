// What several bench rows share: the app's own pictures, and the viewer's gestures and readiness.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the app the bench measures (APP_DIR, as for the build). */
export const appDir = path.resolve(fileURLToPath(new URL('../..', import.meta.url)), process.env.APP_DIR ?? 'app');

/**
 * Resolves once the app itself is in front: the page's first frame, which a screen reader and a
 * test find as they find the app, has gone. Rows that time the app's own screens tap it only then.
 */
export function appInFront(page) {
  return page.waitForFunction(() => !document.getElementById('first-frame'), null, { timeout: 60_000 });
}

/** The app's `index`-th gallery, as its document has it. */
export function galleryActivity(index) {
  const document = JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8'));
  return document.activities.filter((a) => a.kind === 'gallery')[index];
}

/** The pictures of the app's `index`-th gallery, as its document lists them. */
export function galleryImages(index) {
  return galleryActivity(index).images;
}

/** One finger across the screen at mid-height, in eight steps. */
export async function swipe(cdp, fromX, toX) {
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y, id: 1 }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits until the viewer shows `title` with its picture loaded and the pager at rest (a swipe that
 * starts while the last page is still sliding in is not a new swipe); `decoded` also waits for the
 * page's stand-in to go.
 */
export async function viewerShown(page, title, { decoded = false } = {}) {
  await page.waitForFunction(
    ({ t, decoded }) => {
      const heading = document.querySelector('.image-viewer h1');
      const slide = document.querySelector('.swiper-slide-active');
      const img = slide?.querySelector('img');
      // At rest: not sliding, no flight from the cell, the neighbours' pictures in too (a swipe made
      // the moment one arrives can be lost).
      const settled =
        document.querySelector('.picture-pager-swiper')?.swiper?.animating === false &&
        !document.querySelector('.hero-flight') &&
        [...document.querySelectorAll('.swiper-slide img')].every((i) => i.complete);
      return (
        settled &&
        heading?.textContent === t &&
        img?.alt === t &&
        img.complete &&
        img.naturalWidth > 0 &&
        (!decoded || !slide.querySelector('.pager-status'))
      );
    },
    { t: title, decoded },
    { timeout: 30_000 },
  );
}
