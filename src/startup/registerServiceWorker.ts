/** How long after the first frame the precache may start: past a first tap's screen. */
const AFTER_FIRST_FRAME_MS = 3000;

/**
 * Offline use once loaded: the service worker (Workbox, built by tools/vitePluginPwa.ts) is
 * registered a while after the app's first frame, when the browser is idle, so that neither its
 * script nor its precache downloads compete with the first screen or the one a first tap opens.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  setTimeout(
    () =>
      idle(
        () => {
          void import('workbox-window')
            .then(({ Workbox }) => new Workbox('./sw.js').register())
            .catch(() => {
              // Not installable here (private mode, a browser without workers): the app runs online only.
            });
        },
        { timeout: 3000 },
      ),
    AFTER_FIRST_FRAME_MS,
  );
}
