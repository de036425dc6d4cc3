import * as Sentry from '@sentry/react';
import type { CrashReporter } from '../core';

export function createSentryReporter(): CrashReporter {
  return {
    async init({ dsn, release, sampleRate }) {
      Sentry.init({
        dsn,
        release,
        sampleRate,
        // Screen changes are recorded by our own navigation observer.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserSession'),
      });
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint ? { extra: { ...hint } } : undefined);
      // The report is handed to the transport; waiting for it keeps the order of our own steps.
      await Sentry.flush(2000);
    },
    navigationBreadcrumb(from, to) {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  };
}
