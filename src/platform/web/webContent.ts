import type { ContentPlatform } from '../content';
import type { SimulatedSettings } from './simulatedDevice';

const notYet = () => Promise.reject(new Error('Not available'));

export function createWebContent(_simulated: SimulatedSettings): ContentPlatform {
  return {
    assets: { load: notYet, url: (p) => p },
    files: { temporaryDirectory: async () => null, write: notYet, read: notYet },
    mime: { lookup: () => undefined },
    network: { onChange: () => () => {}, lookup: async () => [] },
    wallpaper: { invokeMethod: notYet },
  };
}
