import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyWithRetry } from './lazyWithRetry';
import { FakePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { ServicesProvider, type AppServices } from '../appState/AppServices';
import { LOAD_FAILURE_TEXT, LoadBoundary } from './LoadBoundary';

function Part() {
  return <p>The loaded part</p>;
}

/** A loader whose first `failures` calls fail as a dropped connection does. */
function flakyLoader(failures: number) {
  const calls = { count: 0 };
  const load = async () => {
    calls.count++;
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Part };
  };
  return { calls, load };
}

function show(load: () => Promise<{ default: typeof Part }>, variant: 'page' | 'layer'): FakePlatform {
  const Lazy = lazyWithRetry(load);
  const platform = new FakePlatform();
  const services = { platform, logger: createLogger(platform), navigator: { pop: () => true } } as unknown as AppServices;
  render(
    <ServicesProvider services={services}>
      <LoadBoundary variant={variant}>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </LoadBoundary>
    </ServicesProvider>,
  );
  return platform;
}

describe('LoadBoundary with lazyWithRetry', () => {
  // React reports every error a boundary catches on the console; here they are the point.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each(['page', 'layer'] as const)('shows a failed load as a message whose retry loads again (%s)', async (variant) => {
    const { calls, load } = flakyLoader(2);
    show(load, variant);
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILURE_TEXT);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The loaded part')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls.count).toBe(3);
  });

  it('retries by itself when the connection comes back', async () => {
    const { load } = flakyLoader(1);
    const platform = show(load, 'page');
    await screen.findByRole('alert');
    act(() => platform.content.emitNetworkChange('wifi'));
    expect(await screen.findByText('The loaded part')).toBeInTheDocument();
  });
});

describe('lazyWithRetry preload', () => {
  it('draws a part fetched ahead in its first render, never showing the fallback', async () => {
    const { calls, load } = flakyLoader(1);
    const Lazy = lazyWithRetry(load);
    await expect(Lazy.preload()).rejects.toThrow('Failed to fetch');
    await Lazy.preload();
    render(
      <Suspense fallback={<p>Waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.getByText('The loaded part')).toBeTruthy();
    expect(calls.count).toBe(2);
  });
});
