export { initAds, createAdvertisingServices, type AdvertisingServices, type AdsSetup } from './initAds';
export { InterstitialScheduler } from './InterstitialScheduler';
export { BannerRegistry } from './BannerRegistry';
export { eligibleUnits, type AdFormat } from './eligibleUnits';
export type { AdNetwork } from './AdUnit';
