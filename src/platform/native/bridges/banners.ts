/**
 * A native banner view lies over the web view; the app keeps an empty slot of the banner's size
 * and tells the plugin where that slot is (logical pixels from the web view's top left).
 */
export interface BannerPlacement {
  bannerId: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BannerBridge {
  /** Shows the banner made by createBanner at the slot, or moves it there. */
  placeBanner(options: BannerPlacement): Promise<void>;
  /** Takes the banner away and releases it. */
  removeBanner(options: { bannerId: string }): Promise<void>;
}
