// Draws the page's first frame at build time with the app's own components: the dashboard as the
// app's first render draws it, and for each gallery tile that gallery's first screen, kept in a
// template the page's recorder opens when the tile is tapped. Runs in Node, never in the app.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { buildConfigGraph, resolveItems, type AppConfig, type ParsedAppConfigDocument } from '../config';
import { STANDARD_BANNER } from '../ads/adDevice';
import { BannerRegistry } from '../ads/BannerRegistry';
import type { BannerUnit } from '../ads/BannerUnit';
import type { AdView, BackChannel } from '../platform';
import { ServicesProvider, type AppServices } from '../appState/AppServices';
import { INTENT_ATTRIBUTES, type FirstFramePicture } from './intents';
import { FIRST_FRAME_ID } from './pageMarkers';
import { NavigationHub } from '../navigation/NavigationHub';
import type { PageRoute } from '../navigation/Navigator';
import { NavigatorView, PageView } from '../navigation/NavigatorView';
import { createRouteTable, entryForRoute } from '../navigation/routeTable';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { firstScreenPictures } from '../screens/dashboard/firstScreenPictures';
import { GalleryFirstScreen, GalleryScreen } from '../screens/gallery/GalleryScreen';
import { SearchStandIn } from '../screens/search/useScreenSearch';
import { ViewerFirstScreen, ViewerScaffold } from '../screens/viewer/ViewerFirstScreen';
import { Baseline, ThemeLayer } from '../theme/ThemeLayer';
import { RootBox } from '../startup/AppRoot';
import { assembleServices } from '../startup/assembleServices';
import { StartupTimeline } from '../lib/startupTimeline';

const stillBack: BackChannel = {
  push: () => {},
  replace: () => {},
  back: () => {},
  stepBack: () => {},
  currentDepth: () => 0,
  firstPageDepth: () => 0,
  onBack: () => () => {},
  exitApp: () => {},
  guard: () => () => {},
};

/** Anything a first render does not touch is not there: a component that reaches for it fails the build. */
function absent(name: string): never {
  return new Proxy({} as never, {
    get(_, key) {
      throw new Error(`The first frame is drawn without ${name} (asked for ${String(key)})`);
    },
  });
}

/**
 * The banner registry of a device that shows ads, before any banner has loaded: each slot takes a
 * phone banner's box, as the app's slots do once the ad set-up has registered the units. The page's
 * recorder takes the boxes out on a device without ads.
 */
function bannerRegistry(config: AppConfig): BannerRegistry {
  const registry = new BannerRegistry();
  const view: AdView = { ...STANDARD_BANNER, attach: () => () => {} };
  for (const record of config.bannerUnits) registry.units.push({ slotKey: record.kind, buildBanner: () => view } as unknown as BannerUnit);
  return registry;
}

/** The services as a first render sees them: the app's own navigation and ad registries, nothing running. */
function firstRenderServices(config: AppConfig): AppServices {
  return assembleServices({
    config,
    platform: absent('the platform'),
    logger: absent('the logger'),
    preferences: () => Promise.reject(new Error('No settings in the first frame')),
    // A start that never goes on: nothing waits for a phase at build time.
    timeline: new StartupTimeline({ mark: () => {}, whenIdle: () => {} }),
    hub: new NavigationHub(async () => {}),
    back: stillBack,
    direction: 'ltr',
    advertising: { bannerRegistry: bannerRegistry(config) },
    engagement: absent('the engagement services'),
  });
}

export interface FirstFrameMarkup {
  /** The frame, with its templates, to lay over the app's root. */
  html: string;
  /** Preloads of the first screen's pictures, ahead of everything else. */
  head: string;
  /** Every picture file the first screen may draw, as paths in the build. */
  pictures: string[];
  /**
   * The toolkit's page styles (body type and colours), as its baseline writes them once it has
   * loaded: written into the page, the first frame and the app's first screen are drawn in them.
   */
  baseline: string;
}

export function renderFirstFrame(document: ParsedAppConfigDocument): FirstFrameMarkup {
  const config = buildConfigGraph(document);
  const services = firstRenderServices(config);
  const table = createRouteTable(config);
  const renderActivity = (route: string): ReactNode => {
    const a = entryForRoute(config, table, route).entry.activity;
    if (a.kind === 'dashboard') return <DashboardScreen dashboard={a} />;
    if (a.kind === 'gallery')
      return <GalleryScreen gallery={a} content={<GalleryFirstScreen gallery={a} theme={a.screenTheme ?? config.theme} />} />;
    throw new Error(`The first frame draws no ${a.kind} screen`);
  };
  // The renderer adds a preload of its own for each high-priority picture; the page's head has them already.
  const draw = (node: ReactNode) =>
    renderToStaticMarkup(<ServicesProvider services={services}>{node}</ServicesProvider>).replace(
      /<link rel="preload" as="image"[^>]*\/>/g,
      '',
    );

  // The direction is the phone's: the recorder puts it on the page before the first paint.
  const dashboard = draw(
    <RootBox>
      <NavigatorView navigator={services.navigator} renderActivity={renderActivity} />
    </RootBox>,
  );
  const first = services.navigator.topPage;
  const dashboardActivity = entryForRoute(config, table, first.name ?? config.initialRoute).entry.activity;
  const galleries =
    dashboardActivity.kind === 'dashboard'
      ? resolveItems(config, dashboardActivity).map((item, tile) => {
          if (item.kind !== 'galleryItem') return '';
          const route: PageRoute = {
            id: first.id + 1 + tile,
            kind: 'page',
            name: item.tile.gallery.route,
            path: item.tile.gallery.route,
            content: { kind: 'activity', route: item.tile.gallery.route },
          };
          const page = draw(<PageView route={route} index={1} count={2} renderActivity={renderActivity} />);
          // Its viewer page, without a picture: the recorder puts in the one tapped.
          const gallery = item.tile.gallery;
          const viewer: PageRoute = {
            id: route.id + 1,
            kind: 'page',
            path: route.path,
            content: {
              kind: 'custom',
              render: () => (
                <ViewerScaffold gallery={gallery}>
                  <ViewerFirstScreen gallery={gallery} controls />
                </ViewerScaffold>
              ),
            },
          };
          const pictures: FirstFramePicture[] = gallery.images.map((image) => ({ title: image.title, path: image.assetPath }));
          const viewerPage = draw(
            <template {...{ [INTENT_ATTRIBUTES.viewerPage]: tile, [INTENT_ATTRIBUTES.viewerPictures]: JSON.stringify(pictures) }}>
              <PageView route={viewer} index={2} count={3} renderActivity={renderActivity} />
            </template>,
          );
          return `<template ${INTENT_ATTRIBUTES.galleryPage}="${tile}">${page}</template>${viewerPage}`;
        })
      : [];
  const field = `<template ${INTENT_ATTRIBUTES.searchField}>${draw(<SearchStandIn text="" onText={() => {}} theme={dashboardActivity.screenTheme ?? config.theme} />)}</template>`;

  const preloads = firstScreenPictures(config);
  const head = preloads
    .map((p) => `<link rel="preload" as="image" imagesrcset="${p.imagesrcset}" imagesizes="${p.imagesizes}" fetchpriority="high">`)
    .join('\n    ');
  const pictures = [
    ...new Set(preloads.flatMap((p) => p.imagesrcset.split(',').map((c) => (c.trim().split(/\s+/)[0] ?? '').replace(/^\//, '')))),
  ];
  const baseline = draw(
    <ThemeLayer>
      <Baseline />
    </ThemeLayer>,
  );
  return {
    html: `<div id="${FIRST_FRAME_ID}">${dashboard}${galleries.join('')}${field}</div>`,
    head,
    pictures,
    baseline,
  };
}
