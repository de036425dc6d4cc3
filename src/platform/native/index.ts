import type { Platform } from '../index';
import type { StartupTimeline } from '../../lib/startupTimeline';
import { createWebCore } from '../web/webCore';
import { createWebAssets } from '../web/webAssets';
import { createLazyCropper } from '../web/lazyCropper';
import { mimeTypes } from '../mimeTypes';
import { MemoryTempFiles } from '../web/webTempFiles';
import { createWebEngagement } from '../web/engagement';
import {
  createNativeBackChannel,
  createNativeDevice,
  createNativeLifecycle,
  createNativePreferences,
  createNativeShareSheet,
} from './nativeCore';
import { createNativeTempFiles } from './nativeFiles';
import { createNativeNetwork } from './nativeNetwork';
import { createNativeWallpaper } from './nativeWallpaper';
import { createNativeAds } from './nativeAds';

/**
 * The Android wrap: the phone's own facilities through Capacitor's plugins and the wrap's
 * plugins, and the web view's browser APIs where they serve as they are (fonts, pictures,
 * crop, workers, web views, crash reporting). No simulated device here.
 */
export function createNativePlatform(timeline: Pick<StartupTimeline, 'at'>): Platform {
  const core = createWebCore({ simulated: {}, back: createNativeBackChannel(), files: new MemoryTempFiles(), timeline });
  return {
    ...core,
    preferences: createNativePreferences(),
    device: createNativeDevice(),
    lifecycle: createNativeLifecycle(),
    share: createNativeShareSheet(),
    assets: createWebAssets(),
    files: createNativeTempFiles(),
    mime: mimeTypes,
    network: createNativeNetwork(),
    cropper: createLazyCropper(),
    wallpaper: createNativeWallpaper(),
    ...createNativeAds(),
    ...createWebEngagement(),
  };
}
