import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSentryReporter } from './sentryReporter';
import { createSentrySdkReporter, type SentrySdkReporter } from './sentrySdk';

const OPTIONS = { dsn: 'https://k@example.invalid/1', release: 'r', sampleRate: 1 };

/** A recording SDK. */
function fakeSdk() {
  const log: string[] = [];
  const sdk: SentrySdkReporter = {
    init: async () => {
      log.push('init');
    },
    setUser: (id) => {
      log.push(`user ${id}`);
    },
    setTag: (k, v) => {
      log.push(`tag ${k}=${v}`);
    },
    captureException: async (e) => {
      log.push(`capture ${(e as Error).message}`);
    },
    // A rejection reason need not be an `Error`, so anything else is logged as its string: the
    // reason 'rejected' gives "rejection rejected".
    captureUncaught: (e, kind) => {
      log.push(`${kind} ${e instanceof Error ? e.message : String(e)}`);
    },
    navigationBreadcrumb: (from, to) => {
      log.push(`crumb ${from}>${to}`);
    },
    addBreadcrumb: ({ category, message }) => {
      log.push(`log ${category}: ${message}`);
    },
  };
  return { log, sdk };
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before this returns; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending microtasks, so promise chains that wait on no timer have
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete window.appEarlyErrors;
});

describe('the crash reporter stand-in', () => {
  it('keeps everything until the SDK loads, then hands it over with the scope first', async () => {
    window.appEarlyErrors = { take: () => [{ kind: 'error', error: new Error('before any module') }] };
    const { log, sdk } = fakeSdk();
    const frame = deferred();
    const reporter = createSentryReporter(
      () => frame.promise,
      async () => ({ createSentrySdkReporter: () => sdk }),
    );
    // This must resolve while `frame` is still pending, or the test would hang here:
    // `frame.resolve()` comes further down.
    await reporter.init(OPTIONS);
    reporter.navigationBreadcrumb('/a', '/b');
    reporter.addBreadcrumb({ category: 'ads', level: 'info', message: 'no fill' });
    const captured = reporter.captureException(new Error('handled'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'rejected' });
    window.dispatchEvent(rejection);
    // Set last, yet expected right after 'init' in the log: the scope has to be in place before
    // any waiting report goes out.
    reporter.setUser('7');
    reporter.setTag('appId', 'x');
    expect(log).toEqual([]);

    frame.resolve();
    // Once this one capture settles, the whole queue must be through, as the two window events
    // raised after it are expected in the log too.
    await captured;
    expect(log).toEqual([
      'init',
      'user 7',
      'tag appId=x',
      'error before any module',
      'crumb /a>/b',
      'log ads: no fill',
      'capture handled',
      'error uncaught',
      'rejection rejected',
    ]);

    // From now on the SDK's own hooks report: the stand-in's are off, and calls go straight through.
    window.addEventListener('error', (e) => e.preventDefault(), { once: true });
    // `cancelable` lets the listener above call `preventDefault()` with effect, so the error is
    // not treated as unhandled.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), cancelable: true }));
    reporter.setTag('k', 'v');
    expect(log.slice(9)).toEqual(['tag k=v']);
  });

  it('keeps the reports still waiting when the page goes, and hands them over at the next start', async () => {
    const storage = window.localStorage;
    storage.clear();
    // A page that goes before its SDK has loaded.
    const first = createSentryReporter(
      () => new Promise(() => {}),
      async () => ({ createSentrySdkReporter: () => fakeSdk().sdk }),
      storage,
    );
    await first.init(OPTIONS);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('thrown early') }));
    // Not awaited, because the wait given to this reporter never ends.
    void first.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'Error: ads failed' });
    window.dispatchEvent(new Event('pagehide'));

    const { log, sdk } = fakeSdk();
    const captured: unknown[] = [];
    const next = createSentryReporter(
      () => Promise.resolve(),
      async () => ({
        createSentrySdkReporter: () => ({
          ...sdk,
          // The comma expression records the argument, then returns the SDK's own result. The log
          // order makes `captured[0]` the error and `captured[1]` the hint.
          captureUncaught: (e, kind) => (captured.push(e), sdk.captureUncaught(e, kind)),
          captureException: async (e, hint) => (captured.push(hint), sdk.captureException(e, hint)),
        }),
      }),
      storage,
    );
    await next.init(OPTIONS);
    await flush();
    expect(log).toEqual(['init', 'error thrown early', 'capture ads failed']);
    // Storage holds only strings, so the error comes back rebuilt: its name and stack are
    // compared, not its class.
    expect((captured[0] as Error).name).toBe('TypeError');
    expect((captured[0] as Error).stack).toContain('thrown early');
    expect(captured[1]).toEqual({ 'Exception in ads initialization: ': 'Error: ads failed' });
    // Handed over once: a third start finds nothing.
    expect(storage.getItem('appCrashReports')).toBeNull();
  });

  it('lets nobody wait when the SDK cannot load', async () => {
    const reporter = createSentryReporter(
      () => Promise.resolve(),
      () => Promise.reject(new Error('offline')),
    );
    const original = console.warn;
    console.warn = () => {};
    try {
      // Captured before `init`, so it is already waiting when the load fails; it must resolve, not
      // reject or hang.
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

/** A transport that counts the error events handed to it instead of sending them. */
function countingTransport() {
  const sent = { events: 0 };
  const transport = () => ({
    // An envelope is a header and a list of items, each a header with its payload. Only items of
    // type 'event' count, so other kinds the SDK sends do not distort the total.
    send: async (envelope: [unknown, [{ type: string }, unknown][]]) => {
      sent.events += envelope[1].filter(([header]) => header.type === 'event').length;
      return {};
    },
    flush: async () => true,
  });
  return { sent, transport };
}

/** A seeded generator, so the sampled count does not change from run to run. */
function seededRandom(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact, and `>>> 0` wraps it to 32 bits. Seed 7 gives
    // 1025555898, hence about 0.239; results lie in [0, 1).
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('Sentry reporter', () => {
  afterEach(() => vi.restoreAllMocks());

  // At rate 1 all 500 must arrive, which fails if repeats of the same error are dropped. At 0.1,
  // 3000 errors should give about 300, and the bounds allow 50 either way.
  it.each([
    { sampleRate: 1, errors: 500, min: 500, max: 500 },
    { sampleRate: 0.1, errors: 3000, min: 250, max: 350 },
  ])('sends identical errors as separate reports, sampled at $sampleRate', async ({ sampleRate, errors, min, max }) => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
    const { sent, transport } = countingTransport();
    const reporter = createSentryReporter(
      () => Promise.resolve(),
      async () => ({ createSentrySdkReporter: () => createSentrySdkReporter(transport as never) }),
    );
    await reporter.init({ dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42', release: 'r', sampleRate });
    // Starts at 1 because the awaited capture below is the last of the total: 499 here and one
    // there make 500.
    for (let i = 1; i < errors; i++) void reporter.captureException(new Error('the same failure'));
    // The last capture waits for the hand-over of everything before it.
    await reporter.captureException(new Error('the same failure'));
    expect(sent.events).toBeGreaterThanOrEqual(min);
    expect(sent.events).toBeLessThanOrEqual(max);
  });
});
