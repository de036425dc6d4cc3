import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };
import { INGEST_PORT } from '../playwright.config';

const firstGallery = appDocument.activities.find((a) => a.kind === 'gallery') as { title: string; images: { title: string }[] };

/**
 * Opens the app with its script held back until `release` is called, so that the page's own first
 * frame is all there is while the test acts.
 */
async function openHeldBack(page: Page, query: Record<string, string> = {}): Promise<() => void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  // Only the app's own code waits; the page's small entry module runs at once.
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(`/?${new URLSearchParams({ adFill: 'none', ...query })}`, { waitUntil: 'domcontentloaded' });
  return release;
}

// The first frame is hidden from assistive technology (the app's own frame replaces it), so it is
// found by its markup here; it looks the same as the app's dashboard.
const firstFrame = (page: Page) => page.locator('#app-shell');

test('a tile tapped while the app is still starting opens its gallery at once, and the app opens it exactly once', async ({ page }) => {
  const release = await openHeldBack(page);
  const tile = firstFrame(page).locator('.first-tiles li').first();
  await expect(tile).toContainText(firstGallery.title);
  await tile.tap();
  // The first frame shows the gallery's header and cells before the app's code has arrived.
  const early = firstFrame(page).locator('.shell-page');
  await expect(early.locator('h1')).toHaveText(firstGallery.title);
  await expect(early.locator('.first-cells img').first()).toHaveJSProperty('complete', true);
  release();

  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: firstGallery.title })).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // One back returns to the dashboard: the gallery was pushed once.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(gallery).toHaveCount(0);
});

test('taps on the gallery the first frame opened are acted on by the app: a picture, or back', async ({ page }) => {
  const picture = firstGallery.images[2]!;
  await test.step('a picture opens in the viewer', async () => {
    const release = await openHeldBack(page);
    await firstFrame(page).locator('.first-tiles li').first().tap();
    await firstFrame(page).locator('.first-cells li').nth(2).tap();
    release();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByText(picture.title, { exact: true }).first()).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: firstGallery.title })).toBeVisible();
  });
  await test.step('back returns to the dashboard, and nothing opens', async () => {
    const release = await openHeldBack(page);
    await firstFrame(page).locator('.first-tiles li').first().tap();
    await firstFrame(page).locator('.shell-page [data-shell-back]').tap();
    await expect(firstFrame(page).locator('.shell-page')).toHaveCount(0);
    release();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });
});

test('text typed after tapping Search while the app is still starting is all in the search field', async ({ page }) => {
  const release = await openHeldBack(page);
  await firstFrame(page).locator('[data-tap-action="Search"]').tap();
  await page.keyboard.type('Wint');
  release();
  const field = page.getByRole('search', { name: 'Search screens' }).getByRole('searchbox', { name: 'Search' });
  await expect(field).toHaveValue('Wint');
  await page.keyboard.type('er');
  await expect(field).toHaveValue('Winter');
  await expect(firstFrame(page)).toHaveCount(0);
});

test('errors thrown and promises rejected before the crash reporter has loaded are all reported', async ({ page, request }) => {
  const ingest = `http://127.0.0.1:${INGEST_PORT}`;
  const marker = `e2e-early-${Date.now()}-${Math.random()}`;
  page.removeAllListeners('pageerror');
  // Right after the page's own first scripts, long before the app's code runs.
  await page.addInitScript((m) => {
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => {
        throw new Error(`${m} thrown`);
      });
      void Promise.reject(new Error(`${m} rejected`));
    });
  }, marker);
  const release = await openHeldBack(page, { crashSampleRate: '1' });
  release();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const reported = async () => {
    const events: { exception?: { values: { value: string }[] }; tags?: Record<string, string> }[] = await (
      await request.get(`${ingest}/events`)
    ).json();
    return events.filter((e) => e.exception?.values.some((v) => v.value.startsWith(marker)));
  };
  await expect
    .poll(async () => (await reported()).map((e) => e.exception!.values.at(-1)!.value).sort(), { timeout: 15_000 })
    .toEqual([`${marker} rejected`, `${marker} thrown`]);
  for (const event of await reported()) expect(event.tags).toMatchObject({ appId: appDocument.appId, versionCode: '1102' });
});
