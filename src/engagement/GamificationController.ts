import { StateHolder } from '../lib/StateHolder';
import type { BackgroundWorkers } from '../platform';
import { BackgroundTicker } from './BackgroundTicker';
import { NO_PROMO, type GamificationState } from './gamification';
import type { GamificationRepository } from './GamificationRepository';

export const PROMO_REFRESH_MS = 300_000;

/** Where the promo's screens hold interstitials back; absent when ads are off. */
export interface PromoPathsTarget {
  setPromoRoutes(routes: readonly string[]): void;
}

export interface GamificationControllerOptions {
  repository: Pick<GamificationRepository, 'getConfig'>;
  /** The interstitial scheduler, looked up at each refresh. */
  scheduler: () => PromoPathsTarget | undefined;
  workers: BackgroundWorkers;
  periodMs?: number;
  /** A refresh that failed outside the promo itself (the settings store). */
  onRefreshError: (error: unknown) => void;
}

/** Refreshes the promo record every period and publishes what the screens should draw. */
export class GamificationController {
  readonly state = new StateHolder<GamificationState>(NO_PROMO);
  private readonly ticker: BackgroundTicker;

  constructor(private readonly options: GamificationControllerOptions) {
    this.ticker = new BackgroundTicker(options.workers, options.periodMs ?? PROMO_REFRESH_MS, () => {
      this.refresh().catch(options.onRefreshError);
    });
  }

  /** Starts the periodic refresh; the first one comes one period from now. */
  start(): void {
    this.ticker.start();
  }

  /** Stops the periodic refresh. */
  dispose(): void {
    this.ticker.stop();
  }

  async refresh(): Promise<void> {
    const config = await this.options.repository.getConfig();
    const scheduler = this.options.scheduler();
    if (!config || !config.isEnabled) {
      scheduler?.setPromoRoutes([]);
      this.state.publish(NO_PROMO);
      return;
    }
    scheduler?.setPromoRoutes(config.activityPaths);
    this.state.publish({ kind: 'loaded', config });
  }

  /** Hides the promo until the next refresh brings it back. */
  dismiss(): void {
    this.state.publish(NO_PROMO);
  }
}
