export { initAds, createAdvertisingServices, type AdvertisingServices } from './initAds';
export { BannerSlot } from './BannerSlot';
