import type { ContentPlatform } from '../content';

/** Fakes of the content facilities; tests drive them through these fields. */
export function createFakeContent(): ContentPlatform {
  return {
    assets: { load: async () => new Uint8Array([1, 2, 3]), url: (p) => p },
    files: { temporaryDirectory: async () => '/tmp', write: async () => {}, read: async () => new Uint8Array() },
    mime: { lookup: () => undefined },
    network: { onChange: () => () => {}, lookup: async () => [] },
    wallpaper: { invokeMethod: async () => 1 },
  };
}
