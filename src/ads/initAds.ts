import { showsAds } from './adDevice';
import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { Logger } from '../platform/logger';
import { LatePingClient } from '../telemetry/LatePingClient';
import { BannerRegistry } from './BannerRegistry';
import { InterstitialScheduler, type NoticeGate } from './InterstitialScheduler';

/** What the ad set-up creates, for the screens and the promo service. */
export interface AdvertisingServices {
  scheduler?: InterstitialScheduler;
  bannerRegistry: BannerRegistry;
  /** The ping client; its code arrives after the set-up has returned. */
  telemetry?: LatePingClient<InterstitialScheduler>;
}

/** What the ad set-up needs of the app: the platform, the hub the scheduler joins, where its instances go. */
export interface AdsSetup {
  platform: Platform;
  logger: Logger;
  hub: { addListener(listener: InterstitialScheduler): void };
  advertising: AdvertisingServices;
  /** The one-time data-use notice: the scheduler shows nothing until it is out of the way. */
  launchNotice: NoticeGate;
}

export function createAdvertisingServices(): AdvertisingServices {
  return { bannerRegistry: new BannerRegistry() };
}

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

/**
 * The ad set-up of start-up: scheduler, ping client, device check, consent, SDK starts, unit
 * registrations. It never fails towards its caller; a failure is reported and leaves ads off.
 */
export async function initAds(config: AppConfig, services: AdsSetup): Promise<void> {
  const { platform, logger, advertising: ads } = services;
  const log = logger.for('initAds');
  try {
    // The interval is in place before the first ping can answer, so an early answer is not
    // overwritten by the configured value.
    const scheduler = new InterstitialScheduler(platform.clock, config.interstitialIntervalMs, services.launchNotice);
    ads.scheduler = scheduler;
    // Its code is fetched now and not waited for: it joins the scheduler when it arrives.
    ads.telemetry = new LatePingClient(scheduler, config.pingService, platform, logger);

    if (!showsAds(await platform.device.apiLevel())) return;

    // The networks' units and SDKs load only on a device that shows ads; without ads they never load.
    const [{ adsDeps, createBannerUnit, createInterstitialUnit }, sdks] = await Promise.all([
      import('./createUnits'),
      platform.loadAdSdks(),
    ]);
    const deps = adsDeps(sdks, platform.clock, logger);
    const bannerUnits = config.bannerUnits.map((r) => createBannerUnit(deps, r));
    const interstitialUnits = config.interstitialUnits.map((r) => createInterstitialUnit(deps, r));
    const combined = [...bannerUnits, ...interstitialUnits];

    if (combined.some((u) => u.needsSdkStart)) {
      let allowed = false;
      try {
        allowed = await platform.adConsent.personalisedAdsAllowed();
      } catch (error) {
        log.console.warn(String(error));
      }
      log.console.info('GDPR dialog value is ' + allowed);
    }

    for (const unit of combined) {
      if (unit.needsSdkStart && (await unit.startSdk())) break;
    }

    if (interstitialUnits.length > 0) {
      scheduler.units.push(...interstitialUnits);
      services.hub.addListener(scheduler);
      for (const unit of interstitialUnits) unit.register(scheduler);
    }

    if (bannerUnits.length > 0) {
      ads.bannerRegistry.units.push(...bannerUnits);
      for (const unit of bannerUnits) unit.register(ads.bannerRegistry);
    }
  } catch (error) {
    try {
      void platform.crashReporter.captureException(error, { [ADS_INIT_HINT]: String(error) }).catch(() => {});
    } catch {
      // Reporting must not break start-up either.
    }
    log.printer.error(String(error));
  }
}
