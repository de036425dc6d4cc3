// Opening the first gallery from the dashboard until every thumbnail in view is drawn, against a static
// page that puts up the same header and thumbnails when its button is clicked; both timed from the click
// on a page that has settled. The floor page is made
// from the app's own picture rules (floorPages.ts); each run checks that both drew the same pictures.
import { appInFront } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

/**
 * In the page: when every grid picture in view has been painted. Element Timing gives the paint; a
 * picture still fading in counts once it has loaded and decoded and a frame has gone by with it.
 */
export function thumbnailsDrawn({ since, scope, limit }) {
  return new Promise((resolve, reject) => {
    const painted = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.identifier === 'gallery-cell' && e.element) painted.set(e.element, e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true });
    const inView = () => {
      // Scopes in order of preference: the first one on the page is the one the user sees.
      const scopes = scope == null ? [] : Array.isArray(scope) ? scope : [scope];
      const root = scopes.length ? scopes.map((s) => document.querySelector(s)).find(Boolean) : document;
      if (!root) return [];
      // In view means inside every box that clips it (the grid's own scroll view) and the window.
      const views = new Map();
      const viewOf = (el) => {
        if (!el || el === document.documentElement) return { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
        if (!views.has(el)) {
          const outer = viewOf(el.parentElement);
          const c = getComputedStyle(el).overflow === 'visible' ? outer : el.getBoundingClientRect();
          views.set(el, {
            top: Math.max(outer.top, c.top),
            left: Math.max(outer.left, c.left),
            bottom: Math.min(outer.bottom, c.bottom),
            right: Math.min(outer.right, c.right),
          });
        }
        return views.get(el);
      };
      return [...root.querySelectorAll('img[elementtiming="gallery-cell"]')].filter((img) => {
        const view = viewOf(img.parentElement);
        const r = img.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom && r.right > view.left && r.left < view.right;
      });
    };
    const decoded = new Map();
    const check = () => {
      const imgs = inView();
      if (limit) imgs.splice(limit);
      if (imgs.length === 0) return requestAnimationFrame(check);
      for (const img of imgs) {
        if (!decoded.has(img) && img.complete && img.naturalWidth > 0) {
          decoded.set(img, null);
          img.decode().then(
            () => requestAnimationFrame(() => decoded.set(img, performance.now())),
            () => decoded.set(img, performance.now()),
          );
        }
      }
      const times = imgs.map((img) => painted.get(img) ?? decoded.get(img) ?? null);
      if (times.every((t) => t))
        resolve({
          ms: Math.max(...times) - since,
          count: imgs.length,
          // What was drawn: the address the browser picked from the srcset, and how it was asked for.
          pictures: imgs.map((img) => `${new URL(img.currentSrc).pathname} ${img.loading}`),
        });
      else requestAnimationFrame(check);
    };
    check();
    setTimeout(() => reject(new Error('the thumbnails in view were not drawn within 60 s')), 60_000);
  });
}

/** Throws unless the floor drew the app's pictures: the same addresses in the same cells. */
export function assertSamePictures(app, floor, what) {
  if (JSON.stringify(app) === JSON.stringify(floor)) return;
  const differ = app.map((a, i) => (a === floor[i] ? '' : `\n  cell ${i + 1}: app ${a}, floor ${floor[i] ?? 'none'}`)).join('');
  throw new Error(`the floor page of ${what} drew other pictures than the app (${app.length} against ${floor.length}):${differ}`);
}

export default async function measure({ appURL, floorURL, newPage, runs, median }) {
  const app = [];
  const floor = [];
  const counts = {};
  const pictures = {};
  // Ads off: this row is about the gallery, not about an interstitial before it.
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  for (let i = 0; i <= runs; i++) {
    for (const side of ['app', 'floor']) {
      // No service worker on either side: both fetch the pictures over the same network, from no cache.
      const page = await newPage({ serviceWorkers: 'block' });
      let result;
      // Both sides from a click on a page that has settled, so the row measures the gallery and not a start.
      await page.goto(side === 'app' ? url.href : `${floorURL('gallery')}?tap`, { waitUntil: 'load' });
      if (side === 'app') await appInFront(page);
      const opener =
        side === 'app'
          ? page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('button').first()
          : page.getByRole('button', { name: 'Open' });
      await opener.waitFor();
      // Quiet on the connection too: what the app fetches after its start is not the gallery's cost.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
      const since = await opener.evaluate((button) => {
        const t = performance.now();
        button.click();
        return t;
      });
      // The floor: the same cells as the app has in view (its banner takes the bottom of the screen).
      result = await page.evaluate(
        thumbnailsDrawn,
        side === 'app' ? { since, scope: '[aria-label="Gallery page"]' } : { since, scope: null, limit: counts.app },
      );
      await page.close();
      counts[side] = result.count;
      pictures[side] = result.pictures;
      if (side === 'floor') assertSamePictures(pictures.app, pictures.floor, 'the gallery');
      if (i === 0) continue; // warm-up
      (side === 'app' ? app : floor).push(result.ms);
    }
  }
  const appMs = median(app);
  const floorMs = median(floor);
  return [benchRow(`gallery open to all ${counts.app} visible thumbnails drawn`, { value: appMs, floor: floorMs, target: 'ratio <= 1.5' })];
}
