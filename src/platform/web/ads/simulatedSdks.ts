// Simulated AppLovin MAX, Facebook Audience Network and Unity Ads in test mode: same operations
// and events as the SDKs, test ads instead of real ones, behaviour set by the simulated device.
import type { BackChannel } from '../../core';
import type { AdSdks } from '../../ads';
import type { AdSimulation } from './adSimulation';
import { simulatedAppLovin } from './applovin/simulatedAppLovin';
import { simulatedFacebook } from './facebook/simulatedFacebook';
import { Simulation } from './Simulation';
import { simulatedUnity } from './unity/simulatedUnity';

export { readAdSimulation } from './adSimulation';

export function createSimulatedAds(settings: AdSimulation, back?: BackChannel): AdSdks {
  const sim = new Simulation(settings, back);
  return {
    appLovin: simulatedAppLovin(sim),
    facebookAds: simulatedFacebook(sim),
    unityAds: simulatedUnity(sim),
  };
}
