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
import { crashOverridesFromBuild } from './testOverrides';

const container = window.document.getElementById('root')!;

void start({
  platform: createWebPlatform(),
  document,
  crashOverrides: crashOverridesFromBuild(),
  attachRoot: (services) => {
    window.document.title = services.config.appName;
    createRoot(container).render(<AppRoot services={services} />);
  },
});
