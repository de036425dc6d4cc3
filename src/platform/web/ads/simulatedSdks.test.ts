import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAdSimulation } from './adSimulation';
import { createSimulatedAds } from './simulatedSdks';

beforeEach(() => {
  vi.useFakeTimers();
  // React's act() environment, for the overlay's own root.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const settle = (ms = 1000) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('readAdSimulation', () => {
  it.each([
    [{}, ['all', 'all', 'all']],
    [{ adFill: 'none' }, ['none', 'none', 'none']],
    [{ adFill: 'none', adFillUnity: 'all' }, ['none', 'none', 'all']],
    [{ adFill: 'sometimes', adFillFacebook: 'error' }, ['all', 'error', 'all']],
  ])('fill switches %j', (settings, fills) => {
    const { networks } = readAdSimulation(settings);
    expect([networks.applovin.fill, networks.facebook.fill, networks.unity.fill]).toEqual(fills);
  });
});

describe('the simulated SDKs', () => {
  it('Facebook: a loaded interstitial shows as a test ad and reports its events until it is closed', async () => {
    const ads = createSimulatedAds(readAdSimulation({}));
    const events: string[] = [];
    await ads.facebookAds.loadInterstitial('1_2', (e) => events.push(e));
    await settle();
    expect(events).toEqual(['loaded']);
    await act(async () => {
      await ads.facebookAds.showInterstitial(0);
    });
    // The overlay's view arrives after the SDK's own code.
    await act(() => vi.dynamicImportSettled());
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog).toHaveTextContent('Facebook Audience Network');
    await act(async () => screen.getByRole('button', { name: 'Learn more' }).click());
    await act(async () => screen.getByRole('button', { name: 'Close ad' }).click());
    expect(events).toEqual(['loaded', 'displayed', 'loggingImpression', 'clicked', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await ads.facebookAds.showInterstitial(0)).toBe(false); // each load shows once
  });

  it.each([
    ['none', { error_code: 1001, error_message: 'No fill' }],
    ['error', { error_code: 2001, error_message: 'Internal error' }],
  ])('Facebook with fill %s answers a load with an error', async (fill, details) => {
    const ads = createSimulatedAds(readAdSimulation({ adFill: fill }));
    const events: [string, unknown][] = [];
    await ads.facebookAds.loadInterstitial('1_2', (e, d) => events.push([e, d]));
    await settle();
    expect(events).toEqual([['error', { placement_id: '1_2', invalidated: false, ...details }]]);
  });

  it('AppLovin: an ad that is not ready fails to display instead of showing', async () => {
    const ads = createSimulatedAds(readAdSimulation({}));
    const seen: string[] = [];
    ads.appLovin.setInterstitialListener({
      onLoaded: () => seen.push('loaded'),
      onLoadFailed: () => seen.push('loadFailed'),
      onDisplayed: () => seen.push('displayed'),
      onDisplayFailed: () => seen.push('displayFailed'),
      onClicked: () => seen.push('clicked'),
      onHidden: () => seen.push('hidden'),
    });
    await ads.appLovin.showInterstitial('a');
    await settle(0);
    expect(seen).toEqual(['displayFailed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Unity: loads wait for the start, and fail once the start has failed', async () => {
    const ok = createSimulatedAds(readAdSimulation({ adStartDelay: '500' }));
    const outcomes: string[] = [];
    const handlers = { onComplete: () => outcomes.push('complete'), onFailed: (_p: string, kind: string) => outcomes.push(kind) };
    void ok.unityAds.initialize({
      gameId: '5183024',
      testMode: false,
      testLabMode: 'disableAds',
      onComplete: () => outcomes.push('started'),
      onFailed: () => {},
    });
    void ok.unityAds.load('Interstitial_Android', handlers);
    await settle(400);
    expect(outcomes).toEqual([]);
    await settle(1000);
    expect(outcomes).toEqual(['started', 'complete']);

    const failing = createSimulatedAds(readAdSimulation({ adStartUnity: 'fail' }));
    const failures: string[] = [];
    void failing.unityAds.initialize({
      gameId: '5183024',
      testMode: false,
      testLabMode: 'disableAds',
      onComplete: () => {},
      onFailed: (kind) => failures.push(kind),
    });
    void failing.unityAds.load('Interstitial_Android', { onComplete: () => {}, onFailed: (_p, kind) => failures.push(kind) });
    await settle();
    expect(failures).toEqual(['internalError', 'initializeFailed']);
  });
});
