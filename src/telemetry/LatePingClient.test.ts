import { describe, expect, it } from 'vitest';
import type { PingServiceConfig } from '../config';
import { FakePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { LatePingClient, type PingRemote } from './LatePingClient';
import { TelemetryClient } from './TelemetryClient';

const config: PingServiceConfig = { baseAddress: 'https://ping.example.test', appKey: 'app-key', token: 'secret', enabled: true };

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A stand-in made on the fake platform whose code arrives (or fails) only when the test says so. */
async function setup(pingConfig: PingServiceConfig = config) {
  const platform = new FakePlatform();
  const scheduler = {
    minIntervalMs: 120_000,
    remote: undefined as PingRemote | undefined,
    applyRemoteSettings(s: { minIntervalMs: number }) {
      this.minIntervalMs = s.minIntervalMs;
    },
    connectRemote(remote: PingRemote) {
      this.remote = remote;
    },
  };
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ TelemetryClient: typeof TelemetryClient }>((resolve, reject) => {
      attempts.push({ resolve: () => resolve({ TelemetryClient }), reject });
    });
  const late = new LatePingClient(scheduler, pingConfig, platform, createLogger(platform), load);
  const arrive = async () => {
    attempts.at(-1)?.resolve();
    await late.loaded;
    await settle();
  };
  const urls = (path: string) =>
    platform
      .callsOf('http.get')
      .map(([url]) => new URL(String(url)))
      .filter((u) => u.pathname === path);
  const flags = () => urls('/v3/ping/').map((u) => `l${u.searchParams.get('l')}f${u.searchParams.get('f')}`);
  await settle();
  return { platform, scheduler, late, attempts, arrive, urls, flags };
}

type Setup = Awaited<ReturnType<typeof setup>>;

describe('LatePingClient', () => {
  it('fetches its code as it is made and stands in towards the scheduler until the client is there', async () => {
    const { scheduler, late, attempts, arrive, flags } = await setup(config);
    expect(attempts).toHaveLength(1);
    expect(scheduler.remote).toBe(late);
    expect(late.adsEnabled).toBe(true);
    expect(flags()).toEqual([]);
    await arrive();
    expect(scheduler.remote).toBe(late.client);
    expect(flags()).toEqual(['l1f0']);
    expect(late.pingPending).toBe(true);
  });

  // Each row: what happens before the code arrives, what happens after, the pings sent by then.
  it.each<[string, (s: Setup) => void, (s: Setup) => void, string[]]>([
    ['the app paused and still away', (s) => s.platform.setLifecycle('paused'), () => {}, []],
    ['the app paused, then back', (s) => s.platform.setLifecycle('paused'), (s) => s.platform.setLifecycle('resumed'), ['l1f1']],
    ['the app paused and back before', (s) => (s.platform.setLifecycle('paused'), s.platform.setLifecycle('resumed')), () => {}, ['l1f0']],
  ])('keeps the ping rules with %s', async (_name, before, after, pings) => {
    const s = await setup();
    before(s);
    await s.arrive();
    after(s);
    await settle();
    expect(s.flags()).toEqual(pings);
    // No periodic ping in the background; one is waiting once the app is in front.
    expect(s.late.pingPending).toBe(pings.length > 0);
  });

  it('sends an event reported before the code arrived, with the time it happened', async () => {
    const { platform, late, arrive, urls } = await setup();
    const happened = platform.clockControl.time;
    const report = late.reportAdEvent('unity');
    platform.clockControl.advance(5_000);
    await arrive();
    await report;
    expect(urls('/v3/event/').map((u) => [u.searchParams.get('n'), u.searchParams.get('t')])).toEqual([['unity', String(happened)]]);
  });

  it('never makes the client when disposed before the code arrived', async () => {
    const { platform, late, arrive, flags, urls } = await setup();
    const report = late.reportAdEvent('applovin');
    late.dispose();
    await report;
    await arrive();
    platform.setLifecycle('paused');
    platform.setLifecycle('resumed');
    platform.clockControl.advance(60 * 60 * 1000);
    await settle();
    expect(late.client).toBeUndefined();
    expect(await late.loaded).toBeUndefined();
    expect([...flags(), ...urls('/v3/event/')]).toEqual([]);
    expect(platform.clockControl.pendingTimers).toBe(0);
  });

  it('after a failed load logs it and tries again once the connection is back', async () => {
    const { platform, late, attempts, arrive, flags } = await setup();
    attempts[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(platform.developerLines).toEqual(['Ping client code not loaded: TypeError: Failed to fetch dynamically imported module']);
    platform.content.emitNetworkChange('none');
    expect(attempts).toHaveLength(1);
    platform.content.emitNetworkChange('wifi');
    platform.content.emitNetworkChange('mobile');
    expect(attempts).toHaveLength(2);
    expect(platform.content.networkListenerCount).toBe(0);
    await arrive();
    expect(late.client).toBeDefined();
    expect(flags()).toEqual(['l1f0']);
  });

  it('stops waiting for the connection when disposed after a failed load', async () => {
    const { platform, late, attempts } = await setup();
    attempts[0]?.reject(new Error('offline'));
    await settle();
    late.dispose();
    platform.content.emitNetworkChange('wifi');
    expect(attempts).toHaveLength(1);
    expect(platform.content.networkListenerCount).toBe(0);
  });

  it('loads nothing for a ping service that is off', async () => {
    const { late, attempts, flags } = await setup({ ...config, enabled: false });
    await late.reportAdEvent('facebook');
    expect(attempts).toHaveLength(0);
    expect(await late.loaded).toBeUndefined();
    expect(flags()).toEqual([]);
  });
});
