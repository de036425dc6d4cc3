import { lazy, Suspense, useCallback, useMemo } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { AboutScreen, DashboardScreen, GalleryScreen } from '../screens';
import { LaunchNoticeGate } from '../engagement';
import { toMuiTheme } from '../theme/muiTheme';
import { ServicesProvider, type AppServices } from './AppServices';
import { NavigatorView } from './NavigatorView';
import { createRouteTable, entryForRoute } from './routeTable';

// Snack bars are never on the first frame; their code loads right after it.
const MessageHostView = lazy(() => import('../frames/MessageHostView').then((m) => ({ default: m.MessageHostView })));

/** The root of the screen tree: shell settings, services, the navigator inside the launch notice gate. */
export function AppRoot({ services }: { services: AppServices }) {
  const { config, navigator } = services;
  const table = useMemo(() => createRouteTable(config), [config]);
  const theme = useMemo(() => toMuiTheme(config.theme, services.direction), [config, services.direction]);
  const renderActivity = useCallback((route: string) => {
    const { entry } = entryForRoute(config, table, route);
    const a = entry.activity;
    if (a.kind === 'gallery') return <GalleryScreen gallery={a} />;
    if (a.kind === 'dashboard') return <DashboardScreen dashboard={a} />;
    return <AboutScreen about={a} />;
  }, [config, table]);
  return (
    <ServicesProvider services={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={services.direction} className="app-root">
          <LaunchNoticeGate>
            <NavigatorView navigator={navigator} renderActivity={renderActivity} />
          </LaunchNoticeGate>
          <Suspense fallback={null}><MessageHostView host={services.messages} /></Suspense>
        </div>
      </ThemeProvider>
    </ServicesProvider>
  );
}
