import type { AppTheme, BorderSide, TextStyle } from './themeModel';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';
export type GridTileStyle = 'imageOnly';

export interface IconRef {
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}

export interface ActivityConfigBase {
  route: string;
  icon: IconRef;
  title: string;
  searchType: SearchType;
  searchKeywords: readonly string[];
  navigationMode: string;
  screenTheme?: AppTheme;
  showBanner: boolean;
  showInterstitials: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
}

export interface GalleryImage {
  assetPath: string;
  title: string;
  description: string;
  fileName: string;
}

export interface GalleryConfig extends ActivityConfigBase {
  kind: 'gallery';
  images: readonly GalleryImage[];
  columnCount: number;
  tileStyle: GridTileStyle;
}

export interface DashboardItemRef {
  activityPath: string;
  tileKey: string;
}

/** The one piece of a dashboard's configuration that changes: its resolved tiles, filled once. */
export interface ResolvedTileCache {
  tiles?: readonly DashboardItemTile[];
}

export interface DashboardConfig extends ActivityConfigBase {
  kind: 'dashboard';
  items: readonly DashboardItemRef[];
  columnCount: number;
  headerHeight: number;
  resolvedTiles: ResolvedTileCache;
}

export interface AboutConfig extends ActivityConfigBase {
  kind: 'about';
  publisherName: string;
  hubAddress: string;
}

export type ActivityConfig = GalleryConfig | DashboardConfig | AboutConfig;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TileShape {
  radius: number;
  border: BorderSide;
}

export interface IconThemeRef {
  size: number;
  color: number;
  opacity: number;
}

export interface DashboardTile {
  crossAxisCells: number;
  mainAxisCells: number;
  backgroundColor: number;
  margin: EdgeInsets;
  shape: TileShape;
  image: string;
  title: string;
  subtitle?: string;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
  iconTheme: IconThemeRef;
  contentColor: number;
}

export interface GalleryTile extends DashboardTile {
  kind: 'gallery';
  gallery: GalleryConfig;
}

export interface LinkCardTile extends DashboardTile {
  kind: 'linkCard';
  address: string;
  configuredCrossAxisCells: number;
  configuredMainAxisCells: number;
}

/** What a gallery's tile map holds: its tile plus the image-count label. */
export interface GalleryDashboardItem {
  kind: 'galleryItem';
  tile: GalleryTile;
  countLabel: string;
  labelMargin: EdgeInsets;
}

export type DashboardItemTile = GalleryDashboardItem | LinkCardTile;

export type ScreenKind = 'gallery' | 'dashboard' | 'about';

export interface ActivityEntry {
  activity: ActivityConfig;
  tiles: ReadonlyMap<string, DashboardItemTile>;
  /** The screen kind the route table builds for this entry. */
  screen: ScreenKind;
  /** The tile under the key; a missing key is a programming error. */
  tileFor(key: string): DashboardItemTile;
}

export interface DrawerEntry {
  kind: 'entry';
  activity: ActivityConfig;
}

export interface DrawerDivider {
  kind: 'divider';
  height: number;
  thickness: number;
  indent: number;
}

export interface DrawerConfig {
  entries: readonly (DrawerEntry | DrawerDivider)[];
  headerTitle: string;
  headerSubtitle: string;
  /** Scroll position of the entry list, kept while the app runs. */
  scrollPosition: { offset: number };
}

export type InterstitialUnitRecord =
  | { kind: 'facebookInterstitial'; placementId: string }
  | { kind: 'applovinInterstitial'; adUnitId: string; sdkKey: string }
  | { kind: 'unityInterstitial'; gameId: string; placementId: string };

export type BannerUnitRecord =
  | { kind: 'facebookBanner'; placementId: string }
  | { kind: 'applovinBanner'; adUnitId: string; sdkKey: string }
  | { kind: 'unityBanner'; gameId: string; placementId: string };

export interface PingServiceConfig {
  baseAddress: string;
  appKey: string;
  token: string;
  enabled: boolean;
}

export interface RatePromptConfig {
  enabled: boolean;
  minimumDays: number;
  reminderDays: number;
  storeIdentifier: string;
  message: string;
}

export interface CrashReportingConfig {
  userId: string;
  dsn: string;
}

export interface LaunchNoticeConfig {
  title: string;
  /** Standard Base64 of the notice's UTF-8 HTML text. */
  body: string;
}

export interface AppConfig {
  appName: string;
  versionName: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  theme: AppTheme;
  drawer: DrawerConfig;
  interstitialUnits: readonly InterstitialUnitRecord[];
  bannerUnits: readonly BannerUnitRecord[];
  initialRoute: string;
  interstitialIntervalMs: number;
  pingService: PingServiceConfig;
  ratePrompt: RatePromptConfig;
  crashReporting: CrashReportingConfig;
  projectId: string;
  launchNotice: LaunchNoticeConfig;
  /** Web host of the app store (share text, publisher search). */
  storeHost: string;
  /** Host name resolved to tell that the network is back after a failure. */
  probeHost: string;
}
