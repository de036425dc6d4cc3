import type { StoreLauncher } from '../../engagement';

/** A browser has no store app: the store's web page opens in a new tab. */
export function createStoreLauncher(storeWebHost = 'play.google.com'): StoreLauncher {
  return {
    async launchStore(storeIdentifier) {
      try {
        window.open(
          `https://${storeWebHost}/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`,
          '_blank',
          'noopener,noreferrer',
        );
        return 'browserOpened';
      } catch {
        return 'errorOccurred';
      }
    },
  };
}
