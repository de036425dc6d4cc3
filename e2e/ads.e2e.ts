import type { Page } from '@playwright/test';
import document from '../app/config.json' with { type: 'json' };
import { animationsSettled, expect, expectStillShown, openApp, test } from './fixtures';

const galleries = document.activities.filter((a) => a.kind === 'gallery');
const unityGallery = galleries.find((g) => (g.interstitialNetworks as string[]).includes('unityInterstitial'))!;

/** Opens the app with the simulated SDKs filling at once; the dashboard's banner shows the loads have answered. */
async function openWithAds(page: Page, query: Record<string, string> = {}): Promise<void> {
  await openApp(page, { ads: true, query: { adLoadDelay: '0', adStartDelay: '0', ...query } });
  await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Facebook test banner' })).toBeVisible();
}

async function tapTile(page: Page, title: string): Promise<void> {
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('button', { name: title, exact: true }).click();
}

const galleryHeading = (page: Page, title: string) =>
  page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: title });

test.describe('the Unity test interstitial before the first gallery', () => {
  test('"Skip" appears after a short wait and opens the gallery', async ({ page }) => {
    await openWithAds(page, { unitySkipAfter: '1500' });
    await tapTile(page, unityGallery.title);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toContainText('Unity Ads');
    await expect(ad).toContainText('TEST AD');
    // Still no gallery once the ad has been up long enough to offer "Skip".
    await expect(ad.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(galleryHeading(page, unityGallery.title)).toHaveCount(0);
    await ad.getByRole('button', { name: 'Skip' }).click();
    await expect(ad).toBeHidden();
    await expect(galleryHeading(page, unityGallery.title)).toBeVisible();
  });

  test('back while the ad is on screen leaves the app as it is; after the ad, back leaves the gallery', async ({ page }) => {
    await openWithAds(page, { unitySkipAfter: '500' });
    await tapTile(page, unityGallery.title);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await page.goBack();
    await expectStillShown(page, ad);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeAttached();
    await ad.getByRole('button', { name: 'Skip' }).click();
    await expect(galleryHeading(page, unityGallery.title)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${unityGallery.route}$`));
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(galleryHeading(page, unityGallery.title)).toBeHidden();
  });

  test('an ad that plays to its end opens the gallery too', async ({ page }) => {
    await openWithAds(page, { unitySkipAfter: '60000', unityCompleteAfter: '2000' });
    await tapTile(page, unityGallery.title);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad.getByRole('progressbar', { name: 'Ad progress' })).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(ad).toBeHidden();
    await expect(galleryHeading(page, unityGallery.title)).toBeVisible();
  });
});

test('galleries show an AppLovin test banner, the dashboard a Facebook one, About none', async ({ page }) => {
  await openWithAds(page, { adFillUnity: 'none' });
  const banner = page.getByRole('button', { name: /test banner$/ });
  await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: /test banner$/ })).toHaveAccessibleName(
    'Facebook test banner',
  );
  const box = await page.getByRole('button', { name: 'Facebook test banner' }).boundingBox();
  expect([box?.width, box?.height]).toEqual([320, 50]);

  await tapTile(page, unityGallery.title);
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: 'AppLovin test banner' })).toBeVisible();

  await gallery.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByRole('button', { name: /test banner$/ })).toHaveCount(0);
  await expect(about.getByTestId('banner-slot')).toHaveCount(0);
  await expect(banner.filter({ visible: true })).toHaveCount(0);
});

for (const [device, query, wait] of [
  ['on API level 19', { apiLevel: '19' }, undefined],
  ['when no network fills', { adFill: 'none' }, 'Interstitial ad failed to load with code 204'],
] as const) {
  test(`no ad appears ${device}, and banner slots stay empty`, async ({ page }) => {
    // Where the SDKs run, their interstitial loads have answered before the tap, so the tap is
    // where one would show.
    const answered = wait ? page.waitForEvent('console', (m) => m.text().startsWith(wait)) : undefined;
    await openApp(page, { ads: true, query: { adLoadDelay: '0', adStartDelay: '0', ...query } });
    await answered;
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByTestId('banner-slot')).toBeVisible();
    await tapTile(page, unityGallery.title);
    await expect(galleryHeading(page, unityGallery.title)).toBeVisible();
    // The gallery's banner loads as its slot comes up and answers at once (no load delay): past
    // the page's move in, it would be there.
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByTestId('banner-slot')).toBeVisible();
    await animationsSettled(page);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /test banner$/ })).toHaveCount(0);
  });
}
