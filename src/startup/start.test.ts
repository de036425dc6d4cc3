import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { AppServices } from '../appState/AppServices';
import { realParsedDocument } from '../test/appConfig';
import { start } from './start';
import { at } from '../test/at';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const names = (platform: ReturnType<typeof createFakePlatform>) => platform.calls.map((c) => c.name);

describe('start', () => {
  it('brings up crash reporting, then the ads while the scope is set, then the first screen and analytics', async () => {
    const platform = createFakePlatform();
    const ads = deferred();
    const order: string[] = [];
    const initAds = vi.fn(async () => {
      order.push('initAds');
      await ads.promise;
      order.push('ads done');
    });
    const attachRoot = vi.fn(() => {
      order.push('root');
    });
    const app = await start({ platform, document: realParsedDocument(), initAds, attachRoot });

    // Step 5 has completed: crash reporting is live and the scope is set while the ads still run.
    expect(names(platform).slice(0, 2)).toEqual(['preferences.readAll', 'crash.init']);
    expect(platform.callsOf('crash.setUser')).toEqual([[app.config.crashReporting.userId]]);
    expect(platform.callsOf('crash.setTag')).toEqual([
      ['builderVersion', '2.69.1'],
      ['appId', app.config.appId],
      ['appVersion', '2.3.2'],
      ['versionCode', '1102'],
    ]);
    expect(platform.callsOf('crash.init')[0]?.[0]).toEqual({
      dsn: app.config.crashReporting.dsn,
      release: `${app.config.appId}+2.3.2+1102@2.69.1`,
      sampleRate: 0.1,
    });
    expect(order).toEqual(['initAds']);
    expect(platform.callsOf('analytics.initialize')).toHaveLength(0);

    ads.resolve();
    await app.rootAttached;
    expect(order).toEqual(['initAds', 'ads done', 'root']);
    expect(platform.callsOf('analytics.initialize')).toHaveLength(1);
  });

  it('silences the debug printer before anything else prints', async () => {
    const platform = createFakePlatform();
    const app = await start({ platform, document: realParsedDocument(), attachRoot: () => {} });
    platform.logs.debugPrint('hidden');
    await app.rootAttached;
    expect(platform.printed).toEqual([]);
  });

  it('still shows the first screen when the ad set-up throws', async () => {
    const platform = createFakePlatform();
    const attachRoot = vi.fn();
    const app = await start({
      platform,
      document: realParsedDocument(),
      initAds: async () => {
        throw new Error('ads broke');
      },
      attachRoot,
    });
    await app.rootAttached;
    expect(attachRoot).toHaveBeenCalledOnce();
  });

  it('adds the analytics listener after the listeners of the ad set-up, with the stored switch', async () => {
    const platform = createFakePlatform();
    platform.stored = { FIREBASE_ANALYTICS_ENABLED: 'false' };
    const scheduler = { beforeOpen: async () => false, opened: () => {} };
    const app = await start({
      platform,
      document: realParsedDocument(),
      attachRoot: () => {},
      initAds: async (_c, services: AppServices) => {
        services.hub.addListener(scheduler);
      },
    });
    const listener = await app.analytics;
    expect(app.services.hub.listenerList).toEqual([scheduler, listener]);
    expect(listener?.enabled).toBe(false);
  });

  it("hands the services one logger: the ad set-up's line reaches its output and the breadcrumbs", async () => {
    const platform = createFakePlatform();
    const app = await start({ platform, document: realParsedDocument(), attachRoot: () => {} });
    await app.rootAttached;
    expect(platform.debugLines).toContain('GDPR dialog value is false');
    expect(platform.logBreadcrumbs).toContainEqual({ category: 'initAds', level: 'info', message: 'GDPR dialog value is false' });
  });

  it('says once that analytics is off when the build has no analytics options, and starts nothing', async () => {
    const platform = createFakePlatform();
    platform.analytics.configured = false;
    const app = await start({ platform, document: realParsedDocument(), attachRoot: () => {} });
    expect(await app.analytics).toBeUndefined();
    expect(platform.developerLines).toEqual([
      'Analytics is off: this build has no web analytics options (firebase.json in the app folder)',
    ]);
    expect(platform.calls.map((c) => c.name)).not.toContain('analytics.initialize');
  });

  it('logs a failing analytics start and leaves the hub without it; navigation still works', async () => {
    const platform = createFakePlatform();
    platform.analyticsFailure = new Error('no options');
    const app = await start({ platform, document: realParsedDocument(), attachRoot: () => {} });
    expect(await app.analytics).toBeUndefined();
    expect(platform.developerLines).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(app.services.hub.listenerList).toEqual([app.services.advertising.scheduler]);
    const gallery = at(app.config.activities, 0, 'activity').activity;
    await app.services.hub.open(gallery, app.services.navigator);
    expect(app.services.navigator.topPage.name).toBe(gallery.route);
  });
});
