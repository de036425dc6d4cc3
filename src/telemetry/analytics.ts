import type { ActivityConfig } from '../config';
import type { AnalyticsBackend, Logs } from '../platform';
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
  logs: Logs,
): Promise<AnalyticsListener | undefined> {
  if (backend.configured === false) {
    logs.developerLog('Analytics is off: this build has no web analytics options (firebase.json in the app folder)');
    return undefined;
  }
  try {
    await backend.initialize();
  } catch (error) {
    logs.developerLog('Firebase init(analytics) failed');
    logs.developerLog(String(error));
    return undefined;
  }
  const listener = new AnalyticsListener(await preferences());
  hub.addListener(listener);
  return listener;
}
