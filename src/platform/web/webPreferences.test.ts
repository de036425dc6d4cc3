/*
 * Holds the page's preferences store against the Capacitor Preferences plugin, with both working
 * on the same `localStorage`. The same pairs travel in each direction: written by the plugin and
 * read by the store, then the other way round. The last test swaps the storage getter for one that
 * throws.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences } from './webPreferences';

// Settings of users who ran earlier versions were stored by the Capacitor Preferences plugin's
// web side; the page's own store must read them, and write them, exactly as it did.
const stored: [string, string][] = [
  ['launchNoticeShown', 'true'],
  ['rateApp_launches', '3'],
  ['rateApp_minimumDate', '1735689600000'],
  ['installId', '6f1c2e0a-8d7b-4c55-9a61-0b3f2f7d9e11'],
  ['remote', '{"interval":30000,"isEnabled":false}'],
  ['empty', ''],
  ['текст', 'Доброе утро ☀'],
];

// Both sides share one storage, and the tests compare whole sets of keys, so leftovers of an
// earlier test would fail the next.
beforeEach(() => localStorage.clear());

describe('the web preferences store', () => {
  it('reads what the plugin stored, and nothing stored beside it', async () => {
    for (const [key, value] of stored) await Preferences.set({ key, value });
    // Neither this name nor the next begins with 'CapacitorStorage.', so `readAll` must skip both.
    localStorage.setItem('_cap_old', 'x');
    localStorage.setItem('unrelated', 'y');
    await expect(createWebPreferences().readAll()).resolves.toEqual(Object.fromEntries(stored));
  });

  it('writes what the plugin reads', async () => {
    const store = createWebPreferences();
    for (const [key, value] of stored) await store.write(key, value);
    const { keys } = await Preferences.keys();
    // Storage promises no key order, so both lists are sorted first.
    expect(keys.sort()).toEqual(stored.map(([key]) => key).sort());
    for (const [key, value] of stored) await expect(Preferences.get({ key })).resolves.toEqual({ value });
  });

  it('fails the read, not its creation, where the browser refuses storage', async () => {
    // The getter runs inside each call, so creating the store succeeds and the calls reject.
    const store = createWebPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.readAll()).rejects.toThrow('insecure');
    await expect(store.write('a', 'b')).rejects.toThrow('insecure');
  });
});
