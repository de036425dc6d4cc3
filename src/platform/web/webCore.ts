import type {
  AppLifecycle,
  BackChannel,
  Clock,
  CorePlatform,
  DeviceInfo,
  HttpClient,
  LifecycleState,
  LinkLauncher,
  LocaleSource,
  Logs,
  OrientationControl,
  ShareSheet,
} from '../core';
import { simulatedApiLevel, type SimulatedSettings } from './simulatedDevice';
import { createWebPreferences } from './webPreferences';
import { LATER_LOADS } from '../../lib/laterLoads';
import { isAppState, type AppHistoryState } from '../../lib/historyState';
import type { StartupTimeline } from '../../lib/startupTimeline';
import { onFirstUse } from './onFirstUse';
import { createSentryReporter } from './sentryReporter';
import { createFirebaseAnalytics } from './firebaseAnalytics';
import type { MemoryTempFiles } from './webTempFiles';

export interface WebCoreOptions {
  simulated: SimulatedSettings;
  /** The Android wrap brings its own back button. */
  back?: BackChannel;
  /** The page's temporary directory, shared with the content facilities. */
  files: MemoryTempFiles;
  /** When the SDKs and the code the first screens do not need may come. */
  timeline: Pick<StartupTimeline, 'at'>;
}

function createDevice(simulated: SimulatedSettings): DeviceInfo {
  return {
    async apiLevel() {
      return simulatedApiLevel(simulated);
    },
  };
}

const locales: LocaleSource = {
  preferredLocales: () => (navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : []),
};

const orientation: OrientationControl = {
  setAllowed(allowed) {
    // Browsers only allow locking in full screen; an app that may rotate freely needs no lock.
    const so = screen.orientation as ScreenOrientation & { unlock?: () => void };
    if (allowed.length === 4) {
      try {
        so?.unlock?.();
      } catch {
        /* not in full screen: nothing is locked anyway */
      }
    }
  },
};

/** Browser back and the Android back button as one back action, over the History API. */
export function createHistoryBackChannel(win: Window = window): BackChannel {
  const listeners = new Set<() => void>();
  // history.go() completes later; entries added meanwhile would land in the wrong place, so
  // they wait until the step back has arrived.
  let ignorePops = 0;
  const waiting: (() => void)[] = [];
  const run = (op: () => void) => {
    if (ignorePops > 0) waiting.push(op);
    else op();
  };
  let guardHandler: (() => void) | undefined;
  const pushGuard = () => {
    const depth = isAppState(win.history.state) ? win.history.state.depth : 0;
    win.history.pushState({ appRuntime: true, depth, guard: true } satisfies AppHistoryState, '', win.location.href);
  };
  win.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--;
      if (ignorePops === 0) for (const op of waiting.splice(0)) op();
      return;
    }
    if (guardHandler) {
      // The cover keeps the screen: put its step back and let it decide.
      pushGuard();
      guardHandler();
      return;
    }
    for (const l of [...listeners]) l();
  });
  const url = (path: string) => `${win.location.pathname}${win.location.search}#${path}`;
  const go = (delta: number) => {
    ignorePops++;
    win.history.go(delta);
  };
  /** The page's first frame made this step already (the app carries out what it opened): it is the app's now. */
  const madeByFirstFrame = (depth: number) => {
    const state: unknown = win.history.state;
    return isAppState(state) && state.firstFrameStep !== undefined && state.depth >= depth;
  };
  const channel: BackChannel = {
    push(path, depth) {
      run(() => {
        if (!madeByFirstFrame(depth)) win.history.pushState({ appRuntime: true, depth } satisfies AppHistoryState, '', url(path));
      });
    },
    replace(path, depth) {
      run(() => {
        if (!madeByFirstFrame(depth)) win.history.replaceState({ appRuntime: true, depth } satisfies AppHistoryState, '', url(path));
      });
    },
    back(steps = 1) {
      if (steps > 0) run(() => go(-steps));
    },
    stepBack() {
      run(() => win.history.back());
    },
    currentDepth() {
      const state: unknown = win.history.state;
      return isAppState(state) ? state.depth : 0;
    },
    firstPageDepth() {
      const state: unknown = win.history.state;
      if (!isAppState(state)) return 0;
      return state.depth - (state.firstFrameStep ?? 0);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    guard(onBack) {
      guardHandler = onBack;
      run(pushGuard);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (guardHandler === onBack) guardHandler = undefined;
        run(() => {
          const state: unknown = win.history.state;
          if (isAppState(state) && state.guard) go(-1);
        });
      };
    },
    exitApp() {
      // A page cannot close itself; stepping past the app's first entry leaves it as back would.
      // Not counted as our own step: when it leaves the page no notification ever comes back.
      run(() => win.history.go(-(channel.currentDepth() + 1)));
    },
  };
  return channel;
}

function createLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') {
          listener('inactive');
          listener('paused');
        } else {
          listener('resumed');
        }
      };
      const onPageHide = () => listener('detached' as LifecycleState);
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}

const links: LinkLauncher = {
  async canOpen(url) {
    try {
      return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openWithDefaultHandler(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

function createShareSheet(files: MemoryTempFiles, timeline: WebCoreOptions['timeline']): ShareSheet {
  // The share sheet only opens within the tap's user activation: the code comes well before a user
  // can share, and a share that comes earlier waits for it.
  const fileShare = onFirstUse(() => import('./webShareFiles'));
  void timeline
    .at(LATER_LOADS.shareFileCode)
    .then(fileShare)
    .catch(() => {
      /* the share itself tries again */
    });
  return {
    async shareText({ text, subject }) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: subject, text });
          return 'shared';
        } catch (error) {
          // The user closing the sheet is not a failure.
          if ((error as DOMException)?.name === 'AbortError') return 'shared';
          throw error;
        }
      }
      // Desktop Chromium on Linux has no share sheet: copy the link and say so.
      await navigator.clipboard.writeText(`${subject}\n${text}`);
      return 'copied';
    },
    shareFiles: (paths, mimeTypes) => fileShare().then((m) => m.shareTempFiles(paths, mimeTypes, m.browserFileShareDeps(files))),
  };
}

function createLogs(): Logs {
  let printer: (message: string) => void = (m) => console.log(m);
  return {
    debugLog: (line) => console.log(line),
    debugPrint: (message) => printer(message),
    setDebugPrinter: (p) => {
      printer = p;
    },
    developerLog: (message) => console.debug(message),
  };
}

const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => window.setTimeout(cb, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
};

const http: HttpClient = {
  async get(url, headers) {
    const response = await fetch(url, { headers: headers ? { ...headers } : undefined, cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  },
};

export function createWebCore(options: WebCoreOptions): CorePlatform {
  return {
    preferences: createWebPreferences(),
    device: createDevice(options.simulated),
    locales,
    orientation,
    back: options.back ?? createHistoryBackChannel(),
    lifecycle: createLifecycle(),
    links,
    share: createShareSheet(options.files, options.timeline),
    crashReporter: createSentryReporter(() => options.timeline.at(LATER_LOADS.crashReporterSdk)),
    analytics: createFirebaseAnalytics(() => options.timeline.at(LATER_LOADS.analyticsSdk)),
    logs: createLogs(),
    clock,
    http,
  };
}
