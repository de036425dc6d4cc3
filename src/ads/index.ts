export { initAds, createAdvertisingServices, type AdvertisingServices } from './initAds';
export { BannerSlot } from './BannerSlot';
export { InterstitialScheduler } from './InterstitialScheduler';
export { BannerRegistry } from './BannerRegistry';
export { eligibleUnits, type AdFormat } from './eligibleUnits';
export type { AdNetwork } from './AdUnit';
