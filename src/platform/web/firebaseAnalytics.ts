import type { AnalyticsBackend } from '../core';

/**
 * Firebase web options of the build, from the app folder's firebase.json; an Android wrap gets them
 * from its google-services file.
 */
function buildOptions(): Record<string, string> | undefined {
  const raw = import.meta.env.VITE_FIREBASE_OPTIONS as string | undefined;
  if (!raw) return undefined;
  return JSON.parse(raw) as Record<string, string>;
}

/** `whenToLoad` settles when the SDK may come: it stays off the first screens' network and main thread. */
export function createFirebaseAnalytics(whenToLoad: () => Promise<void>): AnalyticsBackend {
  const configured = buildOptions() !== undefined;
  return {
    configured,
    async initialize() {
      const options = buildOptions();
      if (!options) throw new Error('No Firebase options in this build');
      await whenToLoad();
      const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      const app = initializeApp(options);
      if (!(await isSupported())) throw new Error('Analytics is not supported in this browser');
      getAnalytics(app);
    },
  };
}
