// Every tap made while the app starts is answered: a real touch on the first tile the moment its
// picture is painted (it opens the gallery), then a touch every 100 ms on the app bar's title (which
// does nothing) until the app's own gallery is up. A tap is answered when the frame after its
// handlers is painted (the browser's Event Timing: from the touch to that paint); a tap faster than
// the 16 ms Event Timing reports counts as 16 ms. Web profile (CPU 4x, the bench's network).
import { picturesPainted } from './dashboard.mjs';
import { actedOn } from './tappable.mjs';
import { tapCentre } from '../touch.mjs';
import { benchRow } from '../targets.mjs';

const EVERY_MS = 100;
/** Below this the browser reports no timing: such a tap counts as this long. */
const UNREPORTED_MS = 16;

/** Injected before any of the page's own script: the timing of every tap from the first instant. */
export function recordTapTimings() {
  if (window.top !== window) return;
  const timings = [];
  const keep = (entries) => {
    for (const e of entries) if (e.interactionId) timings.push({ id: e.interactionId, duration: e.duration });
  };
  try {
    const observer = new PerformanceObserver((list) => keep(list.getEntries()));
    // The page gets this function's source alone: the least threshold Event Timing takes, written out.
    observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
    // Entries not yet handed to the observer's callback are taken too: it runs late on a busy page.
    window.__tapTimings = () => (keep(observer.takeRecords()), timings);
  } catch {
    // No Event Timing in this browser: the rows say so by their missing values.
  }
}

/** In the page: the centre of the top page's app bar title, checked to be no control. */
function neutralPoint() {
  const title = [...document.querySelectorAll('h1, h2, [role="heading"]')].find((h) => {
    const r = h.getBoundingClientRect();
    return r.top < 60 && r.height > 0 && r.width > 0;
  });
  const r = title?.getBoundingClientRect();
  const point = r ? { x: r.left + Math.min(r.width / 2, 40), y: r.top + r.height / 2 } : { x: innerWidth / 2, y: 28 };
  const hit = document.elementFromPoint(point.x, point.y);
  if (hit?.closest('button, a, [role="button"], input')) throw new Error('the app bar point is a control');
  return point;
}

/** Percentile `p` (0..1) of the values, nearest rank. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

async function tapThroughStart(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  let up = false;
  const app = page.evaluate(actedOn, 'app').then(() => (up = true));
  await page.evaluate(picturesPainted, { timingName: 'dashboard-tile', count: 4 });
  await tapCentre(page, 'img[elementtiming="dashboard-tile"]');
  let sent = 1;
  let point;
  while (!up) {
    await Promise.race([app, new Promise((r) => setTimeout(r, EVERY_MS))]);
    if (up) break;
    point ??= await page.evaluate(neutralPoint);
    await page.touchscreen.tap(point.x, point.y);
    sent++;
  }
  // Taps still on their way are timed once handled: a frame more, and the observer has them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const timings = await page.evaluate(() => window.__tapTimings?.());
  if (!timings) throw new Error('no Event Timing in this browser');
  const byTap = new Map();
  for (const t of timings) byTap.set(t.id, Math.max(byTap.get(t.id) ?? 0, t.duration));
  if (byTap.size > sent) throw new Error(`${byTap.size} taps timed, ${sent} sent`);
  const answers = [...byTap.values(), ...Array(sent - byTap.size).fill(UNREPORTED_MS)];
  return { sent, longest: Math.max(...answers), median: percentile(answers, 0.5) };
}

export default async function measure({ appURL, newPage, runs, median }) {
  const got = [];
  for (let i = 0; i <= runs; i++) {
    const page = await newPage({ profile: 'web', initScript: recordTapTimings });
    const r = await tapThroughStart(page, `${appURL}?apiLevel=19`);
    await page.close();
    if (i > 0) got.push(r);
  }
  const taps = median(got.map((r) => r.sent));
  return [
    benchRow(
      `every tap during the start answered (next paint), longest: a touch every ${EVERY_MS} ms from the first tile's paint until the app's own gallery is up (${taps} taps), web profile`,
      { value: median(got.map((r) => r.longest)), target: '<= 200 ms' },
    ),
    benchRow('every tap during the start answered, median of the taps, web profile', {
      value: median(got.map((r) => r.median)),
      target: '<= 50 ms',
    }),
  ];
}
