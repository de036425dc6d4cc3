import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { Logger } from '../platform/logger';
import type { SettingsStore } from '../settings/SettingsStore';
import { GamificationController, type PromoPathsTarget } from './GamificationController';
import { GamificationMockClient } from './GamificationMockClient';
import { GamificationRepository } from './GamificationRepository';
import type { PromoHttpClient } from './promoHttp';
import { RatePromptService } from './RatePromptService';

export interface EngagementOptions {
  /** Replaces the built-in promo responder (a test build hands in its own record). */
  promoClient?: PromoHttpClient;
  promoPeriodMs?: number;
}

/** What the engagement services need of the app. */
export interface EngagementSetup {
  config: AppConfig;
  platform: Platform;
  preferences: () => Promise<SettingsStore>;
  /** The interstitial scheduler, looked up at each promo refresh; absent when ads are off. */
  scheduler: () => PromoPathsTarget | undefined;
  logger: Logger;
}

/** The engagement instances, created by start-up with the other services. */
export interface EngagementServices {
  readonly options: EngagementOptions;
  gamification?: GamificationController;
  ratePrompt?: RatePromptService;
}

export function createEngagementServices(setup: EngagementSetup, options: EngagementOptions = {}): EngagementServices {
  const { config, platform, preferences, logger } = setup;
  const repository = new GamificationRepository({
    packageName: config.appId,
    projectId: config.projectId,
    client: options.promoClient ?? new GamificationMockClient(),
    preferences,
    logger,
  });
  const gamification = new GamificationController({
    repository,
    scheduler: setup.scheduler,
    workers: platform.backgroundWorkers,
    periodMs: options.promoPeriodMs,
    onRefreshError: (error) => void platform.crashReporter.captureException(error),
  });
  const ratePrompt = new RatePromptService({
    config: config.ratePrompt,
    preferences,
    now: () => platform.clock.now(),
    storeLauncher: platform.storeLauncher,
    logger,
  });
  return { options, gamification, ratePrompt };
}

/**
 * Start-up's last step before the first screen: the promo controller starts its refresh and the
 * rate prompt reads its rules.
 */
export function startEngagement(engagement: EngagementServices, logger: Logger): void {
  engagement.gamification?.start();
  engagement.ratePrompt
    ?.init()
    .catch((error: unknown) => logger.for('RatePromptService').developer.error(`RatePromptService: init failed: ${String(error)}`));
}

/** Stops the promo refresh. */
export function disposeEngagement(engagement: EngagementServices): void {
  engagement.gamification?.dispose();
}
