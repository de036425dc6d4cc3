import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };

const firstGallery = appDocument.activities.find((a) => a.kind === 'gallery') as { title: string };

/**
 * Opens the app with its script held back until `release` is called, so that the page's own first
 * frame is all there is while the test acts.
 */
async function openHeldBack(page: Page): Promise<() => void> {
  await page.addInitScript(() => { localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'); });
  let release!: () => void;
  const released = new Promise<void>((r) => { release = r; });
  // Only the app's own code waits; the page's small entry module runs at once.
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/?adFill=none', { waitUntil: 'domcontentloaded' });
  return release;
}

// The first frame is hidden from assistive technology (the app's own frame replaces it), so it is
// found by its markup here; it looks the same as the app's dashboard.
const firstFrame = (page: Page) => page.locator('#app-shell');

test('a tile tapped while the app is still starting opens its gallery exactly once', async ({ page }) => {
  const release = await openHeldBack(page);
  const tile = firstFrame(page).locator('.first-tiles li').first();
  await expect(tile).toContainText(firstGallery.title);
  await tile.tap();
  release();

  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: firstGallery.title })).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // One back returns to the dashboard: the gallery was pushed once.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(gallery).toHaveCount(0);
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
