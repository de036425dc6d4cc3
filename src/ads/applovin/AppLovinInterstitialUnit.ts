import type { MaxAd, MaxError, MaxInterstitialListener } from '../../platform';
import type { AdsDeps } from '../AdUnit';
import { InterstitialUnit, type InterstitialOwner } from '../InterstitialUnit';
import { startAppLovin } from './startAppLovin';

/** Seconds before AppLovin's next load attempt after the given number of failures in a row. */
export function appLovinRetryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(retryAttempt, 6);
}

export class AppLovinInterstitialUnit extends InterstitialUnit {
  readonly networkName = 'applovin';
  readonly slotKey = 'applovinInterstitial';
  override readonly needsSdkStart = true;
  retryAttempt = 0;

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
