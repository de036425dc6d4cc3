import document from 'app-config';
import type { StartupTimeline } from '../lib/startupTimeline';
import { LATER_LOADS } from '../lib/laterLoads';
import type { Platform } from '../platform';
import { insideNativeWrap } from '../platform/nativeWrap';
import { createWebPlatform } from '../platform/web';
import { ROOT_ID } from '../firstFrame/pageMarkers';
import { start } from './start';
import { crashOverridesFromBuild, engagementOverridesFromBuild, pingBaseFromBuild, withPingBase } from './testOverrides';

// The screen tree's code (React's renderer, the root, the first screen) loads beside this module
// (boot.ts asks for both at once), so its download and compile overlap the ad set-up.
const loadScreenTree = () => import('./renderRoot');

/** The composition root: the platform, the services and the screen tree, on the page's timeline. */
export function startApp(timeline: StartupTimeline): void {
  const container = window.document.getElementById(ROOT_ID)!;
  // The Android wrap has its files on the phone; a worker's cache would only hold an update back.
  const native = insideNativeWrap();
  if (!native) {
    void timeline
      .at(LATER_LOADS.serviceWorker)
      .then(() => import('./registerServiceWorker'))
      .then((m) => m.registerServiceWorker());
  }
  const run = (platform: Platform) =>
    void start({
      platform,
      timeline,
      document: withPingBase(document, pingBaseFromBuild()),
      crashOverrides: crashOverridesFromBuild(),
      engagementOptions: engagementOverridesFromBuild(),
      // Through the screen tree's code, already on its way: no chunk of its own to split off for it.
      onNoticeDue: () => void loadScreenTree().then((m) => m.preloadLaunchNotice()),
      attachRoot: async (services) => {
        const { renderRoot } = await loadScreenTree();
        window.document.title = services.config.appName;
        renderRoot(container, services);
      },
    });
  // The native platform is loaded only inside the wrap, so the web's first chunk does not carry it.
  if (native) void import('../platform/native').then((m) => run(m.createNativePlatform(timeline)));
  else run(createWebPlatform(timeline));
}
