import type { ActivityConfig } from '../config';
import type { AdView } from '../platform';
import type { BannerHooks, BannerOwner, BannerUnit } from './BannerUnit';
import { eligibleUnits } from './eligibleUnits';

/** The banner units the ad set-up registered; empty for good on devices without ads. */
export class BannerRegistry implements BannerOwner {
  readonly units: BannerUnit[] = [];

  /**
   * The banner view for one build of a screen's slot: one of the screen's eligible units, picked
   * uniformly at random; none when the screen has no usable unit.
   */
  chooseBanner(screen: ActivityConfig, hooks: BannerHooks, random: () => number = Math.random): AdView | undefined {
    if (this.units.length === 0 || !screen.showBanner) return undefined;
    const [chosen] = shuffle(eligibleUnits('banner', screen, this.units), random);
    return chosen?.buildBanner(hooks);
  }
}

/** Fisher–Yates, in place. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    // Both indices are below items.length.
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}
