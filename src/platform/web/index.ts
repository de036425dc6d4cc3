import type { Platform } from '../index';
import { createWebCore } from './webCore';
import { createWebContent } from './webContent';
import { createWebAds } from './ads';
import { createWebEngagement } from './engagement';
import { loadSimulatedSettings, type SimulatedSettings } from './simulatedDevice';

export { loadSimulatedSettings, type SimulatedSettings } from './simulatedDevice';

/** The browser platform: real browser APIs plus the simulated device for Android-only facilities. */
export function createWebPlatform(simulated: SimulatedSettings = loadSimulatedSettings()): Platform {
  return {
    ...createWebCore({ simulated }),
    ...createWebContent(simulated),
    ...createWebAds(simulated),
    ...createWebEngagement(),
  };
}
