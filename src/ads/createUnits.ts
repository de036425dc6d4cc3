/*
 * Turns configuration records into ad units by switching on the record's kind and handing the
 * constructor the identifiers that kind carries. initAds reaches this module through a dynamic
 * import placed after the device check, so on a device without ads that import never runs. The
 * re-export of adsDeps lets the same import also supply the function that builds the deps
 * argument.
 */
import type { BannerUnitRecord, InterstitialUnitRecord } from '../config';
import type { AdsDeps } from './AdUnit';

export { adsDeps } from './AdUnit';
import type { BannerUnit } from './BannerUnit';
import type { InterstitialUnit } from './InterstitialUnit';
import { AppLovinBannerUnit } from './applovin/AppLovinBannerUnit';
import { AppLovinInterstitialUnit } from './applovin/AppLovinInterstitialUnit';
import { FacebookBannerUnit } from './facebook/FacebookBannerUnit';
import { FacebookInterstitialUnit } from './facebook/FacebookInterstitialUnit';
import { UnityBannerUnit } from './unity/UnityBannerUnit';
import { UnityInterstitialUnit } from './unity/UnityInterstitialUnit';

// The one place that knows every network: a unit record in, that network's unit out.

export function createInterstitialUnit(deps: AdsDeps, record: InterstitialUnitRecord): InterstitialUnit {
  // There is no default case: with the declared return type, strict null checking rejects the
  // function if a kind in the record union is left without a unit.
  switch (record.kind) {
    case 'applovinInterstitial':
      return new AppLovinInterstitialUnit(deps, record.adUnitId, record.sdkKey);
    case 'facebookInterstitial':
      return new FacebookInterstitialUnit(deps, record.placementId);
    case 'unityInterstitial':
      return new UnityInterstitialUnit(deps, record.gameId, record.placementId);
  }
}

export function createBannerUnit(deps: AdsDeps, record: BannerUnitRecord): BannerUnit {
  switch (record.kind) {
    case 'applovinBanner':
      return new AppLovinBannerUnit(deps, record.adUnitId, record.sdkKey);
    case 'facebookBanner':
      return new FacebookBannerUnit(deps, record.placementId);
    case 'unityBanner':
      return new UnityBannerUnit(deps, record.gameId, record.placementId);
  }
}
