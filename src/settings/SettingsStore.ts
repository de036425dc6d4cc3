import type { PreferencesStore } from '../platform';
import type { Logger } from '../platform/logger';
import { decodeSetting, isSettingKey, SETTING_DEFAULTS, type SettingKey, type Settings } from './settingsSchema';

export { SettingsKeys } from './settingsKeys';
export type { SettingKey, Settings } from './settingsSchema';

/** The app's persisted values: loaded once, read synchronously, written through. */
export class SettingsStore {
  private constructor(
    private readonly values: Partial<Settings>,
    private readonly defaults: Readonly<Partial<Settings>>,
    private readonly platform: PreferencesStore,
  ) {}

  /**
   * Reads every known key. A value that is not what its key holds reads as that key's default and is
   * logged here, once; unknown keys are left alone.
   */
  static async load(platform: PreferencesStore, logger: Logger): Promise<SettingsStore> {
    const log = logger.for('SettingsStore');
    const stored = await platform.readAll().catch((error: unknown) => error as Error);
    const values: Partial<Record<SettingKey, unknown>> = {};
    if (stored instanceof Error) {
      // An unreadable store must not stop the app: it starts as on a first launch.
      log.developer.error(`SettingsStore: could not read preferences: ${String(stored)}`);
    } else {
      for (const [key, raw] of Object.entries(stored)) {
        if (!isSettingKey(key)) continue;
        const read = decodeSetting(key, raw);
        if ('value' in read) values[key] = read.value;
        else log.developer.warn(`SettingsStore: stored ${key} is unreadable (${read.error}), using its default`);
      }
    }
    return new SettingsStore(values as Partial<Settings>, SETTING_DEFAULTS, platform);
  }

  /** Whether a readable value is stored (or was written in this run). */
  has(key: SettingKey): boolean {
    return this.values[key] !== undefined;
  }

  get<K extends SettingKey>(key: K): Settings[K] {
    return (this.values[key] ?? this.defaults[key]) as Settings[K];
  }

  /** Updates the value at once; the promise settles when the platform has stored it. */
  set<K extends SettingKey>(key: K, value: NonNullable<Settings[K]>): Promise<void> {
    // Whole numbers only: a count or a time in milliseconds.
    const stored = (typeof value === 'number' ? Math.trunc(value) : value) as Settings[K];
    this.values[key] = stored;
    return this.platform.write(key, JSON.stringify(stored));
  }
}

/** Shares one pending load among every caller. */
export function createPreferences(platform: PreferencesStore, logger: Logger): () => Promise<SettingsStore> {
  let pending: Promise<SettingsStore> | undefined;
  return () => (pending ??= SettingsStore.load(platform, logger));
}
