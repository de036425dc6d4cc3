import type { AppTheme } from './themeModel';
import type { ParsedAppConfigDocument } from './schema';

// The configuration's types follow the schema of the generated document (src/config/schema.ts).
// Only what the graph builder changes is written out here: shared object references (a gallery's
// tile, entry and drawer entry point to one GalleryConfig), margins as named sides, the screen
// theme built from its name, and the read-only form of the frozen graph.

type Doc = ParsedAppConfigDocument;
type DocActivity = Doc['activities'][number];
type DocTile = DocActivity['tiles'][string];
type DocDrawerItem = Doc['drawer']['entries'][number];

/** The frozen form of a validated value: nothing in it can be reassigned or pushed to. */
type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer E)[]
    ? readonly Frozen<E>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

type ActivityOf<K extends DocActivity['kind']> = Frozen<Omit<Extract<DocActivity, { kind: K }>, 'tiles' | 'screenTheme'>> & {
  readonly screenTheme?: AppTheme;
};

/** The About screen's route: the one route path that is not a kind, a time and a hash. */
export const ABOUT_ROUTE = '/about';

export type IconRef = Frozen<DocActivity['icon']>;

export type GalleryConfig = ActivityOf<'gallery'>;
export type DashboardConfig = ActivityOf<'dashboard'>;
export type AboutConfig = ActivityOf<'about'>;
export type ActivityConfig = GalleryConfig | DashboardConfig | AboutConfig;
export type GalleryImage = GalleryConfig['images'][number];

/** A margin by side; the document writes it as [left, top, right, bottom]. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type DashboardTile = Omit<Frozen<Extract<DocTile, { kind: 'galleryItem' }>>, 'kind' | 'margin'> & { readonly margin: EdgeInsets };

export interface GalleryTile extends DashboardTile {
  readonly kind: 'gallery';
  readonly gallery: GalleryConfig;
}

export type LinkCardTile = Omit<Frozen<Extract<DocTile, { kind: 'linkCard' }>>, 'margin'> & { readonly margin: EdgeInsets };

/** What a gallery's tile map holds: its tile plus the image-count label. */
export interface GalleryDashboardItem {
  readonly kind: 'galleryItem';
  readonly tile: GalleryTile;
  readonly countLabel: string;
  readonly labelMargin: EdgeInsets;
}

export type DashboardItemTile = GalleryDashboardItem | LinkCardTile;

export type ScreenKind = ActivityConfig['kind'];

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  readonly tiles: ReadonlyMap<string, DashboardItemTile>;
  /** The screen kind the route table builds for this entry. */
  readonly screen: ScreenKind;
  /** The tile under the key; a missing key is a programming error. */
  tileFor(key: string): DashboardItemTile;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly activity: ActivityConfig;
}

export type DrawerDivider = Frozen<Extract<DocDrawerItem, { kind: 'divider' }>>;

export type DrawerConfig = Frozen<Omit<Doc['drawer'], 'entries'>> & {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
};

export type InterstitialUnitRecord = Frozen<Doc['interstitialUnits'][number]>;
export type BannerUnitRecord = Frozen<Doc['bannerUnits'][number]>;
export type PingServiceConfig = Frozen<Doc['pingService']>;
export type RatePromptConfig = Frozen<Doc['ratePrompt']>;
/** The notice's body is standard Base64 of its UTF-8 HTML text. */
export type LaunchNoticeConfig = Frozen<Doc['launchNotice']>;

/**
 * The app's configuration graph. `storeHost` is the app store's web host (share text, publisher
 * search); `probeHost` is resolved to tell that the network is back after a failure.
 */
export type AppConfig = Frozen<Omit<Doc, 'activities' | 'theme' | 'drawer'>> & {
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
};
