// Platform facilities of engagement: the store launcher, the background worker and the
// embedded web view.

export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'errorOccurred';

export interface StoreLauncher {
  /** Opens the app's page in the store (the store app where there is one, else its web page). */
  launchStore(storeIdentifier: string): Promise<StoreLaunchResult>;
}

export interface WorkerHandle {
  terminate(): void;
}

export interface BackgroundWorkers {
  /**
   * Starts a worker on its own thread that posts an empty message every `tickRateMs`;
   * `onTick` runs on the main thread for each one.
   */
  startTicker(tickRateMs: number, onTick: () => void): WorkerHandle;
}

/** What an embedded web view reports about its page. */
export interface WebViewEvents {
  /** Load progress in percent; 100 when the page has loaded. */
  onProgress(percent: number): void;
  onLoadStop(): void;
  /** The page could not be loaded (no connection, unknown host). */
  onLoadError(message: string): void;
}

export interface WebViewHandle {
  /** Registers a name that scripts on the page may call; the page gets no answer back. */
  addScriptHandler(name: string, callback: (args: readonly unknown[]) => void): void;
  /** Shows one of the app's own files (path relative to the app, e.g. "assets/error_page.html"). */
  loadAsset(path: string): void;
  /** Removes the view, its page and its handlers. */
  dispose(): void;
}

export interface WebViews {
  /**
   * Creates a web view filling `host` and starts loading `url`. Scripts run, media may play
   * inline without a gesture, nothing is kept from an earlier view.
   */
  create(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle;
}

export interface EngagementPlatform {
  storeLauncher: StoreLauncher;
  backgroundWorkers: BackgroundWorkers;
  webViews: WebViews;
}
