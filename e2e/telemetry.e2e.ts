import type { APIRequestContext, Page } from '@playwright/test';
import { test as base, animationsSettled, expect, openApp } from './fixtures';
import document from '../app/config.json' with { type: 'json' };
import { BUILDER_PORT } from '../playwright.config';
import { at } from '../src/test/at';

const BUILDER = `https://127.0.0.1:${BUILDER_PORT}`;
const { appKey } = document.pingService;

interface Recorded {
  path: string;
  query: [string, string][];
  signatureValid?: boolean;
}

// Tests run in parallel against one builder service: each browser carries its own tag in its
// User-Agent, and the service answers and records per tag.
const test = base.extend<{ tag: string }>({
  tag: async ({}, use, testInfo) => use(`telemetry-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`),
  userAgent: async ({ userAgent, tag }, use) => use(`${userAgent} e2e-tag/${tag}`),
});

async function recorded(request: APIRequestContext, tag: string, path: string): Promise<Recorded[]> {
  const response = await request.get(`${BUILDER}/__admin/requests?tag=${tag}`);
  return ((await response.json()) as Recorded[]).filter((r) => r.path === path);
}

async function answerPings(request: APIRequestContext, tag: string, answer: object): Promise<void> {
  expect((await request.post(`${BUILDER}/__admin/answer?tag=${tag}`, { data: answer })).status()).toBe(204);
}

for (const [device, query] of [
  ['a current phone', {}],
  ['API level 19, which shows no ads', { apiLevel: '19' }],
] as const) {
  test(`the launch ping reaches the builder service on ${device}`, async ({ page, request, tag }) => {
    await openApp(page, { query });
    await expect.poll(async () => (await recorded(request, tag, '/v3/ping/')).length).toBeGreaterThan(0);
    const ping = at(await recorded(request, tag, '/v3/ping/'), 0, 'ping');
    expect(ping.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping.query)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
  });
}

// The third gallery shows AppLovin interstitials, whose display is reported as a signed event.
const applovinGallery = document.activities.find((a) => (a.interstitialNetworks as string[]).includes('applovinInterstitial'))!;

async function openGalleryFromDrawer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: title }).click();
}

test('an AppLovin interstitial on screen is reported as an event whose signature the service accepts', async ({ page, request, tag }) => {
  const answered = page.waitForEvent('console', (m) => m.text() === '{}');
  await openApp(page, { ads: true, query: { adLoadDelay: '0' } });
  await answered;
  await openGalleryFromDrawer(page, applovinGallery.title);

  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  await expect.poll(async () => (await recorded(request, tag, '/v3/event/')).length).toBe(1);
  const event = at(await recorded(request, tag, '/v3/event/'), 0, 'event');
  expect(event.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(Object.fromEntries(event.query)).toMatchObject({ _v: '3', a: appKey, n: 'applovin', e: 'i' });
  expect(event.signatureValid).toBe(true);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: applovinGallery.title })).toBeVisible();
});

test('with the service answering "isEnabled" false no interstitial appears, while banners stay', async ({ page, request, tag }) => {
  await answerPings(request, tag, { isEnabled: false });
  const answered = page.waitForEvent('console', (m) => m.text() === '{"isEnabled":false}');
  // An interstitial is loaded and ready before the gallery opens: the opening is where it would show.
  const loaded = page.waitForEvent('console', (m) => m.text().startsWith('Interstitial ad loaded from'));
  await openApp(page, { ads: true, query: { adLoadDelay: '0' } });
  await Promise.all([answered, loaded]);
  await openGalleryFromDrawer(page, applovinGallery.title);

  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: applovinGallery.title })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'AppLovin test banner' })).toBeVisible();
  await animationsSettled(page);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  expect(await recorded(request, tag, '/v3/event/')).toEqual([]);
});
