import { describe, expect, it } from 'vitest';
import { FakeCorePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { createPreferences, SettingsKeys, type SettingKey } from './SettingsStore';

async function storeWith(stored: Record<string, string>) {
  const platform = new FakeCorePlatform();
  platform.stored = stored;
  const store = await createPreferences(platform.preferences, createLogger(platform))();
  return { platform, store };
}

describe('SettingsStore', () => {
  it('is loaded once and shared, also by callers that ask while it is still loading', async () => {
    const platform = new FakeCorePlatform();
    const preferences = createPreferences(platform.preferences, createLogger(platform));
    const [a, b] = await Promise.all([preferences(), preferences()]);
    expect(a).toBe(b);
    expect(await preferences()).toBe(a);
    expect(platform.callsOf('preferences.readAll')).toHaveLength(1);
  });

  it('reads stored values by their keys, and absent keys as their defaults', async () => {
    const { store, platform } = await storeWith({
      launchNoticeShown: 'true',
      rateApp_launches: '3',
      gamification_uuid: '"abc"',
      rateApp_minimumDate: '1700000000000',
      other: '{',
    });
    expect(store.get(SettingsKeys.launchNoticeShown)).toBe(true);
    expect(store.get(SettingsKeys.rateLaunches)).toBe(3);
    expect(store.get(SettingsKeys.installId)).toBe('abc');
    expect(store.get(SettingsKeys.rateMinimumDate)).toBe(1700000000000);
    expect(store.get(SettingsKeys.analyticsEnabled)).toBe(true);
    expect(store.get(SettingsKeys.rateDoNotOpenAgain)).toBe(false);
    // A key the app does not own is none of its business, even when it is not JSON.
    expect(platform.developerLines).toEqual([]);
  });

  it.each<[string, SettingKey, string, unknown]>([
    ['a number for a flag', SettingsKeys.launchNoticeShown, '1', false],
    ['a text for a flag', SettingsKeys.analyticsEnabled, '"false"', true],
    ['a flag for a count', SettingsKeys.rateLaunches, 'true', 0],
    ['a fraction for a count', SettingsKeys.rateLaunches, '2.5', 0],
    ['a text for a count', SettingsKeys.rateLaunches, '"3"', 0],
    ['null for a date', SettingsKeys.rateMinimumDate, 'null', undefined],
    ['a number for the install id', SettingsKeys.installId, '42', undefined],
    ['an object for a flag', SettingsKeys.rateDoNotOpenAgain, '{"value":true}', false],
    ['text that is not JSON', SettingsKeys.rateDoNotOpenAgain, 'yes', false],
    ['a cut-off JSON text', SettingsKeys.installId, '"abc', undefined],
    ['an empty text', SettingsKeys.rateLaunches, '', 0],
  ])('reads %s as the default and logs it once', async (_case, key, raw, expected) => {
    const { store, platform } = await storeWith({ [key]: raw, launchNoticeShown: key === SettingsKeys.launchNoticeShown ? raw : 'true' });
    expect(store.get(key)).toBe(expected);
    expect(store.get(key)).toBe(expected);
    expect(store.has(key)).toBe(false);
    expect(platform.developerLines).toEqual([expect.stringContaining(`stored ${key} is unreadable`)]);
    // The other values are read as usual.
    if (key !== SettingsKeys.launchNoticeShown) expect(store.get(SettingsKeys.launchNoticeShown)).toBe(true);
  });

  it('sees a write at once, before the platform confirms it, and persists it in the same form for the next run', async () => {
    const platform = new FakeCorePlatform();
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    const written = store.set(SettingsKeys.launchNoticeShown, true);
    expect(store.get(SettingsKeys.launchNoticeShown)).toBe(true);
    await written;
    await store.set(SettingsKeys.rateLaunches, 4.7);
    await store.set(SettingsKeys.installId, 'abc');
    expect(platform.stored).toEqual({ launchNoticeShown: 'true', rateApp_launches: '4', gamification_uuid: '"abc"' });
    const nextRun = await createPreferences(platform.preferences, createLogger(platform))();
    expect(nextRun.get(SettingsKeys.launchNoticeShown)).toBe(true);
    expect(nextRun.get(SettingsKeys.rateLaunches)).toBe(4);
  });

  it('a write replaces an unreadable stored value', async () => {
    const { store, platform } = await storeWith({ rateApp_launches: 'x' });
    await store.set(SettingsKeys.rateLaunches, 1);
    expect(store.get(SettingsKeys.rateLaunches)).toBe(1);
    expect(platform.stored.rateApp_launches).toBe('1');
  });

  it('starts with the defaults and logs when the platform store cannot be read', async () => {
    const platform = new FakeCorePlatform();
    platform.failPreferencesRead = true;
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    expect(store.has(SettingsKeys.launchNoticeShown)).toBe(false);
    expect(store.get(SettingsKeys.launchNoticeShown)).toBe(false);
    expect(platform.developerLines.join()).toMatch(/could not read preferences/);
  });

  it('reports a failed write to the writer while the value stays readable for this run', async () => {
    const platform = new FakeCorePlatform();
    platform.failPreferencesWrite = true;
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    await expect(store.set(SettingsKeys.rateLaunches, 2)).rejects.toThrow();
    expect(store.get(SettingsKeys.rateLaunches)).toBe(2);
  });
});
