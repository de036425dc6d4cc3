import * as z from 'zod/mini';
import { SettingsKeys } from './settingsKeys';

/**
 * The stored values, each under its key as JSON text, with what an absent or unreadable value
 * reads as. The install id and the rate prompt's date have no default: their owners make one.
 */
const settingsSchema = {
  [SettingsKeys.analyticsEnabled]: z._default(z.boolean(), true),
  [SettingsKeys.installId]: z.optional(z.string()),
  [SettingsKeys.launchNoticeShown]: z._default(z.boolean(), false),
  [SettingsKeys.rateMinimumDate]: z.optional(z.int()),
  [SettingsKeys.rateLaunches]: z._default(z.int(), 0),
  [SettingsKeys.rateDoNotOpenAgain]: z._default(z.boolean(), false),
};

export type SettingKey = keyof typeof settingsSchema;
export type Settings = { [K in SettingKey]: z.output<(typeof settingsSchema)[K]> };

export const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(settingsSchema, key);

export const SETTING_DEFAULTS: Readonly<Partial<Settings>> = Object.freeze(
  Object.fromEntries(Object.entries(settingsSchema).map(([key, schema]) => [key, schema.parse(undefined)])),
);

/** The stored text as the key's value, or why it cannot be one. */
export function decodeSetting(key: SettingKey, raw: string): { value: Settings[SettingKey] } | { error: string } {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { error: 'not JSON' };
  }
  const parsed = settingsSchema[key].safeParse(json);
  return parsed.success
    ? { value: parsed.data }
    : { error: `not a ${parsed.error.issues[0]?.code === 'invalid_type' ? parsed.error.issues[0].expected : 'valid value'}` };
}
