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
import { registerServiceWorker } from './registerServiceWorker';
import { handOverShellInput } from './shellHandover';
import { crashOverridesFromBuild, engagementOverridesFromBuild, pingBaseFromBuild, withPingBase } from './testOverrides';

const container = window.document.getElementById('root')!;

/**
 * The page draws the first screen's header before the script runs; the app's own frame replaces it,
 * after acting on a tap the page recorded meanwhile.
 */
async function removeStaticFirstFrame() {
  performance.mark('first-screen-drawn');
  const shell = window.document.getElementById('app-shell');
  await handOverShellInput(container);
  if (!shell) return;
  shell.classList.add('gone');
  shell.addEventListener('transitionend', () => shell.remove(), { once: true });
  setTimeout(() => shell.remove(), 400);
}

const onFirstFrame = () => {
  void removeStaticFirstFrame();
  registerServiceWorker();
};

void start({
  platform: createWebPlatform(),
  document: withPingBase(document, pingBaseFromBuild()),
  crashOverrides: crashOverridesFromBuild(),
  engagementOptions: engagementOverridesFromBuild(),
  attachRoot: (services) => {
    window.document.title = services.config.appName;
    createRoot(container).render(<AppRoot services={services} onFirstFrame={onFirstFrame} />);
  },
});
