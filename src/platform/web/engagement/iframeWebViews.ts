import type { WebViewHandle, WebViews } from '../../engagement';

/** The message a page posts to its parent to call a named handler of the app. */
export interface ScriptHandlerMessage {
  webViewHandler: string;
  args?: unknown[];
}

// No allow-same-origin: the page runs in an opaque origin, so it cannot reach the app's storage,
// cookies or document even when it is served from the app's own host. No top navigation either:
// a promo must not take the app's page away. Its popups stay in the sandbox; a page that wants a
// link to leave the app asks the app through a script handler.
const SANDBOX = 'allow-scripts allow-forms allow-popups';
/** How long a failed page waits for its frame to settle before the error page replaces it anyway. */
const FAILURE_WAIT_MS = 3000;

/** Only absolute web addresses: a relative one would load the app's own page in the frame. */
function pageAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Web views as sandboxed iframes. A page calls the app with
 * `parent.postMessage({ webViewHandler: name, args }, '*')`; only messages from the frame this
 * view created, naming a registered handler, are delivered.
 */
export function createIframeWebViews(win: Window = window, fetchImpl: typeof fetch = (...a) => win.fetch(...a)): WebViews {
  return {
    create(host, url, events) {
      const doc = host.ownerDocument;
      const handlers = new Map<string, (args: readonly unknown[]) => void>();
      const aborter = new AbortController();
      let disposed = false;

      const frame = doc.createElement('iframe');
      frame.title = 'Web page';
      frame.setAttribute('sandbox', SANDBOX);
      frame.setAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
      frame.referrerPolicy = 'no-referrer';
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';

      const onMessage = (event: MessageEvent) => {
        if (disposed || event.source === null || event.source !== frame.contentWindow) return;
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const { webViewHandler: name, args } = data as Partial<ScriptHandlerMessage>;
        if (typeof name !== 'string') return;
        const handler = handlers.get(name);
        handler?.(Array.isArray(args) ? [...args] : []);
      };
      win.addEventListener('message', onMessage);
      // A failed page is reported once the frame has settled on the browser's own error page: an
      // error page loaded while that navigation was still on its way could be replaced by it.
      let settled = false;
      let failure: string | undefined;
      let failureTimer: ReturnType<typeof setTimeout> | undefined;
      const reportFailure = () => {
        if (disposed || failure === undefined) return;
        const reason = failure;
        failure = undefined;
        clearTimeout(failureTimer);
        events.onLoadError(reason);
      };
      frame.addEventListener('load', () => {
        if (disposed) return;
        settled = true;
        events.onProgress(100);
        events.onLoadStop();
        reportFailure();
      });

      const address = pageAddress(url);
      const handle: WebViewHandle = {
        addScriptHandler(name, callback) {
          handlers.set(name, callback);
        },
        loadAsset(path) {
          if (!disposed) frame.src = new URL(path, doc.baseURI).href;
        },
        dispose() {
          disposed = true;
          clearTimeout(failureTimer);
          aborter.abort();
          win.removeEventListener('message', onMessage);
          frame.remove();
        },
      };

      if (address === undefined) {
        host.appendChild(frame);
        queueMicrotask(() => {
          if (!disposed) events.onLoadError(`Not a web address: ${url}`);
        });
        return handle;
      }
      frame.src = address;
      host.appendChild(frame);
      events.onProgress(0);
      // A frame fires "load" for the browser's own error page too and hides why from a parent;
      // a bodiless request tells a page that cannot be reached from one that loaded.
      fetchImpl(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: aborter.signal }).catch(
        (error: unknown) => {
          if (disposed) return;
          failure = String(error);
          if (settled) reportFailure();
          // A frame that never settles still gives way to the error page.
          else failureTimer = setTimeout(reportFailure, FAILURE_WAIT_MS);
        },
      );
      return handle;
    },
  };
}
