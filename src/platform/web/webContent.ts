/*
 * Puts together the browser's content facilities and defers the simulated wallpaper's code until
 * its channel is first called. The wallpaper service reads from the same files object that the app
 * is given, so a path written there can be set as wallpaper.
 */
import type { ContentPlatform, MethodChannel, WallpaperPreview } from '../content';
import type { SimulatedSettings } from './simulatedDevice';
import type { SimulatedWallpaper } from './simulatedWallpaper';
import { onFirstUse } from './onFirstUse';
import { createWebAssets } from './webAssets';
import { createLazyCropper } from './lazyCropper';
import { createWebNetwork } from './webNetwork';
import { mimeTypes } from '../mimeTypes';
import type { MemoryTempFiles } from './webTempFiles';

/** The simulated wallpaper service, its code loaded with the first call; nothing is set before it. */
function lazyWallpaper(files: MemoryTempFiles, simulated: SimulatedSettings) {
  // Kept beside the promise so that preview and calls can answer synchronously; until the import
  // has finished they give an empty object and an empty list.
  let made: SimulatedWallpaper | undefined;
  const get = onFirstUse(() =>
    import('./simulatedWallpaper').then((m) => {
      made = m.createSimulatedWallpaper(files, simulated);
      return made;
    }),
  );
  const channel: MethodChannel = { invokeMethod: (method, args) => get().then((w) => w.channel.invokeMethod(method, args)) };
  const preview: WallpaperPreview = { current: () => made?.preview.current() ?? {} };
  return { channel, preview, calls: () => made?.calls ?? [] };
}

export function createWebContent(simulated: SimulatedSettings, files: MemoryTempFiles): ContentPlatform {
  const wallpaper = lazyWallpaper(files, simulated);
  if (import.meta.env.VITE_TEST_BUILD === '1') {
    // Browser tests read what the simulated phone was asked to do.
    (window as unknown as { __simulatedWallpaper: unknown }).__simulatedWallpaper = {
      // A getter, because the list read before the service exists is a throwaway array that later
      // calls would never reach.
      get calls() {
        return wallpaper.calls();
      },
    };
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
