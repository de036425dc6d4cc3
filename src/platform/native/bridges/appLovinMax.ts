import type { PluginListenerHandle } from '@capacitor/core';
import type { MaxAd, MaxError } from '../../ads';
import type { BannerBridge } from './banners';

export type MaxInterstitialEvent =
  | { type: 'loaded'; ad: MaxAd }
  | { type: 'loadFailed'; adUnitId: string; error: MaxError }
  | { type: 'displayed'; ad: MaxAd }
  | { type: 'displayFailed'; ad: MaxAd; error: MaxError }
  | { type: 'clicked'; ad: MaxAd }
  | { type: 'hidden'; ad: MaxAd };

export type MaxBannerEvent = { bannerId: string } & (
  | { type: 'loaded'; ad: MaxAd }
  | { type: 'loadFailed'; adUnitId: string; error: MaxError }
  | { type: 'clicked' | 'expanded' | 'collapsed'; ad: MaxAd }
);

/** AppLovin MAX through the wrap's native plugin "AppLovinMax". */
export interface AppLovinMaxPlugin extends BannerBridge {
  /** Resolves once the SDK has started, with the mediation adapters it started when it names them. */
  initialize(options: { sdkKey: string }): Promise<{ adapters?: Record<string, unknown> }>;
  /** The outcome arrives as an "interstitial" event. */
  loadInterstitial(options: { adUnitId: string }): Promise<void>;
  isInterstitialReady(options: { adUnitId: string }): Promise<{ ready: boolean }>;
  /** The outcome arrives as "interstitial" events. */
  showInterstitial(options: { adUnitId: string; placement?: string; customData?: string }): Promise<void>;
  /** Makes a self-refreshing banner view; its events arrive as "banner" events with its id. */
  createBanner(options: { bannerId: string; adUnitId: string; format: 'banner'; autoRefresh: boolean }): Promise<void>;
  addListener(event: 'interstitial', listener: (event: MaxInterstitialEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'banner', listener: (event: MaxBannerEvent) => void): Promise<PluginListenerHandle>;
}
