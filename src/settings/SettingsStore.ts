import * as z from 'zod/mini';
import type { Logs, PreferencesStore } from '../platform';

/** Every key the app persists; each is owned by one feature. */
export const SettingsKeys = {
  analyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
  installId: 'gamification_uuid',
  launchNoticeShown: 'launchNoticeShown',
  rateMinimumDate: 'rateApp_minimumDate',
  rateLaunches: 'rateApp_launches',
  rateDoNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/**
 * The stored values, each under its key as JSON text, with what an absent or unreadable value
 * reads as. The install id and the rate prompt's date have no default: their owners make one.
 * zod/mini keeps the validator small on the start-up path.
 */
const settingsSchema = z.object({
  [SettingsKeys.analyticsEnabled]: z._default(z.boolean(), true),
  [SettingsKeys.installId]: z.optional(z.string()),
  [SettingsKeys.launchNoticeShown]: z._default(z.boolean(), false),
  [SettingsKeys.rateMinimumDate]: z.optional(z.int()),
  [SettingsKeys.rateLaunches]: z._default(z.int(), 0),
  [SettingsKeys.rateDoNotOpenAgain]: z._default(z.boolean(), false),
});

export type Settings = z.output<typeof settingsSchema>;
export type SettingKey = keyof Settings;

const DEFAULTS: Readonly<Settings> = Object.freeze(settingsSchema.parse({}));

const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(settingsSchema.shape, key);

/** The stored text as a setting's value, or why it cannot be one. */
function decode(key: SettingKey, raw: string): { value: Settings[SettingKey] } | { error: string } {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { error: 'not JSON' };
  }
  const parsed = settingsSchema.shape[key].safeParse(json);
  return parsed.success ? { value: parsed.data } : { error: parsed.error.issues[0]?.message ?? 'wrong type' };
}

/** The app's persisted values: loaded once, read synchronously, written through. */
export class SettingsStore {
  private constructor(
    private readonly values: Partial<Settings>,
    private readonly platform: PreferencesStore,
  ) {}

  /**
   * Reads every known key. A value that is not what its key holds reads as that key's default and is
   * logged here, once; unknown keys are left alone.
   */
  static async load(platform: PreferencesStore, logs: Logs): Promise<SettingsStore> {
    const values: Partial<Record<SettingKey, unknown>> = {};
    try {
      for (const [key, raw] of Object.entries(await platform.readAll())) {
        if (!isSettingKey(key)) continue;
        const read = decode(key, raw);
        if ('value' in read) values[key] = read.value;
        else logs.developerLog(`SettingsStore: stored ${key} is unreadable (${read.error}), using its default`);
      }
    } catch (error) {
      // An unreadable store must not stop the app: it starts as on a first launch.
      logs.developerLog(`SettingsStore: could not read preferences: ${String(error)}`);
    }
    return new SettingsStore(values as Partial<Settings>, platform);
  }

  /** Whether a readable value is stored (or was written in this run). */
  has(key: SettingKey): boolean {
    return this.values[key] !== undefined;
  }

  get<K extends SettingKey>(key: K): Settings[K] {
    return (this.values[key] ?? DEFAULTS[key]) as Settings[K];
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
export function createPreferences(platform: PreferencesStore, logs: Logs): () => Promise<SettingsStore> {
  let pending: Promise<SettingsStore> | undefined;
  return () => (pending ??= SettingsStore.load(platform, logs));
}
