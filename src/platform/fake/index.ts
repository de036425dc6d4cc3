import type { Platform } from '../index';
import { FakeCorePlatform } from './fakeCore';
import { FakeContent } from './fakeContent';
import type { WallpaperPreview } from '../content';
import type { AdSdks } from '../ads';
import { FakeAdConsent, FakeAppLovin, FakeFacebookAds, FakeUnityAds } from './fakeAds';
import { FakeBackgroundWorkers, FakeStoreLauncher, FakeWebViews } from './fakeEngagement';

export { FakeCorePlatform } from './fakeCore';
export { FakeContent } from './fakeContent';
export { maxAd } from './fakeAds';
export { FakeBackgroundWorkers, FakeStoreLauncher } from './fakeEngagement';

/** The whole fake platform. Each feature area adds its facilities in its own section. */
export class FakePlatform extends FakeCorePlatform implements Platform {
  // --- content screens
  /** Sets what the content facilities answer and drives their events. */
  readonly content = new FakeContent((name, args) => this.calls.push({ name, args }));
  assets = this.content.assets;
  files = this.content.files;
  mime = this.content.mime;
  network = this.content.network;
  cropper = this.content.cropper;
  wallpaper = this.content.wallpaper;
  wallpaperPreview: WallpaperPreview | undefined = undefined;
  // --- advertising
  appLovin = new FakeAppLovin();
  facebookAds = new FakeFacebookAds();
  unityAds = new FakeUnityAds();
  adConsent = new FakeAdConsent();
  /** The fakes above, at once. */
  loadAdSdks(): Promise<AdSdks> {
    return Promise.resolve(this);
  }
  // --- engagement
  storeLauncher = new FakeStoreLauncher();
  backgroundWorkers = new FakeBackgroundWorkers();
  webViews = new FakeWebViews();
}

export function createFakePlatform(): FakePlatform {
  return new FakePlatform();
}
