import type { AdConsent, AdsPlatform } from '../../ads';
import type { BackChannel } from '../../core';
import { onFirstUse } from '../onFirstUse';
import type { SimulatedSettings } from '../simulatedDevice';

/** In this configuration no consent dialog is shown: the answer is "no" at once. */
const consent: AdConsent = { personalisedAdsAllowed: async () => false };

/**
 * The ad SDKs of the simulated device. Their code (and the full-screen overlay) loads when the ad
 * set-up first asks for them, so a device without ads never loads it; one simulation serves every
 * call, so one test ad is on screen at a time.
 */
export function createWebAds(simulated: SimulatedSettings, back?: BackChannel): AdsPlatform {
  return {
    loadAdSdks: onFirstUse(() => import('./simulatedSdks').then((m) => m.createSimulatedAds(m.readAdSimulation(simulated), back))),
    adConsent: consent,
  };
}
