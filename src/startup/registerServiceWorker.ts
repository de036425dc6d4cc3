/**
 * Offline use once loaded: the service worker (Workbox, built by tools/vitePluginPwa.ts) is
 * registered once the app's first frame is up and the browser is idle, so that neither its
 * script nor its precache downloads compete with the first screen.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => {
    void import('workbox-window')
      .then(({ Workbox }) => new Workbox('./sw.js').register())
      .catch(() => {
        // Not installable here (private mode, a browser without workers): the app runs online only.
      });
  }, { timeout: 3000 });
}
