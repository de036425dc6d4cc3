import type { PingServiceConfig } from '../config';
import type { CorePlatform, LifecycleState } from '../platform';
import type { Log, Logger } from '../platform/logger';
import { eventMessage, eventSignature } from './eventSignature';
import { readRemoteAdSettings } from './remoteAdSettings';

/** What the ping answers steer in the interstitial scheduler. */
export interface SchedulerSettingsTarget {
  applyRemoteSettings(settings: { readonly minIntervalMs: number }): void;
}

export type AdNetworkName = 'applovin' | 'facebook' | 'unity';

/** The facilities the client uses; any full platform has them. */
export type TelemetryPlatform = Pick<CorePlatform, 'http' | 'clock' | 'lifecycle'>;

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** A plain publish–subscribe channel: unlike a state holder, a repeated value is delivered again. */
export class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** The builder's ping and signed-event client (one per process). */
export class TelemetryClient<S extends SchedulerSettingsTarget = SchedulerSettingsTarget> {
  /** Last "isEnabled" of a ping answer; interstitials only, banners ignore it. */
  adsEnabled = true;
  /** Set until the first ping has gone out. */
  launchFlag = true;
  /** Set while returning from the background, until the next ping has gone out. */
  resumeFlag = false;
  readonly splashDelays = new Channel<number>();
  private pingTimer: unknown;
  private inForeground = true;
  private stopLifecycle: (() => void) | undefined;
  /** Kept for event reports. */
  private readonly http: TelemetryPlatform['http'];
  private readonly log: Log;

  constructor(
    readonly scheduler: S,
    readonly config: PingServiceConfig,
    protected readonly platform: TelemetryPlatform,
    logger: Logger,
    private readonly random: () => number = Math.random,
    /** Made while the app is in the background: the launch ping waits for the return. */
    inBackground = false,
  ) {
    this.http = platform.http;
    this.log = logger.for('TelemetryClient');
    if (!config.enabled) return;
    this.stopLifecycle = platform.lifecycle.onChange((state) => this.onLifecycleChange(state));
    if (inBackground) this.onLifecycleChange('paused');
    else void this.ping();
  }

  /** Stops the ping chain and stops following the app's lifecycle. */
  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.inForeground = false;
    this.cancelPingTimer();
  }

  /** True while the next periodic ping is waiting. */
  get pingPending(): boolean {
    return this.pingTimer !== undefined;
  }

  /** Sends one ping and applies its answer; never rejects. */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    const { log } = this;
    try {
      const launch = this.takeLaunchFlag();
      const resume = this.takeResumeFlag();
      const url = this.address('/v3/ping/', [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(this.platform.clock.now())],
      ]);
      log.console.info('Ping url -> ' + url);
      // The body is read whatever the status: the service answers its settings on errors too.
      const response = await this.http.get(url);
      const answer: unknown = JSON.parse(response.body);
      log.console.debug(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      log.console.warn(String(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Reports one interstitial event of a network (at `t`, by default now), signed with the token; never rejects. */
  async reportAdEvent(network: AdNetworkName, t: number = this.platform.clock.now()): Promise<void> {
    if (!this.config.enabled) return;
    const { log } = this;
    try {
      const a = this.config.appKey;
      const e = 'i';
      const signature = await eventSignature(this.config.token, eventMessage(a, t, network, e));
      const url = this.address('/v3/event/', [
        ['_v', '3'],
        ['a', a],
        ['n', network],
        ['e', e],
        ['t', String(t)],
        ['_s', signature],
      ]);
      log.console.info('Report url -> ' + url);
      await this.http.get(url);
    } catch (error) {
      // A lost report stays lost: no retry, no queue.
      log.console.warn(String(error));
    }
  }

  private onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false;
      this.resumeFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  private takeLaunchFlag(): boolean {
    const value = this.launchFlag;
    this.launchFlag = false;
    return value;
  }

  private takeResumeFlag(): boolean {
    const value = this.resumeFlag;
    this.resumeFlag = false;
    return value;
  }

  /**
   * Only the authority of the configured address counts: the scheme is always https, except for a
   * local builder service on loopback, which browsers treat as secure over plain http.
   */
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const { host, hostname, protocol } = new URL(this.config.baseAddress);
    const loopback = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
    const scheme = loopback && protocol === 'http:' ? 'http:' : 'https:';
    return `${scheme}//${host}${path}?${new URLSearchParams(query as [string, string][])}`;
  }

  private apply(answer: unknown): void {
    const { changes, error } = readRemoteAdSettings(answer, this.random);
    for (const change of changes) {
      if (change.kind === 'adsEnabled') this.adsEnabled = change.value;
      else if (change.kind === 'minIntervalMs') this.scheduler.applyRemoteSettings({ minIntervalMs: change.value });
      else this.splashDelays.publish(change.value);
    }
    if (error) throw error;
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    // A ping that was in flight when the app went to the background must not restart the chain
    // there: the ping on return does that.
    if (!this.inForeground) return;
    this.pingTimer = this.platform.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.platform.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
