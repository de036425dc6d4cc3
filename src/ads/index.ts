import type { AppConfig } from '../config';
import type { AppServices } from '../shell/AppServices';

/** What the ad set-up creates; filled in by initAds. */
export interface AdvertisingServices {
  ready: boolean;
}

export function createAdvertisingServices(): AdvertisingServices {
  return { ready: false };
}

/** The ad set-up step of start-up; it never fails towards its caller. */
export async function initAds(_config: AppConfig, services: AppServices): Promise<void> {
  services.advertising.ready = true;
}

export { BannerSlot } from './BannerSlot';
