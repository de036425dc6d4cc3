import type { AdSdks, Clock } from '../platform';
import type { Log, Logger } from '../platform/logger';

/** Wire names of the ad networks (the "n" of event reports). */
export type AdNetwork = 'applovin' | 'facebook' | 'unity';

export type InterstitialSlotKey = 'applovinInterstitial' | 'facebookInterstitial' | 'unityInterstitial';
export type BannerSlotKey = 'applovinBanner' | 'facebookBanner' | 'unityBanner';

/** What the ad units use of the platform. */
export type AdsDeps = AdSdks & { readonly clock: Clock; readonly logger: Logger };

export function adsDeps(sdks: AdSdks, clock: Clock, logger: Logger): AdsDeps {
  return { appLovin: sdks.appLovin, facebookAds: sdks.facebookAds, unityAds: sdks.unityAds, clock, logger };
}

/** One ad unit of one network and format, made once from its configuration record. */
export abstract class AdUnit<Owner> {
  abstract readonly networkName: AdNetwork;
  abstract readonly slotKey: InterstitialSlotKey | BannerSlotKey;
  /** Whether this unit's SDK must be started by the ad set-up before ads are requested. */
  readonly needsSdkStart: boolean = false;
  private ownerRef: Owner | undefined;

  constructor(protected readonly deps: AdsDeps) {}

  /** This unit's log, named by its slot. */
  protected get log(): Log {
    return this.deps.logger.for(this.slotKey);
  }

  /** Using a unit before its registration is a programming error. */
  get owner(): Owner {
    if (this.ownerRef === undefined) throw new Error(`The ${this.slotKey} unit is used before it was registered`);
    return this.ownerRef;
  }

  get registered(): boolean {
    return this.ownerRef !== undefined;
  }

  protected takeOwner(owner: Owner): void {
    if (this.ownerRef !== undefined) throw new Error(`The ${this.slotKey} unit is registered twice`);
    this.ownerRef = owner;
  }

  /** Starts this unit's SDK; true means no further unit needs to start one. */
  startSdk(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Hands the unit to its owner (once). */
  abstract register(owner: Owner): void;
}

/** Map of an SDK's event details as one line of text. */
export function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (Array.isArray(details)) return `[${details.map(detailsText).join(', ')}]`;
  if (typeof details === 'object') {
    return `{${Object.entries(details as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${detailsText(v)}`)
      .join(', ')}}`;
  }
  return String(details);
}

/** An error kind the runtime knows, or "unknown" for anything else the SDK reports. */
export function knownKind<K extends string>(kinds: readonly K[], reported: string): K | 'unknown' {
  return (kinds as readonly string[]).includes(reported) ? (reported as K) : 'unknown';
}
