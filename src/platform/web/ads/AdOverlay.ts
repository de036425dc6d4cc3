// The full-screen test interstitial of the simulated SDKs. It lives in a root of its own on the
// page, outside the app's screen tree, as a real SDK's ad activity lives outside the app's views.
// Its view (React) is fetched beside the SDKs but never waited for by their start: the SDKs can
// start before the page's renderer has arrived, and an ad only shows later.
import type { BackChannel } from '../../core';
import type { AdEnd, OverlayAd, OverlayScene } from './overlayScene';

type Draw = (scene: OverlayScene) => void;

const loadView = (): Promise<Draw> => import('./TestInterstitial').then((m) => m.mountOverlay());

export class AdOverlay {
  private view: Promise<Draw> | undefined;
  private current: OverlayAd | undefined;
  private shown = 0;
  private releaseBack: (() => void) | undefined;

  /** With `back`, the user's back is held while an ad is on screen, as an ad screen of its own holds it. */
  constructor(private readonly back?: BackChannel) {
    this.view = loadView();
    // A failed fetch is tried again at the next show.
    this.view.catch(() => {
      this.view = undefined;
    });
  }

  get showing(): boolean {
    return this.current !== undefined;
  }

  show(ad: OverlayAd): void {
    this.current = ad;
    this.shown++;
    this.releaseBack?.();
    this.releaseBack = this.back?.guard(() => {});
    this.render();
  }

  private end(ad: OverlayAd, how: AdEnd): void {
    if (this.current !== ad) return;
    this.current = undefined;
    // Given back before the ad's end lets the held navigation go on, so its page lands in place.
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.render();
    ad.onEnd(how);
  }

  private render(): void {
    const ad = this.current;
    const scene: OverlayScene = ad ? { ad, key: this.shown, onEnd: (how) => this.end(ad, how) } : undefined;
    this.view ??= loadView();
    // Scenes are drawn in the order they were asked for: each waits on the same view.
    this.view.then(
      (draw) => draw(scene),
      () => {
        // The view's code could not be fetched: the ad ends as closed, so its unit goes on.
        this.view = undefined;
        if (ad && this.current === ad) this.end(ad, 'closed');
      },
    );
  }
}
