/**
 * Offline use once loaded: the service worker (Workbox, built by tools/build/vitePluginPwa.mjs), registered
 * when its row of the table of later loads says, so that neither its script nor its precache
 * downloads compete with the first screen or the one a first tap opens.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('workbox-window')
    .then(({ Workbox }) => new Workbox('./sw.js').register())
    .catch(() => {
      // Not installable here (private mode, a browser without workers): the app runs online only.
    });
}
