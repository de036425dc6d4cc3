/*
 * Checks the handle that stands in for a web view while its code loads, using a fake set of views
 * that records what it is asked. Loading starts inside create, yet its callbacks cannot run until
 * the test yields, so calls made before flush are queued and calls made after it go directly to
 * the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViews } from '../../fake/fakeEngagement';
import { lazyWebViews } from './index';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(load: () => Promise<FakeWebViews>) {
  const events = { onProgress: vi.fn(), onLoadStop: vi.fn(), onLoadError: vi.fn() };
  const host = document.createElement('div');
  const handle = lazyWebViews(load).create(host, 'https://example.com/promo', events);
  return { events, host, handle };
}

describe('web views loaded with the first page', () => {
  it('does what the handle was asked before the code arrived, in order, on the one view', async () => {
    const real = new FakeWebViews();
    const { handle, host, events } = setup(async () => real);
    const onClose = vi.fn();
    handle.addScriptHandler('close', onClose);
    handle.loadAsset('assets/error_page.html');
    // The load promise is already resolved here, but its callback has not run, so no view exists
    // yet.
    expect(real.views).toHaveLength(0);
    await flush();
    handle.loadAsset('assets/other.html');
    expect(real.views).toHaveLength(1);
    const view = real.last!;
    expect([view.host, view.url, view.events]).toEqual([host, 'https://example.com/promo', events]);
    expect(view.assets).toEqual(['assets/error_page.html', 'assets/other.html']);
    view.callHandler('close', 1);
    expect(onClose).toHaveBeenCalledWith([1]);
    handle.dispose();
    expect(view.disposed).toBe(true);
  });

  it('makes no view when disposed before the code arrived', async () => {
    const real = new FakeWebViews();
    const { handle, events } = setup(async () => real);
    // This request is queued, then dropped by dispose; when the load finishes, the disposed flag
    // stops the view from being created.
    handle.loadAsset('assets/error_page.html');
    handle.dispose();
    await flush();
    expect(real.views).toHaveLength(0);
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  it('reports a page that cannot be shown when the code does not load', async () => {
    const { events } = setup(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await flush();
    expect(events.onLoadError).toHaveBeenCalledWith('TypeError: Failed to fetch dynamically imported module');
  });
});
