import { describe, expect, it } from 'vitest';
import { FakeCorePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { createPreferences, SettingsKeys } from './SettingsStore';

describe('SettingsStore', () => {
  it('is loaded once and shared, also by callers that ask while it is still loading', async () => {
    const platform = new FakeCorePlatform();
    const preferences = createPreferences(platform.preferences, createLogger(platform));
    const [a, b] = await Promise.all([preferences(), preferences()]);
    expect(a).toBe(b);
    expect(await preferences()).toBe(a);
    expect(platform.callsOf('preferences.readAll')).toHaveLength(1);
  });

  it('reads stored values by type and answers nothing for absent keys or other types', async () => {
    const platform = new FakeCorePlatform();
    platform.stored = { launchNoticeShown: 'true', rateApp_launches: '3', gamification_uuid: '"abc"', broken: '{' };
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    expect(store.getBool(SettingsKeys.launchNoticeShown)).toBe(true);
    expect(store.getInt(SettingsKeys.rateLaunches)).toBe(3);
    expect(store.getString(SettingsKeys.installId)).toBe('abc');
    expect(store.getBool(SettingsKeys.rateLaunches)).toBeUndefined();
    expect(store.getBool(SettingsKeys.analyticsEnabled)).toBeUndefined();
    expect(store.has('broken')).toBe(false);
  });

  it('sees a write at once, before the platform confirms it, and persists it for the next run', async () => {
    const platform = new FakeCorePlatform();
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    const written = store.setBool(SettingsKeys.launchNoticeShown, true);
    expect(store.getBool(SettingsKeys.launchNoticeShown)).toBe(true);
    await written;
    const nextRun = await createPreferences(platform.preferences, createLogger(platform))();
    expect(nextRun.getBool(SettingsKeys.launchNoticeShown)).toBe(true);
  });

  it('starts empty and logs when the platform store cannot be read', async () => {
    const platform = new FakeCorePlatform();
    platform.failPreferencesRead = true;
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    expect(store.has(SettingsKeys.launchNoticeShown)).toBe(false);
    expect(platform.developerLines.join()).toMatch(/could not read preferences/);
  });

  it('reports a failed write to the writer while the value stays readable for this run', async () => {
    const platform = new FakeCorePlatform();
    platform.failPreferencesWrite = true;
    const store = await createPreferences(platform.preferences, createLogger(platform))();
    await expect(store.setInt(SettingsKeys.rateLaunches, 2)).rejects.toThrow();
    expect(store.getInt(SettingsKeys.rateLaunches)).toBe(2);
  });
});
