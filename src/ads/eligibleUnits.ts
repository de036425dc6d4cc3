import type { ActivityConfig } from '../config';
import type { AdUnit } from './AdUnit';

export type AdFormat = 'interstitial' | 'banner';

/**
 * The registered units a screen may use for a format, in the order of the registered list (the
 * order of preference); the order of the screen's keys plays no part, unknown keys are ignored.
 */
export function eligibleUnits<U extends AdUnit<unknown>>(format: AdFormat, screen: ActivityConfig, registered: readonly U[]): U[] {
  const allowed = format === 'interstitial' ? screen.showInterstitials : screen.showBanner;
  const keys: readonly string[] = format === 'interstitial' ? screen.interstitialNetworks : screen.bannerNetworks;
  if (!allowed || keys.length === 0) return [];
  return registered.filter((unit) => keys.includes(unit.slotKey));
}
