import type { MethodChannel } from '../../platform';
import type { Log } from '../../platform/logger';
import { LOCATION_CODE, wallpaperLocationText, type WallpaperLocation } from './wallpaperLocation';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The wallpaper service's reply: nothing counts as 1; above 0 is success. */
export function replyMeansSuccess(reply: unknown): boolean {
  const value = reply === undefined || reply === null ? 1 : reply;
  if (typeof value !== 'number' || Number.isNaN(value)) throw new TypeError(`Not a number reply: ${String(reply)}`);
  return value > 0;
}

async function setOnce(channel: MethodChannel, filePath: string, wallpaperLocation: 1 | 2): Promise<string> {
  const reply = await channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation });
  return replyMeansSuccess(reply) ? WALLPAPER_SET : WALLPAPER_ERROR;
}

/**
 * Sets the picture at `filePath` as wallpaper and answers the text to show. "both" sets the
 * home screen, waits for it, then sets the lock screen; its outcome is the lock screen's.
 * Every failure ends as WALLPAPER_ERROR, its detail printed for the developer.
 */
export async function applyWallpaper(channel: MethodChannel, filePath: string, location: WallpaperLocation, log: Log): Promise<string> {
  try {
    switch (location) {
      case 'homeScreen':
        return await setOnce(channel, filePath, LOCATION_CODE.homeScreen);
      case 'lockScreen':
        return await setOnce(channel, filePath, LOCATION_CODE.lockScreen);
      case 'both':
        await setOnce(channel, filePath, LOCATION_CODE.homeScreen);
        return await setOnce(channel, filePath, LOCATION_CODE.lockScreen);
      default:
        throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
    }
  } catch (error) {
    log.printer.error(String(error));
    return WALLPAPER_ERROR;
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
