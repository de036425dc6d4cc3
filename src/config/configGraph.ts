/*
 * Turns a parsed configuration document into the one frozen object graph the app reads. Themes are
 * built first, then the activities with their tiles, then the drawer, whose entries are found by
 * route among those activities, so this order matters. References that do not fit stop the build
 * with a ConfigError. Freezing comes last, once everything is linked.
 */
import { buildAppTheme, buildScreenTheme } from './themeModel';
import type { ParsedAppConfigDocument } from './schema';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardItemTile,
  DrawerConfig,
  EdgeInsets,
  GalleryTile,
  ScreenKind,
} from './types';

/** A generated configuration that breaks the schema or an invariant. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * The order is left, top, right, bottom, not that of CSS: [1, 2, 3, 4] gives top 2 and right 3.
 */
const insets = ([left, top, right, bottom]: readonly [number, number, number, number]): EdgeInsets => ({ left, top, right, bottom });

/**
 * Freezes in place and returns the same object. The parent is frozen before its children, so
 * shared or circular references end at the isFrozen check. That check also means nothing below an
 * already frozen object is visited. Members of `keepMutable` are skipped together with their
 * contents.
 */
function deepFreeze<T>(value: T, keepMutable: ReadonlySet<object>): T {
  if (value && typeof value === 'object' && !keepMutable.has(value) && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value as object)) deepFreeze(child, keepMutable);
  }
  return value;
}

function makeEntry(activity: ActivityConfig, tiles: Map<string, DashboardItemTile>): ActivityEntry {
  const screen: ScreenKind = activity.kind;
  return {
    activity,
    tiles,
    screen,
    // A missing key throws instead of giving undefined, so callers need no check of their own.
    tileFor(key) {
      const tile = tiles.get(key);
      if (!tile) throw new ConfigError(`No tile "${key}" in the activity ${activity.route}`);
      return tile;
    },
  };
}

/**
 * Builds the immutable configuration graph from a validated document. A gallery's tile, entry
 * and drawer entry share one GalleryConfig object.
 */
export function buildConfigGraph(doc: ParsedAppConfigDocument): AppConfig {
  const theme = buildAppTheme({
    colorScheme: doc.theme.colorScheme,
    textStyles: doc.theme.textStyles,
    iconStyle: doc.theme.iconStyle,
    cardStyle: doc.theme.cardStyle,
  });
  const screenTheme = buildScreenTheme(theme);
  const mutable = new Set<object>();

  const entries: ActivityEntry[] = doc.activities.map((a) => {
    const { tiles: tileDocs, screenTheme: themeRef, ...rest } = a;
    // The document only names the theme; activities that ask for 'screen' share one theme object.
    // Left undefined, the frame falls back to the app's theme.
    const common = { ...rest, screenTheme: themeRef === 'screen' ? screenTheme : undefined };
    const activity: ActivityConfig = common;
    const tiles = new Map<string, DashboardItemTile>();
    for (const [key, t] of Object.entries(tileDocs)) {
      const margin = insets(t.margin);
      if (t.kind === 'galleryItem') {
        if (activity.kind !== 'gallery')
          throw new ConfigError(`A gallery tile "${key}" belongs to a non-gallery activity ${activity.route}`);
        // The document's kind 'galleryItem' belongs to the wrapper made below, while the tile
        // inside has the kind 'gallery', so the old kind and the raw margin tuple are taken out
        // first.
        const { kind: _kind, margin: _margin, ...look } = t;
        const tile: GalleryTile = { ...look, margin, kind: 'gallery', gallery: activity };
        tiles.set(key, { kind: 'galleryItem', tile, countLabel: String(activity.images.length), labelMargin: margin });
      } else {
        const { margin: _margin, ...look } = t;
        tiles.set(key, { ...look, margin });
      }
    }
    return makeEntry(activity, tiles);
  });

  const byRoute = (route: string) => entries.find((e) => e.activity.route === route)?.activity;
  // Routes must be unique because lookups return the first match: a second activity with the same
  // route could not be reached by it.
  const routes = new Set<string>();
  for (const e of entries) {
    if (routes.has(e.activity.route)) throw new ConfigError(`Two activities share the route ${e.activity.route}`);
    routes.add(e.activity.route);
  }
  if (!byRoute(doc.initialRoute)) throw new ConfigError(`The initial route ${doc.initialRoute} names no activity`);

  const drawer: DrawerConfig = {
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
    entries: doc.drawer.entries.map((d) => {
      if (d.kind === 'divider') return d;
      const activity = byRoute(d.route);
      if (!activity) throw new ConfigError(`The drawer entry ${d.route} names no activity`);
      // The entry holds the activity object itself, not a copy, which keeps a gallery the same
      // object in the drawer and in its tile.
      return { kind: 'entry', activity };
    }),
  };

  const config: AppConfig = {
    appName: doc.appName,
    versionName: doc.versionName,
    versionCode: doc.versionCode,
    appId: doc.appId,
    builderVersion: doc.builderVersion,
    activities: entries,
    theme,
    drawer,
    interstitialUnits: doc.interstitialUnits,
    bannerUnits: doc.bannerUnits,
    initialRoute: doc.initialRoute,
    interstitialIntervalMs: doc.interstitialIntervalMs,
    pingService: doc.pingService,
    ratePrompt: doc.ratePrompt,
    crashReporting: doc.crashReporting,
    projectId: doc.projectId,
    launchNotice: doc.launchNotice,
    storeHost: doc.storeHost,
    probeHost: doc.probeHost,
  };
  // Tile maps are frozen by hand: Object.freeze does not stop Map.set.
  for (const e of entries) {
    // The map goes into the set before the final freeze gets to it. Its tiles are frozen here
    // because Object.values of a Map does not yield its entries, so deepFreeze would miss them.
    mutable.add(e.tiles);
    for (const t of e.tiles.values()) deepFreeze(t, mutable);
  }
  // Parts such as pingService are taken from the document uncopied, so this freezes them there
  // too; the document cannot be reused for edits afterwards.
  return deepFreeze(config, mutable);
}

/** The first activity whose route equals the text exactly. */
export function activityByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.activity.route === route);
}
