import document from 'app-config';
import type { Platform } from '../platform';
import { insideNativeWrap } from '../platform/nativeWrap';
import { createWebPlatform } from '../platform/web';
import { start } from './start';
import { whenTopPageDrawn } from './firstFrame/pageDrawn';
import type { AppServices } from '../shell/AppServices';
import { crashOverridesFromBuild, engagementOverridesFromBuild, pingBaseFromBuild, withPingBase } from './testOverrides';

const container = window.document.getElementById('root')!;

// The screen tree's code (React's renderer, the root, the first screen) loads beside this module
// (boot.ts asks for both at once), so its download and compile overlap the ad set-up.
const loadScreenTree = () => import('./renderRoot');

// Most starts see no tap before the app's frame is up; the hand-over's code is fetched only for one,
// as soon as this module finds it recorded.
const loadHandOver = () => import('./firstFrame/handOver');
let handOver = window.appFirstFrame?.pending() ? loadHandOver() : undefined;

/**
 * The page draws the first screen from the app's own components before the script runs; once the
 * app has drawn its own, the first frame goes, after handing over whatever was asked of it.
 */
async function replaceFirstFrame(services: AppServices) {
  performance.mark('first-screen-drawn');
  const recorder = window.appFirstFrame;
  if (!recorder) return;
  if (!recorder.pending() && !handOver) {
    // The app's first screen is the first frame's, pixel for pixel, once its pictures are in.
    await whenTopPageDrawn(container, 2000);
    if (!recorder.pending()) return recorder.remove();
  }
  handOver ??= loadHandOver();
  try {
    await (await handOver).handOver(recorder, services, container);
  } catch {
    // Should the code not arrive, the app is there under the first frame all the same.
    recorder.remove();
  }
}

// The Android wrap has its files on the phone; a worker's cache would only hold an update back.
const native = insideNativeWrap();

const onFirstFrame = (services: AppServices) => {
  void replaceFirstFrame(services);
  // Registered a while after the first frame: its code need not come before it.
  if (!native) void import('./registerServiceWorker').then((m) => m.registerServiceWorker());
};

const run = (platform: Platform) =>
  void start({
    platform,
    document: withPingBase(document, pingBaseFromBuild()),
    crashOverrides: crashOverridesFromBuild(),
    engagementOptions: engagementOverridesFromBuild(),
    attachRoot: async (services) => {
      const { renderRoot } = await loadScreenTree();
      window.document.title = services.config.appName;
      renderRoot(container, services, () => onFirstFrame(services));
    },
  });

// The native platform is loaded only inside the wrap, so the web's first chunk does not carry it.
if (native) void import('../platform/native').then((m) => run(m.createNativePlatform()));
else run(createWebPlatform());
