/*
 * Checks the AppLovin interstitial unit alone, with a mock owner in place of the scheduler.
 * Registration sets the listener and starts the first load; the tests then call that listener as
 * the SDK would and read the load calls, show calls and log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform, maxAd } from '../../platform/fake';
import { fakeAdsDeps } from '../../test/fakeAdsDeps';
import { AppLovinInterstitialUnit } from './AppLovinInterstitialUnit';

const AL = 'e8d13c5077f61407';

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
    // The delay is 2 to the power of the failures in a row, capped at 6: the first failure waits 2
    // s, the sixth 64 s, and the seventh and eighth stay at 64 s.
    for (let failure = 0; failure < 8; failure++) {
      sdk.listener!.onLoadFailed(AL, error);
      const before = sdk.loadCalls.length;
      let waited = 0;
      // Moves the clock one second at a time until the retry timer makes a new load call, which
      // measures the wait in whole seconds.
      while (sdk.loadCalls.length === before) {
        platform.clockControl.advance(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 64, 64]);
    expect(platform.debugLines[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
    expect(platform.debugLines[7]).toBe('Interstitial ad failed to load with code 204 - retrying in 64s');
    // Retries do not count as loading: a readiness check meanwhile loads as well.
    expect(unit.loading).toBe(false);

    sdk.listener!.onLoaded(maxAd(AL, 'Mintegral'));
    // The reset is what makes the next failure wait 2 s again instead of 64 s.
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
    expect(unit.loaded).toBe(false);
    platform.appLovin.listener!.onDisplayed(maxAd(AL));
    platform.appLovin.listener!.onClicked(maxAd(AL));
    // One event from two callbacks: onDisplayed reports to the owner, while onClicked does
    // nothing.
    expect(o.reportAdEvent.mock.calls).toEqual([['applovin']]);
  });
});
