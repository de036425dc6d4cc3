import type { MethodChannel } from '../content';
import type { WallpaperPlugin } from './bridges/wallpaper';
import { Wallpaper } from './wallpaperPlugin';

/** The wallpaper channel over the wrap's plugin: the same call, arguments and reply. */
export function createNativeWallpaper(plugin: WallpaperPlugin = Wallpaper): MethodChannel {
  return {
    async invokeMethod(method, args) {
      if (method !== 'setWallpaperFromFile') throw new Error(`MissingPluginException(No implementation found for method ${method})`);
      const { reply } = await plugin.setWallpaperFromFile(args as { filePath: string; wallpaperLocation: number });
      return reply;
    },
  };
}
