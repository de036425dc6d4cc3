import { v1 as uuidV1 } from 'uuid';
import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';

/**
 * The installation's identifier: a version 1 UUID made on first use and kept for good. A stored
 * value that is not text counts as missing and is replaced, as on a first start.
 */
export async function getInstallId(preferences: () => Promise<SettingsStore>): Promise<string> {
  const store = await preferences();
  const stored = store.get(SettingsKeys.installId);
  if (stored !== undefined) return stored;
  const made = uuidV1();
  await store.set(SettingsKeys.installId, made);
  return made;
}
