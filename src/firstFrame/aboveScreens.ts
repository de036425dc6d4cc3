import { ABOVE_SCREENS } from './pageMarkers';

/**
 * Settles once the app shows something above its screens (the first frame never stays over it), or
 * when `stop` settles; the watch ends either way.
 */
export function whenAboveScreens(stop: Promise<unknown>): Promise<void> {
  if (document.querySelector(ABOVE_SCREENS)) return Promise.resolve();
  return new Promise((resolve) => {
    const watcher = new MutationObserver(() => {
      if (!document.querySelector(ABOVE_SCREENS)) return;
      watcher.disconnect();
      resolve();
    });
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    void stop.finally(() => watcher.disconnect());
  });
}
