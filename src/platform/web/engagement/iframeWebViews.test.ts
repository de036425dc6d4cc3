/*
 * Exercises the iframe view on real DOM nodes, with the reachability request replaced by a
 * function passed in. Each case starts from setup, which opens one view and returns its frame, its
 * recorded events and a way to send window messages that claim a chosen source. The cases follow a
 * view from its sandbox flags through message delivery and disposal to the moment a load failure
 * is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { createIframeWebViews } from './iframeWebViews';

function setup(url = 'https://promo.example/', fetchImpl: typeof fetch = async () => new Response(null)) {
  const host = document.createElement('div');
  // A frame has a contentWindow only while it is in the document, and the view compares message
  // sources with that window.
  document.body.appendChild(host);
  const events = { onProgress: vi.fn(), onLoadStop: vi.fn(), onLoadError: vi.fn() };
  const view = createIframeWebViews(window, fetchImpl).create(host, url, events);
  const frame = host.querySelector('iframe')!;
  const post = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  return { host, events, view, frame, post };
}

describe('iframe web views', () => {
  it("loads the page in a sandbox without the app's origin", () => {
    const { frame, events } = setup();
    expect(frame.src).toBe('https://promo.example/');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups-to-escape-sandbox/);
    expect(events.onProgress).toHaveBeenCalledWith(0);
  });

  it('delivers a handler call only from its own frame and only to a registered name', () => {
    const { view, post } = setup();
    const close = vi.fn();
    view.addScriptHandler('closeWebView', close);
    // Each of these four fails a different check: the wrong source window, a name that a plain
    // object would have inherited, a name nobody registered, and data that is not an object.
    post({ webViewHandler: 'closeWebView' }, window);
    post({ webViewHandler: 'toString' });
    post({ webViewHandler: 'other' });
    post('closeWebView');
    expect(close).not.toHaveBeenCalled();
    post({ webViewHandler: 'closeWebView', args: [1] });
    expect(close).toHaveBeenCalledWith([1]);
  });

  it('stops listening and removes the frame when disposed', () => {
    const { view, post, host } = setup();
    const close = vi.fn();
    view.addScriptHandler('closeWebView', close);
    // Taken before disposal, because a removed frame no longer has a contentWindow to send from.
    const source = host.querySelector('iframe')!.contentWindow;
    view.dispose();
    post({ webViewHandler: 'closeWebView' }, source);
    expect(close).not.toHaveBeenCalled();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it("reports an unreachable page once its frame has settled on the browser's own error page, or after a while", async () => {
    vi.useFakeTimers();
    try {
      const unreachable = (async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch;
      // An error page put up before the frame's own navigation has failed could be replaced by it.
      const settles = setup('https://promo.example/', unreachable);
      // The request has already failed by now, but with no load event only the 3000 ms wait is
      // running, so nothing is reported yet.
      await vi.advanceTimersByTimeAsync(100);
      expect(settles.events.onLoadError).not.toHaveBeenCalled();
      settles.frame.dispatchEvent(new Event('load'));
      expect(settles.events.onLoadError).toHaveBeenCalledTimes(1);

      const hangs = setup('https://promo.example/', unreachable);
      await vi.advanceTimersByTimeAsync(3000);
      expect(hangs.events.onLoadError).toHaveBeenCalledTimes(1);
      // Reporting clears the stored failure, so a load that comes after the timeout finds nothing
      // left to report.
      hangs.frame.dispatchEvent(new Event('load'));
      expect(hangs.events.onLoadError).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The two addresses are refused at different steps: the first parses but has the wrong protocol,
  // the second does not parse without a base.
  it.each([
    ['a script address', 'javascript:alert(1)', async () => new Response(null)],
    ["a relative address, which would be the app's own page", '/e2e-promo/page.html', async () => new Response(null)],
  ])('reports a load error for %s and loads nothing', async (_name, url, fetchImpl) => {
    const { events, frame } = setup(url, fetchImpl as typeof fetch);
    // The error is queued as a microtask, after create has returned its handle, so it has to be
    // waited for.
    await vi.waitFor(() => expect(events.onLoadError).toHaveBeenCalledTimes(1));
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('shows an app asset in the same frame', () => {
    const { view, frame } = setup();
    view.loadAsset('assets/error_page.html');
    expect(frame.src).toBe(new URL('assets/error_page.html', document.baseURI).href);
  });
});
