// Start to the first paint of all four dashboard tile pictures, against a static page that draws the
// same four pictures (same srcset and sizes) in the same layout.
import { benchRow } from '../targets.mjs';

/** In the page: when every tile picture named `timingName` has been painted (Element Timing). */
export function picturesPainted({ timingName, count }) {
  return new Promise((resolve, reject) => {
    const painted = new Map();
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== timingName) continue;
        const at = e.renderTime || e.loadTime;
        if (at > 0) painted.set(new URL(e.url).pathname, at);
      }
      if (painted.size >= count) {
        observer.disconnect();
        resolve({ at: Math.max(...painted.values()), pictures: [...painted.keys()].sort() });
      }
    });
    observer.observe({ type: 'element', buffered: true });
    setTimeout(() => reject(new Error(`only ${painted.size} of ${count} "${timingName}" pictures painted`)), 60_000);
  });
}

export default async function measure({ appURL, floorURL, newPage, runs, median }) {
  const app = [];
  const floor = [];
  const seen = { app: undefined, floor: undefined };
  for (let i = 0; i <= runs; i++) {
    // Alternating, so both sides see the same machine state.
    for (const side of ['app', 'floor']) {
      const page = await newPage();
      await page.goto(side === 'app' ? appURL : floorURL('dashboard'), { waitUntil: 'commit' });
      const result = await page.evaluate(picturesPainted, { timingName: 'dashboard-tile', count: 4 });
      await page.close();
      seen[side] = result.pictures;
      if (i === 0) continue; // warm-up
      (side === 'app' ? app : floor).push(result.at);
    }
  }
  // The floor is a fixed page: it must still show what the app shows.
  if (JSON.stringify(seen.app) !== JSON.stringify(seen.floor)) {
    throw new Error(`tools/bench/floors/dashboard.html is out of step with the app's tiles: app ${seen.app}, floor ${seen.floor}`);
  }
  const appMs = median(app);
  const floorMs = median(floor);
  return [benchRow('start to all four dashboard tile pictures painted', { value: appMs, floor: floorMs, target: 'ratio <= 1.3' })];
}
