/*
 * Checks the in-process promo responder on its own, then the repository on top of it: what it
 * sends, how it keeps the install id, and which failures it hides. The helper wraps the client to
 * record requests and builds repositories over a fake platform's store, so a case can look at the
 * request, the stored settings and the developer log together.
 */
import { describe, expect, it } from 'vitest';
import { FakeCorePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { createPreferences, SettingsKeys } from '../settings/SettingsStore';
import { GamificationMockClient, SAMPLE_BANNER_RECORD, SAMPLE_ICON_RECORD } from './GamificationMockClient';
import { GamificationRepository } from './GamificationRepository';
import { decodeBody, promoResponse, type PromoHttpClient, type PromoRequest } from './promoHttp';
import { at } from '../test/at';

/**
 * The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setup(client: PromoHttpClient = new GamificationMockClient()) {
  const platform = new FakeCorePlatform();
  const sent: PromoRequest[] = [];
  const recording: PromoHttpClient = {
    send: (r) => {
      sent.push(r);
      return client.send(r);
    },
  };
  // Each call builds a new repository with new preferences over the same platform store by
  // default, which is how a case imitates a restart.
  const repository = (store = platform) =>
    new GamificationRepository({
      packageName: 'com.zentavo.dev482917.app5930264',
      projectId: '4172093',
      client: recording,
      preferences: createPreferences(store.preferences, createLogger(store)),
      logger: createLogger(platform),
    });
  return { platform, sent, repository };
}

describe('GamificationMockClient', () => {
  const headers = { uuid: 'u', projectId: 'p', packageName: 'n' };
  const answer = async (url: string, h: Record<string, string>) => {
    const r = await new GamificationMockClient().send({ method: 'GET', url, headers: h });
    return [r.status, decodeBody(r)] as const;
  };

  it.each(['uuid', 'projectId', 'packageName'])('answers 400 without the %s header', async (missing) => {
    const h = Object.fromEntries(Object.entries(headers).filter(([k]) => k !== missing));
    expect(await answer('/gamification_banner', h)).toEqual([400, 'Headers are not found']);
  });

  it('answers 404 for any other path', async () => {
    expect(await answer('/promo', headers)).toEqual([404, 'Not found']);
  });

  it.each([
    ['/gamification_banner', SAMPLE_BANNER_RECORD],
    ['/gamification_icon', SAMPLE_ICON_RECORD],
  ])('answers %s with its sample record as JSON', async (url, record) => {
    const r = await new GamificationMockClient().send({ method: 'GET', url, headers });
    expect(r.headers['content-type']).toBe('application/json');
    expect(JSON.parse(decodeBody(r))).toEqual(record);
  });
});

describe('GamificationRepository', () => {
  // Settings are stored as JSON, so slice(1, -1) takes the quotes off the stored id before
  // comparing. The pattern check afterwards matters because the comparison alone would also accept
  // undefined on both sides.
  it('asks for the bare path with exactly the three headers and reads the sample banner', async () => {
    const { platform, sent, repository } = setup();
    const config = await repository().getConfig();
    expect(sent).toEqual([
      {
        method: 'GET',
        url: '/gamification_banner',
        headers: {
          packageName: 'com.zentavo.dev482917.app5930264',
          projectId: '4172093',
          uuid: platform.stored[SettingsKeys.installId]?.slice(1, -1),
        },
      },
    ]);
    expect(sent[0]?.headers.uuid).toMatch(UUID_V1);
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
  });

  // Three requests from two repositories must carry one id, and the single write shows that later
  // calls read it back instead of storing it again.
  it('keeps one install id across refreshes and restarts', async () => {
    const { platform, sent, repository } = setup();
    const first = repository();
    await first.getConfig();
    await first.getConfig();
    await repository().getConfig(); // a new process reads the stored id
    const ids = new Set(sent.map((r) => r.headers.uuid));
    expect(ids.size).toBe(1);
    expect(platform.callsOf('preferences.write')).toHaveLength(1);
  });

  // Both values are valid JSON but not strings, so neither can serve as an id; the new one must
  // overwrite them and match the header just sent.
  it.each([
    ['a number', '42'],
    ['a boolean', 'true'],
  ])('makes and stores a new install id over %s stored under its key', async (_name, raw) => {
    const { platform, sent, repository } = setup();
    platform.stored = { [SettingsKeys.installId]: raw };
    await repository().getConfig();
    const { uuid } = at(sent, 0, 'request').headers;
    expect(uuid).toMatch(UUID_V1);
    expect(platform.stored[SettingsKeys.installId]).toBe(JSON.stringify(uuid));
  });

  // Each row breaks a different step: the status check, JSON.parse, then the record parser twice.
  // The 500 row expects the reason phrase, not the body 'oops', and JSON.stringify leaves out the
  // undefined imageUrl, so that key is really absent.
  it.each([
    ['a status other than 200', promoResponse(500, 'oops'), 'Internal Server Error'],
    ['a body that is not JSON', promoResponse(200, '<html>'), 'JSON'],
    ['a JSON list', promoResponse(200, '[]'), 'not a JSON object'],
    ['a record missing a key', promoResponse(200, JSON.stringify({ ...SAMPLE_ICON_RECORD, imageUrl: undefined })), 'imageUrl'],
  ])('gives nothing and logs for %s', async (_name, response, logged) => {
    const { platform, repository } = setup({ send: async () => response });
    expect(await repository().getConfig()).toBeUndefined();
    expect(platform.developerLines).toHaveLength(1);
    expect(platform.developerLines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(platform.developerLines[0]).toContain(logged);
  });

  it('gives nothing when the transport fails', async () => {
    const { platform, repository } = setup({
      send: async () => {
        throw new Error('offline');
      },
    });
    expect(await repository().getConfig()).toBeUndefined();
    expect(platform.developerLines).toEqual(['GamificationRepository.getConfig() error: offline']);
  });

  // The install id is fetched before the repository's try block, so a failed write rejects
  // getConfig() instead of being logged and turned into undefined like a transport error.
  it('lets a failing settings store reach the caller', async () => {
    const { platform, repository } = setup();
    platform.failPreferencesWrite = true;
    await expect(repository().getConfig()).rejects.toThrow('store not writable');
  });
});
