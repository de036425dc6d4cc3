import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ABOUT_ROUTE, type ActivityConfig } from '../config';
import { shareApp } from '../engagement/links';
import { useServices } from '../appState/AppServices';
import { usePage } from '../navigation/PageContext';
import { Themed } from '../theme/Themed';
import type { AppTheme } from '../config/themeModel';
import { leadingControl, type AppBarActionId } from './appBarActions';
import type { ScreenSearch } from './screenSearch';
import { lazyWithRetry } from '../loading/lazyWithRetry';
import { LoadBoundary } from '../loading/LoadBoundary';

// The drawer is not on the first frame's path: its code loads after the first screen, or when it is
// first opened.
const SideDrawer = lazyWithRetry(() => import('./SideDrawer').then((m) => ({ default: m.SideDrawer })));
/** Fetches the drawer's code through its part, so its first opening draws at once. */
export const preloadDrawer = (): Promise<void> => SideDrawer.preload().catch(() => undefined);

/** What both frames share: theme, drawer, leading control, actions and the rate prompt check (no toolkit: the dashboard's frame is on the first frame's path). */
export function useScreenChrome(activity: ActivityConfig, search: ScreenSearch) {
  const services = useServices();
  const { config, navigator, hub, messages, platform, logger } = services;
  const page = usePage();
  const theme: AppTheme = activity.screenTheme ?? config.theme;
  const hasDrawer = activity.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const leading = leadingControl(activity.navigationMode, hasDrawer, page.canPop);

  // After every build, once drawn, the rate prompt may want to show.
  useEffect(() => {
    if (page.isTop) services.engagement.maybeShow();
  });

  const onAction = useCallback(
    (id: AppBarActionId) => {
      if (id === 'search') search.open();
      else if (id === 'about') navigator.pushNamed(ABOUT_ROUTE);
      else {
        shareApp(platform.share, config).then(
          (how) => {
            if (how === 'copied') messages.show({ text: 'Link copied to the clipboard' });
          },
          (error: unknown) => logger.for('useScreenChrome').developer.error(`Share failed: ${String(error)}`),
        );
      }
    },
    [search, navigator, platform, logger, config, messages],
  );

  const onLeading = useCallback(() => {
    if (leading === 'drawer') {
      setDrawerUsed(true);
      setDrawerOpen(true);
    } else if (leading === 'back') navigator.pop();
  }, [leading, navigator]);

  // Taps recorded on the page's first frame before the app ran are carried out through here. The
  // frame registers once per page; each press reaches the handlers of its latest render.
  const controls = useRef({ leading, onLeading, onAction, search });
  useLayoutEffect(() => {
    controls.current = { leading, onLeading, onAction, search };
  });
  useLayoutEffect(
    () =>
      services.barCommands.register(page.route.id, {
        press(control, text) {
          const now = controls.current;
          if (control === 'drawer') {
            if (now.leading !== 'drawer') return false;
            now.onLeading();
          } else if (control === 'search') now.search.open(text);
          else if (control === 'share' || control === 'about') now.onAction(control);
          else return false;
          return true;
        },
      }),
    [services.barCommands, page.route.id],
  );

  const drawer: ReactNode =
    hasDrawer && drawerUsed ? (
      <LoadBoundary variant="layer">
        <Suspense fallback={null}>
          <Themed theme={theme}>
            <SideDrawer
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
              drawer={config.drawer}
              viewState={services.drawer}
              surroundingTheme={theme}
              onEntry={(a) => void hub.open(a, navigator)}
              onAbout={() => navigator.pushNamed(ABOUT_ROUTE)}
            />
          </Themed>
        </Suspense>
      </LoadBoundary>
    ) : null;

  return { theme, leading, onLeading, onAction, drawer };
}
