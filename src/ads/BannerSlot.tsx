import type { ActivityConfig } from '../config';

/** The bottom banner area of a screen; empty and zero-sized when the screen shows no banner. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.showBanner) return <div style={{ width: 0, height: 0 }} />;
  return <div data-testid="banner-slot" />;
}
