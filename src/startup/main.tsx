// The faces the app's own document names, in the subsets its texts use (made at build time).
import 'virtual:app-fonts.css';
import '../theme/fonts.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import document from 'app-config';
import type { Platform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { AppRoot } from './AppRoot';
import { start } from './start';
import { crashOverridesFromBuild, engagementOverridesFromBuild, pingBaseFromBuild, withPingBase } from './testOverrides';

const container = window.document.getElementById('root')!;

/** The page draws the first screen's header before the script runs; the app's own frame replaces it. */
function removeStaticFirstFrame() {
  performance.mark('first-screen-drawn');
  const shell = window.document.getElementById('app-shell');
  if (!shell) return;
  shell.classList.add('gone');
  shell.addEventListener('transitionend', () => shell.remove(), { once: true });
  setTimeout(() => shell.remove(), 400);
}

// Offline use once loaded; registered well after the first screen so it never competes with it.
// This module itself may arrive after the page's load event.
// The Android wrap has its files on the phone; a worker's cache would only hold an update back.
const native = Capacitor.isNativePlatform();
if (import.meta.env.PROD && !native && 'serviceWorker' in navigator) {
  const register = () => setTimeout(() => navigator.serviceWorker.register('./sw.js').catch(() => {}), 3000);
  if (window.document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

const run = (platform: Platform) => void start({
  platform,
  document: withPingBase(document, pingBaseFromBuild()),
  crashOverrides: crashOverridesFromBuild(),
  engagementOptions: engagementOverridesFromBuild(),
  attachRoot: (services) => {
    window.document.title = services.config.appName;
    createRoot(container).render(<AppRoot services={services} onFirstFrame={removeStaticFirstFrame} />);
  },
});

// The native platform is loaded only inside the wrap, so the web's first chunk does not carry it.
if (native) void import('../platform/native').then((m) => run(m.createNativePlatform()));
else run(createWebPlatform());
