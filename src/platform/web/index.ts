import type { Platform } from '../index';
import type { StartupTimeline } from '../../lib/startupTimeline';
import { createWebCore } from './webCore';
import { createWebContent } from './webContent';
import { createWebAds } from './ads';
import { createWebEngagement } from './engagement';
import { loadSimulatedSettings, type SimulatedSettings } from './simulatedDevice';
import { MemoryTempFiles } from './webTempFiles';

export type { SimulatedSettings } from './simulatedDevice';

/** The browser platform: real browser APIs plus the simulated device for Android-only facilities. */
export function createWebPlatform(timeline: Pick<StartupTimeline, 'at'>, simulated: SimulatedSettings = loadSimulatedSettings()): Platform {
  // One temporary directory per platform: the share sheet and the wallpaper service read from it.
  const files = new MemoryTempFiles();
  const core = createWebCore({ simulated, files, timeline });
  return {
    ...core,
    ...createWebContent(simulated, files),
    // A full-screen test ad takes the back button as the SDK's own ad screen would.
    ...createWebAds(simulated, core.back),
    ...createWebEngagement(),
  };
}
