/*
 * Stands in for the three ad SDKs and the consent question, with the test playing the part of the
 * SDK. Calls are noted in public arrays or counters, and no ad event fires on its own. To drive a
 * flow, the test lets the runtime make its call, then invokes the stored callbacks: `listener` for
 * AppLovin, `emit` for Facebook, and `lastLoad`, `lastShow` or the recorded options for Unity.
 * Banner events go the same way, through the options each fake view keeps.
 */
import type {
  AdConsent,
  AdView,
  AppLovinMax,
  FacebookAudienceNetwork,
  FacebookBannerOptions,
  FacebookEventDetails,
  FacebookInterstitialEvent,
  MaxAd,
  MaxBannerOptions,
  MaxInterstitialListener,
  UnityAds,
  UnityBannerOptions,
  UnityInitializeOptions,
  UnityLoadHandlers,
  UnityShowHandlers,
} from '../ads';

/** A banner view that records where it was attached and draws nothing. */
export class FakeAdView implements AdView {
  /**
   * Entries stay after a release, so the view is in place while this is longer than `detached`:
   * two attaches and one release give 2 against 1.
   */
  readonly attachedTo: HTMLElement[] = [];
  detached = 0;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly options: unknown,
  ) {}
  attach(container: HTMLElement) {
    this.attachedTo.push(container);
    return () => {
      this.detached++;
    };
  }
}

export function maxAd(adUnitId: string, networkName = 'AppLovin'): MaxAd {
  return { adUnitId, networkName, revenue: 0.01, creativeId: 'creative', dspName: '', placement: '', waterfall: {} };
}

/** AppLovin MAX whose answers the test gives. Its start answers at once unless `holdInitialize` is set. */
export class FakeAppLovin implements AppLovinMax {
  readonly initializeCalls: string[] = [];
  readonly loadCalls: string[] = [];
  readonly showCalls: { adUnitId: string; placement?: string; customData?: string }[] = [];
  readonly readyChecks: string[] = [];
  readonly banners: FakeAdView[] = [];
  /**
   * Undefined until the runtime registers one; a later registration replaces it, as the real SDK
   * does.
   */
  listener: MaxInterstitialListener | undefined;
  listenerChanges = 0;
  /** What isInterstitialReady answers. */
  sdkReady = true;
  /**
   * The two ends of the held start's promise; a further held start overwrites them, so only the
   * latest can be settled.
   */
  private settleInit: { resolve: (v: Record<string, unknown> | undefined) => void; reject: (e: unknown) => void } | undefined;

  /** Keeps the start unanswered until `finishInitialize` or `failInitialize`. */
  holdInitialize = false;

  initialize(sdkKey: string) {
    this.initializeCalls.push(sdkKey);
    // The flag is read at the moment of the call, so a test must set it before the runtime starts
    // the SDK.
    if (!this.holdInitialize) return Promise.resolve(undefined);
    return new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
      this.settleInit = { resolve, reject };
    });
  }
  finishInitialize(adapters?: Record<string, unknown>) {
    // Has no effect when no start was held, or once that start has been settled.
    this.settleInit?.resolve(adapters);
  }
  failInitialize(error: unknown) {
    this.settleInit?.reject(error);
  }
  setInterstitialListener(listener: MaxInterstitialListener) {
    this.listener = listener;
    this.listenerChanges++;
  }
  /**
   * Resolves without an event; the test reports the outcome itself, for example with
   * `listener.onLoaded(maxAd(id))`.
   */
  async loadInterstitial(adUnitId: string) {
    this.loadCalls.push(adUnitId);
  }
  async isInterstitialReady(adUnitId: string) {
    this.readyChecks.push(adUnitId);
    return this.sdkReady;
  }
  async showInterstitial(adUnitId: string, placement?: string, customData?: string) {
    this.showCalls.push({ adUnitId, placement, customData });
  }
  bannerView(options: MaxBannerOptions) {
    // The size is fixed here because the MAX options carry none, unlike those of the other two
    // networks.
    const view = new FakeAdView(320, 50, options);
    this.banners.push(view);
    return view;
  }
}

export class FakeFacebookAds implements FacebookAudienceNetwork {
  readonly loads: { placementId: string; listener: (e: FacebookInterstitialEvent, d: FacebookEventDetails) => void }[] = [];
  readonly showCalls: number[] = [];
  readonly banners: FakeAdView[] = [];
  /** Makes the platform call itself fail, as a broken bridge would. */
  failCalls = false;

  async loadInterstitial(placementId: string, listener: (e: FacebookInterstitialEvent, d: FacebookEventDetails) => void) {
    // Thrown before the call is noted, so a failed load is absent from `loads` and `emit` still
    // reaches the previous load's handler.
    if (this.failCalls) throw new Error('channel closed');
    this.loads.push({ placementId, listener });
    return true;
  }
  async showInterstitial(delayMs: number) {
    if (this.failCalls) throw new Error('channel closed');
    this.showCalls.push(delayMs);
    return true;
  }
  /** Delivers an interstitial event to the most recent load's handler. */
  emit(event: FacebookInterstitialEvent, details: FacebookEventDetails = {}) {
    this.loads[this.loads.length - 1]?.listener(event, details);
  }
  bannerView(options: FacebookBannerOptions) {
    const view = new FakeAdView(options.width, options.height, options);
    this.banners.push(view);
    return view;
  }
}

export class FakeUnityAds implements UnityAds {
  readonly initializeCalls: UnityInitializeOptions[] = [];
  readonly loads: { placementId: string; handlers: UnityLoadHandlers }[] = [];
  readonly shows: { placementId: string; handlers: UnityShowHandlers; serverId?: string }[] = [];
  readonly banners: FakeAdView[] = [];

  /**
   * The promise settling does not mean the SDK has started; that is told by calling `onComplete`
   * or `onFailed` on the recorded options.
   */
  async initialize(options: UnityInitializeOptions) {
    this.initializeCalls.push(options);
  }
  async load(placementId: string, handlers: UnityLoadHandlers) {
    this.loads.push({ placementId, handlers });
  }
  async show(placementId: string, handlers: UnityShowHandlers, serverId?: string) {
    this.shows.push({ placementId, handlers, serverId });
  }
  /** The handlers of the most recent load / show. */
  get lastLoad() {
    // Undefined before the first load.
    return this.loads[this.loads.length - 1]?.handlers;
  }
  get lastShow() {
    return this.shows[this.shows.length - 1]?.handlers;
  }
  bannerView(options: UnityBannerOptions) {
    const view = new FakeAdView(options.width, options.height, options);
    this.banners.push(view);
    return view;
  }
}

export class FakeAdConsent implements AdConsent {
  asked = 0;
  answer = false;
  failure: Error | undefined;
  async personalisedAdsAllowed() {
    // Counted before the failure check, so a rejected question counts as asked too; a set
    // `failure` wins over `answer`.
    this.asked++;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
