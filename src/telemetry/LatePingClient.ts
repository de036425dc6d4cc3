import type { PingServiceConfig } from '../config';
import type { ContentPlatform, CorePlatform } from '../platform';
import type { Logger } from '../platform/logger';
import type { AdNetworkName, SchedulerSettingsTarget, TelemetryClient } from './TelemetryClient';

type ClientCode = Pick<typeof import('./TelemetryClient'), 'TelemetryClient'>;

/** What the scheduler reads of the ping client. */
export interface PingRemote {
  readonly adsEnabled: boolean;
  readonly config: { readonly enabled: boolean };
  reportAdEvent(network: AdNetworkName): Promise<void>;
}

/** The scheduler the ping answers steer, and to which the client connects. */
export interface PingScheduler extends SchedulerSettingsTarget {
  connectRemote(remote: PingRemote): void;
}

export type LatePingPlatform = Pick<CorePlatform, 'http' | 'clock' | 'lifecycle'> & Pick<ContentPlatform, 'network'>;

/** Event reports kept while the code loads; interstitials are seconds apart, so more means a stuck load. */
const MAX_HELD_REPORTS = 20;

/**
 * The ping client, whose code is fetched when the ad set-up makes it, beside the first screen's
 * code rather than inside it: neither the ad set-up nor the first screen waits for it. Until the code is in, this stands
 * in for it towards the scheduler (ads allowed, event reports kept with their time) and notes
 * whether the app went to the background; then it makes the client and connects that to the
 * scheduler. A failed load tries again when the connection is back.
 */
export class LatePingClient<S extends PingScheduler> implements PingRemote {
  /** Undefined until the code is in; never made once disposed. */
  client: TelemetryClient<S> | undefined;
  /** Settles with the client once it is made, or with undefined when disposed first or the service is off. */
  readonly loaded: Promise<TelemetryClient<S> | undefined>;
  private settle!: (client: TelemetryClient<S> | undefined) => void;
  /** Reports made before the client: network, time, and the end of the caller's promise. */
  private held: [AdNetworkName, number, () => void][] = [];
  private inBackground = false;
  private disposed = false;
  private stopLifecycle: (() => void) | undefined;
  private stopRetry: (() => void) | undefined;

  constructor(
    readonly scheduler: S,
    readonly config: PingServiceConfig,
    private readonly platform: LatePingPlatform,
    private readonly logger: Logger,
    private readonly load: () => Promise<ClientCode> = () => import('./TelemetryClient'),
  ) {
    this.loaded = new Promise((resolve) => {
      this.settle = resolve;
    });
    scheduler.connectRemote(this);
    // A service that is off sends nothing: its code is not needed.
    if (!config.enabled) {
      this.settle(undefined);
      return;
    }
    this.stopLifecycle = platform.lifecycle.onChange((state) => {
      if (state === 'paused') this.inBackground = true;
      else if (state === 'resumed') this.inBackground = false;
    });
    // Fetched at once: the builder's switch must reach the scheduler before the first tap can.
    this.fetch();
  }

  get adsEnabled(): boolean {
    return this.client?.adsEnabled ?? true;
  }

  /** True while the client's next periodic ping is waiting. */
  get pingPending(): boolean {
    return this.client?.pingPending ?? false;
  }

  /** Settles when the report has gone out (or was dropped); never rejects. */
  reportAdEvent(network: AdNetworkName): Promise<void> {
    if (this.client) return this.client.reportAdEvent(network);
    if (this.disposed || !this.config.enabled || this.held.length >= MAX_HELD_REPORTS) return Promise.resolve();
    return new Promise((done) => this.held.push([network, this.platform.clock.now(), done]));
  }

  /** Stops the client; a client whose code is still loading is never made. */
  dispose(): void {
    this.disposed = true;
    this.releaseHeld(() => Promise.resolve());
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopRetry?.();
    this.stopRetry = undefined;
    this.client?.dispose();
    this.settle(this.client);
  }

  private fetch(): void {
    this.load().then(
      (code) => this.begin(code),
      (error: unknown) => {
        if (this.disposed) return;
        this.logger.for('LatePingClient').developer.warn(`Ping client code not loaded: ${String(error)}`);
        this.stopRetry ??= this.platform.network.onChange((kind) => {
          if (kind === 'none') return;
          this.stopRetry?.();
          this.stopRetry = undefined;
          this.fetch();
        });
      },
    );
  }

  private begin(code: ClientCode): void {
    if (this.disposed) return;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    const client = new code.TelemetryClient(this.scheduler, this.config, this.platform, this.logger, Math.random, this.inBackground);
    this.client = client;
    this.scheduler.connectRemote(client);
    this.releaseHeld((network, at) => client.reportAdEvent(network, at));
    this.settle(client);
  }

  private releaseHeld(send: (network: AdNetworkName, at: number) => Promise<void>): void {
    const held = this.held;
    this.held = [];
    for (const [network, at, done] of held) void send(network, at).then(done);
  }
}
