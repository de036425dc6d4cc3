// Start to the dashboard's first frame with its header drawn, against a static page that draws the
// same header and background; then to the app's own (interactive) frame. The script fetched before
// that frame is a row of tappable.mjs, measured on the start a user taps through.
import { benchRow } from '../targets.mjs';

/** Resolves with the time of the first paint with content and, for the app, of its own frame. */
function paintTimes(page, { waitForApp }) {
  return page.evaluate(
    (waitForApp) =>
      new Promise((resolve) => {
        const check = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          const own = performance.getEntriesByName('first-screen-drawn')[0];
          if (!fcp || (waitForApp && !own)) return setTimeout(check, 20);
          resolve({ fcp: fcp.startTime, own: own?.startTime });
        };
        check();
      }),
    waitForApp,
  );
}

export default async function measure({ appURL, floorURL, newPage, runs, median }) {
  const app = [];
  const own = [];
  const floor = [];
  for (let i = 0; i <= runs; i++) {
    for (const isApp of [true, false]) {
      const page = await newPage();
      await page.goto(isApp ? appURL : floorURL('header'), { waitUntil: 'load' });
      const result = await paintTimes(page, { waitForApp: isApp });
      await page.close();
      if (i === 0) continue; // warm-up
      if (isApp) {
        app.push(result.fcp);
        own.push(result.own);
      } else {
        floor.push(result.fcp);
      }
    }
  }
  const appMs = median(app);
  const floorMs = median(floor);
  return [
    benchRow('start to first dashboard frame (header drawn)', { value: appMs, floor: floorMs, target: 'ratio <= 1.5' }),
    benchRow("start to the app's own dashboard frame (interactive)", { value: median(own) }),
  ];
}
