// The faces the app's own document names, in the subsets its texts use (made at build time).
import 'virtual:app-fonts.css';
import '../theme/fonts.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import document from 'app-config';
import { createWebPlatform } from '../platform/web';
import { AppRoot } from '../shell/AppRoot';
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
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => setTimeout(() => navigator.serviceWorker.register('./sw.js').catch(() => {}), 3000);
  if (window.document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

void start({
  platform: createWebPlatform(),
  document: withPingBase(document, pingBaseFromBuild()),
  crashOverrides: crashOverridesFromBuild(),
  engagementOptions: engagementOverridesFromBuild(),
  attachRoot: (services) => {
    window.document.title = services.config.appName;
    createRoot(container).render(<AppRoot services={services} onFirstFrame={removeStaticFirstFrame} />);
  },
});
