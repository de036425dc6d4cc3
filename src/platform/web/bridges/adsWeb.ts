// The ad plugins' web side: the simulated SDKs behind the same calls and events a native plugin
// has. One simulation serves the three plugins, so one test ad is on screen at a time.
import { WebPlugin } from '@capacitor/core';
import type { AdView, AppLovinMax, FacebookAudienceNetwork, UnityAds } from '../../ads';
import type { AppLovinMaxPlugin, MaxBannerEvent, MaxInterstitialEvent } from '../../native/bridges/appLovinMax';
import type { BannerBridge, BannerPlacement } from '../../native/bridges/banners';
import type { FacebookAudienceNetworkPlugin } from '../../native/bridges/facebookAudienceNetwork';
import type { UnityAdsPlugin } from '../../native/bridges/unityAds';
import { readAdSimulation } from '../ads/adSimulation';
import { createSimulatedAds } from '../ads/simulatedSdks';
import { loadSimulatedSettings } from '../simulatedDevice';

/** Banner views laid over the page at the places the app names, as a native view lies over the web view. */
class OverlaidBanners {
  private readonly views = new Map<string, { view: AdView; host?: HTMLElement; detach?: () => void }>();

  add(bannerId: string, view: AdView) {
    this.remove(bannerId);
    this.views.set(bannerId, { view });
  }

  place({ bannerId, x, y, width, height }: BannerPlacement) {
    const entry = this.views.get(bannerId);
    if (!entry) throw new Error(`No banner ${bannerId}`);
    if (!entry.host) {
      entry.host = document.createElement('div');
      entry.host.style.position = 'fixed';
      document.body.append(entry.host);
      entry.detach = entry.view.attach(entry.host);
    }
    Object.assign(entry.host.style, { left: `${x}px`, top: `${y}px`, width: `${width}px`, height: `${height}px` });
  }

  remove(bannerId: string) {
    const entry = this.views.get(bannerId);
    this.views.delete(bannerId);
    entry?.detach?.();
    entry?.host?.remove();
  }
}

abstract class BannerPluginWeb extends WebPlugin implements BannerBridge {
  protected readonly banners = new OverlaidBanners();
  async placeBanner(options: BannerPlacement) {
    this.banners.place(options);
  }
  async removeBanner({ bannerId }: { bannerId: string }) {
    this.banners.remove(bannerId);
  }
}

export class AppLovinMaxWeb extends BannerPluginWeb implements AppLovinMaxPlugin {
  constructor(private readonly sdk: AppLovinMax) {
    super();
    const emit = (event: MaxInterstitialEvent) => this.notifyListeners('interstitial', event);
    sdk.setInterstitialListener({
      onLoaded: (ad) => emit({ type: 'loaded', ad }),
      onLoadFailed: (adUnitId, error) => emit({ type: 'loadFailed', adUnitId, error }),
      onDisplayed: (ad) => emit({ type: 'displayed', ad }),
      onDisplayFailed: (ad, error) => emit({ type: 'displayFailed', ad, error }),
      onClicked: (ad) => emit({ type: 'clicked', ad }),
      onHidden: (ad) => emit({ type: 'hidden', ad }),
    });
  }
  async initialize({ sdkKey }: { sdkKey: string }) {
    const adapters = await this.sdk.initialize(sdkKey);
    return adapters ? { adapters: { ...adapters } } : {};
  }
  loadInterstitial({ adUnitId }: { adUnitId: string }) {
    return this.sdk.loadInterstitial(adUnitId);
  }
  async isInterstitialReady({ adUnitId }: { adUnitId: string }) {
    return { ready: await this.sdk.isInterstitialReady(adUnitId) };
  }
  showInterstitial({ adUnitId, placement, customData }: { adUnitId: string; placement?: string; customData?: string }) {
    return this.sdk.showInterstitial(adUnitId, placement, customData);
  }
  async createBanner({
    bannerId,
    adUnitId,
    format,
    autoRefresh,
  }: {
    bannerId: string;
    adUnitId: string;
    format: 'banner';
    autoRefresh: boolean;
  }) {
    const emit = (event: MaxBannerEvent) => this.notifyListeners('banner', event);
    this.banners.add(
      bannerId,
      this.sdk.bannerView({
        adUnitId,
        format,
        autoRefresh,
        listener: {
          onLoaded: (ad) => emit({ bannerId, type: 'loaded', ad }),
          onLoadFailed: (unit, error) => emit({ bannerId, type: 'loadFailed', adUnitId: unit, error }),
          onClicked: (ad) => emit({ bannerId, type: 'clicked', ad }),
          onExpanded: (ad) => emit({ bannerId, type: 'expanded', ad }),
          onCollapsed: (ad) => emit({ bannerId, type: 'collapsed', ad }),
        },
      }),
    );
  }
}

export class FacebookAudienceNetworkWeb extends BannerPluginWeb implements FacebookAudienceNetworkPlugin {
  constructor(private readonly sdk: FacebookAudienceNetwork) {
    super();
  }
  async loadInterstitial({ placementId }: { placementId: string }) {
    const result = await this.sdk.loadInterstitial(placementId, (event, details) =>
      this.notifyListeners('interstitial', { event, details }),
    );
    return result === undefined ? {} : { result };
  }
  async showInterstitial({ delay }: { delay: number }) {
    const result = await this.sdk.showInterstitial(delay);
    return result === undefined ? {} : { result };
  }
  async createBanner({
    bannerId,
    placementId,
    width,
    height,
    keepAlive,
  }: {
    bannerId: string;
    placementId: string;
    width: 320;
    height: 50;
    keepAlive: boolean;
  }) {
    this.banners.add(
      bannerId,
      this.sdk.bannerView({
        placementId,
        width,
        height,
        keepAlive,
        listener: (event, details) => this.notifyListeners('banner', { bannerId, event, details }),
      }),
    );
  }
}

export class UnityAdsWeb extends BannerPluginWeb implements UnityAdsPlugin {
  constructor(private readonly sdk: UnityAds) {
    super();
  }
  initialize(options: { gameId: string; testMode: boolean; testLabMode: 'disableAds' | 'showAds' }) {
    return this.sdk.initialize({
      ...options,
      onComplete: () => this.notifyListeners('initialization', { type: 'complete' }),
      onFailed: (error, message) => this.notifyListeners('initialization', { type: 'failed', error, message }),
    });
  }
  load({ requestId, placementId }: { requestId: string; placementId: string }) {
    const emit = (event: object) => this.notifyListeners('load', { requestId, placementId, ...event });
    return this.sdk.load(placementId, {
      onComplete: () => emit({ type: 'complete' }),
      onFailed: (_p, error, message) => emit({ type: 'failed', error, message }),
    });
  }
  show({ requestId, placementId, serverId }: { requestId: string; placementId: string; serverId?: string }) {
    const emit = (event: object) => this.notifyListeners('show', { requestId, placementId, ...event });
    return this.sdk.show(
      placementId,
      {
        onStart: () => emit({ type: 'start' }),
        onClick: () => emit({ type: 'click' }),
        onSkipped: () => emit({ type: 'skipped' }),
        onComplete: () => emit({ type: 'complete' }),
        onFailed: (_p, error, message) => emit({ type: 'failed', error, message }),
      },
      serverId,
    );
  }
  async createBanner({ bannerId, placementId, width, height }: { bannerId: string; placementId: string; width: 320; height: 50 }) {
    const emit = (event: object) => this.notifyListeners('banner', { bannerId, placementId, ...event });
    this.banners.add(
      bannerId,
      this.sdk.bannerView({
        placementId,
        width,
        height,
        onLoad: () => emit({ type: 'loaded' }),
        onClick: () => emit({ type: 'clicked' }),
        onFailed: (_p, error, message) => emit({ type: 'failed', error, message }),
      }),
    );
  }
}

export interface SimulatedAdPlugins {
  appLovin: AppLovinMaxWeb;
  facebook: FacebookAudienceNetworkWeb;
  unity: UnityAdsWeb;
}

/** The plugins over one simulation (a test gives its own SDKs). */
export function createSimulatedAdPlugins(sdks = createSimulatedAds(readAdSimulation(loadSimulatedSettings()))): SimulatedAdPlugins {
  return {
    appLovin: new AppLovinMaxWeb(sdks.appLovin),
    facebook: new FacebookAudienceNetworkWeb(sdks.facebookAds),
    unity: new UnityAdsWeb(sdks.unityAds),
  };
}

let shared: SimulatedAdPlugins | undefined;

/** The registered plugins share the page's one set. */
export function simulatedAdPlugins(): SimulatedAdPlugins {
  shared ??= createSimulatedAdPlugins();
  return shared;
}
