/*
 * Builds a Facebook banner view of the standard size for one placement and passes its load event
 * back to the slot that asked for the view.
 */
import { STANDARD_BANNER } from '../adDevice';
import type { AdView } from '../../platform';
import { detailsText, type AdsDeps } from '../AdUnit';
import { BannerUnit, type BannerHooks } from '../BannerUnit';

export class FacebookBannerUnit extends BannerUnit {
  readonly networkName = 'facebook';
  readonly slotKey = 'facebookBanner';

  constructor(
    deps: AdsDeps,
    readonly placementId: string,
  ) {
    super(deps);
  }

  protected makeView(hooks: BannerHooks): AdView {
    const { log } = this;
    return this.deps.facebookAds.bannerView({
      placementId: this.placementId,
      ...STANDARD_BANNER,
      keepAlive: true,
      listener: (event, details) => {
        log.printer.info(`Facebook Banner Ad: ${event} -->  ${detailsText(details)}`);
        // Each event is logged above, but the slot hears only of a finished load; an error event
        // stops at the log.
        if (event === 'loaded') hooks.bannerLoaded();
      },
    });
  }
}
