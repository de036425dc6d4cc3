import { SettingsKeys } from './settingsKeys';

/** What a stored value must be: a flag, a text or a whole number. */
type Kind = 'boolean' | 'string' | 'int';
type ValueOf<K extends Kind> = K extends 'boolean' ? boolean : K extends 'string' ? string : number;
interface Rule<K extends Kind, D extends ValueOf<K> | undefined> {
  kind: K;
  fallback: D;
}
const rule = <K extends Kind, D extends ValueOf<K> | undefined>(kind: K, fallback: D): Rule<K, D> => ({ kind, fallback });

/**
 * The stored values, each under its key as JSON text, with what an absent or unreadable value
 * reads as. The install id and the rate prompt's date have no default: their owners make one.
 * Checked by hand rather than by a schema library: six plain values are read before the first
 * screen, and a library's code would come before it too.
 */
const settingsSchema = {
  [SettingsKeys.analyticsEnabled]: rule('boolean', true),
  [SettingsKeys.installId]: rule('string', undefined),
  [SettingsKeys.launchNoticeShown]: rule('boolean', false),
  [SettingsKeys.rateMinimumDate]: rule('int', undefined),
  [SettingsKeys.rateLaunches]: rule('int', 0),
  [SettingsKeys.rateDoNotOpenAgain]: rule('boolean', false),
};

type Schema = typeof settingsSchema;
export type SettingKey = keyof Schema;
export type Settings = {
  [K in SettingKey]: Schema[K] extends Rule<infer T, infer D> ? (D extends undefined ? ValueOf<T> | undefined : ValueOf<T>) : never;
};

export const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(settingsSchema, key);

export const SETTING_DEFAULTS: Readonly<Partial<Settings>> = Object.freeze(
  Object.fromEntries(Object.entries(settingsSchema).map(([key, r]) => [key, r.fallback])) as Partial<Settings>,
);

const holds: Record<Kind, (value: unknown) => boolean> = {
  boolean: (value) => typeof value === 'boolean',
  string: (value) => typeof value === 'string',
  int: (value) => Number.isSafeInteger(value),
};

/** The stored text as the key's value, or why it cannot be one. */
export function decodeSetting(key: SettingKey, raw: string): { value: Settings[SettingKey] } | { error: string } {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { error: 'not JSON' };
  }
  const { kind } = settingsSchema[key];
  return holds[kind](json) ? { value: json as Settings[SettingKey] } : { error: `not a ${kind}` };
}
