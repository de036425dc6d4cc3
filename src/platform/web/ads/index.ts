import type { AdsPlatform } from '../../ads';
import type { BackChannel } from '../../core';
import type { SimulatedSettings } from '../simulatedDevice';
import { readAdSimulation } from './adSimulation';
import { createSimulatedAds } from './simulatedSdks';

/** The ad SDKs of the simulated device. */
export function createWebAds(simulated: SimulatedSettings, back?: BackChannel): AdsPlatform {
  return createSimulatedAds(readAdSimulation(simulated), back) satisfies AdsPlatform;
}
