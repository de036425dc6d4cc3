import { v1 as uuidV1 } from 'uuid';
import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';

/** The installation's identifier: a version 1 UUID made on first use and kept for good. */
export async function getInstallId(preferences: () => Promise<SettingsStore>): Promise<string> {
  const store = await preferences();
  if (!store.has(SettingsKeys.installId)) await store.setString(SettingsKeys.installId, uuidV1());
  return store.getString(SettingsKeys.installId)!;
}
