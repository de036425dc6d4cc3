// A returning user: the first visit has installed the service worker (and its precache); the second
// visit, in the same browser profile under the web profile, is timed until a tile tap is acted on.
// The floor is the static dashboard page's paint, as for a first visit.
import { picturesPainted } from './dashboard.mjs';
import { recordLongTasks, tapFirstTile } from './tappable.mjs';

export default async function measure({ appURL, floorURL, newPage, runs, median }) {
  const url = `${appURL}?apiLevel=19`;
  const app = [];
  const floor = [];
  for (let i = 0; i <= runs; i++) {
    const first = await newPage({ profile: 'none', serviceWorkers: 'allow', initScript: recordLongTasks });
    await first.goto(url, { waitUntil: 'load' });
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close({ keepContext: true });
    const again = await newPage({ profile: 'web', context: first.context() });
    const r = await tapFirstTile(again, url);
    const controlled = await again.evaluate(() => Boolean(navigator.serviceWorker.controller));
    await again.close();
    if (!controlled) throw new Error('the repeat visit was not served by the service worker');
    const f = await newPage({ profile: 'web' });
    await f.goto(floorURL('dashboard'), { waitUntil: 'commit' });
    const painted = (await f.evaluate(picturesPainted, { timingName: 'dashboard-tile', count: 4 })).at;
    await f.close();
    if (i === 0) continue; // warm-up
    app.push(r.tappable);
    floor.push(painted);
  }
  const appMs = median(app);
  const floorMs = median(floor);
  return [
    {
      name: 'repeat visit tappable, web profile (service worker on)',
      value: appMs,
      unit: 'ms',
      floor: floorMs,
      ratio: appMs / floorMs,
      target: 'ratio <= 1.5',
    },
  ];
}
