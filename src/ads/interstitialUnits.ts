import type { InterstitialUnitRecord } from '../config';
import type {
  FacebookEventDetails, FacebookInterstitialEvent, MaxAd, MaxError, MaxInterstitialListener, UnityAdsShowError,
} from '../platform';
import {
  AdUnit, detailsText, knownKind, showErrors, startAppLovin, startUnityAds, type AdNetwork, type AdsDeps,
  type InterstitialSlotKey,
} from './units';

/** What an interstitial unit reports to: the scheduler. */
export interface InterstitialOwner {
  /** Lets a navigation held back for the ad continue. */
  runPending(): void;
  reportAdEvent(network: AdNetwork): void;
}

export abstract class InterstitialUnit extends AdUnit<InterstitialOwner> {
  abstract override readonly slotKey: InterstitialSlotKey;
  loaded = false;
  loading = false;

  /** Whether an ad can be shown now; an idle unit starts loading one. */
  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  abstract load(): void;
  /** Shows the loaded ad; the outcome arrives as SDK events. */
  abstract show(): Promise<void>;

  /** A platform call that fails outright leaves the unit idle, so the next readiness check loads again. */
  protected callFailed(error: unknown): void {
    this.loading = false;
    this.loaded = false;
    this.log.console.error(`${this.slotKey} call failed: ${String(error)}`);
  }
}

/** Seconds before AppLovin's next load attempt after the given number of failures in a row. */
export function appLovinRetryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(retryAttempt, 6);
}

export class AppLovinInterstitialUnit extends InterstitialUnit {
  readonly networkName = 'applovin';
  readonly slotKey = 'applovinInterstitial';
  override readonly needsSdkStart = true;
  retryAttempt = 0;

  constructor(deps: AdsDeps, readonly adUnitId: string, readonly sdkKey: string) {
    super(deps);
  }

  override startSdk(): Promise<boolean> {
    return startAppLovin(this.deps, this.sdkKey);
  }

  register(owner: InterstitialOwner): void {
    this.takeOwner(owner);
    this.load();
  }

  private readonly listener: MaxInterstitialListener = {
    onLoaded: (ad: MaxAd) => {
      this.loaded = true;
      this.loading = false;
      this.log.console.info('Interstitial ad loaded from ' + ad.networkName);
      this.retryAttempt = 0;
    },
    onLoadFailed: (adUnitId: string, error: MaxError) => {
      this.loading = false;
      this.loaded = false;
      this.retryAttempt += 1;
      const delay = appLovinRetryDelaySeconds(this.retryAttempt);
      this.log.console.warn(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
      this.deps.clock.setTimeout(() => {
        // The retry does not count as loading: a readiness check meanwhile may load as well.
        this.deps.appLovin.loadInterstitial(adUnitId).catch((e: unknown) => this.callFailed(e));
      }, delay * 1000);
    },
    onDisplayed: () => this.owner.reportAdEvent('applovin'),
    // The navigation held back for an ad that never appears would be lost otherwise.
    onDisplayFailed: () => this.owner.runPending(),
    onClicked: () => {},
    // No reload here: the next readiness check loads.
    onHidden: () => this.owner.runPending(),
  };

  load(): void {
    this.loading = true;
    this.loaded = false;
    const sdk = this.deps.appLovin;
    sdk.setInterstitialListener(this.listener);
    sdk.loadInterstitial(this.adUnitId).catch((e: unknown) => this.callFailed(e));
  }

  async show(): Promise<void> {
    if (!this.loaded) return this.owner.runPending();
    try {
      if (!(await this.deps.appLovin.isInterstitialReady(this.adUnitId))) {
        // The SDK dropped the ad (expired): load a fresh one next time, and let the navigation go on.
        this.loaded = false;
        return this.owner.runPending();
      }
      this.loaded = false;
      await this.deps.appLovin.showInterstitial(this.adUnitId);
    } catch (error) {
      this.callFailed(error);
      this.owner.runPending();
    }
  }
}

/** No new Facebook load within this time after an error. */
export const FACEBOOK_ERROR_PAUSE_MS = 30_000;

export class FacebookInterstitialUnit extends InterstitialUnit {
  readonly networkName = 'facebook';
  readonly slotKey = 'facebookInterstitial';
  lastErrorAtMs = 0;
  /** Between the show request and the end of the ad. */
  private showing = false;

  constructor(deps: AdsDeps, readonly placementId: string) {
    super(deps);
  }

  register(owner: InterstitialOwner): void {
    // The first load waits for the scheduler's first readiness check.
    this.takeOwner(owner);
  }

  load(): void {
    if (this.deps.clock.now() < this.lastErrorAtMs + FACEBOOK_ERROR_PAUSE_MS) return;
    this.loading = true;
    this.loaded = false;
    this.deps.facebookAds.loadInterstitial(this.placementId, (event, details) => this.onEvent(event, details)).catch((error: unknown) => {
      // A broken call counts as an error: idle again, and paused like after an error event.
      this.callFailed(error);
      this.lastErrorAtMs = this.deps.clock.now();
    });
  }

  private onEvent(event: FacebookInterstitialEvent, details: FacebookEventDetails): void {
    this.log.developer.info(`Facebook Interstitial Ad: ${event} -->  ${detailsText(details)}`);
    this.loading = false;
    switch (event) {
      case 'dismissed':
        this.showing = false;
        this.owner.runPending();
        this.load();
        break;
      case 'error':
        this.lastErrorAtMs = this.deps.clock.now();
        if (this.showing) {
          // An error after the show request ends the ad: the held-back navigation goes on.
          this.showing = false;
          this.owner.runPending();
        }
        break;
      case 'loaded':
        this.loaded = true;
        break;
      default:
        break;
    }
  }

  async show(): Promise<void> {
    if (!this.loaded) return this.owner.runPending();
    this.loaded = false;
    this.showing = true;
    let answer: boolean | undefined;
    try {
      answer = await this.deps.facebookAds.showInterstitial(0);
    } catch {
      answer = false;
    }
    if (answer === false && this.showing) {
      this.showing = false;
      this.owner.runPending();
    }
  }
}

export class UnityInterstitialUnit extends InterstitialUnit {
  readonly networkName = 'unity';
  readonly slotKey = 'unityInterstitial';

  constructor(deps: AdsDeps, readonly gameId: string, readonly placementId: string) {
    super(deps);
  }

  register(owner: InterstitialOwner): void {
    startUnityAds(this.deps, this.gameId);
    this.takeOwner(owner);
    this.load();
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.deps.unityAds.load(this.placementId, {
      onComplete: () => {
        this.loaded = true;
        this.loading = false;
      },
      // Silent: the next readiness check loads again.
      onFailed: () => {
        this.loading = false;
        this.loaded = false;
      },
    }).catch((e: unknown) => this.callFailed(e));
  }

  private showFailed(placementId: string, kind: UnityAdsShowError | 'unknown', message: string): void {
    this.log.developer.warn(`Video Ad ${placementId} failed: UnityAdsShowError.${kind} ${message}`);
    this.loading = false;
    this.loaded = false;
    this.owner.runPending();
    this.load();
  }

  async show(): Promise<void> {
    // Loaded stays true while the ad is on screen; the reload when it ends clears it.
    if (!this.loaded) return this.owner.runPending();
    try {
      await this.deps.unityAds.show(this.placementId, {
        onStart: () => {},
        onClick: () => this.owner.reportAdEvent('unity'),
        onComplete: () => {
          this.owner.runPending();
          this.load();
        },
        onSkipped: () => {
          this.owner.runPending();
          this.load();
        },
        onFailed: (placementId, error, message) => this.showFailed(placementId, knownKind(showErrors, error), message),
      });
    } catch (error) {
      this.showFailed(this.placementId, 'unknown', String(error));
    }
  }
}

export function createInterstitialUnit(deps: AdsDeps, record: InterstitialUnitRecord): InterstitialUnit {
  switch (record.kind) {
    case 'applovinInterstitial': return new AppLovinInterstitialUnit(deps, record.adUnitId, record.sdkKey);
    case 'facebookInterstitial': return new FacebookInterstitialUnit(deps, record.placementId);
    case 'unityInterstitial': return new UnityInterstitialUnit(deps, record.gameId, record.placementId);
  }
}
