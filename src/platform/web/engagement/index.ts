import type { EngagementPlatform, WebViewHandle, WebViews } from '../../engagement';
import { onFirstUse } from '../onFirstUse';
import { createBackgroundWorkers } from './backgroundWorkers';
import { createStoreLauncher } from './storeLauncher';

/**
 * Web views whose code loads with the first page a user opens. The handle is the app's at once;
 * what it is asked before the code has arrived is done, in order, once the view exists.
 */
export function lazyWebViews(load: () => Promise<WebViews>): WebViews {
  return {
    create(host, url, events) {
      let view: WebViewHandle | undefined;
      let disposed = false;
      const waiting: ((view: WebViewHandle) => void)[] = [];
      const act = (op: (view: WebViewHandle) => void) => (view ? op(view) : waiting.push(op));
      load().then(
        (views) => {
          if (disposed) return;
          view = views.create(host, url, events);
          for (const op of waiting.splice(0)) op(view);
        },
        (error: unknown) => {
          // The page cannot be shown without the code; the next page opened tries again.
          if (!disposed) events.onLoadError(String(error));
        },
      );
      return {
        addScriptHandler: (name, callback) => act((v) => v.addScriptHandler(name, callback)),
        loadAsset: (path) => act((v) => v.loadAsset(path)),
        dispose() {
          disposed = true;
          waiting.length = 0;
          view?.dispose();
        },
      };
    },
  };
}

export function createWebEngagement(): EngagementPlatform {
  const webViews = onFirstUse(() => import('./iframeWebViews').then((m) => m.createIframeWebViews()));
  return {
    // Opening a tab needs the tap's user activation, which a code download could outlast.
    storeLauncher: createStoreLauncher(),
    // The promo ticker runs from the start: its worker is made at once.
    backgroundWorkers: createBackgroundWorkers(),
    webViews: lazyWebViews(webViews),
  };
}
