import type { CrashReporter, CrashReportOptions } from '../core';
import { afterFirstFrame } from './afterFirstFrame';
import type { SentrySdkReporter } from './sentrySdk';

/** What the page's own first script caught before any module ran (src/startup/firstFrame/earlyErrors.ts). */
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

/**
 * The crash reporter as the app sees it from the first instant: a stand-in that keeps every call,
 * and every error nothing caught, until the Sentry SDK has loaded after the first frame; then it
 * hands them over in order (the scope first, so every report carries it) and the SDK's own hooks
 * take over. Nothing is lost in between: the stand-in's hooks come off in the same turn as the
 * SDK's go on.
 */
export function createSentryReporter(
  loadSdk: () => Promise<{ createSentrySdkReporter(): SentrySdkReporter }> = () => import('./sentrySdk'),
  whenToLoad: () => Promise<void> = afterFirstFrame,
): CrashReporter {
  const scope: Call[] = [];
  const calls: Call[] = [];
  let sdk: SentrySdkReporter | undefined;
  let loading: Promise<void> | undefined;
  let unavailable = false;
  const waiting = new Set<() => void>();

  const early = typeof window !== 'undefined' ? (window.appEarlyErrors?.take() ?? []) : [];
  for (const e of early) calls.push((s) => s.captureUncaught(e.error, e.kind));
  const onError = (event: ErrorEvent) => {
    calls.push((s) => s.captureUncaught(event.error ?? event.message, 'error'));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    calls.push((s) => s.captureUncaught(event.reason, 'rejection'));
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  }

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
        sdk = real;
        for (const call of scope.splice(0)) call(real);
        for (const call of calls.splice(0)) call(real);
      })().catch((error: unknown) => {
        // Without its SDK (a chunk that failed to load) the app runs on unreported; nobody waits.
        unavailable = true;
        scope.length = 0;
        calls.length = 0;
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
        calls.push((s) => {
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
