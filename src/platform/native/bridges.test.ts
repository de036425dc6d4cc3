import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaxAd } from '../ads';
import { readAdSimulation } from '../web/ads/adSimulation';
import { createSimulatedAds } from '../web/ads/simulatedSdks';
import { createSimulatedAdPlugins } from '../web/bridges/adsWeb';
import { WallpaperWeb } from '../web/bridges/wallpaperWeb';
import { MemoryTempFiles } from '../web/webTempFiles';
import { createSimulatedWallpaper, WALLPAPER_METHOD } from '../web/simulatedWallpaper';
import { bridgedAppLovin, bridgedFacebook, bridgedUnity, errorKind } from './nativeAds';
import { createNativeWallpaper } from './nativeWallpaper';
import type { AppLovinMaxPlugin } from './bridges/appLovinMax';
import type { FacebookAudienceNetworkPlugin } from './bridges/facebookAudienceNetwork';
import type { UnityAdsPlugin } from './bridges/unityAds';

/** A plugin double: every call recorded, events emitted by the test. */
function fakePlugin<T>(answers: Record<string, unknown> = {}) {
  const listeners = new Map<string, (event: unknown) => void>();
  const calls: [string, unknown][] = [];
  const plugin = new Proxy(
    {},
    {
      get: (_t, name: string) =>
        name === 'addListener'
          ? async (event: string, listener: (e: unknown) => void) => {
              listeners.set(event, listener);
              return { remove: async () => {} };
            }
          : async (options: unknown) => {
              calls.push([name, options]);
              return answers[name] ?? {};
            },
    },
  ) as T;
  return { plugin, calls, emit: (event: string, payload: unknown) => listeners.get(event)!(payload) };
}

const ad: MaxAd = { adUnitId: 'u1', networkName: 'AppLovin', revenue: 0.1, creativeId: 'c', dspName: '', placement: '', waterfall: {} };

describe('wallpaper bridge', () => {
  it('sends the call with its two arguments and answers the plugin reply', async () => {
    const { plugin, calls } = fakePlugin<never>({ setWallpaperFromFile: { reply: 0 } });
    const channel = createNativeWallpaper(plugin);
    await expect(channel.invokeMethod(WALLPAPER_METHOD, { filePath: '/c/cropped_image.jpg', wallpaperLocation: 2 })).resolves.toBe(0);
    expect(calls).toEqual([['setWallpaperFromFile', { filePath: '/c/cropped_image.jpg', wallpaperLocation: 2 }]]);
    await expect(channel.invokeMethod('clearWallpaper', {})).rejects.toThrow('MissingPluginException');
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['-1', -1],
    ['none', undefined],
    ['text', 'done'],
  ])('the web side answers as the simulated service does (%s)', async (wallpaperReply, reply) => {
    const files = new MemoryTempFiles();
    await files.write('/cache/cropped_image.jpg', Uint8Array.of(1, 2, 3));
    const urls = { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} };
    const web = new WallpaperWeb(createSimulatedWallpaper(files, { wallpaperReply }, urls).channel);
    const channel = createNativeWallpaper(web);
    await expect(channel.invokeMethod(WALLPAPER_METHOD, { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 })).resolves.toBe(
      reply,
    );
  });

  it('the web side fails as the simulated service does', async () => {
    const web = new WallpaperWeb(createSimulatedWallpaper(new MemoryTempFiles(), {}).channel);
    await expect(web.setWallpaperFromFile({ filePath: '/cache/missing.jpg', wallpaperLocation: 1 })).rejects.toThrow('FILE_NOT_FOUND');
  });
});

describe('ad bridges', () => {
  it('AppLovin: calls carry their arguments, events reach the current listener', async () => {
    const { plugin, calls, emit } = fakePlugin<AppLovinMaxPlugin>({
      initialize: { adapters: { A: 1 } },
      isInterstitialReady: { ready: true },
    });
    const sdk = bridgedAppLovin(plugin);
    await expect(sdk.initialize('k'.repeat(86))).resolves.toEqual({ A: 1 });
    await expect(sdk.isInterstitialReady('u1')).resolves.toBe(true);
    await sdk.showInterstitial('u1');
    expect(calls.map(([name, options]) => [name, options])).toEqual([
      ['initialize', { sdkKey: 'k'.repeat(86) }],
      ['isInterstitialReady', { adUnitId: 'u1' }],
      ['showInterstitial', { adUnitId: 'u1', placement: undefined, customData: undefined }],
    ]);
    const seen: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        seen.push(`${name} ${JSON.stringify(args.at(-1))}`);
    sdk.setInterstitialListener({
      onLoaded: record('loaded'),
      onLoadFailed: record('loadFailed'),
      onDisplayed: record('displayed'),
      onDisplayFailed: record('displayFailed'),
      onClicked: record('clicked'),
      onHidden: record('hidden'),
    });
    emit('interstitial', { type: 'loadFailed', adUnitId: 'u1', error: { code: 204, message: 'No Fill', waterfall: {} } });
    emit('interstitial', { type: 'hidden', ad });
    expect(seen).toEqual(['loadFailed {"code":204,"message":"No Fill","waterfall":{}}', `hidden ${JSON.stringify(ad)}`]);
  });

  it('Facebook: the most recent load takes the events; a plugin error on load reaches the caller', async () => {
    const { plugin, emit } = fakePlugin<FacebookAudienceNetworkPlugin>({ loadInterstitial: { result: true }, showInterstitial: {} });
    const sdk = bridgedFacebook(plugin);
    const first = vi.fn();
    const second = vi.fn();
    await expect(sdk.loadInterstitial('p1', first)).resolves.toBe(true);
    await sdk.loadInterstitial('p2', second);
    emit('interstitial', { event: 'loaded', details: { placement_id: 'p2' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('loaded', { placement_id: 'p2' });
    await expect(sdk.showInterstitial(0)).resolves.toBeUndefined();
  });

  it('Unity: one handler per request, and kinds it does not know are unknown', async () => {
    const { plugin, calls, emit } = fakePlugin<UnityAdsPlugin>();
    const sdk = bridgedUnity(plugin);
    const a = { onComplete: vi.fn(), onFailed: vi.fn() };
    const b = { onComplete: vi.fn(), onFailed: vi.fn() };
    await sdk.load('rewarded', a);
    await sdk.load('rewarded', b);
    expect(calls).toHaveLength(2);
    const [[, first], [, second]] = calls as [[string, { requestId: string }], [string, { requestId: string }]];
    emit('load', { requestId: second.requestId, placementId: 'rewarded', type: 'failed', error: 'quotaExceeded', message: 'm' });
    emit('load', { requestId: first.requestId, placementId: 'rewarded', type: 'complete' });
    emit('load', { requestId: first.requestId, placementId: 'rewarded', type: 'complete' });
    expect(a.onComplete).toHaveBeenCalledOnce();
    expect(b.onFailed).toHaveBeenCalledWith('rewarded', 'unknown', 'm');
    expect(errorKind(['noFill', 'unknown'], 'noFill')).toBe('noFill');
  });

  it('a banner view lays the native banner over its slot and takes it away on detach', async () => {
    const { plugin, calls } = fakePlugin<AppLovinMaxPlugin>();
    const view = bridgedAppLovin(plugin).bannerView({
      adUnitId: 'b1',
      format: 'banner',
      autoRefresh: true,
      listener: { onLoaded() {}, onLoadFailed() {}, onClicked() {}, onExpanded() {}, onCollapsed() {} },
    });
    const slot = document.createElement('div');
    slot.getBoundingClientRect = () => ({ left: 20, top: 700, width: 320, height: 50 }) as DOMRect;
    const detach = view.attach(slot);
    await vi.waitFor(() => expect(calls.map(([n]) => n)).toEqual(['createBanner', 'placeBanner']));
    const [[, create], [, place]] = calls as [[string, { bannerId: string }], [string, unknown]];
    const { bannerId } = create;
    expect(create).toEqual({ bannerId, adUnitId: 'b1', format: 'banner', autoRefresh: true });
    expect(place).toEqual({ bannerId, x: 20, y: 700, width: 320, height: 50 });
    detach();
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['removeBanner', { bannerId }]));
  });
});

describe("the ad plugins' web side is the simulation", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });

  it('AppLovin through the bridge: a loaded test interstitial shows and reports being hidden', async () => {
    const plugins = createSimulatedAdPlugins(createSimulatedAds(readAdSimulation({})));
    const sdk = bridgedAppLovin(plugins.appLovin);
    const events: string[] = [];
    sdk.setInterstitialListener({
      onLoaded: () => events.push('loaded'),
      onLoadFailed: () => events.push('loadFailed'),
      onDisplayed: () => events.push('displayed'),
      onDisplayFailed: () => events.push('displayFailed'),
      onClicked: () => events.push('clicked'),
      onHidden: () => events.push('hidden'),
    });
    await sdk.loadInterstitial('u1');
    await settle();
    await expect(sdk.isInterstitialReady('u1')).resolves.toBe(true);
    await act(async () => {
      await sdk.showInterstitial('u1');
    });
    // The overlay's view arrives after the SDK's own code.
    await act(() => vi.dynamicImportSettled());
    await act(async () => screen.getByRole('button', { name: 'Close ad' }).click());
    await settle();
    expect(events).toEqual(['loaded', 'displayed', 'hidden']);
  });

  it('Unity through the bridge: no fill arrives as the load failure of that request', async () => {
    const plugins = createSimulatedAdPlugins(createSimulatedAds(readAdSimulation({ adFill: 'none' })));
    const sdk = bridgedUnity(plugins.unity);
    const started = vi.fn();
    await sdk.initialize({ gameId: '1234567', testMode: false, testLabMode: 'disableAds', onComplete: started, onFailed: vi.fn() });
    await settle();
    expect(started).toHaveBeenCalledOnce();
    const handlers = { onComplete: vi.fn(), onFailed: vi.fn() };
    const loading = sdk.load('interstitial', handlers);
    await settle();
    await loading;
    expect(handlers.onFailed).toHaveBeenCalledWith('interstitial', 'noFill', 'No fill for placement');
  });
});
