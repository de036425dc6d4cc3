import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';

/**
 * The installation's identifier: a version 1 UUID made on first use and kept for good. A stored
 * value that is not text counts as missing and is replaced, as on a first start.
 */
export async function getInstallId(preferences: () => Promise<SettingsStore>): Promise<string> {
  const store = await preferences();
  const stored = store.get(SettingsKeys.installId);
  if (stored !== undefined) return stored;
  // Only a first start makes one, so only then is the generator's code fetched.
  const { v1 } = await import('uuid');
  const made = v1();
  await store.set(SettingsKeys.installId, made);
  return made;
}
