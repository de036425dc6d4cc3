// An impatient user's second tap: the first tile tapped the moment the tile pictures are painted,
// then the gallery's third cell tapped the moment the thumbnails in view are drawn (in whichever
// gallery is in front, the first frame's or the app's), to the viewer in front drawing that picture
// sharp (its screen-sized variant loaded and shown, no spinner or stand-in). The time until the
// app's own pager has placed it is a row of its own. The floor is a static page with that one
// cell, touched the same way the moment its thumbnail is drawn, showing the same picture at the
// same address. The same runs count the taps dropped (no viewer
// within 10 s of the tap) or doubled (a second gallery or viewer page pushed).
import { assertSamePictures, thumbnailsDrawn } from './gallery.mjs';
import { FRONT_GALLERY, tapTileEarly } from './tappable.mjs';
import { tapOnceWhenPainted } from '../touch.mjs';
import { galleryImages } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

const PICTURE = 2;
const DROPPED_AFTER_MS = 10_000;

/**
 * Injected before the page's own script: the most app pages and viewers on the page at once, when
 * a viewer (or its stand-in) first showed and when the pager first placed its picture.
 */
function watchPages() {
  if (window.top !== window) return;
  const seen = { pages: 0, viewers: 0, viewerAt: undefined, placedAt: undefined };
  window.__benchSeen = seen;
  new MutationObserver(() => {
    seen.pages = Math.max(seen.pages, document.querySelectorAll('#root .navigator > .page').length);
    const viewers = document.querySelectorAll('#root .image-viewer').length;
    seen.viewers = Math.max(seen.viewers, viewers);
    if (viewers) seen.viewerAt ??= performance.now();
    if (document.querySelector('#root .image-viewer .swiper-slide-active img')) seen.placedAt ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * In the page: when the viewer in front (the first frame's, else the app's under its root) shows
 * its picture loaded, visible and decoded, a frame gone by: the viewer's first screen showing it
 * sharp, or the pager with no stand-in or flight from the cell. `scope` null reads a floor page.
 */
export function pictureSharp({ scope, timeoutMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const shownBy = () => {
      if (!scope) return document.querySelector('.swiper-slide-active img');
      const viewer = document.querySelector('#first-frame .image-viewer') ?? document.querySelector(`${scope} .image-viewer`);
      if (!viewer) return undefined;
      const first = viewer.querySelector('img[data-viewer-picture]');
      if (first) return first;
      const slide = viewer.querySelector('.swiper-slide-active');
      return slide && !slide.querySelector('.pager-status') && !viewer.querySelector('.hero-flight')
        ? slide.querySelector('img')
        : undefined;
    };
    const check = () => {
      const img = shownBy();
      if (img?.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden') {
        const done = () => requestAnimationFrame(() => resolve({ at: performance.now(), picture: new URL(img.currentSrc).pathname }));
        img.decode().then(done, done);
      } else if (performance.now() - started > timeoutMs) resolve({ at: NaN });
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function appRun(newPage, url, profile) {
  const page = await newPage({ profile, initScript: watchPages });
  await page.goto(url, { waitUntil: 'commit' });
  const { acted } = await tapTileEarly(page);
  if (acted.by !== 'gallery') throw new Error(`the tile tap showed ${acted.by}, not a gallery`);
  const { touchedAt, selector } = await tapOnceWhenPainted(page, {
    painted: thumbnailsDrawn,
    paintedArg: { since: 0, scope: FRONT_GALLERY },
    selectors: FRONT_GALLERY.map((g) => `${g} [data-picture="${PICTURE}"]`),
  });
  const shown = await page.evaluate(pictureSharp, { scope: '#root', timeoutMs: 30_000 });
  // A late second page would come as the first frame goes: wait for that and for the pager, and a moment more.
  await page.waitForFunction(() => !document.getElementById('first-frame'), null, { timeout: 30_000 }).catch(() => {});
  await page.waitForFunction(() => window.__benchSeen.placedAt !== undefined, null, { timeout: 15_000 }).catch(() => {});
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => window.__benchSeen);
  // Where the time went: when the picture was asked for and when it had arrived.
  const fetched = await page.evaluate(
    (picture) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname === picture)
        .at(-1),
    shown.picture ?? '',
  );
  if (process.env.BENCH_DEBUG) {
    const overlapping = await page.evaluate(
      ({ picture, touchedAt }) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.responseEnd > touchedAt)
          .map(
            (r) =>
              `${Math.round(r.startTime - touchedAt)}..${Math.round(r.responseEnd - touchedAt)} ${r.transferSize} ${new URL(r.name).pathname}`,
          ),
      { picture: shown.picture, touchedAt },
    );
    console.log(overlapping.join('\n'));
  }
  await page.close();
  return {
    ms: shown.at - touchedAt,
    onFirstFrame: selector.startsWith('#first-frame'),
    viewer: seen.viewerAt - touchedAt,
    placed: seen.placedAt - touchedAt,
    asked: fetched ? fetched.startTime - touchedAt : NaN,
    arrived: fetched ? fetched.responseEnd - touchedAt : NaN,
    picture: shown.picture,
    dropped: seen.viewerAt === undefined || seen.viewerAt - touchedAt > DROPPED_AFTER_MS,
    // The dashboard, the gallery and the viewer: any page more, or a second viewer, is a tap done twice.
    doubled: seen.pages > 3 || seen.viewers > 1,
  };
}

/** In a floor page: when its one cell's thumbnail is drawn (loaded, decoded, a frame gone by). */
function cellDrawn() {
  return new Promise((resolve) => {
    const check = () => {
      const img = document.querySelector('button img');
      if (!img?.complete || img.naturalWidth === 0) return requestAnimationFrame(check);
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      img.decode().then(done, done);
    };
    check();
  });
}

/** The floor, started as the app is: its cell touched the moment its thumbnail is drawn, to the picture sharp. */
async function floorRun(newPage, url, profile) {
  const page = await newPage({ profile });
  await page.goto(url, { waitUntil: 'commit' });
  const { touchedAt } = await tapOnceWhenPainted(page, { painted: cellDrawn, selectors: ['button[aria-label="Open"]'] });
  const shown = await page.evaluate(pictureSharp, { scope: null, timeoutMs: 60_000 });
  await page.close();
  return { ms: shown.at - touchedAt, picture: shown.picture };
}

export default async function measure({ appURL, floorURL, newPage, runs, median, devicePixels }) {
  const url = `${appURL}?apiLevel=19`;
  const floor = new URL(floorURL('viewer'));
  floor.searchParams.set('picture', galleryImages(0)[PICTURE].assetPath);
  floor.searchParams.set('devicePixels', String(devicePixels));
  // Twenty runs of the two taps on the web profile; fewer only when the bench is tried with fewer runs.
  const tapRuns = runs >= 5 ? 20 : 4 * runs;
  const got = { web: [], installed: [], floorWeb: [], floorInstalled: [] };
  for (let i = 0; i <= tapRuns; i++) {
    for (const profile of i <= runs ? ['web', 'installed'] : ['web']) {
      const app = await appRun(newPage, url, profile);
      const bare = await floorRun(newPage, floor.href, profile);
      if (app.picture) assertSamePictures([app.picture], [bare.picture], "the viewer's picture");
      if (i === 0) continue; // warm-up
      got[profile].push(app);
      got[profile === 'web' ? 'floorWeb' : 'floorInstalled'].push(bare);
    }
  }
  const ms = (list, field = 'ms') => median(list.map((r) => r[field]).filter(Number.isFinite));
  const dropped = got.web.filter((r) => r.dropped).length;
  const doubled = got.web.filter((r) => r.doubled).length;
  const onFirstFrame = (list) => `${list.filter((r) => r.onFirstFrame).length} of ${list.length}`;
  const row = (name, list, floorList, target) => benchRow(name, { value: ms(list), floor: ms(floorList), target });
  return [
    row(
      'picture tapped the moment the thumbnails are drawn, to the viewer picture sharp, web profile (floor: static page of that cell, tapped the same way)',
      got.web,
      got.floorWeb,
      'ratio <= 2',
    ),
    row('picture tapped early to the viewer picture sharp, installed profile', got.installed, got.floorInstalled, 'ratio <= 3'),
    benchRow(
      `taps dropped or doubled in ${tapRuns} runs of tile then picture tapped early, web profile (${dropped} dropped, ${doubled} doubled)`,
      { value: dropped + doubled, unit: '', target: '<= 0' },
    ),
    ...['web', 'installed'].map((profile) =>
      benchRow(
        `after the picture tap, ${profile} profile: the viewer's page up (value); its picture asked for at ${Math.round(ms(got[profile], 'asked'))} ms, in at ${Math.round(ms(got[profile], 'arrived'))} ms, placed in the pager at ${Math.round(ms(got[profile], 'placed'))} ms`,
        { value: ms(got[profile], 'viewer') },
      ),
    ),
    benchRow(
      `picture tapped on the first frame's gallery (not the app's), web and installed runs: ${onFirstFrame(got.web)}, ${onFirstFrame(got.installed)}`,
      { value: got.web.filter((r) => r.onFirstFrame).length + got.installed.filter((r) => r.onFirstFrame).length, unit: '' },
    ),
  ];
}
