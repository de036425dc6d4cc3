// Whether a dialog or an ad the app shows is ever covered (by the page's first frame, say) while a
// tile tapped early is carried out: every animation frame while a dialog is on the page, is the
// element at its centre inside it? Covered frames are summed as time. With ads filling (the tap's
// interstitial) and on a first start (the launch notice comes first).
import { tapTileEarly } from './tappable.mjs';
import { benchRow } from '../targets.mjs';

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** Injected before the page's own script: the time a dialog was on the page, and covered. */
function watchCover() {
  if (window.top !== window) return;
  const dialog = '[role="dialog"], [role="alertdialog"]';
  const log = { shownMs: 0, coveredMs: 0 };
  window.__benchCover = log;
  // What a frame shows stands until the next frame.
  let last;
  const tick = (now) => {
    if (last) {
      log.shownMs += now - last.at;
      if (last.covered) log.coveredMs += now - last.at;
    }
    const shown = document.querySelector(dialog);
    if (shown) {
      const box = shown.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      last = { at: now, covered: !hit || !shown.contains(hit) };
    } else last = undefined;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function coveredRun(newPage, url, firstStart) {
  const page = await newPage({ firstStart, initScript: watchCover });
  await page.goto(url, { waitUntil: 'commit' });
  await tapTileEarly(page);
  // The dialog up and the first frame gone, then a moment in front.
  await page.waitForFunction((d) => document.querySelector(d) && !document.getElementById('first-frame'), DIALOG, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const log = await page.evaluate(() => window.__benchCover);
  await page.close();
  if (!log.shownMs) throw new Error(`no dialog showed at ${url}`);
  return log;
}

export default async function measure({ appURL, newPage, runs, median }) {
  const variants = [
    { name: 'ads filling', url: `${appURL}?adFill=all&adLoadDelay=0&adStartDelay=0`, firstStart: false },
    { name: 'first start (launch notice due)', url: appURL, firstStart: true },
  ];
  const rows = [];
  for (const v of variants) {
    const logs = [];
    for (let i = 0; i < runs; i++) logs.push(await coveredRun(newPage, v.url, v.firstStart));
    rows.push(
      benchRow(
        `time a dialog or ad is covered, ${v.name}, tile tapped early, web profile (the most of ${runs} runs; shown ${Math.round(median(logs.map((l) => l.shownMs)))} ms)`,
        { value: Math.max(...logs.map((l) => l.coveredMs)), target: '<= 0 ms' },
      ),
    );
  }
  return rows;
}
