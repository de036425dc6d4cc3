import { buildConfigGraph, type AppConfig, type ParsedAppConfigDocument } from '../config';
import { createAdvertisingServices, initAds as defaultInitAds } from '../ads';
import type { EngagementOptions } from '../engagement/EngagementServices';
import { LateEngagement } from '../engagement/LateEngagement';
import { LateFeature } from '../lib/LateFeature';
import { MessageHost } from '../shell/MessageHost';
import { DrawerViewState } from '../shell/DrawerViewState';
import { FrameCommands } from '../shell/FrameCommands';
import { NoticeDecision } from '../shell/NoticeDecision';
import { OpenedPicture } from '../shell/OpenedPicture';
import type { Platform } from '../platform';
import { createLogger, type Logger } from '../platform/logger';
import { createPreferences } from '../settings/SettingsStore';
import { ActivityRouteObserver } from '../shell/ActivityRouteObserver';
import type { AppServices } from '../shell/AppServices';
import { supportedLocale } from '../shell/localeRule';
import { NavigationHub } from '../shell/NavigationHub';
import { Navigator } from '../shell/Navigator';
import { OrientationObserver } from '../shell/OrientationObserver';
import { createRouteTable, type ActivityPageContent } from '../shell/routeTable';
import { startAnalytics, type AnalyticsListener } from '../telemetry/analytics';
import {
  CrashBreadcrumbObserver,
  crashReportOptions,
  initCrashReporting,
  setCrashScope,
  type CrashOverrides,
} from '../telemetry/crashReporting';

export interface StartOptions {
  platform: Platform;
  /** The generated configuration document, validated by the build. */
  document: ParsedAppConfigDocument;
  crashOverrides?: CrashOverrides;
  engagementOptions?: EngagementOptions;
  initAds?: (config: AppConfig, services: AppServices) => Promise<void>;
  /** Attaches the root of the screen tree (once its code is in, when that loads on its own). */
  attachRoot: (services: AppServices) => void | Promise<void>;
}

export interface StartedApp {
  config: AppConfig;
  /** Set once the app runner has created the services. */
  services: AppServices;
  /** Settles when the first screen has been attached. */
  rootAttached: Promise<void>;
  /** Settles when the analytics start has ended (undefined when it failed). */
  analytics: Promise<AnalyticsListener | undefined>;
}

function createServices(
  platform: Platform,
  logger: Logger,
  config: AppConfig,
  preferences: AppServices['preferences'],
  engagementOptions?: EngagementOptions,
): AppServices {
  const hub = new NavigationHub((error, hint) => platform.crashReporter.captureException(error, hint));
  const table = createRouteTable(config);
  const navigator = new Navigator(
    platform.back,
    (name) => table.has(name),
    config.initialRoute,
    (route): ActivityPageContent => ({ kind: 'activity', route }),
    [
      new OrientationObserver(platform.orientation),
      new CrashBreadcrumbObserver(platform.crashReporter),
      new ActivityRouteObserver(config, hub),
    ],
  );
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
  return {
    config,
    platform,
    logger,
    preferences,
    hub,
    navigator,
    messages: new MessageHost(),
    drawer: new DrawerViewState(),
    direction: supportedLocale(platform.locales.preferredLocales()).direction,
    ratePrompt: engagement,
    advertising,
    engagement,
    tooltips: new LateFeature(),
    frames: new FrameCommands(),
    launchNotice: new NoticeDecision(),
    openedPicture: new OpenedPicture(),
  };
}

/** Stops every timer and listener the services hold (a test, or a host that tears the app down). */
export function disposeServices(services: AppServices): void {
  services.engagement.dispose();
  services.advertising.telemetry?.dispose();
  services.navigator.dispose();
}

/** Timeline marks the bench reads; a missing timeline API changes nothing. */
function timelineMark(name: string): void {
  try {
    globalThis.performance?.mark(name);
  } catch {
    // Diagnostics only.
  }
}

/**
 * The start sequence. The first screen waits for the ad set-up; analytics starts after it and
 * runs alongside the first screen. Resolves once crash reporting is live and the app runner has
 * started the ad set-up.
 */
export async function start(options: StartOptions): Promise<StartedApp> {
  const { platform } = options;
  const initAds = options.initAds ?? defaultInitAds;
  // The UI binding needs no set-up in a browser; platform channels are usable at once.
  const logger = createLogger(platform);
  const log = logger.for('start');
  const preferences = createPreferences(platform.preferences, logger);
  void preferences();
  const config = buildConfigGraph(options.document);
  platform.logs.setDebugPrinter(() => {});

  let services!: AppServices;
  let rootAttached!: Promise<void>;
  let resolveAnalytics!: (l: AnalyticsListener | undefined) => void;
  const analytics = new Promise<AnalyticsListener | undefined>((r) => {
    resolveAnalytics = r;
  });

  const appRunner = () => {
    services = createServices(platform, logger, config, preferences, options.engagementOptions);
    rootAttached = (async () => {
      try {
        timelineMark('ads-init-start');
        await initAds(config, services);
        timelineMark('ads-init-end');
      } catch (error) {
        // The ad set-up reports its own failures; this only guards the first screen.
        log.printer.error(String(error));
      }
      startAnalytics(platform.analytics, services.hub, preferences, logger).then(resolveAnalytics, () => resolveAnalytics(undefined));
      await options.attachRoot(services);
      timelineMark('root-attached');
    })();
  };

  await initCrashReporting(platform.crashReporter, crashReportOptions(config, options.crashOverrides), appRunner);
  setCrashScope(platform.crashReporter, config);
  return { config, services, rootAttached, analytics };
}
