import type { Platform } from '../platform';
import type { Log, Logger } from '../platform/logger';

/** Wire names of the ad networks (the "n" of event reports). */
export type AdNetwork = 'applovin' | 'facebook' | 'unity';

export type InterstitialSlotKey = 'applovinInterstitial' | 'facebookInterstitial' | 'unityInterstitial';
export type BannerSlotKey = 'applovinBanner' | 'facebookBanner' | 'unityBanner';

/** What the ad units use of the platform. */
export type AdsDeps = Pick<Platform, 'appLovin' | 'facebookAds' | 'unityAds' | 'clock'> & { readonly logger: Logger };

export function adsDeps(platform: Pick<Platform, 'appLovin' | 'facebookAds' | 'unityAds' | 'clock'>, logger: Logger): AdsDeps {
  return { appLovin: platform.appLovin, facebookAds: platform.facebookAds, unityAds: platform.unityAds, clock: platform.clock, logger };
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
    return `{${Object.entries(details as Record<string, unknown>).map(([k, v]) => `${k}: ${detailsText(v)}`).join(', ')}}`;
  }
  return String(details);
}

/** An error kind the runtime knows, or "unknown" for anything else the SDK reports. */
export function knownKind<K extends string>(kinds: readonly K[], reported: string): K | 'unknown' {
  return (kinds as readonly string[]).includes(reported) ? (reported as K) : 'unknown';
}

const initializationErrors = ['internalError', 'invalidArgument', 'adBlockerDetected'] as const;
export const loadErrors = ['initializeFailed', 'internalError', 'invalidArgument', 'noFill', 'timeout'] as const;
export const showErrors = [
  'notInitialized', 'notReady', 'videoPlayerError', 'invalidArgument', 'noConnection', 'alreadyShowing', 'internalError', 'timeout',
] as const;

/** Asks Unity Ads to start without waiting; the outcome only goes to the developer log. */
export function startUnityAds(deps: AdsDeps, gameId: string): void {
  const log = deps.logger.for('UnityAds');
  deps.unityAds.initialize({
    gameId,
    testMode: false,
    testLabMode: 'disableAds',
    onComplete: () => log.developer.info('Initialization Complete'),
    onFailed: (error, message) =>
      log.developer.error(`Initialization Failed: UnityAdsInitializationError.${knownKind(initializationErrors, error)} ${message}`),
  }).catch((error: unknown) => log.developer.error(`Initialization Failed: UnityAdsInitializationError.unknown ${String(error)}`));
}

export const APPLOVIN_START_WAIT_MS = 3000;

/**
 * Starts AppLovin MAX, waiting at most three seconds. Always answers true: the first screen must not
 * wait longer, and ads are requested as usual after a slow or failed start.
 */
export async function startAppLovin(deps: AdsDeps, sdkKey: string): Promise<boolean> {
  const { clock } = deps;
  const log = deps.logger.for('AppLovin');
  let timer: unknown;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), APPLOVIN_START_WAIT_MS);
  });
  try {
    const answer = await Promise.race([deps.appLovin.initialize(sdkKey).then((adapters) => ({ adapters })), timeout]);
    if (answer === 'timeout') {
      log.console.warn(':::AppLovin initialize timeout:::');
    } else if (answer.adapters) {
      for (const [name, details] of Object.entries(answer.adapters)) {
        log.console.info(':::AppLovin adapters:::');
        log.console.info(`${name}::${detailsText(details)}`);
      }
    }
  } catch {
    log.console.warn(':::AppLovin initialize timeout:::');
  } finally {
    clock.clearTimeout(timer);
  }
  return true;
}
