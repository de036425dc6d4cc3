import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { AppServices } from '../appState/AppServices';
import { realParsedDocument } from '../test/appConfig';
import { disposeServices, start } from './start';
import { at } from '../test/at';

/** The app started on the fake platform with the real ad set-up, its root not drawn. */
async function started({ engagement = true } = {}) {
  const platform = createFakePlatform();
  const app = await start({ platform, document: realParsedDocument(), attachRoot: () => {} });
  await app.rootAttached;
  // The ping client's code arrives on its own, not waited for by the start.
  await app.services.advertising.telemetry?.loaded;
  // The root starts these once the first screen is drawn.
  if (engagement) await app.services.engagement.start();
  return { platform, services: app.services };
}

const pings = (p: FakePlatform) => p.callsOf('http.get').filter(([url]) => String(url).includes('/v3/ping/')).length;

// Each row: a probe that makes a live service act, and what it reads on a live and on a disposed app.
const cases: [string, (p: FakePlatform, s: AppServices) => number, number, number][] = [
  [
    'the ping chain timer',
    (p) => {
      p.clockControl.advance(30 * 60 * 1000);
      return pings(p);
    },
    2,
    1,
  ],
  [
    "the ping client's lifecycle listener",
    (p) => {
      p.setLifecycle('paused');
      p.setLifecycle('resumed');
      return pings(p);
    },
    2,
    1,
  ],
  ['the promo refresh ticker', (p) => p.backgroundWorkers.running.length, 1, 0],
  [
    "the navigator's back listener",
    (p, s) => {
      s.navigator.pushNamed(at(s.config.activities, 1, 'activity').activity.route);
      p.back.pressBack();
      return s.navigator.pages.value.length;
    },
    1,
    2,
  ],
];

describe('disposing the services', () => {
  it.each(cases)('stops %s', async (_name, probe, live, disposed) => {
    const running = await started();
    const gone = await started();
    disposeServices(gone.services);
    expect({ live: probe(running.platform, running.services), disposed: probe(gone.platform, gone.services) }).toEqual({ live, disposed });
  });

  it('never starts the promo refresh when disposed while its code loads', async () => {
    const { platform, services } = await started({ engagement: false });
    const loading = services.engagement.start();
    disposeServices(services);
    await loading;
    expect(platform.backgroundWorkers.running).toHaveLength(0);
    expect(services.engagement.services.value).toBeUndefined();
  });

  it('leaves no timer of the ping client waiting', async () => {
    const { platform, services } = await started();
    expect(services.advertising.telemetry?.pingPending).toBe(true);
    disposeServices(services);
    expect(services.advertising.telemetry?.pingPending).toBe(false);
    expect(platform.clockControl.pendingTimers).toBe(0);
  });
});
