// The wrap's wallpaper plugin, with the simulated wallpaper service that stands in for it in a browser.
// Its contract is in ./bridges/wallpaper, which the simulation implements too.
import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './bridges/wallpaper';

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('../web/bridges/wallpaperWeb').then((m) => new m.WallpaperWeb()),
});
