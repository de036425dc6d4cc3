import {
  BrowserClient,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/react';
import type { CrashReporter } from '../core';

export interface SentrySdkReporter extends CrashReporter {
  /** An error nothing caught, as the SDK's own handlers would have reported it. */
  captureUncaught(error: unknown, kind: 'error' | 'rejection'): void;
}

/**
 * The Sentry SDK with the integrations the app uses, set up by hand rather than through init():
 * init() pulls every default integration into the script. Loaded behind the stand-in in
 * sentryReporter.ts.
 */
export function createSentrySdkReporter(
  transport: ConstructorParameters<typeof BrowserClient>[0]['transport'] = makeFetchTransport,
): SentrySdkReporter {
  let client: BrowserClient | undefined;
  return {
    async init({ dsn, release, sampleRate }) {
      client = new BrowserClient({
        dsn,
        release,
        sampleRate,
        transport,
        stackParser: defaultStackParser,
        // No de-duplication: a repeated error is a repeated event, and sampling alone thins them out.
        integrations: [
          breadcrumbsIntegration({ history: false }),
          browserApiErrorsIntegration(),
          globalHandlersIntegration(),
          linkedErrorsIntegration(),
          httpContextIntegration(),
        ],
      });
      getCurrentScope().setClient(client);
      client.init();
    },
    setUser(id) {
      getCurrentScope().setUser({ id });
    },
    setTag(key, value) {
      getCurrentScope().setTag(key, value);
    },
    async captureException(error, hint) {
      getCurrentScope().captureException(error, hint ? { captureContext: { extra: { ...hint } } } : undefined);
      // Waiting for the hand-over keeps the order of the caller's next step.
      await client?.flush(2000);
    },
    captureUncaught(error, kind) {
      getCurrentScope().captureException(error, {
        mechanism: { type: kind === 'error' ? 'onerror' : 'onunhandledrejection', handled: false },
      });
    },
    navigationBreadcrumb(from, to) {
      getCurrentScope().addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
    addBreadcrumb({ category, level, message }) {
      getCurrentScope().addBreadcrumb({ category, level, message });
    },
  };
}
