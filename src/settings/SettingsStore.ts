import type { PreferencesStore } from '../platform';
import type { Logger } from '../platform/logger';

export type SettingValue = boolean | number | string;

/** Every key the app persists; each is owned by one feature. */
export const SettingsKeys = {
  analyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
  installId: 'gamification_uuid',
  launchNoticeShown: 'launchNoticeShown',
  rateMinimumDate: 'rateApp_minimumDate',
  rateLaunches: 'rateApp_launches',
  rateDoNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

function decode(raw: string): SettingValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The app's persisted values: loaded once, read synchronously, written through. */
export class SettingsStore {
  private constructor(
    private readonly values: Map<string, SettingValue>,
    private readonly platform: PreferencesStore,
  ) {}

  static async load(platform: PreferencesStore, logger: Logger): Promise<SettingsStore> {
    const values = new Map<string, SettingValue>();
    try {
      for (const [key, raw] of Object.entries(await platform.readAll())) {
        const value = decode(raw);
        if (value !== undefined) values.set(key, value);
      }
    } catch (error) {
      // An unreadable store must not stop the app: it starts as on a first launch.
      logger.for('SettingsStore').developer.error(`SettingsStore: could not read preferences: ${String(error)}`);
    }
    return new SettingsStore(values, platform);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** Updates the value at once; the promise settles when the platform has stored it. */
  set(key: string, value: SettingValue): Promise<void> {
    this.values.set(key, value);
    return this.platform.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean) { return this.set(key, value); }
  setInt(key: string, value: number) { return this.set(key, Math.trunc(value)); }
  setString(key: string, value: string) { return this.set(key, value); }
}

/** Shares one pending load among every caller. */
export function createPreferences(platform: PreferencesStore, logger: Logger): () => Promise<SettingsStore> {
  let pending: Promise<SettingsStore> | undefined;
  return () => (pending ??= SettingsStore.load(platform, logger));
}
