/*
 * Checks the three networks' interstitial units on a fake platform, through the calls they make to
 * their SDK and their owner. AppLovin and Unity load at registration, Facebook at the first
 * readiness check. After a failed load they differ again: AppLovin retries by timer with growing
 * waits, Facebook pauses for 30 seconds, and Unity loads at the next readiness check. The tests
 * play the SDK's part by calling the listeners the units handed over, and advance the clock by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform, maxAd } from '../platform/fake';
import { fakeAdsDeps } from '../test/fakeAdsDeps';
import { AppLovinInterstitialUnit, FacebookInterstitialUnit, UnityInterstitialUnit } from './interstitialUnits';

const AL = 'e8d13c5077f61407';
const PLACEMENT = 'Interstitial_Android';
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for the scheduler as the units' owner; the tests here check only reportAdEvent, while
 * runPending just has to exist.
 */
function owner() {
  return { runPending: vi.fn(), reportAdEvent: vi.fn() };
}

describe('AppLovinInterstitialUnit', () => {
  it('retries failed loads after 2, 4, 8, 16, 32, 64, 64 and 64 seconds, and starts afresh after a success', () => {
    const platform = new FakePlatform();
    const unit = new AppLovinInterstitialUnit(fakeAdsDeps(platform), AL, 'k'.repeat(86));
    unit.register(owner());
    const sdk = platform.appLovin;
    const error = { code: 204, message: 'No Fill', waterfall: {} };
    const waits: number[] = [];
    // Each round reports one failed load, then moves the clock a second at a time until a new load
    // call appears, so waited is the retry delay. The delay doubles from 2 seconds and stops
    // growing at 64, which the sixth failure reaches.
    for (let failure = 0; failure < 8; failure++) {
      sdk.listener!.onLoadFailed(AL, error);
      // Counted after the failure is reported, so the loop ends on a load made by the timer, not
      // on one made at once.
      const before = sdk.loadCalls.length;
      let waited = 0;
      while (sdk.loadCalls.length === before) {
        platform.clockControl.advance(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 64, 64]);
    // Each failure writes one line, so index 0 belongs to the first failure and index 7 to the
    // eighth.
    expect(platform.debugLines[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
    expect(platform.debugLines[7]).toBe('Interstitial ad failed to load with code 204 - retrying in 64s');
    // Retries do not count as loading: a readiness check meanwhile loads as well.
    expect(unit.loading).toBe(false);

    sdk.listener!.onLoaded(maxAd(AL, 'Mintegral'));
    // Without this reset the next failure would wait 64 seconds again instead of 2.
    expect(unit.retryAttempt).toBe(0);
    expect(platform.debugLines.at(-1)).toBe('Interstitial ad loaded from Mintegral');
    sdk.listener!.onLoadFailed(AL, error);
    expect(platform.debugLines.at(-1)).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
  });

  it('reports a displayed ad as an AppLovin event and shows with no placement and no custom data', async () => {
    const platform = new FakePlatform();
    const o = owner();
    const unit = new AppLovinInterstitialUnit(fakeAdsDeps(platform), AL, 'k'.repeat(86));
    unit.register(o);
    platform.appLovin.listener!.onLoaded(maxAd(AL));
    await unit.show();
    expect(platform.appLovin.showCalls).toEqual([{ adUnitId: AL, placement: undefined, customData: undefined }]);
    // The AppLovin unit gives up its loaded state before the ad is displayed; the Unity unit below
    // keeps it while the ad is on screen.
    expect(unit.loaded).toBe(false);
    platform.appLovin.listener!.onDisplayed(maxAd(AL));
    platform.appLovin.listener!.onClicked(maxAd(AL));
    // Display and click together give a single report, so a click does not count as a second ad
    // event.
    expect(o.reportAdEvent.mock.calls).toEqual([['applovin']]);
  });
});

describe('FacebookInterstitialUnit', () => {
  it('makes no new load within 30 seconds of an error', () => {
    const platform = new FakePlatform();
    const unit = new FacebookInterstitialUnit(fakeAdsDeps(platform), '8549472389870129_3010929690903674');
    unit.register(owner());
    expect(platform.facebookAds.loads).toHaveLength(0); // the first readiness check loads
    unit.isReady();
    const errorAt = platform.clock.now();
    platform.facebookAds.emit('error', { error_code: 1001, error_message: 'No fill' });
    // The pause is probed from both sides: at 29,999 ms the check starts no load, at exactly
    // 30,000 ms it does.
    platform.clockControl.advance(29_999);
    expect(unit.isReady()).toBe(false);
    expect(platform.facebookAds.loads).toHaveLength(1);
    platform.clockControl.advance(1);
    expect(platform.clock.now()).toBe(errorAt + 30_000);
    unit.isReady();
    expect(platform.facebookAds.loads).toHaveLength(2);
  });

  it('writes every event to the developer log', () => {
    const platform = new FakePlatform();
    const unit = new FacebookInterstitialUnit(fakeAdsDeps(platform), '1_2');
    unit.register(owner());
    unit.isReady();
    platform.facebookAds.emit('loaded', { placement_id: '1_2', invalidated: false });
    expect(platform.developerLines).toEqual(['Facebook Interstitial Ad: loaded -->  {placement_id: 1_2, invalidated: false}']);
    expect(unit.isReady()).toBe(true);
  });

  it('treats a broken load call as an error instead of loading for ever', async () => {
    const platform = new FakePlatform();
    platform.facebookAds.failCalls = true;
    const unit = new FacebookInterstitialUnit(fakeAdsDeps(platform), '1_2');
    unit.register(owner());
    unit.isReady();
    // Gives the rejected load call time to reach the unit's error handling, which clears loading.
    await flush();
    expect(unit.loading).toBe(false);
    platform.facebookAds.failCalls = false;
    // The SDK works again, but the broken call started the same pause as an error event, so this
    // check makes no call.
    unit.isReady();
    expect(platform.facebookAds.loads).toHaveLength(0);
    platform.clockControl.advance(30_000);
    unit.isReady();
    expect(platform.facebookAds.loads).toHaveLength(1);
  });
});

describe('UnityInterstitialUnit', () => {
  it('starts Unity Ads, then loads, and loads again at the next readiness check after a silent failure', () => {
    const platform = new FakePlatform();
    const unit = new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT);
    unit.register(owner());
    expect(platform.unityAds.initializeCalls.map((c) => [c.gameId, c.testMode])).toEqual([['5183024', false]]);
    expect(platform.unityAds.loads.map((l) => l.placementId)).toEqual([PLACEMENT]);
    // The failed load writes no log line and leaves the unit idle; the isReady call below answers
    // false and itself starts the second load.
    platform.unityAds.lastLoad!.onFailed(PLACEMENT, 'noFill', 'No fill');
    expect(platform.developerLines).toEqual([]);
    expect(unit.isReady()).toBe(false);
    expect(platform.unityAds.loads).toHaveLength(2);
  });

  it('logs the start outcome', () => {
    const platform = new FakePlatform();
    new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT).register(owner());
    // Both outcomes are fired on the same start, just to read both log lines in one test.
    platform.unityAds.initializeCalls[0].onComplete();
    platform.unityAds.initializeCalls[0].onFailed('adBlockerDetected', 'blocked');
    expect(platform.developerLines).toEqual(['Initialization Complete', 'Initialization Failed: UnityAdsInitializationError.adBlockerDetected blocked']);
  });

  // The second kind is not one the unit knows, so the log says unknown instead of repeating it;
  // the cast in the onFailed call gets such a value past the type check.
  it.each([
    ['videoPlayerError', 'Video Ad Interstitial_Android failed: UnityAdsShowError.videoPlayerError broken'],
    ['somethingNew', 'Video Ad Interstitial_Android failed: UnityAdsShowError.unknown broken'],
  ])('logs a show failure of kind %s, then reloads', async (kind, line) => {
    const platform = new FakePlatform();
    const o = owner();
    const unit = new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT);
    unit.register(o);
    platform.unityAds.lastLoad!.onComplete(PLACEMENT);
    await unit.show();
    expect(unit.loaded).toBe(true); // while the ad is on screen
    platform.unityAds.lastShow!.onClick(PLACEMENT);
    platform.unityAds.lastShow!.onFailed(PLACEMENT, kind as 'videoPlayerError', 'broken');
    expect(platform.developerLines).toEqual([line]);
    // One report in total, although the ad was clicked and then failed.
    expect(o.reportAdEvent.mock.calls).toEqual([['unity']]);
    // The first load came from registration, the second follows the failed show without a
    // readiness check in between.
    expect(platform.unityAds.loads).toHaveLength(2);
  });
});

it('a unit used before its registration, or registered twice, is a programming error', async () => {
  const platform = new FakePlatform();
  const unit = new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT);
  // show answers with a promise, so the missing owner appears as a rejection; register throws
  // directly, which is why the second registration is wrapped in a function.
  await expect(unit.show()).rejects.toThrow(/before it was registered/);
  unit.register(owner());
  expect(() => unit.register(owner())).toThrow(/registered twice/);
});
