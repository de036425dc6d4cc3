import type { BannerUnitRecord } from '../config';
import type { AdView } from '../platform';
import { AdUnit, detailsText, knownKind, loadErrors, startAppLovin, startUnityAds, type AdsDeps, type BannerSlotKey } from './units';

/** What a banner slot hears from the view it placed. */
export interface BannerHooks {
  /** The Facebook view has a banner; the slot redraws its frame around it. */
  bannerLoaded(): void;
}

/** The owner of the banner units; a marker for registration, it receives no calls. */
export interface BannerOwner {
  readonly units: readonly BannerUnit[];
}

export abstract class BannerUnit extends AdUnit<BannerOwner> {
  abstract override readonly slotKey: BannerSlotKey;

  register(owner: BannerOwner): void {
    this.takeOwner(owner);
  }

  /** Makes this network's banner view; it loads itself once it is shown. */
  buildBanner(hooks: BannerHooks): AdView {
    if (!this.registered) throw new Error(`The ${this.slotKey} unit is used before it was registered`);
    return this.makeView(hooks);
  }

  protected abstract makeView(hooks: BannerHooks): AdView;
}

const ignore = () => {};

export class AppLovinBannerUnit extends BannerUnit {
  readonly networkName = 'applovin';
  readonly slotKey = 'applovinBanner';
  override readonly needsSdkStart = true;

  constructor(deps: AdsDeps, readonly adUnitId: string, readonly sdkKey: string) {
    super(deps);
  }

  override startSdk(): Promise<boolean> {
    return startAppLovin(this.deps, this.sdkKey);
  }

  protected makeView(): AdView {
    return this.deps.appLovin.bannerView({
      adUnitId: this.adUnitId,
      format: 'banner',
      autoRefresh: true,
      listener: { onLoaded: ignore, onLoadFailed: ignore, onClicked: ignore, onExpanded: ignore, onCollapsed: ignore },
    });
  }
}

export class FacebookBannerUnit extends BannerUnit {
  readonly networkName = 'facebook';
  readonly slotKey = 'facebookBanner';

  constructor(deps: AdsDeps, readonly placementId: string) {
    super(deps);
  }

  protected makeView(hooks: BannerHooks): AdView {
    const { log } = this;
    return this.deps.facebookAds.bannerView({
      placementId: this.placementId,
      width: 320,
      height: 50,
      keepAlive: true,
      listener: (event, details) => {
        log.printer.info(`Facebook Banner Ad: ${event} -->  ${detailsText(details)}`);
        if (event === 'loaded') hooks.bannerLoaded();
      },
    });
  }
}

export class UnityBannerUnit extends BannerUnit {
  readonly networkName = 'unity';
  readonly slotKey = 'unityBanner';

  constructor(deps: AdsDeps, readonly gameId: string, readonly placementId: string) {
    super(deps);
  }

  override register(owner: BannerOwner): void {
    startUnityAds(this.deps, this.gameId);
    super.register(owner);
  }

  protected makeView(): AdView {
    const { log } = this;
    return this.deps.unityAds.bannerView({
      placementId: this.placementId,
      width: 320,
      height: 50,
      onLoad: (placementId) => log.developer.info(`Banner Ad ${placementId} loaded`),
      onClick: ignore,
      onFailed: (placementId, error, message) =>
        log.developer.warn(`Banner Ad ${placementId} failed: UnityAdsLoadError.${knownKind(loadErrors, error)} ${message}`),
    });
  }
}

export function createBannerUnit(deps: AdsDeps, record: BannerUnitRecord): BannerUnit {
  switch (record.kind) {
    case 'applovinBanner': return new AppLovinBannerUnit(deps, record.adUnitId, record.sdkKey);
    case 'facebookBanner': return new FacebookBannerUnit(deps, record.placementId);
    case 'unityBanner': return new UnityBannerUnit(deps, record.gameId, record.placementId);
  }
}
