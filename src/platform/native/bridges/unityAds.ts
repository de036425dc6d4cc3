import type { PluginListenerHandle } from '@capacitor/core';
import type { BannerBridge } from './banners';

// Error kinds cross the bridge as text; the app maps a kind it does not know to "unknown".
export type UnityInitializationEvent = { type: 'complete' } | { type: 'failed'; error: string; message: string };

/** Each load and show call names a request; its events carry that id back. */
export type UnityLoadEvent = { requestId: string; placementId: string } & (
  { type: 'complete' } | { type: 'failed'; error: string; message: string }
);

export type UnityShowEvent = { requestId: string; placementId: string } & (
  { type: 'start' | 'click' | 'skipped' | 'complete' } | { type: 'failed'; error: string; message: string }
);

export type UnityBannerEvent = { bannerId: string; placementId: string } & (
  { type: 'loaded' | 'clicked' } | { type: 'failed'; error: string; message: string }
);

/** Unity Ads through the wrap's native plugin "UnityAds". */
export interface UnityAdsPlugin extends BannerBridge {
  /** The start's outcome arrives as one "initialization" event. */
  initialize(options: { gameId: string; testMode: boolean; testLabMode: 'disableAds' | 'showAds' }): Promise<void>;
  /** Exactly one "load" event follows, with the request's id. */
  load(options: { requestId: string; placementId: string }): Promise<void>;
  show(options: { requestId: string; placementId: string; serverId?: string }): Promise<void>;
  createBanner(options: { bannerId: string; placementId: string; width: 320; height: 50 }): Promise<void>;
  addListener(event: 'initialization', listener: (event: UnityInitializationEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'load', listener: (event: UnityLoadEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'show', listener: (event: UnityShowEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'banner', listener: (event: UnityBannerEvent) => void): Promise<PluginListenerHandle>;
}
