import { buildConfigGraph, type AppConfig, type ParsedAppConfigDocument } from '../config';
import { createAdvertisingServices, initAds as defaultInitAds } from '../ads';
import type { EngagementOptions } from '../engagement/EngagementServices';
import { LateEngagement } from '../engagement/LateEngagement';
import { StartupTimeline, browserTimelineHost } from '../lib/startupTimeline';
import type { Platform } from '../platform';
import { createLogger, type Logger } from '../platform/logger';
import { createPreferences } from '../settings/SettingsStore';
import { ActivityRouteObserver } from '../navigation/ActivityRouteObserver';
import type { AppServices } from '../appState/AppServices';
import { supportedLocale } from '../theme/localeRule';
import { NavigationHub } from '../navigation/NavigationHub';
import { NoticeDecision } from '../appState/NoticeDecision';
import { OrientationObserver } from '../navigation/OrientationObserver';
import { startAnalytics, type AnalyticsListener } from '../telemetry/analytics';
import {
  CrashBreadcrumbObserver,
  crashReportOptions,
  initCrashReporting,
  setCrashScope,
  type CrashOverrides,
} from '../telemetry/crashReporting';
import { assembleServices } from './assembleServices';

export interface StartOptions {
  platform: Platform;
  /** The generated configuration document, validated by the build. */
  document: ParsedAppConfigDocument;
  /** The start's phases; the page's entry made it and reached the first. */
  timeline?: StartupTimeline;
  crashOverrides?: CrashOverrides;
  engagementOptions?: EngagementOptions;
  initAds?: (config: AppConfig, services: AppServices) => Promise<void>;
  /** Called as soon as the launch notice is known to be due: its code may come now. */
  onNoticeDue?: () => void;
  /** Attaches the root of the screen tree (once its code is in, when that loads on its own). */
  attachRoot: (services: AppServices) => void | Promise<void>;
}

export interface StartedApp {
  config: AppConfig;
  services: AppServices;
  /** Settles when the first screen has been attached. */
  rootAttached: Promise<void>;
  /** Settles when the analytics start has ended (undefined when it failed). */
  analytics: Promise<AnalyticsListener | undefined>;
}

/** The app's services on the real platform, nothing started yet. */
function createServices(
  platform: Platform,
  logger: Logger,
  config: AppConfig,
  preferences: AppServices['preferences'],
  timeline: StartupTimeline,
  launchNotice: NoticeDecision,
  engagementOptions?: EngagementOptions,
): AppServices {
  const hub = new NavigationHub((error, hint) => platform.crashReporter.captureException(error, hint));
  const advertising = createAdvertisingServices();
  // Started by the root once the first screen is drawn.
  const engagement = new LateEngagement(
    {
      config,
      platform,
      preferences,
      // Absent when ads are off (old devices, a failed ad set-up): nothing to hold back then.
      scheduler: () => advertising.telemetry?.scheduler,
      logger,
    },
    engagementOptions,
  );
  return assembleServices({
    config,
    platform,
    logger,
    preferences,
    timeline,
    hub,
    back: platform.back,
    observers: [
      new OrientationObserver(platform.orientation),
      new CrashBreadcrumbObserver(platform.crashReporter),
      new ActivityRouteObserver(config, hub),
    ],
    direction: supportedLocale(platform.locales.preferredLocales()).direction,
    advertising,
    engagement,
    launchNotice,
  });
}

/** Stops every timer and listener the services hold (a test, or a host that tears the app down). */
export function disposeServices(services: AppServices): void {
  services.engagement.dispose();
  services.advertising.telemetry?.dispose();
  services.navigator.dispose();
}

/**
 * The start sequence. The first screen waits for the ad set-up; analytics starts after it and
 * runs alongside the first screen. Resolves once crash reporting is live and the app runner has
 * started the ad set-up.
 */
export async function start(options: StartOptions): Promise<StartedApp> {
  const { platform } = options;
  const timeline = options.timeline ?? new StartupTimeline(browserTimelineHost());
  const initAds = options.initAds ?? defaultInitAds;

  // 1. The UI binding needs no set-up in a browser; platform channels are usable at once.
  const logger = createLogger(platform);
  // 2. The settings load, not waited for; the launch notice's flag is the first thing read of it.
  const preferences = createPreferences(platform.preferences, logger);
  const launchNotice = new NoticeDecision();
  void launchNotice.due(preferences).then((due) => due && options.onNoticeDue?.());
  // 3. The configuration.
  const config = buildConfigGraph(options.document);
  // 4. The debug printer is silenced.
  platform.logs.setDebugPrinter(() => {});

  // 6. The app runner: the services, the ad set-up, then analytics beside the first screen.
  let analyticsEnded!: (listener: AnalyticsListener | undefined) => void;
  const analytics = new Promise<AnalyticsListener | undefined>((resolve) => (analyticsEnded = resolve));
  const runApp = async (services: AppServices): Promise<void> => {
    try {
      timeline.mark('ads-init-start');
      await initAds(config, services);
      timeline.mark('ads-init-end');
    } catch (error) {
      // The ad set-up reports its own failures; this only guards the first screen.
      logger.for('start').printer.error(String(error));
    }
    startAnalytics(platform.analytics, services.hub, preferences, logger).then(analyticsEnded, () => analyticsEnded(undefined));
    await options.attachRoot(services);
    timeline.mark('root-attached');
  };

  // 5. Crash reporting, live before the app runner runs, which it calls once its hooks are in.
  let services: AppServices | undefined;
  let rootAttached: Promise<void> = Promise.resolve();
  await initCrashReporting(platform.crashReporter, crashReportOptions(config, options.crashOverrides), () => {
    services = createServices(platform, logger, config, preferences, timeline, launchNotice, options.engagementOptions);
    rootAttached = runApp(services);
  });
  if (!services) throw new Error('The crash reporter did not run the app runner');
  // 7. The scope, while the ad set-up runs.
  setCrashScope(platform.crashReporter, config);
  return { config, services, rootAttached, analytics };
}
