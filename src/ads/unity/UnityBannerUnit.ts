/*
 * Supplies the Unity banner to the shared banner unit. Registering an owner first asks the Unity
 * SDK to start, then follows the base class's path; the view it builds reports loads and failures
 * to the developer log and ignores clicks.
 */
import { STANDARD_BANNER } from '../adDevice';
import type { AdView } from '../../platform';
import { knownKind, type AdsDeps } from '../AdUnit';
import { BannerUnit, type BannerOwner } from '../BannerUnit';
import { UNITY_LOAD_ERRORS } from '../../platform/ads';
import { startUnityAds } from './startUnityAds';

const ignore = () => {};

export class UnityBannerUnit extends BannerUnit {
  readonly networkName = 'unity';
  readonly slotKey = 'unityBanner';

  constructor(
    deps: AdsDeps,
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super(deps);
  }

  override register(owner: BannerOwner): void {
    // The start is not awaited, so the owner is registered whether or not the SDK has finished
    // initializing.
    startUnityAds(this.deps, this.gameId);
    super.register(owner);
  }

  protected makeView(): AdView {
    const { log } = this;
    return this.deps.unityAds.bannerView({
      placementId: this.placementId,
      ...STANDARD_BANNER,
      onLoad: (placementId) => log.developer.info(`Banner Ad ${placementId} loaded`),
      onClick: ignore,
      onFailed: (placementId, error, message) =>
        log.developer.warn(`Banner Ad ${placementId} failed: UnityAdsLoadError.${knownKind(UNITY_LOAD_ERRORS, error)} ${message}`),
    });
  }
}
