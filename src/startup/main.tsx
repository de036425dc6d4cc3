import document from 'app-config';
import type { Platform } from '../platform';
import { insideNativeWrap } from '../platform/nativeWrap';
import { createWebPlatform } from '../platform/web';
import { FIRST_FRAME_GONE, FIRST_SCREEN_DRAWN } from '../platform/web/afterFirstFrame';
import { start } from './start';
import { crashOverridesFromBuild, engagementOverridesFromBuild, pingBaseFromBuild, withPingBase } from './testOverrides';

const container = window.document.getElementById('root')!;

// The screen tree's code (React's renderer, the root, the first screen) loads beside this module
// (boot.ts asks for both at once), so its download and compile overlap the ad set-up.
const loadScreenTree = () => import('./renderRoot');

// The Android wrap has its files on the phone; a worker's cache would only hold an update back.
const native = insideNativeWrap();

const onFirstFrame = () => performance.mark(FIRST_SCREEN_DRAWN);
// What the user asked of the page's first frame is drawn: code needed only later may come now.
const onFirstFrameGone = () => {
  performance.mark(FIRST_FRAME_GONE);
  // Registered a while after: its code need not come before it.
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
      renderRoot(container, services, { onFirstFrame, onFirstFrameGone });
    },
  });

// The native platform is loaded only inside the wrap, so the web's first chunk does not carry it.
if (native) void import('../platform/native').then((m) => run(m.createNativePlatform()));
else run(createWebPlatform());
