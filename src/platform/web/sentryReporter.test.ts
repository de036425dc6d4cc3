import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSentryReporter } from './sentryReporter';

/** A transport that counts the error events handed to it instead of sending them. */
function countingTransport() {
  const sent = { events: 0 };
  const transport = () => ({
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
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('Sentry reporter', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { sampleRate: 1, errors: 500, min: 500, max: 500 },
    { sampleRate: 0.1, errors: 3000, min: 250, max: 350 },
  ])('sends identical errors as separate reports, sampled at $sampleRate', async ({ sampleRate, errors, min, max }) => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
    const { sent, transport } = countingTransport();
    const reporter = createSentryReporter(transport as never);
    await reporter.init({ dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42', release: 'r', sampleRate });
    for (let i = 1; i < errors; i++) void reporter.captureException(new Error('the same failure'));
    // The last capture waits for the hand-over of everything before it.
    await reporter.captureException(new Error('the same failure'));
    expect(sent.events).toBeGreaterThanOrEqual(min);
    expect(sent.events).toBeLessThanOrEqual(max);
  });
});
