// What the start keeps whatever its speed, on a phone's connection and processor: the builder's
// switch reaches the ad scheduler before the first tap can ask for an ad, no interstitial comes
// before the data-use notice, and a crash early in the start is reported even when the page goes.
import type { APIRequestContext, Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };
import { BUILDER_PORT, INGEST_PORT } from '../playwright.config';
import { useWebProfile } from './support/webProfile';
import { FIRST_FRAME_ID, ROOT_ID } from '../src/firstFrame/pageMarkers';

const BUILDER = `https://127.0.0.1:${BUILDER_PORT}`;
const firstGallery = appDocument.activities.find((a) => a.kind === 'gallery') as { title: string };
const ADS = { adFill: 'all', adLoadDelay: '0', adStartDelay: '0', unitySkipAfter: '60000' };

// The builder service answers and records per browser: each carries its own tag in its User-Agent.
const test = base.extend<{ tag: string }>({
  tag: async ({}, use, testInfo) => use(`start-order-${testInfo.testId}-${testInfo.repeatEachIndex}`),
  userAgent: async ({ userAgent, tag }, use) => use(`${userAgent} e2e-tag/${tag}`),
});

async function answerPings(request: APIRequestContext, tag: string, answer: object): Promise<void> {
  expect((await request.post(`${BUILDER}/__admin/answer?tag=${tag}`, { data: answer })).status()).toBe(204);
}

/** Logs, from the first instant, every dialog as it appears: its name, and whether the notice was closed by then. */
async function logDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { dialogs: string[] }).dialogs = seen;
    const named = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        const label =
          dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;
        if (named.has(dialog) || !label) continue;
        named.add(dialog);
        seen.push(label);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { dialogs: string[] }).dialogs);
}

/** A real touch at the centre of the first tile drawn (the page's first frame's or the app's), with no wait. */
async function tapFirstTile(page: Page): Promise<void> {
  const tile = page.locator('[data-tile]').first();
  await expect(tile).toBeVisible();
  const box = (await tile.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the launch ping leaves with the ad set-up, and an answer that switches ads off keeps them off for the first tap', async ({
  page,
  request,
  tag,
}) => {
  await answerPings(request, tag, { isEnabled: false });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const dialogs = await logDialogs(page);
  let pingSentAt: number | undefined;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v3/ping/') pingSentAt ??= Date.now();
  });
  await useWebProfile(page);
  const answered = page.waitForEvent('console', { predicate: (m) => m.text() === '{"isEnabled":false}', timeout: 20_000 });
  await page.goto(`/?${new URLSearchParams(ADS)}`, { waitUntil: 'commit' });
  await answered;
  await tapFirstTile(page);
  await expect(
    page.locator(`#${ROOT_ID}`).getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: firstGallery.title }),
  ).toBeVisible({
    timeout: 20_000,
  });
  expect(await dialogs()).not.toContain('Test ad');
  // Sent while the app's first screen was still being made, not once it was drawn.
  const drawnAt = await page.evaluate(() => {
    const mark = performance.getEntriesByName('first-screen-drawn')[0];
    return mark ? performance.timeOrigin + mark.startTime : undefined;
  });
  expect(pingSentAt).toBeDefined();
  expect(drawnAt).toBeDefined();
  expect(pingSentAt!).toBeLessThan(drawnAt!);
});

test('on a first start no tap shows an interstitial before the launch notice has been closed', async ({ page }) => {
  const dialogs = await logDialogs(page);
  await useWebProfile(page);
  await page.goto(`/?${new URLSearchParams(ADS)}`, { waitUntil: 'commit' });
  // A tap on the app's own dashboard the moment it is in front, notice or not.
  await expect(page.locator(`#${ROOT_ID} [data-tile]`).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(`#${FIRST_FRAME_ID}`)).toHaveCount(0, { timeout: 20_000 });
  await tapFirstTile(page);
  const notice = page.getByRole('dialog', { name: appDocument.launchNotice.title });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  // Whatever the tap opened meanwhile, the first thing over the screens was the notice.
  expect(await dialogs()).toEqual([appDocument.launchNotice.title]);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
});

test('an error thrown in the first second is reported, also when the page is closed two seconds later', async ({
  page,
  context,
  request,
}) => {
  const marker = `e2e-closed-early-${Date.now()}-${Math.random()}`;
  page.removeAllListeners('pageerror');
  page.removeAllListeners('console');
  await page.addInitScript((m) => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => {
        throw new Error(m);
      }),
    );
  }, marker);
  await useWebProfile(page);
  await page.goto('/?adFill=none&crashSampleRate=1', { waitUntil: 'commit' });
  // The user's own moment, not a wait for the page: two seconds in, long before the start is over.
  await page.waitForTimeout(2000);
  await page.close({ runBeforeUnload: true });

  // The user comes back later: the report left with the first page or leaves with this one.
  const again = await context.newPage();
  await again.goto('/?adFill=none&crashSampleRate=1');
  const reported = async () => {
    const events: { exception?: { values: { value: string }[] } }[] = await (
      await request.get(`http://127.0.0.1:${INGEST_PORT}/events`)
    ).json();
    return events.filter((e) => e.exception?.values.some((v) => v.value === marker)).length;
  };
  await expect.poll(reported, { timeout: 20_000 }).toBe(1);
});

test("the fonts are asked for only once the first screen's pictures are in", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await useWebProfile(page);
  await page.goto('/?adFill=none', { waitUntil: 'commit' });
  const fetched = () =>
    page.evaluate(() => {
      // The first screen's pictures are those the page's head preloads, whichever width was taken.
      const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].flatMap((l) =>
        (l.getAttribute('imagesrcset') ?? '').split(',').map((c) => new URL(c.trim().split(/\s+/)[0]!, location.href).href),
      );
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        pictures: entries.filter((e) => preloaded.includes(e.name)).map((e) => e.responseEnd),
        fonts: entries.filter((e) => e.name.endsWith('.woff2')).map((e) => e.startTime),
      };
    });
  await expect
    .poll(
      async () => {
        const { pictures, fonts } = await fetched();
        return pictures.length === 4 && fonts.length > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const { pictures, fonts } = await fetched();
  expect(Math.min(...fonts)).toBeGreaterThanOrEqual(Math.max(...pictures));
});
