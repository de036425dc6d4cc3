import type { FacebookEventDetails, FacebookInterstitialEvent } from '../../platform';
import { detailsText, type AdsDeps } from '../AdUnit';
import { InterstitialUnit, type InterstitialOwner } from '../InterstitialUnit';

/** No new Facebook load within this time after an error. */
export const FACEBOOK_ERROR_PAUSE_MS = 30_000;

export class FacebookInterstitialUnit extends InterstitialUnit {
  readonly networkName = 'facebook';
  readonly slotKey = 'facebookInterstitial';
  lastErrorAtMs = 0;
  /** Between the show request and the end of the ad. */
  private showing = false;

  constructor(
    deps: AdsDeps,
    readonly placementId: string,
  ) {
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
    this.deps.facebookAds
      .loadInterstitial(this.placementId, (event, details) => this.onEvent(event, details))
      .catch((error: unknown) => {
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
