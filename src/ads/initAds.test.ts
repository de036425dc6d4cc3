/*
 * Runs the whole ad set-up against a fake platform and checks what it leaves behind: SDK calls,
 * log lines, crash reports, the hub's listeners and the shared advertising services. The AppLovin
 * start is held open, so a test usually starts the run without awaiting it, flushes until the
 * set-up reaches that start, then finishes it, fails it or advances the fake clock, and only then
 * awaits the run. Tests that end before AppLovin is started can await the run directly. Every
 * setup builds its own platform and services, so no state passes between tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAndBuildConfig } from '../config/parseDocument';
import { FakePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import type { AppServices } from '../appState/AppServices';
import { NavigationHub } from '../navigation/NavigationHub';
import { realDocument } from '../test/appConfig';
import { createAdvertisingServices, initAds } from './initAds';

/**
 * A real zero-delay timer fires only after the promise callbacks already queued have run, which
 * carries the set-up to its next real wait. It does not move the platform's fake clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The units' and the ping client's modules load on first use; loaded once here, a flush covers the set-up's steps.
beforeAll(() => Promise.all([import('./createUnits'), import('../telemetry/TelemetryClient')]));

/**
 * The edit changes the raw document before it is parsed, so a test's variation goes through the
 * same parsing as the real configuration.
 */
function setup(edit: (doc: any) => void = () => {}) {
  const doc = realDocument();
  edit(doc);
  const config = parseAndBuildConfig(doc);
  const platform = new FakePlatform();
  // Keeps the AppLovin start pending; awaiting the run before the start is settled or the clock
  // advanced would hang the test.
  platform.appLovin.holdInitialize = true;
  const hub = new NavigationHub(async () => {});
  const services = {
    config,
    platform,
    logger: createLogger(platform),
    hub,
    advertising: createAdvertisingServices(),
    launchNotice: { settled: true },
  } as unknown as AppServices;
  // Handed back uncalled so that a test can still change the platform, such as its API level or
  // HTTP handler, before the set-up reads it.
  const run = () => initAds(config, services);
  return { config, platform, hub, ads: services.advertising, run };
}

function pings(platform: FakePlatform) {
  return platform
    .callsOf('http.get')
    .map(([url]) => String(url))
    .filter((url) => url.includes('/v3/ping/'));
}

/**
 * Adds SDK starts, ad loads and consent questions into one number, so zero proves that none of
 * them happened.
 */
function sdkTouched(platform: FakePlatform) {
  return (
    platform.appLovin.initializeCalls.length +
    platform.appLovin.loadCalls.length +
    platform.unityAds.initializeCalls.length +
    platform.unityAds.loads.length +
    platform.facebookAds.loads.length +
    platform.adConsent.asked
  );
}

describe('initAds', () => {
  it('starts the SDKs and registers every unit in configuration order', async () => {
    const { config, platform, hub, ads, run } = setup();
    const done = run();
    // The set-up creates the ping client before its first await, so it already exists although the
    // run is still pending.
    await ads.telemetry!.loaded;
    await flush();
    expect(pings(platform)).toHaveLength(1); // the launch ping goes out while the set-up goes on
    expect(platform.debugLines).toContain('GDPR dialog value is false');
    // Banner units come before interstitial units in the start loop, so the AppLovin banner,
    // second in the banner list, supplies the key.
    expect(platform.appLovin.initializeCalls).toEqual([(config.bannerUnits[1] as { sdkKey: string }).sdkKey]);
    platform.appLovin.finishInitialize({ AppLovin: { version: '13.0' }, Mintegral: 'ready' });
    await done;

    // The heading is logged once per adapter. Object details are written as key and value pairs in
    // braces, a plain string as it is.
    expect(platform.debugLines.filter((l) => l.startsWith(':::') || l.includes('::'))).toEqual([
      ':::AppLovin adapters:::',
      'AppLovin::{version: 13.0}',
      ':::AppLovin adapters:::',
      'Mintegral::ready',
    ]);
    expect(platform.adConsent.asked).toBe(1);
    expect(platform.appLovin.initializeCalls).toHaveLength(1); // both AppLovin kinds share one start
    // Unity starts once per Unity unit: the interstitial and the banner.
    expect(platform.unityAds.initializeCalls.map((c) => c.gameId)).toEqual(['5183024', '5183024']);
    expect(hub.listenerList).toEqual([ads.scheduler]);
    expect(ads.scheduler!.units.map((u) => u.slotKey)).toEqual(['facebookInterstitial', 'applovinInterstitial', 'unityInterstitial']);
    expect(ads.scheduler!.minIntervalMs).toBe(120_000);
    expect(ads.bannerRegistry.units.map((u) => u.slotKey)).toEqual(['facebookBanner', 'applovinBanner', 'unityBanner']);
    expect(ads.bannerRegistry.units.every((u) => u.registered)).toBe(true);
    // First loads: AppLovin and Unity at registration, Facebook at the first readiness check.
    expect(platform.appLovin.loadCalls).toEqual(['e8d13c5077f61407']);
    expect(platform.unityAds.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
    expect(platform.facebookAds.loads).toHaveLength(0);
    expect(ads.telemetry!.scheduler).toBe(ads.scheduler);
  });

  it('keeps an interval the launch ping answered while the SDKs were starting', async () => {
    const { platform, ads, run } = setup();
    platform.httpHandler = async () => ({ status: 200, body: '{"interstitialDelay": 0}' });
    const done = run();
    await ads.telemetry!.loaded;
    await flush();
    expect(ads.scheduler!.minIntervalMs).toBe(0);
    platform.appLovin.finishInitialize();
    await done;
    // Checked again after the run, because a later step that wrote the configured 120000 would
    // undo the answered 0.
    expect(ads.scheduler!.minIntervalMs).toBe(0);
  });

  it.each([[19], [undefined]])('on API level %s shows no ads but keeps the ping service', async (level) => {
    const { platform, hub, ads, run } = setup();
    platform.apiLevelValue = level;
    await run();
    // Scheduler and ping client are created before the device check, so they exist even when the
    // set-up returns early.
    expect(ads.telemetry!.scheduler).toBe(ads.scheduler);
    await ads.telemetry!.loaded;
    expect(pings(platform)).toHaveLength(1);
    expect(sdkTouched(platform)).toBe(0);
    expect(hub.listenerList).toEqual([]);
    expect(ads.bannerRegistry.units).toEqual([]);
  });

  it('without interstitial units keeps the scheduler for the ping service but never asks it', async () => {
    const { platform, hub, ads, run } = setup((doc) => {
      doc.interstitialUnits = [];
    });
    const done = run();
    await flush();
    platform.appLovin.finishInitialize();
    await done;
    expect(ads.telemetry!.scheduler).toBe(ads.scheduler);
    expect(hub.listenerList).toEqual([]);
    expect(ads.bannerRegistry.units).toHaveLength(3);
  });

  it('asks for consent only when a unit needs its SDK started, and takes false when the question fails', async () => {
    const noAppLovin = setup((doc) => {
      // Both AppLovin kinds have to go: a single remaining unit that needs its SDK started would
      // bring the consent question back.
      doc.interstitialUnits = doc.interstitialUnits.filter((u: { kind: string }) => u.kind !== 'applovinInterstitial');
      doc.bannerUnits = doc.bannerUnits.filter((u: { kind: string }) => u.kind !== 'applovinBanner');
    });
    await noAppLovin.run();
    expect(noAppLovin.platform.adConsent.asked).toBe(0);

    const failing = setup();
    failing.platform.adConsent.failure = new Error('consent form unavailable');
    const done = failing.run();
    await flush();
    failing.platform.appLovin.finishInitialize();
    await done;
    const consentLines = failing.platform.debugLines.filter((l) => l.includes('consent') || l.startsWith('GDPR'));
    expect(consentLines).toEqual(['Error: consent form unavailable', 'GDPR dialog value is false']);
  });

  it('waits at most three seconds for AppLovin', async () => {
    const { platform, hub, run } = setup();
    let finished = false;
    const done = run().then(() => {
      finished = true;
    });
    // The three-second timer must be set before the clock moves, otherwise the wait would be
    // counted from the later time.
    await flush();
    platform.clockControl.advance(2_999);
    // Gives a run that ended too early the chance to set the flag; without it the next check could
    // pass by mistake at 2999 ms.
    await flush();
    expect(finished).toBe(false);
    platform.clockControl.advance(1);
    await done;
    expect(platform.debugLines).toContain(':::AppLovin initialize timeout:::');
    expect(hub.listenerList).toHaveLength(1); // AppLovin ads are requested as usual
    expect(platform.appLovin.loadCalls).toHaveLength(1);
  });

  it('logs a failed AppLovin start as a timeout and goes on at once', async () => {
    const { platform, run } = setup();
    const done = run();
    await flush();
    platform.appLovin.failInitialize(new Error('no network'));
    // The clock is never advanced here, so the run can complete only through the rejected start,
    // not through the timer.
    await done;
    expect(platform.debugLines).toContain(':::AppLovin initialize timeout:::');
  });

  it('reports a failing step with its hint, skips the remaining steps and completes', async () => {
    const { platform, ads, run } = setup();
    const failure = new Error('unity bridge missing');
    // Throws synchronously, which escapes the catch chained to the returned promise; a rejection
    // would only be logged and the set-up would go on.
    platform.unityAds.initialize = () => {
      throw failure;
    };
    const done = run();
    await flush();
    platform.appLovin.finishInitialize();
    await expect(done).resolves.toBeUndefined();
    expect(platform.callsOf('crash.capture')).toEqual([[failure, { 'Exception in ads initialization: ': 'Error: unity bridge missing' }]]);
    expect(platform.printed).toEqual(['Error: unity bridge missing']);
    // Interstitials register first, so the throw from the Unity interstitial ends the set-up
    // before the banners are added.
    expect(ads.bannerRegistry.units).toEqual([]);
  });

  it('leaves ads off when the SDKs cannot be loaded, and reports why', async () => {
    const { platform, ads, run } = setup();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    platform.loadAdSdks = () => Promise.reject(failure);
    await expect(run()).resolves.toBeUndefined();
    expect(platform.callsOf('crash.capture')).toEqual([[failure, { 'Exception in ads initialization: ': String(failure) }]]);
    expect(sdkTouched(platform)).toBe(0);
    // The scheduler was created before the SDKs were requested, but units are added only once they
    // have loaded, so it stays empty.
    expect(ads.scheduler?.units).toEqual([]);
    expect(ads.bannerRegistry.units).toEqual([]);
    await ads.telemetry!.loaded;
    expect(pings(platform)).toHaveLength(1);
  });
});
