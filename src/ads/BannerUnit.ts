import type { AdView } from '../platform';
import { AdUnit, type BannerSlotKey } from './AdUnit';

/** What a banner slot hears from the view it placed. */
export interface BannerHooks {
  /** The Facebook view has a banner; the slot redraws its frame around it. */
  bannerLoaded(): void;
}

/** The owner of the banner units; a marker for registration, it receives no calls. */
export interface BannerOwner {
  readonly units: readonly BannerUnit[];
}

export abstract class BannerUnit extends AdUnit<BannerOwner> {
  abstract override readonly slotKey: BannerSlotKey;

  register(owner: BannerOwner): void {
    this.takeOwner(owner);
  }

  /** Makes this network's banner view; it loads itself once it is shown. */
  buildBanner(hooks: BannerHooks): AdView {
    if (!this.registered) throw new Error(`The ${this.slotKey} unit is used before it was registered`);
    return this.makeView(hooks);
  }

  protected abstract makeView(hooks: BannerHooks): AdView;
}
