import type { Platform } from '../index';
import { createWebCore } from './webCore';
import { createWebContent } from './webContent';
import { createWebAds } from './ads';
import { createWebEngagement } from './engagement';
import { loadSimulatedSettings, type SimulatedSettings } from './simulatedDevice';

export type { SimulatedSettings } from './simulatedDevice';

/** The browser platform: real browser APIs plus the simulated device for Android-only facilities. */
export function createWebPlatform(simulated: SimulatedSettings = loadSimulatedSettings()): Platform {
  const core = createWebCore({ simulated });
  return {
    ...core,
    ...createWebContent(simulated),
    // A full-screen test ad takes the back button as the SDK's own ad screen would.
    ...createWebAds(simulated, core.back),
    ...createWebEngagement(),
  };
}
