import type { PingServiceConfig } from '../config';
import type { Platform } from '../platform';

/** What the ping answers steer in the interstitial scheduler. */
export interface SchedulerSettingsTarget {
  minIntervalMs: number;
  promoActivityPaths: readonly string[];
}

export type AdNetworkName = 'applovin' | 'facebook' | 'unity';

/** The builder's ping and signed-event client (one per process). */
export class TelemetryClient<S extends SchedulerSettingsTarget = SchedulerSettingsTarget> {
  adsEnabled = true;

  constructor(
    readonly scheduler: S,
    readonly config: PingServiceConfig,
    protected readonly platform: Platform,
  ) {}

  async ping(): Promise<void> {}

  async reportAdEvent(_network: AdNetworkName): Promise<void> {}
}
