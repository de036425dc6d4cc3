// Platform facilities of advertising: the three ad SDKs (AppLovin MAX, Facebook Audience Network,
// Unity Ads) and the consent question. Only the operations, arguments, events and records the
// runtime relies on are here; everything else about the SDKs stays behind these interfaces.

/** A banner view an SDK made. It loads, shows (and, for AppLovin, refreshes) banners by itself. */
export interface AdView {
  /** The space the view takes, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Puts the view inside the container; the answer takes it out again. */
  attach(container: HTMLElement): () => void;
}

// --- AppLovin MAX

/** The ad record delivered with AppLovin events; the runtime reads only `networkName`. */
export interface MaxAd {
  adUnitId: string;
  networkName: string;
  revenue: number;
  creativeId: string;
  dspName: string;
  placement: string;
  waterfall: Readonly<Record<string, unknown>>;
}

/** The error record of AppLovin events; the runtime reads only `code`. */
export interface MaxError {
  code: number;
  message: string;
  waterfall: Readonly<Record<string, unknown>>;
}

export interface MaxInterstitialListener {
  onLoaded(ad: MaxAd): void;
  onLoadFailed(adUnitId: string, error: MaxError): void;
  onDisplayed(ad: MaxAd): void;
  onDisplayFailed(ad: MaxAd, error: MaxError): void;
  onClicked(ad: MaxAd): void;
  onHidden(ad: MaxAd): void;
}

export interface MaxBannerListener {
  onLoaded(ad: MaxAd): void;
  onLoadFailed(adUnitId: string, error: MaxError): void;
  onClicked(ad: MaxAd): void;
  onExpanded(ad: MaxAd): void;
  onCollapsed(ad: MaxAd): void;
}

export interface MaxBannerOptions {
  adUnitId: string;
  format: 'banner';
  autoRefresh: boolean;
  listener: MaxBannerListener;
}

export interface AppLovinMax {
  /** Starts the SDK; may answer the mediation adapters it started (name to details). */
  initialize(sdkKey: string): Promise<Readonly<Record<string, unknown>> | undefined>;
  /** Replaces the previous listener: one listener serves every interstitial unit. */
  setInterstitialListener(listener: MaxInterstitialListener): void;
  /** The outcome arrives as an event. */
  loadInterstitial(adUnitId: string): Promise<void>;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /** The outcome arrives as events. */
  showInterstitial(adUnitId: string, placement?: string, customData?: string): Promise<void>;
  bannerView(options: MaxBannerOptions): AdView;
}

// --- Facebook Audience Network (no start call)

export type FacebookInterstitialEvent = 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type FacebookBannerEvent = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
/** The SDK's map for an event. */
export type FacebookEventDetails = Readonly<Record<string, unknown>>;

export interface FacebookBannerOptions {
  placementId: string;
  width: 320;
  height: 50;
  keepAlive: boolean;
  listener: (event: FacebookBannerEvent, details: FacebookEventDetails) => void;
}

export interface FacebookAudienceNetwork {
  /**
   * Loads an interstitial; the most recent load's handler receives every interstitial event.
   * The answer (true, false or nothing) says little; the outcome arrives as events.
   */
  loadInterstitial(
    placementId: string,
    listener: (event: FacebookInterstitialEvent, details: FacebookEventDetails) => void,
  ): Promise<boolean | undefined>;
  showInterstitial(delayMs: number): Promise<boolean | undefined>;
  bannerView(options: FacebookBannerOptions): AdView;
}

// --- Unity Ads

/** Unity's error names as its SDK reports them; one it does not name reaches the app as `unknown`. */
export const UNITY_INITIALIZATION_ERRORS = ['internalError', 'invalidArgument', 'adBlockerDetected'] as const;
export const UNITY_LOAD_ERRORS = ['initializeFailed', 'internalError', 'invalidArgument', 'noFill', 'timeout'] as const;
export const UNITY_SHOW_ERRORS = [
  'notInitialized',
  'notReady',
  'videoPlayerError',
  'invalidArgument',
  'noConnection',
  'alreadyShowing',
  'internalError',
  'timeout',
] as const;

export type UnityAdsInitializationError = (typeof UNITY_INITIALIZATION_ERRORS)[number] | 'unknown';
export type UnityAdsLoadError = (typeof UNITY_LOAD_ERRORS)[number] | 'unknown';
export type UnityAdsShowError = (typeof UNITY_SHOW_ERRORS)[number] | 'unknown';

export interface UnityInitializeOptions {
  gameId: string;
  testMode: boolean;
  /** Whether ads run when the app is exercised by a cloud test lab. */
  testLabMode: 'disableAds' | 'showAds';
  onComplete(): void;
  onFailed(error: UnityAdsInitializationError, message: string): void;
}

export interface UnityLoadHandlers {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: UnityAdsLoadError, message: string): void;
}

export interface UnityShowHandlers {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: UnityAdsShowError, message: string): void;
}

export interface UnityBannerOptions {
  placementId: string;
  width: 320;
  height: 50;
  onLoad(placementId: string): void;
  onClick(placementId: string): void;
  onFailed(placementId: string, error: UnityAdsLoadError, message: string): void;
}

export interface UnityAds {
  /** The handlers are called once the SDK has started or failed. */
  initialize(options: UnityInitializeOptions): Promise<void>;
  /** Exactly one handler is called per load. */
  load(placementId: string, handlers: UnityLoadHandlers): Promise<void>;
  show(placementId: string, handlers: UnityShowHandlers, serverId?: string): Promise<void>;
  bannerView(options: UnityBannerOptions): AdView;
}

// --- consent

export interface AdConsent {
  /** Whether the user agreed to personalised ads. */
  personalisedAdsAllowed(): Promise<boolean>;
}

/** The three networks' SDKs. */
export interface AdSdks {
  appLovin: AppLovinMax;
  facebookAds: FacebookAudienceNetwork;
  unityAds: UnityAds;
}

export interface AdsPlatform {
  /**
   * The SDKs, ready for use. Only a device that shows ads asks for them, so their code need not
   * load with the first screen; every call answers the same set.
   */
  loadAdSdks(): Promise<AdSdks>;
  adConsent: AdConsent;
}
