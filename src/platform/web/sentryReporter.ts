import type { CrashReporter, CrashReportOptions } from '../core';
import type { SentrySdkReporter } from './sentrySdk';

/** What the page's own first script caught before any module ran (src/firstFrame/earlyErrors.ts). */
export interface EarlyError {
  kind: 'error' | 'rejection';
  error: unknown;
}

declare global {
  interface Window {
    appEarlyErrors?: { take(): EarlyError[] };
  }
}

type Call = (sdk: SentrySdkReporter) => void;

/** A report the stand-in keeps, in a form that survives the page: written to disk when the page goes. */
interface KeptReport {
  kind: 'error' | 'rejection' | 'captured';
  name: string;
  message: string;
  stack?: string;
  hint?: Record<string, string>;
}

/** Where reports still waiting for the SDK wait when the page goes before it has loaded. */
export const KEPT_REPORTS_KEY = 'appCrashReports';
/** More than this many waiting reports means something loops; the first ones say what. */
const MAX_KEPT = 20;

function keptFrom(kind: KeptReport['kind'], error: unknown, hint?: Record<string, string>): KeptReport {
  const e = error instanceof Error ? error : undefined;
  return { kind, name: e?.name ?? 'Error', message: e ? e.message : String(error), stack: e?.stack, hint };
}

/** The report as an error again, its stack as it was thrown, so the SDK reads the same frames. */
function errorOf(report: KeptReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack) error.stack = report.stack;
  return error;
}

function readKept(storage: Storage | undefined): KeptReport[] {
  try {
    const raw = storage?.getItem(KEPT_REPORTS_KEY);
    storage?.removeItem(KEPT_REPORTS_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? (parsed as KeptReport[]).filter((r) => typeof r?.message === 'string') : [];
  } catch {
    // Storage off (private mode) or a damaged entry: nothing to hand over.
    return [];
  }
}

function pageStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The crash reporter as the app sees it from the first instant: a stand-in that keeps every call,
 * and every error nothing caught, until the Sentry SDK has loaded (at `whenToLoad`); then it
 * hands them over in order (the scope first, so every report carries it) and the SDK's own hooks
 * take over. Nothing is lost in between: the stand-in's hooks come off in the same turn as the
 * SDK's go on, and reports still waiting when the page goes are written to the page's storage
 * and handed over at the next start.
 */
export function createSentryReporter(
  whenToLoad: () => Promise<void>,
  loadSdk: () => Promise<{ createSentrySdkReporter(): SentrySdkReporter }> = () => import('./sentrySdk'),
  storage: Storage | undefined = pageStorage(),
): CrashReporter {
  const scope: Call[] = [];
  const calls: Call[] = [];
  /** The reports among `calls`, as they would be written to disk. */
  let kept: KeptReport[] = [];
  let sdk: SentrySdkReporter | undefined;
  let loading: Promise<void> | undefined;
  let unavailable = false;
  const waiting = new Set<() => void>();

  const keep = (report: KeptReport, call: Call) => {
    if (kept.length < MAX_KEPT) kept.push(report);
    calls.push((s) => {
      kept = kept.filter((r) => r !== report);
      call(s);
    });
  };
  const uncaught = (kind: 'error' | 'rejection', error: unknown) => keep(keptFrom(kind, error), (s) => s.captureUncaught(error, kind));

  for (const report of readKept(storage)) {
    keep(report, (s) =>
      report.kind === 'captured' ? void s.captureException(errorOf(report), report.hint) : s.captureUncaught(errorOf(report), report.kind),
    );
  }
  const early = typeof window !== 'undefined' ? (window.appEarlyErrors?.take() ?? []) : [];
  for (const e of early) uncaught(e.kind, e.error);
  const onError = (event: ErrorEvent) => uncaught('error', event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => uncaught('rejection', event.reason);
  // The page may go before the SDK is in (closed, or killed in the background): what waits is kept.
  const onLeave = () => {
    if (sdk || unavailable || kept.length === 0) return;
    try {
      storage?.setItem(KEPT_REPORTS_KEY, JSON.stringify(kept));
    } catch {
      // Storage full or off: these reports are lost, as they would be without it.
    }
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
  }
  const stopKeeping = () => {
    if (typeof window === 'undefined') return;
    window.removeEventListener('pagehide', onLeave);
    document.removeEventListener('visibilitychange', onVisibility);
  };

  const later = (call: Call, into = calls) => {
    if (sdk) call(sdk);
    else if (!unavailable) into.push(call);
  };

  return {
    async init(options: CrashReportOptions) {
      loading ??= (async () => {
        await whenToLoad();
        const real = (await loadSdk()).createSentrySdkReporter();
        await real.init(options);
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
        stopKeeping();
        // Written while the SDK loaded (the page hidden a while): handed over now, not twice.
        storage?.removeItem(KEPT_REPORTS_KEY);
        sdk = real;
        for (const call of scope.splice(0)) call(real);
        for (const call of calls.splice(0)) call(real);
      })().catch((error: unknown) => {
        // Without its SDK (a chunk that failed to load) the app runs on unreported; nobody waits.
        unavailable = true;
        stopKeeping();
        scope.length = 0;
        calls.length = 0;
        kept = [];
        for (const resolve of waiting) resolve();
        console.warn('Crash reporting is unavailable:', error);
      });
      // The app goes on at once; the stand-in already catches what the SDK will report.
    },
    setUser(id) {
      later((s) => s.setUser(id), scope);
    },
    setTag(key, value) {
      later((s) => s.setTag(key, value), scope);
    },
    navigationBreadcrumb(from, to) {
      later((s) => s.navigationBreadcrumb(from, to));
    },
    captureException(error, hint) {
      if (sdk) return sdk.captureException(error, hint);
      if (unavailable) return Promise.resolve();
      return new Promise<void>((resolve) => {
        waiting.add(resolve);
        keep(keptFrom('captured', error, hint), (s) => {
          void s
            .captureException(error, hint)
            .then(resolve, resolve)
            .finally(() => waiting.delete(resolve));
        });
      });
    },
    // In order with the rest, so a report carries the lines logged before it.
    addBreadcrumb(crumb) {
      later((s) => s.addBreadcrumb(crumb));
    },
  };
}
