// When the dashboard takes a tap: a real touch at the first tile's centre, made as soon as the tile
// pictures are painted and repeated until it is acted on (its gallery opens: the page's first frame
// draws it at once while the app loads, or the app's own; or an interstitial shows in front of it),
// timed from navigation start. The floor is the static dashboard page's paint of the same pictures.
// The same runs give when the app's own gallery is up (its grid drawn, not its loading state), the
// script fetched before the app's own first frame, the main thread's blocking time until the app's
// gallery is up, and the first gallery (thumbnails in view drawn after that tap); the last two
// against two static pages: the dashboard, then the gallery floor with the same thumbnails.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { picturesPainted } from './dashboard.mjs';
import { assertSamePictures, thumbnailsDrawn } from './gallery.mjs';
import { tapWhenPainted } from '../touch.mjs';
import { benchRow } from '../targets.mjs';

/** Injected before any of the page's own script: every long task from the first instant. */
export function recordLongTasks() {
  if (window.top !== window) return;
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the rows say so by their missing values.
  }
}

/**
 * The gallery in front, in order of preference: the first frame's (laid over the app while it is
 * there), then the app's own. The first frame's has the app's markup, so the app's is looked for
 * under its root only.
 */
export const FRONT_GALLERY = ['#first-frame .navigator > .page:nth-child(2)', '#root [aria-label="Gallery page"]'];

/**
 * In the page: when a tile tap took effect, by `what`: 'opened' (the first frame's gallery, the
 * app's or an ad) or 'app' (the app's own gallery up: its grid drawn with its first screen's
 * pictures in, not its loading state; or an ad).
 */
export function actedOn(what) {
  return new Promise((resolve) => {
    const appGalleryUp = () => {
      const grid = document.querySelector('#root [aria-label="Gallery page"] [aria-label="Pictures"]');
      const eager = grid ? [...grid.querySelectorAll('img[loading="eager"]')] : [];
      return eager.length > 0 && eager.every((img) => img.complete && img.naturalWidth > 0);
    };
    const check = () => {
      const gallery =
        what === 'opened'
          ? document.querySelector('#first-frame .navigator > .page:nth-child(2), #root [aria-label="Gallery page"]')
          : appGalleryUp();
      const ad = [...document.querySelectorAll('[role="dialog"]')].some((d) =>
        /Test ad/.test(d.getAttribute('aria-label') ?? d.textContent ?? ''),
      );
      if (gallery || ad) {
        const answer = { at: performance.now(), by: ad ? 'ad' : 'gallery' };
        // Read by the touches (touch.mjs) in the same frame.
        (window.__benchActed ??= {})[what] = answer;
        resolve(answer);
      } else requestAnimationFrame(check);
    };
    check();
  });
}

/** Taps the first tile of the page just opened, the moment the tile pictures are painted, until acted on. */
export function tapTileEarly(page) {
  return tapWhenPainted(page, {
    painted: picturesPainted,
    paintedArg: { timingName: 'dashboard-tile', count: 4 },
    selector: 'img[elementtiming="dashboard-tile"]',
    actedOn: page.evaluate(actedOn, 'opened'),
    actedFlag: 'opened',
  });
}

/** Loads the page, taps the first tile until acted on; long tasks until then. */
export async function tapFirstTile(page, url, { firstGallery = false } = {}) {
  await page.goto(url, { waitUntil: 'commit' });
  const app = page.evaluate(actedOn, 'app');
  const { acted: result, painted, late } = await tapTileEarly(page);
  // From the tap on, the thumbnails of whichever gallery is in front (the first frame's, then the app's).
  const drawn = firstGallery && result.by === 'gallery' ? page.evaluate(thumbnailsDrawn, { since: 0, scope: FRONT_GALLERY }) : undefined;
  const handedOver = (await app).at;
  // The scripts fetched before the app drew its own first frame (the first frame's own are in the page).
  const scripts = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          const own = performance.getEntriesByName('first-screen-drawn')[0];
          if (!own) {
            if (performance.now() - started > 30_000) reject(new Error('the app never marked its own first frame'));
            else setTimeout(check, 20);
            return;
          }
          resolve(
            performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd <= own.startTime && /\.js(\?|$)/.test(r.name))
              .map((r) => new URL(r.name).pathname),
          );
        };
        check();
      }),
  );
  const tasks = await page.evaluate(() => window.__longTasks ?? []);
  // Until the app itself acts: the first frame's script never blocks, the app's start might.
  const before = tasks.filter((t) => t.start < handedOver);
  const blocking = before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  const longest = before.reduce((max, t) => Math.max(max, t.duration), 0);
  const cells = drawn && (await drawn);
  // Times after the tap are taken as if the touch had come with the paint, as a finger's would.
  return {
    tappable: result.at - late,
    late,
    tiles: painted.pictures,
    paintedAt: painted.at,
    handedOver: handedOver - late,
    by: result.by,
    blocking,
    longest,
    gallery: cells && cells.ms - late,
    pictures: cells?.pictures,
    scripts,
  };
}

async function floorTimes(newPage, floorURL, profile, thumbnails) {
  const dash = await newPage({ profile });
  await dash.goto(floorURL('dashboard'), { waitUntil: 'commit' });
  const tiles = await dash.evaluate(picturesPainted, { timingName: 'dashboard-tile', count: 4 });
  await dash.close();
  const gal = await newPage({ profile });
  await gal.goto(floorURL('gallery'), { waitUntil: 'commit' });
  const cells = await gal.evaluate(thumbnailsDrawn, { since: 0, scope: null, limit: thumbnails });
  await gal.close();
  return { painted: tiles.at, tiles: tiles.pictures, drawn: cells.ms, pictures: cells.pictures };
}

/** Gzip KB of the largest set of scripts one run had fetched before the app's own first frame. */
function scriptKB(results, distDir) {
  const sizes = results.map((r) =>
    [...new Set(r.scripts)].reduce((sum, p) => sum + gzipSync(readFileSync(path.join(distDir, p)), { level: 9 }).length, 0),
  );
  return Math.max(0, ...sizes) / 1024;
}

export default async function measure({ appURL, floorURL, newPage, runs, median, distDir }) {
  const noAds = `${appURL}?apiLevel=19`;
  const variants = [
    { key: 'web', profile: 'web', url: noAds },
    { key: 'webAds', profile: 'web', url: appURL },
    { key: 'installed', profile: 'installed', url: noAds },
    { key: 'installedAds', profile: 'installed', url: appURL },
  ];
  const got = Object.fromEntries([...variants.map((v) => v.key), 'floorWeb', 'floorInstalled'].map((k) => [k, []]));
  let cellsInView;
  for (let i = 0; i <= runs; i++) {
    // Alternating, so every side sees the same machine state.
    for (const v of variants) {
      const page = await newPage({ profile: v.profile, initScript: recordLongTasks });
      const r = await tapFirstTile(page, v.url, { firstGallery: !v.key.endsWith('Ads') });
      await page.close();
      if (r.pictures) cellsInView = r.pictures.length;
      if (i > 0) got[v.key].push(r);
    }
    for (const profile of ['web', 'installed']) {
      // As many cells as the app had in view (above its banner); the addresses are checked below.
      const f = await floorTimes(newPage, floorURL, profile, cellsInView);
      if (i > 0) got[profile === 'web' ? 'floorWeb' : 'floorInstalled'].push(f);
    }
  }
  // The floors must show the tiles and the gallery cells the app showed, at the same addresses.
  for (const [side, floors] of [
    ['web', got.floorWeb],
    ['installed', got.floorInstalled],
  ])
    for (const r of got[side]) {
      assertSamePictures(r.tiles, floors[0].tiles, 'the dashboard');
      if (r.pictures) assertSamePictures(r.pictures, floors[0].pictures, 'the first gallery');
    }
  const med = (list, field) => median(list.map((r) => r[field]).filter((v) => typeof v === 'number'));
  const floorWeb = med(got.floorWeb, 'painted');
  const floorInstalled = med(got.floorInstalled, 'painted');
  const twoWeb = median(got.floorWeb.map((f) => f.painted + f.drawn));
  const twoInstalled = median(got.floorInstalled.map((f) => f.painted + f.drawn));
  const row = (name, value, floor, target) => benchRow(name, { value, floor, target });
  return [
    row(
      'dashboard tappable, web profile (tile tap acted on; floor: static page painted)',
      med(got.web, 'tappable'),
      floorWeb,
      'ratio <= 1.5',
    ),
    row('dashboard tappable, web profile, ads on', med(got.webAds, 'tappable'), floorWeb, 'ratio <= 1.5'),
    row('dashboard tappable, installed profile (CPU 4x, files local)', med(got.installed, 'tappable'), floorInstalled, 'ratio <= 3'),
    row('dashboard tappable, installed profile, ads on', med(got.installedAds, 'tappable'), floorInstalled, 'ratio <= 3'),
    benchRow("JavaScript fetched before the app's own first frame, web profile, after that tap (gzip; the most of any run)", {
      value: scriptKB(got.web, distDir),
      unit: 'KB',
      target: '<= 100 KB',
    }),
    // The floor of what the user asked for: the same pictures on static pages, the dashboard then the gallery.
    row(
      "the app's own gallery up after that tap (its grid's first pictures in), web profile (floor: two static pages)",
      med(got.web, 'handedOver'),
      twoWeb,
      'ratio <= 2',
    ),
    row("the app's own gallery up, installed profile", med(got.installed, 'handedOver'), twoInstalled, 'ratio <= 3'),
    row(
      "blocking time until the app's own gallery is up (long tasks beyond 50 ms), web profile",
      med(got.web, 'blocking'),
      undefined,
      '<= 150 ms',
    ),
    row("blocking time until the app's own gallery or ad is up, web profile, ads on", med(got.webAds, 'blocking'), undefined, '<= 150 ms'),
    row("longest task until the app's own gallery is up, web profile", med(got.web, 'longest'), undefined, '<= 200 ms'),
    row(
      `first gallery: start, tile tap, ${cellsInView} thumbnails drawn, web profile (floor: two static pages)`,
      med(got.web, 'gallery'),
      twoWeb,
      'ratio <= 1.3',
    ),
    row('first gallery, installed profile', med(got.installed, 'gallery'), twoInstalled, 'ratio <= 1.8'),
    benchRow(
      `the bench's own latency from the page's paint signal to its touch, taken out of the times above: web (value); installed ${Math.round(med(got.installed, 'late'))} ms`,
      { value: med(got.web, 'late') },
    ),
  ];
}
