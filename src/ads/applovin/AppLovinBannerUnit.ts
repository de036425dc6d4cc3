/*
 * Builds AppLovin's banner view for a screen's slot and starts the AppLovin SDK with this unit's
 * key when the ad set-up asks for it.
 */
import type { AdView } from '../../platform';
import type { AdsDeps } from '../AdUnit';
import { BannerUnit } from '../BannerUnit';
import { startAppLovin } from './startAppLovin';

const ignore = () => {};

export class AppLovinBannerUnit extends BannerUnit {
  readonly networkName = 'applovin';
  readonly slotKey = 'applovinBanner';
  override readonly needsSdkStart = true;

  constructor(
    deps: AdsDeps,
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super(deps);
  }

  override startSdk(): Promise<boolean> {
    return startAppLovin(this.deps, this.sdkKey);
  }

  /**
   * Takes no hooks, unlike the base declaration: the listener ignores its events, so the slot's
   * bannerLoaded is not called for AppLovin.
   */
  protected makeView(): AdView {
    return this.deps.appLovin.bannerView({
      adUnitId: this.adUnitId,
      format: 'banner',
      autoRefresh: true,
      listener: { onLoaded: ignore, onLoadFailed: ignore, onClicked: ignore, onExpanded: ignore, onCollapsed: ignore },
    });
  }
}
