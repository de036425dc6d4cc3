import type { PreferencesStore } from '../core';

// The prefix the Capacitor Preferences plugin put before each key on the web: settings stored by
// earlier versions of the app read as they were.
const PREFIX = 'CapacitorStorage.';

/**
 * The page's preferences in the browser's local storage. The storage is looked up on each call, so
 * a browser that refuses it (site data blocked) fails the read, not the platform's creation.
 */
export function createWebPreferences(storage: () => Storage = () => window.localStorage): PreferencesStore {
  return {
    async readAll() {
      const store = storage();
      const all: Record<string, string> = {};
      for (const name of Object.keys(store)) {
        if (!name.startsWith(PREFIX)) continue;
        const value = store.getItem(name);
        if (value !== null) all[name.slice(PREFIX.length)] = value;
      }
      return all;
    },
    async write(key, value) {
      storage().setItem(PREFIX + key, value);
    },
  };
}
