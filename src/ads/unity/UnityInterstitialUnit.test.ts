/*
 * Drives the Unity interstitial unit against a fake platform that records SDK calls and lets a
 * test fire their callbacks by hand. The cases follow the unit from registration through load,
 * show and reload, checking log lines and owner calls on the way. The last case covers the wrong
 * order of calls: showing before registration, and registering twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../../platform/fake';
import { fakeAdsDeps } from '../../test/fakeAdsDeps';
import { UnityInterstitialUnit } from './UnityInterstitialUnit';
import { at } from '../../test/at';

const PLACEMENT = 'Interstitial_Android';

function owner() {
  return { runPending: vi.fn(), reportAdEvent: vi.fn() };
}

describe('UnityInterstitialUnit', () => {
  it('starts Unity Ads, then loads, and loads again at the next readiness check after a silent failure', () => {
    const platform = new FakePlatform();
    const unit = new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT);
    unit.register(owner());
    expect(platform.unityAds.initializeCalls.map((c) => [c.gameId, c.testMode])).toEqual([['5183024', false]]);
    expect(platform.unityAds.loads.map((l) => l.placementId)).toEqual([PLACEMENT]);
    // The failure only resets the flags and logs nothing. isReady then finds the unit idle and
    // requests load number two, but still answers false because that load has not completed.
    platform.unityAds.lastLoad!.onFailed(PLACEMENT, 'noFill', 'No fill');
    expect(platform.developerLines).toEqual([]);
    expect(unit.isReady()).toBe(false);
    expect(platform.unityAds.loads).toHaveLength(2);
  });

  it('logs the start outcome', () => {
    const platform = new FakePlatform();
    new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT).register(owner());
    const initialize = at(platform.unityAds.initializeCalls, 0, 'initialize call');
    initialize.onComplete();
    initialize.onFailed('adBlockerDetected', 'blocked');
    expect(platform.developerLines).toEqual([
      'Initialization Complete',
      'Initialization Failed: UnityAdsInitializationError.adBlockerDetected blocked',
    ]);
  });

  // "somethingNew" is not in showErrors, so knownKind turns it into "unknown", while the message
  // "broken" is logged unchanged.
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
    // For Unity the click is what gets reported to the owner; the start of the ad reports nothing.
    expect(o.reportAdEvent.mock.calls).toEqual([['unity']]);
    // One load comes from register, the other from showFailed.
    expect(platform.unityAds.loads).toHaveLength(2);
  });
});

it('a unit used before its registration, or registered twice, is a programming error', async () => {
  const platform = new FakePlatform();
  const unit = new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT);
  // show is async, so the error thrown by the owner getter arrives as a rejection; register is
  // not, so it throws directly.
  await expect(unit.show()).rejects.toThrow(/before it was registered/);
  unit.register(owner());
  expect(() => unit.register(owner())).toThrow(/registered twice/);
});
