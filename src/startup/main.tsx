import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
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

/** Applies the stylesheet that the page loads without blocking its first frame. */
function applyStylesheet(): Promise<void> {
  const links = [...window.document.querySelectorAll<HTMLLinkElement>('link[data-app-css]')];
  return Promise.all(links.map((link) => new Promise<void>((resolve) => {
    link.media = 'all';
    if (link.sheet) resolve();
    else {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => resolve(), { once: true });
    }
  }))).then(() => undefined);
}

const stylesheet = applyStylesheet();

// Offline use once loaded; registered after the first screen so it never competes with it.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    setTimeout(() => navigator.serviceWorker.register('./sw.js').catch(() => {}), 3000);
  });
}

void start({
  platform: createWebPlatform(),
  document: withPingBase(document, pingBaseFromBuild()),
  crashOverrides: crashOverridesFromBuild(),
  engagementOptions: engagementOverridesFromBuild(),
  attachRoot: (services) => {
    window.document.title = services.config.appName;
    void stylesheet.then(() => {
      createRoot(container).render(<AppRoot services={services} onFirstFrame={removeStaticFirstFrame} />);
    });
  },
});
