import type { ContentPlatform } from '../content';
import type { SimulatedSettings } from './simulatedDevice';
import { createSimulatedWallpaper } from './simulatedWallpaper';
import { createWebAssets } from './webAssets';
import { createLazyCropper } from './lazyCropper';
import { createWebNetwork } from './webNetwork';
import { mimeTypes } from '../mimeTypes';
import type { MemoryTempFiles } from './webTempFiles';

export function createWebContent(simulated: SimulatedSettings, files: MemoryTempFiles): ContentPlatform {
  const wallpaper = createSimulatedWallpaper(files, simulated);
  if (import.meta.env.VITE_TEST_BUILD === '1') {
    // Browser tests read what the simulated phone was asked to do.
    (window as unknown as { __simulatedWallpaper: unknown }).__simulatedWallpaper = { calls: wallpaper.calls };
  }
  return {
    assets: createWebAssets(),
    files,
    mime: mimeTypes,
    network: createWebNetwork(),
    cropper: createLazyCropper(),
    wallpaper: wallpaper.channel,
    wallpaperPreview: wallpaper.preview,
  };
}
