// A returning user: the first visit has installed the service worker (and its precache); the second
// visit, in the same browser profile under the web profile, is timed until a tile tap is acted on.
// The floor is the static dashboard page on its own second visit, served by a worker of its own from
// what its first visit fetched, its tile touched the same way: both sides start from a worker's
// cache and end at a touch taken.
import { picturesPainted } from './dashboard.mjs';
import { assertSamePictures } from './gallery.mjs';
import { recordLongTasks, tapFirstTile } from './tappable.mjs';
import { tapWhenPainted } from '../touch.mjs';
import { benchRow } from '../targets.mjs';

/** In a floor page: a frame after the first click (the touch's) on it, as the app's answer is seen a frame on. */
function floorTapTaken(flag) {
  return new Promise((resolve) => {
    addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          const answer = { at: performance.now() };
          (window.__benchActed ??= {})[flag] = answer;
          resolve(answer);
        }),
      { capture: true, once: true },
    );
  });
}

/** A first visit that installs the page's worker; resolves with a second page in the same profile. */
async function secondVisit(newPage, url, initScript) {
  const first = await newPage({ profile: 'none', serviceWorkers: 'allow', initScript });
  await first.goto(url, { waitUntil: 'load' });
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.close({ keepContext: true });
  return newPage({ profile: 'web', context: first.context() });
}

const controlled = (page) => page.evaluate(() => Boolean(navigator.serviceWorker.controller));

/**
 * The page's own timing of the touch: how long it waited for the main thread (the first input's
 * delay) and how long its click handlers ran (0 when too quick to be reported).
 */
const touchDelay = (page) =>
  page.evaluate(() => {
    const first = performance.getEntriesByType('first-input')[0];
    return { delay: first ? first.processingStart - first.startTime : NaN, clickHandlers: window.__benchClickHandlers ?? 0 };
  });

export default async function measure({ appURL, floorURL, newPage, runs, median }) {
  const url = `${appURL}?apiLevel=19`;
  const floorPage = `${floorURL('dashboard')}?sw`;
  const app = [];
  const floor = [];
  const paints = { app: [], floor: [] };
  const touches = { app: [], floor: [] };
  // Both sides paint within a few frames of 16 ms, so one frame more or less moves a run's ratio by a
  // tenth: twice the runs keep the medians steady.
  for (let i = 0; i <= 2 * runs; i++) {
    const again = await secondVisit(newPage, url, recordLongTasks);
    const r = await tapFirstTile(again, url);
    const appTouch = await touchDelay(again);
    const appControlled = await controlled(again);
    await again.close();
    if (!appControlled) throw new Error('the repeat visit was not served by the service worker');
    const f = await secondVisit(newPage, floorPage);
    await f.goto(floorPage, { waitUntil: 'commit' });
    const {
      acted,
      painted: tiles,
      late,
    } = await tapWhenPainted(f, {
      painted: picturesPainted,
      paintedArg: { timingName: 'dashboard-tile', count: 4 },
      selector: 'img[elementtiming="dashboard-tile"]',
      actedOn: f.evaluate(floorTapTaken, 'floor'),
      actedFlag: 'floor',
    });
    const floorTouch = await touchDelay(f);
    const floorControlled = await controlled(f);
    await f.close();
    if (!floorControlled) throw new Error("the floor's repeat visit was not served by its service worker");
    assertSamePictures(r.tiles, tiles.pictures, 'the dashboard');
    if (process.env.BENCH_DEBUG)
      console.error(
        `repeat visit ${i}: app painted ${Math.round(r.paintedAt)}, acted ${Math.round(r.tappable)} (late ${Math.round(r.late)}); floor painted ${Math.round(tiles.at)}, acted ${Math.round(acted.at - late)} (late ${Math.round(late)})`,
      );
    if (i === 0) continue; // warm-up
    app.push(r.tappable);
    // As for the app: as if the touch had come with the paint.
    floor.push(acted.at - late);
    paints.app.push(r.paintedAt);
    paints.floor.push(tiles.at);
    touches.app.push({ ...appTouch, answer: r.tappable - r.paintedAt });
    touches.floor.push({ ...floorTouch, answer: acted.at - late - tiles.at });
  }
  const of = (field) => ['app', 'floor'].map((side) => Math.round(median(touches[side].map((t) => t[field])))).join(' / ');
  const appMs = median(app);
  const floorMs = median(floor);
  return [
    benchRow('repeat visit tappable, web profile (service worker on; floor: static page, its tile touched the same way)', {
      value: appMs,
      floor: floorMs,
      target: 'ratio <= 1.5',
    }),
    benchRow('repeat visit: the tile pictures painted (the tap follows)', { value: median(paints.app), floor: median(paints.floor) }),
    benchRow(
      `repeat visit: from the tiles' paint to the tap acted on (value, floor); of which the touch waited for the main thread ${of('delay')} ms, and its click handlers ran ${of('clickHandlers')} ms (app / floor)`,
      { value: median(touches.app.map((t) => t.answer)), floor: median(touches.floor.map((t) => t.answer)) },
    ),
  ];
}
