import type { AppServices } from '../shell/AppServices';
import { GamificationController } from './GamificationController';
import { GamificationMockClient } from './GamificationMockClient';
import { GamificationRepository } from './GamificationRepository';
import type { PromoHttpClient } from './promoHttp';
import { RatePromptService } from './RatePromptService';

export interface EngagementOptions {
  /** Replaces the built-in promo responder (a test build hands in its own record). */
  promoClient?: PromoHttpClient;
  promoPeriodMs?: number;
}

/** The engagement instances; created when the root of the screen tree is first built. */
export interface EngagementServices {
  readonly options: EngagementOptions;
  gamification?: GamificationController;
  ratePrompt?: RatePromptService;
}

export function createEngagementServices(options: EngagementOptions = {}): EngagementServices {
  return { options };
}

/**
 * What the root does when it is first built: the promo controller starts its refresh (the ad
 * set-up has made the telemetry client by then) and the rate prompt reads its rules and takes
 * over the frames' rate prompt hook. Later calls do nothing.
 */
export function startEngagement(services: AppServices): void {
  const engagement = services.engagement;
  if (engagement.gamification) return;
  const { config, platform, preferences } = services;
  const developerLog = (m: string) => platform.logs.developerLog(m);
  const repository = new GamificationRepository({
    packageName: config.appId,
    projectId: config.projectId,
    client: engagement.options.promoClient ?? new GamificationMockClient(),
    preferences,
    developerLog,
  });
  engagement.gamification = new GamificationController({
    repository,
    // Absent when ads are off (old devices, a failed ad set-up): nothing to hold back then.
    scheduler: () => services.advertising.telemetry?.scheduler,
    workers: platform.backgroundWorkers,
    periodMs: engagement.options.promoPeriodMs,
    onRefreshError: (error) => void platform.crashReporter.captureException(error),
  });
  engagement.gamification.start();

  const ratePrompt = new RatePromptService({
    config: config.ratePrompt,
    preferences,
    now: () => platform.clock.now(),
    storeLauncher: platform.storeLauncher,
    developerLog,
  });
  engagement.ratePrompt = ratePrompt;
  services.ratePrompt = ratePrompt;
  ratePrompt.init().catch((error: unknown) => developerLog(`RatePromptService: init failed: ${String(error)}`));
}
