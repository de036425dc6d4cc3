import { releaseName, type AppConfig } from '../config';
import type { CrashReporter, CrashReportOptions } from '../platform';

export const CRASH_SAMPLE_RATE = 0.1;

export interface CrashOverrides {
  dsn?: string;
  sampleRate?: number;
}

export function crashReportOptions(config: AppConfig, overrides: CrashOverrides = {}): CrashReportOptions {
  return {
    dsn: overrides.dsn ?? config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: overrides.sampleRate ?? CRASH_SAMPLE_RATE,
  };
}

/** Starts the reporter, then hands control to the app runner directly (the UI binding exists already). */
export async function initCrashReporting(reporter: CrashReporter, options: CrashReportOptions, appRunner: () => void): Promise<void> {
  await reporter.init(options);
  appRunner();
}

/** The user id and the four tags every report carries, in this order. */
export function scopeTags(config: AppConfig): readonly [string, string][] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.versionName],
    ['versionCode', String(config.versionCode)],
  ];
}

export function setCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReporting.userId);
  for (const [key, value] of scopeTags(config)) reporter.setTag(key, value);
}

/** What a breadcrumb names of a page: its route name (unnamed pages have none). */
interface NamedPage {
  readonly name?: string;
}

/** Records screen changes as breadcrumbs; it observes the navigator. */
export class CrashBreadcrumbObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: NamedPage, previous: NamedPage | undefined): void {
    this.reporter.navigationBreadcrumb(previous?.name, route.name);
  }

  didPop(route: NamedPage, nowVisible: NamedPage | undefined): void {
    this.reporter.navigationBreadcrumb(route.name, nowVisible?.name);
  }
}
