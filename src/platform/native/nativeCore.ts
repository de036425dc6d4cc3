import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type { AppLifecycle, BackChannel, DeviceInfo, PreferencesStore, ShareSheet } from '../core';
import { createHistoryBackChannel } from '../web/webCore';

/**
 * The Android back button as the app's one back action. The web view keeps the app's history
 * (pages and layers push entries), so a press steps back through it just as browser back does;
 * with nothing left to step back to, the app leaves as an Android app does.
 */
export function createNativeBackChannel(app: Pick<typeof App, 'addListener' | 'exitApp'> = App, win: Window = window): BackChannel {
  const history = createHistoryBackChannel(win);
  // Registering the listener turns off Capacitor's own handling of the button.
  void app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.stepBack();
    else void app.exitApp();
  });
  return {
    ...history,
    exitApp: () => void app.exitApp(),
  };
}

export function createNativeDevice(device: Pick<typeof Device, 'getInfo'> = Device): DeviceInfo {
  return {
    async apiLevel() {
      const info = await device.getInfo();
      return info.platform === 'android' ? info.androidSDKVersion : undefined;
    },
  };
}

/** The activity's state: a paused activity passes through inactive first, as the web view's does. */
export function createNativeLifecycle(app: Pick<typeof App, 'addListener'> = App): AppLifecycle {
  return {
    onChange(listener) {
      let removed = false;
      const handle = app.addListener('appStateChange', ({ isActive }) => {
        if (removed) return;
        if (isActive) listener('resumed');
        else {
          listener('inactive');
          listener('paused');
        }
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

// The share plugin rejects when the user closes the sheet without choosing; that is no failure.
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export function createNativeShareSheet(share: Pick<typeof Share, 'share'> = Share): ShareSheet {
  const shareOrCancel = async (options: Parameters<typeof Share.share>[0]) => {
    try {
      await share.share(options);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  };
  return {
    async shareText({ text, subject }) {
      await shareOrCancel({ title: subject, text, dialogTitle: subject });
      return 'shared';
    },
    async shareFiles(paths) {
      // The sheet takes file addresses and reads each file's type itself.
      await shareOrCancel({ files: paths.map((p) => (p.startsWith('file://') ? p : `file://${p}`)) });
      return 'shared';
    },
  };
}

/** The phone's own preferences store, through Capacitor Preferences. */
export function createNativePreferences(preferences: Pick<typeof Preferences, 'keys' | 'get' | 'set'> = Preferences): PreferencesStore {
  return {
    async readAll() {
      const { keys } = await preferences.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
      const all: Record<string, string> = {};
      for (const [k, v] of entries) if (v !== null) all[k] = v;
      return all;
    },
    async write(key, value) {
      await preferences.set({ key, value });
    },
  };
}
