// Simulated AppLovin MAX, Facebook Audience Network and Unity Ads in test mode: same operations
// and events as the SDKs, test ads instead of real ones, behaviour set by the simulated device.
import type { BackChannel } from '../../core';
import type { AdConsent } from '../../ads';
import type { AdSimulation } from './adSimulation';
import { simulatedAppLovin } from './applovin/simulatedAppLovin';
import { simulatedFacebook } from './facebook/simulatedFacebook';
import { Simulation } from './Simulation';
import { simulatedUnity } from './unity/simulatedUnity';

/** In this configuration no consent dialog is shown: the answer is "no" at once. */
const consent: AdConsent = { personalisedAdsAllowed: async () => false };

export function createSimulatedAds(settings: AdSimulation, back?: BackChannel) {
  const sim = new Simulation(settings, back);
  return {
    appLovin: simulatedAppLovin(sim),
    facebookAds: simulatedFacebook(sim),
    unityAds: simulatedUnity(sim),
    adConsent: consent,
  };
}
