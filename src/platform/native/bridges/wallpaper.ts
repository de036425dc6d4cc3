/**
 * The phone's wallpaper service, reached through the wrap's own native plugin "Wallpaper".
 * Without that plugin in the native project every call rejects as unimplemented.
 */
export interface WallpaperPlugin {
  /**
   * Sets the picture file as the wallpaper of one screen: wallpaperLocation 1 is the home screen,
   * 2 the lock screen. `reply` is an integer (absent counts as 1); above 0 means it was set.
   */
  setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }): Promise<{ reply?: unknown }>;
}
