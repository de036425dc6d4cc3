// The wrap's three ad plugins, each with the simulated SDK that stands in for it in a browser.
// Their contracts are in ./bridges, which the simulations implement too.
import { registerPlugin } from '@capacitor/core';
import type { AppLovinMaxPlugin } from './bridges/appLovinMax';
import type { FacebookAudienceNetworkPlugin } from './bridges/facebookAudienceNetwork';
import type { UnityAdsPlugin } from './bridges/unityAds';

export const AppLovinMaxBridge = registerPlugin<AppLovinMaxPlugin>('AppLovinMax', {
  web: () => import('../web/bridges/adsWeb').then((m) => m.simulatedAdPlugins().appLovin),
});

export const FacebookAudienceNetworkBridge = registerPlugin<FacebookAudienceNetworkPlugin>('FacebookAudienceNetwork', {
  web: () => import('../web/bridges/adsWeb').then((m) => m.simulatedAdPlugins().facebook),
});

export const UnityAdsBridge = registerPlugin<UnityAdsPlugin>('UnityAds', {
  web: () => import('../web/bridges/adsWeb').then((m) => m.simulatedAdPlugins().unity),
});
