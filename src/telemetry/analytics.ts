import type { ActivityConfig } from '../config';
import type { AnalyticsBackend } from '../platform';
import type { Logger } from '../platform/logger';
import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';

/** The analytics screen logger: it never holds a navigation back and records nothing of its own. */
export class AnalyticsListener {
  readonly enabled: boolean;

  constructor(settings: SettingsStore) {
    this.enabled = settings.get(SettingsKeys.analyticsEnabled);
  }

  async beforeOpen(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  opened(_activity: ActivityConfig): void {}
}

/** Starts the analytics back end; on success the logger joins the hub after every earlier listener. */
export async function startAnalytics(
  backend: AnalyticsBackend,
  hub: { addListener(listener: AnalyticsListener): void },
  preferences: () => Promise<SettingsStore>,
  logger: Logger,
): Promise<AnalyticsListener | undefined> {
  const log = logger.for('Analytics');
  if (backend.configured === false) {
    log.developer.info('Analytics is off: this build has no web analytics options (firebase.json in the app folder)');
    return undefined;
  }
  try {
    await backend.initialize();
  } catch (error) {
    log.developer.error('Firebase init(analytics) failed');
    log.developer.error(String(error));
    return undefined;
  }
  const listener = new AnalyticsListener(await preferences());
  hub.addListener(listener);
  return listener;
}
