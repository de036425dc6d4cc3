import { AdUnit, type AdNetwork, type InterstitialSlotKey } from './AdUnit';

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
