import type { ActivityConfig } from '../config';
import type { Clock } from '../platform';
import { eligibleUnits } from './eligibleUnits';
import type { InterstitialOwner, InterstitialUnit } from './InterstitialUnit';
import type { AdNetwork } from './AdUnit';

/** What the scheduler reads of the ping service's client. */
export interface RemoteAdSwitch {
  readonly adsEnabled: boolean;
  readonly config: { readonly enabled: boolean };
  reportAdEvent(network: AdNetwork): Promise<void>;
}

/** The one-time data-use notice, as the scheduler sees it: no interstitial comes before it is out of the way. */
export interface NoticeGate {
  readonly settled: boolean;
}

/**
 * Shows interstitials at screen changes: when one is due and loaded it holds the navigation back
 * while the ad is on screen and lets it continue when the ad ends.
 */
export class InterstitialScheduler implements InterstitialOwner {
  /** In order of preference. */
  readonly units: InterstitialUnit[] = [];
  /** Least time between two show requests; the ping answers change it through applyRemoteSettings. */
  minIntervalMs: number;
  /** Screens on which the promo service wants no interstitial; set through setPromoRoutes. */
  promoActivityPaths: readonly string[] = [];
  pendingProceed: (() => void) | undefined;
  /** Wall-clock time of the last show request; 0 is never. */
  lastShownAtMs = 0;
  lastUnit: InterstitialUnit | undefined;
  /** The ping service's client, connected once it exists. */
  remote: RemoteAdSwitch | undefined;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    initialIntervalMs: number,
    private readonly notice: NoticeGate,
  ) {
    this.minIntervalMs = initialIntervalMs;
  }

  /** A ping answer's settings for the interstitials. */
  applyRemoteSettings(settings: { readonly minIntervalMs: number }): void {
    this.minIntervalMs = settings.minIntervalMs;
  }

  /** The screens the promo service keeps free of interstitials (none when there is no promo). */
  setPromoRoutes(routes: readonly string[]): void {
    this.promoActivityPaths = [...routes];
  }

  /** The ping service's client: its remote switch decides whether a network may show. */
  connectRemote(remote: RemoteAdSwitch): void {
    this.remote = remote;
  }

  async beforeOpen(screen: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0 || !screen.showInterstitials || screen.interstitialNetworks.length === 0) return false;
    if (this.promoActivityPaths.includes(screen.route)) return false;
    const candidates = eligibleUnits('interstitial', screen, this.units);
    if (candidates.length === 0) return false;
    const now = this.clock.now();
    // A navigation left over from an ad whose end never came is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      // Asked first even when ads are switched off remotely, so units keep loading.
      if (!unit.isReady() || !this.networkAllowed() || !this.notice.settled) continue;
      if (unit !== this.lastUnit) {
        this.lastUnit = unit;
        this.startShow(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.startShow(fallback, proceed, now);
      return true;
    }
    return false;
  }

  opened(): void {}

  runPending(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  reportAdEvent(network: AdNetwork): void {
    void this.remote?.reportAdEvent(network);
  }

  private networkAllowed(): boolean {
    const remote = this.remote;
    return !remote || !remote.config.enabled || remote.adsEnabled;
  }

  private startShow(unit: InterstitialUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    void unit.show();
  }
}
