import type { AdsPlatform } from '../../ads';
import type { SimulatedSettings } from '../simulatedDevice';
import { readAdSimulation } from './adSimulation';
import { createSimulatedAds } from './simulatedSdks';

/** The ad SDKs of the simulated device. */
export function createWebAds(simulated: SimulatedSettings): AdsPlatform {
  return createSimulatedAds(readAdSimulation(simulated)) satisfies AdsPlatform;
}
