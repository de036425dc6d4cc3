/*
 * Stands in for the app core's platform facilities with state held in memory, so tests run without
 * a browser or device. Recorded calls append their name and arguments to one ordered list and then
 * answer from public fields that a test can set beforehand; log lines and breadcrumbs go into
 * arrays of their own. Recording comes before a configured failure is thrown, so a rejected call
 * still shows in the list. Timers fire and lifecycle changes arrive when the test asks for them,
 * through the clock's advance and setLifecycle.
 */
import type {
  BackChannel,
  CaptureHint,
  CorePlatform,
  CrashReportOptions,
  DeviceOrientation,
  HttpResponse,
  LifecycleState,
  LogBreadcrumb,
  TextShare,
} from '../core';

export interface FakeCall {
  name: string;
  args: unknown[];
}

/** Manual clock and timers for tests that do not use Vitest's fake timers. */
export class FakeClock {
  time = 1_700_000_000_000;
  /**
   * Ids start at 1 and are not reused, so a handle is never falsy and clearing a fired timer
   * cannot hit a newer one.
   */
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now = () => this.time;

  setTimeout = (callback: () => void, ms: number) => {
    const id = this.nextId++;
    // The due time is absolute: 50 ms set at time 1000 is stored as 1050.
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  };

  clearTimeout = (handle: unknown) => {
    this.timers.delete(handle as number);
  };

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Searched afresh on each pass, so a timer set by a callback also fires if it falls due by
      // the end. With advance(100), a 30 ms timer that sets itself again fires at 30, 60 and 90.
      // The sort is stable, so timers due together fire in the order they were set.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before its callback runs; otherwise the next pass would find it again.
      this.timers.delete(due[0]);
      // The callback must read its own due time from now(), and delays it sets count from there.
      this.time = due[1].at;
      due[1].callback();
    }
    this.time = end;
  }
}

export class FakeBackChannel implements BackChannel {
  entries: { path: string; depth: number }[] = [{ path: '', depth: 0 }];
  exited = 0;
  private readonly listeners = new Set<() => void>();

  push(path: string, depth: number) {
    this.entries.push({ path, depth });
  }
  replace(path: string, depth: number) {
    this.entries[this.entries.length - 1] = { path, depth };
  }
  back(steps = 1) {
    // The first entry always stays: with three entries, back(2) and back(5) both cut from index 1.
    // Listeners are not told, unlike in pressBack.
    this.entries.splice(Math.max(1, this.entries.length - steps));
  }
  stepBack() {
    this.pressBack();
  }
  currentDepth() {
    return this.top().depth;
  }
  firstPageDepth() {
    return this.top().depth;
  }
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  exitApp() {
    this.exited++;
  }
  /**
   * Guards taken and not yet released; each release must be called once, as every call lowers the
   * count.
   */
  guarded = 0;
  guard(_onBack: () => void) {
    this.guarded++;
    return () => {
      this.guarded--;
    };
  }
  get currentPath(): string {
    return this.top().path;
  }
  private top() {
    const top = this.entries.at(-1);
    if (!top) throw new Error('FakeBackChannel: a test emptied the history entries');
    return top;
  }
  /** The user presses back (browser or Android button); on the first entry that leaves the app. */
  pressBack() {
    // With a single entry, the press counts as an exit and listeners hear nothing.
    if (this.entries.length === 1) {
      this.exited++;
      return;
    }
    // Popped first, so listeners already see the entry below as current.
    this.entries.pop();
    // Iterates over a copy, so a listener that subscribes another during delivery does not extend
    // this round.
    for (const l of [...this.listeners]) l();
  }
}

/** A platform whose every facility records its calls and can be driven by the test. */
export class FakeCorePlatform implements CorePlatform {
  readonly calls: FakeCall[] = [];
  readonly clockControl = new FakeClock();
  readonly backChannel = new FakeBackChannel();
  stored: Record<string, string> = {};
  failPreferencesRead = false;
  failPreferencesWrite = false;
  apiLevelValue: number | undefined = 34;
  localeList: string[] = ['ru-RU'];
  openableUrls: (url: string) => boolean = (url) => /^https?:/.test(url);
  shareResult: 'shared' | 'copied' = 'shared';
  shareFilesResult: 'shared' | 'downloaded' = 'shared';
  analyticsFailure: Error | undefined;
  httpHandler: (url: string, headers?: Readonly<Record<string, string>>) => Promise<HttpResponse> = async () => ({
    status: 200,
    body: '{}',
  });
  readonly debugLines: string[] = [];
  readonly developerLines: string[] = [];
  readonly printed: string[] = [];
  readonly logBreadcrumbs: LogBreadcrumb[] = [];
  /**
   * Printed lines collect only until setDebugPrinter replaces this hook.
   */
  private printer: (m: string) => void = (m) => this.printed.push(m);
  private readonly lifecycleListeners = new Set<(s: LifecycleState) => void>();

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  /**
   * Gives one argument array per matching call, in call order: after write('a', '1'),
   * callsOf('preferences.write') is [['a', '1']]. Empty when there was no such call.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  preferences = {
    readAll: async () => {
      this.record('preferences.readAll');
      if (this.failPreferencesRead) throw new Error('store unreadable');
      // A copy, so changes the caller makes to the result do not reach the stored values.
      return { ...this.stored };
    },
    write: async (key: string, value: string) => {
      this.record('preferences.write', key, value);
      if (this.failPreferencesWrite) throw new Error('store not writable');
      // Reached only when the write succeeds; a failed one leaves the old value in place.
      this.stored[key] = value;
    },
  };

  device = { apiLevel: async () => this.apiLevelValue };

  locales = { preferredLocales: () => this.localeList };

  orientation = {
    // The list is copied, so the record keeps what was passed even if the caller changes its array
    // later.
    setAllowed: (o: readonly DeviceOrientation[]) => this.record('orientation.setAllowed', [...o]),
  };

  get back() {
    return this.backChannel;
  }

  lifecycle = {
    onChange: (listener: (s: LifecycleState) => void) => {
      this.lifecycleListeners.add(listener);
      return () => this.lifecycleListeners.delete(listener);
    },
  };

  /** Delivers an app lifecycle change to every observer. */
  setLifecycle(state: LifecycleState) {
    for (const l of [...this.lifecycleListeners]) l(state);
  }

  links = {
    canOpen: async (url: string) => this.openableUrls(url),
    openExternal: async (url: string) => this.record('links.openExternal', url),
    openWithDefaultHandler: async (url: string) => this.record('links.openWithDefaultHandler', url),
  };

  share = {
    shareText: async (share: TextShare) => {
      this.record('share.shareText', share);
      return this.shareResult;
    },
    shareFiles: async (paths: readonly string[], mimeTypes: readonly string[]) => {
      this.record('share.shareFiles', [...paths], [...mimeTypes]);
      return this.shareFilesResult;
    },
  };

  crashReporter = {
    init: async (options: CrashReportOptions) => this.record('crash.init', options),
    setUser: (id: string) => this.record('crash.setUser', id),
    setTag: (key: string, value: string) => this.record('crash.setTag', key, value),
    captureException: async (error: unknown, hint?: CaptureHint) => this.record('crash.capture', error, hint),
    navigationBreadcrumb: (from: string | undefined, to: string | undefined) => this.record('crash.breadcrumb', from, to),
    // Kept apart from the calls: log lines come between start-up's steps at any point.
    addBreadcrumb: (crumb: LogBreadcrumb) => this.logBreadcrumbs.push(crumb),
  };

  analytics = {
    configured: true,
    initialize: async () => {
      this.record('analytics.initialize');
      if (this.analyticsFailure) throw this.analyticsFailure;
    },
  };

  logs = {
    debugLog: (line: string) => this.debugLines.push(line),
    // Looks the printer up on each call, so a replacement also affects callers that already hold
    // debugPrint.
    debugPrint: (message: string) => this.printer(message),
    setDebugPrinter: (p: (m: string) => void) => {
      this.printer = p;
    },
    developerLog: (message: string) => this.developerLines.push(message),
  };

  get clock() {
    return this.clockControl;
  }

  http = {
    get: (url: string, headers?: Readonly<Record<string, string>>) => {
      // Absent headers are recorded as undefined, so the argument array has two items either way.
      this.record('http.get', url, headers);
      return this.httpHandler(url, headers);
    },
  };
}
