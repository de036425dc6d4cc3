/** Devices below this Android API level show no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/** Whether a device of this API level (none: unknown) shows ads. */
export const showsAds = (apiLevel: number | undefined): boolean => (apiLevel ?? -1) >= MIN_ADS_API_LEVEL;

/** The size of a phone's banner, as the screens' banner units ask the SDKs for it. */
export const STANDARD_BANNER = { width: 320, height: 50 } as const;
