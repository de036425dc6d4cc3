import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { PingServiceConfig } from '../config';
import { FakeCorePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import type { HttpResponse } from '../platform';
import { TelemetryClient } from './TelemetryClient';
import { at } from '../test/at';

const config: PingServiceConfig = {
  baseAddress: 'https://ping.example.test:8443/ignored/path?x=1',
  appKey: '7c1e4a92-3b5d-4f08-9a6e-2d8b1c0f5e37',
  token: '9f3a61c2',
  enabled: true,
};

/** The ping period in the foreground: 30 minutes. */
const PING_PERIOD_MS = 30 * 60 * 1000;

/** Lets pending promise chains (answers, JSON decoding) run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(options: { config?: PingServiceConfig; answer?: (url: string) => Promise<HttpResponse> } = {}) {
  const platform = new FakeCorePlatform();
  platform.httpHandler = options.answer ?? (async () => ({ status: 200, body: '{}' }));
  const scheduler = {
    minIntervalMs: 120000,
    applyRemoteSettings(s: { minIntervalMs: number }) {
      this.minIntervalMs = s.minIntervalMs;
    },
  };
  const client = new TelemetryClient(scheduler, options.config ?? config, platform, createLogger(platform));
  const requests = () => platform.callsOf('http.get').map(([url]) => new URL(url as string));
  const pings = () => requests().filter((u) => u.pathname === '/v3/ping/');
  const flags = () => pings().map((u) => `l${u.searchParams.get('l')}f${u.searchParams.get('f')}`);
  return { platform, clock: platform.clockControl, scheduler, client, requests, pings, flags };
}

describe('TelemetryClient ping chain', () => {
  it('sends the launch ping at once to the configured authority, keys in order', async () => {
    const { platform, pings } = setup();
    await settle();
    const url = `https://ping.example.test:8443/v3/ping/?_v=3&a=${config.appKey}&l=1&f=0&_cb=${platform.clockControl.time}`;
    expect(pings().map(String)).toEqual([url]);
    expect(platform.debugLines).toEqual([`Ping url -> ${url}`, '{}']);
  });

  it('pings every 30 minutes in the foreground, stops in the background and restarts on return', async () => {
    const { platform, clock, flags, client } = setup();
    await settle();
    clock.advance(PING_PERIOD_MS - 1);
    expect(flags()).toEqual(['l1f0']);
    clock.advance(1);
    await settle();
    expect(flags()).toEqual(['l1f0', 'l0f0']);

    platform.setLifecycle('inactive');
    platform.setLifecycle('paused');
    expect(client.pingPending).toBe(false);
    clock.advance(5 * PING_PERIOD_MS);
    await settle();
    expect(flags()).toEqual(['l1f0', 'l0f0']);

    platform.setLifecycle('resumed');
    await settle();
    clock.advance(PING_PERIOD_MS);
    await settle();
    expect(flags()).toEqual(['l1f0', 'l0f0', 'l0f1', 'l0f0']);
    expect(clock.pendingTimers).toBe(1);
  });

  it('pings on a foreground-only interruption and keeps exactly one timer pending', async () => {
    const { platform, clock, flags } = setup();
    await settle();
    platform.setLifecycle('inactive');
    platform.setLifecycle('resumed');
    await settle();
    expect(flags()).toEqual(['l1f0', 'l0f0']);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_PERIOD_MS);
    await settle();
    expect(flags()).toHaveLength(3);
  });

  it('does not restart the chain when a ping answers after the app went to the background', async () => {
    let answer!: (r: HttpResponse) => void;
    const { platform, clock, client } = setup({
      answer: () =>
        new Promise((r) => {
          answer = r;
        }),
    });
    platform.setLifecycle('paused');
    answer({ status: 200, body: '{}' });
    await settle();
    expect(client.pingPending).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets the answer that arrives last win when a resume ping overlaps one in flight', async () => {
    const answers: ((r: HttpResponse) => void)[] = [];
    const { platform, client } = setup({
      answer: () =>
        new Promise((r) => {
          answers.push(r);
        }),
    });
    platform.setLifecycle('resumed');
    at(answers, 1, 'ping answer')({ status: 200, body: '{"isEnabled": false}' });
    await settle();
    at(answers, 0, 'ping answer')({ status: 200, body: '{"isEnabled": true}' });
    await settle();
    expect(client.adsEnabled).toBe(true);
    expect(platform.clockControl.pendingTimers).toBe(1);
  });
});

describe('TelemetryClient ping answers', () => {
  const answering = (status: number, body: string) => async () => ({ status, body });

  it.each([
    ['ads switched off', 200, '{"isEnabled": false}', false, 120000, []],
    ['no minimum interval', 200, '{"interstitialDelay": 0}', true, 0, []],
    ['a fixed splash delay', 200, '{"splashDelayMin": 3, "splashDelayMax": 3}', true, 120000, [3]],
    ['half a splash pair', 200, '{"splashDelayMin": 3}', true, 120000, []],
    ['an error status still carrying settings', 503, '{"isEnabled": false, "interstitialDelay": 30000}', false, 30000, []],
  ])('%s', async (_name, status, body, adsEnabled, minIntervalMs, splashes) => {
    const { client, scheduler } = setup({ answer: answering(status, body) });
    const published: number[] = [];
    client.splashDelays.subscribe((d) => published.push(d));
    await settle();
    expect({ adsEnabled: client.adsEnabled, minIntervalMs: scheduler.minIntervalMs, published }).toEqual({
      adsEnabled,
      minIntervalMs,
      published: splashes,
    });
  });

  it.each([
    [
      'a wrong type after a valid flag',
      answering(200, '{"isEnabled": false, "interstitialDelay": "60"}'),
      /TypeError.*interstitialDelay/,
      false,
    ],
    ['a body that is not JSON', answering(502, '<html>Bad gateway</html>'), /SyntaxError/, true],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      /^TypeError: Failed to fetch$/,
      true,
    ],
  ])('logs %s, keeps what was applied and keeps the chain going', async (_name, answer, logged, adsEnabled) => {
    const { platform, client, scheduler, clock, flags } = setup({ answer });
    await settle();
    expect(platform.debugLines.at(-1)).toMatch(logged);
    expect(client.adsEnabled).toBe(adsEnabled);
    expect(scheduler.minIntervalMs).toBe(120000);
    clock.advance(PING_PERIOD_MS);
    await settle();
    expect(flags()).toEqual(['l1f0', 'l0f0']);
  });
});

describe('TelemetryClient event reports', () => {
  it.each(['unity', 'applovin'] as const)(
    'signs a %s report over a:t:n:e with the token, which is never sent or logged',
    async (network) => {
      const { platform, client, requests } = setup();
      await settle();
      platform.clockControl.time = 1_700_000_123_456;
      await client.reportAdEvent(network);

      const report = requests().find((u) => u.pathname === '/v3/event/')!;
      const expected = createHmac('sha1', config.token).update(`${config.appKey}:1700000123456:${network}:i`).digest('base64url');
      expect(report.origin).toBe('https://ping.example.test:8443');
      expect([...report.searchParams]).toEqual([
        ['_v', '3'],
        ['a', config.appKey],
        ['n', network],
        ['e', 'i'],
        ['t', '1700000123456'],
        ['_s', expected],
      ]);
      expect(platform.debugLines).toContain(`Report url -> ${report}`);
      const everything = [...platform.debugLines, ...platform.developerLines, ...requests().map(String)].join('\n');
      expect(everything).not.toContain(config.token);
    },
  );

  it('logs a failed report and does not retry', async () => {
    const { platform, client, requests } = setup();
    await settle();
    platform.httpHandler = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(client.reportAdEvent('unity')).resolves.toBeUndefined();
    expect(platform.debugLines.at(-1)).toBe('TypeError: Failed to fetch');
    expect(requests().filter((u) => u.pathname === '/v3/event/')).toHaveLength(1);
  });
});

it('sends nothing at all and ignores the lifecycle when the ping service is disabled', async () => {
  const { platform, client, clock } = setup({ config: { ...config, enabled: false } });
  platform.setLifecycle('paused');
  platform.setLifecycle('resumed');
  await client.ping();
  await client.reportAdEvent('applovin');
  clock.advance(10 * PING_PERIOD_MS);
  await settle();
  expect(platform.callsOf('http.get')).toEqual([]);
  expect(client.resumeFlag).toBe(false);
  expect(clock.pendingTimers).toBe(0);
});
