// Crop and set as wallpaper of a full-size picture, from pressing the crop button to "Wallpaper set"
// on screen, against a bare page that decodes, crops and encodes the same picture. The user's own
// time in the location dialog is left out: the page picks "Home screen" the moment it shows.
// The app crops in a worker, which the DevTools protocol's CPU throttling cannot slow, so both
// pages run in a browser of the row's own whose page renderer is slowed as a whole instead (every
// thread, the worker's too), on the bench's network.

import { busyRendererPid, slowProcess } from '../rendererProcess.mjs';
import { appInFront, galleryImages } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

const GALLERY = 0;
const PICTURE = 0;

/**
 * In the page: press the crop button once the page is idle; resolves with the time until "Wallpaper
 * set" is drawn (a status message, as a screen reader is told it), and for the app the part until
 * the location dialog showed.
 */
function timeCrop({ buttonName, dialogName, chooseRow }) {
  return new Promise((resolve, reject) => {
    let pressed = 0;
    let chosenAt = 0;
    // The main thread's long tasks meanwhile: what the page itself did around the crop.
    const tasks = [];
    const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    longTasks.observe({ type: 'longtask' });
    // Kept cheap: the observer runs inside the measured time. It sees the kept dialog open (its
    // hiding attribute goes) as it sees new content.
    const observer = new MutationObserver(() => {
      if (!pressed) return;
      if (chooseRow && !chosenAt) {
        // The location dialog, by its role and name; kept on the page while closed, hidden from the reader then.
        const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
          (d) =>
            !d.closest('[aria-hidden="true"]') && document.getElementById(d.getAttribute('aria-labelledby'))?.textContent === dialogName,
        );
        const row = dialog && [...dialog.querySelectorAll('[role="button"]')].find((b) => b.textContent === chooseRow);
        if (row) {
          chosenAt = performance.now();
          row.click();
        }
      }
      if ([...document.querySelectorAll('[role="status"]')].some((s) => s.textContent.includes('Wallpaper set'))) {
        observer.disconnect();
        requestAnimationFrame(() => {
          const done = performance.now();
          longTasks.disconnect();
          const busy = tasks.filter((t) => t.startTime >= pressed && t.startTime < done).reduce((sum, t) => sum + t.duration, 0);
          resolve({ ms: done - pressed, toDialog: chosenAt ? chosenAt - pressed : undefined, busy });
        });
      }
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === buttonName);
    if (!button) return reject(new Error(`no button "${buttonName}"`));
    // As a user would: the screen has settled before the press.
    requestIdleCallback(
      () => {
        pressed = performance.now();
        button.click();
      },
      { timeout: 5000 },
    );
    setTimeout(() => reject(new Error('"Wallpaper set" did not show within 60 s')), 60_000);
  });
}

export default async function measure({ appURL, floorURL, newPage, launch, runs, median, cpuRate }) {
  const picture = galleryImages(GALLERY)[PICTURE];
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  const floor = new URL(floorURL('crop'));
  floor.searchParams.set('picture', picture.assetPath);

  const app = [];
  const bare = [];
  const toDialog = [];
  const busy = { app: [], floor: [] };
  const browser = await launch();
  const systemInfo = await browser.newBrowserCDPSession();
  try {
    for (let i = 0; i <= runs; i++) {
      for (const side of ['app', 'floor']) {
        const page = await newPage({ profile: 'network', on: browser });
        let timed;
        let freeAgain;
        try {
          if (side === 'app') {
            await page.goto(url.href, { waitUntil: 'load' });
            freeAgain = await slowProcess(await busyRendererPid(systemInfo, page), cpuRate);
            await appInFront(page);
            await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
            await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: picture.title, exact: true }).click();
            await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click({ timeout: 60_000 });
            const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
            await crop.waitFor({ timeout: 60_000 });
            await page.waitForFunction(() => !document.querySelector('.crop-button button')?.disabled, null, { timeout: 60_000 });
            timed = await page.evaluate(timeCrop, {
              buttonName: 'Crop and set as wallpaper',
              dialogName: 'Set wallpaper',
              chooseRow: 'Home screen',
            });
          } else {
            await page.goto(floor.href, { waitUntil: 'load' });
            freeAgain = await slowProcess(await busyRendererPid(systemInfo, page), cpuRate);
            await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor({ timeout: 60_000 });
            timed = await page.evaluate(timeCrop, { buttonName: 'Crop and set as wallpaper', chooseRow: null });
          }
        } finally {
          await freeAgain?.();
        }
        await page.close();
        if (i === 0) continue; // warm-up
        (side === 'app' ? app : bare).push(timed.ms);
        if (side === 'app') toDialog.push(timed.toDialog);
        busy[side].push(timed.busy);
      }
    }
  } finally {
    await browser.close();
  }
  const appMs = median(app);
  const floorMs = median(bare);
  return [
    benchRow('crop and set wallpaper of a full-size picture (crop pressed to "Wallpaper set")', {
      value: appMs,
      floor: floorMs,
      target: 'ratio <= 1.5',
    }),
    // Where the app's time goes: the crop and its file, then the choice and the wallpaper service.
    benchRow('crop pressed to the location dialog shown (the crop made and kept as a file)', { value: median(toDialog) }),
    benchRow('main thread in long tasks from the press to "Wallpaper set" (the crop itself runs in a worker)', {
      value: median(busy.app),
      floor: median(busy.floor),
    }),
  ];
}
