// @vitest-environment node
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeCorePlatform } from '../../src/platform/fake';
import { createLogger } from '../../src/platform/logger';
import { TelemetryClient } from '../../src/telemetry/TelemetryClient';
import { eventMessage, eventSignature } from '../../src/telemetry/eventSignature';
import { createBuilderService, signatureValid } from './builderService.mjs';

const token = '9f3a61c2';
const appKey = '7c1e4a92-3b5d-4f08-9a6e-2d8b1c0f5e37';
/**
 * With no certificate passed in, this runs openssl as the file loads, so the tests need that
 * program. The HTTPS tests share this one server, and its records pile up from one test to the
 * next.
 */
const server = createBuilderService({ token });
let base = '';

/** A request as the browser makes it: the certificate is self-signed, so it is not checked. */
function request(method: string, url: string, options: { userAgent?: string; body?: string } = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The fallback 'node' holds no e2e-tag, so the service files such a request under no tag.
    const req = https.request(url, { method, rejectUnauthorized: false, headers: { 'User-Agent': options.userAgent ?? 'node' } }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Only a failed connection rejects; a 400 or 404 resolves with its status, which the tests can
    // then check.
    req.on('error', reject);
    req.end(options.body);
  });
}

beforeAll(async () => {
  // Port 0 takes any free port, so the address can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('builder service', () => {
  it('answers the app per tag, records its requests in order and accepts its event signatures', async () => {
    const userAgent = 'Mozilla/5.0 (Linux; Android 14) e2e-tag/t1';
    // The answer is stored under the tag in the query but looked up by the tag in the User-Agent,
    // so both must say t1, and it must be set before the client pings.
    expect((await request('POST', `${base}/__admin/answer?tag=t1`, { body: '{"isEnabled": false}' })).status).toBe(204);
    const platform = new FakeCorePlatform();
    platform.httpHandler = (url) => request('GET', url, { userAgent });
    const scheduler = { applyRemoteSettings: () => {} };
    const client = new TelemetryClient(scheduler, { baseAddress: base, appKey, token, enabled: true }, platform, createLogger(platform));
    await client.ping();
    await client.reportAdEvent('unity');

    expect(client.adsEnabled).toBe(false);
    const recorded = JSON.parse((await request('GET', `${base}/__admin/requests?tag=t1`)).body);
    // The admin calls are answered before anything is recorded, so only the client's own traffic
    // shows here: two pings, then the event.
    expect(recorded.map((r: { path: string }) => r.path)).toEqual(['/v3/ping/', '/v3/ping/', '/v3/event/']);
    // The service keeps the query as a list of pairs, so this also fixes the order in which the
    // parameters are sent.
    expect(recorded[0].query.map(([k]: string[]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(recorded[2].signatureValid).toBe(true);
    // Sent without a tag while no default answer is set, so it falls through to '{}': the answer
    // of t1 does not leak to other callers.
    expect(JSON.parse((await request('GET', `${base}/v3/ping/`)).body)).toEqual({});
  });

  it('forgets one tag without touching another', async () => {
    await request('GET', `${base}/v3/ping/`, { userAgent: 'x e2e-tag/keep' });
    await request('GET', `${base}/v3/ping/`, { userAgent: 'x e2e-tag/drop' });
    await request('POST', `${base}/__admin/reset?tag=drop`);
    // Read without a tag, the list still holds the requests of the test before, so the checks look
    // for single tags and not for an exact list.
    const tags = JSON.parse((await request('GET', `${base}/__admin/requests`)).body).map((r: { tag?: string }) => r.tag);
    expect(tags).toContain('keep');
    expect(tags).not.toContain('drop');
  });

  it('refuses an answer that is not JSON', async () => {
    // The body is parsed before it is stored, so a refused one leaves the earlier answer in place.
    expect((await request('POST', `${base}/__admin/answer`, { body: '{isEnabled' })).status).toBe(400);
  });
});

describe('builder service over plain http (npm start)', () => {
  it('takes the pings and signed events of an app that names it on loopback', async () => {
    // A server of its own starts with no records, so the requests can be read below without a tag.
    const plain = createBuilderService({ token, secure: false });
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
    const address = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
    try {
      const platform = new FakeCorePlatform();
      platform.httpHandler = async (url) => {
        const res = await fetch(url);
        return { status: res.status, body: await res.text() };
      };
      const client = new TelemetryClient(
        { applyRemoteSettings: () => {} },
        { baseAddress: address, appKey, token, enabled: true },
        platform,
        createLogger(platform),
      );
      await client.ping();
      await client.reportAdEvent('applovin');
      const recorded = await (await fetch(`${address}/__admin/requests`)).json();
      expect(recorded.map((r: { path: string }) => r.path)).toEqual(['/v3/ping/', '/v3/ping/', '/v3/event/']);
      expect(recorded[2].signatureValid).toBe(true);
    } finally {
      // Closed in finally, so a failed check does not leave the port open.
      await new Promise<void>((r) => plain.close(() => r()));
    }
  });
});

describe('signatureValid', () => {
  const t = '1700000000000';
  let good = '';
  // The signature is made asynchronously, after the table below has been built, when good is still
  // empty. That is why the rows hold functions that are given the signature inside the test.
  beforeAll(async () => {
    good = await eventSignature(token, eventMessage(appKey, Number(t), 'applovin', 'i'));
  });

  it.each<[string, (signature: string) => Record<string, string | undefined>, string, boolean]>([
    ['the app signature', () => ({}), token, true],
    ['another time', () => ({ t: '1700000000001' }), token, false],
    ['another network', () => ({ n: 'unity' }), token, false],
    ['no signature', () => ({ _s: undefined }), token, false],
    ['a padded signature', (s) => ({ _s: `${s}=` }), token, false],
    ['another token', () => ({}), 'ffffffff', false],
  ])('%s', (_name, change, key, valid) => {
    // The row's change is spread last and wins: 'another time' sends a t ending in 001 with a
    // signature made for 000. An undefined value is filtered out, so 'no signature' has no _s at
    // all.
    const query = Object.entries({ _v: '3', a: appKey, n: 'applovin', e: 'i', t, _s: good, ...change(good) }).filter(
      (e): e is [string, string] => e[1] !== undefined,
    );
    // A SHA-1 digest is 20 bytes, 27 characters in base64url. The padded signature has 28 and
    // fails on length, before timingSafeEqual, which throws when lengths differ.
    expect(signatureValid(query, key)).toBe(valid);
  });
});
