import { startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { prefetchSearch } from '../screens/search';
import { loadTooltipCode } from '../components/ActionTooltip';
import { preloadDrawer } from '../chrome/useScreenChrome';
import { LoadingScreen } from '../chrome/LoadingScreen';
import { LaunchNoticeGate } from '../overlays/engagement/LaunchNoticeGate';
import { RatePromptHost } from '../overlays/engagement/RatePromptHost';
import { ServicesProvider, type AppServices } from '../appState/AppServices';
import { NavigatorView } from '../navigation/NavigatorView';
import { createRouteTable, entryForRoute } from '../navigation/routeTable';
import { lazyWithRetry } from '../loading/lazyWithRetry';
import { LoadBoundary } from '../loading/LoadBoundary';
import { supportedLocale } from '../theme/localeRule';
import { loadThemeLayer, preloadThemeLayer, Themed } from '../theme/Themed';
import { AboutScreen, GalleryScreen } from './screenCode';
import { LATER_LOADS } from '../lib/laterLoads';

// Only the first screen's code is on the first frame's path; the other screens, snack bars and
// dialogs load right after it, so they are there before the user can ask for them.
const MessageHostView = lazyWithRetry(() => import('../chrome/MessageHostView').then((m) => ({ default: m.MessageHostView })));
const Baseline = lazyWithRetry(() => loadThemeLayer().then((m) => ({ default: m.Baseline })));

/**
 * Fetches code ahead of its first use. One that does not arrive (a dropped connection) is no error
 * yet: the part fetches its code again when it is drawn.
 */
const ahead = (load: () => Promise<unknown>) => void load().catch(() => {});

function prefetchScreens(services: AppServices) {
  const { timeline } = services;
  // The toolkit and its theme first: every layer over the first screen needs them; then the
  // galleries, the screen a tap on a tile opens.
  ahead(preloadThemeLayer);
  ahead(() => GalleryScreen.preload().then(() => import('../screens/gallery/GalleryScreen').then((m) => m.preloadGalleryParts())));
  // The notice, the rate prompt and the promo all appear over a screen already drawn.
  void services.engagement.start();
  timeline.eachWhenIdle(LATER_LOADS.partsAhead, [
    () => ahead(AboutScreen.preload),
    () => ahead(MessageHostView.preload),
    () => void prefetchSearch(),
    () => {
      if (services.config.activities.some((e) => e.activity.navigationMode === 'drawer')) void preloadDrawer();
    },
    () => services.tooltips.enable(loadTooltipCode),
  ]);
}

/**
 * The box every screen is drawn in; without a direction it takes the page's. The page's one main
 * landmark: only the top screen in it is shown, and dialogs and menus lie outside it.
 */
export function RootBox({ direction, children }: { direction?: 'ltr' | 'rtl'; children: ReactNode }) {
  return (
    <main dir={direction} className="app-root">
      {children}
    </main>
  );
}

/** The root of the screen tree: shell settings, services, the navigator inside the launch notice gate. */
export interface AppRootProps {
  services: AppServices;
  /**
   * Called once the first screen has been drawn; what it returns settles once the page's first
   * frame has gone, the screens the user asked of it drawn.
   */
  onFirstScreenDrawn?: () => Promise<void> | void;
}

export function AppRoot({ services, onFirstScreenDrawn }: AppRootProps) {
  const { config, navigator } = services;
  const table = useMemo(() => createRouteTable(config), [config]);
  // The toolkit's locale goes to the page, so layers drawn outside the root (drawer, dialogs,
  // menus, snack bars) mirror too; the toolkit's styles mirror through their own cache (ThemeLayer).
  const locale = useMemo(() => supportedLocale(services.platform.locales.preferredLocales()), [services]);
  useLayoutEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = services.direction;
  }, [locale, services.direction]);
  const renderActivity = useCallback(
    (route: string) => {
      const { entry } = entryForRoute(config, table, route);
      const a = entry.activity;
      if (a.kind === 'dashboard') return <DashboardScreen dashboard={a} />;
      return (
        <LoadBoundary variant="page">
          {/* The page opens at once with its header; the screen follows when its code is in. */}
          <Suspense fallback={<LoadingScreen activity={a} />}>
            {/* A gallery is drawn without the toolkit; About with it, in its own screen theme. */}
            {a.kind === 'gallery' ? (
              <GalleryScreen gallery={a} />
            ) : (
              <Themed theme={a.screenTheme}>
                <AboutScreen about={a} />
              </Themed>
            )}
          </Suspense>
        </LoadBoundary>
      );
    },
    [config, table],
  );
  // The toolkit's page styles and the snack bars come after the first screen: the page has the
  // same styles already, and nothing they draw is wanted sooner.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        services.timeline.reach('firstScreenDrawn');
        // What was asked of the first frame (a gallery, a picture) has the connection to itself first.
        void Promise.resolve(onFirstScreenDrawn?.()).then(() => {
          services.timeline.reach('firstFrameGone');
          void services.timeline.at(LATER_LOADS.screensAhead).then(() => prefetchScreens(services));
          // Drawn in slices, so a tap meanwhile is answered at once.
          startTransition(() => setDrawn(true));
        });
      }),
    );
  }, [onFirstScreenDrawn, services]);
  return (
    <ServicesProvider services={services}>
      <RootBox direction={services.direction}>
        <LaunchNoticeGate>
          <NavigatorView navigator={navigator} renderActivity={renderActivity} />
        </LaunchNoticeGate>
        <RatePromptHost />
        {drawn && (
          <LoadBoundary variant="layer">
            <Suspense fallback={null}>
              <Themed>
                <Baseline />
                <MessageHostView host={services.messages} />
              </Themed>
            </Suspense>
          </LoadBoundary>
        )}
      </RootBox>
    </ServicesProvider>
  );
}
