import { afterEach, describe, expect, it } from 'vitest';
import { createSentryReporter } from './sentryReporter';
import type { SentrySdkReporter } from './sentrySdk';

const OPTIONS = { dsn: 'https://k@example.invalid/1', release: 'r', sampleRate: 1 };

/** A recording SDK; `installed` tells whether its own hooks are on. */
function fakeSdk() {
  const log: string[] = [];
  const sdk: SentrySdkReporter = {
    init: async () => { log.push('init'); },
    setUser: (id) => { log.push(`user ${id}`); },
    setTag: (k, v) => { log.push(`tag ${k}=${v}`); },
    captureException: async (e) => { log.push(`capture ${(e as Error).message}`); },
    captureUncaught: (e, kind) => { log.push(`${kind} ${e instanceof Error ? e.message : String(e)}`); },
    navigationBreadcrumb: (from, to) => { log.push(`crumb ${from}>${to}`); },
  };
  return { log, sdk };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => { resolve = r; });
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => { delete window.appEarlyErrors; });

describe('the crash reporter stand-in', () => {
  it('keeps everything until the SDK loads, then hands it over with the scope first', async () => {
    window.appEarlyErrors = { take: () => [{ kind: 'error', error: new Error('before any module') }] };
    const { log, sdk } = fakeSdk();
    const frame = deferred();
    const reporter = createSentryReporter(async () => ({ createSentrySdkReporter: () => sdk }), () => frame.promise);
    await reporter.init(OPTIONS);
    reporter.navigationBreadcrumb('/a', '/b');
    const captured = reporter.captureException(new Error('handled'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'rejected' });
    window.dispatchEvent(rejection);
    reporter.setUser('7');
    reporter.setTag('appId', 'x');
    expect(log).toEqual([]);

    frame.resolve();
    await captured;
    expect(log).toEqual(['init', 'user 7', 'tag appId=x', 'error before any module', 'crumb /a>/b', 'capture handled', 'error uncaught', 'rejection rejected']);

    // From now on the SDK's own hooks report: the stand-in's are off, and calls go straight through.
    window.addEventListener('error', (e) => e.preventDefault(), { once: true });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), cancelable: true }));
    reporter.setTag('k', 'v');
    expect(log.slice(8)).toEqual(['tag k=v']);
  });

  it('lets nobody wait when the SDK cannot load', async () => {
    const reporter = createSentryReporter(() => Promise.reject(new Error('offline')), () => Promise.resolve());
    const original = console.warn;
    console.warn = () => {};
    try {
      const captured = reporter.captureException(new Error('x'));
      await reporter.init(OPTIONS);
      await flush();
      await expect(captured).resolves.toBeUndefined();
      await expect(reporter.captureException(new Error('y'))).resolves.toBeUndefined();
    } finally {
      console.warn = original;
    }
  });
});
