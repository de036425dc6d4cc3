/*
 * Loads a Unity interstitial ahead of need and shows it on request, tracking it with the `loading`
 * and `loaded` flags. Registering starts the SDK, takes the owner and begins the first load. After
 * a show completes, is skipped or fails, the owner's pending work runs and the next load starts.
 */
import type { UnityAdsShowError } from '../../platform';
import { knownKind, type AdsDeps } from '../AdUnit';
import { InterstitialUnit, type InterstitialOwner } from '../InterstitialUnit';
import { UNITY_SHOW_ERRORS } from '../../platform/ads';
import { startUnityAds } from './startUnityAds';

export class UnityInterstitialUnit extends InterstitialUnit {
  readonly networkName = 'unity';
  readonly slotKey = 'unityInterstitial';

  constructor(
    deps: AdsDeps,
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super(deps);
  }

  register(owner: InterstitialOwner): void {
    startUnityAds(this.deps, this.gameId);
    this.takeOwner(owner);
    this.load();
  }

  /**
   * Clearing `loaded` up front means a `show` that arrives during a reload runs the pending work
   * at once instead of asking for an ad.
   */
  load(): void {
    this.loading = true;
    this.loaded = false;
    this.deps.unityAds
      .load(this.placementId, {
        onComplete: () => {
          this.loaded = true;
          this.loading = false;
        },
        // Silent: the next readiness check loads again.
        onFailed: () => {
          this.loading = false;
          this.loaded = false;
        },
      })
      .catch((e: unknown) => this.callFailed(e));
  }

  /**
   * Shared by the SDK's failure callback and by a rejected `show` call, which carries no Unity
   * error code and is logged as `unknown`. The owner's pending work still runs, so a failed ad
   * does not hold it up.
   */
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
        onFailed: (placementId, error, message) => this.showFailed(placementId, knownKind(UNITY_SHOW_ERRORS, error), message),
      });
    } catch (error) {
      this.showFailed(this.placementId, 'unknown', String(error));
    }
  }
}
