// Platform facilities the app core needs. Every facility is an interface here, with a browser
// implementation in web/ and a recording fake in fake/.

/** Key-value preferences; values are stored as text, keys are bare (the store adds its own prefix). */
export interface PreferencesStore {
  /** Every stored key with its raw text value. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

export interface DeviceInfo {
  /** Android API level; undefined when the platform does not report one. */
  apiLevel(): Promise<number | undefined>;
}

export interface LocaleSource {
  /** The user's preferred locales in order, as BCP 47 tags ("ru-RU", "iw"). */
  preferredLocales(): readonly string[];
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  setAllowed(orientations: readonly DeviceOrientation[]): void;
}

/** The browser's history (or the Android back button): one back action for the app. */
export interface BackChannel {
  /** Adds an entry for a newly opened page or layer. */
  push(path: string, depth: number): void;
  /** Replaces the current entry (start-up, a reload). */
  replace(path: string, depth: number): void;
  /** Steps back programmatically; the resulting back notification is not delivered. */
  back(steps?: number): void;
  /** Steps back as if the user had pressed back (the notification is delivered). */
  stepBack(): void;
  /** The current entry's depth as the platform remembers it (a reload keeps it). */
  currentDepth(): number;
  /** The depth of the app's first page: the current entry's, or the one below the steps the page's first frame made. */
  firstPageDepth(): number;
  /** Called when the user asks to go back (browser back, Android back button). */
  onBack(listener: () => void): () => void;
  /** Leaves the app: the platform's default on the first screen. */
  exitApp(): void;
  /**
   * While something outside the app's screens covers it (an SDK's full-screen ad), the user's
   * back goes to `onBack` and never reaches the app. Returns the release.
   */
  guard(onBack: () => void): () => void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another app (browser or store), never in an in-app browser. */
  openExternal(url: string): Promise<void>;
  /** Opens the address with the platform's default handler, without asking first. */
  openWithDefaultHandler(url: string): Promise<void>;
}

export interface TextShare {
  text: string;
  subject: string;
}

export interface ShareSheet {
  /**
   * Resolves once the share sheet has been handed the text; 'copied' when the platform has no
   * share sheet and the text went to the clipboard instead, so the caller can say so.
   */
  shareText(share: TextShare): Promise<'shared' | 'copied'>;
  /**
   * Shares files by path with one MIME type per path; 'downloaded' when the platform has no share
   * sheet for files and saved them to the downloads instead, so the caller can say so.
   */
  shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<'shared' | 'downloaded'>;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
}

/** How much a log line matters, as the crash report's breadcrumbs name it. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** A log line kept with the next crash report. */
export interface LogBreadcrumb {
  /** Where the line comes from (a service or view). */
  category: string;
  level: LogLevel;
  message: string;
}

/** One-entry hint attached to the runtime's own captures. */
export type CaptureHint = Readonly<Record<string, string>>;

export interface CrashReporter {
  /** Starts the SDK with the options and installs its error hooks. */
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** Records a screen change as a breadcrumb. */
  navigationBreadcrumb(from: string | undefined, to: string | undefined): void;
  /** Keeps a log line with the next report. */
  addBreadcrumb(crumb: LogBreadcrumb): void;
}

export interface AnalyticsBackend {
  /** False when the build holds no analytics options: analytics is off, not failing. */
  readonly configured?: boolean;
  /** Starts the app-services core and analytics; rejects when it cannot. */
  initialize(): Promise<void>;
}

export interface Logs {
  /** Plain text lines on the console. */
  debugLog(line: string): void;
  /** The replaceable diagnostic print hook; start-up silences it. */
  debugPrint(message: string): void;
  setDebugPrinter(printer: (message: string) => void): void;
  /** The platform's developer logging facility. */
  developerLog(message: string): void;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

export interface CorePlatform {
  preferences: PreferencesStore;
  device: DeviceInfo;
  locales: LocaleSource;
  orientation: OrientationControl;
  back: BackChannel;
  lifecycle: AppLifecycle;
  links: LinkLauncher;
  share: ShareSheet;
  crashReporter: CrashReporter;
  analytics: AnalyticsBackend;
  logs: Logs;
  clock: Clock;
  http: HttpClient;
}
