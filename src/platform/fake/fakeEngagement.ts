import type {
  BackgroundWorkers,
  StoreLauncher,
  StoreLaunchResult,
  WebViewEvents,
  WebViewHandle,
  WebViews,
  WorkerHandle,
} from '../engagement';

export class FakeStoreLauncher implements StoreLauncher {
  readonly launched: string[] = [];
  result: StoreLaunchResult = 'storeOpened';

  launchStore = async (storeIdentifier: string) => {
    this.launched.push(storeIdentifier);
    return this.result;
  };
}

export interface FakeTicker {
  tickRateMs: number;
  running: boolean;
  tick(): void;
}

/** Tickers that tick only when the test says so. */
export class FakeBackgroundWorkers implements BackgroundWorkers {
  readonly tickers: FakeTicker[] = [];

  startTicker(tickRateMs: number, onTick: () => void): WorkerHandle {
    const ticker: FakeTicker = {
      tickRateMs,
      running: true,
      tick: () => {
        if (ticker.running) onTick();
      },
    };
    this.tickers.push(ticker);
    return {
      terminate: () => {
        ticker.running = false;
      },
    };
  }

  get running(): FakeTicker[] {
    return this.tickers.filter((t) => t.running);
  }

  /** Every running ticker ticks once. */
  tickAll(): void {
    for (const t of this.running) t.tick();
  }
}

export interface FakeWebView {
  url: string;
  host: HTMLElement;
  events: WebViewEvents;
  handlers: Map<string, (args: readonly unknown[]) => void>;
  assets: string[];
  disposed: boolean;
  /** A script on the page calls a handler by name; unknown names do nothing. */
  callHandler(name: string, ...args: unknown[]): void;
}

export class FakeWebViews implements WebViews {
  readonly views: FakeWebView[] = [];

  create(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle {
    const view: FakeWebView = {
      url,
      host,
      events,
      handlers: new Map(),
      assets: [],
      disposed: false,
      callHandler: (name, ...args) => {
        if (!view.disposed) view.handlers.get(name)?.(args);
      },
    };
    this.views.push(view);
    return {
      addScriptHandler: (name, callback) => {
        view.handlers.set(name, callback);
      },
      loadAsset: (path) => {
        view.assets.push(path);
      },
      dispose: () => {
        view.disposed = true;
      },
    };
  }

  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}
