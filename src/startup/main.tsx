// The faces the app's own document names, in the subsets its texts use (made at build time).
import 'virtual:app-fonts.css';
import '../theme/fonts.css';
import './app.css';
import document from 'app-config';
import type { Platform } from '../platform';
import { insideNativeWrap } from '../platform/nativeWrap';
import { createWebPlatform } from '../platform/web';
import { start } from './start';
import type { ShellRecorder } from './shellHandover';
import { crashOverridesFromBuild, engagementOverridesFromBuild, pingBaseFromBuild, withPingBase } from './testOverrides';

const container = window.document.getElementById('root')!;

// The screen tree's code (React's renderer, the root, the first screen) loads beside this module
// (boot.ts asks for both at once), so its download and compile overlap the ad set-up.
const loadScreenTree = () => import('./renderRoot');

// Most starts see no tap before the app's frame is up; the hand-over's code is fetched only for one,
// as soon as this module finds it recorded.
const loadHandOver = () => import('./shellHandover');
let handOver = window.appShellInput?.pending() ? loadHandOver() : undefined;

/**
 * The page draws the first screen's header before the script runs; the app's own frame replaces it,
 * after acting on a tap the page recorded meanwhile.
 */
async function removeStaticFirstFrame() {
  performance.mark('first-screen-drawn');
  const shell = window.document.getElementById('app-shell');
  const recorder: ShellRecorder | undefined = window.appShellInput;
  if (recorder?.pending()) handOver ??= loadHandOver();
  else recorder?.done();
  // Should the code not arrive, the app is still there under the first frame: let it through.
  if (handOver) await handOver.then((m) => m.handOverShellInput(container, recorder)).catch(() => recorder?.done());
  if (!shell) return;
  shell.classList.add('gone');
  shell.addEventListener('transitionend', () => shell.remove(), { once: true });
  setTimeout(() => shell.remove(), 400);
}

// The Android wrap has its files on the phone; a worker's cache would only hold an update back.
const native = insideNativeWrap();

const onFirstFrame = () => {
  void removeStaticFirstFrame();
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
      renderRoot(container, services, onFirstFrame);
    },
  });

// The native platform is loaded only inside the wrap, so the web's first chunk does not carry it.
if (native) void import('../platform/native').then((m) => run(m.createNativePlatform()));
else run(createWebPlatform());
