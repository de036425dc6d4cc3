// The viewer in the hand as soon as its picture is: the first tile tapped the moment the tile
// pictures are painted, the gallery's third cell the moment its thumbnails are drawn (as in
// tappablePicture.mjs), then, from the moment the viewer's picture is sharp, a one-finger swipe
// after each frame the page draws until the page turns to the next picture (its heading names it).
// Timed from the picture sharp to the page turned, at most 500 ms; web and installed profiles.
import { thumbnailsDrawn } from './gallery.mjs';
import { FRONT_GALLERY, tapTileEarly } from './tappable.mjs';
import { tapOnceWhenPainted } from '../touch.mjs';
import { pictureSharp } from './tappablePicture.mjs';
import { galleryImages } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

export const PICTURE = 2;
/** How much later than its picture the viewer may take the hand. */
export const WITHIN_MS = 500;

/**
 * Opens the third picture of the first gallery as an impatient user does (tile, then cell, each
 * the moment it is drawn) on a page just navigated to; resolves with the page's times of the
 * picture tap and of its picture sharp, once it is.
 */
export async function openPictureEarly(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const { acted } = await tapTileEarly(page);
  if (acted.by !== 'gallery') throw new Error(`the tile tap showed ${acted.by}, not a gallery`);
  const { touchedAt } = await tapOnceWhenPainted(page, {
    painted: thumbnailsDrawn,
    paintedArg: { since: 0, scope: FRONT_GALLERY },
    selectors: FRONT_GALLERY.map((g) => `${g} [data-picture="${PICTURE}"]`),
  });
  const { at: sharpAt } = await page.evaluate(pictureSharp, { scope: '#root', timeoutMs: 60_000 });
  return { touchedAt, sharpAt };
}

/**
 * One finger across the screen at mid-height, its events sent together: awaited one by one, a busy
 * machine's round trips would make the swipe itself part of what the row times.
 */
function flick(cdp) {
  const at = (x) => ({ touchPoints: [{ x, y: 400, id: 1 }] });
  // Sent in this order, without waiting for each answer.
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(320) })];
  for (let i = 1; i <= 8; i++) sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(320 - (280 * i) / 8) }));
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  return Promise.all(sent);
}

/** In the page: the title the viewer in front shows (the first frame's while it stands, else the app's). */
const viewerTitle = () =>
  (document.querySelector('#first-frame .image-viewer h1') ?? document.querySelector('#root .image-viewer h1'))?.textContent ?? '';

async function run(newPage, url, profile, next) {
  const page = await newPage({ profile });
  try {
    const { touchedAt, sharpAt } = await openPictureEarly(page, url);
    // Watched in the page, frame by frame: the moment the heading names the next picture.
    const turned = page.evaluate(
      (title) =>
        new Promise((resolve) => {
          const shown = () =>
            (document.querySelector('#first-frame .image-viewer h1') ?? document.querySelector('#root .image-viewer h1'))?.textContent;
          const check = () => (shown() === title ? resolve(performance.now()) : requestAnimationFrame(check));
          check();
        }),
      next,
    );
    let done = false;
    turned.then(() => (done = true));
    let swipes = 0;
    const deadline = Date.now() + 30_000;
    while (!done) {
      if (Date.now() > deadline) throw new Error(`no swipe turned the page within 30 s (${swipes} swipes)`);
      await flick(page.cdp);
      swipes++;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    }
    const turnedAt = await turned;
    // One page turned, not one per swipe made before the pager could take them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const title = await page.evaluate(viewerTitle);
    if (title !== next) throw new Error(`the swipes turned the viewer to "${title}", not "${next}"`);
    return { sharp: sharpAt - touchedAt, turned: turnedAt - touchedAt, swipes };
  } finally {
    await page.close();
  }
}

export default async function measure({ appURL, newPage, runs, median }) {
  const url = `${appURL}?apiLevel=19`;
  const next = galleryImages(0)[PICTURE + 1].title;
  const got = { web: [], installed: [] };
  for (let i = 0; i <= runs; i++) {
    for (const profile of ['web', 'installed']) {
      const r = await run(newPage, url, profile, next);
      if (i > 0) got[profile].push(r);
    }
  }
  const med = (list, field) => median(list.map((r) => r[field]));
  return ['web', 'installed'].map((profile) =>
    benchRow(
      `picture tapped early, its picture sharp (at ${Math.round(med(got[profile], 'sharp'))} ms) to the first swipe that turns the page (at ${Math.round(med(got[profile], 'turned'))} ms; ${med(got[profile], 'swipes')} swipes made), ${profile} profile`,
      { value: median(got[profile].map((r) => r.turned - r.sharp)), target: `<= ${WITHIN_MS} ms` },
    ),
  );
}
