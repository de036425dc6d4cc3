/*
 * Drives WebPageView through a fake platform: setup renders it under its two providers, then the
 * tests fire the web view's events by hand and check the status holder, the spinner and the loaded
 * assets. Status events run inside act, so React has redrawn before the screen is queried.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from '../../lib/StateHolder';
import { FakePlatform } from '../../platform/fake';
import { ServicesProvider, type AppServices } from '../../appState/AppServices';
import { ERROR_PAGE_ASSET, WebPageStatusProvider, WebPageView, type WebPageStatus } from './WebPageView';

function setup() {
  const platform = new FakePlatform();
  const status = new StateHolder<WebPageStatus>('initial');
  const calls: unknown[][] = [];
  render(
    <ServicesProvider services={{ platform } as unknown as AppServices}>
      <WebPageStatusProvider status={status}>
        <WebPageView url="https://promo.example/" handlers={[{ name: 'closeWebView', callback: (args) => calls.push([...args]) }]} />
      </WebPageStatusProvider>
    </ServicesProvider>,
  );
  // The view is created in an effect, which render flushes before returning, so it exists by now.
  const view = platform.webViews.last!;
  return { view, status, calls };
}

describe('WebPageView', () => {
  it('shows progress until the page reports 100, and again for a new navigation', () => {
    const { view, status } = setup();
    expect(status.value).toBe('initial');
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => view.events.onProgress(30));
    expect(status.value).toBe('loading');
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    act(() => view.events.onProgress(100));
    expect(status.value).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Any percent below 100 publishes loading, even after a finished load: 10 brings the spinner
    // back.
    act(() => view.events.onProgress(10));
    expect(status.value).toBe('loading');
    // A load can also end without a report of 100.
    act(() => view.events.onLoadStop());
    expect(status.value).toBe('loaded');
  });

  it('replaces a page that fails with the error page and drops the spinner', () => {
    const { view, status } = setup();
    act(() => view.events.onProgress(5));
    act(() => view.events.onLoadError('net::ERR_NAME_NOT_RESOLVED'));
    expect(view.assets).toEqual([ERROR_PAGE_ASSET]);
    // A failure ends as loaded too: the status says loading is over, not that it succeeded.
    expect(status.value).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs the named handler with the page arguments', () => {
    const { view, calls } = setup();
    // No act here: the handler only pushes to calls and changes no React state.
    view.callHandler('closeWebView', 1, 'a');
    expect(calls).toEqual([[1, 'a']]);
  });
});
