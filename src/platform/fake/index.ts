import type { Platform } from '../index';
import { FakeCorePlatform } from './fakeCore';
import { createFakeContent } from './fakeContent';

export { FakeClock, FakeBackChannel, FakeCorePlatform, type FakeCall } from './fakeCore';

/** The whole fake platform. Each feature area adds its facilities in its own section. */
export class FakePlatform extends FakeCorePlatform implements Platform {
  // --- content screens
  private readonly contentFakes = createFakeContent();
  assets = this.contentFakes.assets;
  files = this.contentFakes.files;
  mime = this.contentFakes.mime;
  network = this.contentFakes.network;
  wallpaper = this.contentFakes.wallpaper;
  // --- advertising
  // --- engagement
}

export function createFakePlatform(): FakePlatform {
  return new FakePlatform();
}
