export { initAds, createAdvertisingServices, type AdvertisingServices } from './initAds';
