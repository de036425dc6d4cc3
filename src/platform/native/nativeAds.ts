// The ad SDKs as the app uses them, over the wrap's ad plugins: callbacks become the plugins'
// events and back, banner views become native views laid over their slots.
import type {
  AdConsent,
  AdsPlatform,
  AdView,
  AppLovinMax,
  FacebookAudienceNetwork,
  FacebookBannerEvent,
  FacebookEventDetails,
  FacebookInterstitialEvent,
  MaxBannerListener,
  MaxInterstitialListener,
  UnityAds,
  UnityAdsInitializationError,
  UnityAdsLoadError,
  UnityAdsShowError,
  UnityBannerOptions,
  UnityLoadHandlers,
  UnityShowHandlers,
} from '../ads';
import { UNITY_INITIALIZATION_ERRORS, UNITY_LOAD_ERRORS, UNITY_SHOW_ERRORS } from '../ads';
import type { AppLovinMaxPlugin } from './bridges/appLovinMax';
import type { BannerBridge } from './bridges/banners';
import type { FacebookAudienceNetworkPlugin } from './bridges/facebookAudienceNetwork';
import type { UnityAdsPlugin } from './bridges/unityAds';
import { AppLovinMaxBridge, FacebookAudienceNetworkBridge, UnityAdsBridge } from './adPlugins';

/** An error kind the app does not know counts as unknown. */
export function errorKind<K extends string>(known: readonly K[], reported: string): K {
  return (known as readonly string[]).includes(reported) ? (reported as K) : ('unknown' as K);
}

let serial = 0;
const newId = (prefix: string) => `${prefix}-${++serial}`;

/**
 * A banner view that keeps its slot empty and has the plugin lay the native banner over it,
 * following the slot when the layout moves it.
 */
export function overlaidBannerView(
  bridge: BannerBridge,
  bannerId: string,
  size: { width: number; height: number },
  create: () => Promise<void>,
  onRemoved: () => void,
): AdView {
  return {
    ...size,
    attach(container) {
      let removed = false;
      const place = () => {
        if (removed) return;
        const r = container.getBoundingClientRect();
        void bridge
          .placeBanner({ bannerId, x: r.left, y: r.top, width: r.width || size.width, height: r.height || size.height })
          .catch(() => {});
      };
      const created = create().then(place, () => {});
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
      observer?.observe(container);
      window.addEventListener('resize', place);
      return () => {
        removed = true;
        observer?.disconnect();
        window.removeEventListener('resize', place);
        onRemoved();
        void created.then(() => bridge.removeBanner({ bannerId })).catch(() => {});
      };
    },
  };
}

export function bridgedAppLovin(plugin: AppLovinMaxPlugin): AppLovinMax {
  let listener: MaxInterstitialListener | undefined;
  const banners = new Map<string, MaxBannerListener>();
  void plugin.addListener('interstitial', (e) => {
    if (!listener) return;
    switch (e.type) {
      case 'loaded':
        return listener.onLoaded(e.ad);
      case 'loadFailed':
        return listener.onLoadFailed(e.adUnitId, e.error);
      case 'displayed':
        return listener.onDisplayed(e.ad);
      case 'displayFailed':
        return listener.onDisplayFailed(e.ad, e.error);
      case 'clicked':
        return listener.onClicked(e.ad);
      case 'hidden':
        return listener.onHidden(e.ad);
    }
  });
  void plugin.addListener('banner', (e) => {
    const banner = banners.get(e.bannerId);
    if (!banner) return;
    switch (e.type) {
      case 'loaded':
        return banner.onLoaded(e.ad);
      case 'loadFailed':
        return banner.onLoadFailed(e.adUnitId, e.error);
      case 'clicked':
        return banner.onClicked(e.ad);
      case 'expanded':
        return banner.onExpanded(e.ad);
      case 'collapsed':
        return banner.onCollapsed(e.ad);
    }
  });
  return {
    async initialize(sdkKey) {
      return (await plugin.initialize({ sdkKey })).adapters;
    },
    setInterstitialListener(l) {
      listener = l;
    },
    loadInterstitial: (adUnitId) => plugin.loadInterstitial({ adUnitId }),
    isInterstitialReady: async (adUnitId) => (await plugin.isInterstitialReady({ adUnitId })).ready === true,
    showInterstitial: (adUnitId, placement, customData) => plugin.showInterstitial({ adUnitId, placement, customData }),
    bannerView({ adUnitId, format, autoRefresh, listener: bannerListener }) {
      const bannerId = newId('applovin');
      return overlaidBannerView(
        plugin,
        bannerId,
        { width: 320, height: 50 },
        async () => {
          banners.set(bannerId, bannerListener);
          await plugin.createBanner({ bannerId, adUnitId, format, autoRefresh });
        },
        () => banners.delete(bannerId),
      );
    },
  };
}

export function bridgedFacebook(plugin: FacebookAudienceNetworkPlugin): FacebookAudienceNetwork {
  // The most recent load's handler receives every interstitial event.
  let listener: ((event: FacebookInterstitialEvent, details: FacebookEventDetails) => void) | undefined;
  const banners = new Map<string, (event: FacebookBannerEvent, details: FacebookEventDetails) => void>();
  void plugin.addListener('interstitial', ({ event, details }) => listener?.(event, details ?? {}));
  void plugin.addListener('banner', ({ bannerId, event, details }) => banners.get(bannerId)?.(event, details ?? {}));
  return {
    async loadInterstitial(placementId, handler) {
      listener = handler;
      return (await plugin.loadInterstitial({ placementId })).result;
    },
    async showInterstitial(delay) {
      return (await plugin.showInterstitial({ delay })).result;
    },
    bannerView({ placementId, width, height, keepAlive, listener: bannerListener }) {
      const bannerId = newId('facebook');
      return overlaidBannerView(
        plugin,
        bannerId,
        { width, height },
        async () => {
          banners.set(bannerId, bannerListener);
          await plugin.createBanner({ bannerId, placementId, width, height, keepAlive });
        },
        () => banners.delete(bannerId),
      );
    },
  };
}

export function bridgedUnity(plugin: UnityAdsPlugin): UnityAds {
  let onStarted: { onComplete(): void; onFailed(error: UnityAdsInitializationError, message: string): void } | undefined;
  const loads = new Map<string, UnityLoadHandlers>();
  const shows = new Map<string, UnityShowHandlers>();
  const banners = new Map<string, UnityBannerOptions>();
  void plugin.addListener('initialization', (e) => {
    if (e.type === 'complete') onStarted?.onComplete();
    else onStarted?.onFailed(errorKind<UnityAdsInitializationError>(UNITY_INITIALIZATION_ERRORS, e.error), e.message);
  });
  void plugin.addListener('load', (e) => {
    const handlers = loads.get(e.requestId);
    loads.delete(e.requestId);
    if (!handlers) return;
    if (e.type === 'complete') handlers.onComplete(e.placementId);
    else handlers.onFailed(e.placementId, errorKind<UnityAdsLoadError>(UNITY_LOAD_ERRORS, e.error), e.message);
  });
  void plugin.addListener('show', (e) => {
    const handlers = shows.get(e.requestId);
    if (!handlers) return;
    // Each of these ends the ad; nothing more comes for the request.
    if (e.type === 'skipped' || e.type === 'complete' || e.type === 'failed') shows.delete(e.requestId);
    switch (e.type) {
      case 'start':
        return handlers.onStart(e.placementId);
      case 'click':
        return handlers.onClick(e.placementId);
      case 'skipped':
        return handlers.onSkipped(e.placementId);
      case 'complete':
        return handlers.onComplete(e.placementId);
      case 'failed':
        return handlers.onFailed(e.placementId, errorKind<UnityAdsShowError>(UNITY_SHOW_ERRORS, e.error), e.message);
    }
  });
  void plugin.addListener('banner', (e) => {
    const banner = banners.get(e.bannerId);
    if (!banner) return;
    if (e.type === 'loaded') banner.onLoad(e.placementId);
    else if (e.type === 'clicked') banner.onClick(e.placementId);
    else if (e.type === 'failed') banner.onFailed(e.placementId, errorKind<UnityAdsLoadError>(UNITY_LOAD_ERRORS, e.error), e.message);
  });
  return {
    async initialize({ gameId, testMode, testLabMode, onComplete, onFailed }) {
      onStarted = { onComplete, onFailed };
      await plugin.initialize({ gameId, testMode, testLabMode });
    },
    async load(placementId, handlers) {
      const requestId = newId('load');
      loads.set(requestId, handlers);
      try {
        await plugin.load({ requestId, placementId });
      } catch (error) {
        loads.delete(requestId);
        throw error;
      }
    },
    async show(placementId, handlers, serverId) {
      const requestId = newId('show');
      shows.set(requestId, handlers);
      try {
        await plugin.show({ requestId, placementId, serverId });
      } catch (error) {
        shows.delete(requestId);
        throw error;
      }
    },
    bannerView(options) {
      const { placementId, width, height } = options;
      const bannerId = newId('unity');
      return overlaidBannerView(
        plugin,
        bannerId,
        { width, height },
        async () => {
          banners.set(bannerId, options);
          await plugin.createBanner({ bannerId, placementId, width, height });
        },
        () => banners.delete(bannerId),
      );
    },
  };
}

/** No consent dialog is shown in this configuration: the answer is "no" at once. */
const consent: AdConsent = { personalisedAdsAllowed: async () => false };

export function createNativeAds(
  plugins: { appLovin: AppLovinMaxPlugin; facebook: FacebookAudienceNetworkPlugin; unity: UnityAdsPlugin } = {
    appLovin: AppLovinMaxBridge,
    facebook: FacebookAudienceNetworkBridge,
    unity: UnityAdsBridge,
  },
): AdsPlatform {
  const sdks = {
    appLovin: bridgedAppLovin(plugins.appLovin),
    facebookAds: bridgedFacebook(plugins.facebook),
    unityAds: bridgedUnity(plugins.unity),
  };
  return { loadAdSdks: () => Promise.resolve(sdks), adConsent: consent };
}
