// Opening the first gallery from the dashboard until every thumbnail in view is drawn, against a static
// page with the same header and thumbnails (same srcset and sizes), timed from its navigation start.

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
      return [...root.querySelectorAll('img[elementtiming="gallery-cell"]')].filter((img) => {
        const r = img.getBoundingClientRect();
        // In view means inside the grid's own scroll view too, not just inside the window.
        const clip = img.closest('[data-testid="gallery-grid"]')?.getBoundingClientRect() ?? {
          top: 0,
          left: 0,
          bottom: innerHeight,
          right: innerWidth,
        };
        return (
          r.bottom > Math.max(0, clip.top) &&
          r.top < Math.min(innerHeight, clip.bottom) &&
          r.right > Math.max(0, clip.left) &&
          r.left < Math.min(innerWidth, clip.right)
        );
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
      if (times.every((t) => t)) resolve({ ms: Math.max(...times) - since, count: imgs.length });
      else requestAnimationFrame(check);
    };
    check();
    setTimeout(() => reject(new Error('the thumbnails in view were not drawn within 60 s')), 60_000);
  });
}

export default async function measure({ appURL, floorURL, newPage, runs, median }) {
  const app = [];
  const floor = [];
  const counts = {};
  // Ads off: this row is about the gallery, not about an interstitial before it.
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  for (let i = 0; i <= runs; i++) {
    for (const side of ['app', 'floor']) {
      const page = await newPage();
      let result;
      if (side === 'app') {
        await page.goto(url.href, { waitUntil: 'load' });
        const tile = page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('button').first();
        await tile.waitFor();
        // Let the start settle, so the row measures the gallery and not the first screen.
        await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
        const since = await tile.evaluate((button) => {
          const t = performance.now();
          button.click();
          return t;
        });
        result = await page.evaluate(thumbnailsDrawn, { since, scope: '[aria-label="Gallery page"]' });
      } else {
        await page.goto(floorURL('gallery'), { waitUntil: 'commit' });
        // The same cells as the app has in view (its banner takes the bottom of the screen).
        result = await page.evaluate(thumbnailsDrawn, { since: 0, scope: null, limit: counts.app });
      }
      await page.close();
      counts[side] = result.count;
      if (i === 0) continue; // warm-up
      (side === 'app' ? app : floor).push(result.ms);
    }
  }
  if (counts.app !== counts.floor) throw new Error(`the app has ${counts.app} thumbnails in view, the floor page only ${counts.floor}`);
  const appMs = median(app);
  const floorMs = median(floor);
  return [
    {
      name: `gallery open to all ${counts.app} visible thumbnails drawn`,
      value: appMs,
      unit: 'ms',
      floor: floorMs,
      ratio: appMs / floorMs,
      target: 'ratio <= 1.5',
    },
  ];
}
