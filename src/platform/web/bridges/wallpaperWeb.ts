/*
 * Hands a wallpaper request to a method channel and wraps what comes back in an object, so callers
 * get the same shape whatever the service answers.
 */
import { WebPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from '../../native/bridges/wallpaper';
import type { MethodChannel } from '../../content';
import { createSimulatedWallpaper, WALLPAPER_METHOD } from '../simulatedWallpaper';
import { loadSimulatedSettings } from '../simulatedDevice';
import { MemoryTempFiles } from '../webTempFiles';

/** The wallpaper plugin's web side: the simulated wallpaper service, with its replies unchanged. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  constructor(private readonly service: MethodChannel = createSimulatedWallpaper(new MemoryTempFiles(), loadSimulatedSettings()).channel) {
    super();
  }

  async setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }): Promise<{ reply?: unknown }> {
    const reply = await this.service.invokeMethod(WALLPAPER_METHOD, options);
    // An undefined answer leaves the key out, while null or false still goes through as a reply.
    return reply === undefined ? {} : { reply };
  }
}
