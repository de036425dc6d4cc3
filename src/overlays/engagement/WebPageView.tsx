import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { StateHolder } from '../../lib/StateHolder';
import { useHolder } from '../../appState/useHolder';
import type { WebViewHandle, WebViews } from '../../platform';
import { useServices } from '../../appState/AppServices';

export type WebPageStatus = 'initial' | 'loading' | 'loaded';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** A name the page's scripts may call; the page gets no answer back. */
export interface ScriptHandler {
  name: string;
  callback: (args: readonly unknown[]) => void;
}

/** Opens a web view on `host` and reports its page to `status`; a page that fails gives way to the error page. */
export function attachWebPage(
  webViews: WebViews,
  host: HTMLElement,
  url: string,
  handlers: readonly ScriptHandler[],
  status: StateHolder<WebPageStatus>,
): WebViewHandle {
  let view: WebViewHandle | undefined;
  let failedEarly = false;
  const finish = () => status.publish('loaded');
  // Declared before the call: a handler may run while `create` is still on the stack.
  // eslint-disable-next-line prefer-const
  view = webViews.create(host, url, {
    onProgress: (percent) => (percent >= 100 ? finish() : status.publish('loading')),
    onLoadStop: finish,
    onLoadError: () => {
      if (view) view.loadAsset(ERROR_PAGE_ASSET);
      else failedEarly = true;
      finish();
    },
  });
  if (failedEarly) view.loadAsset(ERROR_PAGE_ASSET);
  for (const h of handlers) view.addScriptHandler(h.name, h.callback);
  return view;
}

const WebPageStatusContext = createContext<StateHolder<WebPageStatus> | null>(null);

export function WebPageStatusProvider({ status, children }: { status: StateHolder<WebPageStatus>; children: ReactNode }) {
  return <WebPageStatusContext.Provider value={status}>{children}</WebPageStatusContext.Provider>;
}

/** One web page inside the app, with a spinner while it loads. Needs a status holder above it. */
export function WebPageView({ url, handlers }: { url: string; handlers: readonly ScriptHandler[] }) {
  const status = useContext(WebPageStatusContext);
  if (!status) throw new Error('WebPageView needs a WebPageStatusProvider above it');
  const { platform } = useServices();
  const hostRef = useRef<HTMLDivElement>(null);
  // Handlers are looked up when called, so a re-render with new callbacks needs no new page.
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const names = handlers.map((h) => h.name).join('\n');
  useEffect(() => {
    const forward = names
      .split('\n')
      .filter(Boolean)
      .map((name) => ({
        name,
        callback: (args: readonly unknown[]) => handlersRef.current.find((h) => h.name === name)?.callback(args),
      }));
    const view = attachWebPage(platform.webViews, hostRef.current!, url, forward, status);
    return () => view.dispose();
  }, [platform, url, names, status]);
  const current = useHolder(status);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={hostRef} style={{ position: 'absolute', inset: 0 }} />
      {current === 'loading' && (
        <CircularProgress
          thickness={4}
          aria-label="Loading page"
          style={{ position: 'absolute', top: '50%', left: '50%', marginTop: -20, marginLeft: -20 }}
        />
      )}
    </div>
  );
}
