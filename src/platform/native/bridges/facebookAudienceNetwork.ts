import type { PluginListenerHandle } from '@capacitor/core';
import type { FacebookBannerEvent, FacebookEventDetails, FacebookInterstitialEvent } from '../../ads';
import type { BannerBridge } from './banners';

export interface FacebookInterstitialBridgeEvent {
  event: FacebookInterstitialEvent;
  details: FacebookEventDetails;
}

export interface FacebookBannerBridgeEvent {
  bannerId: string;
  event: FacebookBannerEvent;
  details: FacebookEventDetails;
}

/** Facebook Audience Network through the wrap's native plugin "FacebookAudienceNetwork" (no start call). */
export interface FacebookAudienceNetworkPlugin extends BannerBridge {
  /** The outcome arrives as "interstitial" events; `result` (true, false or absent) says little. */
  loadInterstitial(options: { placementId: string }): Promise<{ result?: boolean }>;
  showInterstitial(options: { delay: number }): Promise<{ result?: boolean }>;
  createBanner(options: { bannerId: string; placementId: string; width: 320; height: 50; keepAlive: boolean }): Promise<void>;
  addListener(event: 'interstitial', listener: (event: FacebookInterstitialBridgeEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'banner', listener: (event: FacebookBannerBridgeEvent) => void): Promise<PluginListenerHandle>;
}
